/*
 * Runs the trigger check and its two helpers as tables of cases. A trigger, the side it fires from
 * and a quote go in, and either null or the text the trader must confirm comes out. The remaining
 * cases cover how a raw quote row becomes the day prices the check reads, and how a direction and
 * stop type become the firing side.
 */
import { describe, expect, it } from 'vitest';
import { dayPricesOf, stopFiresWhen, triggerWarning, type DayPrices, type FiresWhen } from './triggerRisk';

/**
 * Base quote with 3500 inside 3255 to 3745. Rows that need another contract or an unknown price
 * spread it and override just those fields.
 */
const day: DayPrices = { InstrumentID: 'rb2705', last: 3500, upper: 3745, lower: 3255 };

describe('the check of a trigger before it is sent', () => {
  it.each<[string, number, FiresWhen, DayPrices | null, RegExp | null]>([
    ['a ≤ trigger below the market waits', 3400, 'atOrBelow', day, null],
    ['a ≥ trigger above the market waits', 3600, 'atOrAbove', day, null],
    ['a ≤ trigger above the market fires at once', 3600, 'atOrBelow', day, /^最新价3500已满足触发条件≤3600，提交后将立即触发下单，是否继续？$/],
    ['a ≥ trigger at the market fires at once', 3500, 'atOrAbove', day, /立即触发/],
    ['far above the upper limit, and met at once', 15001600, 'atOrBelow', day, /^触发价15001600超出当日涨跌停价（3255~3745），最新价3500已满足/],
    ['below the lower limit, waiting', 3000, 'atOrBelow', day, /^触发价3000超出当日涨跌停价（3255~3745），是否继续？$/],
    ['on the limit is inside', 3745, 'atOrAbove', day, null],
    ['no quote yet: the trader is asked, not passed unchecked', 3400, 'atOrBelow', null, /^尚未取得最新价，无法检查触发价是否已满足，是否继续？$/],
    ['another contract\'s quote tells nothing: asked as without one', 15001600, 'atOrBelow', { ...day, InstrumentID: 'rb2710' }, /^尚未取得最新价，无法检查/],
    ['limits known but no last price: both said', 4000, 'atOrAbove', { ...day, last: NaN }, /^触发价4000超出当日涨跌停价（3255~3745），尚未取得最新价/],
    ['unknown limits: only the market counts', 9000, 'atOrAbove', { ...day, upper: NaN, lower: NaN }, null],
  ])('%s', (_name, trigger, when, quote, out) => {
    const text = triggerWarning('rb2705', trigger, when, quote);
    // Nothing to confirm is null, not an empty text, and toMatch needs a string, so the two
    // results are asserted apart.
    if (out === null) expect(text).toBeNull();
    else expect(text).toMatch(out);
  });

  it('reads a quote row; a limit of 0 is no limit', () => {
    // The text '3255' becomes a number, while 0 becomes NaN, which the check skips. Kept as 0, the
    // upper limit would put every positive trigger beyond it.
    expect(dayPricesOf({ InstrumentID: 'rb2705', LastPrice: 3500, UpperLimitPrice: 0, LowerLimitPrice: '3255' })).toEqual({ InstrumentID: 'rb2705', last: 3500, upper: NaN, lower: 3255 });
  });

  it.each<[string, number, number, FiresWhen]>([
    ['a long\'s stop-loss (a sell) fires at or below', 1, 2, 'atOrBelow'],
    ['a long\'s take-profit fires at or above', 1, 1, 'atOrAbove'],
    ['a short\'s stop-loss (a buy) fires at or above', 0, 2, 'atOrAbove'],
    ['a short\'s take-profit fires at or below', 0, 1, 'atOrBelow'],
  ])('%s', (_name, direction, tpsl, when) => {
    // For direction 1 and type 2, sell is true and profit is false. They differ, so the side is
    // atOrBelow; changing either input alone flips it.
    expect(stopFiresWhen(direction, tpsl)).toBe(when);
  });
});

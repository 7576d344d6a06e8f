/*
 * Tests the rules of condition orders as pure functions of an order, a quote and a moment, with no
 * server or real clock. The order helper builds a valid record through orderFrom and each row
 * overrides what it needs, so the cases cover when a condition holds, the price sent, the fields
 * refused and when a day order expires.
 */
import { describe, expect, it } from 'vitest';
import { checkFields, conditionMet, dayOver, orderFrom, orderPrice, type QuoteView } from './book';

/**
 * Bid and ask lie one tick either side of the last price, and the expected prices below are worked
 * out from these numbers.
 */
const q: QuoteView = { last: 3500, bid: 3499, ask: 3501, upper: 3700, lower: 3300, tick: 1 };
/**
 * Without an offset the text is read as local time, which matches the local hours timeOfDay takes
 * from a date.
 */
const at = (hms: string) => new Date(`2027-01-04T${hms}`);
const order = (over: Record<string, unknown>) =>
  orderFrom(
    { InstrumentID: 'rb2705', ExchangeID: 'KROM', ConditionType: 2, PriceFlag: 1, PriceTrigger: 3500, PriceType: 5, TickVol: 0, Direction: 0, OffsetFlag: 0, Volume: 1, ...over },
    'g',
    at('10:00:00'),
  );

describe('when a condition holds', () => {
  // Times compare as seconds into the trading day: 21:30 becomes 77400 - 86400 = -9000, which is
  // before 09:30 at 34200. Time conditions are decided before the quote is looked at, so null does
  // for them.
  it.each([
    ['≥ reached', { PriceFlag: 1, PriceTrigger: 3500 }, q, '10:00:00', true],
    ['≥ not yet', { PriceFlag: 1, PriceTrigger: 3501 }, q, '10:00:00', false],
    ['≤ reached', { PriceFlag: 2, PriceTrigger: 3500 }, q, '10:00:00', true],
    ['≤ not yet', { PriceFlag: 2, PriceTrigger: 3499 }, q, '10:00:00', false],
    ['no price yet', { PriceFlag: 1, PriceTrigger: 1 }, null, '10:00:00', false],
    ['paused', { OrderStatus: -1 }, q, '10:00:00', false],
    ['time reached', { ConditionType: 1, OrderTime: '10:30:00' }, null, '10:30:00', true],
    ['time not yet', { ConditionType: 1, OrderTime: '10:30:00' }, null, '10:29:59', false],
    // the night session opens the trading day: its evening comes before the morning
    ['a morning time not yet in the night before', { ConditionType: 1, OrderTime: '09:30:00' }, null, '21:30:00', false],
    ['a night time past in the morning', { ConditionType: 1, OrderTime: '22:00:00' }, null, '09:00:00', true],
    ['a time after midnight past in the morning', { ConditionType: 1, OrderTime: '00:30:00' }, null, '09:00:00', true],
    ['opening once its session has opened', { ConditionType: 3 }, q, '09:00:00', true],
    ['opening before its session opens', { ConditionType: 3 }, q, '08:59:59', false],
    ['opening without a price', { ConditionType: 3 }, { ...q, last: Number.NaN }, '09:00:00', false],
  ])('%s', (_name, over, quote, time, met) => {
    // orderFrom stores status 0 whatever it is given, so a paused order needs its status laid over
    // the record afterwards.
    const o = { ...order(over), ...('OrderStatus' in over ? { OrderStatus: over.OrderStatus as number } : {}) };
    // a 开盘触发 order here waits for the session opening at 09:00
    expect(conditionMet(o, quote, at(time), at('09:00:00').getTime())).toBe(met);
  });
});

describe('the price a triggered order goes in at', () => {
  // TickVol keeps its sign for type 3 (3501 - 2 = 3499), while type 4 uses its size to move past
  // the other side (3499 - 3 = 3496 for a sell). The last row reaches 3501 + 500 = 4001 and is cut
  // to the upper limit.
  it.each([
    ['limit', { PriceType: 1, Price: 3456 }, 3456],
    ['market buy at the upper limit', { PriceType: 2 }, 3700],
    ['market sell at the lower limit', { PriceType: 2, Direction: 1 }, 3300],
    ['opposite buy -2 ticks', { PriceType: 3, TickVol: -2 }, 3499],
    ['opposite sell +2 ticks', { PriceType: 3, TickVol: 2, Direction: 1 }, 3501],
    ['super buy 3 ticks over the ask', { PriceType: 4, TickVol: 3 }, 3504],
    ['super sell 3 ticks under the bid', { PriceType: 4, TickVol: 3, Direction: 1 }, 3496],
    ['last +1', { PriceType: 5, TickVol: 1 }, 3501],
    ['queue buy at the bid', { PriceType: 6 }, 3499],
    ['capped at the limit', { PriceType: 3, TickVol: 500 }, 3700],
  ])('%s', (_name, over, price) => {
    expect(orderPrice(order(over), q)).toBe(price);
  });

  it('stays on a fractional tick grid', () => {
    // 5.2 + 3 × 0.2 is 29 steps of 0.2; rounding to six decimals removes the binary remainder,
    // which the exact comparison would otherwise catch.
    expect(orderPrice(order({ PriceType: 5, TickVol: 3 }), { ...q, last: 5.2, tick: 0.2, upper: 9, lower: 1 })).toBe(5.8);
  });
});

describe('fields an order must hold', () => {
  // checkFields returns the first rule broken, so each row spoils one field of this valid order to
  // reach its own message.
  const good = { InstrumentID: 'rb2705', ConditionType: 2, PriceFlag: 1, PriceTrigger: 3500, PriceType: 5, TickVol: 0, Direction: 0, OffsetFlag: 0, Volume: 1 };
  it.each([
    ['a good price order', {}, null],
    ['no contract', { InstrumentID: '' }, '合约代码有误'],
    ['0 lots', { Volume: 0 }, '手数有误'],
    ['half a lot', { Volume: 1.5 }, '手数有误'],
    ['an unknown comparison', { PriceFlag: 3 }, '触发条件有误'],
    ['no trigger price', { PriceTrigger: 0 }, '触发价格有误'],
    ['a limit without a price', { PriceType: 1, Price: 0 }, '委托价格有误'],
    ['a time that is not hh:mm:ss', { ConditionType: 1, OrderTime: '9:30' }, '触发时间有误'],
    ['offset 2', { OffsetFlag: 2 }, '开平方向有误'],
  ])('%s', (_name, over, message) => {
    expect(checkFields({ ...good, ...over })).toBe(message);
  });
});

describe('an order of the current trading day', () => {
  // created on Monday 2027-01-04 at 10:00; Tuesday's trading day opens with its night session at 21:00
  it.each([
    ['lives through its day', { IntervalFlag: 0 }, 0, '2027-01-04T20:59:00', false],
    ['is over once the next trading day\'s night opens', { IntervalFlag: 0 }, 0, '2027-01-04T21:00:01', true],
    ['is over the next day', { IntervalFlag: 0 }, 0, '2027-01-05T00:00:01', true],
    ['a paused one too', { IntervalFlag: 0 }, -1, '2027-01-05T09:00:00', true],
    ['an order until deleted never is', { IntervalFlag: 1 }, 0, '2027-01-09T09:00:00', false],
    ['a triggered one stays triggered', { IntervalFlag: 0 }, 1, '2027-01-05T09:00:00', false],
  ])('%s', (_name, over, status, now, over2) => {
    // The status goes over the record because orderFrom resets it to 0; creation stays at the
    // helper's 10:00.
    expect(dayOver({ ...order(over), OrderStatus: status }, new Date(now))).toBe(over2);
  });
});

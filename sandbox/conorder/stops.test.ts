/*
 * Checks the rules of a stop order as plain functions, without a server or a market. Records are
 * built by stopFrom, the same function the add handler stores with, and then handed to stopReached
 * with a last price or to dayOver with a time; the field check takes the raw request.
 */
import { describe, expect, it } from 'vitest';
import { dayOver } from './book';
import { checkStopFields, stopFrom, stopReached } from './stops';

const stop = (over: Record<string, unknown>) => stopFrom({ InstrumentID: 'rb2705', ExchangeID: 'KROM', TpslType: 1, PriceTrigger: 3500, PriceType: 2, Volume: 1, Direction: 1, ...over }, 'g', new Date());

describe('when a stop order is reached', () => {
  // The price test is >= when selling and taking profit are both true or both false, else <=. A
  // short's stop-loss is false on both, so 3501 >= 3500 reaches it.
  it.each([
    ['a long\'s take-profit at or above', { TpslType: 1, Direction: 1 }, 3500, true],
    ['a long\'s take-profit not yet', { TpslType: 1, Direction: 1 }, 3499, false],
    ['a long\'s stop-loss at or below', { TpslType: 2, Direction: 1 }, 3499, true],
    ['a long\'s stop-loss not yet', { TpslType: 2, Direction: 1 }, 3501, false],
    ['a short\'s take-profit at or below', { TpslType: 1, Direction: 0 }, 3500, true],
    ['a short\'s stop-loss at or above', { TpslType: 2, Direction: 0 }, 3501, true],
    ['a paused order never', { OrderStatus: -1 }, 9999, false],
  ])('%s', (_name, over, last, reached) => {
    // stopFrom stores each new record as running, so a paused status has to be laid over the
    // result.
    const o = { ...stop(over), ...('OrderStatus' in over ? { OrderStatus: over.OrderStatus as number } : {}) };
    expect(stopReached(o, last)).toBe(reached);
  });
});

describe('what an add must hold', () => {
  it.each([
    [{}, null],
    [{ TpslType: 3 }, '止盈止损类型有误'],
    [{ PriceTrigger: 0 }, '触发价格有误'],
    [{ Volume: 0 }, '手数有误'],
    [{ PriceType: 7 }, '价格类型有误'],
  ])('%j', (over, refusal) => {
    expect(checkStopFields({ InstrumentID: 'rb2705', TpslType: 1, PriceTrigger: 3500, PriceType: 2, Volume: 1, Direction: 1, ...over })).toBe(refusal);
  });
});

describe('a stop order of the current trading day', () => {
  // Months count from 0, so this is 4 January.
  const created = new Date(2027, 0, 4, 10, 0, 0);
  const made = (flag: number) => stopFrom({ InstrumentID: 'rb2705', TpslType: 1, PriceTrigger: 3500, PriceType: 2, Volume: 1, Direction: 1, IntervalFlag: flag }, 'g', created);
  it.each([
    [0, new Date(2027, 0, 4, 20, 0, 0), false],
    // the night session belongs to the next trading day
    [0, new Date(2027, 0, 4, 23, 0, 0), true],
    [0, new Date(2027, 0, 5, 9, 0, 0), true],
    [1, new Date(2027, 0, 8, 9, 0, 0), false],
  ])('IntervalFlag %i at %s is over: %s', (flag, now, over) => {
    expect(dayOver(made(flag), now)).toBe(over);
  });
});

/*
 * Pins how trading settings are read from gateway replies and from local storage, and what applies
 * when they are missing or damaged. Lists are first parsed from their text and then searched by
 * product key, an option having a key of its own; price types go from a code to a label or a
 * default. Most cases are input and result rows, because the rules lie in the fallbacks: closing
 * today first, 1 tick, reverse type 3, sound on.
 */
import { describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import {
  closesYesterdayFirst,
  fullStopPriceType,
  orderLinePriceType,
  parseCloseYdList,
  parseSuperTickProducts,
  priceTypeLabel,
  productSuperTick,
  reversePriceType,
  saveCloseYdList,
  settingProductKey,
  soundOn,
  spreadSuperTicks,
  storedPriceTypeLabel,
  FULLSTOP_PRICE_TYPES,
  ORDERLINE_PRICE_TYPES,
} from './tradeSettings';

const fields = { UserID: 'u', BrokerID: 'b', CounterID: 'c', ClientToken: 'd' };

describe('close yesterday first', () => {
  // settingProductKey('cu', true) has to produce "cuOption" for the third row to match. The fourth
  // row is the reverse check: plain "cu" must not match that entry, so the lookup compares whole
  // keys, not beginnings.
  it.each([
    ['an empty list: every product closes today first', '[]', 'ag', false],
    ['a listed product closes yesterday first', '[{"ProductID":"ag","ExchangeID":"KROM","OffsetFlag":"4"}]', 'ag', true],
    ['an option is matched with "Option" appended', '[{"ProductID":"cuOption","ExchangeID":"KROM","OffsetFlag":"4"}]', settingProductKey('cu', true), true],
    ['the future of a listed option is not listed', '[{"ProductID":"cuOption"}]', 'cu', false],
    ['damaged text counts as an empty list', '[{"ProductID":', 'ag', false],
    ['an array instead of its text is read too', [{ ProductID: 'ag' }], 'ag', true],
    ['entries that are no records are dropped', '[null, 3, {"ProductID":"ag"}]', 'ag', true],
  ])('%s', (_name, offsetList, key, expected) => {
    expect(closesYesterdayFirst(parseCloseYdList(offsetList), key)).toBe(expected);
  });

  it('the save request carries the list as an array', () => {
    // Reading accepts the list as text or as an array, but the request must hold a real array; a
    // list sent as JSON text would fail this match.
    const msg = JSON.parse(saveCloseYdList(fields, [{ ProductID: 'ag', ExchangeID: 'KROM', OffsetFlag: '4' }]));
    expect(msg).toMatchObject({ func_id: 1171, data: { UserID: 'u', OffsetList: [{ ProductID: 'ag', OffsetFlag: '4' }] } });
  });
});

describe('super-price ticks', () => {
  // The entries differ in what is odd about them: mOption has a PriceTick of 0 and its ticks as
  // text, yet still counts as 2, while the SuperTick of 0 falls back to 1.
  const list = parseSuperTickProducts(
    JSON.stringify([
      { ProductID: 'rb', PriceTick: 1, SuperTick: 3 },
      { ProductID: 'mOption', PriceTick: 0, SuperTick: '2' },
      { ProductID: 'bad', PriceTick: 1, SuperTick: 0 },
    ]),
  );
  it.each([
    ['a listed product', 'rb', 3],
    ['digits entered as text', 'mOption', 2],
    ['a product without an entry uses 1 tick', 'ag', 1],
    ['a stored 0 is no tick count: 1', 'bad', 1],
  ])('%s', (_name, key, ticks) => {
    expect(productSuperTick(list, key)).toBe(ticks);
  });

  // Both entries carry the same ExchangeID, so only their position tells them apart: PWL reads the
  // second and gets buy 4, sell 1. WQK's sell '3' also shows text turned into a number.
  it.each([
    ['WQK spreads take entry 0', 'WQK', { buy: 2, sell: 3 }],
    ['others take entry 1', 'PWL', { buy: 4, sell: 1 }],
  ])('%s', (_name, exchange, ticks) => {
    const spread = JSON.stringify([
      { ExchangeID: 'ARBITRAGE', BuySuperTick: 2, SellSuperTick: '3' },
      { ExchangeID: 'ARBITRAGE', BuySuperTick: 4, SellSuperTick: 1 },
    ]);
    expect(spreadSuperTicks(spread, exchange)).toEqual(ticks);
  });

  it('no spread entries: 1 tick each way', () => {
    expect(spreadSuperTicks('', 'WQK')).toEqual({ buy: 1, sell: 1 });
  });
});

describe('price types and stored defaults', () => {
  it.each([
    [1, '画线价'],
    ['4', '超价'],
    [6, '排队价'],
    [7, ''],
    ['', ''],
  ])('label of %j is %j', (code, label) => {
    expect(priceTypeLabel(code)).toBe(label);
  });

  // Code 1 has a label of its own in the test above, yet is not accepted for reversing and gives
  // 3, just as a missing field does.
  it.each([
    [{ ReversePriceType: 5 }, 5],
    [{ ReversePriceType: '6' }, 6],
    [{ ReversePriceType: 1 }, 3],
    [{}, 3],
  ])('reverse price type of %j is %d', (data, code) => {
    expect(reversePriceType({ func_id: 1178, error_id: 0, error_msg: '', data })).toBe(code);
  });

  const storage = (entries: Record<string, string>) => ({ read: (k: string) => entries[k] ?? null });

  it('stored defaults: 市价 for stop orders, 超价 for order lines; a stored code outside its set has no label', () => {
    expect(fullStopPriceType(storage({}))).toBe('2');
    expect(orderLinePriceType(storage({}))).toBe('4');
    // A stored code outside the set is returned as it is, not replaced by the default '2'. The
    // label lookup is what rejects it, and the same '1' does have a label among the order-line
    // types.
    const odd = fullStopPriceType(storage({ [tvk_constant.SELF_FULLSTOP_PRICE_TYPE]: '1' }));
    expect(odd).toBe('1');
    expect(storedPriceTypeLabel(odd, FULLSTOP_PRICE_TYPES)).toBe('');
    expect(storedPriceTypeLabel('1', ORDERLINE_PRICE_TYPES)).toBe('画线价');
  });

  // Just the exact text 'false' switches a sound off; an absent key, '' and even '0' leave it on.
  it.each([
    [null, true],
    ['true', true],
    ['', true],
    ['0', true],
    ['false', false],
  ])('a sound key holding %j means on = %s', (stored, on) => {
    // Any other key reads as null, which means on, so the 'false' row fails if soundOn asks for
    // the wrong key.
    const local = { getItem: (k: string) => (k === tvk_constant.TRADE_DEAL_PLAY ? stored : null) };
    expect(soundOn('deal', local)).toBe(on);
  });
});

/*
 * Pins down the pure rules behind the order ticket: the text on its price buttons, the checks that
 * refuse an order, the close button's label and how a close is split into orders. Each case passes
 * plain values in and compares the returned value, so no page, connection or timer is involved.
 * Most tables share one quote or position fixture and override only the fields that matter to a
 * row. The cases are independent of each other and need no order.
 */
import { describe, expect, it } from 'vitest';
import {
  CLOSE_LABELS,
  NO_POSITION,
  checkOrder,
  checkVolumeAndPrice,
  closeConfirmText,
  closeLabel,
  closeSplit,
  closesYdFirst,
  emptyQuote,
  priceLabels,
  splitsCloses,
  type CloseLabelInput,
  type QuoteParams,
} from './ticketRules';

/**
 * Starts from the empty quote, so a field a case leaves out behaves as one not yet received.
 */
const book = (over: Partial<QuoteParams>): QuoteParams => ({ ...emptyQuote(), ...over });

describe('price labels', () => {
  const q = book({ AskPrice1: '100.0', BidPrice1: '99.5', LastPrice: '99.8', UpperLimitPrice: '100.5', LowerLimitPrice: '90.0' });
  // 超价 goes 2 ticks of 0.5 past the opposite price. Buy would be 100.0 + 1.0 = 101.0 and is capped
  // at the upper limit 100.5; sell is 99.5 - 1.0 = 98.5, above the lower limit 90.0, and stays. A
  // typed number such as 3500 is no price kind and gives null.
  it.each([
    ['对手价', { Buy: '100.0', Sell: '99.5' }],
    ['排队价', { Buy: '99.5', Sell: '100.0' }],
    ['市价', { Buy: '100.5', Sell: '90.0' }],
    ['最新价', { Buy: '99.8', Sell: '99.8' }],
    ['超价', { Buy: '100.5', Sell: '98.5' }],
    ['3500', null],
  ])('%s', (text, labels) => {
    expect(priceLabels(text, q, 0.5, 2, 1)).toEqual(labels);
  });

  // In the first row sell is 3101 - 3 = 3098, raised to the lower limit 3100, while buy 3503 stays
  // under 3900. A missing limit must not count as 0, or the buy price 10.5 in the last row would
  // be capped away.
  it.each([
    ['the sell side at the lower limit', book({ AskPrice1: '3500', BidPrice1: '3101', UpperLimitPrice: '3900', LowerLimitPrice: '3100' }), 1, 3, { Buy: '3503', Sell: '3100' }],
    ['an empty book reads "-"', emptyQuote(), 1, 1, { Buy: '-', Sell: '-' }],
    ['no limit price yet: not capped', book({ AskPrice1: '10.2', BidPrice1: '10.1' }), 0.1, 3, { Buy: '10.5', Sell: '9.8' }],
  ])('super price: %s', (_name, q2, step, ticks, labels) => {
    expect(priceLabels('超价', q2, step, ticks, step < 1 ? 1 : 0)).toEqual(labels);
  });
});

describe('checks', () => {
  // An empty volume and a volume of 0 get different messages. The price "-" is what an empty book
  // puts on the labels, so it must be refused as no price at all.
  it.each([
    ['no contract', '', '1', '3500', { kind: 'toast', text: '请输入合约！' }],
    ['volume 0', 'rb2705', '0', '3500', { kind: 'toast', text: '下单手数不能为0！' }],
    ['no volume', 'rb2705', '', '3500', { kind: 'toast', text: '请输入手数' }],
    ['price 0', 'rb2705', '1', '0', { kind: 'toast', text: '下单价格不能为0！' }],
    ['an empty book', 'rb2705', '1', '-', { kind: 'toast', text: '请输入价格！' }],
    ['price off the step', 'rb2705', '1', '3500.5', { kind: 'alert', text: '委托价格：3500.5 不符合最小价位变动规定！' }],
    ['price on the step', 'rb2705', '1', '3501', null],
  ])('%s', (_name, id, volume, price, refusal) => {
    expect(checkOrder(id, volume, price, 1)).toEqual(refusal);
  });

  // Neither 3500.7 nor 0.1 is exact in binary floating point, and 3500.7 % 0.1 is not 0, so a bare
  // remainder test would refuse this valid price.
  it('3500.7 with step 0.1 passes', () => {
    expect(checkOrder('ag2706', '1', '3500.7', 0.1)).toBeNull();
  });
});

describe('spread checks', () => {
  // a spread quotes the difference of two legs: zero and below are prices
  it.each([
    ['empty', '', { kind: 'toast', text: '请输入价格！' }],
    ['not a number', '-', { kind: 'toast', text: '请输入价格！' }],
    ['NaN', 'NaN', { kind: 'toast', text: '请输入价格！' }],
    ['off the step below zero', '-2.5', { kind: 'alert', text: '委托价格：-2.5 不符合最小价位变动规定！' }],
    ['zero', '0', null],
    ['below zero on the step', '-3', null],
    ['above zero on the step', '12', null],
  ])('%s', (_name, price, refusal) => {
    // The last argument, true, admits zero and negative prices; the step rule still holds, so with
    // step 1 a price of -3 passes and -2.5 does not.
    expect(checkVolumeAndPrice('1', price, 1, true)).toEqual(refusal);
  });

  it('the volume checks stay', () => {
    expect(checkOrder('SPD SR709&SR801', '0', '5', 1, true)).toEqual({ kind: 'toast', text: '下单手数不能为0！' });
    expect(checkOrder('', '1', '5', 1, true)).toEqual({ kind: 'toast', text: '请输入合约！' });
  });

  // Ticks may differ per side: buy 10 + 2 = 12, sell 8 - 3 = 5. With limits 11 and 6 both are
  // pulled in to 11 and 6. A missing ask blanks the buy label only.
  it.each([
    ['ticks per side, within the limits', book({ AskPrice1: '10', BidPrice1: '8', UpperLimitPrice: '100', LowerLimitPrice: '-100' }), { Buy: '12', Sell: '5' }],
    ['no ask: the buy label reads "-"', book({ BidPrice1: '8', UpperLimitPrice: '100', LowerLimitPrice: '-100' }), { Buy: '-', Sell: '5' }],
    ['capped by the limits', book({ AskPrice1: '10', BidPrice1: '8', UpperLimitPrice: '11', LowerLimitPrice: '6' }), { Buy: '11', Sell: '6' }],
  ])('super price with buy 2 and sell 3 ticks: %s', (_name, q, labels) => {
    expect(priceLabels('超价', q, 1, { buy: 2, sell: 3 }, 0)).toEqual(labels);
  });
});

describe('close label', () => {
  const long = { InstrumentID: 'cu2705', Type: '多', TodayPosition: 1, YdPosition: 2, Available: 3 };
  const short = { ...long, Type: '空', Available: 1 };
  const input = (over: Partial<CloseLabelInput>): CloseLabelInput => ({
    instrumentId: 'cu2705',
    labels: { Buy: '70010', Sell: '70000' },
    positions: [],
    picked: null,
    splitsCloses: true,
    closesYdFirst: false,
    ...over,
  });

  // A single long row is closed by selling, so the close label takes the sell price 70000 and the
  // small sell button turns to 锁仓; a short row mirrors this. With both directions held, a side
  // must be picked before a price appears.
  it.each([
    ['no position, KROM, empty list', input({}), CLOSE_LABELS.today, { Buy: '买开', Sell: '卖开' }],
    ['no position, product listed', input({ closesYdFirst: true }), CLOSE_LABELS.yd, { Buy: '买开', Sell: '卖开' }],
    ['no position, another exchange', input({ splitsCloses: false }), CLOSE_LABELS.fifo, { Buy: '买开', Sell: '卖开' }],
    ['one long row', input({ positions: [long] }), '70000', { Buy: '买开', Sell: '锁仓' }],
    ['one short row', input({ positions: [short] }), '70010', { Buy: '锁仓', Sell: '卖开' }],
    ['long and short, nothing picked', input({ positions: [long, short] }), CLOSE_LABELS.locked, { Buy: '买开', Sell: '卖开' }],
    ['long and short, the short picked', input({ positions: [long, short], picked: { direction: '空', today: 0, yd: 1, available: 1 } }), '70010', { Buy: '锁仓', Sell: '卖开' }],
    ['another contract\'s row does not count', input({ positions: [{ ...long, InstrumentID: 'al2705' }] }), CLOSE_LABELS.today, { Buy: '买开', Sell: '卖开' }],
  ])('%s', (_name, i, close, small) => {
    const r = closeLabel(i);
    expect(r.close).toBe(close);
    expect(r.small).toMatchObject(small);
  });

  it('the picked direction\'s row gives the position', () => {
    // The picked entry carries zeros on purpose: only its direction counts here, and the amounts
    // 1, 2 and 3 come from the matching row.
    const r = closeLabel(input({ positions: [long, short], picked: { direction: '多', today: 0, yd: 0, available: 0 } }));
    expect(r.position).toEqual({ direction: '多', today: 1, yd: 2, available: 3 });
    expect(closeLabel(input({})).position).toEqual(NO_POSITION);
  });

  it.each([
    ['KROM', true],
    ['qmx', true],
    ['QMX', true],
    ['TAVIK', false],
    ['WQK', false],
  ])('%s splits closes: %s', (exchange, splits) => {
    expect(splitsCloses(exchange)).toBe(splits);
  });

  // An option is looked up as the product name with "Option" appended, so an entry for the plain
  // future does not cover it.
  it.each([
    ['a future listed', [{ ProductID: 'cu', ExchangeID: 'KROM', OffsetFlag: '4' as const }], 'cu', false, true],
    ['an option listed with Option', [{ ProductID: 'cuOption', ExchangeID: 'KROM', OffsetFlag: '4' as const }], 'cu', true, true],
    ['an option needs the Option entry', [{ ProductID: 'cu', ExchangeID: 'KROM', OffsetFlag: '4' as const }], 'cu', true, false],
    ['an empty list', [], 'cu', false, false],
  ])('closes yesterday first: %s', (_name, list, product, option, yd) => {
    expect(closesYdFirst(list, product, option)).toBe(yd);
  });
});

describe('close split', () => {
  const pos = { direction: '多' as const, today: 3, yd: 4, available: 7 };
  // Offset 3 closes today's lots and 4 the earlier ones. A volume of 5 takes the 3 of today, then
  // 2 earlier. Above the 7 available nothing is split: 8 goes out whole under the first flag. A
  // side without lots yields no leg of volume 0.
  it.each([
    ['today first: 3 today then 2 earlier', 5, pos, false, [{ offset: '3', volume: 3 }, { offset: '4', volume: 2 }]],
    ['earlier first: 4 earlier then 1 today', 5, pos, true, [{ offset: '4', volume: 4 }, { offset: '3', volume: 1 }]],
    ['more than available: one order with the first flag', 8, pos, false, [{ offset: '3', volume: 8 }]],
    ['more than available, earlier first', 8, pos, true, [{ offset: '4', volume: 8 }]],
    ['within today\'s lots', 2, pos, false, [{ offset: '3', volume: 2 }]],
    ['no earlier lots', 2, { ...pos, yd: 0, available: 3 }, false, [{ offset: '3', volume: 2 }]],
    ['no today lots, earlier first', 2, { ...pos, today: 0 }, true, [{ offset: '4', volume: 2 }]],
    ['nothing available', 1, { ...pos, available: 0 }, false, [{ offset: '3', volume: 1 }]],
    ['no today lots, today first: all from earlier days', 3, { direction: '多' as const, today: 0, yd: 4, available: 4 }, false, [{ offset: '4', volume: 3 }]],
  ])('%s', (_name, v, p, ydFirst, legs) => {
    // The comparison covers the sequence of the legs too, so swapping them fails even when the
    // volumes agree.
    expect(closeSplit(v, p, ydFirst)).toEqual(legs);
  });

  it('confirmation text of a close', () => {
    // True stands for selling to close and false for buying; the price is printed as a plain
    // number, without trailing zeros.
    expect(closeConfirmText('cu2705', true, 5, 70000.0)).toBe('cu2705 卖平 5 70000');
    expect(closeConfirmText('cu2705', false, 1, 3500.50)).toBe('cu2705 买平 1 3500.5');
  });
});

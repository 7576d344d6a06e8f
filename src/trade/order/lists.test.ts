/*
 * Checks the rules behind the order, fill and reverse lists: how gateway records become keyed
 * rows, how rows merge, sort and count as cancellable, and what a reverse or cancel request
 * carries. One base order record goes through the row builder with overrides, so a case names just
 * the fields it changes.
 */
import { describe, expect, it } from 'vitest';
import {
  dealRow,
  expiryDays,
  mergeRow,
  orderRow,
  reverseConfirmText,
  reverseOrderData,
  reversePrice,
  revokeList,
  revokeOrderData,
  sortedOrders,
  type OrderRow,
} from './lists';
import type { PositionRow } from './positions';
import { emptyQuote, type QuoteParams } from './ticketRules';

const facts = () => ({ name: '螺纹2705', decimals: 0 });
/**
 * Flag fields arrive as character codes, so '1' is given as 49.
 */
const c = (s: string) => s.charCodeAt(0);
const record = (over: Record<string, unknown> = {}) => ({
  InstrumentID: 'rb2705',
  ExchangeID: 'KROM',
  OrderRef: '7',
  OrderLocalID: '8',
  OrderSysID: '9',
  Direction: c('1'),
  OffsetFlag: c('3'),
  HedgeFlag: c('2'),
  OrderStatus: c('3'),
  LimitPrice: 3650,
  Volume: 2,
  VolumeTraded: 0,
  VolumeRemain: 2,
  InsertTime: '10:00:01',
  CancelTime: '',
  ...over,
});
const fields = { UserID: '80010001', BrokerID: '9999', CounterID: '1', ClientToken: 'dev' };
const row = (over: Record<string, unknown> = {}) => orderRow(record(over), facts) as OrderRow;

describe('order and fill rows', () => {
  it('an order row shows texts, keeps the codes and is keyed by contract and ids', () => {
    // The key joins contract, local id, system id and order ref: rb2705, 8, 9, 7. The codes are
    // kept beside the texts because a cancel sends them back.
    expect(row()).toMatchObject({
      Index: 'rb2705897',
      Direction: '卖',
      OffsetFlag: '平今',
      HedgeFlag: '套利',
      OrderStatus: '未成交',
      Price: '3650',
      FairVolume: 2,
      InstrumentName: '螺纹2705',
      codes: { Direction: '1', OffsetFlag: '3', HedgeFlag: '2' },
    });
    expect(orderRow('not a record', facts)).toBeNull();
  });

  it('a fill row comes from the whole reply, its hedge flag as received', () => {
    // Unlike orderRow, dealRow takes the reply with its data inside. The key ends in the trade id,
    // so several fills of one order stay apart.
    const r = dealRow({ func_id: 1005, data: { InstrumentID: 'rb2705', OrderLocalID: '8', OrderSysID: '9', TradeID: '5', Direction: c('0'), OffsetFlag: c('0'), HedgeFlag: 49, TradePrice: 3651, TradeVolume: 1, TradeTime: '10:00:02' } }, facts);
    expect(r).toMatchObject({ Index: 'rb270589' + '5', Direction: '买', OffsetFlag: '开', HedgeFlag: 49, TradePrice: '3651' });
    expect(dealRow({ data: null }, facts)).toBeNull();
  });

  it('merging replaces a known key in place and leaves new spread orders out', () => {
    // The two rows differ in system id alone, which is enough to give them separate keys.
    const list = [row({ OrderSysID: '1' }), row({ OrderSysID: '2' })];
    // Volume stays 2 while VolumeRemain drops to 0, which shows that FairVolume follows what
    // remains.
    mergeRow(list, row({ OrderSysID: '1', VolumeRemain: 0 }), true);
    expect(list.map((r) => [r.OrderSysID, r.FairVolume])).toEqual([['1', 0], ['2', 2]]);
    expect(mergeRow(list, row({ InstrumentID: 'rb2705&rb2710' }), true)).toBe(false);
    expect(list).toHaveLength(2);
  });

  it.each([
    ['nothing left', { VolumeRemain: 0, OrderStatus: c('0') }, false],
    ['cancelled with volume left', { VolumeRemain: 2, OrderStatus: c('5') }, false],
    ['resting', {}, true],
    ['partly filled', { VolumeRemain: 1, VolumeTraded: 1, OrderStatus: c('1') }, true],
    ['partly filled, then cancelled (部撤)', { VolumeRemain: 1, VolumeTraded: 1, OrderStatus: c('2') }, false],
    ['partly filled, its cancel under way (部成待撤)', { VolumeRemain: 1, VolumeTraded: 1, OrderStatus: c('6') }, true],
  ])('an order %s is cancellable: %s', (_name, over, listed) => {
    // Volume left is not enough: statuses 5 and 2 rule an order out even with lots remaining,
    // while 6 still counts. The full list keeps the order either way.
    const all = [row(over)];
    expect(revokeList(all).length === 1).toBe(listed);
    expect(sortedOrders(all)).toHaveLength(1);
  });

  it('orders are shown newest first, by time then system id', () => {
    // Two orders share 10:00:00, so the system id decides between them, the higher first.
    const list = [row({ OrderSysID: '1', InsertTime: '09:00:00' }), row({ OrderSysID: '3', InsertTime: '10:00:00' }), row({ OrderSysID: '2', InsertTime: '10:00:00' })];
    expect(sortedOrders(list).map((r) => r.OrderSysID)).toEqual(['3', '2', '1']);
  });
});

describe('expiry', () => {
  it.each([
    ['20270101', 0],
    ['20270104', 3],
    ['20261231', -1],
    ['', null],
    ['2027-01-04', null],
  ])('expiry %s is %s days away', (date, days) => {
    // Whole calendar days count, not elapsed hours: from 23:30 on 1 January to the start of 4
    // January is barely over two days, yet the result is 3. Month 0 is January.
    expect(expiryDays(date, new Date(2027, 0, 1, 23, 30))).toBe(days);
  });
});

describe('reverse', () => {
  const q: QuoteParams = { ...emptyQuote(), BidPrice1: '3650', AskPrice1: '3651', LastPrice: '3650', UpperLimitPrice: '3652', LowerLimitPrice: '3400' };
  it.each([
    [2, true, 3400],
    [2, false, 3652],
    [3, true, 3650],
    [3, false, 3651],
    [4, true, 3647],
    // one tick below the upper limit and three ticks over: capped at the limit
    [4, false, 3652],
    [5, false, 3650],
    [6, true, 3651],
    [6, false, 3650],
  ])('price type %s, sell %s: %s', (type, sell, price) => {
    // With a tick of 1 and three ticks over, type 4 sells at 3650 - 3 = 3647. Type 2 takes the
    // limit prices, 3 the opposite side, 5 the last price and 6 the own side.
    expect(reversePrice(type, sell, q, 1, 3, 0)).toBe(price);
  });

  it.each([
    ['no book yet', 3, emptyQuote()],
    ['an unknown type', 9, q],
  ])('%s gives no price', (_name, type, quote) => {
    // NaN equals nothing under ===, so a caller has to test for it with Number.isFinite or the
    // like.
    expect(reversePrice(type, true, quote, 1, 1, 0)).toBeNaN();
  });

  const long = { InstrumentID: 'rb2705', Type: '多', Available: 5, TodayPosition: 2, YdPosition: 3 } as PositionRow;
  it.each([
    ['KROM', 0],
    ['qmx', 0],
    ['BYTE', 5],
  ])('on %s the close volume is %s', (exchange, closeVolume) => {
    // On KROM and qmx CloseVolume is 0 and the 5 lots show only as 2 of today plus 3 of yesterday;
    // elsewhere it holds all 5. The split is filled in either way, and OpenVolume reopens the same
    // 5.
    expect(reverseOrderData(long, 3650, exchange, fields)).toEqual({
      Direction: '1',
      InstrumentID: 'rb2705',
      UserID: '80010001',
      OffsetFlag: '1',
      Price: 3650,
      CloseVolume: closeVolume,
      CloseTdVolume: 2,
      CloseYdVolume: 3,
      OpenVolume: 5,
      ExchangeID: exchange,
      HedgeFlag: '1',
      BrokerID: '9999',
      CounterID: '1',
      ClientToken: 'dev',
    });
  });

  it('confirms both legs with the price type', () => {
    // A short position is closed and reopened by buying, so both lines read 买. The match is exact,
    // including the one space before the first volume.
    expect(reverseConfirmText({ ...long, Type: '空' }, 3)).toBe('rb2705，买平， 5手，对手价\nrb2705，买开，5手，对手价');
  });
});

describe('cancel', () => {
  it('sends the order codes, not the texts the row shows', () => {
    const data = revokeOrderData(row(), fields);
    expect(data).toEqual({
      OrderRef: '7',
      Direction: '1',
      HedgeFlag: '2',
      InstrumentID: 'rb2705',
      UserID: '80010001',
      OffsetFlag: '3',
      ExchangeID: 'KROM',
      BrokerID: '9999',
      CounterID: '1',
      InvestorID: '80010001',
      Price: 3650,
      OrderSysID: '9',
      ClientToken: 'dev',
    });
    // toEqual ignores key order, so the place of OrderRef at the front needs its own check.
    expect(Object.keys(data)[0]).toBe('OrderRef');
  });
});

/*
 * Checks the list tab configurations of the ticket pages and the parameters that position actions
 * pass on. The record tab cases build a fake host, hand it to recordTabs and call the returned row
 * functions directly, in the order a tab needs them: row turns a record into a row, merge puts it
 * into a list, shown picks what is displayed. The position cases call plain functions and parse
 * the JSON they return.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageEventBus } from '../../../common/pageEventBus';
import type { OrderPageEvents } from '../orderPage';
import type { OrderRow } from '../lists';
import type { PositionRow } from '../positions';
import { expiryLine, fullStopAddParams, optionPageParams, recordTabs, type ListHost } from './listTabs';

const c = (s: string) => s.charCodeAt(0);
/**
 * By default an open buy of one lot with nothing filled. The codes are character codes, and over
 * is spread last so that a case can replace any member.
 */
const record = (InstrumentID: string, OrderSysID: string, over: Record<string, unknown> = {}) => ({
  InstrumentID,
  OrderSysID,
  OrderRef: '1',
  OrderLocalID: '1',
  Direction: c('0'),
  OffsetFlag: c('0'),
  HedgeFlag: c('1'),
  OrderStatus: c('3'),
  LimitPrice: 3650,
  Volume: 1,
  VolumeTraded: 0,
  VolumeRemain: 1,
  InsertTime: '10:00:00',
  ...over,
});

/**
 * The poll functions are spies, so a test can read which slot was started or stopped. One decimal
 * for each contract is what makes 3650 read "3650.0" below.
 */
function host(listsSpreads: boolean): ListHost {
  return {
    eventBus: new PageEventBus<OrderPageEvents>(),
    listsSpreads,
    rowFacts: (id) => ({ name: `名${id}`, decimals: 1 }),
    startListPoll: vi.fn(),
    stopListPoll: vi.fn(),
    revoke: vi.fn(),
    revoking: () => false,
  };
}

describe('the ticket pages\' record tabs', () => {
  it.each([
    ['the order page leaves spread orders out', false, ['rb2705']],
    ['the spread page lists them', true, ['rb2705', 'SPD SR709&SR801']],
  ])('%s', (_what, listsSpreads, ids) => {
    const { indent } = recordTabs(host(listsSpreads));
    const list: OrderRow[] = [];
    // merge changes the list in place, and the host's listsSpreads decides whether the spread's
    // row gets in.
    for (const rec of [record('rb2705', '2'), record('SPD SR709&SR801', '3')]) indent.rows.merge(list, indent.rows.row(rec)!);
    expect(list.map((r) => r.InstrumentID)).toEqual(ids);
  });

  it('挂单 shows what can still be cancelled, 委托 every order; both poll the orders in one slot, 成交 the fills in its own', () => {
    const h = host(false);
    const { revoke, indent, deal } = recordTabs(h);
    // The second order is cancelled but still has a remaining lot, so 挂单 must go by the status and
    // not by the remainder.
    const list = [record('rb2705', '1'), record('rb2705', '2', { OrderStatus: c('5'), VolumeRemain: 1 })].map((r) => indent.rows.row(r)!);
    expect(revoke.rows.shown(list).map((r) => r.Index)).toEqual(['rb2705111']);
    expect(indent.rows.shown(list)).toHaveLength(2);
    revoke.rows.poll?.start();
    indent.rows.poll?.stop();
    deal.rows.poll?.start();
    expect([vi.mocked(h.startListPoll).mock.calls, vi.mocked(h.stopListPoll).mock.calls]).toEqual([[['indent'], ['deal']], [['indent']]]);
    // A fill row is built from the whole reply, unlike an order row, which takes the bare record.
    // A reply without data gives null.
    expect(deal.rows.row({ func_id: 1005, data: { InstrumentID: 'rb2705', TradeID: '7', TradePrice: 3650 } })).toMatchObject({ InstrumentName: '名rb2705', TradePrice: '3650.0' });
    expect(deal.rows.row({ func_id: 1005, data: null })).toBeNull();
  });
});

describe('the order page\'s position actions', () => {
  const row = { Index: 'rb2705,1,49', InstrumentID: 'rb2705', Type: '多', ExchangeID: 'KROM', AveragePrice: '3650', Available: 2, ExpireDate: '' } as PositionRow;
  const account = { UserID: '80010013', CounterID: '1', BrokerID: '9999' };

  it('opens the stop-order form with the row and the account, members in the form\'s order', () => {
    const params = JSON.parse(fullStopAddParams(row, account));
    // toMatchObject ignores the order of members, so the keys are compared separately; JSON.parse
    // keeps the order in which they were written.
    expect(Object.keys(params)).toEqual(['UserID', 'PriceTick', 'Direction', 'InstrumentID', 'ExchangeID', 'CounterID', 'BrokerID', 'AveragePrice', 'Available']);
    expect(params).toMatchObject({ UserID: '80010013', PriceTick: 1, Direction: '多', InstrumentID: 'rb2705', ExchangeID: 'KROM', AveragePrice: '3650', Available: 2 });
  });

  it('opens the exercise page with the row and the account', () => {
    expect(JSON.parse(optionPageParams(row, account))).toEqual({ item: row, ...account });
  });

  // No date gives no line, and a text that yields no day count is shown as it is.
  it.each([
    ['', ''],
    ['20270104', '20270104 (3)'],
    ['-', '-'],
  ])('the last trading day %j reads %j under the row', (ExpireDate, line) => {
    // Today is fixed at 1 January 2027, 09:00 (month 0 is January), so 4 January is 3 days off;
    // the hour takes nothing from the count.
    expect(expiryLine({ ExpireDate }, new Date(2027, 0, 1, 9))).toBe(line);
  });
});

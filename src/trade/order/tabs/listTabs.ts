/**
 * The order page's list tabs, as it configures the shared set (../../listTabs): its positions with
 * 反手, 行权 for a long option and 止盈止损; and the 挂单, 委托 and 成交 tabs of the order records,
 * which the spread page lists alike from its own records.
 */
import { getPriceTick, isQH } from '../../../common/tvk_utils/market';
import type { ListTabs, PositionTabConfig, RecordRows, RecordTabConfig, RevokeTabConfig, TabBus } from '../../listTabs/listTabs';
import { dealRow, expiryDays, mergeRow, orderRow, revokeList, sortedDeals, sortedOrders, type DealRow, type OrderRow } from '../lists';
import type { OrderPage } from '../orderPage';
import type { ListHost } from '../ticketPage';
import type { PositionRow } from '../positions';
import { DEAL_COLUMNS, INDENT_COLUMNS, POSITION_COLUMNS, REVOKE_COLUMNS } from './columns';

export type { ListHost };

/** The 挂单, 委托 and 成交 tabs of a ticket page. 挂单 and 委托 each merge into their own list and poll in one shared slot. */
export function recordTabs(host: ListHost): { bus: TabBus; revoke: RevokeTabConfig<OrderRow>; indent: RecordTabConfig<OrderRow>; deal: RecordTabConfig<DealRow> } {
  const facts = (id: string) => host.rowFacts(id);
  const poll = (kind: 'indent' | 'deal') => ({ start: () => host.startListPoll(kind), stop: () => host.stopListPoll(kind), restartOn: 'order-page-active' });
  const orders = (event: string, shown: (list: readonly OrderRow[]) => OrderRow[]): RecordRows<OrderRow> => ({
    event,
    row: (rec) => orderRow(rec, facts),
    merge: (list, row) => mergeRow(list, row, !host.listsSpreads),
    shown,
    poll: poll('indent'),
  });
  const revoke: RevokeTabConfig<OrderRow> = { testId: 'revoke-list', columns: REVOKE_COLUMNS, rows: orders('revoke-callback', revokeList), revoke: (row) => host.revoke(row), revoking: (row) => host.revoking(row) };
  const indent: RecordTabConfig<OrderRow> = { testId: 'indent-list', columns: INDENT_COLUMNS, rows: orders('indent-callback', sortedOrders) };
  const deal: RecordTabConfig<DealRow> = {
    testId: 'deal-list',
    columns: DEAL_COLUMNS,
    rows: { event: 'deal-callback', row: (reply) => dealRow(reply, facts), merge: (list, row) => mergeRow(list, row, false), shown: sortedDeals, poll: poll('deal') },
  };
  return { bus: host.eventBus, revoke, indent, deal };
}

interface Account {
  UserID: string;
  CounterID: string;
  BrokerID: string;
}

/** The exercise page's parameters from a position row. */
export function optionPageParams(row: PositionRow, a: Account): string {
  return JSON.stringify({ item: row, UserID: a.UserID, CounterID: a.CounterID, BrokerID: a.BrokerID });
}

/** The stop-order form's parameters from a position row, members in the form's order. */
export function fullStopAddParams(row: PositionRow, a: Account): string {
  return JSON.stringify({
    UserID: a.UserID,
    PriceTick: getPriceTick(row.InstrumentID) ?? 0,
    Direction: row.Type,
    InstrumentID: row.InstrumentID,
    ExchangeID: row.ExchangeID,
    CounterID: a.CounterID,
    BrokerID: a.BrokerID,
    AveragePrice: row.AveragePrice,
    Available: row.Available,
  });
}

/** An option row's second line: its last trading day and the days to it. */
export function expiryLine(row: Pick<PositionRow, 'ExpireDate'>, today?: Date): string {
  if (!row.ExpireDate) return '';
  const days = expiryDays(row.ExpireDate, today);
  return days === null ? row.ExpireDate : `${row.ExpireDate} (${days})`;
}

export function orderListTabs(page: OrderPage): ListTabs {
  const account = (): Account => ({ UserID: page.userID, CounterID: page.counterID, BrokerID: page.brokerID });
  const position: PositionTabConfig<PositionRow> = {
    testId: 'positions',
    columns: POSITION_COLUMNS,
    event: 'position-callback',
    initial: () => page.state.positionList,
    empty: '暂无持仓',
    tapped: (row, opened) => {
      if (opened) page.ticket.onPositionSelect(row);
    },
    below: expiryLine,
    actions: [
      { action: 'reverse', text: '反手', primary: true, busy: () => page.ticket.state.filing === 'Reverse', busyText: '反手中', run: (row) => page.reverse(row) },
      { action: 'exercise', text: '行权', shown: (row) => !isQH(row.InstrumentID) && row.Type === '多', run: (row) => page.openPage('option.html', optionPageParams(row, account())) },
      { action: 'stop', text: '止盈止损', run: (row) => page.openPage('fullStopAdd.html', fullStopAddParams(row, account())) },
    ],
  };
  return { ...recordTabs(page), position };
}

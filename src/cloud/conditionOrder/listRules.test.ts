/*
 * Pins the list rules as plain function calls, with no page, socket or view behind them. Records
 * come from one factory, go through a rule together with a page-bus event, and the resulting rows
 * are boiled down to short strings, so an expectation shows order and state at once. The
 * untriggered cases share one starting list, which works because the rule returns new arrays and
 * leaves its input alone. The triggered case instead feeds each result into the next event, since
 * its point is what builds up over several pushes.
 */
import { describe, expect, it } from 'vitest';
import type { ConOrderRecord } from '../../trade/conorder/messages';
import { conditionCell, menuFor, orderCell, triggeredChange, untriggeredChange, updatedText } from './listRules';

/**
 * The overrides are spread last, so they win over the defaults. CreateTime and OperTime start out
 * equal, which updatedText reads as an order never changed.
 */
const rec = (guid: string, over: Partial<ConOrderRecord> = {}): ConOrderRecord => ({
  InstrumentID: 'rb2705', ExchangeID: 'KROM', OrderStatus: 0, ConditionType: 2, Direction: 0, OffsetFlag: 0, HedgeFlag: 1, Volume: 2, Price: 0,
  CreateTime: '2027-01-01 10:00:00', IntervalFlag: 0, TickVol: 0, PriceFlag: 1, PriceTick: 1, PriceType: 3, PriceTrigger: 3600, OrderTime: '',
  OrderGuid: guid, OperTime: '2027-01-01 10:00:00', ...over,
});
const guids = (rows: ConOrderRecord[]) => rows.map((r) => `${String(r.OrderGuid)}:${r.OrderStatus}`);

describe('the operations of a row', () => {
  it.each<[number, number, string[]]>([
    [0, 1, ['暂停', '修改', '删除']],
    [-1, 2, ['运行', '修改', '删除', '全部删除']],
    [-4, 2, ['删除', '全部删除']],
    [-3, 1, ['删除']],
  ])('state %i with %i rows', (status, count, texts) => {
    // Order counts here as well as content. Delete is in each menu, delete-all needs more than one
    // row, and states other than 0 and -1 offer neither pause, resume nor change.
    expect(menuFor(status, count).map((m) => m.text)).toEqual(texts);
  });
});

describe('the untriggered list', () => {
  // Already in sorted order: state 0 comes before -1, whatever the times.
  const rows = [rec('A', { OperTime: '2027-01-01 10:00:02' }), rec('B', { OrderStatus: -1 })];
  // The third column is the tapped row's guid. Pushes match by their own guid and leave it
  // undefined, while replies to a change, pause or resume apply only if it equals theirs. The
  // pause reply carries no state, so -1 is set by the rule itself.
  it.each<[string, Parameters<typeof untriggeredChange>[1], unknown, string[], boolean]>([
    ['an add is sorted in (state, then time, largest first)', { key: 'addConOrder', value: rec('C', { OperTime: '2027-01-01 10:00:09' }) }, undefined, ['C:0', 'A:0', 'B:-1'], true],
    ['a push replaces its row in place', { key: 'noTriggerConOrder', value: rec('B', { OrderStatus: -3 }) }, undefined, ['A:0', 'B:-3'], false],
    ['a push of a new order is sorted in', { key: 'noTriggerConOrder', value: rec('C', { OrderStatus: -1, OperTime: '2027-01-01 10:00:09' }) }, undefined, ['A:0', 'C:-1', 'B:-1'], true],
    ['a pause of the selected row shows at once', { key: 'pauseConOrder', value: { OrderGuid: 'A' } }, 'A', ['A:-1', 'B:-1'], false],
    ['a resume takes the reply\'s state', { key: 'runConOrder', value: { OrderGuid: 'B', OrderStatus: 0 } }, 'B', ['A:0', 'B:0'], false],
    ['a reply for another order changes nothing', { key: 'pauseConOrder', value: { OrderGuid: 'B' } }, 'A', ['A:0', 'B:-1'], false],
    ['a change replaces the selected row', { key: 'modifyConOrder', value: rec('A', { OrderStatus: 0, Volume: 5 }) }, 'A', ['A:0', 'B:-1'], false],
    ['a trigger push takes the row out', { key: 'triggerConOrder', value: rec('A', { OrderStatus: 1 }) }, undefined, ['B:-1'], true],
    ['a delete-all empties the list', { key: 'deleteAllConOrder', value: null }, undefined, [], true],
  ])('%s', (_name, ev, selected, after, refresh) => {
    const change = untriggeredChange(rows, ev, selected);
    expect(guids(change.rows)).toEqual(after);
    expect(change.refresh).toBe(refresh);
  });

  it('a delete of the selected row lets it fade, a delete of another changes nothing', () => {
    // The row stays in the list at this point; fade only names the order whose row is to go.
    expect(untriggeredChange(rows, { key: 'deleteConOrder', value: { OrderGuid: 'A' } }, 'A').fade).toBe('A');
    expect(untriggeredChange(rows, { key: 'deleteConOrder', value: { OrderGuid: 'A' } }, 'B').fade).toBeUndefined();
  });
});

describe('the triggered list', () => {
  it('takes each trigger once, newest first, and ignores other pushes', () => {
    let rows: ConOrderRecord[] = [];
    // A enters the empty list with t1, B sorts ahead with t2, the second A is dropped because its
    // guid is listed, so t1 stays, and C is ignored for its key.
    for (const ev of [
      { key: 'triggerConOrder' as const, value: rec('A', { OrderStatus: 1, OperTime: 't1' }) },
      { key: 'triggerConOrder' as const, value: rec('B', { OrderStatus: 1, OperTime: 't2' }) },
      { key: 'triggerConOrder' as const, value: rec('A', { OrderStatus: 1, OperTime: 't3' }) },
      { key: 'noTriggerConOrder' as const, value: rec('C') },
    ]) rows = triggeredChange(rows, ev).rows;
    expect(rows.map((r) => [r.OrderGuid, r.OperTime])).toEqual([['B', 't2'], ['A', 't1']]);
  });
});

describe('cells', () => {
  // Condition type 2 joins the flag's sign and the trigger price, 1 shows the order time, and
  // others leave the second line empty.
  it.each<[Partial<ConOrderRecord>, [string, string], [string, string]]>([
    [{}, ['价格', '≥3600'], ['买开仓2手', '对手价']],
    [{ ConditionType: 1, OrderTime: '14:00:00', Direction: 1, OffsetFlag: 4, PriceType: 1, Price: 3512 }, ['时间', '14:00:00'], ['卖平仓2手', '3512']],
    [{ ConditionType: 3, PriceType: 4, TickVol: 3 }, ['开盘触发', ''], ['买开仓2手', '超价']],
  ])('%j', (over, condition, orderText) => {
    expect(conditionCell(rec('A', over))).toEqual(condition);
    expect(orderCell(rec('A', over))).toEqual(orderText);
  });

  it('an order never changed shows --- as its update time', () => {
    expect(updatedText(rec('A'))).toBe('---');
    expect(updatedText(rec('A', { OperTime: 'later' }))).toBe('later');
  });
});

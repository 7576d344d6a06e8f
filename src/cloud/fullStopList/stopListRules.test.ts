/*
 * Checks the list rules as plain functions that take rows and a message and give new rows, with no
 * page or socket involved. Rows are shortened to guid:status strings, so one comparison covers
 * order, membership and status. The shared `rows` serve many cases, which works only because the
 * rules return new arrays and records instead of changing those passed in.
 */
import { describe, expect, it } from 'vitest';
import { readStopRecord, type FullStopOrderRecord } from '../../trade/conorder/stopMessages';
import { operationAnswer, triggeredPush, untriggeredPush } from './stopListRules';

const rec = (guid: string, over: Record<string, unknown> = {}) => readStopRecord({ OrderGuid: guid, OrderStatus: 0, OperTime: '2027-01-01 10:00:00', ...over }) as FullStopOrderRecord;
const view = (rows: FullStopOrderRecord[]) => rows.map((r) => `${String(r.OrderGuid)}:${r.OrderStatus}`);
const rows = [rec('A', { OperTime: '2027-01-01 10:00:05' }), rec('B', { OrderStatus: -1 })];

describe('pushes', () => {
  // C, at 10:00:09, sorts ahead of A at 10:00:05 and B at 10:00:00. B's replacement carries
  // 11:00:00 yet stays second, because only a new order causes a sort.
  it.each<[string, FullStopOrderRecord, string[]]>([
    ['a new order is sorted in newest first', rec('C', { OperTime: '2027-01-01 10:00:09' }), ['C:0', 'A:0', 'B:-1']],
    ['a listed order is replaced in place', rec('B', { OrderStatus: -3, OperTime: '2027-01-01 11:00:00' }), ['A:0', 'B:-3']],
    ['a triggered order leaves', rec('A', { OrderStatus: 1 }), ['B:-1']],
  ])('untriggered: %s', (_name, push, after) => {
    expect(view(untriggeredPush(rows, push).rows)).toEqual(after);
  });

  it('the triggered list takes a trigger once and nothing else', () => {
    let list: FullStopOrderRecord[] = [];
    // The repeated A is turned away as already listed and B because its status is 0, so three
    // pushes leave one row.
    for (const push of [rec('A', { OrderStatus: 1 }), rec('A', { OrderStatus: 1 }), rec('B')]) list = triggeredPush(list, push).rows;
    expect(view(list)).toEqual(['A:1']);
  });
});

describe('answers of the operations', () => {
  // Only the resume case carries an OrderGuid in its data, and there B wins over the A passed in;
  // the single-order cases without one fall back on the guid argument.
  it.each<[string, Record<string, unknown>, unknown, string[], string | null]>([
    ['a delete takes out the order its request named', { func_id: 1083, error_id: 0, data: {} }, 'B', ['A:0'], null],
    ['a failed delete keeps the rows', { func_id: 1083, error_id: -1, data: {} }, 'B', ['A:0', 'B:-1'], '删除失败，请稍后重试'],
    ['a pause acts on its own order, not on what is selected now', { func_id: 1084, error_id: 0, data: {} }, 'A', ['A:-1', 'B:-1'], null],
    ['a resume: running again', { func_id: 1085, error_id: 0, data: { OrderGuid: 'B' } }, 'A', ['A:0', 'B:0'], null],
    ['a failed resume', { func_id: 1085, error_id: -1, data: {} }, 'B', ['A:0', 'B:-1'], '运行失败，请稍后重试'],
    ['a failed pause', { func_id: 1084, error_id: -1, data: {} }, 'A', ['A:0', 'B:-1'], '暂停失败，请稍后重试'],
    ['a delete-all empties', { func_id: 1086, error_id: 0, data: {} }, null, [], null],
  ])('%s', (_name, reply, guid, after, toast) => {
    const answer = operationAnswer(rows, { error_msg: '', ...reply } as never, guid);
    expect([view(answer.rows), answer.toast, answer.handled]).toEqual([after, toast, true]);
  });

  it('other messages change nothing', () => {
    expect(operationAnswer(rows, { func_id: 1081, error_id: 0, error_msg: '', data: {} }, 'A').handled).toBe(false);
  });
});

/*
 * Pins the condition-order messages in both directions. Requests are built, parsed back from JSON
 * and compared by func_id, field order and value; replies and pushes go through the record reader,
 * the answer texts and the list helpers. The ids come from the shared constants, so these tests
 * check which id a request uses, not its number. One set of order fields serves the add, change
 * and read cases.
 */
import { describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import {
  addConOrderRequest,
  allConOrderRequest,
  answerText,
  deleteAllConOrderRequest,
  guidRequest,
  listKind,
  modifyConOrderRequest,
  operationOf,
  priceText,
  readConOrderRecord,
  type ConOrderFields,
} from './messages';

const M = tvk_constant.CONORDER_DATAMSG;
const session = { UserID: '80010001', BrokerID: '9999', CounterID: '1' };
const fields: ConOrderFields = {
  ConditionType: 2,
  OrderTime: '',
  PriceTrigger: 3500,
  PriceType: 1,
  PriceFlag: 1,
  PriceTick: 1,
  TickVol: 0,
  Price: 3501,
  Volume: 2,
  Direction: 0,
  InstrumentID: 'rb2705',
  ExchangeID: 'KROM',
  OffsetFlag: 0,
  HedgeFlag: 1,
  IntervalFlag: 1,
};

describe('condition-order requests', () => {
  it('lists with the client token, in the field order the server reads', () => {
    const req = JSON.parse(allConOrderRequest(session, 'dev-1'));
    expect(req.func_id).toBe(M.allConOrder);
    // JSON.parse keeps these names in the order they stood in the text, so comparing the keys
    // checks the order on the wire, which toEqual on the whole object would not.
    expect(Object.keys(req.data)).toEqual(['UserID', 'BrokerID', 'ClientToken', 'CounterID']);
    expect(req.data.ClientToken).toBe('dev-1');
  });

  it('adds with numbers as numbers and no guid; a change appends the guid and no token', () => {
    const add = JSON.parse(addConOrderRequest(session, fields));
    expect(add.func_id).toBe(M.addConOrder);
    // An order body puts CounterID before BrokerID, the reverse of the guid requests, so the two
    // shapes can't share one session prefix.
    expect(Object.keys(add.data).slice(0, 4)).toEqual(['UserID', 'CounterID', 'BrokerID', 'ConditionType']);
    expect(add.data).not.toHaveProperty('OrderGuid');
    expect(add.data).not.toHaveProperty('ClientToken');
    expect(add.data.PriceTrigger).toBe(3500);
    const mod = JSON.parse(modifyConOrderRequest(session, fields, 'g-7'));
    expect(mod.func_id).toBe(M.modifyConOrder);
    // The change spreads the add's body first and sets OrderGuid after it; swapping the two would
    // move the guid to the front and fail here.
    expect(Object.keys(mod.data).at(-1)).toBe('OrderGuid');
    expect(mod.data.OrderGuid).toBe('g-7');
  });

  it.each([
    ['deleteConOrder', M.deleteConOrder],
    ['pauseConOrder', M.pauseConOrder],
    ['runConOrder', M.runConOrder],
  ] as const)('%s names the order by its guid', (op, id) => {
    const req = JSON.parse(guidRequest(op, session, 42));
    expect(req.func_id).toBe(id);
    expect(req.data).toEqual({ ...session, OrderGuid: 42 });
  });

  it('deletes all with state 0', () => {
    expect(JSON.parse(deleteAllConOrderRequest(session)).data).toEqual({ ...session, OrderStatus: 0 });
  });
});

describe('answer texts', () => {
  // Code -2 means an expired time only when the reply's ConditionType is 1; with 2 it falls
  // through to the server's message or the general failure text. A change reports the same expiry
  // under -4 and ignores the server's message.
  it.each([
    ['add', 0, '', { ConditionType: 2 }, '添加成功'],
    ['add', -1, '', {}, '添加失败'],
    ['add', -2, '', { ConditionType: 1 }, '当日此下单时间已失效'],
    ['add', -5, '', {}, '条件单数量已达上限'],
    // a refusal the table does not name still says so, with the server's words when it gave any
    ['add', -2, '', { ConditionType: 2 }, '添加失败'],
    ['add', -9, '合约不存在', {}, '合约不存在'],
    ['modify', 0, '', {}, '修改成功'],
    ['modify', -4, '', {}, '当日此下单时间已失效'],
    ['modify', -1, '', {}, '修改失败'],
    ['modify', -7, '', {}, '修改失败'],
    ['delete', 0, '', {}, '删除成功'],
    ['delete', 3, '', {}, '删除失败'],
    ['deleteAll', 0, '', {}, '全部删除成功'],
    ['deleteAll', -1, '', {}, '全部删除失败'],
    ['pause', 0, '', {}, '暂停成功'],
    ['pause', -1, '', {}, '暂停失败'],
    ['run', 0, '', {}, '运行成功'],
    ['run', -1, '', {}, '运行失败'],
  ] as const)('%s answered %d → %s', (op, error_id, error_msg, data, text) => {
    expect(answerText(op, { error_id, error_msg, data })).toBe(text);
  });

  it('knows each reply id and nothing else', () => {
    expect(operationOf(M.pauseConOrder)).toBe('pause');
    // The list request has an id of its own but no entry in the operation map, so its answer gets
    // no success or failure text.
    expect(operationOf(M.allConOrder)).toBeUndefined();
    expect(operationOf(999)).toBeUndefined();
  });
});

describe('reading a record', () => {
  it('copies a push, numbers given as text included', () => {
    // The overrides come after the spread, so Volume is the text '2' here and must come out as the
    // number 2. OrderStatus '-3' becomes -3, which matches none of the named states and so lands
    // in the ended list.
    const r = readConOrderRecord({ ...fields, OrderStatus: '-3', Volume: '2', OrderGuid: 'g1', OperTime: 't', OrderPrice: 3502 });
    expect(r).toMatchObject({ OrderStatus: -3, Volume: 2, OrderGuid: 'g1', OrderPrice: 3502 });
    expect(listKind(r!.OrderStatus)).toBe('ended');
  });

  it.each([[null], ['text'], [[1]], [{ InstrumentID: 'rb2705' }]])('drops %j', (data) => {
    expect(readConOrderRecord(data)).toBeNull();
  });

  // NaN is what the reader gives for a missing or unreadable OrderStatus, so such an order is
  // listed as ended and not as running, which a default of 0 would do.
  it.each([
    [0, 'running'],
    [-1, 'paused'],
    [1, 'triggered'],
    [-4, 'ended'],
    [Number.NaN, 'ended'],
  ] as const)('state %d goes to %s', (status, kind) => {
    expect(listKind(status)).toBe(kind);
  });
});

describe('price as the lists show it', () => {
  // Type 4 shows its name alone even with 3 steps. A negative step count brings its own minus
  // sign, so only positive counts get a '+' added.
  it.each([
    [{ PriceType: 4, TickVol: 3, Price: 0 }, '超价'],
    [{ PriceType: 3, TickVol: -2, Price: 0 }, '对手价-2'],
    [{ PriceType: 3, TickVol: 2, Price: 0 }, '对手价+2'],
    [{ PriceType: 5, TickVol: 0, Price: 0 }, '最新价'],
    [{ PriceType: 1, TickVol: 0, Price: 3501 }, '3501'],
  ])('%j → %s', (r, text) => {
    expect(priceText(r)).toBe(text);
  });
});

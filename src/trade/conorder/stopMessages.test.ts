/*
 * Checks the take-profit/stop-loss requests by parsing them back from JSON, then the texts and
 * menus the lists derive from a record's codes, and last the reading of a push. The func_ids are
 * written out as numbers, so a changed constant fails here. The add and the change are built from
 * the same fields, guid included.
 */
import { describe, expect, it } from 'vitest';
import { addStopRequest, modifyStopRequest, readStopRecord, stopMenuFor, stopOrderCell, stopStatusText, type StopOrderFields } from './stopMessages';

const fields: StopOrderFields = {
  UserID: '80010013', BrokerID: '9999', CounterID: 1, TpslType: 1, StrategyType: 1, PriceTrigger: 3600, PriceType: 2, PriceTick: 1, TickVol: 0, Price: 0,
  Volume: 2, Direction: 1, InstrumentID: 'rb2705', ExchangeID: 'KROM', OffsetFlag: 1, HedgeFlag: 1, IntervalFlag: 1, OrderGuid: 'SP1',
};

describe('stop-order requests', () => {
  it('adds with the fields in the server\'s order, numbers as numbers, no guid', () => {
    const msg = JSON.parse(addStopRequest(fields));
    expect(msg.func_id).toBe(1081);
    // The fields hold an OrderGuid, yet it must not appear: the add copies named fields instead of
    // spreading its argument.
    expect(Object.keys(msg.data)).toEqual(['UserID', 'TpslType', 'StrategyType', 'PriceTrigger', 'PriceType', 'PriceTick', 'TickVol', 'Price', 'Volume', 'Direction', 'InstrumentID', 'ExchangeID', 'OffsetFlag', 'HedgeFlag', 'IntervalFlag', 'CounterID', 'BrokerID']);
    expect(msg.data).toMatchObject({ CounterID: 1, BrokerID: '9999', PriceTrigger: 3600 });
  });

  it('changes with the guid first and the user last', () => {
    const msg = JSON.parse(modifyStopRequest(fields));
    const keys = Object.keys(msg.data);
    // 18 is the add's 17 keys plus OrderGuid.
    expect([msg.func_id, keys[0], keys.at(-1), keys.length]).toEqual([1082, 'OrderGuid', 'UserID', 18]);
  });
});

describe('how the lists show a stop order', () => {
  // The placed price is appended only when asked for, and a price type without a text, such as 9,
  // leaves the second cell empty.
  it.each([
    [{ Direction: 1, OffsetFlag: 1, Volume: 2, PriceType: 2, OrderPrice: 3590 }, false, ['卖平2手', '市价']],
    [{ Direction: 1, OffsetFlag: 1, Volume: 2, PriceType: 2, OrderPrice: 3590 }, true, ['卖平2手', '市价3590']],
    [{ Direction: 0, OffsetFlag: 0, Volume: 1, PriceType: 9, OrderPrice: undefined }, false, ['买开1手', '']],
  ])('%j (with price %s)', (r, withPrice, cell) => {
    expect(stopOrderCell(r, withPrice)).toEqual(cell);
  });

  // State 0 is the only one that offers 暂停. A failed trigger (-3) can be run again, while an
  // expired order (-4) can only be deleted.
  it.each<[number, string, string[]]>([
    [0, '运行', ['暂停', '修改', '删除', '全部删除']],
    [-1, '暂停', ['运行', '修改', '删除', '全部删除']],
    [-3, '触发失败', ['运行', '修改', '删除', '全部删除']],
    [-4, '已失效', ['删除', '全部删除']],
  ])('state %i', (status, text, menu) => {
    expect(stopStatusText(status)).toBe(text);
    expect(stopMenuFor(status)).toEqual(menu);
  });

  it('a push without a guid is no record; numbers given as text are read', () => {
    expect(readStopRecord({ InstrumentID: 'rb2705' })).toBeNull();
    expect(readStopRecord({ OrderGuid: 'SP1', OrderStatus: '1', Volume: '2' })).toMatchObject({ OrderStatus: 1, Volume: 2 });
  });
});

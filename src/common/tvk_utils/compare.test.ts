import { describe, expect, it } from 'vitest';
import { tvk_constant } from '../tvk_constant';
import { by, compareProperty, customCompare, getTypeItem, getTypeStr, sortBy } from './compare';

const ids = (rows: Record<string, unknown>[], key = 'id') => rows.map((r) => r[key]);

describe('comparators', () => {
  const orders = [
    { id: 'a', InsertTime: '09:00:01', OrderSysID: '   10' },
    { id: 'b', InsertTime: '09:00:02', OrderSysID: '    9' },
    { id: 'c', InsertTime: '09:00:01', OrderSysID: '   11' },
    { id: 'd', InsertTime: '21:00:00', OrderSysID: '    1' },
  ];

  it('customCompare orders by the first property, then the second, newest first', () => {
    expect(ids([...orders].sort(customCompare('InsertTime', 'OrderSysID')))).toEqual(['d', 'b', 'c', 'a']);
  });

  it('customCompare compares numbers by value', () => {
    const conOrders = [
      { id: 'paused', OrderStatus: -1, OperTime: '10:00:00' },
      { id: 'run-old', OrderStatus: 0, OperTime: '09:00:00' },
      { id: 'ended', OrderStatus: -4, OperTime: '11:00:00' },
      { id: 'run-new', OrderStatus: 0, OperTime: '09:30:00' },
    ];
    expect(ids(conOrders.sort(customCompare('OrderStatus', 'OperTime')))).toEqual([
      'run-new',
      'run-old',
      'paused',
      'ended',
    ]);
  });

  it('compareProperty with -1 puts the largest first', () => {
    const rows = [
      { id: 1, OperTime: '2020-03-05 09:00:00' },
      { id: 2, OperTime: '2020-03-05 10:00:00' },
      { id: 3, OperTime: '2020-03-04 23:00:00' },
    ];
    expect(ids(rows.sort(compareProperty('OperTime', -1)))).toEqual([2, 1, 3]);
  });

  it.each([
    ['sortBy', sortBy],
    ['by', by],
  ])('%s orders texts character by character and numbers by value', (_name, fn) => {
    const texts = [{ InstrumentID: 'rb2010' }, { InstrumentID: 'ag2012' }, { InstrumentID: 'rb2005' }];
    expect(ids(texts.sort(fn('InstrumentID')), 'InstrumentID')).toEqual(['ag2012', 'rb2005', 'rb2010']);
    const numbers = [{ v: 10 }, { v: 9 }, { v: 100 }, { v: -1 }];
    expect(ids(numbers.sort(fn('v')), 'v')).toEqual([-1, 9, 10, 100]);
  });

  it('puts absent values first in ascending order without failing', () => {
    const rows = [{ id: 'x', t: 'b' }, { id: 'y' }, { id: 'z', t: 'a' }];
    expect(ids(rows.sort(sortBy('t')))).toEqual(['y', 'z', 'x']);
  });
});

describe('getTypeStr and getTypeItem', () => {
  const c = tvk_constant;

  it.each([
    [c.CONORDER_STATUS, 0, '运行中'],
    [c.CONORDER_STATUS, -1, '已暂停'],
    [c.CONORDER_TYPE, 3, '开盘触发'],
    [c.CONORDER_PRICEFLAG, 1, '≥'],
    [c.CONORDER_PRICETYPE, 3, '对手价'],
    [c.CONORDER_PRICETYPE, '4', '超价'],
    [c.CONRODER_INTERVAL, 0, '当前交易日'],
    [c.CONORDER_PRICETYPE, 1, ''],
    [c.CONORDER_STATUS, 99, ''],
    [c.CONORDER_STATUS, undefined, ''],
    [[], 0, ''],
  ])('getTypeStr(list, %s) is %j', (list, code, text) => {
    expect(getTypeStr(list, code)).toBe(text);
  });

  it('getTypeItem gives every item of a type, or none', () => {
    const list = [
      { type: 1, text: 'a' },
      { type: 2, text: 'b' },
      { type: 1, text: 'c' },
    ];
    expect(getTypeItem(list, 1)).toEqual([
      { type: 1, text: 'a' },
      { type: 1, text: 'c' },
    ]);
    expect(getTypeItem(list, 3)).toEqual([]);
    expect(getTypeItem(null, 1)).toEqual([]);
  });

  it('getTypeItem looks price-keypad keys up by key, giving text and price-type code', () => {
    expect(getTypeItem(c.PRICEBOARD_TYPE, 'super')[0]).toMatchObject({ type: 4, text: '超价' });
    expect(getTypeItem(c.PRICEBOARD_TYPE, 'oppo')[0]).toMatchObject({ type: 3, text: '对手价' });
    expect(getTypeItem(c.PRICEBOARD_TYPE, 'limit')).toEqual([]);
  });
});

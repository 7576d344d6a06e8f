/*
 * Checks how EsContract filters and converts the plugin's callbacks. A fake plugin manager records
 * each request with its callback, and the tests call these late, repeatedly or with bad text, then
 * compare what reached the listener.
 */
import { describe, expect, it } from 'vitest';
import type { PluginCallback } from '../../shell/native/types';
import { EsContract, numbered, type PluginAnswer } from './esContract';

/** a plugin manager that keeps every callback so the test can answer any request, as often as it likes */
function fakePlugin() {
  const sent: { action: string | null; arg: string | null; callback: PluginCallback | null }[] = [];
  return { sent, mgr: { execute: (_p: string, action: string | null, arg: string | null, callback: PluginCallback | null) => void sent.push({ action, arg, callback }) } };
}

describe('ESCONTRACT adapter', () => {
  it('hears repeated answers of the newest request of an action only, until CancelOrder', () => {
    const p = fakePlugin();
    const es = new EsContract(p.mgr);
    const heard: PluginAnswer<unknown>[] = [];
    es.klineHistory({ InstrumentID: 'A' }, (a) => heard.push(a));
    es.minHistory({ InstrumentID: 'A' }, () => {});
    es.klineHistory({ InstrumentID: 'B' }, (a) => heard.push(a));
    // The skipped entry is the MinHistory request, sent between the two K-line ones: requests are
    // counted per action, so it silences neither.
    const [older, , newer] = p.sent;
    older.callback!(true, '{"instrumentID":"A","dataList":[]}');
    newer.callback!(true, '{"instrumentID":"B","dataList":[]}');
    // A callback is not used up by its first answer, so this failure is heard as well; only the
    // reply for A was dropped.
    newer.callback!(false, 'noData');
    expect(heard.map((a) => a.kind)).toEqual(['data', 'failure']);
    es.cancelOrder();
    // `cancelOrder` forgets the newest ids, so even the latest callback no longer matches.
    newer.callback!(true, '{"instrumentID":"B","dataList":[]}');
    expect(heard).toHaveLength(2);
    expect(p.sent.map((s) => s.action)).toEqual(['KlineHistory', 'MinHistory', 'KlineHistory', 'CancelOrder']);
  });

  // `[1,2]` parses but is no record, and a failure needs its text to be reported as one.
  it.each([
    ['text that is not JSON', true, '{oops'],
    ['a JSON list', true, '[1,2]'],
    ['an empty success', true, ''],
    ['a failure without text', false, ''],
  ])('reports %s as unreadable', (_name, ok, text) => {
    const p = fakePlugin();
    const heard: PluginAnswer<unknown>[] = [];
    new EsContract(p.mgr).detailDeal({ InstrumentID: 'A' }, (a) => heard.push(a));
    p.sent[0].callback!(ok, text);
    expect(heard).toEqual([{ kind: 'unreadable' }]);
  });

  it('makes numeric text numbers in the reply and its rows, but keeps prices, names and days as sent', () => {
    const p = fakePlugin();
    let got: unknown;
    new EsContract(p.mgr).minHistory({ InstrumentID: 'A' }, (a) => (got = a));
    // '007' must stay text, as a number would lose its zeros. The empty `close` and the 'x' stay
    // because they do not match the numeric pattern, while `price` is kept whatever it holds.
    p.sent[0].callback!(true, JSON.stringify({ instrumentID: '007', pointNum: '240', priceTick: '2', dataList: [{ price: '', close: '', open: '1.5', tradingDay: '20270101', timestamp: '09:30', volume: 'x' }] }));
    expect(got).toEqual({
      kind: 'data',
      data: { instrumentID: '007', pointNum: 240, priceTick: 2, dataList: [{ price: '', close: '', open: 1.5, tradingDay: '20270101', timestamp: '09:30', volume: 'x' }] },
    });
  });

  it('passes on quote pushes that name a contract and nothing else', () => {
    const p = fakePlugin();
    const pushes: unknown[] = [];
    new EsContract(p.mgr).chartsOrder({ InstrumentID: 'A' }, (s) => pushes.push(s));
    // Of the four calls only the last succeeds, parses and has a text `name`; its `openInterest`
    // turns into 12 but `price` stays '71.20'.
    const cb = p.sent[0].callback!;
    cb(false, 'noPermission');
    cb(true, 'nope');
    cb(true, '{"price":"1"}');
    cb(true, '{"name":"A","openInterest":"12","price":"71.20"}');
    expect(pushes).toEqual([{ name: 'A', openInterest: 12, price: '71.20' }]);
  });

  it('numbered leaves non-text values alone', () => {
    // Text is trimmed before the test, so ' 2 ' gives 2, and an exponent counts as numeric; the
    // empty text does not become 0.
    expect(numbered({ a: 1, b: null, c: ' 2 ', d: '1e3', e: '' })).toEqual({ a: 1, b: null, c: 2, d: 1000, e: '' });
  });
});

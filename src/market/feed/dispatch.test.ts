/*
 * Feeds decoded frames to the dispatcher and compares what it stores, emits and toasts. Each test
 * builds its own harness with a fixed route, dispatches one or more frames through it, and then
 * reads the recorded saves, events and toasts. Nothing carries over between tests. The price
 * change is really calculated, so the expected numbers depend on it too, and event names are
 * spelled out as literals, so changing a value in FeedEvent fails here.
 */
import { describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { quoteCallbackHandler, type DispatchContext, type DispatchedFrame } from './dispatch';

/**
 * Saves go into a map, so a second save under one key would replace the first, while events and
 * toasts are lists that keep their order and repeats. The route is fixed for the life of a
 * harness.
 */
function harness(route = '/quote') {
  const saved = new Map<string, string>();
  const events: Array<[string, any]> = [];
  const toasts: string[] = [];
  const ctx: DispatchContext = {
    storage: { save: (k, v) => void saved.set(k, v) },
    bus: { emit: (type: string, payload?: unknown) => void events.push([type, payload]) },
    route: () => route,
    toast: (text) => void toasts.push(text),
    deployMapStored: vi.fn(),
    contractListReceived: vi.fn(),
  };
  return { ctx, saved, events, toasts, dispatch: (frame: DispatchedFrame) => quoteCallbackHandler(frame, ctx) };
}

/**
 * The two previous prices differ, so the results show which one the change is measured from: 101
 * against the settlement price 100 gives 1, where the close of 99 would give 2. Every call returns
 * a fresh object, which matters because the dispatcher writes func_id and extra into the record
 * itself.
 */
const snapshot = (InstrumentID: string, extra: Record<string, unknown> = {}) => ({
  ExchangeID: 'KROM',
  InstrumentID,
  LastPrice: 101,
  PreSettlementPrice: 100,
  PreClosePrice: 99,
  ...extra,
});

describe('lists', () => {
  it('stores the deploy map, takes it up and tells the quote list', () => {
    const h = harness();
    const map = [{ exchangeID: 'TAVIK', shortName: '衡川所', products: [] }];
    h.dispatch({ func_id: 19042, data: map });
    expect(JSON.parse(h.saved.get(tvk_constant.QUOTE_DEPLOY_MAP)!)).toEqual(map);
    expect(h.ctx.deployMapStored).toHaveBeenCalledWith(map);
    expect(h.events).toEqual([['deployMap-refresh', map]]);
  });

  it.each([19112, 19012])('stores the whole contract-list frame %i and hands on its rows', (func_id) => {
    const h = harness('/home');
    const rows = [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }];
    const frame = { func_id, request_id: 7, error_id: 0, error_msg: '', data: rows };
    h.dispatch(frame);
    // This list is stored as the whole frame, request id and error fields included, while the
    // deploy map and the dominant list are stored as bare rows. Whoever reads the stored text back
    // depends on that difference.
    expect(JSON.parse(h.saved.get(tvk_constant.QUOTE_LIST)!)).toEqual(frame);
    expect(h.ctx.contractListReceived).toHaveBeenCalledWith(rows);
    expect(h.events).toEqual([['contract-callback', rows]]);
  });

  it('stores the dominant list and hands it on', () => {
    const h = harness();
    const rows = [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }];
    h.dispatch({ func_id: 19020, data: rows });
    expect(JSON.parse(h.saved.get(tvk_constant.QUOTE_DOMINANT_LIST)!)).toEqual(rows);
    expect(h.events).toEqual([['dominant-callback', rows]]);
  });

  // The key follows the mdid of the first row, not the func_id: 19013 appears with both 5 and 7
  // and yields two different keys.
  it.each([
    [19013, 5, 'typeIndex'],
    [19033, 1, 'typeSHA'],
    [19013, 7, 'typeFund'],
  ])('a security board %i of mdid %i goes out under %s', (func_id, mdid, key) => {
    const h = harness();
    const rows = [{ InstrumentID: '000777', mdid }];
    h.dispatch({ func_id, data: rows });
    expect(h.events).toEqual([['commodity-callback', { type: mdid, [key]: rows }]]);
  });

  it('drops a security board of an unknown mdid', () => {
    const h = harness();
    h.dispatch({ func_id: 19013, data: [{ mdid: 9 }] });
    // With no first row the mdid becomes NaN, which finds no key, so an empty board ends the same
    // way as the unknown 9.
    h.dispatch({ func_id: 19013, data: [] });
    expect(h.events).toEqual([]);
  });

  it('neither stores nor takes up a failed deploy-map reply, and shows its error', () => {
    const h = harness();
    h.dispatch({ func_id: 19042, error_id: 3, error_msg: '查询失败' });
    // An empty list leaves the switch before anything is saved and reaches the same error check as
    // the reply without data. It has no error fields, so only the first frame produces a toast.
    h.dispatch({ func_id: 19042, data: [] });
    expect(h.saved.size).toBe(0);
    expect(h.ctx.deployMapStored).not.toHaveBeenCalled();
    expect(h.events).toEqual([]);
    expect(h.toasts).toEqual(['查询失败']);
  });
});

describe('snapshot lists (19019)', () => {
  it.each([
    ['/quote', 'quote-order-callback'],
    ['/options', 'options-order-callback'],
    ['/message', 'quote-order-callback'],
  ])('on %s: one %s per record, each with its change and no func_id', (route, event) => {
    const h = harness(route);
    h.dispatch({ func_id: 19019, data: [snapshot('rb2705'), snapshot('hc2705', { LastPrice: 99 })] });
    expect(h.events.map(([e]) => e)).toEqual([event, event]);
    expect(h.events[0][1]).toMatchObject({ InstrumentID: 'rb2705', extra: { PriceTick: 0, Fluctuation: 1, UpLimit: 1 } });
    // 99 against the settlement price 100 gives -1, and UpLimit takes the same sign here.
    expect(h.events[1][1]).toMatchObject({ InstrumentID: 'hc2705', extra: { Fluctuation: -1, UpLimit: -1 } });
    expect(h.events[0][1]).not.toHaveProperty('func_id');
  });

  it('on /home: home-order-callback with func_id 19019 and the change', () => {
    const h = harness('/home');
    h.dispatch({ func_id: 19019, data: [snapshot('rb2705')] });
    expect(h.events).toEqual([['home-order-callback', expect.objectContaining({ func_id: 19019, extra: { PriceTick: 0, Fluctuation: 1, UpLimit: 1 } })]]);
  });
});

describe('single quotes', () => {
  it.each([19018, 19022, 20002, 20008])('%i on /quote carries its func_id and change', (func_id) => {
    const h = harness('/quote');
    // Two records go in and one event comes out, because a single-quote frame is read only for its
    // first record.
    h.dispatch({ func_id, data: [snapshot('rb2705'), snapshot('hc2705')] });
    expect(h.events).toEqual([['quote-order-callback', expect.objectContaining({ InstrumentID: 'rb2705', func_id, extra: expect.any(Object) })]]);
  });

  it('goes to the options board on /options', () => {
    const h = harness('/options');
    // The previous close is a dash, so there is nothing to subtract from, and the expected extra
    // has no Fluctuation or UpLimit.
    h.dispatch({ func_id: 20008, data: [{ ExchangeID: 'SHSE', InstrumentID: '000777', LastPrice: 3800, PreClosePrice: '-' }] });
    expect(h.events).toEqual([['options-order-callback', expect.objectContaining({ func_id: 20008, extra: { PriceTick: 2, cal: true } })]]);
  });

  it('goes to the home tab without a change', () => {
    const h = harness('/home');
    h.dispatch({ func_id: 20002, data: [snapshot('rb2705')] });
    expect(h.events).toEqual([['home-order-callback', expect.objectContaining({ func_id: 20002 })]]);
    // objectContaining would still match if an extra were present, so its absence needs a check of
    // its own.
    expect(h.events[0][1]).not.toHaveProperty('extra');
  });

  it.each(['/message', '/trade', '/more'])('is dropped on %s', (route) => {
    const h = harness(route);
    h.dispatch({ func_id: 20002, data: [snapshot('rb2705')] });
    expect(h.events).toEqual([]);
  });

  // This kind is emitted without asking for the route, unlike the other single quotes.
  it.each(['/quote', '/home', '/message'])('a detail tick (20005) always goes to the home tab (shown: %s)', (route) => {
    const h = harness(route);
    h.dispatch({ func_id: 20005, data: [snapshot('rb2705')] });
    expect(h.events).toEqual([['home-order-callback', expect.objectContaining({ func_id: 20005 })]]);
  });

  it('changes nothing for a push without records', () => {
    const h = harness('/quote');
    h.dispatch({ func_id: 20002, data: [] });
    h.dispatch({ func_id: 20005, data: ['not a record'] });
    expect(h.events).toEqual([]);
  });
});

describe('other frames', () => {
  it('shows the error of a frame no row handles', () => {
    const h = harness();
    h.dispatch({ func_id: 19011, error_id: 12, error_msg: '订阅失败' });
    expect(h.toasts).toEqual(['订阅失败']);
    expect(h.events).toEqual([]);
  });

  // Each case stays silent for its own reason: 999 has no branch and no error, the undecodable
  // frame has a message but an error_id of 0, and 20004 has rows but no branch.
  it.each([
    ['a heartbeat answer', { func_id: 999, data: [] }],
    ['an undecodable frame', { func_id: 0, error_id: 0, error_msg: '无法解析的行情消息: truncated' }],
    ['a frame of a kind the main page does not handle', { func_id: 20004, data: [snapshot('rb2705')] }],
  ])('ignores %s', (_name, frame) => {
    const h = harness();
    h.dispatch(frame);
    expect(h.toasts).toEqual([]);
    expect(h.events).toEqual([]);
    expect(h.saved.size).toBe(0);
  });
});

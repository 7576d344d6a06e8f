/*
 * Drives a SearchSession from connecting to picking, with a fake socket and a test shell in place
 * of the server and the native side. A test usually seeds storage, calls active(), opens the
 * socket and feeds it replies, then reads what was sent, stored, shown or returned. What storage
 * holds decides the path: without a token the session logs in first, and with a token and a
 * contract list it can search at once. Some tests hand decoded frames straight to onFrame and so
 * skip the wire format.
 */
import { describe, expect, it } from 'vitest';
import { encodeFrame, type WireFrame } from '../../../sandbox/market/wire/encoder';
import { tvk_constant } from '../../common/tvk_constant';
import type { WebSocketLike } from '../../common/tvk_websocket';
import { createTestShell } from '../../shell/native/testShell';
import { listedContracts } from '../products';
import { SearchSession } from './searchSession';

class FakeSocket implements WebSocketLike {
  /**
   * The session builds its own socket, so tests reach it through this field. Each new socket
   * replaces the last, so read it after active().
   */
  static last: FakeSocket | null = null;
  readyState = 0;
  binaryType = 'blob';
  sent: string[] = [];
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Changes the state without calling onclose, so a close made by the session triggers no close
   * handling here.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    // Set before the handler runs, so that code called from onopen already sees an open socket.
    this.readyState = 1;
    this.onopen?.({});
  }
  text(data: string) {
    this.onmessage?.({ data });
  }
  binary(frame: WireFrame) {
    const bytes = encodeFrame(frame);
    // A byte array can be a view into a larger buffer. The slice passes on exactly the frame's own
    // bytes, from byteOffset for byteLength.
    this.onmessage?.({ data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  }
}

/**
 * Serves both as a decoded frame for onFrame and, turned into JSON, as the stored list, so the two
 * ways in carry the same contracts.
 */
const contractFrame = { func_id: 19112, request_id: 1, error_id: 0, error_msg: '', data: listedContracts() };

function setup(opts: { params?: string; storage?: Record<string, string> } = {}) {
  // confirmAnswer makes each confirm dialog answer yes, which clearHistory depends on.
  const shell = createTestShell({ params: opts.params ?? null, storage: opts.storage, confirmAnswer: true });
  const b = shell.connection.bridge;
  const session = new SearchSession({
    pageMgr: b.getPageManager(),
    storageMgr: b.getStorageManager(),
    widgetMgr: b.getWidgetManager(),
    broadcastMgr: b.getBroadcastManager(),
    deviceId: 'dev-1',
    WebSocket: FakeSocket as never,
    local: { getItem: () => null },
  });
  return { shell, session };
}

/**
 * Reduces the sent messages to their function numbers, so one comparison checks both the order and
 * that nothing extra was sent.
 */
const funcIds = (ws: FakeSocket) => ws.sent.map((t) => (JSON.parse(t) as { func_id: number }).func_id);

describe('search connection', () => {
  it('without a token logs in, keeps the token and then asks for the contract list', () => {
    const { shell, session } = setup();
    session.active();
    const ws = FakeSocket.last!;
    ws.open();
    expect(funcIds(ws)).toEqual([1001]);
    ws.text(JSON.stringify({ func_id: 1001, token: 'tok-9' }));
    expect(shell.storage.get(tvk_constant.QUOTE_TOKEN)).toBe('tok-9');
    // The contract request must follow the login reply, because it carries the token that the
    // reply brought.
    expect(funcIds(ws)).toEqual([1001, 19112]);
    expect(JSON.parse(ws.sent[1]).token).toBe('tok-9');
  });

  // The expected exchange is 19112 with the stored token, a refusal with 1002, login 1001, then
  // 19112 with the new token. The first refusal stays silent, and only the second reaches the
  // user, so a server that keeps refusing does not cause a login loop.
  it('a stored token the server no longer knows: logs in once, asks again with the new one, reports a second refusal', () => {
    const { shell, session } = setup({ storage: { [tvk_constant.QUOTE_TOKEN]: 'dead' } });
    session.active();
    const ws = FakeSocket.last!;
    ws.open();
    expect(funcIds(ws)).toEqual([19112]);
    ws.binary({ func_id: 19112, request_id: 1, error_id: 1002, error_msg: '行情令牌无效，请重新登录' });
    expect(funcIds(ws)).toEqual([19112, 1001]);
    ws.text(JSON.stringify({ func_id: 1001, token: 'fresh' }));
    expect(funcIds(ws)).toEqual([19112, 1001, 19112]);
    expect(JSON.parse(ws.sent[2]).token).toBe('fresh');
    expect(shell.toasts).toEqual([]);
    ws.binary({ func_id: 19112, request_id: 2, error_id: 1002, error_msg: '行情令牌无效，请重新登录' });
    expect(shell.toasts).toEqual(['行情令牌无效，请重新登录']);
  });

  it('with a token and a stored list builds at once and asks for nothing', () => {
    // The stored value is the whole frame, not just its data array, in the same form the session
    // itself writes when a list arrives.
    const { session } = setup({ storage: { [tvk_constant.QUOTE_TOKEN]: 't', [tvk_constant.QUOTE_LIST]: JSON.stringify(contractFrame) } });
    session.active();
    FakeSocket.last!.open();
    expect(FakeSocket.last!.sent).toEqual([]);
    session.search('rb27');
    expect(session.state.remindList.map((r) => r.InstrumentID)).toContain('rb2705');
  });

  it('a keyword typed before the list arrives shows its results once the list is built', () => {
    const { shell, session } = setup({ storage: { [tvk_constant.QUOTE_TOKEN]: 't' } });
    session.active();
    // The keyword has to be remembered by the session, since nobody calls search again after the
    // frame arrives. The socket is never opened here.
    session.search('CU27');
    // nothing is found yet, but nothing has been searched either
    expect(session.state.remindList).toEqual([]);
    // listsReady lets the page tell "not searched yet" from "nothing found", as remindList is
    // empty in both cases.
    expect(session.state.listsReady).toBe(false);
    session.onFrame(contractFrame);
    expect(session.state.listsReady).toBe(true);
    expect(session.state.remindList.map((r) => r.InstrumentID)).toContain('cu2707');
    expect(shell.storage.get(tvk_constant.QUOTE_LIST)).toBe(JSON.stringify(contractFrame));
  });
});

describe('picking', () => {
  // Token, contract list and dominant list together mean that opening the connection sends nothing
  // by itself, so any message in these tests comes from a pick.
  const storage = {
    [tvk_constant.QUOTE_TOKEN]: 't',
    [tvk_constant.QUOTE_LIST]: JSON.stringify(contractFrame),
    [tvk_constant.QUOTE_DOMINANT_LIST]: JSON.stringify([{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }]),
  };

  it('for an order opener closes at once with the plain code', () => {
    const { shell, session } = setup({ params: '{"inType":"order"}', storage });
    session.active();
    FakeSocket.last!.open();
    session.search('SP');
    expect(session.state.remindList.some((r) => r.InstrumentID.includes('&'))).toBe(false);
    session.search('rb2710');
    session.pick(session.state.remindList[0]);
    // This opener gets the bare code, not a JSON record, and no quote is waited for.
    expect(shell.callsOf('page', 'closeWithResult').map((c) => c.args)).toEqual([[true, 'rb2710']]);
  });

  it('a main-continuous row subscribes to its dominant contract and returns with its PreClose', () => {
    const { shell, session } = setup({ storage });
    session.active();
    const ws = FakeSocket.last!;
    ws.open();
    session.search('rb0000');
    const row = session.state.remindList[0];
    session.pick(row);
    const sub = JSON.parse(ws.sent.at(-1)!);
    // The topic is the exchange, the code and a semicolon run together: KROM + rb2705 + ;. It
    // names the dominant contract rather than the rb0000 row that was picked.
    expect(sub).toMatchObject({ func_id: 19011, data: { SubTopic: 'KROMrb2705;', SubType: 15001, SubKind: 20002 } });
    // A quote for another contract must not finish the pick. If it did, the page would close with
    // the price 1 instead of 3600.
    session.onFrame({ func_id: 19018, request_id: 0, error_id: 0, error_msg: '', data: [{ InstrumentID: 'rb2710', PreSettlementPrice: 1 }] });
    expect(shell.callsOf('page', 'closeWithResult')).toEqual([]);
    session.onFrame({ func_id: 19018, request_id: 0, error_id: 0, error_msg: '', data: [{ InstrumentID: 'rb2705', PreSettlementPrice: 3600 }] });
    const [ok, text] = shell.callsOf('page', 'closeWithResult')[0].args as [boolean, string];
    expect(ok).toBe(true);
    // The record keeps the picked code rb0000 and names the dominant contract beside it. PreClose
    // is text, here without decimals.
    expect(JSON.parse(text)).toMatchObject({ InstrumentID: 'rb0000', MainInstumentID: 'rb2705', PreClose: '3600' });
  });

  it('a pick before the connection opens subscribes once it opens', () => {
    const { session } = setup({ storage });
    session.active();
    // Searching works before the socket opens because the lists come from storage. The pick has to
    // wait, and exactly one subscription goes out on opening.
    session.search('rb2710');
    session.pick(session.state.remindList[0]);
    const ws = FakeSocket.last!;
    ws.open();
    expect(funcIds(ws)).toEqual([19011]);
  });

  it('picking a contract already in the history keeps the history as it was', () => {
    const { shell, session } = setup({ storage });
    session.active();
    session.search('rb2710');
    session.pick(session.state.remindList[0]);
    session.search('cu2707');
    session.pick(session.state.remindList[0]);
    session.search('rb2710');
    session.pick(session.state.remindList[0]);
    const stored = JSON.parse(shell.storage.get(tvk_constant.SEARCH_HISTORY_KEY)!) as { InstrumentID: string }[];
    // The order is that of the first picks. Picking rb2710 again neither adds a second entry nor
    // moves the first one. No quote arrives in this test, so the page stays open between picks.
    expect(stored.map((r) => r.InstrumentID)).toEqual(['rb2710', 'cu2707']);
  });
});

describe('self-chosen mark and history', () => {
  it('adding a result marks its history row, stores the whole row and tells the other pages', async () => {
    // This history record has no TimeType, while the stored self-chosen record is expected to have
    // one, which shows that the full search row was saved.
    const history = [{ ExchangeID: 'KROM', InstrumentID: 'cu2707', InstrumentName: '铜2707', selected: false }];
    const { shell, session } = setup({
      storage: { [tvk_constant.QUOTE_LIST]: JSON.stringify(contractFrame), [tvk_constant.SEARCH_HISTORY_KEY]: JSON.stringify(history) },
    });
    session.active();
    session.search('cu2707');
    session.toggleSelected(session.state.remindList[0]);
    // The history row and the result row stand for the same contract in two lists, so a toggle on
    // either one has to show on both.
    expect(session.state.historyList[0].selected).toBe(true);
    const stored = JSON.parse(shell.storage.get(tvk_constant.SELECT_KEY)!);
    expect(stored[0]).toMatchObject({ ExchangeID: 'KROM', InstrumentID: 'cu2707', TimeType: 4, selected: true });
    expect(shell.toasts).toEqual(['添加自选成功']);
    expect(shell.callsOf('broadcast', 'send')[0].args[0]).toBe('SELECTED-CHANGE');

    // Toggled from the history side this time, to check that the mark also travels back to the
    // results and that the stored list becomes empty.
    session.toggleSelected(session.state.historyList[0]);
    expect(session.state.remindList[0].selected).toBe(false);
    expect(JSON.parse(shell.storage.get(tvk_constant.SELECT_KEY)!)).toEqual([]);
    expect(shell.toasts.at(-1)).toBe('删除自选成功');
  });

  it('clearing the history asks first, then stores the empty list', () => {
    const { shell, session } = setup({ storage: { [tvk_constant.SEARCH_HISTORY_KEY]: JSON.stringify([{ ExchangeID: 'KROM', InstrumentID: 'cu2707' }]) } });
    session.clearHistory();
    expect(shell.confirms).toEqual(['确定删除所有历史记录？']);
    expect(session.state.historyList).toEqual([]);
    // An empty list is written, rather than the key being removed.
    expect(shell.storage.get(tvk_constant.SEARCH_HISTORY_KEY)).toBe('[]');
  });
});

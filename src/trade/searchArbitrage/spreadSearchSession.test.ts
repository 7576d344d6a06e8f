/*
 * Drives SpreadSearchSession without a view, against a test shell and scripted sockets. setup()
 * brings a session to the point where its socket exists but has not opened; built() goes on to
 * open it with a stored contract list, so the lists are ready. The first group covers where the
 * contract list comes from and how the connection follows the page going active and inactive, the
 * second what tabs, picks, stars and clearing do to state and storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeFrame } from '../../../sandbox/market/wire/encoder';
import { tvk_constant } from '../../common/tvk_constant';
import { listedContracts } from '../../market/products';
import { createTestShell } from '../../shell/native/testShell';
import { ScriptedSocket } from '../gateway/testSocket';
import { SpreadSearchSession } from './spreadSearchSession';

/**
 * Serves both ways in: as JSON it is the stored list, and through encodeFrame it is the server's
 * reply. buildFrom takes either, as long as func_id is a contract-list id and data is an array.
 */
const contractFrame = { func_id: 19112, request_id: 1, error_id: 0, error_msg: '', data: listedContracts() };
const CF = 'SPD CF709&CF801';

/**
 * Storage has to be filled before this runs, because shown() reads the histories and the
 * self-chosen list at once. The socket comes back unopened, so a test can still choose what
 * happens while it is connecting.
 */
function setup(storage: Record<string, string> = {}) {
  ScriptedSocket.reset();
  const shell = createTestShell({ storage, confirmAnswer: true, deviceId: 'dev-s' });
  const b = shell.connection.bridge;
  const session = new SpreadSearchSession({
    pageMgr: b.getPageManager(),
    storageMgr: b.getStorageManager(),
    widgetMgr: b.getWidgetManager(),
    broadcastMgr: b.getBroadcastManager(),
    deviceId: 'dev-s',
    WebSocket: ScriptedSocket as never,
    local: { getItem: () => null },
  });
  session.shown();
  session.active();
  const ws = ScriptedSocket.last();
  return { shell, session, ws };
}

// Faked before setup() runs, so that timers started by the connection stand still until a test
// advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ids = (rows: { InstrumentID: string }[]) => rows.map((r) => r.InstrumentID);

describe('spread search connection', () => {
  it('asks for the contract list only when none is stored, and builds from the reply', () => {
    const { session, ws } = setup({ [tvk_constant.QUOTE_TOKEN]: 'tok' });
    expect(ws.url).toBe(tvk_constant.PUSH_URL);
    ws.open();
    // Exactly one query goes out, carrying the stored token.
    expect(ws.sentOf(19112)).toEqual([expect.objectContaining({ token: 'tok', data: { QryFunc: 1 } })]);
    ws.bytes(encodeFrame({ ...contractFrame, kind: 'contract' }));
    session.search('cf');
    expect(ids(session.state.results)).toEqual([CF]);
  });

  it('a stored list is used and nothing is asked', () => {
    const { session, ws } = setup({ [tvk_constant.QUOTE_LIST]: JSON.stringify(contractFrame) });
    ws.open();
    expect(ws.sent).toEqual([]);
    session.search('SP');
    expect(ids(session.state.results)).toEqual(['SPD CF709&CF801', 'SPD SR709&SR801']);
  });

  // Building the lists does not run the search again. The first 'cf' ran with no lists and gave an
  // empty result, which stays until search() is called once more.
  it('a keyword typed before the lists came finds nothing until it changes', () => {
    const { session, ws } = setup();
    ws.open();
    session.search('cf');
    ws.bytes(encodeFrame({ ...contractFrame, kind: 'contract' }));
    expect(session.state.results).toEqual([]);
    session.search('cf7');
    expect(ids(session.state.results)).toEqual([CF]);
  });

  it('a login reply keeps its token; the connection is closed when the page goes inactive and opened again after', () => {
    const { shell, session, ws } = setup();
    ws.open();
    ws.reply({ func_id: 1001, token: 'new' });
    expect(shell.storage.get(tvk_constant.QUOTE_TOKEN)).toBe('new');
    session.inactive();
    // 3 is the WebSocket standard's CLOSED state. inactive() leaves the session's own closed flag
    // unset, which is why active() may connect again below.
    expect(ws.readyState).toBe(3);
    session.active();
    expect(ScriptedSocket.all).toHaveLength(2);
  });

  it('a connection still opening when the page goes inactive is closed too, and nothing reconnects behind the page', () => {
    const { ws, session } = setup();
    session.inactive();
    expect(ws.readyState).toBe(3);
    // The drop arrives after the page has already let go of the socket. Ten seconds of timer time
    // must then pass without a second socket being created.
    ws.drop();
    vi.advanceTimersByTime(10_000);
    expect(ScriptedSocket.all).toEqual([ws]);
  });
});

describe('tabs, picking and the history', () => {
  function built(storage: Record<string, string> = {}) {
    const s = setup({ [tvk_constant.QUOTE_LIST]: JSON.stringify(contractFrame), ...storage });
    s.ws.open();
    return s;
  }

  // chooseTab() repeats the search with the kept keyword, so the results never show the tab that
  // was left.
  it('switching tabs with a keyword searches the other exchange at once', () => {
    const { session } = built();
    session.search('sp');
    expect(ids(session.state.results)).toEqual(['SPD CF709&CF801', 'SPD SR709&SR801']);
    session.chooseTab(1);
    expect(ids(session.state.results)).toEqual(['SP m2709&m2801', 'SP y2709&y2801', 'SPC y2709&p2709']);
  });

  it('a picked result joins its exchange history once and the page closes with its id', () => {
    const stored = { wqkHis: [{ ExchangeID: 'WQK', InstrumentID: CF }], pwlHis: [] };
    const { shell, session } = built({ [tvk_constant.SEARCH_ARBITRAGEHISTORY_KEY]: JSON.stringify(stored) });
    session.search('cf');
    // The false sends the row to the history of its own ExchangeID. The stored entry has the same
    // InstrumentID, the one field compared, so nothing is added although the picked row holds more
    // fields.
    session.pick(session.state.results[0], false);
    expect(shell.callsOf('page', 'closeWithResult').map((c) => c.args)).toEqual([[true, CF]]);
    expect(JSON.parse(shell.storage.get(tvk_constant.SEARCH_ARBITRAGEHISTORY_KEY)!).wqkHis).toHaveLength(1);
  });

  it('a history row picked on the PWL tab stays in the PWL history', () => {
    // The row's ExchangeID is WQK on purpose: choosing the history by it would copy the row into
    // wqkHis. No self-chosen list is stored, so shown() adds no selected marks and the saved text
    // can equal the stored one.
    const stored = { wqkHis: [], pwlHis: [{ ExchangeID: 'WQK', InstrumentID: CF }] };
    const { shell, session } = built({ [tvk_constant.SEARCH_ARBITRAGEHISTORY_KEY]: JSON.stringify(stored) });
    session.chooseTab(1);
    session.pick(session.shownHistory[0], true);
    expect(JSON.parse(shell.storage.get(tvk_constant.SEARCH_ARBITRAGEHISTORY_KEY)!)).toEqual(stored);
  });

  it('the star adds the whole record, and removing drops every entry of that id', () => {
    const { shell, session } = built({ [tvk_constant.SELECT_KEY]: JSON.stringify([{ ExchangeID: 'X', InstrumentID: 'rb2705' }]) });
    session.search('cf');
    const row = session.state.results[0];
    session.toggleSelected(row);
    // The copy says it is not selected, so this toggle adds again and the id is stored twice. The
    // original row is still marked, so the next toggle removes, and filtering by InstrumentID
    // drops both entries while rb2705 stays.
    session.toggleSelected({ ...row, selected: false });
    let list = JSON.parse(shell.storage.get(tvk_constant.SELECT_KEY)!);
    expect(ids(list)).toEqual(['rb2705', CF, CF]);
    expect(list[1]).toMatchObject({ InstrumentName: '棉花跨期', ExchangeID: 'WQK' });
    session.toggleSelected(row);
    list = JSON.parse(shell.storage.get(tvk_constant.SELECT_KEY)!);
    expect(ids(list)).toEqual(['rb2705']);
    expect(shell.toasts).toEqual(['添加自选成功', '添加自选成功', '删除自选成功']);
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['SELECTED-CHANGE', 'SELECTED-CHANGE', 'SELECTED-CHANGE']);
  });

  it('the history is marked from the self-chosen list and cleared after the confirm', () => {
    const stored = { wqkHis: [{ ExchangeID: 'WQK', InstrumentID: CF }], pwlHis: [{ ExchangeID: 'PWL', InstrumentID: 'SP m2709&m2801' }] };
    const { shell, session } = built({
      [tvk_constant.SEARCH_ARBITRAGEHISTORY_KEY]: JSON.stringify(stored),
      [tvk_constant.SELECT_KEY]: JSON.stringify([{ ExchangeID: 'WQK', InstrumentID: CF }]),
    });
    expect(session.state.history.wqkHis[0].selected).toBe(true);
    // Once a self-chosen list is stored, rows not on it get an explicit false rather than no mark.
    expect(session.state.history.pwlHis[0].selected).toBe(false);
    // setup() answers the confirm with yes. Clearing empties both exchanges' histories, not just
    // the shown tab's, and the emptied record is saved rather than the key removed.
    session.clearHistory();
    expect(shell.confirms).toEqual(['确定删除所有历史记录？']);
    expect(JSON.parse(shell.storage.get(tvk_constant.SEARCH_ARBITRAGEHISTORY_KEY)!)).toEqual({ wqkHis: [], pwlHis: [] });
  });
});

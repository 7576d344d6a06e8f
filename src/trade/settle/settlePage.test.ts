import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { createWarn } from '../../ui/warn';
import { ScriptedSocket } from '../gateway/testSocket';
import { CONFIRM_UNANSWERED_TEXT, TRADE_ANSWER_WAIT_MS, TRADE_LOST_TEXT } from '../gateway';
import { SettlePage, dayText, tradingDayOf } from './settlePage';

const SESSION = { UserID: '80010005', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

function setup(network = 1) {
  ScriptedSocket.reset();
  const shell = createTestShell({ params: JSON.stringify(SESSION), deviceId: 'dev-s', networkStatus: network as never });
  const b = shell.connection.bridge;
  const warn = createWarn();
  const page = new SettlePage({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    broadcastMgr: b.getBroadcastManager(),
    networkMgr: shell.connection.networkMgr,
    warn,
    deviceId: 'dev-s',
    now: () => new Date(2024, 2, 5, 10),
    local: { getItem: () => null },
    WebSocket: ScriptedSocket as never,
  });
  page.active();
  const trade = () => ScriptedSocket.to(tvk_constant.WS_TY_TRADE).at(-1)!;
  return { shell, page, trade, warn };
}

const chunk = (seq: number, last: 0 | 1, piece: string, over: Record<string, unknown> = {}) => ({
  func_id: 2029,
  error_id: 0,
  error_msg: '',
  SeqNo: seq,
  IsLast: last,
  data: { SettlementInfo: piece },
  ...over,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('days', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05', '20240305'],
    [new Date(2024, 11, 25), '2024-12-25', '20241225'],
  ])('%s is chosen as %s and sent as %s', (d, text, sent) => {
    expect(dayText(d)).toBe(text);
    expect(tradingDayOf(text)).toBe(sent);
  });
});

describe('settlement page', () => {
  it('opens the trade connection with the plain keep-alive; a query waits for it and names the day', () => {
    const s = setup();
    expect(s.trade().protocols).toEqual(['sandbox-gateway-token', '80010005_9999_1_dev-s']);
    expect(s.page.state.day).toBe('2024-03-05');
    s.page.query();
    expect(s.page.state.loading).toBe(true);
    vi.advanceTimersByTime(300);
    expect(s.trade().sentOf(2028)).toHaveLength(0);
    s.trade().open();
    vi.advanceTimersByTime(100);
    expect(s.trade().sentOf(2028).map((m) => m.data)).toEqual([
      { UserID: '80010005', ClientToken: 'dev-s', CounterID: '1', BrokerID: '9999', TradingDay: '20240305' },
    ]);
  });

  it.each([
    ['in order', [0, 1, 2]],
    ['out of order', [1, 0, 2]],
  ])('chunks %s are shown joined by SeqNo only once IsLast has come', (_name, order) => {
    const s = setup();
    s.trade().open();
    s.page.query();
    const parts = ['第一行\n', '  第二行\n', '第三行'];
    for (const seq of order) {
      expect(s.page.state.text).toBe('');
      s.trade().reply(chunk(seq, seq === 2 ? 1 : 0, parts[seq]));
    }
    expect(s.page.state.text).toBe('第一行\n  第二行\n第三行');
    expect(s.page.state.loading).toBe(false);
  });

  it('an error chunk after a shown statement empties it and toasts long', () => {
    const s = setup();
    s.trade().open();
    s.page.query();
    s.trade().reply(chunk(0, 1, '旧的结算单'));
    expect(s.page.state.text).toBe('旧的结算单');
    s.page.query();
    s.trade().reply(chunk(0, 1, '', { error_id: 1, error_msg: '结算单未产生' }));
    expect(s.page.state.text).toBe('');
    expect(s.shell.toasts).toEqual(['您选择的日期结算单未产生']);
    expect(s.shell.callsOf('widget', 'toast').at(-1)?.args[1]).toBe(1);
  });

  it('no chunk within 10 s: "查询超时" and the overlay goes; a later chunk still shows', () => {
    const s = setup();
    s.trade().open();
    s.page.query();
    vi.advanceTimersByTime(9_999);
    expect(s.shell.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.shell.toasts).toEqual(['查询超时']);
    expect(s.page.state.loading).toBe(false);
    s.trade().reply(chunk(0, 1, '迟到的结算单'));
    expect(s.page.state.text).toBe('迟到的结算单');
  });

  it('a chunk before the timer fires keeps the timeout from toasting', () => {
    const s = setup();
    s.trade().open();
    s.page.query();
    s.trade().reply(chunk(0, 0, 'a'));
    vi.advanceTimersByTime(20_000);
    expect(s.shell.toasts).toEqual([]);
  });

  it.each([
    [{ error_id: 0, error_msg: '' }, '确认成功'],
    [{ error_id: 90, error_msg: '交易账户未登录或已失效' }, '交易账户未登录或已失效'],
  ])('confirming sends 2027 and toasts the reply %j', (over, toast) => {
    const s = setup();
    s.trade().open();
    s.page.query();
    s.trade().reply(chunk(0, 1, 'a'));
    s.page.confirm();
    vi.advanceTimersByTime(100);
    expect(s.trade().sentOf(2027)).toHaveLength(1);
    expect(s.page.state.loading).toBe(true);
    s.trade().reply({ func_id: 2037, ...over });
    expect(s.page.state.loading).toBe(false);
    expect(s.shell.toasts).toEqual([toast]);
  });

  it.each([
    ['sent and its answer lost with the link', true],
    ['still waiting for a link that does not come back', false],
  ])('a confirmation %s frees the page after the wait and says so; it is never sent late', (_name, linkBack) => {
    const s = setup();
    s.trade().open();
    s.page.query();
    s.trade().reply(chunk(0, 1, 'a'));
    if (!linkBack) s.trade().drop();
    s.page.confirm();
    vi.advanceTimersByTime(100);
    s.page.confirm();
    const confirms = () => ScriptedSocket.all.flatMap((w) => w.sentOf(2027));
    expect(confirms()).toHaveLength(linkBack ? 1 : 0);
    vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS - 100 - 1);
    expect(s.page.state.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.page.state.loading).toBe(false);
    expect(s.shell.toasts).toEqual([CONFIRM_UNANSWERED_TEXT]);
    if (s.trade().readyState !== 1) s.trade().open();
    vi.advanceTimersByTime(1000);
    expect(confirms()).toHaveLength(linkBack ? 1 : 0);
  });

  it('a trading login ended elsewhere is told once, and a query refused after it says so rather than that the day has none', () => {
    const s = setup();
    s.trade().open();
    s.page.query();
    s.trade().reply(chunk(0, 1, '', { error_id: 1 }));
    s.trade().reply({ func_id: 2020, error_id: 0, error_msg: '' });
    s.trade().reply({ func_id: 2020, error_id: 0, error_msg: '' });
    s.page.query();
    s.trade().reply(chunk(0, 1, '', { error_id: 90, error_msg: '交易账户未登录或已失效' }));
    expect(s.shell.toasts).toEqual(['您选择的日期结算单未产生', TRADE_LOST_TEXT, TRADE_LOST_TEXT]);
    expect(s.shell.callsOf('page', 'close')).toEqual([]);
  });

  it('with no statement shown there is nothing to confirm: nothing is sent and the trader is told', () => {
    const s = setup();
    s.trade().open();
    s.page.confirm();
    s.page.query();
    s.trade().reply(chunk(0, 1, '', { error_id: 1 }));
    s.page.confirm();
    vi.advanceTimersByTime(100);
    expect(s.trade().sentOf(2027)).toHaveLength(0);
    expect(s.shell.toasts).toEqual(['请先查询结算单', '您选择的日期结算单未产生', '请先查询结算单']);
  });

  it('no network: the toast, and the connection is opened anyway; the picker clear gives today back', () => {
    const s = setup(0);
    expect(s.shell.toasts).toEqual(['当前网络不可用']);
    expect(ScriptedSocket.to(tvk_constant.WS_TY_TRADE)).toHaveLength(1);
    s.page.state.day = '2024-01-02';
    s.page.clearDay();
    expect(s.page.state.day).toBe('2024-03-05');
  });

  it('errorCode "-1" broadcasts SESSION_OUT; SESSION_OUT and inactive close the connection', () => {
    const s = setup();
    s.trade().open();
    s.trade().reply({ errorCode: '-1' });
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['SESSION_OUT']);
    const ws = s.trade();
    s.page.receiveBroadcast('SESSION_OUT');
    expect(ws.readyState).toBe(3);
    expect(s.page.tradeSocket).toBeNull();
  });
});

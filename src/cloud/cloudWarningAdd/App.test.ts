/*
 * Drives the cloud alert form through a fake WebSocket and a fake native shell, first as a page of
 * its own that modifies an alert, then as the add tab inside the alert list app. The test plays
 * both server and phone: it mounts the page, fires 'active' so that connections open, accepts
 * them, feeds in frames and reads back what was sent, toasted, broadcast or rendered. Quotes and
 * alerts travel on separate connections. A quote snapshot has to arrive before submitting wherever
 * a test depends on the trading day or on comparing the target with the market.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import { tvk_constant } from '../../common/tvk_constant';
import { FakeQuoteSocket } from '../../../tests/support/fakeQuoteSocket';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { WarnPlugin } from '../../ui/warn';
import ListApp from '../cloudWarningList/App.vue';
import listRoutes from '../cloudWarningList/routes';
import App from './App.vue';

/**
 * Opener parameters for a valid modification. With the snapshot's LastPrice of 3612 the condition
 * 3612 > 3700 is not met yet, so tests that need a condition the market already meets override
 * number or direction.
 */
const MODIFY = {
  UserID: '1234',
  ExchangeID: 'KROM',
  InstrumentID: 'rb2705',
  PriceTick: 0,
  WarnID: 7,
  topBarContent: '修改云预警单',
  buttonContent: '修改',
  conditionType: '最新价',
  direction: '>',
  number: 3700,
  dataTime: '2027-01-05',
};
// the trading day of a night session, which the phone's date is not
const SNAPSHOT = { ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 3612, AskPrice1: 3613, BidPrice1: 3611, PreSettlementPrice: 3600, OpenInterest: 10, PreOpenInterest: 4, TradingDay: '20270415' };
/**
 * InsertTime runs against the id: 7 gives t3, 8 gives t2 and 9 gives t1. A list sorted by
 * InsertTime therefore comes out in the reverse order of the ids, which tells a real sort from
 * plain arrival order. This holds for single-digit ids, since the times compare as strings.
 */
const related = (id: number) => ({ WarnID: id, UserID: '1234', ExchangeID: 'KROM', InstrumentID: 'rb2705', WarnType: 1, Direction: 1, WarnValue: 1, WarnDate: '20270105', WarnTriggered: 0, WarnActive: 1, InsertTime: `t${10 - id}`, UpdateTime: '', TriggerTime: '' });

/**
 * Mounts the form by one of two routes and returns once its quote connection exists. 'modify'
 * mounts the form's own App, while 'add' mounts the list app with its routes and reaches the form
 * through the add tab. Nothing is accepted here, so a test decides itself when the quote and alert
 * connections open.
 */
async function mountForm(app: 'modify' | 'add', params: Record<string, unknown>) {
  // The socket class keeps its instances statically, so it is emptied first; otherwise the lookups
  // by URL below could return a connection from an earlier test. The global has to be replaced
  // before mounting, because the page opens its connections from then on.
  FakeQuoteSocket.reset();
  vi.stubGlobal('WebSocket', FakeQuoteSocket);
  const shell = createTestShell({ params: JSON.stringify(params), platform: 'web', storage: { [tvk_constant.QUOTE_TOKEN]: 'qt-1' } });
  const wrapper =
    app === 'modify'
      ? await mountPage(App, { shell, mounting: { attachTo: document.body, global: { plugins: [WarnPlugin] } } })
      : await mountPage(ListApp, { shell, routes: listRoutes, mounting: { attachTo: document.body, global: { plugins: [WarnPlugin] } } });
  // Answers the page's question about the notification state with 'off'. The success dialog of the
  // modify test depends on this reply for its settings button.
  shell.onPlugin('PUSH', 'pushState', (_arg, cb) => cb(true, 'off'));
  shell.fire('active');
  // the add tab is loaded when first shown
  await vi.waitUntil(async () => {
    await flushPromises();
    return FakeQuoteSocket.to(tvk_constant.PUSH_URL).length > 0;
  });
  // A function rather than a value, so that it looks up the newest alert connection at the time of
  // the call. With 'add' the list page and the form both hold one to this URL, so those tests go
  // through the whole set and pick the form's by the requests it carries.
  const alerts = () => FakeQuoteSocket.to(tvk_constant.cloudWarningUrl).at(-1)!;
  const push = () => FakeQuoteSocket.to(tvk_constant.PUSH_URL).at(-1)!;
  // Searches the whole document instead of the wrapper, so sheets, keypads and dialogs are found
  // wherever they are rendered. The cast hides a null: a wrong selector shows up as a TypeError in
  // click, while a plain find can still be compared with null.
  const find = (sel: string) => document.querySelector(sel) as HTMLElement;
  const click = async (sel: string) => {
    find(sel).click();
    await flushPromises();
  };
  return { shell, wrapper, alerts, push, find, click };
}

beforeEach(() => window.localStorage.clear());
// Pages are attached to document.body and the selectors search the document, so markup left from
// one test would be matched first in the next.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('alert modify page', () => {
  // The reply holds alerts 7, 8 and 9 for the contract. Alert 7 is the one being changed, so the
  // cell goes from 0 to 2 and the related page is handed 9 (t1) before 8 (t2).
  it('asks for the related alerts when its alert connection opens and counts them without the alert changed', async () => {
    const { alerts, find, click, shell } = await mountForm('modify', MODIFY);
    expect(find('[data-test="related-cell"]').textContent).toContain('0个');
    alerts().accept();
    // toEqual on the whole array also proves that opening the connection sends exactly one
    // request.
    expect(alerts().sent).toEqual([expect.objectContaining({ func_id: 19068, token: 'qt-1', data: { UserID: '1234', ExchangeID: 'KROM', InstrumentID: 'rb2705' } })]);
    alerts().binary({ func_id: 19068, resCode: 0, kind: 'alertRecord', data: [related(7), related(8), related(9)] });
    await flushPromises();
    expect(find('[data-test="related-cell"]').textContent).toContain('2个');
    await click('[data-test="related-cell"]');
    const opened = shell.callsOf('page', 'open').at(-1)!;
    expect(opened.args[0]).toBe('cloudWarningRelateList.html');
    // earliest InsertTime first
    expect(JSON.parse(opened.args[1] as string).map((r: { WarnID: number }) => r.WarnID)).toEqual([9, 8]);
  });

  // Three ways to lack a target: no parameter string at all, no WarnID, and an empty InstrumentID.
  // JSON.stringify drops a key whose value is undefined, so in the second case WarnID is absent
  // from the string.
  it.each([
    ['no parameters', null],
    ['no alert', JSON.stringify({ ...MODIFY, WarnID: undefined })],
    ['no contract', JSON.stringify({ ...MODIFY, InstrumentID: '' })],
  ])('opened with %s, it says what it lacks under its own title and opens no connection', async (_what, params) => {
    // Sets itself up without mountForm, which waits for a quote connection to appear. None opens
    // here, so that wait would time out.
    FakeQuoteSocket.reset();
    vi.stubGlobal('WebSocket', FakeQuoteSocket);
    const shell = createTestShell({ params });
    await mountPage(App, { shell, mounting: { attachTo: document.body, global: { plugins: [WarnPlugin] } } });
    shell.fire('active');
    await flushPromises();
    expect(document.querySelector('[data-state="missing"]')?.textContent?.trim()).toBe('未指定要修改的预警单');
    expect(document.querySelector('[data-test="alert-submit"]')).toBeNull();
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args)).toEqual([['修改云预警单']]);
    // The list covers sockets to any URL, so this rules out the quote connection as well as the
    // alert one.
    expect(FakeQuoteSocket.all).toEqual([]);
  });

  // An empty string and an absent key are treated alike: both fall back to the page's own wording.
  // The title is still set exactly once.
  it('without a title or a button text from its opener, it shows its own', async () => {
    const { find, shell } = await mountForm('modify', { ...MODIFY, topBarContent: '', buttonContent: undefined });
    expect(find('[data-test="alert-submit"]').textContent?.trim()).toBe('修改');
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args)).toEqual([['修改云预警单']]);
  });

  // The target is 3600 and LastPrice 3612, so '>' is already true and submitting gives a toast.
  // Switching to '<' makes 3612 < 3600 false, and the same target can then be sent.
  it('subscribes its contract with the quote token, refuses a condition the market meets, sends the change', async () => {
    const { alerts, push, find, click, shell } = await mountForm('modify', { ...MODIFY, number: 3600 });
    push().accept();
    // The topic is ExchangeID and InstrumentID joined without a separator and closed by a
    // semicolon.
    expect(push().sent).toEqual([expect.objectContaining({ func_id: 19011, token: 'qt-1', data: { SubTopic: 'KROMrb2705;', SubType: 15001, SubKind: 20004 } })]);
    push().binary({ func_id: 19018, kind: 'snapshot', data: [SNAPSHOT] });
    await flushPromises();
    expect(find('[data-test="quote-panel"] [data-cell="LastPrice"]').textContent).toBe('3612');
    // the panel's first values do not overwrite the alert's target
    expect(find('[data-test="target-cell"]').textContent).toContain('3600');
    alerts().accept();
    await click('[data-test="alert-submit"]');
    expect(shell.toasts).toEqual(['当前条件已触发，请修改触发条件']);

    await click('[data-test="direction-cell"]');
    await click('[data-sheet="监控方向"] [data-option="<"]');
    await click('[data-test="alert-submit"]');
    const sent = alerts().sent.at(-1);
    // Two dates from two sources: TradingDay is taken from the quote snapshot, WarnDate from the
    // opener's dataTime with its dashes removed. The chosen '<' travels as Direction 2, and WarnID
    // names the alert to change.
    expect(sent).toMatchObject({ func_id: 19063, token: 'qt-1', data: { UserID: '1234', WarnType: 1, TradingDay: '20270415', WarnValue: 3600, WarnDate: '20270105', Direction: 2, WarnID: 7 } });

    // An answer without an error_id counts as success.
    alerts().binary({ func_id: 19063 });
    await flushPromises();
    expect(find('[data-test="saved-title"]').textContent).toBe('云预警修改成功');
    // The sentence is spaced with no-break spaces, which toBe compares exactly, so ordinary spaces
    // in the template would fail here.
    expect(find('[data-test="saved-text"]').textContent).toBe('当\u00a0\u00a0\u00a0rb2705\u00a0\u00a0\u00a0最新价\u00a0<\u00a03600\u00a0\u00a0\u00a0时提醒');
    // notifications are off: the dialog offers to turn them on
    expect(find('[data-test="saved-settings"]')).not.toBeNull();
    // A successful change sends no broadcast, unlike a successful add, which announces its WarnID.
    expect(shell.callsOf('broadcast', 'send')).toEqual([]);
  });

  // '<' 3600 is not met at 3612, so the first tap goes out. The form then stays locked until an
  // answer comes, and a refusal must release it as well, or the user could not try again. That
  // gives one 19063 after two taps, and two after the refusal and a third tap.
  it('a second tap before the answer sends nothing more; after a refusal the form can be sent again', async () => {
    const { alerts, push, click, shell } = await mountForm('modify', { ...MODIFY, direction: '<', number: 3600 });
    push().accept();
    push().binary({ func_id: 19018, kind: 'snapshot', data: [SNAPSHOT] });
    alerts().accept();
    await flushPromises();
    await click('[data-test="alert-submit"]');
    await click('[data-test="alert-submit"]');
    expect(alerts().sent.filter((m) => m.func_id === 19063)).toHaveLength(1);
    alerts().binary({ func_id: 19063, error_id: -2 });
    await flushPromises();
    await click('[data-test="alert-submit"]');
    expect(alerts().sent.filter((m) => m.func_id === 19063)).toHaveLength(2);
    expect(shell.toasts).toEqual(['设置云预警失败，请稍后重试！']);
  });

  // The server's error_msg is shown when there is one, and a fixed text otherwise. An error frame
  // carries the request's func_id negated, here -19063, and has to reach the same toast.
  it.each([
    ['a refusal with a text', { func_id: 19063, error_id: -2, error_msg: '有效期不正确' }, '有效期不正确'],
    ['a refusal without one', { func_id: 19063, error_id: -2 }, '设置云预警失败，请稍后重试！'],
    ['an error frame', { func_id: -19063, error_id: -1, error_msg: '云预警服务不支持该请求' }, '云预警服务不支持该请求'],
  ])('shows %s as a toast', async (_what, frame, toast) => {
    const { alerts, shell } = await mountForm('modify', MODIFY);
    alerts().accept();
    alerts().binary(frame);
    await flushPromises();
    expect(shell.toasts).toEqual([toast]);
  });

  // This exchange is subscribed with SubKind 20009 where the KROM contract uses 20004. The tick
  // for KF2709 must be ignored, or LastPrice would end up as 1.
  it('a TAVIK contract is subscribed for its own tick kind, and its ticks move the panel', async () => {
    const { push, find } = await mountForm('modify', { ...MODIFY, ExchangeID: 'TAVIK', InstrumentID: 'KF2705', PriceTick: 1 });
    push().accept();
    expect(push().sent[0].data).toMatchObject({ SubTopic: 'TAVIKKF2705;', SubKind: 20009 });
    push().binary({ func_id: 19018, kind: 'snapshot', data: [{ ...SNAPSHOT, ExchangeID: 'TAVIK', InstrumentID: 'KF2705', LastPrice: 3800, PreSettlementPrice: 3790 }] });
    push().binary({ func_id: 20009, kind: 'chartTick', data: [{ ExchangeID: 'TAVIK', InstrumentID: 'KF2705', LastPrice: 3801.2 }] });
    push().binary({ func_id: 20009, kind: 'chartTick', data: [{ ExchangeID: 'TAVIK', InstrumentID: 'KF2709', LastPrice: 1 }] });
    await flushPromises();
    expect(find('[data-cell="LastPrice"]').textContent).toBe('3801.2');
    // The tick brings no PreSettlementPrice, so the one from the snapshot has to be kept: 3801.2 -
    // 3790 = 11.2. The difference is rounded and given a plus sign before it is shown.
    expect(find('[data-cell="UpLimit"]').textContent).toBe('+11.2');
  });
});

describe('alert add tab', () => {
  // UserID is a number here, yet the request must carry it as the string '98765'.
  const LIST = { inType: 'kline', ExchangeID: 'KROM', InstrumentID: 'rb2705', PriceTick: 0, topBarContent: '添加云预警单', buttonContent: '添加', UserID: 98765 };

  // Picking the daily change condition fills the target from the quote: (3612 - 3600) / 3600 is
  // 0.33%. One '+' on the keypad adds 0.05 and makes it 0.38%, which '>' does not meet yet, so the
  // alert may be sent.
  it('sends the new alert with the access token and the platform, and broadcasts its WarnID', async () => {
    const { push, click, shell, find } = await mountForm('add', LIST);
    push().accept();
    push().binary({ func_id: 19018, kind: 'snapshot', data: [SNAPSHOT] });
    await flushPromises();
    await click('[data-test="condition-cell"]');
    await click('[data-sheet="监控条件"] [data-option="日涨跌幅"]');
    expect(find('[data-test="target-cell"]').textContent).toContain('0.33%');
    await click('[data-test="direction-cell"]');
    await click('[data-sheet="监控方向"] [data-option=">"]');
    await click('[data-test="target-cell"]');
    await click('[data-keypad="cloudWarning"] [data-key="+"]');
    await click('[data-keypad="cloudWarning"] [data-test="keypad-mask"]');
    expect(find('[data-test="target-cell"]').textContent).toContain('0.38%');

    // an add tab whose connection is not open says so
    await click('[data-test="alert-submit"]');
    expect(shell.toasts).toEqual(['服务器断开中，预警未发送，请稍后再试']);

    for (const s of FakeQuoteSocket.to(tvk_constant.cloudWarningUrl)) s.accept();
    await click('[data-test="alert-submit"]');
    // the add goes out on the form's own connection, not on the list page's
    const [add, ...others] = FakeQuoteSocket.to(tvk_constant.cloudWarningUrl).sort((a, b) => Number(b.funcIds().includes(19061)) - Number(a.funcIds().includes(19061)));
    // The sort moves the connection that sent 19061 to the front, as true minus false is 1.
    // Checking the remaining ones proves that the add went out on a single connection.
    expect(others.every((s) => !s.funcIds().includes(19061))).toBe(true);
    // An add is signed with the token from settings, whereas the modify request 19063 carries the
    // stored quote token.
    expect(add.sent.at(-1)).toMatchObject({ func_id: 19061, token: settings.cloudWarningToken, data: { UserID: '98765', WarnType: 4, TradingDay: '20270415', WarnValue: 0.38, Direction: 1, Platform: 3 } });
    // on its way until answered
    expect(find('[data-test="alert-submit"]').textContent).toContain('提交中');
    add.binary({ func_id: 19061, kind: 'alertAck', single: true, data: { WarnID: 31 } });
    await flushPromises();
    expect(find('[data-test="alert-submit"]').textContent).not.toContain('提交中');
    expect(find('[data-test="saved-title"]').textContent).toBe('云预警添加成功');
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args)).toEqual([['添加云预警单']]);
    // The WarnID in the broadcast comes from the server's answer, since a new alert has no id
    // before that.
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['CLOUD_WARNING_UPDATE', { InstrumentID: 'rb2705', WarnID: 31, operate: 1 }]]);
  });

  it("in a night session the last valid day starts on the quote's trading day, which the phone's date is not", async () => {
    // Only Date is faked. Timers stay real, so the polling inside mountForm goes on working. Month
    // 3 is April, so the clock reads 15 April 2027, 21:05.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 3, 15, 21, 5));
    try {
      const { push, click, find } = await mountForm('add', LIST);
      expect(find('[data-test="date-cell"]').textContent).toContain('2027-04-15');
      push().accept();
      push().binary({ func_id: 19018, kind: 'snapshot', data: [{ ...SNAPSHOT, TradingDay: '20270416' }] });
      await flushPromises();
      // The date starts from the clock as 2027-04-15 and moves on when the snapshot names 20270416
      // as trading day. Both dates of the request below must follow it.
      expect(find('[data-test="date-cell"]').textContent).toContain('2027-04-16');
      await click('[data-test="condition-cell"]');
      await click('[data-sheet="监控条件"] [data-option="最新价"]');
      await click('[data-test="direction-cell"]');
      await click('[data-sheet="监控方向"] [data-option=">"]');
      await click('[data-test="target-cell"]');
      await click('[data-keypad="cloudWarning"] [data-key="+"]');
      await click('[data-keypad="cloudWarning"] [data-test="keypad-mask"]');
      for (const s of FakeQuoteSocket.to(tvk_constant.cloudWarningUrl)) s.accept();
      await click('[data-test="alert-submit"]');
      const sent = FakeQuoteSocket.to(tvk_constant.cloudWarningUrl).flatMap((c) => c.sent).find((m) => m.func_id === 19061);
      expect(sent).toMatchObject({ data: { TradingDay: '20270416', WarnDate: '20270416' } });
    } finally {
      // Sits in finally because afterEach does not restore the clock: a failed expectation would
      // otherwise leave the later tests in April 2027.
      vi.useRealTimers();
    }
  });

  // The quote connection opens even without a contract, which is why mountForm returns. Condition
  // and direction are chosen before submitting, so neither of them can be what the toast asks for.
  it('opened without a contract, it asks for one before anything is sent', async () => {
    const { push, click, shell, find } = await mountForm('add', { inType: 'kline', UserID: 98765 });
    push().accept();
    for (const s of FakeQuoteSocket.to(tvk_constant.cloudWarningUrl)) s.accept();
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args)).toEqual([['添加云预警单']]);
    expect(find('[data-test="contract-cell"]').textContent?.trim()).toBe('请选择合约');
    expect(find('[data-test="alert-submit"]').textContent?.trim()).toBe('添加');
    await click('[data-test="condition-cell"]');
    await click('[data-sheet="监控条件"] [data-option="最新价"]');
    await click('[data-test="direction-cell"]');
    await click('[data-sheet="监控方向"] [data-option=">"]');
    await click('[data-test="alert-submit"]');
    expect(shell.toasts).toEqual(['请选择合约']);
    expect(FakeQuoteSocket.to(tvk_constant.cloudWarningUrl).flatMap((s) => s.funcIds())).not.toContain(19061);
    // the cell leads to the search page, whose answer gives the form its contract
    await click('[data-test="contract-cell"]');
    expect(shell.callsOf('page', 'openForResult').at(-1)?.args[0]).toBe('search.html');
  });

  // The same push is delivered twice and must give one toast. It comes on the form's connection,
  // which the list page does not read for its own requests, so the notice must not depend on which
  // connection received it.
  it('an alert that fires while the add tab shows is told, once, though its push comes on the form\'s own connection', async () => {
    const { push, click, shell } = await mountForm('add', LIST);
    push().accept();
    push().binary({ func_id: 19018, kind: 'snapshot', data: [SNAPSHOT] });
    for (const s of FakeQuoteSocket.to(tvk_constant.cloudWarningUrl)) s.accept();
    await flushPromises();
    await click('[data-test="condition-cell"]');
    await click('[data-sheet="监控条件"] [data-option="最新价"]');
    await click('[data-test="direction-cell"]');
    await click('[data-sheet="监控方向"] [data-option=">"]');
    await click('[data-test="alert-submit"]');
    const sockets = FakeQuoteSocket.to(tvk_constant.cloudWarningUrl);
    // The form's connection is recognised by the 19061 it sent; its position among the sockets is
    // not relied on.
    const own = sockets.find((s) => s.funcIds().includes(19061))!;
    own.binary({ func_id: 19061, kind: 'alertAck', single: true, data: { WarnID: 31 } });
    const fired = { func_id: 19072, kind: 'alertRecord' as const, data: [{ WarnID: 31, UserID: '98765', ExchangeID: 'KROM', InstrumentID: 'rb2705', WarnType: 1, Direction: 1, WarnValue: 3612, WarnDate: '20270105', WarnTriggered: 1, WarnActive: 1, InsertTime: 't', UpdateTime: '', TriggerTime: 't' }] };
    // the list page's connection has asked for nothing yet, so the server pushes to the form's alone
    own.binary(fired);
    own.binary(fired);
    await flushPromises();
    expect(shell.toasts.filter((t) => t.startsWith('云预警已触发'))).toEqual(['云预警已触发：rb2705 最新价>3612']);
  });

  it('a contract picked by search resets the condition and keeps the date; the old quote shows until the new one comes', async () => {
    const { push, click, shell, find } = await mountForm('add', LIST);
    push().accept();
    push().binary({ func_id: 19018, kind: 'snapshot', data: [SNAPSHOT] });
    await flushPromises();
    await click('[data-test="condition-cell"]');
    await click('[data-sheet="监控条件"] [data-option="最新价"]');
    await click('[data-test="contract-cell"]');
    expect(shell.callsOf('page', 'openForResult').at(-1)!.args).toEqual(['search.html', '{"inType":"cloud"}', null, 5]);
    // The 5 is the request code the search page was opened with above; the result comes back under
    // the same code.
    shell.fire('pageResult', 5, true, null, JSON.stringify({ ExchangeID: 'KROM', InstrumentID: 'hc2705', PriceTick: 0 }));
    await flushPromises();
    expect(find('[data-test="contract-cell"]').textContent).toContain('hc2705');
    expect(find('[data-test="condition-cell"]').textContent).toContain('请选择监控条件');
    // The panel keeps the price of rb2705 for now, although the cell already names hc2705 and the
    // subscription below already asks for it.
    expect(find('[data-cell="LastPrice"]').textContent).toBe('3612');
    expect(push().sent.at(-1).data).toMatchObject({ SubTopic: 'KROMhc2705;' });
  });
});

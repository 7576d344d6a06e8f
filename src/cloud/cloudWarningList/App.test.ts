/*
 * Drives the alert list app, with its running and fired tabs, against a fake WebSocket and a fake
 * native shell. A test opens the page, accepts the connection, lets the faked clock run so that
 * the tab's query goes out, and then answers with frames. Rows, state blocks, toasts and
 * broadcasts are read back from the document and the shell. Both lists share the newest alert
 * connection, and replies are told apart by func_id. Leaving and re-entering the page, or retrying
 * after a failure, replaces that connection, so tests look it up again at each use.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { FakeQuoteSocket } from '../../../tests/support/fakeQuoteSocket';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { WarnPlugin } from '../../ui/warn';
import App from './App.vue';
import routes from './routes';

/**
 * Builds a running alert whose values follow from its id: id 1 gives WarnValue 3701 and InsertTime
 * 09:01, id 2 gives 3702 and 09:02. Overrides are spread last, so they win over these defaults.
 * Ids should stay at one digit, or the time is malformed.
 */
const alert = (id: number, over: Record<string, unknown> = {}) => ({
  WarnID: id,
  UserID: '1234',
  ExchangeID: 'KROM',
  InstrumentID: 'rb2705',
  WarnType: 1,
  Direction: 1,
  WarnValue: 3700 + id,
  WarnDate: '20270105',
  WarnTriggered: 0,
  WarnActive: 1,
  InsertTime: `2027-01-01 09:0${id}:00`,
  UpdateTime: '',
  TriggerTime: '',
  ...over,
});

/**
 * Opens the page on the running tab by default, with a quote token already in storage. The
 * connection is left unaccepted, so a test can look at the state before it opens.
 */
async function open(params: Record<string, unknown> = { inType: 'more', UserID: 1234 }, storage: Record<string, string> = { [tvk_constant.QUOTE_TOKEN]: 'qt-1' }) {
  FakeQuoteSocket.reset();
  vi.stubGlobal('WebSocket', FakeQuoteSocket);
  const shell = createTestShell({ params: JSON.stringify(params), storage });
  const wrapper = await mountPage(App, { shell, routes, mounting: { attachTo: document.body, global: { plugins: [WarnPlugin] } } });
  // Timers are faked after mounting, so mountPage still runs on real ones, and before 'active', so
  // whatever the activation schedules is under the test's control. Just the four listed functions
  // are replaced, which leaves flushPromises able to resolve.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  shell.fire('active');
  const socket = () => FakeQuoteSocket.to(tvk_constant.cloudWarningUrl).at(-1)!;
  // Moves the faked clock on by 250 ms and then flushes promises. List queries need this step to
  // go out, and they need an accepted connection too; a delete is sent without it.
  const settle = async () => {
    vi.advanceTimersByTime(250);
    await flushPromises();
  };
  return { shell, wrapper, socket, settle };
}

/**
 * The list name is part of the selector because both lists can be in the document at once, and
 * their rows carry the same data-test.
 */
const rowsOf = (list: string) => [...document.querySelectorAll(`[data-list="${list}"] [data-test="frozen-row"]`)];
/**
 * Gives undefined for a column that is not there and an empty string for one without text, so an
 * expected '' also proves that the cell exists.
 */
const cell = (row: Element, col: string) => row.querySelector(`[data-col="${col}"]`)?.textContent?.trim();
/**
 * Takes null so that the result of a query can be passed straight in; a missing element then fails
 * the test with a TypeError instead of being skipped.
 */
const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await flushPromises();
};
/**
 * Matches on part of the text and takes the first hit, so the name has to be distinctive among the
 * tabs.
 */
const tab = (name: string) => [...document.querySelectorAll('.van-tab')].find((t) => t.textContent?.includes(name));
const sheetItem = (name: string) => [...document.querySelectorAll('.van-action-sheet__item')].find((t) => t.textContent?.includes(name));

beforeEach(() => window.localStorage.clear());
// Timers go back to real ones first, as open replaces them for the length of a test, and the
// attached page is removed so its rows are not counted in the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('alert list page', () => {
  // Alert 2 arrives before alert 1 but is shown after it, since 09:01 sorts before 09:02. Alert 1
  // has WarnActive as the string '0' and still has to read as expired.
  it('opened from the me tab: the running list first, asked for once the connection opens, rows by InsertTime', async () => {
    const { socket, settle } = await open();
    await settle();
    // The delay has already passed at this point, so it is the closed connection that holds the
    // query back.
    expect(socket().sent).toEqual([]);
    socket().accept();
    await settle();
    expect(socket().sent).toEqual([expect.objectContaining({ func_id: 19067, token: 'qt-1', data: { UserID: '1234', WarnTriggered: 0 } })]);
    socket().binary({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [alert(2), alert(1, { WarnActive: '0', WarnType: 4, Direction: 4, WarnValue: -2 })] });
    await flushPromises();
    const rows = rowsOf('running');
    expect(rows.map((r) => cell(r, 'status'))).toEqual(['已过期', '运行中']);
    // The condition text is put together from the codes: type 4, direction 4 and value -2 become
    // 日涨跌幅<=-2%, with the percent sign coming from the type.
    expect(cell(rows[0], 'condition')).toBe('日涨跌幅<=-2%');
    expect(cell(rows[0], 'time')).toBe('-');
    expect(tab('添加云预警')!.classList.contains('is-hidden')).toBe(true);
  });

  // The refused reply also carries an empty data array. If its resCode were ignored, the row from
  // the first reply would vanish, so one row left proves the check.
  it('a list reply with a resCode other than 0 changes nothing; an empty one empties the list', async () => {
    const { socket, settle } = await open();
    socket().accept();
    await settle();
    socket().binary({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [alert(1)] });
    socket().binary({ func_id: 19067, resCode: 5, kind: 'alertRecord', data: [] });
    await flushPromises();
    expect(rowsOf('running')).toHaveLength(1);
    socket().binary({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [] });
    await flushPromises();
    expect(rowsOf('running')).toHaveLength(0);
  });

  it('a list waits for its answer, then says it has nothing; a refused answer is no answer', async () => {
    const { socket, settle } = await open();
    const blockOf = (list: string) => document.querySelector(`[data-list="${list}"] [data-state]`);
    expect(blockOf('running')?.getAttribute('data-state')).toBe('loading');
    socket().accept();
    await settle();
    socket().binary({ func_id: 19067, resCode: 5, kind: 'alertRecord', data: [] });
    await flushPromises();
    // A refusal must not be shown as an empty list, which would tell the user that there are no
    // alerts.
    expect(blockOf('running')?.getAttribute('data-state')).toBe('loading');
    socket().binary({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [alert(1)] });
    await flushPromises();
    // Once rows are shown there is no state block at all; it returns as 'empty' when the next
    // valid reply has no data.
    expect(blockOf('running')).toBeNull();
    socket().binary({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [] });
    await flushPromises();
    expect([blockOf('running')?.getAttribute('data-state'), blockOf('running')?.textContent?.trim()]).toEqual(['empty', '暂无数据']);
    // the fired list has its own answer to wait for
    await click(tab('已触发'));
    await settle();
    expect(blockOf('fired')?.getAttribute('data-state')).toBe('loading');
    socket().binary({ func_id: 19070, resCode: 0, kind: 'alertRecord', data: [] });
    await flushPromises();
    expect(blockOf('fired')?.textContent?.trim()).toBe('暂无数据');
  });

  // WarnActive is the number 0 here and a string in the first test; both mean expired.
  it('an expired row offers only 删除; 修改 opens the modify page with the row', async () => {
    const { shell, socket, settle } = await open({ inType: 'more', UserID: 1234 });
    socket().accept();
    await settle();
    socket().binary({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [alert(1, { WarnActive: 0 }), alert(2, { InstrumentID: '600000', ExchangeID: 'SSE' })] });
    await flushPromises();
    await click(rowsOf('running')[0]);
    expect([...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent?.trim())).toEqual(['删除']);
    // Tapping the overlay closes the sheet of the expired row, so the next sheet looked at belongs
    // to the second row.
    await click(document.querySelector('.van-overlay'));
    await click(rowsOf('running')[1]);
    await click(sheetItem('修改'));
    const opened = shell.callsOf('page', 'open').at(-1)!;
    expect(opened.args[0]).toBe('cloudWarningAdd.html');
    // These are the same keys the modify form is opened with in its own tests, so a renamed key
    // has to change on both sides. The record has no PriceTick, so the page supplies the 2 itself.
    // The value is 3700 + 2, and WarnDate gains dashes to become dataTime.
    expect(JSON.parse(opened.args[1] as string)).toEqual({
      UserID: '1234',
      ExchangeID: 'SSE',
      InstrumentID: '600000',
      PriceTick: 2,
      WarnID: 2,
      topBarContent: '修改云预警单',
      buttonContent: '修改',
      conditionType: '最新价',
      direction: '>',
      number: 3702,
      dataTime: '2027-01-05',
    });
  });

  // The request repeats the row's own WarnType 3 rather than the usual 1. A refusal keeps both
  // rows and shows a fixed text, not the server's 'x'.
  it('delete: confirmed, sent with the code of the shown text; the reply removes the row and broadcasts once', async () => {
    const { shell, socket, settle } = await open();
    socket().accept();
    await settle();
    socket().binary({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [alert(1, { WarnType: 3 }), alert(2)] });
    await flushPromises();
    await click(rowsOf('running')[0]);
    await click(sheetItem('删除'));
    await click(document.querySelector('.van-dialog__confirm'));
    expect(socket().sent.at(-1)).toMatchObject({ func_id: 19065, data: { UserID: '1234', WarnType: 3, WarnID: 1, InstrumentID: 'rb2705', ExchangeID: 'KROM' } });

    socket().binary({ func_id: 19065, error_id: -1, error_msg: 'x' });
    await flushPromises();
    expect(shell.toasts).toEqual(['删除失败，请稍后重试']);
    expect(rowsOf('running')).toHaveLength(2);

    // a reply naming no shown row changes nothing and sends nothing
    socket().binary({ func_id: 19065, kind: 'alertAck', data: [{ WarnID: 99 }] });
    // The reply is matched by WarnID against the rows shown, so 99 finds nothing and 1 removes its
    // row. One broadcast in the end proves that the unknown id sent none.
    socket().binary({ func_id: 19065, kind: 'alertAck', data: [{ WarnID: 1 }] });
    await flushPromises();
    expect(rowsOf('running')).toHaveLength(1);
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['CLOUD_WARNING_UPDATE', { data: 1, operate: 0 }]]);
  });

  // One delete may be under way at a time. The second attempt still passes through sheet and
  // dialog, but ends in a toast: the requests stay at one 19065 and the loading mask is shown
  // once.
  it('a delete waits under the mask for its answer; a second one meanwhile sends nothing, and a lost answer frees the list with a word', async () => {
    const { shell, socket, settle } = await open();
    socket().accept();
    await settle();
    socket().binary({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [alert(1), alert(2)] });
    await flushPromises();
    const remove = async (row: number) => {
      await click(rowsOf('running')[row]);
      await click(sheetItem('删除'));
      await click(document.querySelector('.van-dialog__confirm'));
    };
    await remove(0);
    await remove(1);
    expect([socket().funcIds(), shell.toasts, shell.callsOf('widget', 'showLoading').length]).toEqual([[19067, 19065], ['上一操作尚未收到答复，请稍候'], 1]);
    // The wait for an answer must end within these 20 seconds. Both rows stay, because without a
    // reply the page cannot know whether the delete took effect.
    vi.advanceTimersByTime(20_000);
    await flushPromises();
    expect([shell.callsOf('widget', 'hideLoading').length, shell.toasts.at(-1), rowsOf('running').length]).toEqual([1, '未收到服务器答复，操作是否成功请重新打开本页查看', 2]);
    await remove(1);
    // A third 19065-style request would be blocked if the timeout had left the earlier delete
    // marked as pending; the second one going out shows that it was released.
    expect(socket().funcIds()).toEqual([19067, 19065, 19065]);
    // the connection drops before this one's answer: the list is freed at once, with the same word
    socket().drop();
    // Checked directly after the drop, without moving the clock or flushing, so the release comes
    // from the closing itself and not from the timeout. The count of 2 is what proves it, as the
    // toast text equals the earlier one.
    expect([shell.callsOf('widget', 'hideLoading').length, shell.toasts.at(-1)]).toEqual([2, '未收到服务器答复，操作是否成功请重新打开本页查看']);
  });

  // The connection drops before it was ever accepted, so the list changes from 'loading' to
  // 'failed' with a retry button. The tap must give a different socket and put the list back to
  // 'loading', and the query goes out once on the new one.
  it('a connection that fails to open is said, not loaded for ever; a tap opens a fresh one, which asks', async () => {
    const { socket, settle } = await open();
    const first = socket();
    first.drop();
    await settle();
    const state = () => document.querySelector('[data-list="running"] [data-state]');
    expect([state()?.getAttribute('data-state'), document.querySelector('[data-list="running"] [data-test="empty-detail"]')?.textContent]).toEqual(['failed', '连接已断开，正在重新连接']);
    await click(document.querySelector('[data-list="running"] [data-test="retry"]'));
    expect([socket() === first, state()?.getAttribute('data-state')]).toEqual([false, 'loading']);
    socket().accept();
    await settle();
    expect(socket().funcIds()).toEqual([19067]);
  });

  // The rows stay usable after the drop, so the state of the connection is checked when the delete
  // is confirmed. The clock is not moved after the drop, so socket() is still the dropped
  // connection and its single 19067 shows that no delete was added.
  it('a delete with the connection down says so and sends nothing', async () => {
    const { shell, socket, settle } = await open();
    socket().accept();
    await settle();
    socket().binary({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [alert(1)] });
    await flushPromises();
    socket().drop();
    await click(rowsOf('running')[0]);
    await click(sheetItem('删除'));
    await click(document.querySelector('.van-dialog__confirm'));
    expect(shell.toasts).toEqual(['服务器断开中，请稍后再试']);
    expect(socket().funcIds()).toEqual([19067]);
  });

  // One push frame carries two alerts: 2, which the running list holds, and 7, which it does not.
  // Both join the fired list, and alert 2 has to leave the running one.
  it('a fired-alert push leaves the running list and joins the end of the fired list; 清空 asks and clears', async () => {
    const { shell, socket, settle } = await open();
    socket().accept();
    await settle();
    socket().binary({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [alert(1), alert(2)] });
    await flushPromises();
    await click(tab('已触发'));
    await settle();
    expect(shell.menuItems).toEqual([{ id: '21', content: '清空', mode: 1, icon: 'e62d' }]);
    expect(socket().sent.at(-1)).toMatchObject({ func_id: 19070, data: { UserID: '1234', WarnTriggered: 1 } });
    socket().binary({ func_id: 19070, resCode: 0, kind: 'alertRecord', data: [alert(5, { WarnTriggered: 1, TriggerTime: '09:00' }), alert(6, { WarnTriggered: 1, TriggerTime: '10:00' })] });
    socket().binary({ func_id: 19072, kind: 'alertRecord', data: [alert(2, { WarnTriggered: 1, TriggerTime: '08:00' }), alert(7, { WarnTriggered: 1 })] });
    await settle();
    // The reply came as 09:00, 10:00 and is shown latest first; the pushed alerts follow it, and
    // the one without a TriggerTime has an empty cell.
    expect(rowsOf('fired').map((r) => cell(r, 'time'))).toEqual(['10:00', '09:00', '08:00', '']);

    shell.fire('menuItemClick', '21');
    expect(shell.confirms).toEqual(['确定要清空已触发数据吗？']);
    shell.answerConfirm(true);
    // The clear request goes out on the user's confirmation, and the rows are removed when the
    // reply without an error_id arrives.
    expect(socket().sent.at(-1)).toMatchObject({ func_id: 19069, data: { UserID: '1234' } });
    socket().binary({ func_id: 19069 });
    await flushPromises();
    expect(rowsOf('fired')).toHaveLength(0);
    const cleared = shell.callsOf('broadcast', 'send').at(-1)!.args;
    expect(cleared[0]).toBe('CLOUD_WARNING_UPDATE');
    expect((cleared[1] as { operate: number; data: unknown[] }).operate).toBe(-1);
    // The broadcast carries the cleared rows themselves: two from the reply and two from the push.
    expect((cleared[1] as { data: unknown[] }).data).toHaveLength(4);

    // with no fired rows 清空 asks nothing
    shell.fire('menuItemClick', '21');
    expect(shell.confirms).toHaveLength(1);

    // the running list lost the pushed alert it held
    await click(tab('运行'));
    // Alert 2 (3702) has gone to the fired list, which leaves alert 1 with 3700 + 1.
    expect(rowsOf('running').map((r) => cell(r, 'condition'))).toEqual(['最新价>3701']);
  });

  // The first query was sent before leaving, so the new connection carries exactly one: the
  // activation's own.
  it('coming back to the page opens a fresh connection and, on the running tab, asks again', async () => {
    const { shell, socket, settle } = await open();
    socket().accept();
    await settle();
    const first = socket();
    shell.fire('inactive');
    shell.fire('active');
    expect(socket()).not.toBe(first);
    socket().accept();
    await settle();
    expect(socket().funcIds()).toEqual([19067]);
  });

  // Here the first connection is never accepted, so the entry's query is still queued when the
  // page goes inactive. It must survive the change of connection instead of being lost with the
  // old socket.
  it('a query still waiting when the page goes inactive goes out on the next connection', async () => {
    const { shell, socket, settle } = await open();
    const first = socket();
    shell.fire('inactive');
    await settle();
    expect(first.sent).toEqual([]);
    shell.fire('active');
    socket().accept();
    await settle();
    // the entry's query, still waiting, and the activation's own
    expect(socket().funcIds()).toEqual([19067, 19067]);
  });

  // Storage starts empty, so the first query goes out with a null token. The token then comes in a
  // text frame and has to be used by the next request on the same connection, without a reconnect.
  it('a quote token arriving on the connection is kept, stored and sent with the next requests', async () => {
    const { shell, socket, settle } = await open({ inType: 'more', UserID: 1234 }, {});
    socket().accept();
    await settle();
    expect(socket().sent[0].token).toBeNull();
    socket().text({ func_id: 1001, error_id: 0, token: 'fresh' });
    expect(shell.storage.get(tvk_constant.QUOTE_TOKEN)).toBe('fresh');
    await click(tab('已触发'));
    await settle();
    expect(socket().sent.at(-1)).toMatchObject({ func_id: 19070, token: 'fresh' });
  });

  // The result is fired directly, without opening the search page first. IsMain is what marks the
  // contract as one that alerts do not support, and the user is told so by a toast.
  it('a search result of a main-continuous contract is refused', async () => {
    const { shell } = await open({ inType: 'kline', ExchangeID: 'KROM', InstrumentID: 'rb2705', PriceTick: 0, topBarContent: '添加云预警单', buttonContent: '添加', UserID: '1234' });
    shell.fire('pageResult', 5, true, null, JSON.stringify({ InstrumentID: 'rb0000', IsMain: true }));
    expect(shell.toasts).toEqual(['主连行情暂不支持该项功能']);
  });
});

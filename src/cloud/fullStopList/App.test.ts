/*
 * Mounts the whole stop-list page on a test shell with a scripted socket and checks what the user
 * sees as server messages come in. A case opens the page, decides when the connection opens, feeds
 * it replies or drops it, and then reads the document, the requests sent or the calls the shell
 * recorded. Order matters: the lists may call themselves empty only after the keep-alive answer,
 * and an operation holds back the next one until it is answered or lost.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { STOP_FUNC } from '../../trade/conorder/stopMessages';
import { ScriptedSocket } from '../../trade/gateway/testSocket';
import App from './App.vue';
import routes from './routes';
import { STOP_POLL_MS } from './stopListPage';

const SESSION = { UserID: '80010002', BrokerID: '9999', CounterID: '1' };
const BEAT = { func_id: 999, request_id: 1, error_id: 0, error_msg: '', data: 'heart beat' };
/**
 * Builds the push of one order, SP1, which is untriggered by default; `over` replaces single
 * fields, so `push({ OrderStatus: 1 })` is the same order after it has fired.
 */
const push = (over: Record<string, unknown> = {}) => ({
  func_id: STOP_FUNC.FullStopOrderPush,
  error_id: 0,
  data: { OrderGuid: 'SP1', OrderStatus: 0, InstrumentID: 'rb2705', ExchangeID: 'KROM', CreateTime: '2027-01-04 10:00:00', OperTime: '2027-01-04 10:00:00', ...over },
});

/**
 * The socket class is stubbed before the page mounts, so that the page never reaches a real one.
 * The connection stays unopened until a case calls `con().open()`, which lets each case look at
 * the page before, during and after the link comes up.
 */
async function open(type: 0 | 1 = 0) {
  ScriptedSocket.reset();
  vi.stubGlobal('WebSocket', ScriptedSocket);
  const shell = createTestShell({ params: JSON.stringify({ ...SESSION, Type: type }), deviceId: 'dev-s' });
  const wrapper = await mountPage(App, { shell, routes, path: type === 1 ? '/Trigger' : '/', mounting: { attachTo: document.body } });
  shell.fire('active');
  await flushPromises();
  // Looked up afresh at each call, because a retry replaces the socket and a kept reference would
  // still point at the dropped one.
  const con = () => ScriptedSocket.to(tvk_constant.WS_TY_CON).at(-1)!;
  const block = () => document.querySelector('[data-state]');
  return { shell, wrapper, con, block };
}

// Only timeouts and intervals are faked: poll periods pass when a case advances them, while
// `flushPromises` still settles on its own.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The page is attached to the body and the cases query the whole document, so rows left behind
  // would be counted by the next case.
  document.body.innerHTML = '';
});

describe('the stop lists with nothing in them', () => {
  it.each([
    ['untriggered', 0, {}],
    ['triggered', 1, { OrderStatus: 1 }],
  ] as const)('the %s list waits for the orders, says it has none once the server has answered, and shows one that comes later', async (_name, type, fired) => {
    const { con, block } = await open(type);
    expect(block()?.getAttribute('data-state')).toBe('loading');
    con().open();
    // the ask, and the keep-alive whose answer the server sends after every order of the ask
    expect(con().funcIds().slice(0, 2)).toEqual([STOP_FUNC.AllFullStopOrder, 999]);
    // a slow link: nothing for many poll periods is not yet "none"
    vi.advanceTimersByTime(STOP_POLL_MS * 2);
    await flushPromises();
    expect(block()?.getAttribute('data-state')).toBe('loading');
    con().reply(BEAT);
    await flushPromises();
    expect([block()?.getAttribute('data-state'), block()?.textContent?.trim()]).toEqual(['empty', '暂无数据']);
    // An order that comes after the list has called itself empty must still replace that message.
    // In the triggered case `fired` sets OrderStatus to 1, since `triggeredPush` turns away every
    // other status.
    con().reply(push(fired));
    await flushPromises();
    expect(document.querySelectorAll('[data-test="frozen-row"]')).toHaveLength(1);
    expect(block()).toBeNull();
  });

  // Without `con().open()` the page's `onopen` never runs, so polling does not start and no
  // keep-alive answer can end the wait. Three poll periods, 9000 ms, go by with the list still
  // loading.
  it('a connection that never opens leaves the lists waiting rather than calling them empty', async () => {
    const { block } = await open();
    vi.advanceTimersByTime(STOP_POLL_MS * 3);
    await flushPromises();
    expect(block()?.getAttribute('data-state')).toBe('loading');
  });
});

describe('the stop lists at the edges', () => {
  it('say the server refused them, with its words, rather than that the account has none, and ask again at the tap', async () => {
    const { con, block } = await open();
    con().open();
    con().reply({ func_id: STOP_FUNC.AllFullStopOrder, request_id: 2, error_id: -1, error_msg: '交易账户未登录或已失效', data: {} });
    // The keep-alive answer follows the refusal too, and it must not turn the failed list into an
    // empty one.
    con().reply(BEAT);
    await flushPromises();
    expect([block()?.getAttribute('data-state'), document.querySelector('[data-test="empty-detail"]')?.textContent]).toEqual(['failed', '交易账户未登录或已失效']);
    // Counted before the tap because the opening has already asked on this connection; the tap
    // must add exactly one.
    const asks = con().sentOf(STOP_FUNC.AllFullStopOrder).length;
    (document.querySelector('[data-test="retry"]') as HTMLElement).click();
    await flushPromises();
    expect([block()?.getAttribute('data-state'), con().sentOf(STOP_FUNC.AllFullStopOrder).length]).toEqual(['loading', asks + 1]);
  });

  it('keep the rows they had when a later ask is refused (the login ended elsewhere), say why under them, and drop the word once an order is listed again', async () => {
    const { con, block } = await open();
    con().open();
    con().reply(push());
    await flushPromises();
    // A refusal goes to `firstLook` and is not emitted to the lists, which is why the row survives
    // it. The later push of SP1 names an order already listed, so the count stays at 1 while the
    // message goes away.
    con().reply({ func_id: STOP_FUNC.AllFullStopOrder, request_id: 2, error_id: -1, error_msg: '交易账户未登录或已失效', data: {} });
    await flushPromises();
    const rows = () => document.querySelectorAll('[data-test="frozen-row"]').length;
    expect([rows(), block()?.getAttribute('data-state'), document.querySelector('[data-test="empty-detail"]')?.textContent]).toEqual([1, 'failed', '交易账户未登录或已失效']);
    con().reply(push());
    await flushPromises();
    expect([rows(), block()]).toEqual([1, null]);
  });

  it('say their connection is down when it fails to open, rather than load for ever, and open it again at the tap', async () => {
    const { con, block } = await open();
    const first = con();
    first.drop();
    await flushPromises();
    expect([block()?.getAttribute('data-state'), document.querySelector('[data-test="empty-detail"]')?.textContent]).toEqual(['failed', '连接已断开，正在重新连接']);
    (document.querySelector('[data-test="retry"]') as HTMLElement).click();
    await flushPromises();
    // `retryAsk` finds the socket not open, so it runs `inactive()` and `active()`, which puts a
    // new socket in its place. The single ask counted below is sent on that socket once it opens.
    expect([con() === first, block()?.getAttribute('data-state')]).toEqual([false, 'loading']);
    con().open();
    expect(con().sentOf(STOP_FUNC.AllFullStopOrder)).toHaveLength(1);
  });

  it('a pause waits under the mask for its answer, and a second operation meanwhile is held back with a word', async () => {
    const { shell, con } = await open();
    con().open();
    con().reply(push());
    await flushPromises();
    // The flush after the first click lets the action sheet render; without it the item would not
    // be found and the optional click would silently do nothing.
    const pauseOnce = async () => {
      (document.querySelector('[data-test="frozen-row"] td') as HTMLElement).click();
      await flushPromises();
      [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('暂停'))?.click();
      await flushPromises();
    };
    await pauseOnce();
    await pauseOnce();
    // The second pause stops at `heldBack()`, before anything is sent, which leaves one request,
    // one toast and one loading mask.
    expect([con().sentOf(STOP_FUNC.PauseFullStopOrder).length, shell.toasts, shell.callsOf('widget', 'showLoading').length]).toEqual([1, ['上一操作尚未收到答复，请稍候'], 1]);
    // The answer's data names no order, so the row to change comes from the guid remembered when
    // the pause was sent.
    con().reply({ func_id: STOP_FUNC.PauseFullStopOrder, request_id: 3, error_id: 0, error_msg: '', data: {} });
    await flushPromises();
    expect([shell.callsOf('widget', 'hideLoading').length, document.querySelector('[data-cell="status"]')?.textContent]).toEqual([1, '暂停']);
  });

  it('a pause whose connection drops before its answer frees the list at once and says to look', async () => {
    const { shell, con } = await open();
    con().open();
    con().reply(push());
    await flushPromises();
    (document.querySelector('[data-test="frozen-row"] td') as HTMLElement).click();
    await flushPromises();
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('暂停'))?.click();
    await flushPromises();
    // The drop reaches `operation.lost()` in the same call, so the mask and the toast are checked
    // without a flush. The toast leaves the outcome open because the server may have acted before
    // the link went.
    con().drop();
    expect([shell.callsOf('widget', 'hideLoading').length, shell.toasts]).toEqual([1, ['未收到服务器答复，操作是否成功请重新打开本页查看']]);
  });
});

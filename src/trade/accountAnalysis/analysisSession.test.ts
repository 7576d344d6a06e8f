/*
 * Drives the analysis page's state without its views: a test shell records toasts, alerts,
 * broadcasts and closing, and a mock `post` stands in for the service. `setup` builds both around
 * a fixed day. The tests then call the page's methods as the views would and read `state`,
 * `status` and `dateLine`. Much of it concerns what must survive a failure, namely the last
 * answered data and the range that belongs to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { AccountAnalysisPage, chooseAccount, FAILED_TEXT, NO_ACCOUNT_TEXT } from './analysisSession';

const REPLY = {
  errorCode: '0',
  data: {
    accountAnalysis: { reserve: 1000000, winShare: 0.5 },
    tradeLove: { 铜: 2, 螺纹钢: 2 },
    tradeLoveAmount: { 铜: 700000, 螺纹钢: 70000 },
    tradeWinLoss: { 铜: 150, 螺纹钢: -20 },
    netValue: [{ date: '2026-12-30', value: 1.0015 }],
  },
};

/**
 * `params` is the page parameter and `phone` the remembered user, whom the fake local storage
 * reports only when one is given. `post` is wrapped in a mock so that a test can also prove that
 * nothing was sent.
 */
function setup(params: string | null, post: (path: string, body: object) => Promise<unknown>, storage: Record<string, string> = {}, phone = '') {
  const shell = createTestShell({ params, storage });
  const b = shell.connection.bridge;
  const postFn = vi.fn(post);
  const page = new AccountAnalysisPage({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    storageMgr: b.getStorageManager(),
    networkMgr: shell.connection.networkMgr,
    broadcastMgr: b.getBroadcastManager(),
    post: postFn as never,
    local: { getItem: (k: string) => (k === tvk_constant.REMEMBER_USER && phone ? JSON.stringify({ phoneNo: phone }) : null) },
    // A fixed day makes the default range 2026-10-01 to 2027-01-01 in every test that uses
    // `setup`.
    today: () => new Date(2027, 0, 1),
  });
  return { shell, page, post: postFn };
}

describe('the analysed account', () => {
  const storage = { '13800000001bind': JSON.stringify({ account: '80001234', phoneNo: '13800000001' }) };
  // The parameter wins over the stored binding, and the text 'null' counts as no parameter.
  // Without a phone user, or with one who has no stored binding, the result is "".
  it.each([
    ['80010005', '13800000001', '80010005'],
    [null, '13800000001', '80001234'],
    ['null', '13800000001', '80001234'],
    [null, '', ''],
    [null, '13800000002', ''],
  ])('parameter %j with the phone user %j: %j', (params, phone, account) => {
    const shell = createTestShell({ storage });
    expect(chooseAccount(params, shell.connection.bridge.getStorageManager(), phone)).toBe(account);
  });

  it('without one the page asks for a binding and sends nothing', async () => {
    const s = setup(null, async () => REPLY);
    await s.page.query();
    expect(s.shell.alerts).toEqual([NO_ACCOUNT_TEXT]);
    expect(s.post).not.toHaveBeenCalled();
  });
});

describe('the query', () => {
  it('asks for three months to today and shows what came back', async () => {
    const s = setup('80010005', async () => REPLY);
    await s.page.query();
    expect(s.post).toHaveBeenCalledWith('/service/key/accountAnalysisService/accountAnalysis', { startDate: '2026-10-01', endDate: '2027-01-01', accountId: '80010005' });
    expect(s.page.state.data.preference.map((p) => p.percent)).toEqual([0.5, 0.5]);
    // 700000 of 770000 is 0.90909…, rounded to 0.9091; the last slice takes the remaining 0.0909.
    expect(s.page.state.data.preferenceByAmount?.map((p) => p.percent)).toEqual([0.9091, 0.0909]);
    expect(s.page.state.data.gainLoss.map((b) => b.tem)).toEqual(['盈利', '亏损']);
    expect(s.page.state.data.netValue).toHaveLength(1);
    expect(s.page.dateLine).toBe('2026.10.01 - 2027.01.01');
  });

  it('a failed check keeps the pop-up; a good range is analysed and becomes the date line', async () => {
    const s = setup('80010005', async () => REPLY);
    s.page.toggleRange();
    s.page.state.picked = { start: '2026-12-01', end: '2026-11-01' };
    s.page.analyse();
    expect(s.shell.toasts).toEqual(['结束时间不能早于开始时间！']);
    expect(s.page.state.popup).toBe(true);
    expect(s.post).not.toHaveBeenCalled();
    s.page.state.picked = { start: '2026-11-01', end: '2026-12-01' };
    s.page.analyse();
    // The pop-up closes before the query starts, so this can be checked at once. The date line
    // follows the queried range, which changes only when the answer is in, hence the wait below.
    expect(s.page.state.popup).toBe(false);
    await vi.waitFor(() => expect(s.page.dateLine).toBe('2026.11.01 - 2026.12.01'));
  });

  // No query has run here, so the queried range is still the default one and the abandoned pick
  // must give way to it.
  it('closing the pop-up by the date line puts the pickers back on the queried range', () => {
    const s = setup('80010005', async () => REPLY);
    s.page.toggleRange();
    s.page.state.picked = { start: '2026-05-01', end: '2026-06-01' };
    s.page.toggleRange();
    expect(s.page.state.picked).toEqual({ start: '2026-10-01', end: '2027-01-01' });
    expect(s.page.state.popup).toBe(false);
  });

  // Only code 1005 has its own message shown; the other failures get the general text. A 401
  // brings no toast: the session end is broadcast and the page closes once.
  it.each([
    [{ errorCode: '1005', errorMsg: '未找到该账户' }, ['未找到该账户'], [], 0],
    [{ errorCode: '1', errorMsg: 'x' }, [FAILED_TEXT], [], 0],
    [{ message: 'timeout' }, [FAILED_TEXT], [], 0],
    [{ message: 'Request failed', response: { status: 401, data: { errorCode: '-1', errorMsg: '登录已过期' } } }, [], ['SESSION_OUT'], 1],
  ])('a rejection %j: toasts %j, broadcasts %j, closes %i times; the views and the date line keep what they had', async (error, toasts, broadcasts, closes) => {
    // The same page needs an answered query first and a rejected one second, otherwise there would
    // be nothing to keep.
    let fail = false;
    const s = setup('80010005', async () => {
      if (fail) throw error;
      return REPLY;
    });
    await s.page.query();
    fail = true;
    // A different range is picked before the failing query, so the date line would show it if a
    // failure changed the queried range.
    s.page.state.picked = { start: '2026-11-01', end: '2026-12-01' };
    await s.page.query();
    expect(s.shell.toasts).toEqual(toasts);
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(broadcasts);
    expect(s.shell.callsOf('page', 'close')).toHaveLength(closes);
    expect(s.page.state.data.preference).toHaveLength(2);
    expect(s.page.dateLine).toBe('2026.10.01 - 2027.01.01');
  });

  it('until a query is answered the page says why it shows nothing, and a retry that is answered shows the views', async () => {
    // One outcome per query, taken from the front. They are functions so that each throws inside
    // the async `post` and arrives as a rejection.
    const outcomes: Array<() => unknown> = [
      () => {
        throw { errorCode: '1005', errorMsg: '未找到该账户' };
      },
      () => {
        throw { message: 'timeout' };
      },
      () => REPLY,
      () => {
        throw { message: 'timeout' };
      },
    ];
    const s = setup('80010005', async () => outcomes.shift()!());
    expect(s.page.status).toBe('loading');
    const seen: Array<[string, string | null]> = [];
    for (let i = 0; i < 4; i++) {
      await s.page.query();
      // Each query clears the previous failure before it asks, which is why the answered third one
      // records null.
      seen.push([s.page.status, s.page.state.failure]);
    }
    expect(seen).toEqual([
      ['failed', '未找到该账户'],
      ['failed', FAILED_TEXT],
      ['ready', null],
      // a failure after an answer leaves the views on that answer
      ['ready', FAILED_TEXT],
    ]);
  });

  it('offline it asks nothing and says so; without an account it says that instead', async () => {
    const s = setup('80010005', async () => REPLY);
    // Status 0 makes the shell report no network. The failure is stored in the state, so the page
    // has a reason to show although no request went out.
    s.shell.networkStatus = 0;
    await s.page.query();
    expect(s.post).not.toHaveBeenCalled();
    expect([s.page.status, s.page.state.failure]).toEqual(['failed', '请检查网络是否可用']);
    // The missing account is tested before anything else in `status`, so it shows even before a
    // query.
    expect(setup(null, async () => REPLY).page.status).toBe('noAccount');
  });

  // An answer without data still counts as an answer: unlike a failure, it replaces the earlier
  // views with empty ones.
  it('a reply without data empties every view', async () => {
    let empty = false;
    const s = setup('80010005', async () => (empty ? { errorCode: '0' } : REPLY));
    await s.page.query();
    empty = true;
    await s.page.query();
    expect(s.page.state.data).toEqual({ general: {}, preference: [], preferenceByAmount: null, gainLoss: [], netValue: [] });
  });
});

/*
 * Runs the lottery page against a sandboxed lottery service and follows it through its views, from
 * spinner to form, countdown and result. The service hook records each method that reaches it in a
 * shared list, and can park one method's answer until the test lets it go. Tests log in with
 * asUser, mount with open, then poll the data-view attribute, since answers arrive asynchronously.
 * The shared list, the hold and the storage are reset before each test; the wrapper and the login
 * header are dropped after it.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BusinessAPI } from '../../common/api';
import { until, useServiceSandbox } from '../../../tests/support/sandboxTesting';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { installLottery, LOTTERY_PHONES, PRIZE } from '../../../sandbox/backend/lotteryService';
import App from './App.vue';

// requests by method, and one method whose answers wait for the test
const arrived: string[] = [];
/**
 * Name of the method whose answers are to wait; null lets every method through.
 */
let hold: string | null = null;
/**
 * Resolver of the parked answer. It is null until a held method has arrived, so it also tells the
 * test that the request is in.
 */
let release: (() => void) | null = null;

const sandbox = useServiceSandbox({
  install(host) {
    installLottery(host, {
      drawAfterJoinMs: 1200,
      async arrived(method) {
        arrived.push(method);
        // The method is recorded before the wait, so a parked request already counts as arrived.
        // The promise stays pending until the test calls release.
        if (method === hold) await new Promise<void>((r) => (release = r));
      },
    });
  },
});

let wrapper: VueWrapper<any> | undefined;

/** a remembered phone user with a live session, as the login leaves one */
function asUser(phone: string): void {
  // The page needs a session the sandbox host knows, so the token is created there. It goes both
  // into storage and onto the default headers of the shared BusinessAPI instance, which outlive a
  // single test.
  const token = `Bearer ${sandbox.host.sessions.create(phone)}`;
  localStorage.setItem(tvk_constant.GLOBAL_TOKEN, token);
  localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: phone }));
  BusinessAPI.instance.defaults.headers.common.Authorization = token;
}

async function open() {
  const shell = createTestShell();
  wrapper = await mountPage(App, { shell });
  return { shell, w: wrapper };
}

const view = (w: VueWrapper<any>) => w.find('.lucky-draw').attributes('data-view');


beforeEach(() => {
  // Emptied in place, because the service hook keeps pushing to this same array.
  arrived.length = 0;
  hold = null;
  release = null;
  localStorage.clear();
  sandbox.host.clearFaults();
});
afterEach(() => {
  // The optional call covers a test whose mount failed and left no wrapper. Clearing the variable
  // afterwards keeps a later failed mount from unmounting this one a second time.
  wrapper?.unmount();
  wrapper = undefined;
  // The header sits on a module-wide instance that localStorage.clear does not touch, so it would
  // otherwise carry this login into the next test.
  delete BusinessAPI.instance.defaults.headers.common.Authorization;
});

describe('lottery page', () => {
  it('without a remembered user or a token it stays on the spinner and asks nothing', async () => {
    // Only the remembered user is stored; asUser is not called, so there is neither a token nor an
    // Authorization header.
    localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: LOTTERY_PHONES.notJoined }));
    const { w } = await open();
    // That nothing is asked cannot be polled for, so the test gives a stray request 50 ms to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(view(w)).toBe('loading');
    expect(arrived).toEqual([]);
  });

  it.each([
    ['a user whose joining time has passed', LOTTERY_PHONES.closed, 'closed'],
    ['a user who has not joined', LOTTERY_PHONES.notJoined, 'form'],
    ['a user who did not win', LOTTERY_PHONES.lost, 'lost'],
  ])('%s sees the %s view', async (_case, phone, shown) => {
    asUser(phone);
    const { w } = await open();
    await until(() => view(w) === shown);
  });

  it('a winner who opens the page after the draw sees the prize at once', async () => {
    asUser(LOTTERY_PHONES.won);
    const { w } = await open();
    await until(() => view(w) === 'won');
    expect(w.find('[data-test="won"]').text()).toBe(`恭喜您获得\u00a0\u00a0${PRIZE}`);
    // The exact list also fixes the order: the user is looked up first, then the status, and
    // nothing is asked twice.
    expect(arrived).toEqual(['findLotteryUser', 'findLotteryStatus']);
  });

  it('a joined user before the draw sees the days, hours, minutes and seconds left', async () => {
    asUser(LOTTERY_PHONES.drawAhead);
    const { w } = await open();
    await until(() => w.find('[data-test="left-time"]').text() !== '');
    // The clock keeps running between the mount and this read, so the minutes may be 04 or 05 and
    // the seconds are left open.
    expect(w.find('[data-test="left-time"]').text()).toMatch(/^1天 02 : 0[45] : \d\d$/);
  });

  it('filters the name while typing and tests the name before the company', async () => {
    asUser(LOTTERY_PHONES.notJoined);
    const { w, shell } = await open();
    await until(() => view(w) === 'form');
    // The space and the hyphen fall outside the permitted characters, so '张 三-1' is left as '张三1'.
    await w.find('[data-test="name"] input').setValue('张 三-1');
    expect((w.find('[data-test="name"] input').element as HTMLInputElement).value).toBe('张三1');
    await w.find('[data-test="name"] input').setValue('');
    // Name and company are both empty here, yet only the name is reported; the company's toast
    // appears once the name is valid.
    await w.find('[data-test="submit"]').trigger('click');
    expect(shell.toasts).toEqual(['姓名格式错误']);
    await w.find('[data-test="name"] input').setValue('张三');
    await w.find('[data-test="submit"]').trigger('click');
    expect(shell.toasts).toEqual(['姓名格式错误', '公司名称格式错误']);
    // Neither rejected attempt sent saveLotteryUser: only the request made on opening arrived.
    expect(arrived).toEqual(['findLotteryUser']);
  });

  it('joins once however often 提交 is tapped, counts down, asks for the result and shows the prize', async () => {
    // a number the back end has not met takes part in the open campaign
    asUser('13800000021');
    const { w, shell } = await open();
    await until(() => view(w) === 'form');
    await w.find('[data-test="company"] input').setValue('远帆贸易');
    await w.find('[data-test="name"] input').setValue('张三');
    // Set before joining, so that the first status request is already caught and the querying text
    // stays on the page long enough to be read.
    hold = 'findLotteryStatus';
    await w.find('[data-test="submit"]').trigger('click');
    // The second tap comes just one Vue update after the first, and the check below still allows a
    // single saveLotteryUser.
    await w.find('[data-test="submit"]').trigger('click');
    await until(() => view(w) === 'countdown');
    expect(shell.toasts).toEqual(['参与抽奖成功']);
    expect(arrived.filter((m) => m === 'saveLotteryUser')).toHaveLength(1);

    // Both conditions matter: the text shows that the page is waiting, and a non-null release
    // shows that the request has been parked. Without the second, the release call below could hit
    // null.
    await until(() => w.find('[data-test="querying"]').exists() && release !== null);
    expect(w.find('[data-test="querying"]').text()).toBe('获奖查询中');
    release!();
    await until(() => view(w) === 'won');
    expect(w.find('.lucky-draw__prize').text()).toBe(PRIZE);
  });

  it('a failed join keeps the form and its texts', async () => {
    asUser('13800000022');
    const { w, shell } = await open();
    await until(() => view(w) === 'form');
    // The fault names saveLotteryUser, so it strikes the join alone, and times: 1 limits it to one
    // call.
    sandbox.host.fault({ service: 'lotteryService', method: 'saveLotteryUser', mode: 'transport', times: 1 });
    await w.find('[data-test="company"] input').setValue('远帆贸易');
    await w.find('[data-test="name"] input').setValue('张三');
    await w.find('[data-test="submit"]').trigger('click');
    await until(() => shell.toasts.length === 1);
    expect(shell.toasts).toEqual(['系统异常请重试']);
    expect(view(w)).toBe('form');
    expect((w.find('[data-test="name"] input').element as HTMLInputElement).value).toBe('张三');
  });

  it('a join the back end refuses says why and keeps the form', async () => {
    asUser('13800000023');
    const { w, shell } = await open();
    await until(() => view(w) === 'form');
    // Here the service answers with a refusal, and its errorMsg is what the toast shows, unlike
    // the general text after a transport fault.
    sandbox.host.fault({ service: 'lotteryService', method: 'saveLotteryUser', mode: 'refuse', errorMsg: '活动已截止', times: 1 });
    await w.find('[data-test="company"] input').setValue('远帆贸易');
    await w.find('[data-test="name"] input').setValue('张三');
    await w.find('[data-test="submit"]').trigger('click');
    await until(() => shell.toasts.length === 1);
    expect(shell.toasts).toEqual(['活动已截止']);
    expect(view(w)).toBe('form');
  });

  it('a failed first request ends the spinner with a failure text and a way to load again', async () => {
    asUser(LOTTERY_PHONES.notJoined);
    // The fault has to be in place before open, because the page sends findLotteryUser while it
    // loads.
    sandbox.host.fault({ service: 'lotteryService', method: 'findLotteryUser', mode: 'transport', times: 1 });
    const { w, shell } = await open();
    await until(() => view(w) === 'failed');
    expect(w.find('[data-test="empty-text"]').text()).toBe('系统异常请重试');
    expect(shell.toasts).toEqual(['系统异常请重试']);
    // the network is back: the retry asks again and the form shows
    await w.find('[data-test="retry"]').trigger('click');
    await until(() => view(w) === 'form');
    // the broken call never reached the service; the retry did, once
    expect(arrived.filter((m) => m === 'findLotteryUser')).toHaveLength(1);
  });
});

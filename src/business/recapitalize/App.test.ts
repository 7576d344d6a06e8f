/*
 * Mounts the page on a test shell and a fake back end, then checks what it files, what it tells
 * the user and which ticks outlive an expired login. Each opening replaces the shared `backend`,
 * so request assertions see only the calls made since the latest opening. The expiry test chains
 * three openings by handing one shell's storage to the next.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

let backend: FakeBackend | undefined;

/**
 * By default the history is empty and an application is accepted. The previous fake is restored
 * before a new one is made, because a test may open several times while `afterEach` reaches only
 * the last.
 */
async function open(pending: FakeAnswer = reply.ok([]), apply: FakeAnswer = reply.ok(null), storage?: Map<string, string>) {
  backend?.restore();
  backend = fakeBackend({ 'adjustMinFundsService/history': () => pending, 'adjustMinFundsService/apply': () => apply });
  const shell = createTestShell({ params: JSON.stringify({ account: '80001234', needUpdate: false }), storage: storage && Object.fromEntries(storage) });
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

afterEach(() => {
  backend?.restore();
  backend = undefined;
  window.localStorage.clear();
});

describe('minimum-fund adjustment page', () => {
  it('nothing ticked sends nothing; 增加2次 with 出金20元 files once and the button stays disabled', async () => {
    const { shell, wrapper } = await open();
    const submit = () => wrapper.find('[data-test="submit"]');
    await submit().trigger('click');
    expect(shell.toasts).toEqual(['请至少选择一种申请类型']);
    await wrapper.find('[data-option="增加2次"]').trigger('click');
    await wrapper.find('[data-option="出金20元"]').trigger('click');
    await submit().trigger('click');
    // This second tap comes before the flush, so it tests a tap made before the first application
    // has been settled.
    await submit().trigger('click');
    await flushPromises();
    // Ticked keys go out as numbers, "2" as 2 and "20" as 20. The single body also proves that
    // neither the empty submit nor the second tap sent anything.
    expect(backend!.of('adjustMinFundsService/apply').map((r) => r.body)).toEqual([{ accountId: '80001234', dayExtraTimes: 2, dayMinFunds: 20 }]);
    expect(shell.toasts.at(-1)).toBe('申请成功');
    expect(submit().attributes('disabled')).toBeDefined();
  });

  it('a pending application alerts at once and keeps 提交 disabled', async () => {
    const { shell, wrapper } = await open(reply.ok([{ accountId: '80001234', status: '0' }]));
    expect(shell.alerts).toEqual(['当前账号存在未处理的调整保底资金申请，不能重复申请']);
    expect(wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined();
  });

  it('the ticks of an application the expired login stopped come back after the next one; filed, they are gone', async () => {
    window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: '13800000001' }));
    // Only the application answers with an expired session; the history still loads, so the page
    // opens normally and loses its login at submit.
    const expired = await open(reply.ok([]), reply.sessionExpired());
    await expired.wrapper.find('[data-option="增加1次"]').trigger('click');
    await expired.wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(expired.shell.callsOf('page', 'close')).toHaveLength(1);

    const again = await open(reply.ok([]), reply.ok(null), expired.shell.storage);
    // The checked icon is a direct child of the option element, so its parent carries the label.
    const ticked = () => again.wrapper.findAll('[data-option] .van-icon-checked').map((i) => i.element.parentElement?.getAttribute('data-option'));
    expect(ticked()).toEqual(['增加1次']);
    // This opening has its own fake, so zero means that restoring ticks does not file them.
    expect(backend!.of('adjustMinFundsService/apply')).toHaveLength(0);
    await again.wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(backend!.of('adjustMinFundsService/apply').map((r) => r.body)).toEqual([{ accountId: '80001234', dayExtraTimes: 1 }]);

    const after = await open(reply.ok([]), reply.ok(null), again.shell.storage);
    expect(after.wrapper.findAll('[data-option] .van-icon-checked')).toHaveLength(0);
  });
});

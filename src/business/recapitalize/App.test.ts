import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

let backend: FakeBackend;

async function open(pending: FakeAnswer = reply.ok([])) {
  backend = fakeBackend({ 'adjustMinFundsService/history': () => pending, 'adjustMinFundsService/apply': () => reply.ok(null) });
  const shell = createTestShell({ params: JSON.stringify({ account: '80001234', needUpdate: false }) });
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

afterEach(() => backend.restore());

describe('minimum-fund adjustment page', () => {
  it('nothing ticked sends nothing; 增加2次 with 出金20元 files once and the button stays disabled', async () => {
    const { shell, wrapper } = await open();
    const submit = () => wrapper.find('[data-test="submit"]');
    await submit().trigger('click');
    expect(shell.toasts).toEqual(['请至少选择一种申请类型']);
    await wrapper.find('[data-option="增加2次"]').trigger('click');
    await wrapper.find('[data-option="出金20元"]').trigger('click');
    await submit().trigger('click');
    await submit().trigger('click');
    await flushPromises();
    expect(backend.of('adjustMinFundsService/apply').map((r) => r.body)).toEqual([{ accountId: '80001234', dayExtraTimes: 2, dayMinFunds: 20 }]);
    expect(shell.toasts.at(-1)).toBe('申请成功');
    expect(submit().attributes('disabled')).toBeDefined();
  });

  it('a pending application alerts at once and keeps 提交 disabled', async () => {
    const { shell, wrapper } = await open(reply.ok([{ accountId: '80001234', status: '0' }]));
    expect(shell.alerts).toEqual(['当前账号存在未处理的调整保底资金申请，不能重复申请']);
    expect(wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined();
  });
});

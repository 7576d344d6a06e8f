/*
 * Runs the special margin page from opening to filing, with three faked services behind it: the
 * client name, the check for an unprocessed application and the filing itself. Each case picks the
 * answers when it opens the page, then works the form through its elements and reads the toasts,
 * alerts and recorded requests. Whether 提交 is enabled depends on the pending check, not on the
 * name lookup, which merely fills a field. One case opens the page twice to show that a form
 * outlives an expired login.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

const BINDING = { account: '80001234', password: 'enc', needUpdate: false };
let backend: FakeBackend | undefined;

/**
 * The answers come in the order pending check, client name, filing, and the defaults describe a
 * customer who may file. The name may also be a promise, so that a case can hold it back. The
 * storage of an earlier shell can be handed in to stand for a later opening on the same device.
 */
async function open(
  pending: FakeAnswer = reply.ok([]),
  name: FakeAnswer | Promise<FakeAnswer> = reply.ok({ clientName: '孙八' }),
  apply: FakeAnswer = reply.ok(null),
  storage?: Map<string, string>,
) {
  // A case may open the page twice, so the fake from the first opening is removed before the next
  // one is installed.
  backend?.restore();
  backend = fakeBackend({
    'accountInfoService/getClientInfo': () => name,
    'specialMarginService/history': () => pending,
    'specialMarginService/apply': () => apply,
  });
  const shell = createTestShell({ params: JSON.stringify(BINDING), storage: storage && Object.fromEntries(storage) });
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}
const submitButton = (wrapper: VueWrapper<any>) => wrapper.find('[data-test="submit"]');

afterEach(() => {
  backend?.restore();
  backend = undefined;
  window.localStorage.clear();
});

describe('special margin page', () => {
  it('the tick waits until the agreement was opened; then one double-tapped 提交 files once and stays disabled', async () => {
    const { shell, wrapper } = await open();
    expect(backend!.of('specialMarginService/history')[0].body).toEqual({ capitalId: '80001234', type: 'unprocessed' });
    expect(wrapper.find('[data-test="customer"] input').element).toHaveProperty('value', '孙八');
    await wrapper.find('[data-option="1"]').trigger('click');
    // This first tick comes before the agreement was opened, so it must give the toast and leave
    // the box unticked; the same click works after the link has been followed.
    await wrapper.find('[data-test="agreement"]').trigger('click');
    expect(shell.toasts).toEqual(['请先阅读《特殊保证金申请标准及条件》内容']);
    expect(wrapper.find('[data-test="agreement-tick"]').attributes('data-checked')).toBe('false');

    await wrapper.find('.deposit-apply__link').trigger('click');
    expect(shell.callsOf('page', 'open').map((c) => c.args)).toEqual([['public/depositDirection.html', null, null]]);
    await wrapper.find('[data-test="agreement"]').trigger('click');
    expect(wrapper.find('[data-test="agreement-tick"]').attributes('data-checked')).toBe('true');

    await submitButton(wrapper).trigger('click');
    // Nothing is flushed between the two clicks, so the second comes without waiting for the
    // filing to finish; the request list must still hold one entry.
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    // Option key 1 is sent as its text, with the 2% in it, and the untouched single-product field
    // goes out as an empty string.
    expect(backend!.of('specialMarginService/apply').map((r) => r.body)).toEqual([
      { capitalId: '80001234', appUserName: '孙八', capitalName: 'test', allVarietyStandard: '交易所保证金基础增加2%', singleVarietyStandard: '' },
    ]);
    expect(shell.alerts[0]).toMatch(/^我们将尽快审核您的特殊保证金申请/);
    // A disabled attribute counts by being present, whatever its value, so the check asks whether
    // it is defined.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined();
  });

  it('a pending application alerts at once and keeps 提交 disabled', async () => {
    const { shell, wrapper } = await open(reply.ok([{ capitalId: '80001234', status: '0' }]));
    expect(shell.alerts).toEqual(['当前账号存在未处理的特殊保证金申请，不能重复申请']);
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined();
  });

  // A refusal shows the back end's own message, while a broken link shows a fixed text that
  // suggests typing the name. Either way 提交 stays enabled, since the pending check did succeed.
  it.each([
    ['a refusal 1000', reply.refused('1000', '客户不存在'), ['客户不存在']],
    ['a broken link', { status: 500, body: '' }, ['查询客户数据失败,请尝试手动输入']],
  ])('the client name failing with %s leaves the field to type', async (_case, answer, toasts) => {
    const { shell, wrapper } = await open(reply.ok([]), answer);
    expect(shell.toasts).toEqual(toasts);
    expect(wrapper.find('[data-test="customer"] input').element).toHaveProperty('value', '');
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined();
  });

  it('a name typed while the prefill is on its way is not replaced by it', async () => {
    // The promise is built while the arguments of open are evaluated, so answer is already set
    // when open returns. The page has to finish mounting with the name still outstanding.
    let answer!: (a: FakeAnswer) => void;
    const { wrapper } = await open(reply.ok([]), new Promise((done) => (answer = done)));
    await wrapper.find('[data-test="customer"] input').setValue('孙八（代）');
    answer(reply.ok({ clientName: '孙八' }));
    await flushPromises();
    expect(wrapper.find('[data-test="customer"] input').element).toHaveProperty('value', '孙八（代）');
  });

  it('a failed pending check keeps 提交 disabled', async () => {
    // A failed check does not tell whether an application is pending, so it must not be taken for
    // an empty list.
    const { shell, wrapper } = await open(reply.refused('1', '服务异常'));
    expect(shell.toasts).toEqual(['服务异常']);
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined();
  });

  it('an expired login on 提交 leaves the page open and keeps the form, agreement and all, for the next opening', async () => {
    // Stored ahead of the first opening and not cleared until the case ends, so both openings see
    // the same remembered user.
    window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: '13800000001' }));
    const expired = await open(reply.ok([]), reply.ok({ clientName: '孙八' }), reply.sessionExpired());
    await expired.wrapper.find('[data-test="single"] input').setValue('15');
    await expired.wrapper.find('.deposit-apply__link').trigger('click');
    await expired.wrapper.find('[data-test="agreement"]').trigger('click');
    await submitButton(expired.wrapper).trigger('click');
    await flushPromises();
    expect(expired.shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['SESSION_OUT']]);
    expect(expired.shell.callsOf('page', 'close')).toHaveLength(0);

    // The second page gets the first shell's storage and a back end that now accepts the filing.
    // The link is not clicked again, so the restored tick also shows that having read the
    // agreement was kept.
    const again = await open(reply.ok([]), reply.ok({ clientName: '孙八' }), reply.ok(null), expired.shell.storage);
    expect(again.wrapper.find('[data-test="single"] input').element).toHaveProperty('value', '15');
    expect(again.wrapper.find('[data-test="agreement-tick"]').attributes('data-checked')).toBe('true');
    await submitButton(again.wrapper).trigger('click');
    await flushPromises();
    // Opening again replaced the back end, so this list covers the second page alone: one filing,
    // with the restored 15 sent as 15%.
    expect(backend!.of('specialMarginService/apply').map((r) => r.body.singleVarietyStandard)).toEqual(['15%']);
  });
});

/*
 * Mounts the agent transfer cancellation page and checks two things: the button while a request is
 * under way, and the form after an expired login. The `apply` answer is passed to `open` as a
 * function, so a test can return it at once or hold it back as a promise. Storage handed from one
 * shell to the next carries the typed values over.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

const PARAMS = JSON.stringify({ accountObj: { account: '80001234', password: 'enc', needUpdate: false }, entry: 'business' });
let backend: FakeBackend | undefined;

/**
 * The client name is answered as 孙八 on each opening, so the customer field can be filled without
 * anyone typing it.
 */
async function open(apply: () => FakeAnswer | Promise<FakeAnswer>, storage?: Map<string, string>) {
  window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: '13800000001' }));
  backend?.restore();
  backend = fakeBackend({ 'accountInfoService/getClientInfo': () => reply.ok({ clientName: '孙八' }), 'bankTransferService/apply': apply });
  const shell = createTestShell({ params: PARAMS, storage: storage && Object.fromEntries(storage) });
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

afterEach(() => {
  backend?.restore();
  backend = undefined;
  window.localStorage.clear();
});

describe('agent transfer cancellation page', () => {
  it('a cancellation on its way shows so, takes no second tap, and frees the button with its answer', async () => {
    // `answer` is assigned only when the back end is called, so it must not be used before the
    // first tap has reached `apply`.
    let answer!: (a: FakeAnswer) => void;
    const { shell, wrapper } = await open(() => new Promise((done) => (answer = done)));
    await wrapper.find('[data-test="agent-card"] input').setValue('6222020200112233');
    await wrapper.find('[data-test="sign"] input').setValue('孙八');
    const submit = () => wrapper.find('[data-test="submit"]');
    await submit().trigger('click');
    await flushPromises();
    // The request is still unanswered here, which is the only time the loading mark and the
    // disabled button can be seen together.
    expect(submit().attributes('disabled')).toBeDefined();
    expect(submit().find('.van-loading').exists()).toBe(true);
    // This tap falls before the answer; the count of one below shows it was ignored.
    await submit().trigger('click');
    answer(reply.ok(null));
    await flushPromises();
    expect(backend!.of('bankTransferService/apply')).toHaveLength(1);
    expect(shell.alerts).toEqual(['银期转账代办撤销成功,该业务会在24h内受理']);
    // Disabling is tied to the request and not to success, so the button is free again after the
    // cancellation was accepted.
    expect(submit().attributes('disabled')).toBeUndefined();
  });

  it('what was typed when the login expired comes back after the next one; the prefilled name is the back office’s again', async () => {
    const expired = await open(() => reply.sessionExpired());
    // The third radio is chosen as well, so the draft has to hold a choice besides the typed
    // texts.
    await expired.wrapper.find('.van-radio:nth-child(3)').trigger('click');
    await expired.wrapper.find('[data-test="agent-card"] input').setValue('6222020200112233');
    await expired.wrapper.find('[data-test="sign"] input').setValue('孙八');
    await expired.wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(expired.shell.callsOf('page', 'close')).toHaveLength(1);

    const again = await open(() => reply.ok(null), expired.shell.storage);
    // The new page has typed nothing itself; the card number and signature can come only from the
    // storage passed in.
    expect(again.wrapper.find('[data-test="agent-card"] input').element).toHaveProperty('value', '6222020200112233');
    expect(again.wrapper.find('[data-test="sign"] input').element).toHaveProperty('value', '孙八');
    expect(again.wrapper.find('[data-test="customer"] input').element).toHaveProperty('value', '孙八');
    await again.wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    // No radio is tapped in this opening, so the bank name sent is whatever the page held once
    // restored. One row also shows that restoring filed nothing by itself.
    expect(backend!.of('bankTransferService/apply').map((r) => [r.body.bankName, r.body.bankCardNo])).toEqual([['民生银行', '6222020200112233']]);
  });
});

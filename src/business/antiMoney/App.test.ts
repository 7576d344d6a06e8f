/*
 * Mounts the report page in a test shell against a fake backend and drives it from outside:
 * typing, picking photos, tapping, pressing the back key. `open` stores the remembered user, swaps
 * in a new backend and mounts the page; a test then fires shell events and reads back toasts,
 * confirms, native calls and recorded requests. The current backend sits in a module variable, so
 * request counts cover the latest `open` alone. Storage handed from one shell to the next plays
 * the same phone across several logins.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

const PHONE = '13800000002';
let backend: FakeBackend | undefined;
/**
 * A page result as JSON text: `picked(2, 'a')` gives previews ending in a0 and a1. The tag keeps
 * two picks apart, so a test can tell which photos stayed and in what order.
 */
const picked = (n: number, tag: string) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ preview: `data:image/png;base64,${tag}${i}`, path: `/${i}` })));

/**
 * Without arguments the backend accepts the report and the shell gets no earlier storage. The
 * remembered user is written before mounting, so the number is there however early the page reads
 * it.
 */
async function open(answer: FakeAnswer = reply.ok(null), storage?: Map<string, string>, phone = PHONE) {
  window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: phone }));
  // A test may open the page several times, so the earlier backend is restored before the next one
  // takes its place.
  backend?.restore();
  backend = fakeBackend({ 'antiMoneyLaunderingService/antiMoneyReport': () => answer });
  // `Object.fromEntries` builds a new record, so the new shell starts from what the earlier one
  // had stored without sharing its map.
  const shell = createTestShell({ storage: storage && Object.fromEntries(storage) });
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}
/**
 * The blanks around the title matter: later checks expect them unchanged in the request and in the
 * restored form.
 */
async function fill(wrapper: VueWrapper<any>) {
  await wrapper.find('[data-test="title"] textarea').setValue(' 可疑转账 ');
  await wrapper.find('[data-test="content"] textarea').setValue('某账户频繁大额转入转出');
}

afterEach(() => {
  backend?.restore();
  backend = undefined;
  window.localStorage.clear();
});

describe('anti-money-laundering report page', () => {
  it('keeps nine photos at most; a double tap on 提交 files once, then the form is emptied', async () => {
    const { shell, wrapper } = await open();
    // 6 + 5 = 11 photos for nine places: all of a, then b0 to b2 stay, and the toast counts the 2
    // left over.
    shell.fire('pageResult', 1, true, null, picked(6, 'a'));
    shell.fire('pageResult', 1, true, null, picked(5, 'b'));
    await flushPromises();
    expect(wrapper.findAll('[data-photo]')).toHaveLength(9);
    expect(wrapper.find('[data-test="add-photo"]').exists()).toBe(false);
    // the two that found no place are not dropped silently
    expect(shell.toasts).toEqual(['最多可附加9张照片，未添加多出的2张']);

    // A tap on a photo has to come first, as it brings up the delete button that the next line
    // taps. `find` takes the first photo, so a0 goes and 9 - 1 = 8 remain.
    await wrapper.find('[data-photo]').trigger('click');
    await wrapper.find('[data-test="delete-photo"]').trigger('click');
    expect(wrapper.findAll('[data-photo]')).toHaveLength(8);

    await fill(wrapper);
    // Both taps come before the promises are flushed, so the second meets a submission still under
    // way and must not send another request.
    await wrapper.find('[data-test="submit"]').trigger('click');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    const sent = backend!.of('antiMoneyLaunderingService/antiMoneyReport').map((r) => r.body.antiMoneyParam);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ phoneNo: PHONE, title: ' 可疑转账 ', content: '某账户频繁大额转入转出' });
    // With a0 deleted the order is a1 to a5, b0 to b2, so index 4 onwards holds a5 and the three
    // that fitted from the second pick.
    expect(sent[0].imageIds.slice(4)).toEqual(['data:image/png;base64,a5', 'data:image/png;base64,b0', 'data:image/png;base64,b1', 'data:image/png;base64,b2']);
    expect(shell.toasts.at(-1)).toBe('提交成功');
    expect(wrapper.findAll('[data-photo]')).toHaveLength(0);
    // nothing is left to lose: the back key leaves at once
    expect(shell.fire('backPress')).toBe(false);
  });

  it.each<[string, (w: VueWrapper<any>, shell: ReturnType<typeof createTestShell>) => Promise<void>]>([
    ['a typed title', async (w) => void (await w.find('[data-test="title"] textarea').setValue('可疑'))],
    ['typed content', async (w) => void (await w.find('[data-test="content"] textarea').setValue('内容'))],
    ['a photo', async (_w, shell) => void shell.fire('pageResult', 1, true, null, picked(1, 'a'))],
  ])('the back key with %s asks first, and stays unless the user leaves', async (_n, put) => {
    const { shell, wrapper } = await open();
    await put(wrapper, shell);
    await flushPromises();
    // `true` means the page handled the back key itself and the shell must not leave; `false` lets
    // it leave.
    expect(shell.fire('backPress')).toBe(true);
    expect(shell.confirms).toEqual(['举报尚未提交，返回将丢失已填写的内容，确定返回吗？']);
    // Declining must leave the page ready to ask again, hence the second back press; the close
    // call appears after the confirmation.
    shell.answerConfirm(false);
    expect(shell.callsOf('page', 'close')).toHaveLength(0);
    expect(shell.fire('backPress')).toBe(true);
    shell.answerConfirm(true);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });

  it('the back key on blanks only leaves at once', async () => {
    const { shell, wrapper } = await open();
    // Three blanks trim to nothing, so they do not count as unsent input.
    await wrapper.find('[data-test="title"] textarea').setValue('   ');
    expect(shell.fire('backPress')).toBe(false);
    expect(shell.confirms).toEqual([]);
  });

  it('a refused report keeps the form and toasts the text', async () => {
    const { shell, wrapper } = await open(reply.refused('1000', '照片格式不正确'));
    shell.fire('pageResult', 1, true, null, picked(1, 'a'));
    await fill(wrapper);
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    // The whole toast list is compared, so a success message next to the refusal would fail here
    // too.
    expect(shell.toasts).toEqual(['照片格式不正确']);
    expect(wrapper.findAll('[data-photo]')).toHaveLength(1);
    expect((wrapper.find('[data-test="title"] textarea').element as HTMLTextAreaElement).value).toBe(' 可疑转账 ');
  });

  it('a refused 1012 closes the page', async () => {
    const { shell, wrapper } = await open(reply.refused('1012', '登录失效'));
    await fill(wrapper);
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    // Here 1012 arrives as an ordinary refusal, yet it must end like an expired session: one
    // broadcast, then a closed page.
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['SESSION_OUT']]);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });

  // Three more openings follow the expired one, each fed the storage of the shell before it:
  // another number, the same number again, and the same number after filing.
  it('a report typed when the login expired comes back after the next login, files once, and then is gone', async () => {
    const expired = await open(reply.sessionExpired());
    await fill(expired.wrapper);
    expired.shell.fire('pageResult', 1, true, null, picked(2, 'a'));
    await expired.wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(expired.shell.callsOf('page', 'close')).toHaveLength(1);
    expect(backend!.of('antiMoneyLaunderingService/antiMoneyReport')).toHaveLength(1);

    // another phone user on this phone does not see it
    const other = await open(reply.ok(null), expired.shell.storage, '13800000001');
    expect((other.wrapper.find('[data-test="title"] textarea').element as HTMLTextAreaElement).value).toBe('');
    // Unmounted before the next opening, so two mounted pages do not run side by side.
    other.wrapper.unmount();

    // Taking the other user's storage also shows that their visit did not erase the draft.
    const again = await open(reply.ok(null), other.shell.storage);
    // An exact match: a further toast about photos that were not kept would break it.
    expect(again.shell.toasts).toEqual(['已恢复登录失效前未提交的内容，请核对后再提交']);
    expect((again.wrapper.find('[data-test="title"] textarea').element as HTMLTextAreaElement).value).toBe(' 可疑转账 ');
    expect((again.wrapper.find('[data-test="content"] textarea').element as HTMLTextAreaElement).value).toBe('某账户频繁大额转入转出');
    expect(again.wrapper.findAll('[data-photo]')).toHaveLength(2);
    // nothing goes by itself: the customer files it
    expect(backend!.of('antiMoneyLaunderingService/antiMoneyReport')).toHaveLength(0);
    await again.wrapper.find('[data-test="submit"]').trigger('click');
    await again.wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    const sent = backend!.of('antiMoneyLaunderingService/antiMoneyReport').map((r) => r.body.antiMoneyParam);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ title: ' 可疑转账 ', imageIds: ['data:image/png;base64,a0', 'data:image/png;base64,a1'] });
    again.wrapper.unmount();

    // This storage comes from after the successful filing, so an empty title and no toast show
    // that the draft was removed with it.
    const after = await open(reply.ok(null), again.shell.storage);
    expect((after.wrapper.find('[data-test="title"] textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(after.shell.toasts).toEqual([]);
  });
});

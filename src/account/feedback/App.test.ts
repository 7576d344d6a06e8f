import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeBackend, type FakeRoute } from '../../shell/index/testBackend';
import App from './App.vue';
import HistoryApp from '../feedbackHistory/App.vue';

const PHONE = '13800000002';
let backend: FakeBackend;
const photos = (...ns: number[]) => JSON.stringify(ns.map((n) => ({ preview: `data:image/png;base64,AA${n}`, path: `${n}.png` })));

async function open(page: typeof App, routes: Record<string, FakeRoute>, networkStatus: 0 | 2 = 2) {
  window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: PHONE }));
  backend = fakeBackend(routes);
  const shell = createTestShell({ networkStatus });
  const wrapper = await mountPage(page, { shell });
  await flushPromises();
  return { shell, wrapper };
}

afterEach(() => {
  backend.restore();
  window.localStorage.clear();
});

describe('feedback form', () => {
  it('takes photos from the picker up to four; the add button goes; a tapped photo shows its mark, the mark deletes it', async () => {
    const { shell, wrapper } = await open(App, {});
    shell.fire('pageResult', 1, true, null, photos(1, 2, 3));
    shell.fire('pageResult', 2, true, null, photos(9));
    await flushPromises();
    expect(wrapper.findAll('[data-test="photo"]')).toHaveLength(3);
    shell.fire('pageResult', 1, true, null, photos(4, 5));
    await flushPromises();
    expect(wrapper.findAll('[data-test="photo"] img').map((i) => i.attributes('src'))).toEqual([1, 2, 3, 4].map((n) => `data:image/png;base64,AA${n}`));
    expect(wrapper.find('[data-test="add-photo"]').exists()).toBe(false);
    await wrapper.findAll('[data-test="photo"]')[1].trigger('click');
    await wrapper.find('[data-test="delete-photo"]').trigger('click');
    expect(wrapper.findAll('[data-test="photo"]')).toHaveLength(3);
    expect(wrapper.find('[data-test="add-photo"]').exists()).toBe(true);
  });

  it('sends the form once, empties it after 提交成功; a refusal keeps it and shows the message', async () => {
    const sent: unknown[] = [];
    let answer = reply.refused('1000', '提交过于频繁');
    const { shell, wrapper } = await open(App, { 'feedbackService/submitFeedback': (b) => (sent.push(b), answer) });
    await wrapper.find('[data-test="title"] textarea').setValue('标题');
    await wrapper.find('[data-test="content"] textarea').setValue('内容');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(shell.toasts).toEqual(['提交过于频繁']);
    expect((wrapper.find('[data-test="title"] textarea').element as HTMLTextAreaElement).value).toBe('标题');
    answer = reply.ok();
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(shell.toasts.at(-1)).toBe('提交成功');
    expect((wrapper.find('[data-test="title"] textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ feedbackParam: { username: PHONE, title: '标题', content: '内容', imageIds: [] } });
  });

  it('offline sends nothing', async () => {
    const sent: unknown[] = [];
    const { shell, wrapper } = await open(App, { 'feedbackService/submitFeedback': (b) => (sent.push(b), reply.ok()) }, 0);
    await wrapper.find('[data-test="title"] textarea').setValue('标题');
    await wrapper.find('[data-test="content"] textarea').setValue('内容');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(shell.toasts).toEqual(['请检查网络是否可用']);
    expect(sent).toEqual([]);
  });
});

describe('feedback history', () => {
  const lists = () => reply.ok([{ id: '5', title: 'a', state: '1', createdTime: 't' }, { id: '6', title: 'b', state: '1', createdTime: 't' }]);

  it.each([
    ['marked read', reply.ok(), 0],
    ['refused', reply.refused('1000'), 1],
  ])('a tapped thread opens at once; its badge goes only when readTitle is %s', async (_name, readAnswer, badges) => {
    const { shell, wrapper } = await open(HistoryApp, { 'feedbackService/getFeedbackLists': lists, 'feedbackService/readTitle': () => readAnswer });
    expect(wrapper.findAll('[data-test="unread"]')).toHaveLength(2);
    await wrapper.find('[data-test="thread"]').trigger('click');
    expect(shell.callsOf('page', 'open').map((c) => c.args.slice(0, 2))).toEqual([['feedbackDetail.html', JSON.stringify({ id: '5', title: 'a' })]]);
    await flushPromises();
    expect(wrapper.findAll('[data-test="unread"]')).toHaveLength(1 + badges);
  });

  it('a failed load says so rather than "no records", and a retry brings the list', async () => {
    let fail = true;
    const { shell, wrapper } = await open(HistoryApp, { 'feedbackService/getFeedbackLists': () => (fail ? reply.refused('1000', '查询失败') : lists()) });
    expect(shell.toasts).toEqual(['查询失败']);
    expect(wrapper.text()).not.toContain('暂无反馈记录');
    expect(wrapper.find('[data-state="failed"]').exists()).toBe(true);
    fail = false;
    await wrapper.find('[data-test="retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-state="failed"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="thread"]').length).toBeGreaterThan(0);
  });

  it.each([
    ['an expired session', reply.sessionExpired()],
    ['"1012"', reply.refused('1012', '登录已失效')],
  ])('%s broadcasts SESSION_OUT without payload and closes the page', async (_name, answer) => {
    const { shell } = await open(HistoryApp, { 'feedbackService/getFeedbackLists': () => answer });
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['SESSION_OUT']]);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });
});

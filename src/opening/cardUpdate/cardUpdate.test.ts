import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { until } from '../../../tests/support/sandboxTesting';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import CardStatus from '../cardStatus/App.vue';
import UpdateCard from '../updateCard/App.vue';
import { PENDING_ALERT, statusRows } from './cardCalls';

let uploaded = 0;
vi.mock('../../common/api', async (original) => {
  const actual = await original<typeof import('../../common/api')>();
  const { fakeFetch, withFetch } = await import('../../common/api/testFetch');
  const { fetch } = fakeFetch(() => ({ body: { errorCode: '0', data: [`ref-${++uploaded}`] } }));
  return { ...actual, createUploadInstance: (...args: Parameters<typeof actual.createUploadInstance>) => withFetch(actual.createUploadInstance(...args), fetch) };
});

const PHONE = '13800000002';
const picked = JSON.stringify([{ preview: 'data:image/png;base64,iVBORw0KGgo=', path: 'x.png' }]);
let backend: FakeBackend;

async function open(App: object, routes: Record<string, () => FakeAnswer>) {
  window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: PHONE }));
  backend = fakeBackend(Object.fromEntries(Object.entries(routes).map(([k, v]) => [`idCardChangeService/${k}`, v])));
  const shell = createTestShell();
  const wrapper = await mountPage(App, { shell });
  await flushPromises();
  return { shell, wrapper };
}

afterEach(() => {
  uploaded = 0;
  backend.restore();
  window.localStorage.clear();
});

describe('the identity-card update', () => {
  it('an update under review keeps 确认 disabled with both pictures and alerts once', async () => {
    const { shell, wrapper } = await open(UpdateCard, { checkApply: () => reply.ok('1') });
    expect(backend.of('idCardChangeService/checkApply')[0].body).toEqual({ phone: PHONE });
    shell.fire('pageResult', 1, true, null, picked);
    shell.fire('pageResult', 2, true, null, picked);
    await until(() => wrapper.findAll('[data-stored="yes"]').length === 2);
    expect(wrapper.find('[data-test="confirm"]').attributes('disabled')).toBeDefined();
    expect(shell.alerts).toEqual([PENDING_ALERT]);
  });

  it('files both references, then shows the labels again and stays disabled', async () => {
    const { shell, wrapper } = await open(UpdateCard, { checkApply: () => reply.ok('0'), apply: () => reply.ok(null) });
    expect(wrapper.find('[data-test="confirm"]').attributes('disabled')).toBeDefined();
    shell.fire('pageResult', 1, true, null, picked);
    shell.fire('pageResult', 2, true, null, picked);
    await until(() => wrapper.find('[data-test="confirm"]').attributes('disabled') === undefined);
    // a box with its picture still says which side it holds
    expect(wrapper.findAll('[data-test="photo-caption"]').map((c) => c.text())).toEqual(['上传身份证正面', '上传身份证反面']);
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await until(() => shell.toasts.includes('上传成功'));
    expect(backend.of('idCardChangeService/apply')[0].body).toEqual({ phone: PHONE, idCardFrontPic: 'ref-1', idCardBackPic: 'ref-2' });
    expect(wrapper.text()).toContain('上传身份证正面');
    expect(wrapper.text()).toContain('上传身份证反面');
    expect(wrapper.find('[data-test="confirm"]').attributes('disabled')).toBeDefined();
    expect(shell.alerts).toEqual([]);
  });

  it.each([
    ['an expired session', () => reply.sessionExpired()],
    ['a 1012 refusal', () => reply.refused('1012', '登录已失效')],
  ])('%s broadcasts SESSION_OUT and closes the page', async (_what, answer) => {
    const { shell } = await open(UpdateCard, { checkApply: answer });
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['SESSION_OUT']);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });

  it('offline it says so and asks nothing', async () => {
    window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: PHONE }));
    backend = fakeBackend();
    const shell = createTestShell({ networkStatus: 0 });
    await mountPage(UpdateCard, { shell });
    expect(shell.toasts).toEqual(['请检查网络是否可用']);
    expect(backend.of('idCardChangeService/checkApply')).toHaveLength(0);
  });
});

describe('the review state', () => {
  it.each([
    ['waiting', { status: '0', detail: '', remark: '' }, { status: '待审核', reviewed: false, detail: '---', remark: '---' }],
    ['reviewed', { status: '1', detail: '已通过', remark: '' }, { status: '已审核', reviewed: true, detail: '已通过', remark: '---' }],
    ['no entry', undefined, { status: '---', reviewed: null, detail: '---', remark: '---' }],
  ])('%s', (_what, entry, rows) => {
    expect(statusRows(entry)).toEqual(rows);
  });

  it('shows the first waiting entry, and a refusal’s message as a toast', async () => {
    const shown = await open(CardStatus, { history: () => reply.ok([{ status: '1', detail: '', remark: '照片清晰' }]) });
    expect(backend.of('idCardChangeService/history')[0].body).toEqual({ phone: PHONE, type: 'unprocessed' });
    expect(shown.wrapper.find('[data-test="status"]').text()).toBe('已审核');
    expect(shown.wrapper.find('.card-status__block--reviewed').exists()).toBe(true);
    expect(shown.wrapper.find('[data-test="remark"]').text()).toBe('照片清晰');
    backend.restore();
    const refused = await open(CardStatus, { history: () => reply.refused('1000', '查询失败') });
    expect(refused.shell.toasts).toEqual(['查询失败']);
    expect(refused.shell.alerts).toEqual([]);
    expect(refused.wrapper.get('[data-state="failed"]').text()).toContain('查询失败');
    expect(refused.wrapper.find('[data-test="status"]').exists()).toBe(false);
  });

  it('without a waiting application says so instead of three rows of "---", and a failure offers to ask again', async () => {
    let answer: () => FakeAnswer = () => reply.ok([]);
    const { wrapper } = await open(CardStatus, { history: () => answer() });
    expect(wrapper.get('[data-state="empty"]').text()).toBe('暂无待审核的身份证更新申请');
    expect(wrapper.find('[data-test="status"]').exists()).toBe(false);
    backend.restore();
    answer = () => ({ status: 502, body: '' });
    const failed = await open(CardStatus, { history: () => answer() });
    expect(failed.wrapper.get('[data-state="failed"]').text()).toContain('加载失败');
    answer = () => reply.ok([{ status: '0', detail: '', remark: '' }]);
    await failed.wrapper.get('[data-test="retry"]').trigger('click');
    await flushPromises();
    expect(failed.wrapper.get('[data-test="status"]').text()).toBe('待审核');
    expect(failed.wrapper.find('[data-state]').exists()).toBe(false);
  });
});

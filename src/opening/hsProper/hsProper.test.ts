/*
 * Drives the mounted suitability page from start-up to submission against a fake back end and a
 * fake native shell. Each case picks the state that assessmentInit answers, and that state decides
 * the first view, the step a refusal leads back to, and which files are submitted. Taps and native
 * results then move the page on, while the recorded requests, alerts, toasts and shell calls show
 * what it did. Views appear after asynchronous requests and route changes, so the cases wait with
 * until before they look.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { until } from '../../../tests/support/sandboxTesting';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';
import routes from './routes';

vi.mock('video.js', () => ({ default: () => ({ on: () => {}, dispose: () => {}, getChild: () => null }) }));
vi.mock('video.js/dist/video-js.css', () => ({}));

const PHONE = '13800000003';
let backend: FakeBackend;
// The optional call covers a case that fails before open has created a back end.
afterEach(() => {
  backend?.restore();
  window.localStorage.clear();
});

/**
 * The remembered user, the back end and the stored binding must be in place before mounting,
 * because the page sends its start-up request on its own. The default mark of 60 falls in the band
 * 51 to 75, which is where the C4 texts below come from.
 */
async function open(state: string, options: { platform?: 'android' | 'web'; binding?: string; init?: () => FakeAnswer } = {}) {
  window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: PHONE }));
  backend = fakeBackend({
    'propertyAssessmentService/assessmentInit': options.init ?? (() => reply.ok({ state, username: '吴十', processId: 7, mark: 60 })),
    'propertyAssessmentService/businessSubmit': () => reply.ok(null),
  });
  const shell = createTestShell({ platform: options.platform ?? 'web', storage: { [`${PHONE}bind`]: options.binding ?? JSON.stringify({ account: '80010006' }) } });
  const wrapper = await mountPage(App, { shell, routes });
  await flushPromises();
  return { shell, wrapper };
}

describe('the suitability page', () => {
  it('shows nothing before the start-up answer, then the first view of the state', async () => {
    const { shell, wrapper } = await open('S0');
    await until(() => wrapper.text().includes('尊敬的吴十客户：'));
    expect(backend.of('propertyAssessmentService/assessmentInit')[0].body).toEqual({ userId: PHONE, accountId: '80010006' });
    // Exactly one title is expected: no other view may announce itself before the start-up answer
    // has chosen the statement.
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args[0])).toEqual(['测评声明']);
  });

  // A broken answer shows the general service text, while a refusal shows the back end's own
  // message.
  it.each([
    ['a broken answer', { status: 500, body: '' }, '服务异常，请稍后再试'],
    ['a refusal', reply.refused('1000', '测评系统维护中'), '测评系统维护中'],
  ])('a start-up with %s says why the page is empty, and 重新加载 asks again and leads on', async (_case, first, detail) => {
    // init reads this variable at each request, so reassigning it below changes what the retry
    // receives.
    let answer: FakeAnswer = first;
    const { wrapper } = await open('S0', { init: () => answer });
    await until(() => wrapper.find('[data-state="failed"]').exists());
    expect(wrapper.find('[data-test="empty-detail"]').text()).toBe(detail);
    answer = reply.ok({ state: 'S0', username: '吴十', processId: 7, mark: 60 });
    await wrapper.find('[data-test="retry"]').trigger('click');
    await until(() => wrapper.text().includes('尊敬的吴十客户：'));
    expect(backend.of('propertyAssessmentService/assessmentInit')).toHaveLength(2);
  });

  // Two entries without a checked flag yield no account. The page has to stay open until the alert
  // is dismissed, or the client could not read why it closes.
  it('without an account marked for the assessment alerts, closes on dismissal and asks nothing', async () => {
    const { shell } = await open('S0', { binding: JSON.stringify([{ account: '1' }, { account: '2' }]) });
    expect(shell.alerts).toEqual(['请先进行账户绑定。若您已经绑定账户，请到账户绑定中选择一个账户用于适当性测评。']);
    expect(shell.callsOf('page', 'close')).toHaveLength(0);
    shell.dismissAlert();
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
    expect(backend.of('propertyAssessmentService/assessmentInit')).toHaveLength(0);
  });

  // S4 has an entry among the refused steps and so gets a link and a route. S9 has none: it still
  // counts as refused, but shows no link and 确定 leaves the client on the result page. The empty
  // state means passed.
  it.each([
    ['S4', '非常抱歉，您的审核未通过', '上传证件照片及视频验证', '/clientPhoto'],
    ['S9', '非常抱歉，您的审核未通过', null, null],
    ['assessment-check', '测评审核中', null, 'closes'],
    ['', '您是C4型风险承受能力投资者。适配R1、R2、R3、R4风险等级的产品或服务。', null, 'closes'],
  ])('the review state %o shows %s and 确定 acts by state', async (state, text, step, sure) => {
    const { shell, wrapper } = await open(state);
    await until(() => wrapper.text().includes(text));
    const link = wrapper.find('[data-test="step-link"]');
    expect(link.exists() ? link.text() : null).toBe(step);
    // 确定 is found as the last button on the view, so a button added after it would break this
    // step.
    await wrapper.findAll('button').at(-1)!.trigger('click');
    await flushPromises();
    const router = wrapper.vm.$router;
    if (sure === 'closes') expect(shell.callsOf('page', 'close')).toHaveLength(1);
    else await until(() => router.currentRoute.value.path === (sure ?? '/resultPage'));
  });

  it('on android a recording in S3 turns 下一步 into 完成, which submits through the plugin and destroys it', async () => {
    const { shell, wrapper } = await open('S3', { platform: 'android' });
    // The root passes null as the plugin's action, and the fake is registered under the text of
    // that value. The answer holds card references too, to prove below that S3 leaves them out.
    shell.onPlugin('HsProper', String(null), (_arg, cb) => cb(true, JSON.stringify({ cardFront: 'x', cardBack: 'y', video: 'V' })));
    await until(() => wrapper.text().includes('非常抱歉'));
    await wrapper.findAll('button').at(-1)!.trigger('click');
    await until(() => wrapper.find('[data-test="video-next"]').exists());
    expect(wrapper.text()).not.toContain('上一步');
    await wrapper.find('[data-test="video-next"]').trigger('click');
    // The 4 is the request code; the root recognises a recording by the same number, so the two
    // must stay equal.
    expect(shell.callsOf('page', 'launchForResult').map((c) => c.args)).toEqual([
      ['com.tavik.plmo.activity.VideoActivity', JSON.stringify({ clientName: '吴十', rankText: '我已知晓我是C4风险能力投资者适配R1、R2、R3、R4风险等级的产品或服务' }), 4],
    ]);
    shell.fire('pageResult', 4, true, null, '/local/v.mp4');
    await until(() => wrapper.find('[data-test="video-next"]').text() === '完成');
    await wrapper.find('[data-test="video-next"]').trigger('click');
    await until(() => backend.of('propertyAssessmentService/businessSubmit').length === 1);
    const sent = backend.of('propertyAssessmentService/businessSubmit')[0].body;
    // videoPath comes from the plugin's argument and video from its answer; the submission merges
    // both.
    expect(sent).toMatchObject({ state: 'S3', videoPath: '/local/v.mp4', video: 'V', processId: 7 });
    expect(sent).not.toHaveProperty('cardFront');
    await until(() => wrapper.vm.$router.currentRoute.value.path === '/auditingPage');
    expect(shell.callsOf('plugin', 'destroy').map((c) => c.args)).toEqual([['HsProper']]);
  });

  // Both cases end in the same branch of onSubmit: unreadable text gives no record even though the
  // plugin reported success, and a refusal is not parsed at all.
  it.each([
    ['an answer that is no JSON', true, 'stored!'],
    ['a refusal', false, 'Network Error'],
  ])('a plugin with %s ends as a refusal: loading off, plugin destroyed, nothing posted, the client told', async (_what, ok, text) => {
    const { shell, wrapper } = await open('S2');
    shell.onPlugin('HsProper', String(null), (_arg, cb) => cb(ok, text));
    await until(() => wrapper.text().includes('非常抱歉'));
    await wrapper.findAll('button').at(-1)!.trigger('click');
    await until(() => wrapper.text().includes('提交'));
    await wrapper.findAll('button').at(-1)!.trigger('click');
    await flushPromises();
    // Compared as counts because requests may show the loading sign too; what matters is that each
    // showing is matched by a hiding.
    expect(shell.callsOf('widget', 'showLoading').length).toBe(shell.callsOf('widget', 'hideLoading').length);
    expect(shell.callsOf('plugin', 'destroy')).toHaveLength(1);
    expect(backend.of('propertyAssessmentService/businessSubmit')).toHaveLength(0);
    // The plugin's own text, here "Network Error", must not reach the client.
    expect(shell.toasts).toEqual(['提交失败，请稍后再试']);
  });

  it('entering the questionnaire keeps the progress record current only where one is stored', async () => {
    const stored = await open('S1', { binding: JSON.stringify({ account: '80010006' }) });
    await until(() => stored.wrapper.text().includes('测评问卷'));
    await stored.wrapper.findAll('button').at(-1)!.trigger('click');
    await until(() => stored.wrapper.vm.$router.currentRoute.value.path === '/hsPaper');
    expect(stored.shell.storage.has('hsProper_80010006')).toBe(false);
    // open replaces the shared backend variable, and afterEach restores just the last one, so the
    // first is restored here.
    backend.restore();

    const again = await open('S1');
    // Written after mounting, which is early enough because the record is read when the
    // questionnaire is entered.
    again.shell.storage.set('hsProper_80010006', JSON.stringify({ state: 'S0', step: '/statement', other: 1 }));
    await until(() => again.wrapper.text().includes('测评问卷'));
    await again.wrapper.findAll('button').at(-1)!.trigger('click');
    await until(() => again.wrapper.vm.$router.currentRoute.value.path === '/hsPaper');
    // state and step are overwritten, while a field the page does not know, here other, is carried
    // over.
    expect(JSON.parse(again.shell.storage.get('hsProper_80010006')!)).toEqual({ state: 'S1', step: '/hsPaper', other: 1 });
  });

  // The first request is for the checked account 80010006. The tap on the second cell sends
  // another for 80010007, although that entry is not checked.
  it('the account choice lists the stored accounts and starts the assessment for the one tapped', async () => {
    const { shell, wrapper } = await open('S9', { binding: JSON.stringify([{ account: '80010006', checked: true }, { account: '80010007' }]) });
    await until(() => wrapper.text().includes('非常抱歉'));
    await wrapper.vm.$router.push('/accountList');
    await until(() => wrapper.findAll('.van-cell').length === 2);
    await wrapper.findAll('.van-cell')[1].trigger('click');
    await until(() => backend.of('propertyAssessmentService/assessmentInit').length === 2);
    expect(backend.of('propertyAssessmentService/assessmentInit')[1].body).toEqual({ userId: PHONE, accountId: '80010007' });
    expect(shell.alerts).toEqual([]);
  });
});

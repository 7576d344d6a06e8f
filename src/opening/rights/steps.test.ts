import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../tests/support/sandboxTesting';
import { fakeBackend, reply, type FakeBackend } from '../../shell/index/testBackend';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import ChooseExemption from '../chooseExemption/App.vue';
import IdCard from '../idCard/App.vue';
import OpenAccount from '../openAccount/App.vue';
import OpenAccountResult from '../openAccountResult/App.vue';

// the upload server as the photo boxes see it: each upload waits until the test answers it
const uploads: Array<{ fileName: string; answer: (reference: string) => void; fail: (body: object) => void }> = [];
vi.mock('../../common/api', async (original) => {
  const actual = await original<typeof import('../../common/api')>();
  const { fakeFetch, withFetch } = await import('../../common/api/testFetch');
  const { fetch } = fakeFetch(
    (request) =>
      new Promise((resolve) => {
        const file = (request.body as FormData).get('file') as File;
        const settle = (body: object) => resolve({ body });
        uploads.push({ fileName: file.name, answer: (ref) => settle({ errorCode: '0', data: [ref] }), fail: (body) => settle(body) });
      }),
  );
  return { ...actual, createUploadInstance: (...args: Parameters<typeof actual.createUploadInstance>) => withFetch(actual.createUploadInstance(...args), fetch) };
});

const ACCOUNT = { account: '80010006', brokerId: '9999', counterId: '1', investorName: '吴十', identifiedCardNo: 'X', mobilePhone: '13780010006' };
const CARD = { frontImg: 'f', backImg: 'b', clientImg: 'c' };
const picture = (n: number) => `data:image/png;base64,iVBORw0KGgo${'A'.repeat(n * 4)}`;
const picked = (n: number) => JSON.stringify([{ preview: picture(n), path: `p${n}.png` }]);

let backend: FakeBackend;
afterEach(() => {
  backend?.restore();
  uploads.length = 0;
});

describe('a step of the chain', () => {
  it('a double tap on 提交 of chooseExemption reports and files once, then opens the result and unwinds', async () => {
    let release: () => void = () => {};
    backend = fakeBackend({
      'secondOpenAccountService/saveActionLog': () => new Promise((r) => (release = () => r(reply.ok(null)))),
      'secondOpenAccountService/apply': () => reply.ok(null),
    });
    const shell = createTestShell({ params: JSON.stringify({ accountObj: ACCOUNT, applyList: [2], card: CARD }) });
    const wrapper = await mountPage(ChooseExemption, { shell });
    expect(shell.listened.has('CLOSE_PAGES')).toBe(true);
    await wrapper.find('[data-condition="1"]').trigger('click');
    const submit = wrapper.find('button');
    await submit.trigger('click');
    await submit.trigger('click');
    release();
    await until(() => shell.callsOf('page', 'closeWithResult').length === 1);
    await submit.trigger('click');
    await flushPromises();
    expect(backend.of('secondOpenAccountService/saveActionLog')).toHaveLength(1);
    expect(backend.of('secondOpenAccountService/apply').map((r) => r.body)).toEqual([
      expect.objectContaining({ authProofPic: '', applyTransAuth: '[2]', existingTransAuth: '[]', idCardFront: 'f' }),
    ]);
    expect(shell.callsOf('page', 'openForResult').map((c) => c.args)).toEqual([
      ['openAccountResult.html', JSON.stringify({ accountObj: ACCOUNT, index: 2 }), null, 123],
    ]);
    expect(shell.callsOf('page', 'closeWithResult').map((c) => c.args)).toEqual([[true, 'noAnimated']]);
  });

  it('on Android the filing step closes the chain by CLOSE_PAGES and closes on it itself', async () => {
    backend = fakeBackend({ 'secondOpenAccountService/saveActionLog': () => reply.ok(null), 'secondOpenAccountService/apply': () => reply.ok(null) });
    const shell = createTestShell({ platform: 'android', params: JSON.stringify({ accountObj: ACCOUNT, applyList: [2], card: CARD }) });
    const wrapper = await mountPage(ChooseExemption, { shell });
    await wrapper.find('[data-condition="2"]').trigger('click');
    await wrapper.find('button').trigger('click');
    await until(() => shell.callsOf('broadcast', 'send').length === 1);
    // the sender hears its own broadcast
    expect(shell.callsOf('broadcast', 'send')[0].args).toEqual(['CLOSE_PAGES', {}]);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
    expect(shell.callsOf('page', 'closeWithResult')).toHaveLength(0);
  });

  it.each([
    ['a refusal with a message', reply.refused('1000', '账户状态异常'), 'alert', '账户状态异常'],
    ['a broken link', { status: 500, body: '' }, 'toast', '服务异常，请稍后再试'],
  ])('%s of the step report keeps the customer on the step and sends nothing more', async (_what, answer, how, text) => {
    backend = fakeBackend({ 'secondOpenAccountService/saveActionLog': () => answer });
    const shell = createTestShell({ params: JSON.stringify({ accountObj: ACCOUNT, applyList: [2], card: CARD }) });
    const wrapper = await mountPage(ChooseExemption, { shell });
    await wrapper.find('[data-condition="3"]').trigger('click');
    await wrapper.find('button').trigger('click');
    await until(() => shell.alerts.length + shell.toasts.length === 1);
    expect(how === 'alert' ? shell.alerts : shell.toasts).toEqual([text]);
    expect(shell.callsOf('page', 'open')).toHaveLength(0);
    expect(shell.callsOf('page', 'openForResult')).toHaveLength(0);
    expect(backend.of('secondOpenAccountService/apply')).toHaveLength(0);
  });

  it('condition 3 off Android asks the rights held elsewhere for a result, so the step unwinds with them', async () => {
    backend = fakeBackend({ 'secondOpenAccountService/saveActionLog': () => reply.ok(null) });
    const shell = createTestShell({ params: JSON.stringify({ accountObj: ACCOUNT, applyList: [2, 9], card: CARD }) });
    const wrapper = await mountPage(ChooseExemption, { shell });
    await wrapper.find('[data-condition="3"]').trigger('click');
    await wrapper.find('button').trigger('click');
    await until(() => shell.callsOf('page', 'openForResult').length === 1);
    const [page, params, options, code] = shell.callsOf('page', 'openForResult')[0].args;
    expect([page, JSON.parse(String(params)), options, code]).toEqual(['applyTrade.html', { accountObj: ACCOUNT, index: 3, card: CARD, applyList: [2, 9] }, null, 1]);
    shell.fire('pageResult', 1, false, null, null);
    expect(shell.callsOf('page', 'closeWithResult')).toHaveLength(0);
    shell.fire('pageResult', 1, true, null, 'noAnimated');
    expect(shell.callsOf('page', 'closeWithResult').map((c) => c.args)).toEqual([[true, 'noAnimated']]);
  });

  it('openAccount asks for the client on every activation and waits for the first answer before it goes on', async () => {
    let answer: () => void = () => {};
    backend = fakeBackend({
      'accountInfoService/getClientInfo': () => new Promise((r) => (answer = () => r(reply.ok({ clientName: '吴十', cardNO: '1101', tel: '137' })))),
      'firstOpenAccountService/saveActionLog': () => reply.ok(null),
    });
    const shell = createTestShell({ params: JSON.stringify({ accountObj: { account: '80010006' }, index: 1 }) });
    const wrapper = await mountPage(OpenAccount, { shell });
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args)).toEqual([['一次开户']]);
    shell.fire('active');
    await flushPromises();
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(backend.of('firstOpenAccountService/saveActionLog')).toHaveLength(0);
    answer();
    await until(() => wrapper.text().includes('吴十'));
    await wrapper.find('button').trigger('click');
    await until(() => shell.callsOf('page', 'openForResult').length === 1);
    expect(backend.of('firstOpenAccountService/saveActionLog')[0].body).toEqual({ accountId: '80010006', action: '一次开户首页下一步', description: '信息填充', operator: '吴十' });
    const [page, params, options, code] = shell.callsOf('page', 'openForResult')[0].args;
    expect([page, JSON.parse(String(params)).accountObj.identifiedCardNo, options, code]).toEqual(['riskForm.html', '1101', { isNoAnimated: true }, 1]);
    shell.fire('active');
    await flushPromises();
    expect(backend.of('accountInfoService/getClientInfo')).toHaveLength(2);
  });
});

describe('the first step without the client', () => {
  it('a failed request for the client says so, stops the button spinning, and 下一步 asks again', async () => {
    let answers = 0;
    backend = fakeBackend({
      'accountInfoService/getClientInfo': () => (++answers === 1 ? { status: 500, body: '' } : reply.ok({ clientName: '吴十', cardNO: '1101', tel: '137' })),
      'firstOpenAccountService/saveActionLog': () => reply.ok(null),
    });
    const shell = createTestShell({ params: JSON.stringify({ accountObj: { account: '80010006' }, index: 1 }) });
    const wrapper = await mountPage(OpenAccount, { shell });
    shell.fire('active');
    await until(() => shell.toasts.length === 1);
    expect(shell.toasts).toEqual(['服务异常，请稍后再试']);
    expect(wrapper.find('button').classes()).not.toContain('van-button--loading');
    // the tap that finds no client asks for it and goes no further
    await wrapper.find('button').trigger('click');
    await until(() => wrapper.text().includes('吴十'));
    expect(backend.of('firstOpenAccountService/saveActionLog')).toHaveLength(0);
    await wrapper.find('button').trigger('click');
    await until(() => shell.callsOf('page', 'openForResult').length === 1);
    expect(backend.of('accountInfoService/getClientInfo')).toHaveLength(2);
  });
});

describe('the result page', () => {
  it.each(['web', 'android'] as const)('a double tap on 重新申请 (%s) starts one new application', async (platform) => {
    backend = fakeBackend();
    const resultData = { status: '2', auth: [], reason: '资料不全' };
    const shell = createTestShell({ platform, params: JSON.stringify({ accountObj: ACCOUNT, index: 1, resultData }) });
    const wrapper = await mountPage(OpenAccountResult, { shell });
    const again = wrapper.find('button');
    await again.trigger('click');
    await again.trigger('click');
    expect(shell.callsOf('page', 'openForResult').map((c) => c.args)).toEqual([['openAccount.html', JSON.stringify({ accountObj: ACCOUNT, index: 1 }), null, 123]]);
    expect(shell.callsOf('page', platform === 'android' ? 'close' : 'closeWithResult')).toHaveLength(1);
  });
});

describe('the identity photos', () => {
  it('of two picks of one side the later stays, whichever upload answers first', async () => {
    backend = fakeBackend();
    const shell = createTestShell({ params: JSON.stringify({ accountObj: ACCOUNT, applyList: [2], index: 2 }) });
    const wrapper = await mountPage(IdCard, { shell });
    await wrapper.find('[data-box="1"]').trigger('click');
    shell.fire('pageResult', 1, true, null, picked(1));
    shell.fire('pageResult', 1, true, null, picked(2));
    await until(() => uploads.length === 2);
    expect(uploads.map((u) => u.fileName)).toEqual(['firstOpen-frontImg.png', 'firstOpen-frontImg.png']);
    uploads[1].answer('later');
    await flushPromises();
    uploads[0].answer('earlier');
    await flushPromises();
    expect(wrapper.find('[data-box="1"] img').attributes('src')).toBe(picture(2));
    expect(wrapper.find('[data-box="1"]').attributes('data-stored')).toBe('yes');
    await wrapper.find('button').trigger('click');
    expect(shell.toasts).toEqual(['身份证反面照还未上传']);
  });

  it('a failed upload keeps the sample and caption and shows the reply', async () => {
    backend = fakeBackend();
    const shell = createTestShell({ params: JSON.stringify({ accountObj: ACCOUNT, applyList: [2], index: 1 }) });
    const wrapper = await mountPage(IdCard, { shell });
    shell.fire('pageResult', 2, true, null, picked(1));
    await until(() => uploads.length === 1);
    uploads[0].fail({ errorCode: '1000' });
    await until(() => shell.alerts.length === 1);
    expect(shell.alerts).toEqual(['{"errorCode":"1000"}']);
    expect(wrapper.find('[data-box="2"]').text()).toContain('上传身份证反面');
    expect(wrapper.find('[data-box="2"] img').exists()).toBe(false);
  });
});

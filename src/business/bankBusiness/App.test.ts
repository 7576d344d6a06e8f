import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { Picker } from 'vant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';
import routes from './routes';

vi.mock('../../common/api/photoUpload', async (original) => ({
  ...(await original<typeof import('../../common/api/photoUpload')>()),
  uploadPhoto: vi.fn(async () => 'upload-7'),
}));

const BINDING = { account: '80001234', password: 'enc', phoneNo: '13800000001', brokerId: '9999', counterId: '1', needUpdate: false };
const CARDS = [{ bankBranchName: '工商银行北京分行', bankNumber: '6222020200112233' }];
let backend: FakeBackend | undefined;

async function open(apply: () => FakeAnswer | Promise<FakeAnswer> = () => reply.ok(null), history: () => FakeAnswer = () => reply.ok([]), storage?: Map<string, string>) {
  backend?.restore();
  backend = fakeBackend({
    'accountInfoService/getBankNumber': () => reply.ok(CARDS),
    'accountInfoService/getClientInfo': () => reply.ok({ clientName: '孙八' }),
    'bankCardChangeService/apply': apply,
    'bankCardChangeService/history': history,
  });
  const shell = createTestShell({ params: JSON.stringify(BINDING), storage: storage && Object.fromEntries(storage) });
  const wrapper = await mountPage(App, { shell, routes });
  return { shell, wrapper };
}

async function fill(shell: ReturnType<typeof createTestShell>, wrapper: VueWrapper<any>, bank: string) {
  await wrapper.find('[data-test="new-card"] input').setValue('6227001234567890123');
  await wrapper.find('[data-test="branch"] input').setValue('朝阳支行');
  await wrapper.find('[data-test="opening-bank"]').trigger('click');
  wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: bank, value: 'x' }] });
  shell.fire('pageResult', 1, true, null, JSON.stringify([{ preview: 'data:image/png;base64,AAAA', path: '/p.png' }]));
  await flushPromises();
}

const submit = (wrapper: VueWrapper<any>) => wrapper.find('[data-test="submit"]').trigger('click');

afterEach(() => {
  backend?.restore();
  backend = undefined;
  window.localStorage.clear();
});

describe('bank-business change page', () => {
  it('takes the first card as the old one; a double tap on 提交 files one application without the agent opening', async () => {
    const { shell, wrapper } = await open();
    expect(backend!.of('accountInfoService/getBankNumber')[0].body).toEqual({ accountId: '80001234' });
    // shown masked, by its branch and last four digits; filed in full
    expect(wrapper.find('[data-test="old-card"] [data-test="card-label"]').text()).toBe('工商银行北京分行6222********2233');
    expect(wrapper.find('[data-test="old-card"]').text()).not.toContain('6222020200112233');
    await fill(shell, wrapper, '光大银行');
    await submit(wrapper);
    await submit(wrapper);
    await flushPromises();
    expect(shell.confirms).toEqual([]);
    expect(backend!.of('bankCardChangeService/apply').map((r) => r.body)).toEqual([
      {
        accountId: '80001234',
        oldBankCardNo: '6222020200112233',
        newBankCardNo: '6227001234567890123',
        openingBank: '光大银行',
        bankBranch: '朝阳支行',
        bankCardFrontPic: 'upload-7',
        bankTransfer: 0,
      },
    ]);
    expect(shell.alerts).toEqual(['银期业务变更申请成功,该业务将在24h内受理']);
    // the form is emptied on success only, and takes no second application while this one waits
    expect(wrapper.find('[data-test="new-card"] input').element).toHaveProperty('value', '');
    expect(wrapper.findAll('button').find((b) => b.text() === '提交')!.attributes('disabled')).toBeDefined();
    expect(wrapper.find('[data-test="pending"]').exists()).toBe(true);
  });

  it.each<[string, () => FakeAnswer, string[], string[], boolean]>([
    ['an application waiting for the back office', () => reply.ok([{ todoStatus: '0', status: '0' }]), ['当前账号存在未处理的银期业务变更申请，不能重复申请，请在“历史流程”中查看进度'], [], true],
    // nothing is known to wait: the page does not say that one does
    ['a check that fails', () => reply.refused('1000', '查询失败'), [], ['查询失败'], false],
    ['a check that breaks', () => ({ status: 500, body: '' }), [], ['服务异常，请稍后再试'], false],
  ])('%s leaves 提交 disabled and files nothing', async (_n, history, alerts, toasts, waitingSaid) => {
    const { shell, wrapper } = await open(() => reply.ok(null), history);
    await flushPromises();
    expect(backend!.of('bankCardChangeService/history').map((r) => r.body)).toEqual([{ accountId: '80001234', type: 'unprocessed' }]);
    expect(shell.alerts).toEqual(alerts);
    expect(shell.toasts).toEqual(toasts);
    expect(wrapper.find('[data-test="pending"]').exists()).toBe(waitingSaid);
    await fill(shell, wrapper, '光大银行');
    await submit(wrapper);
    await flushPromises();
    expect(wrapper.findAll('button').find((b) => b.text() === '提交')!.attributes('disabled')).toBeDefined();
    expect(backend!.of('bankCardChangeService/apply')).toHaveLength(0);
  });

  it('a refused application keeps the form and toasts the back end’s text', async () => {
    const { shell, wrapper } = await open(() => reply.refused('1000', '新卡号与原卡号相同'));
    await fill(shell, wrapper, '招商银行');
    await submit(wrapper);
    await flushPromises();
    expect(shell.toasts).toEqual(['新卡号与原卡号相同']);
    expect(shell.alerts).toEqual([]);
    expect(wrapper.find('[data-test="new-card"] input').element).toHaveProperty('value', '6227001234567890123');
  });

  it('建设银行 asks first; yes leads to the agent form, whose checks come before it files with the agent opening', async () => {
    const { shell, wrapper } = await open();
    await fill(shell, wrapper, '建设银行');
    await submit(wrapper);
    expect(shell.confirms).toEqual(['您是建设银行用户，是否需要由我司为您代办银期转账服务']);
    shell.answerConfirm(true);
    await vi.waitFor(() => expect(wrapper.find('.transfer-agent').exists()).toBe(true));
    await flushPromises();
    const radios = wrapper.findAll('.van-radio');
    expect(radios.map((r) => [r.text(), r.classes().includes('van-radio--disabled'), r.attributes('aria-checked')])).toEqual([
      ['兴业银行', true, 'false'],
      ['建设银行', false, 'true'],
      ['民生银行', true, 'false'],
    ]);
    expect(wrapper.find('[data-test="agent-card"] input').element).toHaveProperty('value', '6227001234567890123');
    expect(wrapper.find('[data-test="customer"] input').element).toHaveProperty('value', '孙八');

    await wrapper.find('[data-test="customer"] input').setValue('');
    await submit(wrapper);
    await wrapper.find('[data-test="customer"] input').setValue('孙八');
    await submit(wrapper);
    expect(shell.toasts).toEqual(['请填写客户名称!', '请签字确认!']);
    expect(backend!.of('bankCardChangeService/apply')).toHaveLength(0);

    await wrapper.find('[data-test="sign"] input').setValue('孙八');
    await submit(wrapper);
    await flushPromises();
    expect(backend!.of('bankCardChangeService/apply').map((r) => r.body.bankTransfer)).toEqual([1]);
    expect(shell.alerts).toEqual(['银期业务变更申请成功,该业务将在24h内受理']);
    expect(wrapper.findAll('button').find((b) => b.text() === '提交')!.attributes('disabled')).toBeDefined();
  });

  it('an expired session on the card list closes the page', async () => {
    backend = fakeBackend({ 'accountInfoService/getBankNumber': () => reply.sessionExpired() });
    const shell = createTestShell({ params: JSON.stringify(BINDING) });
    await mountPage(App, { shell, routes });
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['SESSION_OUT']]);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });

  it('both forms’ typing survives an expired login, the photo taken again; the agent form shows the filing on its way', async () => {
    window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: BINDING.phoneNo }));
    const expired = await open(() => reply.sessionExpired());
    await fill(expired.shell, expired.wrapper, '建设银行');
    await submit(expired.wrapper);
    expired.shell.answerConfirm(true);
    await vi.waitFor(() => expect(expired.wrapper.find('.transfer-agent').exists()).toBe(true));
    await expired.wrapper.find('[data-test="sign"] input').setValue('孙八');
    await submit(expired.wrapper);
    await flushPromises();
    expect(expired.shell.callsOf('page', 'close')).toHaveLength(1);

    let answer!: (a: FakeAnswer) => void;
    const again = await open(() => new Promise<FakeAnswer>((done) => (answer = done)), () => reply.ok([]), expired.shell.storage);
    expect(again.shell.toasts).toEqual(['已恢复登录失效前未提交的内容，请核对后再提交']);
    const w = again.wrapper;
    expect(w.find('[data-test="new-card"] input').element).toHaveProperty('value', '6227001234567890123');
    expect(w.find('[data-test="opening-bank"] input').element).toHaveProperty('value', '建设银行');
    expect(w.find('[data-test="branch"] input').element).toHaveProperty('value', '朝阳支行');
    expect(w.find('[data-test="card-photo"] img').exists()).toBe(false);
    await submit(w);
    expect(again.shell.alerts).toEqual(['请上传新银行卡正面照片']);

    again.shell.fire('pageResult', 1, true, null, JSON.stringify([{ preview: 'data:image/png;base64,BBBB', path: '/q.png' }]));
    await flushPromises();
    await submit(w);
    again.shell.answerConfirm(true);
    await vi.waitFor(() => expect(w.find('.transfer-agent').exists()).toBe(true));
    expect(w.find('[data-test="sign"] input').element).toHaveProperty('value', '孙八');
    await submit(w);
    await flushPromises();
    // on its way: the button says so and a second tap files nothing more
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined();
    expect(w.find('[data-test="submit"] .van-loading').exists()).toBe(true);
    await submit(w);
    answer(reply.ok(null));
    await flushPromises();
    expect(backend!.of('bankCardChangeService/apply').map((r) => [r.body.bankTransfer, r.body.newBankCardNo])).toEqual([[1, '6227001234567890123']]);

    const after = await open(() => reply.ok(null), () => reply.ok([]), again.shell.storage);
    expect(after.wrapper.find('[data-test="new-card"] input').element).toHaveProperty('value', '');
  });
});

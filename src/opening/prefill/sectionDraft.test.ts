/*
 * Mounts real section forms against the sandbox back end, lets the session expire during a submit
 * and checks what becomes of the typed values. The storage of one test shell is handed to the
 * next, which stands for closing the page and opening it again after a login. A draft belongs to a
 * phone user, a client type and a credit code, so the tests vary the code and keep the phone. The
 * expiry is a fault that strikes once, so a later submit with the same token succeeds.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BusinessAPI } from '../../common/api';
import { DRAFT_RESTORED } from '../../common/formDraft';
import { tvk_constant } from '../../common/tvk_constant';
import { until, useServiceSandbox } from '../../../tests/support/sandboxTesting';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import CompanyInfo from '../openAccountCompanyInfo/App.vue';
import InvestorInfo from '../openAccountInvestorInfo/App.vue';
import { getPrefill, readRecord } from './prefillRecord';
import { sectionParamsText } from './sectionParams';

const sandbox = useServiceSandbox();
const PHONE = '13800000002';
/**
 * The four texts the company form requires. The exchange tick it also needs is set by a click in
 * the test.
 */
const typed = { instName: '松石实业', instAddress: '某路1号', instContactName: '李四', instContactTel: '13800000002' };

beforeAll(() => {
  BusinessAPI.instance.defaults.headers.common.Authorization = `Bearer ${sandbox.host.sessions.create(PHONE)}`;
});
afterAll(() => {
  delete BusinessAPI.instance.defaults.headers.common.Authorization;
});
beforeEach(() => {
  // A fault armed by one test but not used up would otherwise hit the next one.
  sandbox.host.clearFaults();
  // The form works out the draft's owner while it is being set up, so the remembered phone has to
  // be there before a page is mounted.
  window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: PHONE }));
});
afterEach(() => window.localStorage.clear());

/**
 * Opens a form for client type 0. Passing the storage of an earlier shell carries its drafts over;
 * leaving out the data opens the form as if the hub held no stored section.
 */
async function openForm(code: string, storage?: Map<string, string>, App: object = CompanyInfo, data?: string) {
  const shell = createTestShell({ params: sectionParamsText(code, 0, data), storage: storage && Object.fromEntries(storage) });
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

const valueOf = (w: VueWrapper<any>, field: string) => (w.find(`[data-field="${field}"] input`).element as HTMLInputElement).value;

/**
 * Submits once into an expired session. The broadcast shows that the expiry was noticed, and the
 * flush after it lets save() finish with the draft before a test looks at storage or toasts.
 */
async function expireOnSubmit(shell: ReturnType<typeof createTestShell>, wrapper: VueWrapper<any>) {
  sandbox.host.fault({ service: 'openAccountInfoService', method: 'submit', mode: 'session', times: 1 });
  await wrapper.find('[data-test="submit"]').trigger('click');
  await until(() => shell.callsOf('broadcast', 'send').length > 0);
  await flushPromises();
}

describe('a pre-fill section typed when the login expires', () => {
  it('is not called a failed save, comes back for the same record after the next login, saves once and is gone', async () => {
    const code = '911234567890123411';
    const expired = await openForm(code);
    for (const [field, value] of Object.entries(typed)) await expired.wrapper.find(`[data-field="${field}"] input`).setValue(value);
    // Without an exchange ticked the form's own check would stop the submit, and no session could
    // expire.
    await expired.wrapper.find('[data-code="2"]').trigger('click');
    await expireOnSubmit(expired.shell, expired.wrapper);
    expect(expired.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['SESSION_OUT']);
    // the main page says the login has ended; "try again later" would send the user to try in vain
    expect(expired.shell.toasts).toEqual([]);
    expect(expired.shell.alerts).toEqual([]);
    expired.wrapper.unmount();

    // another record's form does not take it
    const other = await openForm('911234567890123412', expired.shell.storage);
    expect(valueOf(other.wrapper, 'instName')).toBe('');
    expect(other.shell.toasts).toEqual([]);
    other.wrapper.unmount();

    // The storage comes from the other record's shell, so this also shows that opening that form
    // did not remove the draft.
    const again = await openForm(code, other.shell.storage);
    expect(again.shell.toasts).toEqual([DRAFT_RESTORED]);
    expect(valueOf(again.wrapper, 'instName')).toBe('松石实业');
    expect(valueOf(again.wrapper, 'instContactTel')).toBe('13800000002');
    await again.wrapper.find('[data-test="submit"]').trigger('click');
    // The second click falls while the first save is running or already done, and save() ignores
    // it in both states.
    await again.wrapper.find('[data-test="submit"]').trigger('click');
    // Two toasts are expected in all: the restored draft, then the success.
    await until(() => again.shell.toasts.length === 2);
    expect(again.shell.toasts.at(-1)).toBe('提交成功');
    const stored = readRecord((await getPrefill(code, 0)).data).get('basicInfo');
    expect(stored?.text?.instName).toBe('松石实业');
    // The tick was restored from the draft too; nobody clicked an exchange in this second form.
    expect(stored?.choice.qExchange).toEqual(['2']);
    again.wrapper.unmount();

    // A successful save clears the draft, so a third opening with the same storage starts empty.
    const after = await openForm(code, again.shell.storage);
    expect(after.shell.toasts).toEqual([]);
    expect(valueOf(after.wrapper, 'instName')).toBe('');
  });

  it('keeps nothing of a form opened and left as the hub filled it', async () => {
    const code = '911234567890123413';
    const stored = JSON.stringify({ choice: { q14: ['5'], qInvestType: ['1'] } });
    const expired = await openForm(code, undefined, InvestorInfo, stored);
    await expireOnSubmit(expired.shell, expired.wrapper);
    // The form's values at the expiry equal those noted once it had filled itself, so the snapshot
    // is null and nothing is written.
    expect(expired.shell.storage.size).toBe(0);
  });
});

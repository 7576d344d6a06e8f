/*
 * Mounts the two hub pages and the basic-information form on a test shell and runs them against a
 * sandboxed service, so row tips, toasts, page calls and stored sections are checked through real
 * get and submit requests. A session token set as a default header before the first test serves
 * all of them. The sandbox is shared as well, so each test works under its own credit code and
 * cannot see a section another test has stored. The usual path is to store a section directly,
 * fire the shell's activation, then wait for the rows to change.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessAPI } from '../../common/api';
import { until, useServiceSandbox } from '../../../tests/support/sandboxTesting';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import Company from '../openAccountCompany/App.vue';
import LegalPerson from '../openAccountLegalPerson/App.vue';
import CompanyInfo from '../openAccountCompanyInfo/App.vue';
import { getPrefill, readRecord, submitPrefill } from './prefillRecord';
import { readSectionParams, sectionParamsText } from './sectionParams';

const sandbox = useServiceSandbox();
const CODE = '911234567890123456';

// The token goes into the shared default headers, so neither the pages nor the direct
// submitPrefill calls have to pass it; afterAll deletes it again.
beforeAll(() => {
  BusinessAPI.instance.defaults.headers.common.Authorization = `Bearer ${sandbox.host.sessions.create('13800000002')}`;
});
afterAll(() => {
  delete BusinessAPI.instance.defaults.headers.common.Authorization;
});
// A fault armed for one call but never used up by its test would otherwise hit the next test's
// get.
beforeEach(() => sandbox.host.clearFaults());

/**
 * The credit code is the bare page parameter here, unlike the JSON the section forms take. The
 * rows are only meaningful once the loading mark is gone, so the first load is awaited before
 * returning.
 */
async function openHub(App: object, code: string) {
  const shell = createTestShell({ params: code });
  const wrapper = await mountPage(App, { shell });
  shell.fire('active');
  await until(() => !wrapper.find('[data-test="hub-loading"]').exists());
  return { shell, wrapper };
}

/**
 * One text per row in page order, so tests can index into it; a row that is not submitted ends at
 * the colon, as in "投资者类型:".
 */
const tips = (w: VueWrapper<any>) => w.findAll('[data-section]').map((r) => `${r.find('.van-cell__title').text()}:${r.find('.van-cell__value').text()}`);

describe('pre-fill hubs', () => {
  it('the special-unit hub lists eight sections and marks the stored ones after every activation', async () => {
    const code = '911234567890123401';
    const { shell, wrapper } = await openHub(LegalPerson, code);
    expect(tips(wrapper)).toEqual(['企业基本情况:', '投资者类型:', '附加信息:', '三类人信息:', '管理人信息:', '银行账号信息:', '反洗钱信息:', '拍照信息:']);

    // Stored after the hub's first load, so the tip can only turn up if the second activation
    // fetches the record again.
    await submitPrefill(code, 1, 'investorType', { choice: { q14: ['5'], qInvestType: ['1'] } });
    shell.fire('active');
    await until(() => tips(wrapper)[1] === '投资者类型:已提交');
    expect(tips(wrapper).filter((t) => t.endsWith('已提交'))).toHaveLength(1);

    // a row opens its form with the code whole, the type as text and the stored section
    await wrapper.find('[data-section="investorType"]').trigger('click');
    await wrapper.find('[data-section="basicInfo"]').trigger('click');
    const [investor, basic] = shell.callsOf('page', 'open').map((c) => c.args);
    expect(investor[0]).toBe('openAccountInvestorInfo.html');
    // Compared as text because parsing this JSON would round the 18-digit number; the pattern
    // proves that every digit is written and that the type is quoted.
    expect(String(investor[1])).toMatch(/^\{"ids":911234567890123401,"type":"1","data":"/);
    expect(readSectionParams(String(investor[1]))?.data).toBe(JSON.stringify({ choice: { q14: ['5'], qInvestType: ['1'] } }));
    expect(basic[0]).toBe('openAccountCompanyLegalInfo.html');
  });

  it('a failed get without a message says 请稍后再试 and keeps the tips', async () => {
    const code = '911234567890123402';
    await submitPrefill(code, 0, 'photo', { text: {}, choice: {} });
    const { shell, wrapper } = await openHub(Company, code);
    expect(tips(wrapper)).toEqual(['企业基本情况:', '三类人信息:', '银行账号信息:', '反洗钱信息:', '拍照信息:已提交']);
    // Armed after the first successful load and for one call, so exactly the reload below fails
    // while the tip is already on show.
    sandbox.host.fault({ service: 'openAccountInfoService', method: 'get', mode: 'transport', times: 1 });
    shell.fire('active');
    await until(() => shell.toasts.length === 1);
    expect(shell.toasts).toEqual(['请稍后再试']);
    expect(tips(wrapper).at(-1)).toBe('拍照信息:已提交');
  });

  it('an ended login is left to the main page to tell, not called a failure to try again', async () => {
    const code = '911234567890123403';
    await submitPrefill(code, 0, 'photo', { text: {}, choice: {} });
    const { shell, wrapper } = await openHub(Company, code);
    sandbox.host.fault({ service: 'openAccountInfoService', method: 'get', mode: 'session', times: 1 });
    shell.fire('active');
    // The broadcast may come before the page has finished handling the reply, so the loading mark
    // is awaited too before checking that no toast appeared.
    await until(() => shell.callsOf('broadcast', 'send').length === 1);
    await until(() => !wrapper.find('[data-test="hub-loading"]').exists());
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['SESSION_OUT']);
    expect(shell.toasts).toEqual([]);
    expect(tips(wrapper).at(-1)).toBe('拍照信息:已提交');
  });
});

describe('the basic-information form', () => {
  it('saves the section under the whole code, says 提交成功 and closes 1500 ms later', async () => {
    // Only setTimeout is faked, which lets the 1500 ms before closing be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const shell = createTestShell({ params: sectionParamsText(CODE, 0, undefined) });
      const wrapper = await mountPage(CompanyInfo, { shell });
      for (const [field, value] of Object.entries({ instName: '松石实业 ', instAddress: '某路1号', instContactName: '李四', instContactTel: '13800000002' })) {
        await wrapper.find(`[data-field="${field}"] input`).setValue(value);
      }
      // Exchange 4 is ticked before 1, yet the stored value at the end is ["1","4"], the display
      // order.
      await wrapper.find('[data-code="4"]').trigger('click');
      await wrapper.find('[data-code="1"]').trigger('click');
      await wrapper.find('[data-test="submit"]').trigger('click');
      // The second tap follows at once; one toast and one close call are still expected.
      await wrapper.find('[data-test="submit"]').trigger('click');
      await until(() => shell.toasts.length === 1);
      expect(shell.toasts).toEqual(['提交成功']);
      expect(shell.callsOf('page', 'closeWithResult')).toEqual([]);
      vi.advanceTimersByTime(1500);
      expect(shell.callsOf('page', 'closeWithResult').map((c) => c.args)).toEqual([[true, null]]);
      wrapper.unmount();
    } finally {
      // Restored even when an assertion throws, and before openHub below waits for a real load.
      vi.useRealTimers();
    }
    const { wrapper } = await openHub(Company, CODE);
    expect(tips(wrapper)[0]).toBe('企业基本情况:已提交');
    const stored = readRecord((await getPrefill(CODE, 0)).data).get('basicInfo');
    expect(stored?.text?.instName).toBe('松石实业 ');
    expect(stored?.choice.qExchange).toEqual(['1', '4']);
  });
});

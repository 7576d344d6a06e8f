/*
 * Mounts the about page against a test shell, with the version record put into local storage
 * beforehand, and checks what the page makes of it. `record` writes the JSON, `open` stores it and
 * mounts, and the tests then read the version cell, tap cells and inspect the calls the shell
 * recorded.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../common/settings';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../native/testShell';
import { mountPage } from '../native/testing';
import App from './App.vue';

/**
 * Only the numbers and the latest version's name vary; the current version's name stays 1.0.3,
 * which is why a valid record shows V1.0.3.
 */
const record = (current: number, latest: number, latestVersion = '1.1.0') =>
  JSON.stringify({ currentVersion: '1.0.3', currentVersionNum: current, latestVersion, latestVersionNum: latest, latestContent: ['新功能'] });

/**
 * Storage has to be filled before mounting, so that the page finds the record when it starts. Null
 * leaves the key absent, which is a different case from stored text that cannot be parsed.
 */
async function open(stored: string | null) {
  window.localStorage.clear();
  if (stored !== null) window.localStorage.setItem(tvk_constant.selfAppVersionInfo, stored);
  const shell = createTestShell();
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

afterEach(() => window.localStorage.clear());

describe('about page', () => {
  it.each([
    ['no record', null, 'V1.0.0'],
    ['a record that is not JSON', '{oops', 'V1.0.0'],
    ['a record', record(100, 100), 'V1.0.3'],
  ])('with %s shows %s', async (_case, stored, shown) => {
    const { wrapper } = await open(stored);
    expect(wrapper.find('.about__version').text()).toContain(shown);
  });

  it('with a newer version the version cell carries a dot and opens the prepared dialog at once', async () => {
    const { wrapper } = await open(record(100, 110));
    expect(wrapper.find('.about__version .van-badge--dot').exists()).toBe(true);
    expect(wrapper.find('.custom-update').exists()).toBe(false);
    await wrapper.find('.about__version').trigger('click');
    expect(wrapper.text()).toContain('最新版本:V1.1.0');
    expect(wrapper.text()).toContain('新功能');
  });

  // Each row breaks one condition for an update: 110 is not above 110, 0 is below 100, and in the
  // last row 110 is above 100 but the version has no name.
  it.each([
    ['equal numbers', record(110, 110)],
    ['latest number 0', record(100, 0)],
    ['no latest version', record(100, 110, '')],
  ])('with %s the version is plain text and opens nothing', async (_case, stored) => {
    const { wrapper } = await open(stored);
    expect(wrapper.find('.about__version .van-badge--dot').exists()).toBe(false);
    await wrapper.find('.about__version').trigger('click');
    expect(wrapper.find('.custom-update').exists()).toBe(false);
  });

  it('"检查更新" says the app is up to date when it is', async () => {
    const { wrapper, shell } = await open(record(100, 100));
    await wrapper.find('.about__check').trigger('click');
    // Checks that one toast appears, not its wording.
    expect(shell.toasts).toHaveLength(1);
  });

  it('opens the two policy pages on the policy server and releases the SYSTEM plugin on close', async () => {
    const { wrapper, shell } = await open(null);
    const cells = wrapper.findAll('.van-cell');
    await cells.find((c) => c.text().includes('客户协议'))!.trigger('click');
    await cells.find((c) => c.text().includes('隐私政策'))!.trigger('click');
    expect(shell.callsOf('page', 'openUrl').map((c) => c.args)).toEqual([
      [`${settings.policyUrl}/policy/useragreement.html`, false, null],
      [`${settings.policyUrl}/policy/PrivacyPolicy.html`, false, null],
    ]);
    expect(wrapper.find('.about__mail').attributes('href')).toBe(`mailto:${settings.feedbackEmail}`);
    shell.fire('close');
    await flushPromises();
    // Comparing the whole list also proves that the plugin is released exactly once.
    expect(shell.callsOf('plugin', 'destroy').map((c) => c.args)).toEqual([['SYSTEM']]);
  });
});

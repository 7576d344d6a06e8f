/*
 * Mounts the hub, the fork and one step guide in a test shell, clicks their buttons and reads the
 * calls the shell recorded. The opening parameters go in as text, and the tests follow that text
 * through to the next page or to the native module. The last test covers the path without a
 * record, where the page still has to show its content.
 */
import { describe, expect, it } from 'vitest';
import type { Platform } from '../../shell/native/types';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import Hub from '../openAccountSelf/App.vue';
import Fork from '../openAccountTSPZ/App.vue';
import FirstSpecial from '../openAccountSCKH/App.vue';
import { OPEN_PLUGIN_ID } from './openingModule';

/**
 * Kept as compact JSON text because the assertions compare strings: parsing it and passing it
 * through `JSON.stringify` gives back the same characters, whereas added spaces would not survive.
 */
const record = JSON.stringify({ departmentId: '0101', mobileUser: '13800000001' });

/**
 * Android is the default, so a test that names no platform runs where `startOpening` would call
 * the plugin if it had a record.
 */
async function open(App: object, params: string | null, platform: Platform = 'android') {
  const shell = createTestShell({ params, platform });
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

describe('the guide pages', () => {
  it('the hub opens its six guides in order, each with the record it received', async () => {
    const { shell, wrapper } = await open(Hub, record);
    // Each click is awaited before the next, so the recorded calls follow the order of the buttons
    // on the page.
    for (const b of wrapper.findAll('[data-guide]')) await b.trigger('click');
    expect(shell.callsOf('page', 'open').map((c) => c.args)).toEqual(
      ['openAccountSPQH', 'openAccountTSPZ', 'openAccountZXPG', 'openAccountXGZL', 'openAccountXGYH', 'openAccountXYXZ'].map((p) => [`${p}.html`, record, null]),
    );
  });

  it.each<[Platform, string, unknown[]]>([
    ['android', 'execute', [OPEN_PLUGIN_ID, null, record]],
    ['ios', 'launch', ['OpenController', record]],
  ])('on %s the hub\'s "跳过，直接开户>>>" starts the module with the record', async (platform, method, args) => {
    const { shell, wrapper } = await open(Hub, record, platform);
    await wrapper.find('[data-test="skip"]').trigger('click');
    const calls = shell.calls.filter((c) => c.method === method);
    expect(calls).toHaveLength(1);
    // Only the leading arguments are compared: `execute` is called with four and the expected list
    // holds three, so the trailing null is not checked here.
    expect(calls[0].args.slice(0, args.length)).toEqual(args);
  });

  it('the fork leads to the first-time guide from its first block and the second-time guide from its second', async () => {
    const { shell, wrapper } = await open(Fork, record);
    const blocks = wrapper.findAll('[data-guide]');
    // Ties each index to its wording before the clicks, so swapped blocks fail here and can't pass
    // as a correct pair of targets.
    expect(blocks.map((b) => b.find('em').text())).toEqual(['未曾', '曾经']);
    await blocks[0].find('button').trigger('click');
    await blocks[1].find('button').trigger('click');
    expect(shell.callsOf('page', 'open').map((c) => c.args[0])).toEqual(['openAccountSCKH.html', 'openAccountECKH.html']);
    // `every` is also true for an empty list; the exact list of two pages checked just before is
    // what gives this line its force.
    expect(shell.callsOf('page', 'open').every((c) => c.args[1] === record)).toBe(true);
  });

  // The text "null" parses to null, so `startOpening` returns before it looks at the platform.
  // Neither the plugin nor `launch` may be reached, though the nine steps and their highlights
  // still render.
  it('a guide opened with "null" shows its steps and its start button does nothing', async () => {
    const { shell, wrapper } = await open(FirstSpecial, 'null');
    expect(wrapper.findAll('[data-test="guide-step"]')).toHaveLength(9);
    expect(wrapper.find('[data-test="guide-lead"]').text()).toContain('未曾从事过');
    expect(wrapper.findAll('.guide-mark').map((m) => m.text())).toEqual(['已在', '80分', 'C4']);
    await wrapper.find('[data-test="start-opening"]').trigger('click');
    expect(shell.callsOf('plugin')).toEqual([]);
    expect(shell.callsOf('page', 'launch')).toEqual([]);
  });
});

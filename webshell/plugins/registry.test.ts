import { describe, expect, it } from 'vitest';
import { prefixedStorage } from '../core/storage';
import { smsKeyFor } from '../../sandbox/backend/smsService';
import { useSmsKey } from './authen';
import { executePlugin } from './registry';
import { SANDBOX_LOCATION } from './system';
import type { PluginContext } from './types';
import type { ScreenChoice } from '../core/pageStack';
import { sandboxSettings } from '../../sandbox/settings';

function context() {
  const m = new Map<string, string>();
  const toasts: string[] = [];
  const alerts: string[] = [];
  const screens: Array<{ title: string; line: string; choices: readonly ScreenChoice[] }> = [];
  const ctx: PluginContext = {
    pageId: 1,
    toast: (t) => toasts.push(t),
    alert: (t) => alerts.push(t),
    openSystemScreen: (title, line, choices) => screens.push({ title, line, choices }),
    shellStore: prefixedStorage(
      {
        getItem: (k) => m.get(k) ?? null,
        setItem: (k, v) => void m.set(k, v),
        removeItem: (k) => void m.delete(k),
      },
      '',
    ),
    deviceId: 'dev-1',
    platform: 'web',
  };
  // Returns the live array, not a copy: an answer that arrives after the call still lands in it,
  // which the AUTHEN test relies on.
  const run = (plugin: string, action: string | null, arg: string | null = null) => {
    const answers: Array<[boolean, string]> = [];
    executePlugin(plugin, action, arg, (ok, text) => answers.push([ok, text]), ctx);
    return answers;
  };
  return { ctx, run, toasts, alerts, screens };
}

describe('plugins', () => {
  it.each([
    ['NOPE', 'x'],
    ['SYSTEM', 'alive'],
    ['PUSH', '1001'],
    ['AUTHEN', 'other'],
    ['DEEPSUPERVISE', 'unknownCounter'],
  ])('%s %s is not supported', (plugin, action) => {
    // Comparing the whole array also proves there is exactly one answer. NOPE has no table entry,
    // while SYSTEM with alive reaches a plugin that returns false; both must end in the same
    // refusal.
    expect(context().run(plugin, action)).toEqual([[false, '不支持的操作']]);
  });

  it('answers nothing, and does not fail, without a callback', () => {
    const { ctx } = context();
    expect(() => executePlugin('NOPE', 'x', null, null, ctx)).not.toThrow();
  });

  it('SYSTEM installApk tells that the package went to the installer; requestLocation gives the sandbox place', () => {
    const { run, alerts } = context();
    expect(run('SYSTEM', 'installApk')).toEqual([[true, '']]);
    expect(alerts[0]).toContain('安装新版本');
    const [[ok, text]] = run('SYSTEM', 'requestLocation');
    expect(ok).toBe(true);
    expect(JSON.parse(text)).toEqual(SANDBOX_LOCATION);
  });

  it('PUSH keeps tags and the bound account, and the settings screen sets the state pushState reports', () => {
    const { run, ctx, screens } = context();
    expect(run('PUSH', 'pushState')).toEqual([[true, 'on']]);
    run('PUSH', 'setTag', 'newsInformation');
    // The repeated tag must be stored once, as the record below shows.
    run('PUSH', 'setTag', 'newsInformation');
    run('PUSH', 'bindAccount', '8001');
    expect(JSON.parse(ctx.shellStore.read('push')!)).toEqual({
      tags: ['newsInformation'],
      account: '8001',
      on: true,
    });
    run('PUSH', 'unSetTag', 'newsInformation');
    run('PUSH', 'unBindAccount');
    expect(run('PUSH', 'openPushSetting')).toEqual([[true, '']]);
    expect(screens[0]).toMatchObject({ title: '系统通知设置', line: '当前：允许通知' });
    // nothing changes until a choice is made on the screen
    expect(run('PUSH', 'pushState')).toEqual([[true, 'on']]);
    // Runs the choice directly, as its button would; the fake context only records screens, so
    // nothing closes here.
    screens[0].choices.find((c) => c.testId === 'push-deny')!.then();
    expect(run('PUSH', 'pushState')).toEqual([[true, 'off']]);
    expect(JSON.parse(ctx.shellStore.read('push')!)).toEqual({ tags: [], account: null, on: false });
    run('PUSH', 'openPushSetting');
    // The line is built when a screen opens, so the second screen shows the denial just made.
    expect(screens[1].line).toBe('当前：通知已关闭');
    screens[1].choices.find((c) => c.testId === 'push-allow')!.then();
    expect(run('PUSH', 'pushState')).toEqual([[true, 'on']]);
  });

  it('AUTHEN gives the key of the number that the sandbox’s SMS services accept, and refuses anything else', async () => {
    const { run, toasts } = context();
    // Must come before the call, so that the plugin's key can equal the one smsKeyFor computes.
    useSmsKey(sandboxSettings.smsSecretKey);
    const answers = run('AUTHEN', 'Message', '13812345678');
    await expect.poll(() => answers.length).toBe(1);
    expect(answers[0]).toEqual([true, smsKeyFor('13812345678')]);
    // A number differing only in its last digit must give another key, which rules out a constant
    // answer.
    expect(answers[0][1]).not.toBe(smsKeyFor('13812345679'));
    // Refusals are read at once, so they have to be answered before the call returns.
    expect(run('AUTHEN', 'Message', '')[0][0]).toBe(false);
    expect(run('AUTHEN', 'Message', null)[0][0]).toBe(false);
    expect(toasts.join()).not.toContain(sandboxSettings.smsSecretKey);
  });

  it.each(['ctp', 'zelmo'])('DEEPSUPERVISE %s answers the supervision record', (counter) => {
    const [[ok, text]] = context().run('DEEPSUPERVISE', counter, 'P1');
    expect(ok).toBe(true);
    const r = JSON.parse(text);
    expect(Object.keys(r).sort()).toEqual(['collectInfo', 'ip', 'mac']);
    expect(r.collectInfo).toContain('platformType=P1');
  });
});

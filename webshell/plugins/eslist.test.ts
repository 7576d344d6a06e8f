// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../../sandbox/testing';
import { announceForeignQuotesReady, createEsListPlugin, ES_INIT_COMPLETED } from './eslist';
import type { PluginContext, ShellPlugin } from './types';
import { sandboxSettings } from '../../sandbox/settings';

let plugin: ShellPlugin;

const sandbox = useSandbox({ ready: (s) => (plugin = createEsListPlugin({ serviceUrl: s.url })) });

function ctx(deviceId = 'device-a'): PluginContext {
  const store = new Map<string, string>();
  return {
    pageId: 1,
    toast: () => {},
    alert: () => {},
    openSystemScreen: () => {},
    shellStore: { read: (k) => store.get(k) ?? null, save: (k, v) => void store.set(k, v), remove: (k) => void store.delete(k) },
    deviceId,
    platform: 'web',
  };
}

function run(action: string, arg: string | null, c = ctx()): Promise<[boolean, string]> {
  return new Promise((resolve) => {
    expect(plugin.execute(action, arg, (ok, text) => resolve([ok, text]), c)).toBe(true);
  });
}

describe('ESLIST plugin', () => {
  it('InitApi gives the exchange records as JSON text, each with its name in `b`', async () => {
    const [ok, text] = await run('InitApi', null);
    expect(ok).toBe(true);
    const list = JSON.parse(text) as { b: string }[];
    expect(list.map((e) => e.b)).toContain('CME');
  });

  it('logs the account in and out for this device, with the service’s messages', async () => {
    const c = ctx('device-b');
    expect((await run('IsQuoteLogin', 'ES10001', c))[0]).toBe(false);
    expect(await run('QuoteLogin', JSON.stringify({ uid: 'ES10001', pwd: sandboxSettings.foreignDemoPassword }), c)).toEqual([true, '登录成功']);
    expect((await run('IsQuoteLogin', 'ES10001', c))[0]).toBe(true);
    expect((await run('IsQuoteLogin', 'ES10001', ctx('device-c')))[0]).toBe(false);
    expect(await run('QuoteLogout', null, c)).toEqual([true, '已退出登录']);
    expect((await run('QuoteLogout', null, c))[0]).toBe(false);
  });

  it.each([
    ['a wrong password', JSON.stringify({ uid: 'ES10001', pwd: 'wrong' })],
    ['an argument that is not a login record', 'ES10001'],
  ])('refuses %s with a message', async (_case, arg) => {
    const [ok, text] = await run('QuoteLogin', arg);
    expect(ok).toBe(false);
    expect(text).not.toBe('');
  });

  it('answers a call with a failure when the service cannot be reached', async () => {
    const offline = createEsListPlugin({ serviceUrl: 'http://127.0.0.1:9', fetch: () => Promise.reject(new Error('down')) });
    const result = await new Promise<[boolean, string]>((resolve) => offline.execute('InitApi', null, (ok, t) => resolve([ok, t]), ctx()));
    expect(result[0]).toBe(false);
  });

  it('leaves actions it does not serve to the registry', () => {
    expect(plugin.execute('NoSuchAction', null, null, ctx())).toBe(false);
  });
});

describe('ES_INIT_COMPLETED', () => {
  it('is broadcast once the service answers and a page listens for it', async () => {
    const sent: string[] = [];
    let listening = false;
    setTimeout(() => (listening = true), 50);
    const done = await announceForeignQuotesReady(
      { listening: () => listening, broadcast: (name) => sent.push(name) },
      { serviceUrl: sandbox.url, pollMs: 10 },
    );
    expect(done).toBe(true);
    expect(sent).toEqual([ES_INIT_COMPLETED]);
  });

  it('gives up quietly when the service never answers', async () => {
    const sent: string[] = [];
    const done = await announceForeignQuotesReady(
      { listening: () => true, broadcast: (name) => sent.push(name) },
      { fetch: () => Promise.reject(new Error('down')), pollMs: 5, timeoutMs: 30 },
    );
    expect(done).toBe(false);
    expect(sent).toEqual([]);
  });
});

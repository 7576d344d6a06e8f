/*
 * Mounts the agreement page on a test shell with a fake backend and checks what the user gets to
 * see: the right agreement without active content, a toast when offline, or an alert when the
 * request fails. Each test installs its own backend in the shared variable, and the hook after it
 * restores and clears it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../native/testShell';
import { mountPage } from '../native/testing';
import { fakeBackend, reply, type FakeBackend } from '../index/testBackend';
import App from './App.vue';

let backend: FakeBackend | undefined;
afterEach(() => {
  backend?.restore();
  backend = undefined;
});

describe('customer agreement page', () => {
  const agreementPage = async (content: string) => {
    // The type-2 entry comes first on purpose: a page that simply took the first entry would show
    // the wrong text and fail.
    backend = fakeBackend({
      'protocolService/getAllProtocol': () =>
        reply.ok({ list: [{ protocolTypeId: 2, content: '<p>隐私</p>' }, { protocolTypeId: 1, content }] }),
    });
    const wrapper = await mountPage(App, { shell: createTestShell() });
    return wrapper.find('.user-policy__content').element as HTMLElement;
  };

  // the formatting itself is looked at in the browser, where DOMPurify has a real DOM
  it('shows the type-1 agreement', async () => {
    const el = await agreementPage('<h3>客户协议</h3><p>正文</p>');
    expect(el.textContent).toBe('客户协议正文');
  });

  it('never lets active content of the agreement through', async () => {
    // The plain paragraph follows the hostile parts and must survive, so a page that dropped
    // everything could not pass.
    const el = await agreementPage('<h3>客户协议</h3><img src="x" onerror="alert(1)"><script>window.hacked=1</script><p>正文</p>');
    expect(el.textContent).toContain('正文');
    expect(el.querySelector('script')).toBeNull();
    for (const node of Array.from(el.querySelectorAll('*'))) {
      expect(Array.from(node.attributes).some((a) => a.name.startsWith('on'))).toBe(false);
    }
  });

  it('offline: a short toast and no call', async () => {
    backend = fakeBackend();
    const shell = createTestShell({ networkStatus: 0 });
    await mountPage(App, { shell });
    expect(shell.toasts).toEqual(['请检查网络是否可用']);
    expect(backend.of('protocolService/getAllProtocol')).toEqual([]);
  });

  // The refusal carries its own message, which is expected word for word; the 500 has an empty
  // body, so the general text is expected instead.
  it.each([
    ['a refusal with a message', () => reply.refused('1000', '协议暂不可用'), '协议暂不可用'],
    ['a failure without one', () => ({ status: 500, body: {} }), '服务异常，请稍后再试'],
  ])('%s is shown in an alert', async (_case, answer, text) => {
    backend = fakeBackend({ 'protocolService/getAllProtocol': answer });
    const shell = createTestShell();
    const wrapper = await mountPage(App, { shell });
    expect(shell.alerts).toEqual([text]);
    expect(wrapper.find('.user-policy__content').text()).toBe('');
  });
});

/*
 * Mounts the page against a fake back end and a test shell, then reads the rendered text, so
 * request, parsing and layout are checked in one pass. The tests that mount the page put their own
 * fake in the shared `backend` first, so the call made on mounting meets it. The heading check
 * needs no page and calls the function directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../native/testShell';
import { mountPage } from '../native/testing';
import { fakeBackend, reply, type FakeBackend } from '../index/testBackend';
import App from './App.vue';
import { versionHeading } from './versionItems';

let backend: FakeBackend;
// Runs after a failed expectation too, so a broken test does not leave its fake in place for the
// next one.
afterEach(() => backend.restore());

describe('version history page', () => {
  it('asks with the page platform and lists the items in the order received', async () => {
    backend = fakeBackend({
      'appVersionService/getVersionList': () =>
        reply.ok([
          { releaseTime: '2026-12-01', version: '1.4.17', content: ['甲', '乙'] },
          { releaseTime: '2026-06-01', version: '1.4.16', content: [] },
        ]),
    });
    const wrapper = await mountPage(App, { shell: createTestShell({ platform: 'ios' }) });
    expect(backend.of('appVersionService/getVersionList')[0].body).toEqual({ platform: 'ios' });
    expect(wrapper.find('.version-history__title').text()).toBe('版本发布说明');
    expect(wrapper.findAll('.version-history__heading').map((h) => h.text())).toEqual(['2026-12-01（V1.4.17）', '2026-06-01（V1.4.16）']);
    // The lines of all items in one list: the second item has empty content and adds none.
    expect(wrapper.findAll('.version-history__line').map((p) => p.text())).toEqual(['甲', '乙']);
  });

  it('stays empty and silent when the call fails', async () => {
    backend = fakeBackend({ 'appVersionService/getVersionList': () => ({ status: 500, body: {} }) });
    const shell = createTestShell();
    const wrapper = await mountPage(App, { shell });
    expect(wrapper.findAll('.version-history__item')).toHaveLength(0);
    expect(shell.toasts).toEqual([]);
    expect(shell.alerts).toEqual([]);
  });

  // The date is a dummy because only the end of the heading is compared.
  it('ends the heading in the full-width bracket', () => {
    expect(versionHeading({ releaseTime: 't', version: '1.4.17', content: [] }).endsWith('（V1.4.17）')).toBe(true);
  });
});

/*
 * Mounts the flash-news page on a fake back end and a test shell, and follows one item from the
 * request through its row to the page a click opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeBackend, reply, type FakeBackend } from '../../shell/index/testBackend';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { ListStub } from '../newsTab/testing';
import App from './App.vue';

/**
 * Assigned inside the test, because the restore after each test needs a back end to undo.
 */
let backend: FakeBackend;
afterEach(() => backend.restore());

describe('flash-news page', () => {
  it('asks for twenty flash items from page 0, shows no banner, and opens an item as 24h快讯', async () => {
    backend = fakeBackend({
      'newsService/getColumn': () =>
        reply.ok({
          headerNews: [{ backgroundImg: 'http://pic.example/b.png', title: '焦点', itemId: 1 }],
          records: [{ itemId: 31, title: '', content: '铜价快讯', publishTime: '2026-12-31 09:05', showTags: [{ tagName: '铜' }] }],
        }),
    });
    const shell = createTestShell();
    const wrapper = await mountPage(App, { shell, mounting: { global: { stubs: { VanList: ListStub } } } });
    const first = backend.of('newsService/getColumn')[0].body;
    expect([first.columnIndex, first.page, first.size]).toEqual([0, 0, 20]);
    // The reply does carry a header item, so the missing banner is the page's doing and not a lack
    // of data.
    expect(wrapper.find('[data-testid="news-banner"]').exists()).toBe(false);
    expect(wrapper.find('.news-row__time').text()).toBe('09:05');
    expect(wrapper.find('.news-row__tag').text()).toBe('铜');
    // Checks the form of the date but not which day it names.
    expect(wrapper.find('[data-testid="news-date"]').text()).toMatch(/^\d{4}年\d\d月\d\d日 星期/);
    await wrapper.find('[data-testid="news-row"]').trigger('click');
    // The arguments travel as JSON text, so the order of the keys matters here too. The item's own
    // title is empty, and the id comes from itemId.
    expect(shell.callsOf('page', 'open').map((c) => c.args)).toEqual([['news.html', '{"title":"24h快讯","id":31}', null]]);
  });
});

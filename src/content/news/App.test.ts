/*
 * Mounts the news page with a parameter text and fake service routes, and checks its requests,
 * toasts, analytics, picture viewer and back key. An article takes one of two ways: without a url
 * it comes from the provider's getItem, with one it comes from the broker path given there. The
 * tests hold the two apart, since provider failures show a toast and provider reads are reported,
 * while the broker way does neither. Network changes and page events are fired through the test
 * shell, and the recorded requests show whether the page asked again.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, reply, type FakeBackend, type FakeRoute } from '../../shell/index/testBackend';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';

/**
 * A full provider answer. The three pictures feed the viewer tests, and itemId 77 is the id
 * expected when the related title is tapped.
 */
const ARTICLE = {
  result: { title: '铜价走高', content: '<p>正文</p><img src="http://pic.example/1.png"><img src="http://pic.example/2.png"><img src="http://pic.example/3.png">', supplier: '青枫财经', publishTime: '2026-12-31 10:00' },
  relatedNews: [{ title: '相关一', itemId: 77 }],
};

/**
 * Holds the back end of the latest open, the only one afterEach restores.
 */
let backend: FakeBackend;
afterEach(() => {
  backend.restore();
  vi.useRealTimers();
});

/**
 * Takes the parameters as raw text or null, so that malformed input can be tested as well. The
 * page is attached to the real document, which is why the tests unmount it at their end.
 */
async function open(params: string | null, routes: Record<string, FakeRoute> = {}) {
  backend = fakeBackend(routes);
  const shell = createTestShell({ params });
  const wrapper = await mountPage(App, { shell, mounting: { attachTo: document.body } });
  await flushPromises();
  return { shell, wrapper };
}

/**
 * Picks the plugin calls whose second argument is 'analytics' and parses the third, which is a
 * JSON text, so that whole records can be compared.
 */
const analytics = (shell: ReturnType<typeof createTestShell>) =>
  shell.callsOf('plugin', 'execute').filter((c) => c.args[1] === 'analytics').map((c) => JSON.parse(String(c.args[2])));

describe('news page, provider article', () => {
  it('posts getItem with the id, shows the article with related news and reports the read', async () => {
    const { shell, wrapper } = await open(JSON.stringify({ title: '要闻', id: 12345 }), { 'newsService/getItem': () => reply.ok(ARTICLE) });
    // Just itemId is compared here, because the provider's body is built by the signing code; the
    // broker test compares its whole body.
    expect(backend.of('newsService/getItem').map((r) => r.body.itemId)).toEqual([12345]);
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args[0])).toEqual(['要闻']);
    expect(wrapper.find('[data-testid="article-title"]').text()).toBe('铜价走高');
    expect(wrapper.text()).toContain('相关新闻');
    expect(analytics(shell)).toEqual([{ event: 'newsInformation', record: { newsPlate: '要闻', newsTitle: '铜价走高', newsSupplier: '青枫财经' } }]);
    wrapper.unmount();
  });

  it('a related title opens another news page under this page’s title', async () => {
    const { shell, wrapper } = await open(JSON.stringify({ title: '24h快讯', id: 1 }), { 'newsService/getItem': () => reply.ok(ARTICLE) });
    await wrapper.find('[data-testid="related-item"]').trigger('click');
    // The new page gets the top-bar title '24h快讯', not the related item's own title, and the
    // item's itemId becomes its id.
    expect(shell.callsOf('page', 'open').map((c) => c.args)).toEqual([['news.html', '{"title":"24h快讯","id":77}', null]]);
    wrapper.unmount();
  });

  it.each([
    ['no related news', () => reply.ok({ ...ARTICLE, relatedNews: [] })],
    ['a refused request', () => reply.refused('1002', '文章不存在')],
  ])('with %s shows no "相关新闻"', async (_case, answer) => {
    const { wrapper } = await open(JSON.stringify({ title: '要闻', id: 1 }), { 'newsService/getItem': answer });
    // The first case has content but an empty list, the second has no article at all. showsRelated
    // needs both content and related items.
    expect(wrapper.text()).not.toContain('相关新闻');
    wrapper.unmount();
  });

  it('a failure says so, closes the overlay and still reports the read with empty fields', async () => {
    const { shell, wrapper } = await open(JSON.stringify({ title: '要闻', id: 1 }), { 'newsService/getItem': () => ({ status: 500, body: '' }) });
    expect(shell.toasts).toEqual(['暂无数据，请稍后重试']);
    expect((wrapper.vm as any).$.setupState.loading).toBe(false);
    // The plate comes from the page parameters, so it is known even when the request fails; title
    // and supplier come from the answer and stay empty.
    expect(analytics(shell)).toEqual([{ event: 'newsInformation', record: { newsPlate: '要闻', newsTitle: '', newsSupplier: '' } }]);
    wrapper.unmount();
  });

  it('prepares the viewer over the content once it has arrived', async () => {
    vi.useFakeTimers();
    const { wrapper } = await open(JSON.stringify({ title: '要闻', id: 1 }), { 'newsService/getItem': () => reply.ok(ARTICLE) });
    await flushPromises();
    // Lets timers due within 100 ms run on the fake clock before the viewer's list is read.
    vi.advanceTimersByTime(100);
    const viewer = (wrapper.vm as any).viewer;
    expect(viewer.list.value.map((i: { src: string }) => i.src)).toEqual(['http://pic.example/1.png', 'http://pic.example/2.png', 'http://pic.example/3.png']);
    wrapper.unmount();
  });

  it('releases the SYSTEM plugin on close', async () => {
    const { shell, wrapper } = await open(JSON.stringify({ title: '要闻', id: 1 }), { 'newsService/getItem': () => reply.ok(ARTICLE) });
    shell.fire('close');
    // Comparing the whole list proves that destroy was called exactly once, for SYSTEM.
    expect(shell.callsOf('plugin', 'destroy').map((c) => c.args)).toEqual([['SYSTEM']]);
    wrapper.unmount();
  });
});

describe('news page, when the network fails', () => {
  // Gives the first request the failing answer and every later one ARTICLE. The counter belongs to
  // the returned route, so each use starts afresh.
  function failingOnce(answer: FakeRoute): FakeRoute {
    let calls = 0;
    return (body) => (calls++ === 0 ? answer(body) : reply.ok(ARTICLE));
  }
  const NO_ANSWER: FakeRoute = () => ({ status: 503, body: '' });

  it('an article that could not be fetched comes by itself once the network is back, once', async () => {
    const { shell, wrapper } = await open(JSON.stringify({ title: '要闻', id: 9 }), { 'newsService/getItem': failingOnce(NO_ANSWER) });
    expect(shell.toasts).toEqual(['暂无数据，请稍后重试']);
    shell.setNetworkStatus(0);
    await flushPromises();
    // Going offline must not trigger a request, so the failed one is still the sole entry.
    expect(backend.of('newsService/getItem')).toHaveLength(1);
    shell.setNetworkStatus(2);
    await flushPromises();
    expect(wrapper.find('[data-testid="article-title"]').text()).toBe('铜价走高');
    // The article has arrived by now, so neither another connected status nor showing the page may
    // ask again, and the count stays at 2.
    shell.setNetworkStatus(1);
    shell.fire('active');
    await flushPromises();
    expect(backend.of('newsService/getItem')).toHaveLength(2);
    wrapper.unmount();
  });

  it('shown again while connected, the page asks again; an article the back end refused is not asked again', async () => {
    const { shell, wrapper } = await open(JSON.stringify({ title: '要闻', id: 9 }), { 'newsService/getItem': failingOnce(NO_ANSWER) });
    // No status change is reported here: becoming active is enough, with the network already
    // connected.
    shell.fire('active');
    await flushPromises();
    expect(wrapper.find('[data-testid="article-title"]').text()).toBe('铜价走高');
    wrapper.unmount();
    // The second open overwrites the shared variable, so the first back end must be restored by
    // hand before that.
    backend.restore();

    // A second request would be answered with ARTICLE and counted, so a length of 1 shows that the
    // refusal was final even after a reconnect and a return to the page.
    const refused = await open(JSON.stringify({ title: '要闻', id: 10 }), { 'newsService/getItem': failingOnce(() => reply.refused('1002', '文章不存在')) });
    refused.shell.setNetworkStatus(0);
    refused.shell.setNetworkStatus(2);
    refused.shell.fire('active');
    await flushPromises();
    expect(backend.of('newsService/getItem')).toHaveLength(1);
    refused.wrapper.unmount();
  });

  it('a broker article that could not be fetched comes back silently with the network', async () => {
    const { shell, wrapper } = await open(JSON.stringify({ title: '早评', id: 5001, url: '/service/key/earlyCommentService/get' }), {
      'earlyCommentService/get': failingOnce(NO_ANSWER),
    });
    // The first request has already failed. Its route would now answer with the provider's
    // ARTICLE, so it is replaced by an answer in the broker's shape before the network returns.
    backend.route('earlyCommentService/get', () => reply.ok({ title: '早评一', content: '<p>观点</p>', updateTime: '2026-12-31 08:30:00', picUrl: '' }));
    shell.setNetworkStatus(0);
    shell.setNetworkStatus(2);
    await flushPromises();
    expect(wrapper.find('[data-testid="article-title"]').text()).toBe('早评一');
    // Covers the failure as well as the recovery: toasts are kept from the start, and the first
    // 503 left none.
    expect(shell.toasts).toEqual([]);
    wrapper.unmount();
  });
});

describe('news page and the back key', () => {
  it('closes an open picture viewer first, and only the next press closes the article', async () => {
    vi.useFakeTimers();
    const { shell, wrapper } = await open(JSON.stringify({ title: '要闻', id: 1 }), { 'newsService/getItem': () => reply.ok(ARTICLE) });
    await flushPromises();
    vi.advanceTimersByTime(100);
    // The result tells whether the page used up the press: false with no viewer open, true when
    // the press closes the viewer, false again afterwards.
    expect(shell.fire('backPress')).toBe(false);
    await wrapper.findAll('[data-testid="article-content"] img')[1].trigger('click');
    expect(shell.fire('backPress')).toBe(true);
    expect(shell.fire('backPress')).toBe(false);
    wrapper.unmount();
  });
});

describe('news page, broker article', () => {
  it('posts the id to the given address, never getItem, and reports nothing', async () => {
    const { shell, wrapper } = await open(JSON.stringify({ title: '早评', id: 5001, url: '/service/key/earlyCommentService/get' }), {
      'earlyCommentService/get': () => reply.ok({ title: '早评一', content: '<p>观点</p>', updateTime: '2026-12-31 08:30:00', picUrl: 'http://pic.example/e.png' }),
    });
    // The broker body is the bare id under the name id, with none of the provider's signed fields.
    expect(backend.of('earlyCommentService/get').map((r) => r.body)).toEqual([{ id: 5001 }]);
    expect(backend.of('newsService/getItem')).toEqual([]);
    expect(wrapper.find('.news-page__image').attributes('src')).toBe('http://pic.example/e.png');
    expect(wrapper.text()).toContain('2026-12-31 08:30:00');
    expect(analytics(shell)).toEqual([]);
    wrapper.unmount();
  });

  it('a failure shows nothing', async () => {
    const { shell, wrapper } = await open(JSON.stringify({ title: '早评', id: 1, url: '/service/key/earlyCommentService/get' }), {
      'earlyCommentService/get': () => reply.refused('1002'),
    });
    expect(shell.toasts).toEqual([]);
    wrapper.unmount();
  });
});

describe('news page parameters', () => {
  // In each row readNewsParams gives null: '{oops' does not parse, null is no text, and a record
  // without an id fails the check for a number or a string.
  it.each([['not JSON', '{oops'], ['none', null], ['a record without an id', '{"title":"要闻"}']])('%s: no title and no request', async (_case, params) => {
    const { shell, wrapper } = await open(params);
    expect(shell.callsOf('topBar', 'setTitle')).toEqual([]);
    expect(backend.requests).toEqual([]);
    wrapper.unmount();
  });
});

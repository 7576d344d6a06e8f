/*
 * Mounts the official-account messages page against a fake back end and checks its list request,
 * its layout and its behaviour on failure, then tests `messageDateLine` by itself. Each page test
 * passes `open` a route that answers the list request; the backend's record then shows how often
 * and with what body the page asked. The two failure tests belong together: a refusal by the
 * server is final, while a failed transfer is repeated on reconnection.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeBackend, reply, type FakeBackend, type FakeRoute } from '../../shell/index/testBackend';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';
import { messageDateLine } from './messages';

let backend: FakeBackend;
// Each `open` installs a new fake backend in the shared variable, and it is taken away here before
// the next test installs its own.
afterEach(() => backend.restore());

async function open(route: FakeRoute) {
  backend = fakeBackend({ 'weixinService/getNewsList': route });
  const shell = createTestShell();
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

describe('official-account messages', () => {
  it('asks for ten from the start; the first article of a message is large, the others rows', async () => {
    const { wrapper } = await open(() =>
      reply.ok({
        item: [
          { mediaId: 'a', updateTime: 0, newsItem: [{ title: '独篇', thumbUrl: 'http://pic.example/1.png' }] },
          { mediaId: 'b', updateTime: '86400', newsItem: [{ title: '头条' }, { title: '次条' }, { title: '三条' }] },
        ],
      }),
    );
    expect(backend.of('weixinService/getNewsList').map((r) => r.body)).toEqual([{ offset: 0, count: 10 }]);
    const [single, several] = wrapper.findAll('[data-testid="weixin-message"]');
    expect(single.findAll('.weixin-news__lead-title').map((w) => w.text())).toEqual(['独篇']);
    expect(single.findAll('.weixin-news__row')).toHaveLength(0);
    // The first article, 头条, is missing from the rows because it is the large one.
    expect(several.findAll('.weixin-news__row-title').map((w) => w.text())).toEqual(['次条', '三条']);
  });

  it('a failure shows the server’s message', async () => {
    const { shell } = await open(() => reply.refused('1000', '公众号服务暂不可用'));
    expect(shell.toasts).toEqual(['公众号服务暂不可用']);
    // Going offline and back is what sets off a retry in the next test; here it must not.
    shell.setNetworkStatus(0);
    shell.setNetworkStatus(2);
    await flushPromises();
    // a refusal is an answer: it is not asked again
    expect(backend.of('weixinService/getNewsList')).toHaveLength(1);
  });

  it('a list the network failed to bring comes by itself once the network is back', async () => {
    let calls = 0;
    // The first request gets a 503 and later ones the list, so an article on the page proves a
    // second request.
    const { shell, wrapper } = await open(() => (calls++ === 0 ? { status: 503, body: '' } : reply.ok({ item: [{ mediaId: 'a', updateTime: 0, newsItem: [{ title: '独篇' }] }] })));
    await flushPromises();
    expect(wrapper.findAll('[data-testid="weixin-message"]')).toHaveLength(0);
    shell.setNetworkStatus(0);
    shell.setNetworkStatus(1);
    await flushPromises();
    expect(wrapper.findAll('.weixin-news__lead-title').map((w) => w.text())).toEqual(['独篇']);
  });
});

// The blank at the end of each expected text stands where the seconds were: 60 gives "01/01/1970,
// 00:01:00", and its last ":00" becomes " ".
describe('message date line', () => {
  it.each([
    [0, 'en-GB', '01/01/1970, 00:00 '],
    ['60', 'en-GB', '01/01/1970, 00:01 '],
  ])('%j in %s reads %j (UTC)', (seconds, locale, text) => {
    const tz = process.env.TZ;
    // The date line is in local time, so the zone is fixed to make the expected text the same on
    // each machine.
    process.env.TZ = 'UTC';
    try {
      expect(messageDateLine(seconds, locale)).toBe(text);
    } finally {
      process.env.TZ = tz;
    }
  });

  // Uses the machine's own locale and zone, so it checks just that no hh:mm:ss pattern is left.
  it('has no seconds in the local text of 0', () => {
    expect(messageDateLine(0)).not.toMatch(/:\d\d:\d\d/);
  });
});

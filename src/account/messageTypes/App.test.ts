/*
 * Checks the page that lists the message classes: which rows appear, when each shows its unread
 * dot, and what opening one sends and opens. News is kept apart from the other classes, its read
 * state living in `localStorage` under `NEWS_READ_KEY`, while business notices are marked at the
 * back end. `open` seeds that storage, mounts the page and fires 'active' before the tests look at
 * the rows. The last table replays a news push in the states that decide whether the dot appears.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeBackend } from '../../shell/index/testBackend';
import { NEWS_READ_KEY } from '../messageCentre/classes';
import App from './App.vue';

let backend: FakeBackend | undefined;
afterEach(() => {
  backend?.restore();
  window.localStorage.clear();
});

/**
 * Only trade is unread here. News is 'true' as well, so a news dot in these tests comes from the
 * local key and not from this reply.
 */
const LATEST = {
  news: { latestTime: '2027-01-01 09:30:00', isRead: 'true' },
  trade: { latestTime: '2026-12-31 15:00:00', isRead: 'false' },
  business: { latestTime: '2026-12-20 10:00:00', isRead: 'true' },
};

async function open(params: object, local: Record<string, string> = {}) {
  window.localStorage.clear();
  // Seeded after the clear and before mounting, so the page starts from these values.
  for (const [k, v] of Object.entries(local)) window.localStorage.setItem(k, v);
  backend = fakeBackend({
    'jPushService/getLatestTime': () => reply.ok(LATEST),
    'jPushService/setPushRead': () => reply.ok(),
  });
  const shell = createTestShell({ params: JSON.stringify(params) });
  const wrapper = await mountPage(App, { shell });
  shell.fire('active');
  await flushPromises();
  const row = (alias: string) => wrapper.find(`[data-class="${alias}"]`);
  return { shell, wrapper, backend, row };
}

describe('the message classes page', () => {
  it('with a trading account shows the three classes with their dotted dates and the unread trade notices', async () => {
    const { wrapper, row, backend } = await open({ account: '80001234', phoneNo: '13800000001' });
    // The row text is name and date run together, with 2027-01-01 shown as 2027.01.01. The trade
    // row is unread and still matches exactly, so its dot adds no text.
    expect(wrapper.findAll('[data-class]').map((r) => r.text())).toEqual(['新闻资讯类2027.01.01 09:30:00', '交易通知2026.12.31 15:00:00', '业务通知2026.12.20 10:00:00']);
    expect(row('trade').find('[data-test="unread"]').exists()).toBe(true);
    expect(row('business').find('[data-test="unread"]').exists()).toBe(false);
    expect(backend.of('jPushService/getLatestTime')[0].body).toEqual({ phoneNo: '13800000001', account: '80001234' });
  });

  it('without a trading account shows news alone, and its settings menu opens the settings without an account', async () => {
    const { wrapper, shell } = await open({});
    expect(wrapper.findAll('[data-class]').map((r) => r.attributes('data-class'))).toEqual(['news']);
    // The menu item id arrives as a string. The empty second argument is the account handed on to
    // the settings page.
    shell.fire('menuItemClick', '1');
    expect(shell.callsOf('page', 'open').map((c) => c.args.slice(0, 2))).toEqual([['messageSettings.html', '']]);
  });

  it('opening news marks it read locally and sends nothing; opening 业务通知 sends only its own mark', async () => {
    // The local 'false' wins over the reply's 'true' for news, so the dot is shown until the row
    // is opened.
    const { row, shell, backend } = await open({ account: '80001234', phoneNo: '13800000001' }, { [NEWS_READ_KEY]: 'false' });
    expect(row('news').find('[data-test="unread"]').exists()).toBe(true);
    await row('news').trigger('click');
    expect(window.localStorage.getItem(NEWS_READ_KEY)).toBe('true');
    expect(row('news').find('[data-test="unread"]').exists()).toBe(false);
    expect(backend.of('jPushService/setPushRead')).toEqual([]);
    await row('business').trigger('click');
    await flushPromises();
    expect(backend.of('jPushService/setPushRead').map((r) => r.body)).toEqual([{ pushRead: { account: '80001234', isBusinessNotifyRead: 'true' } }]);
    const opened = shell.callsOf('page', 'open').map((c) => [c.args[0], JSON.parse(c.args[1] as string)]);
    // Index 1, because opening news came first in this test.
    expect(opened[1]).toEqual(['messageDetails.html', { title: '业务通知', type: '3', phoneNo: '13800000001', account: '80001234' }]);
  });

  // Columns: case name, whether another page covers this one, the class opened beforehand, and
  // whether the dot is expected. Being covered is not enough to count as read; the class on top
  // must be news.
  it.each([
    // covered with news open: the push is read as it arrives
    ['while the news history is open on top', true, 'news', false],
    // shown: the main page has stored "false" for the news push
    ['while the page is shown', false, null, true],
    ['while another class is open', true, 'trade', true],
  ])('a news push %s', async (_case, covered, openedAlias, dot) => {
    const { row, shell, wrapper } = await open({ account: '80001234', phoneNo: '13800000001' });
    if (openedAlias) await row(openedAlias).trigger('click');
    if (covered) shell.fire('inactive');
    // Plays the main page's part. It is written before the broadcast so that the value is in place
    // when this page reacts.
    window.localStorage.setItem(NEWS_READ_KEY, 'false');
    shell.fire('receiveBroadcast', 'PUSH_NOTIFICATION', { type: 1 });
    await flushPromises();
    expect(wrapper.find('[data-class="news"] [data-test="unread"]').exists()).toBe(dot);
  });
});

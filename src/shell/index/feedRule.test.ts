import { afterEach, describe, expect, it } from 'vitest';
import { feedOnActive, feedOnInactive, feedOnScreenShown } from './feedRule';
import { mountMain, recordingFeed, type FeedState, type MountedMain } from '../../../tests/support/testMain';

describe('feed rule', () => {
  it.each<[string, FeedState, FeedState, ('open' | 'close')[]]>([
    ['/trade', 'open', 'none', ['close']],
    ['/trade', 'opening', 'none', ['close']],
    ['/more', 'open', 'none', ['close']],
    ['/more', 'none', 'none', []],
    ['/home', 'none', 'opening', ['open']],
    ['/quote', 'opening', 'opening', []],
    ['/options', 'none', 'opening', ['open']],
    ['/message', 'open', 'open', []],
  ])('showing %s with the connection %s leaves it %s', (path, before, after, log) => {
    const feed = recordingFeed();
    feed.state = before;
    feedOnScreenShown(feed, path);
    expect(feed.state).toBe(after);
    expect(feed.log).toEqual(log);
  });

  it.each<[FeedState, FeedState]>([
    ['open', 'none'],
    ['opening', 'opening'],
    ['none', 'none'],
  ])('inactive with the connection %s leaves it %s', (before, after) => {
    const feed = recordingFeed();
    feed.state = before;
    feedOnInactive(feed);
    expect(feed.state).toBe(after);
  });

  it('active always asks the feed to open; an open connection stays the one', () => {
    const feed = recordingFeed();
    feed.state = 'open';
    feedOnActive(feed);
    expect(feed.log).toEqual(['open']);
    expect(feed.state).toBe('open');
  });
});

describe('the main page drives the feed', () => {
  let page: MountedMain;
  afterEach(() => {
    page.backend.restore();
    page.wrapper.unmount();
  });

  it('opens on active, closes on the trade tab, opens again on the news tab', async () => {
    page = await mountMain();
    const order: string[] = [];
    page.main.eventBus.on('native-page-inactive', () => order.push(`inactive:${page.feed.state}`));
    expect(page.feed.log).toEqual(['open']);
    page.feed.state = 'open';
    await page.tapTab('/trade');
    expect(page.feed.state).toBe('none');
    await page.tapTab('/message');
    expect(page.feed.log).toEqual(['open', 'close', 'open']);
    page.feed.state = 'open';
    page.shell.fire('inactive');
    // the tabs hear "native-page-inactive" after the feed was closed
    expect(order).toEqual(['inactive:none']);
  });

  it('active while the me tab is shown opens the feed, which stays until the trade tab', async () => {
    page = await mountMain();
    await page.tapTab('/more');
    page.feed.log.length = 0;
    page.shell.fire('active');
    page.feed.state = 'open';
    expect(page.feed.log).toEqual(['open']);
    await page.tapTab('/home');
    expect(page.feed.state).toBe('open');
    await page.tapTab('/trade');
    expect(page.feed.state).toBe('none');
  });

  it('inactive while the connection is still opening keeps it', async () => {
    page = await mountMain();
    expect(page.feed.state).toBe('opening');
    page.shell.fire('inactive');
    expect(page.feed.state).toBe('opening');
  });

  it('closing the page lets go of the connection, opening or open', async () => {
    page = await mountMain();
    expect(page.feed.state).toBe('opening');
    page.shell.fire('close');
    expect(page.feed.state).toBe('none');
  });
});

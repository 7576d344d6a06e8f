/*
 * Drives real `ViewConnections` objects over fake sockets and checks when the shared banner goes
 * away. Views given the same `warn` share one set of lost links, so a link that reopens hides the
 * banner only if it was the last in that set. Each test makes its own `warn` and therefore starts
 * with no link counted as lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMarketAddresses } from '../../../common/tvk_constant';
import { FakeQuoteSocket, FakeQuoteSocketCtor } from '../../../../tests/support/fakeQuoteSocket';
import { createWarn } from '../../../ui/warn';
import { ViewConnections } from './viewConnections';

const handlers = () => ({ subscribe: vi.fn(), query: vi.fn(), pushFrame: vi.fn(), queryFrame: vi.fn(), token: vi.fn() });

beforeEach(() => {
  // The views are built without `urls`, so they connect to these addresses, by which the tests
  // later pick out the push sockets.
  setMarketAddresses('ws://t/push', 'ws://t/query');
  vi.useFakeTimers();
  FakeQuoteSocket.reset();
});
afterEach(() => vi.useRealTimers());

describe('the banner of a page whose slides hold several links', () => {
  it('stays until the last link that was lost is back', () => {
    const warn = createWarn();
    const views = [0, 1].map(() => new ViewConnections({ warn, handlers: handlers(), token: () => 'tk', deviceId: 'd', report: () => {}, WebSocket: FakeQuoteSocketCtor }));
    for (const v of views) v.open();
    for (const s of FakeQuoteSocket.all) s.accept();
    // `open` makes the push link before the query link, so the order is push and query of the
    // first view, then of the second.
    const [pushA, , pushB] = FakeQuoteSocket.all;
    pushA.drop();
    pushB.drop();
    expect(warn.state.visible).toBe(true);
    vi.advanceTimersByTime(10_000);
    // The first two push sockets are the dropped originals; what follows are their replacements.
    const reopened = FakeQuoteSocket.to('ws://t/push').slice(2);
    reopened[0].accept();
    expect(warn.state.visible).toBe(true);
    reopened[1].accept();
    expect(warn.state.visible).toBe(false);
  });

  it('a slide closing its lost links does not hold the banner up', () => {
    const warn = createWarn();
    const a = new ViewConnections({ warn, handlers: handlers(), token: () => 'tk', deviceId: 'd', report: () => {}, WebSocket: FakeQuoteSocketCtor });
    const b = new ViewConnections({ warn, handlers: handlers(), token: () => 'tk', deviceId: 'd', report: () => {}, WebSocket: FakeQuoteSocketCtor });
    a.open();
    b.open();
    for (const s of FakeQuoteSocket.all) s.accept();
    FakeQuoteSocket.all[0].drop();
    // Closing must take the lost push link out of the shared set, or the other view's recovery
    // could never empty it.
    a.close();
    FakeQuoteSocket.all[2].drop();
    vi.advanceTimersByTime(10_000);
    FakeQuoteSocket.to('ws://t/push').at(-1)!.accept();
    expect(warn.state.visible).toBe(false);
  });
});

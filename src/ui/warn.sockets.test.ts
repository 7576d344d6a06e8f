// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '../../sandbox/host/waitFor';
import { useEchoSockets } from '../../tests/support/echoSockets';
import { reconnectDelay } from '../common/tvk_websocket';
import { CONNECTION_WARN_TEXTS, createWarn } from './warn';

const { sandbox, open } = useEchoSockets();

describe('connection banner', () => {
  it('is shown by one connection reconnecting and hidden when a connection opens', async () => {
    const warn = createWarn();
    const quote = open('/t/echo');
    const trade = open('/t/other');
    quote.s.onreconnect = () => warn.show(CONNECTION_WARN_TEXTS.quote);
    // The strip is hidden before 'open' is logged, so code that has seen the new log entry finds
    // the banner already down.
    for (const c of [quote, trade]) c.s.onopen = () => (warn.hide(), c.log.push('open'));
    await waitFor(() => quote.opens() === 1 && trade.opens() === 1, 'both open');
    expect(warn.state.visible).toBe(false);

    // Only the quote path is dropped; trade stays connected, so the reopening that clears the
    // strip is quote's own.
    sandbox.host.wsControl('/t/echo', 'drop');
    await waitFor(() => warn.state.visible, 'banner');
    expect(warn.state.text).toBe('[期货]行情连接已断开，会自动重连');
    // Moves the fake clock by the delay for attempt 1 instead of waiting it out in real time.
    await vi.advanceTimersByTimeAsync(reconnectDelay(1));
    await waitFor(() => quote.opens() === 2, 'reopen');
    expect(warn.state).toEqual({ text: '', visible: false });
  });
});

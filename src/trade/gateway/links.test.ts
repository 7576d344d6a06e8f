/*
 * Drives GatewayLinks and the trade exit together through whole outages, with scripted sockets and
 * fake timers in place of the network. The tradingPage function opens the three links the way a
 * spread page holds them and gathers toasts, broadcasts, closes and dispatched replies in one
 * list. The run function then plays a sequence of drops and returns, after which a test compares
 * that list and the reconnect count. Sockets are looked up afresh at each step, since every
 * reconnection puts a new one in place of the last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { RECONNECT_MAX_DELAY_MS } from '../../common/tvk_websocket';
import { createWarn } from '../../ui/warn';
import { GatewayLinks, TRADING_LINK, tradingPageLinks, type LinkRole } from './links';
import { ScriptedSocket } from './testSocket';
import { TOO_MANY_RECONNECTS_TEXT, TRADE_LOST_TEXT } from './tradeExit';

const FIELDS = { UserID: '80010001', BrokerID: '9999', CounterID: '1', ClientToken: 'dev-a' };
/**
 * Only the trade address carries the closing question mark, which keeps sockets of a longer
 * address with the same beginning out of the lookup.
 */
const ADDRESS: Record<LinkRole, string> = { trade: `${tvk_constant.WS_TY_TRADE}?`, trade2: tvk_constant.WS_TY_TRADE2, query: tvk_constant.WS_TY_QUERY };

function tradingPage() {
  ScriptedSocket.reset();
  const calls: string[] = [];
  const warn = createWarn();
  const { links, exit } = tradingPageLinks(
    {
      widgetMgr: { toast: (t: string) => calls.push(`toast:${t}`) },
      broadcastMgr: { send: (n: string) => calls.push(`broadcast:${n}`) },
      pageMgr: { close: () => calls.push('close') },
      warn,
      local: { getItem: () => null },
      WebSocket: ScriptedSocket as never,
    },
    () => FIELDS,
    (r) => calls.push(`dispatch:${r.func_id}`),
  );
  links.open('trade', TRADING_LINK);
  // Spread over the shared rule, so this link still counts and shows the trade banner but sends no
  // 2030 when it opens.
  links.open('trade2', { ...TRADING_LINK, checksSession: false });
  links.open('query', { banner: 'query' });
  // A function rather than a stored socket: after a reconnection the earlier object is dead, and
  // replies must go to its successor.
  const latest = (role: LinkRole) => ScriptedSocket.to(ADDRESS[role]).at(-1)!;
  return { links, exit, calls, warn, latest };
}

type Page = ReturnType<typeof tradingPage>;

/**
 * One step of a page's life: `n` reconnections of a link that fail (the link drops again before it
 * opens), or the trade link coming back with its session check answered, refused or unanswered.
 */
type Step = [role: LinkRole, failures: number] | 'back, login passed' | 'back, check unanswered' | 'back, login refused';

function run(p: Page, steps: Step[]): void {
  // every link is up at first and its login confirmed
  for (const role of ['trade', 'trade2', 'query'] as const) p.latest(role).open();
  // Sent on the trade link because that is the one that asks for the check; the exit consumes it,
  // so it leaves no dispatch entry.
  p.latest('trade').reply({ func_id: 2030, error_id: 0, data: {} });
  for (const step of steps) {
    if (Array.isArray(step)) {
      const [role, failures] = step;
      for (let i = 0; i < failures; i++) {
        p.latest(role).drop();
        // The longest reconnect delay is enough for the next socket to appear. It is not opened
        // here, so dropping it in the next round is one more failure in a row.
        vi.advanceTimersByTime(RECONNECT_MAX_DELAY_MS);
        // the links that stay up answer their keep-alive, so only the dropped one is lost
        for (const live of ['trade', 'trade2', 'query'] as const) if (p.latest(live).readyState === 1) p.latest(live).reply({ func_id: 999 });
      }
      continue;
    }
    const trade = p.latest('trade');
    trade.open();
    if (step === 'back, login passed') trade.reply({ func_id: 2030, error_id: 0, data: {} });
    if (step === 'back, login refused') trade.reply({ func_id: 2030, error_id: 1, data: {} });
  }
  // Lets the exit's delayed close run before the caller compares the log.
  vi.advanceTimersByTime(2000);
}

const exited = ['toast:' + TOO_MANY_RECONNECTS_TEXT, 'broadcast:TRADE_OUT', 'close'];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the reconnect count of a trading page', () => {
  // Each row gives the steps, the expected log without dispatch entries, and the final count.
  // Drops alone never reset the count: 6 and 5 around an unanswered check make 11 and end the
  // login, while three times 5 with a passed check after each finishes at 0.
  it.each<[string, Step[], string[], number]>([
    ['ten failed reconnections in a row only show the banner', [['trade', 10]], [], 10],
    ['the eleventh in a row ends the trading login', [['trade', 11]], exited, 11],
    ['a passed login after a reconnection starts the count again', [['trade', 10], 'back, login passed', ['trade', 10]], [], 10],
    ['three outages with a passed login between each never add up', [['trade', 5], 'back, login passed', ['trade', 5], 'back, login passed', ['trade', 5], 'back, login passed'], [], 0],
    ['a link that opens but whose check is never answered keeps counting', [['trade', 6], 'back, check unanswered', ['trade', 5]], exited, 11],
    ['both trade links add to one count', [['trade', 6], ['trade2', 5]], exited, 11],
    ['a passed login on the trade link clears the second link’s failures too', [['trade2', 10], 'back, login passed', ['trade2', 10]], [], 10],
    ['the query link never counts', [['query', 20]], [], 0],
    ['a refused check after a reconnection ends the login at once', [['trade', 3], 'back, login refused'], ['toast:' + TRADE_LOST_TEXT, 'close', 'broadcast:TRADE_OUT'], 3],
  ])('%s', (_name, steps, calls, count) => {
    const p = tradingPage();
    run(p, steps);
    // Keep-alive answers reach the dispatcher as 999, so dispatch entries are left out of the
    // comparison.
    expect(p.calls.filter((c) => !c.startsWith('dispatch:'))).toEqual(calls);
    expect(p.exit.reconnects).toBe(count);
  });

  it('the session-check replies end at the exit; every other reply reaches the page', () => {
    const p = tradingPage();
    run(p, []);
    p.latest('query').reply({ func_id: 2011, error_id: 0, data: {} });
    // The kick arrives on the second trade link, which sends no check itself, and still ends the
    // login, because replies of every link pass the exit first.
    p.latest('trade2').reply({ func_id: 2020, error_id: 0, data: {} });
    vi.advanceTimersByTime(2000);
    expect(p.calls).toEqual(['dispatch:2011', 'toast:' + TRADE_LOST_TEXT, 'close', 'broadcast:TRADE_OUT']);
  });
});

describe('the links of a page', () => {
  it('every opening of a trading link asks for the session check and hides the banner; its reconnect shows its own text', () => {
    const p = tradingPage();
    p.latest('query').drop();
    expect(p.warn.state.text).toBe('[期货]查询连接已断开，会自动重连');
    p.latest('trade').drop();
    expect(p.warn.state.text).toBe('[期货]交易连接已断开，会自动重连');
    vi.advanceTimersByTime(5000);
    p.latest('trade').open();
    // The page has a single banner: the trade link's opening hides it even though the query link
    // has not come back yet.
    expect(p.warn.state.visible).toBe(false);
    // One list per socket: the first trade socket was dropped before it ever opened and sent
    // nothing, the second sent its check on opening.
    expect(ScriptedSocket.to(ADDRESS.trade).map((s) => s.funcIds())).toEqual([[], [2030]]);
    p.latest('trade2').open();
    p.latest('query').open();
    expect([p.latest('trade2').sent, p.latest('query').sent]).toEqual([[], []]);
  });

  it('a new link of a role replaces the one held, which tells the page nothing more', () => {
    const p = tradingPage();
    const first = p.latest('query');
    p.links.open('query', { banner: 'query' });
    expect(first.readyState).toBe(3);
    // Both late messages go to the replaced socket. Neither the reply nor the expired session may
    // reach the page, so the log stays empty.
    first.reply({ func_id: 2011, error_id: 0, data: {} });
    first.reply({ errorCode: '-1', func_id: 2011 });
    expect(p.calls).toEqual([]);
    p.latest('query').reply({ errorCode: '-1', func_id: 2011 });
    expect(p.calls).toEqual(['broadcast:SESSION_OUT']);
  });

  it('a plain keep-alive with a fresh request id for the pages that ask for one', () => {
    ScriptedSocket.reset();
    let id = 40;
    const links = new GatewayLinks({
      fields: () => FIELDS,
      dispatch: () => {},
      broadcastMgr: { send: () => {} },
      heartbeat: 'plain',
      // Taken once per call of open, so the two calls below draw 41 and 42, and the surviving link
      // beats with 42.
      heartbeatRequestId: () => ++id,
      local: { getItem: () => null },
      WebSocket: ScriptedSocket as never,
    });
    links.open('trade');
    links.open('trade');
    const socket = ScriptedSocket.last();
    expect(socket.protocols).toEqual(['sandbox-gateway-token', '80010001_9999_1_dev-a']);
    socket.open();
    vi.advanceTimersByTime(8000);
    // The keep-alive is the only text sent, since a link opened without a rule asks for no session
    // check.
    expect(socket.sent.map((t) => JSON.parse(t))).toEqual([{ func_id: 999, request_id: 42, data: 'heart break test1111' }]);
  });
});

/**
 * The market-data peers: the push server ("/quote/push") and the query server ("/quote/query"),
 * sharing one live market. Their addresses are the client's `pushUrl` and `queryUrl` settings. The
 * market's clock is the one clock of the sandbox; a test control moves it forward.
 */
import { settings } from '../../src/common/settings';
import type { SandboxHost } from '../host/types';
import { MarketClock, parseMoment } from './clock';
import { hhmm, ymd } from './calendar';
import { findInstrument } from './instruments';
import { Market } from './market';
import { pushRounds, pushServer } from './push';
import { marketClock, readMarketSettings } from './settings';
import { queryServer } from './query';

export interface MarketOptions {
  /** milliseconds between two rounds of pushes on a subscription */
  pushMs?: number;
  /** pushes a second on each subscribed contract, each with a new price (the push-rate setting) */
  pushRate?: number | null;
  /** the clock the market follows (tests pin it); else the market-clock setting's */
  now?: () => Date;
}

function pathOf(url: string): string {
  return new URL(url).pathname;
}

/** one market per sandbox; the trading gateway matches its orders against it */
const markets = new WeakMap<SandboxHost, Market>();

export function marketOf(host: SandboxHost): Market | undefined {
  return markets.get(host);
}

export function installMarket(host: SandboxHost, options: MarketOptions = {}): Market {
  const env = readMarketSettings();
  const clock = new MarketClock(options.now ?? marketClock(env.marketClock));
  const market = new Market(() => clock.now());
  markets.set(host, market);
  const rate = options.pushRate === undefined ? env.pushRate : options.pushRate;
  const pace = rate ? pushRounds(rate) : { pushMs: options.pushMs ?? 1000 };
  host.ws(pathOf(settings.pushUrl), pushServer(market, () => host.random(), pace));
  host.ws(pathOf(settings.queryUrl), queryServer(market));
  // tests hold one contract's price still, so an order priced from the book seen meets it, or set
  // it (held) on a price of their own inside a session, so a condition on that price holds
  host.route('POST', '/__control/market', async (req, reply) => {
    const { action, exchangeId, instrumentId, price } = (req.body ?? {}) as Record<string, unknown>;
    const inst = typeof exchangeId === 'string' && typeof instrumentId === 'string' ? findInstrument(exchangeId, instrumentId) : undefined;
    if (!inst) return reply.code(400).send({ ok: false });
    const quote = market.quote(inst);
    if (action === 'set') {
      if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) return reply.code(400).send({ ok: false });
      // outside its sessions a contract does not trade, so no test can move its price there
      if (!quote.trading) return reply.code(409).send({ ok: false, error: 'outside a session' });
      quote.setLast(price);
      return { ok: true };
    }
    if (action !== 'hold' && action !== 'release') return reply.code(400).send({ ok: false });
    if (action === 'hold') quote.hold();
    else quote.release();
    return { ok: true };
  });
  // the market clock moves forward only, to a moment or by minutes: every browser test shares it, so
  // the tests that move it run alone, after the others
  host.route('POST', '/__control/clock', async (req, reply) => {
    const { to, advanceMinutes } = (req.body ?? {}) as Record<string, unknown>;
    let moved: boolean;
    if (typeof to === 'string' && advanceMinutes === undefined) {
      const target = parseMoment(to);
      moved = target !== null && clock.moveTo(target);
    } else if (typeof advanceMinutes === 'number' && to === undefined) {
      moved = clock.advanceMinutes(advanceMinutes);
    } else {
      moved = false;
    }
    if (!moved) return reply.code(400).send({ ok: false, now: momentText(clock.now()) });
    return { ok: true, now: momentText(clock.now()) };
  });
  host.route('GET', '/__control/clock', async () => ({ ok: true, now: momentText(clock.now()) }));
  return market;
}

/** "YYYY-MM-DD HH:MM:SS", the form the clock control is given moments in. */
function momentText(d: Date): string {
  const day = ymd(d);
  const minute = hhmm(d.getHours() * 60 + d.getMinutes());
  return `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)} ${minute}:${String(d.getSeconds()).padStart(2, '0')}`;
}

export function install(host: SandboxHost): void {
  installMarket(host);
}

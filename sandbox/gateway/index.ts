/**
 * The trading gateway peer: the trade, second trade and query servers on the client's configured
 * paths, sharing one gateway, and a control route for tests (kick a trading login, make an account's
 * statement wait for confirmation again, cut one account's trade connections or only its second
 * trade connection, count its orders).
 */
import { settings } from '../../src/common/settings';
import type { SandboxHost } from '../host/types';
import { installAccountQueries } from './accountQueries';
import { installBankTransfers } from './bankTransfers';
import { EXERCISE_SEATS, FIRING_SEATS, ORDER_SEATS, REVERSE_SEATS } from './accounts';
import { gatewayOf, type Gateway } from './gateway';
import { installLogin } from './login';
import { fillNextInPart, inSession, installOrders, instrumentOf, marketTime, orderCount, seedPosition } from './orders';
import { installExerciseOrders } from './exerciseOrders';
import { installPasswords } from './passwords';
import { installSpreadOrders } from './spreadOrders';
import { marketOf } from '../market';
import { multiplierOf } from './funds';
import { findInstrument } from '../market/instruments';

function pathOf(url: string): string {
  return new URL(url).pathname;
}

export function installGateway(host: SandboxHost): Gateway {
  const gateway = gatewayOf(host);
  installLogin(gateway);
  installPasswords(gateway);
  installAccountQueries(gateway);
  installOrders(gateway, host);
  installSpreadOrders(gateway);
  installBankTransfers(gateway, host);
  installExerciseOrders(gateway, {
    now: () => marketTime(host),
    trading: (exchangeId, instrumentId) => {
      const inst = instrumentOf(exchangeId, instrumentId);
      return inst !== undefined && inSession(host, inst);
    },
  });
  // earlier days' lots to split a close against, bought at the previous settlement, an account for
  // each copy of the test
  const rb = findInstrument('KROM', 'rb2705');
  const pre = rb ? Number(marketOf(host)?.quote(rb).snapshot().PreSettlementPrice) : NaN;
  for (const { split } of ORDER_SEATS) {
    const seeded = gateway.account('9999', split);
    if (seeded && Number.isFinite(pre)) {
      seedPosition(seeded, { InstrumentID: 'rb2705', ExchangeID: 'KROM', long: true, position: 2, yd: 2, openCost: 2 * pre * 10 });
    }
  }
  // long positions to set take-profit and stop-loss orders on: some accounts see their orders fire,
  // the others only add them; the stop-order test closes a lot a run, so its account holds lots
  // enough for several runs against one sandbox
  for (const [userId, lots] of [['80010013', 10], ['80010014', 2], ['80060003', 2]] as const) {
    const guarded = gateway.account('9999', userId);
    if (guarded && Number.isFinite(pre)) {
      seedPosition(guarded, { InstrumentID: 'rb2705', ExchangeID: 'KROM', long: true, position: lots, yd: lots, openCost: lots * pre * 10 });
    }
  }
  // long positions of contracts no other test moves, one account each: the test of a lost answer sets
  // a stop order there that another test's price never reaches; the test of firings on the trading
  // pages, which may run in several copies at once, takes one account and contract a copy and closes
  // two lots a run, so its accounts hold lots enough for a few runs against one sandbox
  // and a lot of a contract no other test trades, an account a copy, to reverse over a slow network
  // (each run flips it)
  const seats: ReadonlyArray<readonly [string, string, number]> = [
    ['80040001', 'fu2801', 2],
    ...REVERSE_SEATS.map(([userId, instrumentId]) => [userId, instrumentId, 1] as const),
    ...FIRING_SEATS.map(([userId, instrumentId]) => [userId, instrumentId, 10] as const),
  ];
  for (const [userId, instrumentId, lots] of seats) {
    const account = gateway.account('9999', userId);
    const inst = findInstrument('KROM', instrumentId);
    const settle = inst ? Number(marketOf(host)?.quote(inst).snapshot().PreSettlementPrice) : NaN;
    if (account && inst && Number.isFinite(settle)) {
      seedPosition(account, { InstrumentID: instrumentId, ExchangeID: 'KROM', long: true, position: lots, yd: lots, openCost: lots * settle * multiplierOf(inst) });
    }
  }
  // long options from earlier days to exercise: three lots of a call, one of a put; the same, and
  // two lots of rb2705, for an account whose lists are only looked at
  for (const userId of [...EXERCISE_SEATS, '80060002']) {
    const exerciser = gateway.account('9999', userId);
    if (!exerciser) continue;
    seedPosition(exerciser, { InstrumentID: 'cu2707C72000', ExchangeID: 'KROM', long: true, position: 3, yd: 3, openCost: 3 * 900 * 5 });
    seedPosition(exerciser, { InstrumentID: 'm2709-P-3000', ExchangeID: 'PWL', long: true, position: 1, yd: 1, openCost: 40 * 10 });
  }
  const looked = gateway.account('9999', '80060002');
  if (looked && Number.isFinite(pre)) {
    seedPosition(looked, { InstrumentID: 'rb2705', ExchangeID: 'KROM', long: true, position: 2, yd: 2, openCost: 2 * pre * 10 });
  }
  host.ws(pathOf(settings.wsTrade), gateway.server('trade'));
  host.ws(pathOf(settings.wsTrade2), gateway.server('trade2'));
  host.ws(pathOf(settings.wsQuery), gateway.server('query'));

  host.route('POST', '/__control/gateway', async (req, reply) => {
    const { action, userId, role, lots } = (req.body ?? {}) as { action?: unknown; userId?: unknown; role?: unknown; lots?: unknown };
    if (typeof userId !== 'string') return reply.code(400).send({ ok: false });
    if (action === 'kick') return { ok: true, kicked: gateway.kick(userId) };
    if (action === 'cut' || action === 'restore') {
      gateway.cutTrade(userId, action === 'cut', role === 'trade2' ? ['trade2'] : undefined);
      return { ok: true };
    }
    if (action === 'orders') {
      const account = [...gateway.accounts.values()].find((a) => a.seed.userId === userId);
      return account ? { ok: true, orders: orderCount(account) } : reply.code(400).send({ ok: false });
    }
    if (action === 'partial') {
      // the next order of the account fills only `lots`, the rest resting until it is cancelled
      const accounts = [...gateway.accounts.values()].filter((a) => a.seed.userId === userId);
      if (accounts.length === 0 || !Number.isInteger(lots) || (lots as number) < 1) return reply.code(400).send({ ok: false });
      for (const account of accounts) fillNextInPart(account, lots as number);
      return { ok: true };
    }
    if (action === 'unconfirm') {
      let found = 0;
      for (const account of gateway.accounts.values()) {
        if (account.seed.userId !== userId) continue;
        account.confirmed = false;
        found += 1;
      }
      return { ok: found > 0 };
    }
    return reply.code(400).send({ ok: false });
  });
  return gateway;
}

export function install(host: SandboxHost): void {
  installGateway(host);
}

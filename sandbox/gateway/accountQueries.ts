/** The account's funds and its trade settings, on the query connection. */
import { SUPER_TICK_EXCHANGES } from '../../src/trade/gateway/tradeSettings';
import { NOT_LOGGED_IN, type Gateway, type RequestContext, type TradeLogin } from './gateway';

const SPREAD = 'ARBITRAGE';
const DEFAULT_SPREAD_TICKS = JSON.stringify([
  { ExchangeID: SPREAD, BuySuperTick: 1, SellSuperTick: 1 },
  { ExchangeID: SPREAD, BuySuperTick: 1, SellSuperTick: 1 },
]);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Runs the handler for a logged-in account; answers the request's own number with the error otherwise. */
function withLogin(funcId: number, handler: (ctx: RequestContext, login: TradeLogin) => void) {
  return (ctx: RequestContext) => {
    if (!ctx.login) return ctx.reply(funcId, { ...NOT_LOGGED_IN });
    handler(ctx, ctx.login);
  };
}

function validTicks(v: unknown): boolean {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1;
}

export function installAccountQueries(gateway: Gateway): void {
  gateway.on('query', 1011, withLogin(2011, (ctx, login) => ctx.reply(2011, { data: { ...login.account.fund } })));

  gateway.on('query', 1170, withLogin(1170, (ctx, login) => ctx.reply(1170, { data: { OffsetList: login.account.closeYdList } })));
  gateway.on(
    'query',
    1171,
    withLogin(1171, (ctx, login) => {
      const list = ctx.req.data.OffsetList;
      if (!Array.isArray(list) || !list.every((e) => isRecord(e) && typeof e.ProductID === 'string' && String(e.OffsetFlag) === '4')) {
        return ctx.reply(1171, { error_id: 1, error_msg: '设置内容无效' });
      }
      login.account.closeYdList = JSON.stringify(list.map((e) => ({ ProductID: e.ProductID, ExchangeID: String(e.ExchangeID ?? ''), OffsetFlag: '4' })));
      ctx.reply(1171);
    }),
  );

  gateway.on(
    'query',
    1174,
    withLogin(1174, (ctx, login) => {
      const exchange = String(ctx.req.data.ExchangeID ?? '');
      if (exchange !== SPREAD && !(SUPER_TICK_EXCHANGES as readonly string[]).includes(exchange)) {
        return ctx.reply(1174, { error_id: 1, error_msg: '交易所无效' });
      }
      const stored = login.account.superTicks.get(exchange) ?? (exchange === SPREAD ? DEFAULT_SPREAD_TICKS : '[]');
      ctx.reply(1174, { data: { ExchangeID: exchange, SuperList: stored } });
    }),
  );
  gateway.on(
    'query',
    1175,
    withLogin(1175, (ctx, login) => {
      const exchange = String(ctx.req.data.ExchangeID ?? '');
      const list = ctx.req.data.SuperList;
      const spread = exchange === SPREAD;
      const ok =
        (spread || (SUPER_TICK_EXCHANGES as readonly string[]).includes(exchange)) &&
        Array.isArray(list) &&
        list.every((e) =>
          spread
            ? isRecord(e) && validTicks(e.BuySuperTick) && validTicks(e.SellSuperTick)
            : isRecord(e) && typeof e.ProductID === 'string' && validTicks(e.SuperTick),
        ) &&
        (!spread || list.length === 2);
      if (!ok) return ctx.reply(1175, { error_id: 1, error_msg: '设置内容无效' });
      login.account.superTicks.set(exchange, JSON.stringify(list));
      ctx.reply(1175);
    }),
  );

  gateway.on('query', 1178, withLogin(1178, (ctx, login) => ctx.reply(1178, { data: { ReversePriceType: login.account.reversePriceType } })));
  gateway.on(
    'query',
    1179,
    withLogin(1179, (ctx, login) => {
      const v = Number(ctx.req.data.ReversePriceType);
      if (!Number.isInteger(v) || v < 2 || v > 6) return ctx.reply(1179, { error_id: 1, error_msg: '设置内容无效' });
      login.account.reversePriceType = v;
      ctx.reply(1179);
    }),
  );
}

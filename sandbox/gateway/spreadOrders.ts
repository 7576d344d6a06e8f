/**
 * Spread orders on the sandbox gateway: a combination order (4001) on the second trade connection
 * goes into the account's book like any order of the spread contract, matched against the spread's
 * own quoted book, so its reports are the order pushes of the trade connection. The spread
 * positions, orders and fills answer in two forms: on the query connection for the first counter
 * product, on the second trade connection for the second (whose orders and fills come back under
 * the numbers of the order and fill rows).
 */
import { NOT_LOGGED_IN, type Gateway, type GatewayRole, type RequestContext, type TradeLogin } from './gateway';
import { bookOf, dealRecord, orderRecord, placeOrder, type PositionState } from './orders';

const code = (c: string) => c.charCodeAt(0);
const isSpread = (instrumentId: string) => instrumentId.includes('&');

const withLogin = (funcId: number, handler: (ctx: RequestContext, login: TradeLogin) => void) => (ctx: RequestContext) => {
  if (!ctx.login) return ctx.reply(funcId, { ...NOT_LOGGED_IN });
  handler(ctx, ctx.login);
};

/** Answers one message per row, `is_last` 1 on the last. */
function rows(ctx: RequestContext, funcId: number, list: readonly Record<string, unknown>[]): void {
  list.forEach((data, i) => ctx.reply(funcId, { is_last: i === list.length - 1 ? 1 : 0, data }));
}

const margin = (p: PositionState) => Math.round(p.margin * 100) / 100;

/** The first counter product's spread position reply (2027). */
function arbitragePosition(p: PositionState): Record<string, unknown> {
  return { InstrumentID: p.InstrumentID, PosiDirection: p.long ? 1 : 2, HedgeFlag: code('1'), Position: p.position, UseMargin: margin(p) };
}

/** The second counter product's combination position reply (4023). */
function combPosition(p: PositionState): Record<string, unknown> {
  return { CombInstrumentID: p.InstrumentID, Direction: p.long ? 1 : 2, HedgeFlag: code('1'), CombPosition: p.position, CombFreeMargin: String(margin(p)) };
}

export function installSpreadOrders(gateway: Gateway): void {
  gateway.on(
    'trade2',
    4001,
    withLogin(2004, (ctx, login) => {
      const instrumentId = String(ctx.req.data.InstrumentID ?? '');
      if (!isSpread(instrumentId)) return ctx.reply(2004, { error_id: 31, error_msg: '不是套利合约', data: { InstrumentID: instrumentId, OrderStatusMsg: '不是套利合约' } });
      placeOrder(gateway, login, ctx.req.data);
    }),
  );

  const positions = (login: TradeLogin) => bookOf(login.account).positions.filter((p) => isSpread(p.InstrumentID));
  const orders = (login: TradeLogin) => bookOf(login.account).orders.filter((o) => isSpread(o.InstrumentID)).map((o) => orderRecord(o));
  const deals = (login: TradeLogin) => bookOf(login.account).deals.filter((d) => isSpread(d.InstrumentID)).map(dealRecord);

  const serve = (role: GatewayRole, ask: number, answer: number, list: (login: TradeLogin) => Record<string, unknown>[]) =>
    gateway.on(role, ask, withLogin(answer, (ctx, login) => rows(ctx, answer, list(login))));

  serve('query', 1027, 2027, (login) => positions(login).map(arbitragePosition));
  serve('trade2', 4022, 4023, (login) => positions(login).map(combPosition));
  serve('query', 1024, 2024, orders);
  serve('trade2', 4010, 2024, orders);
  serve('query', 1025, 2025, deals);
  serve('trade2', 4011, 2025, deals);
}

/**
 * Orders on the sandbox gateway: InsertOrder matched against the live market (a buy at or above
 * the ask fills at the ask, a sell at or below the bid at the bid; anything else rests and is
 * matched again every second), the OrderReturn and DealReturn pushes, positions with today's and
 * earlier days' lots, margin and funds that move with fills and prices, the maximum opening
 * volume, and the order and fill rows.
 */
import { isOnTickGrid } from '../../src/common/tvk_utils/decimal';
import type { SandboxHost } from '../host/types';
import { ymd } from '../market/calendar';
import type { Instrument } from '../market/instruments';
import { marketOf } from '../market';
import { bookOf, clock, code, dealRecord, isOption, orderRecord, working, type DealState, type OrderState, type PositionState, type TradingBook } from './book';
import { keepDay, statementOfDay } from './days';
import { execFrozen } from './exerciseOrders';
import { COMMISSION_PER_LOT, MARGIN_RATE, instrumentOf, marginOn, multiplierOf, refreshFunds as refreshAt, valueOf } from './funds';
import type { StatementDay } from './statement';
import { NOT_LOGGED_IN, type AccountState, type Gateway, type RequestContext, type TradeLogin } from './gateway';

export { bookOf, dealRecord, orderRecord, type DealState, type OrderState, type PositionState, type TradingBook } from './book';
export { instrumentOf } from './funds';

const MATCH_EVERY_MS = 1000;
/** how long the prices dealt still count for a new order */
const RECENT_MS = 3000;
/** what the exchange says of an order sent while the contract is not trading */
export const OUTSIDE_SESSION_MSG = '非交易时间，报单被拒绝';

/** Lots the next order of an account fills, the rest resting (set by a control, used once). */
const partialNext = new WeakMap<AccountState, number>();

export function fillNextInPart(account: AccountState, lots: number): void {
  partialNext.set(account, lots);
}

/** Each gateway's way to bring an account's funds up to the market, for what reads them outside the queries. */
const fundRefreshers = new WeakMap<Gateway, (account: AccountState) => void>();

/** The account's day as its statement tells it: the funds brought up to the market, the fills, the positions. */
export function dayOfAccount(gateway: Gateway, account: AccountState): StatementDay {
  gateway.keepUp(account);
  fundRefreshers.get(gateway)?.(account);
  return statementOfDay(account);
}

/** The time the market keeps: orders, fills and cancels are stamped inside the session the quotes show. */
export function marketTime(host: SandboxHost): string {
  return clock(marketOf(host)?.now() ?? new Date());
}

/** Whether a contract is trading now, by the market's clock and its product's sessions. */
export function inSession(host: SandboxHost, inst: Instrument): boolean {
  return marketOf(host)?.quote(inst).trading ?? false;
}

export function installOrders(gateway: Gateway, host: SandboxHost): void {
  let seq = 0;
  const next = () => String(++seq).padStart(8, '0');

  const quoteOf = (inst: Instrument): Record<string, unknown> | null => marketOf(host)?.quote(inst).snapshot() ?? null;

  /** The price a position is marked to: the day's settlement once the day has closed, else the last. */
  const markPrice = (inst: Instrument): number | null => {
    const q = marketOf(host)?.quote(inst);
    return q ? (q.settlement() ?? q.last) : null;
  };

  function positionOf(book: TradingBook, inst: Instrument, exchangeId: string, long: boolean): PositionState {
    let p = book.positions.find((x) => x.InstrumentID === inst.instrumentID && x.long === long);
    if (!p) {
      p = { InstrumentID: inst.instrumentID, ExchangeID: exchangeId, long, position: 0, today: 0, yd: 0, openCost: 0, markCost: 0, margin: 0 };
      book.positions.push(p);
    }
    return p;
  }

  /** Lots of the side a close order frees, and what resting closes already hold. */
  function closable(book: TradingBook, p: PositionState, offset: string): number {
    const held = book.orders
      .filter((o) => working(o) && o.OffsetFlag !== '0' && o.InstrumentID === p.InstrumentID && (o.Direction === '1') === p.long)
      .filter((o) => offset === '1' || o.OffsetFlag === offset || o.OffsetFlag === '1')
      .reduce((n, o) => n + o.Volume - o.VolumeTraded, 0);
    const lots = offset === '3' ? p.today : offset === '4' ? p.yd : p.position;
    return lots - held;
  }

  const refreshFunds = (account: AccountState) => refreshAt(account, markPrice);
  fundRefreshers.set(gateway, refreshFunds);
  gateway.onUpkeep((account) => keepDay(gateway, account));

  const push = (o: OrderState, message: Record<string, unknown>) => gateway.pushTo(o.loginKey, ['trade'], message);

  /**
   * The price an order fills at, or null while the market is away from it or not trading. The book
   * a client saw is up to a push or two old when its order arrives, so the liquidity quoted in the
   * last few seconds still counts: a buy at or above the lowest ask of that span fills (at the
   * current ask when that is better, else at its limit); a sell likewise against the highest bid.
   */
  function fillPrice(o: OrderState): number | null {
    const live = marketOf(host)?.quote(o.inst);
    if (!live || !live.trading) return null;
    const q = live.snapshot();
    const ask = Number(q.AskPrice1);
    const bid = Number(q.BidPrice1);
    if (!Number.isFinite(ask) || !Number.isFinite(bid)) return null;
    // a held quote stands still: only its book counts, not what it quoted before the hold
    const recent = live.held ? [] : live.recentPrices(RECENT_MS);
    const tick = o.inst.priceTick;
    if (o.Direction === '0') {
      const lowestAsk = Math.min(ask, ...recent.map((p) => p + tick));
      return o.LimitPrice >= lowestAsk ? Math.min(o.LimitPrice, ask) : null;
    }
    const highestBid = Math.max(bid, ...recent.map((p) => p - tick));
    return o.LimitPrice <= highestBid ? Math.max(o.LimitPrice, bid) : null;
  }

  /** The price margin is held on: a spread's dearer leg, as its own price may be near zero or below it. */
  function marginPrice(inst: Instrument, price: number): number {
    const p = inst.pricing;
    if (p.kind !== 'spread') return price;
    return Math.max(...p.legs.map((leg) => marketOf(host)?.quote(leg).last ?? leg.basePrice));
  }

  /** What an order of `volume` lots at `price` holds while it rests: margin, or an option buyer's premium. */
  function frozenFor(o: Pick<OrderState, 'inst' | 'OffsetFlag' | 'Direction' | 'multiplier'>, price: number, volume: number): { margin: number; cash: number } {
    if (o.OffsetFlag !== '0') return { margin: 0, cash: 0 };
    const value = price * volume * o.multiplier;
    if (isOption(o.inst) && o.Direction === '0') return { margin: 0, cash: value };
    return { margin: marginOn(o.inst, o.Direction === '0', value), cash: 0 };
  }

  /** Fills a resting or new order when the market reaches its price. */
  function tryFill(o: OrderState): boolean {
    const price = fillPrice(o);
    if (price === null) return false;
    const buy = o.Direction === '0';
    const book = bookOf(o.account);
    const volume = Math.min(o.Volume, o.fillCap ?? o.Volume) - o.VolumeTraded;
    if (volume <= 0) return false;
    const f = o.account.fund;
    const value = price * volume * o.multiplier;
    const option = isOption(o.inst);
    // an option's premium changes hands: paid by the buyer, received by the writer
    if (option) f.CashIn += buy ? -value : value;
    if (o.OffsetFlag === '0') {
      const p = positionOf(book, o.inst, o.ExchangeID, buy);
      p.position += volume;
      p.today += volume;
      p.openCost += value;
      p.markCost += value;
      p.margin += marginOn(o.inst, buy, marginPrice(o.inst, price) * volume * o.multiplier);
    } else {
      const p = positionOf(book, o.inst, o.ExchangeID, !buy);
      const share = p.position > 0 ? volume / p.position : 0;
      const opened = p.openCost * share;
      const marked = p.markCost * share;
      let fromToday = o.OffsetFlag === '3' ? volume : o.OffsetFlag === '4' ? 0 : Math.max(0, volume - p.yd);
      fromToday = Math.min(fromToday, p.today);
      p.today -= fromToday;
      p.yd -= volume - fromToday;
      p.margin -= p.margin * share;
      p.openCost -= opened;
      p.markCost -= marked;
      p.position -= volume;
      // a future's close realizes its gain since it was last marked; an option's went through its premium
      if (!option) f.CloseProfit += p.long ? value - marked : marked - value;
    }
    f.Commission += COMMISSION_PER_LOT * volume;
    o.VolumeTraded += volume;
    o.status = o.VolumeTraded === o.Volume ? '0' : '1';
    // what still rests keeps its share frozen
    const rest = frozenFor(o, o.LimitPrice, o.Volume - o.VolumeTraded);
    o.frozenMargin = rest.margin;
    o.frozenCash = rest.cash;
    const deal: DealState = {
      InstrumentID: o.InstrumentID,
      ExchangeID: o.ExchangeID,
      OrderLocalID: o.OrderLocalID,
      OrderSysID: o.OrderSysID,
      TradeID: next(),
      Direction: o.Direction,
      OffsetFlag: o.OffsetFlag,
      TradePrice: price,
      TradeVolume: volume,
      TradeTime: marketTime(host),
    };
    book.deals.push(deal);
    refreshFunds(o.account);
    push(o, { func_id: 2004, request_id: 0, error_id: 0, error_msg: '', data: orderRecord(o) });
    push(o, {
      func_id: 2005,
      request_id: 0,
      error_id: 0,
      error_msg: '',
      data: dealRecord(deal),
    });
    return true;
  }

  function refuse(ctx: RequestContext, message: string, errorId = 31): void {
    ctx.reply(2004, { error_id: errorId, error_msg: message, data: { InstrumentID: String(ctx.req.data.InstrumentID ?? ''), OrderStatusMsg: message } });
  }

  function insertOrder(ctx: RequestContext, login: TradeLogin): void {
    const d = ctx.req.data;
    const instrumentId = String(d.InstrumentID ?? '');
    const exchangeId = String(d.ExchangeID ?? '');
    const inst = instrumentOf(exchangeId, instrumentId);
    if (!inst) return refuse(ctx, '合约不存在');
    const direction = String(d.Direction);
    const offset = String(d.OffsetFlag);
    const price = Number(d.Price);
    const volume = Number(d.Volume);
    if ((direction !== '0' && direction !== '1') || !['0', '1', '3', '4'].includes(offset)) return refuse(ctx, '报单字段有误');
    if (!Number.isInteger(volume) || volume < 1) return refuse(ctx, '报单手数有误');
    if (!isOnTickGrid(price, inst.priceTick)) return refuse(ctx, '报单价格不符合最小变动价位');
    gateway.keepUp(login.account);
    const live = marketOf(host)?.quote(inst);
    const q = live?.snapshot();
    const upper = Number(q?.UpperLimitPrice);
    const lower = Number(q?.LowerLimitPrice);
    if ((Number.isFinite(upper) && price > upper) || (Number.isFinite(lower) && price < lower)) return refuse(ctx, '报单价格超出涨跌停板');
    const book = bookOf(login.account);
    const multiplier = multiplierOf(inst);
    const frozen = frozenFor({ inst, OffsetFlag: offset as OrderState['OffsetFlag'], Direction: direction as OrderState['Direction'], multiplier }, price, volume);
    if (offset === '0') {
      refreshFunds(login.account);
      if (frozen.margin + frozen.cash > login.account.fund.Available) return refuse(ctx, '可用资金不足');
    } else {
      const p = book.positions.find((x) => x.InstrumentID === inst.instrumentID && x.long === (direction === '1'));
      if (!p || closable(book, p, offset) < volume) return refuse(ctx, '平仓手数超过可平数量');
    }
    const now = marketTime(host);
    const o: OrderState = {
      loginKey: login.key,
      account: login.account,
      inst,
      multiplier,
      tradingDay: live ? ymd(live.tradingDay) : '',
      OrderRef: next(),
      OrderLocalID: next(),
      OrderSysID: next(),
      InstrumentID: inst.instrumentID,
      ExchangeID: exchangeId,
      Direction: direction as OrderState['Direction'],
      OffsetFlag: offset as OrderState['OffsetFlag'],
      LimitPrice: price,
      Volume: volume,
      VolumeTraded: 0,
      status: '3',
      statusMsg: '',
      InsertTime: now,
      CancelTime: '',
      frozenMargin: frozen.margin,
      frozenCash: frozen.cash,
    };
    book.orders.push(o);
    // the exchange takes no order while the contract is not trading: the counter keeps it, refused,
    // so the trader reads why in 委托
    if (!live?.trading) {
      o.status = '5';
      o.statusMsg = OUTSIDE_SESSION_MSG;
      o.CancelTime = now;
      o.frozenMargin = 0;
      o.frozenCash = 0;
      push(o, { func_id: 2004, request_id: 0, error_id: 0, error_msg: '', data: orderRecord(o) });
      return;
    }
    const part = partialNext.get(login.account);
    if (part !== undefined) {
      partialNext.delete(login.account);
      o.fillCap = part;
    }
    if (!tryFill(o)) {
      refreshFunds(login.account);
      push(o, { func_id: 2004, request_id: 0, error_id: 0, error_msg: '', data: orderRecord(o) });
    }
  }

  const withLogin = (funcId: number, handler: (ctx: RequestContext, login: TradeLogin) => void) => (ctx: RequestContext) => {
    if (!ctx.login) return ctx.reply(funcId, { ...NOT_LOGGED_IN });
    handler(ctx, ctx.login);
  };

  gateway.on('trade', 1003, withLogin(2004, insertOrder));
  // orders the gateway places by itself (a triggered condition order) answer on the trade connections
  placers.set(gateway, (login, data) => {
    const req = { func_id: 1003, request_id: 0, data };
    insertOrder(
      {
        gateway,
        link: { role: 'trade', conn: null as never, token: '', identity: login.key },
        req,
        fields: { UserID: login.userId, BrokerID: login.brokerId, CounterID: login.counterId, ClientToken: login.clientToken },
        login,
        reply: (funcId, body = {}) => gateway.pushTo(login.key, ['trade'], { func_id: funcId, request_id: 0, error_id: 0, error_msg: '', data: {}, ...body }),
      },
      login,
    );
  });

  /** Cancels a resting order of the login's account, found by its system id and reference. */
  function revokeOrder(ctx: RequestContext, login: TradeLogin): void {
    const d = ctx.req.data;
    const o = bookOf(login.account).orders.find((x) => x.OrderSysID === String(d.OrderSysID ?? '') && x.OrderRef === String(d.OrderRef ?? ''));
    const fail = (msg: string) => ctx.reply(2018, { error_id: 32, error_msg: msg, data: { OrderStatusMsg: msg } });
    if (!o) return fail('报单不存在');
    if (!working(o)) return fail('报单已全部成交或已撤销，不可撤单');
    // an order filled in part leaves the market as 部撤, its fills kept
    o.status = o.VolumeTraded > 0 ? '2' : '5';
    o.CancelTime = marketTime(host);
    o.frozenMargin = 0;
    o.frozenCash = 0;
    refreshFunds(login.account);
    ctx.reply(2018, { error_id: 0, error_msg: '', data: { OrderStatusMsg: '' } });
    push(o, { func_id: 2004, request_id: 0, error_id: 0, error_msg: '', data: orderRecord(o, '撤单成功') });
  }
  gateway.on('trade', 1015, withLogin(2018, revokeOrder));

  /** A reverse: the close of the whole available side, then the same volume opened on the other. */
  gateway.on(
    'trade',
    1100,
    withLogin(2004, (ctx, login) => {
      const d = ctx.req.data;
      const open = Number(d.OpenVolume);
      const base = { ...d, OffsetFlag: '1', Volume: open, Price: d.Price };
      insertOrder({ ...ctx, req: { ...ctx.req, data: base } }, login);
      insertOrder({ ...ctx, req: { ...ctx.req, data: { ...base, OffsetFlag: '0' } } }, login);
    }),
  );

  gateway.on(
    'query',
    1007,
    withLogin(2007, (ctx, login) => {
      refreshFunds(login.account);
      const rows = bookOf(login.account).positions;
      rows.forEach((p, i) => {
        const inst = instrumentOf(p.ExchangeID, p.InstrumentID);
        const value = valueOf(p, inst ? markPrice(inst) : null, p.openCost);
        const book = bookOf(login.account);
        // lots a pending exercise or abandon holds are not there to close, nor to exercise again
        const exec = p.long ? execFrozen(login.account, p.InstrumentID) : { strike: 0, abandon: 0 };
        const execHeld = exec.strike + exec.abandon;
        ctx.reply(2007, {
          is_last: i === rows.length - 1 ? 1 : 0,
          data: {
            InstrumentID: p.InstrumentID,
            PosiDirection: p.long ? 1 : 2,
            HedgeFlag: code('1'),
            Position: p.position,
            OpenCost: Math.round(p.openCost * 100) / 100,
            AveragePrice: p.position > 0 && inst ? p.openCost / p.position / multiplierOf(inst) : 0,
            CounterType: login.counterId === '2' ? 64 : 0,
            TdAvaPosition: Math.max(0, closable(book, p, '3')),
            YdAvaPosition: Math.max(0, closable(book, p, '4')),
            Ava: Math.max(0, closable(book, p, '1') - execHeld),
            LongFrozen: 0,
            ShortFrozen: 0,
            StrikeFrozen: exec.strike,
            AbandonFrozen: exec.abandon,
            PositionProfitByDeal: Math.round((p.long ? value - p.openCost : p.openCost - value) * 100) / 100,
          },
        });
      });
    }),
  );

  gateway.on(
    'query',
    1016,
    withLogin(1018, (ctx, login) => {
      const inst = instrumentOf(String(ctx.req.data.ExchangeID ?? ''), String(ctx.req.data.InstrumentID ?? ''));
      const last = inst ? Number(quoteOf(inst)?.LastPrice) : NaN;
      // an option bought costs its premium a lot, anything else its margin
      const perLot = inst && Number.isFinite(last) ? frozenFor({ inst, OffsetFlag: '0', Direction: String(ctx.req.data.Direction) === '1' ? '1' : '0', multiplier: multiplierOf(inst) }, last, 1) : null;
      const cost = perLot ? perLot.margin + perLot.cash : 0;
      refreshFunds(login.account);
      const max = cost > 0 ? Math.floor(login.account.fund.Available / cost) : 0;
      ctx.reply(1018, { data: { InstrumentID: inst?.instrumentID ?? '', MaxVolume: max } });
    }),
  );

  gateway.on(
    'query',
    1004,
    withLogin(1004, (ctx, login) => {
      const orders = bookOf(login.account).orders;
      orders.forEach((o, i) => ctx.reply(1004, { is_last: i === orders.length - 1 ? 1 : 0, data: orderRecord(o) }));
    }),
  );
  gateway.on(
    'query',
    1005,
    withLogin(1005, (ctx, login) => {
      const deals = bookOf(login.account).deals;
      deals.forEach((d, i) =>
        ctx.reply(1005, {
          is_last: i === deals.length - 1 ? 1 : 0,
          data: dealRecord(d),
        }),
      );
    }),
  );

  // funds follow the prices
  const fundQuery = gateway.handlerOf('query', 1011);
  gateway.on('query', 1011, (ctx) => {
    if (ctx.login) refreshFunds(ctx.login.account);
    fundQuery?.(ctx);
  });

  // resting orders meet the moving market, and end with their day
  const timer = setInterval(() => {
    for (const account of gateway.accounts.values()) {
      gateway.keepUp(account);
      for (const o of bookOf(account).orders) if (working(o)) tryFill(o);
    }
  }, MATCH_EVERY_MS);
  timer.unref?.();
}

const placers = new WeakMap<Gateway, (login: TradeLogin, data: Record<string, unknown>) => void>();

/** Places an order for a trading login as if its trade connection had sent it; false before orders are installed. */
export function placeOrder(gateway: Gateway, login: TradeLogin, data: Record<string, unknown>): boolean {
  const place = placers.get(gateway);
  if (!place) return false;
  place(login, data);
  return true;
}

/** Earlier days' lots an account starts with, so a close can be split; an option bought holds no margin. */
export function seedPosition(account: AccountState, p: Omit<PositionState, 'today' | 'margin' | 'markCost'>): void {
  const inst = instrumentOf(p.ExchangeID, p.InstrumentID);
  const margin = inst ? marginOn(inst, p.long, p.openCost) : p.openCost * MARGIN_RATE;
  bookOf(account).positions.push({ ...p, today: 0, markCost: p.openCost, margin });
  account.fund.CurrMargin += margin;
}

/** Orders the gateway has taken for an account (tests). */
export function orderCount(account: AccountState): number {
  return bookOf(account).orders.length;
}

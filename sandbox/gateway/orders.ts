/**
 * Orders on the sandbox gateway: InsertOrder matched against the live market (a buy at or above
 * the ask fills at the ask, a sell at or below the bid at the bid; anything else rests and is
 * matched again every second), the OrderReturn and DealReturn pushes, positions with today's and
 * earlier days' lots, margin and funds that move with fills and prices, the maximum opening
 * volume, and the order and fill rows.
 */
import { isOnTickGrid } from '../../src/common/tvk_utils/decimal';
import { getVolumeMultiple } from '../../src/common/tvk_utils/market';
import type { SandboxHost } from '../host/types';
import { findInstrument, type Instrument } from '../market/instruments';
import { marketOf } from '../market';
import { execFrozen } from './exerciseOrders';
import type { StatementDay } from './statement';
import { NOT_LOGGED_IN, type AccountState, type Gateway, type RequestContext, type TradeLogin } from './gateway';

/** a fraction of the contract value held as margin */
const MARGIN_RATE = 0.1;
const COMMISSION_PER_LOT = 3;
const MATCH_EVERY_MS = 1000;
/** how long the prices dealt still count for a new order */
const RECENT_MS = 3000;
const code = (c: string) => c.charCodeAt(0);

export interface PositionState {
  InstrumentID: string;
  ExchangeID: string;
  long: boolean;
  position: number;
  today: number;
  yd: number;
  /** price × volume × multiplier of what is held */
  openCost: number;
  margin: number;
}

export interface OrderState {
  loginKey: string;
  account: AccountState;
  inst: Instrument;
  multiplier: number;
  OrderRef: string;
  OrderLocalID: string;
  OrderSysID: string;
  InstrumentID: string;
  ExchangeID: string;
  Direction: '0' | '1';
  OffsetFlag: '0' | '1' | '3' | '4';
  LimitPrice: number;
  Volume: number;
  VolumeTraded: number;
  status: string;
  InsertTime: string;
  CancelTime: string;
  frozenMargin: number;
  /** lots the market gives this order at most (a control's partial fill); the rest rests until cancelled */
  fillCap?: number;
}

export interface DealState {
  InstrumentID: string;
  ExchangeID: string;
  OrderLocalID: string;
  OrderSysID: string;
  TradeID: string;
  Direction: '0' | '1';
  OffsetFlag: string;
  TradePrice: number;
  TradeVolume: number;
  TradeTime: string;
}

/** What the gateway keeps per account beyond its funds. */
export interface TradingBook {
  positions: PositionState[];
  orders: OrderState[];
  deals: DealState[];
}

const books = new WeakMap<AccountState, TradingBook>();

/** Lots the next order of an account fills, the rest resting (set by a control, used once). */
const partialNext = new WeakMap<AccountState, number>();

export function fillNextInPart(account: AccountState, lots: number): void {
  partialNext.set(account, lots);
}

/** An order still in the market: not filled yet, or filled in part. */
const working = (o: OrderState): boolean => o.status === '3' || o.status === '1';

export function bookOf(account: AccountState): TradingBook {
  let book = books.get(account);
  if (!book) {
    book = { positions: [], orders: [], deals: [] };
    books.set(account, book);
  }
  return book;
}

export function clock(d = new Date()): string {
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** An order as the order pushes and order rows carry it: codes as character codes. */
export function orderRecord(o: OrderState, msg = ''): Record<string, unknown> {
  return {
    InstrumentID: o.InstrumentID,
    ExchangeID: o.ExchangeID,
    OrderRef: o.OrderRef,
    OrderLocalID: o.OrderLocalID,
    OrderSysID: o.OrderSysID,
    Direction: code(o.Direction),
    OffsetFlag: code(o.OffsetFlag),
    HedgeFlag: code('1'),
    OrderStatus: code(o.status),
    LimitPrice: o.LimitPrice,
    Volume: o.Volume,
    VolumeTraded: o.VolumeTraded,
    VolumeRemain: o.Volume - o.VolumeTraded,
    InsertTime: o.InsertTime,
    CancelTime: o.CancelTime,
    OrderStatusMsg: msg,
  };
}

/** A fill as the fill pushes and fill rows carry it. */
export function dealRecord(d: DealState): Record<string, unknown> {
  return { ...d, Direction: code(d.Direction), OffsetFlag: code(d.OffsetFlag), HedgeFlag: code('1') };
}

/** The trading exchange QMX is quoted under KROM. */
export function instrumentOf(exchangeId: string, instrumentId: string): Instrument | undefined {
  return findInstrument(exchangeId, instrumentId) ?? findInstrument('KROM', instrumentId);
}

/** the product table's multiplier; the quote instrument does not carry it */
function multiplierOf(inst: Instrument): number {
  return getVolumeMultiple(inst.instrumentID);
}

/** Each gateway's way to bring an account's funds up to the market, for what reads them outside the queries. */
const fundRefreshers = new WeakMap<Gateway, (account: AccountState) => void>();

/** The account's day as its statement tells it: the funds brought up to the market, the fills, the positions. */
export function dayOfAccount(gateway: Gateway, account: AccountState): StatementDay {
  fundRefreshers.get(gateway)?.(account);
  const book = bookOf(account);
  return { fund: account.fund, deals: book.deals, positions: book.positions, feePerLot: COMMISSION_PER_LOT };
}

/** The time the market keeps: orders, fills and cancels are stamped inside the session the quotes show. */
export function marketTime(host: SandboxHost): string {
  return clock(marketOf(host)?.now() ?? new Date());
}

export function installOrders(gateway: Gateway, host: SandboxHost): void {
  let seq = 0;
  const next = () => String(++seq).padStart(8, '0');

  const quoteOf = (inst: Instrument): Record<string, unknown> | null => marketOf(host)?.quote(inst).snapshot() ?? null;

  function positionOf(book: TradingBook, inst: Instrument, exchangeId: string, long: boolean): PositionState {
    let p = book.positions.find((x) => x.InstrumentID === inst.instrumentID && x.long === long);
    if (!p) {
      p = { InstrumentID: inst.instrumentID, ExchangeID: exchangeId, long, position: 0, today: 0, yd: 0, openCost: 0, margin: 0 };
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

  function refreshFunds(account: AccountState): void {
    const book = bookOf(account);
    const f = account.fund;
    let positionProfit = 0;
    let margin = 0;
    for (const p of book.positions) {
      if (p.position === 0) continue;
      const inst = instrumentOf(p.ExchangeID, p.InstrumentID);
      const last = inst ? Number(quoteOf(inst)?.LastPrice) : NaN;
      const value = Number.isFinite(last) ? last * p.position * (inst ? multiplierOf(inst) : 1) : p.openCost;
      positionProfit += p.long ? value - p.openCost : p.openCost - value;
      margin += p.margin;
    }
    const frozen = book.orders.filter(working).reduce((n, o) => n + o.frozenMargin, 0);
    f.PositionProfit = Math.round(positionProfit * 100) / 100;
    f.CurrMargin = Math.round(margin * 100) / 100;
    f.FrozenMargin = Math.round(frozen * 100) / 100;
    f.Balance = Math.round((f.PreBalance + f.Deposit - f.Withdraw + f.CloseProfit + f.PositionProfit - f.Commission) * 100) / 100;
    f.Available = Math.round((f.Balance - f.CurrMargin - f.FrozenMargin) * 100) / 100;
    f.WithdrawQuota = Math.max(0, f.Available);
  }
  fundRefreshers.set(gateway, refreshFunds);

  const push = (o: OrderState, message: Record<string, unknown>) => gateway.pushTo(o.loginKey, ['trade'], message);

  /**
   * The price an order fills at, or null while the market is away from it. The book a client saw is
   * up to a push or two old when its order arrives, so the liquidity quoted in the last few seconds
   * still counts: a buy at or above the lowest ask of that span fills (at the current ask when that
   * is better, else at its limit); a sell likewise against the highest bid.
   */
  function fillPrice(o: OrderState): number | null {
    const live = marketOf(host)?.quote(o.inst);
    if (!live) return null;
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

  /** Fills a resting or new order when the market reaches its price. */
  function tryFill(o: OrderState): boolean {
    const price = fillPrice(o);
    if (price === null) return false;
    const buy = o.Direction === '0';
    const book = bookOf(o.account);
    const volume = Math.min(o.Volume, o.fillCap ?? o.Volume) - o.VolumeTraded;
    if (volume <= 0) return false;
    const f = o.account.fund;
    if (o.OffsetFlag === '0') {
      const p = positionOf(book, o.inst, o.ExchangeID, buy);
      p.position += volume;
      p.today += volume;
      p.openCost += price * volume * o.multiplier;
      p.margin += marginPrice(o.inst, price) * volume * o.multiplier * MARGIN_RATE;
    } else {
      const p = positionOf(book, o.inst, o.ExchangeID, !buy);
      const avg = p.position > 0 ? p.openCost / p.position : price * o.multiplier;
      let fromToday = o.OffsetFlag === '3' ? volume : o.OffsetFlag === '4' ? 0 : Math.max(0, volume - p.yd);
      fromToday = Math.min(fromToday, p.today);
      p.today -= fromToday;
      p.yd -= volume - fromToday;
      const share = p.position > 0 ? volume / p.position : 0;
      p.margin -= p.margin * share;
      p.openCost -= avg * volume;
      p.position -= volume;
      const value = price * volume * o.multiplier;
      f.CloseProfit += p.long ? value - avg * volume : avg * volume - value;
    }
    f.Commission += COMMISSION_PER_LOT * volume;
    o.VolumeTraded += volume;
    o.status = o.VolumeTraded === o.Volume ? '0' : '1';
    // what still rests keeps its share of the margin frozen
    o.frozenMargin = o.OffsetFlag === '0' ? o.LimitPrice * (o.Volume - o.VolumeTraded) * o.multiplier * MARGIN_RATE : 0;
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
    const q = quoteOf(inst);
    const upper = Number(q?.UpperLimitPrice);
    const lower = Number(q?.LowerLimitPrice);
    if ((Number.isFinite(upper) && price > upper) || (Number.isFinite(lower) && price < lower)) return refuse(ctx, '报单价格超出涨跌停板');
    const book = bookOf(login.account);
    const multiplier = multiplierOf(inst);
    let frozenMargin = 0;
    if (offset === '0') {
      frozenMargin = price * volume * multiplier * MARGIN_RATE;
      if (frozenMargin > login.account.fund.Available) return refuse(ctx, '可用资金不足');
    } else {
      const p = book.positions.find((x) => x.InstrumentID === inst.instrumentID && x.long === (direction === '1'));
      if (!p || closable(book, p, offset) < volume) return refuse(ctx, '平仓手数超过可平数量');
    }
    const o: OrderState = {
      loginKey: login.key,
      account: login.account,
      inst,
      multiplier,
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
      InsertTime: marketTime(host),
      CancelTime: '',
      frozenMargin,
    };
    const part = partialNext.get(login.account);
    if (part !== undefined) {
      partialNext.delete(login.account);
      o.fillCap = part;
    }
    book.orders.push(o);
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
        const last = inst ? Number(quoteOf(inst)?.LastPrice) : NaN;
        const value = Number.isFinite(last) && inst ? last * p.position * multiplierOf(inst) : p.openCost;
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
      const perLot = inst && Number.isFinite(last) ? last * multiplierOf(inst) * MARGIN_RATE : 0;
      refreshFunds(login.account);
      const max = perLot > 0 ? Math.floor(login.account.fund.Available / perLot) : 0;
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

  // resting orders meet the moving market
  const timer = setInterval(() => {
    for (const account of gateway.accounts.values()) {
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

/** Earlier days' lots an account starts with, so a close can be split. */
export function seedPosition(account: AccountState, p: Omit<PositionState, 'today' | 'margin'>): void {
  bookOf(account).positions.push({ ...p, today: 0, margin: p.openCost * MARGIN_RATE });
  account.fund.CurrMargin += p.openCost * MARGIN_RATE;
}

/** Orders the gateway has taken for an account (tests). */
export function orderCount(account: AccountState): number {
  return bookOf(account).orders.length;
}

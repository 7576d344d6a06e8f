/**
 * The push server: login, the lists, subscriptions answered by a snapshot and then pushes of the
 * kind asked for. Each connection holds at most one push timer, cleared on a new subscription and
 * on close.
 */
import { settings } from '../../src/common/settings';
import {
  FUTURES_PRODUCTS,
  SECURITIES,
  dominantCode,
  listedContracts,
} from '../../src/market/products';
import { buildDeployMap } from '../../src/market/protocol/deployMap';
import type { WsConnection, WsHandler } from '../host/types';
import { checkToken, parseRequest, sendError, sendFrame, text, type QuoteMessage } from './connection';
import { parseSubTopic, type Instrument } from './instruments';
import type { Market } from './market';

/** SubKinds that are followed by pushes, and those whose subscribers also get the static part. */
const PUSH_KINDS = new Set([20002, 20004, 20005, 20006, 20008, 20009]);
const STATIC_KINDS = new Set([20004, 20005, 20006, 20009]);
const CHART_KINDS = new Set([20004, 20009]);
const OPTION_BOARD_KIND = 20008;
const DETAIL_KIND = 20005;
/** the most contracts one subscription may name */
export const MAX_SUBSCRIBED = 300;

export interface PushOptions {
  /** milliseconds between two rounds of pushes */
  pushMs: number;
  /**
   * Pushes on each contract in a round, each after a deal that moved its price (the push-rate
   * setting); absent, a round pushes each contract once, as the market stands.
   */
  movesPerRound?: number;
  /**
   * The push rate itself: each round pushes what the rate owes by the clock, so a timer that fires
   * late (as every timer does, by a millisecond or more a round) or a rate that is no whole number
   * of pushes a round still delivers the rate.
   */
  perSecond?: number;
}

/** A timer fires no faster than this, so a high push rate sends several pushes a round instead. */
const FASTEST_ROUND_MS = 10;

/** The round and the pushes in it that make `rate` pushes a second on each contract. */
export function pushRounds(rate: number): Required<PushOptions> {
  const pushMs = Math.max(FASTEST_ROUND_MS, 1000 / rate);
  return { pushMs, movesPerRound: Math.max(1, Math.round((rate * pushMs) / 1000)), perSecond: rate };
}

/**
 * The moves each round owes at a push rate: what the rate asks by the time elapsed, less what was
 * pushed. At most two rounds' worth at once: a stall (a busy machine) is dropped, not paid back in a
 * burst.
 */
export class RatePacer {
  private done = 0;

  constructor(
    private readonly perSecond: number,
    private readonly movesPerRound: number,
  ) {}

  movesAt(elapsedMs: number): number {
    const owed = Math.floor((elapsedMs * this.perSecond) / 1000);
    const moves = Math.max(0, Math.min(owed - this.done, 2 * this.movesPerRound));
    this.done = owed - this.done > moves ? owed : this.done + moves;
    return moves;
  }
}

function issueToken(random: () => number): string {
  let t = '';
  for (let i = 0; i < 32; i++) t += Math.floor(random() * 16).toString(16);
  return t;
}

function login(conn: WsConnection, market: Market, random: () => number, req: QuoteMessage): void {
  const d = req.data;
  if (d.UserID !== settings.quoteLoginUser || d.Password !== settings.quoteLoginPassword) {
    conn.sendJson({ func_id: 1001, request_id: req.request_id, error_id: -1, error_msg: '行情登录失败：用户名或密码错误' });
    return;
  }
  const token = issueToken(random);
  market.tokens.add(token);
  conn.sendJson({ func_id: 1001, request_id: req.request_id, error_id: 0, error_msg: '', token });
}

function sendLists(conn: WsConnection, req: QuoteMessage): boolean {
  const request_id = req.request_id;
  switch (req.func_id) {
    case 19042:
      sendFrame(conn, { func_id: 19042, request_id, kind: 'deployExchange', data: buildDeployMap() });
      return true;
    case 19112:
      sendFrame(conn, { func_id: 19112, request_id, kind: 'contract', data: listedContracts() });
      return true;
    case 19020:
      sendFrame(conn, {
        func_id: 19020,
        request_id,
        kind: 'contract',
        data: FUTURES_PRODUCTS.map((p) => ({ ExchangeID: p.exchangeID, InstrumentID: dominantCode(p) })),
      });
      return true;
    case 19013:
      for (let mdid = 1; mdid <= 7; mdid++) {
        const rows = SECURITIES.filter((s) => s.mdid === mdid).map((s) => ({
          ExchangeID: s.exchangeID,
          InstrumentID: s.instrumentID,
          InstrumentName: s.name,
          TimeType: s.timeType,
          commodityType: s.commodityType,
          mdid: s.mdid,
        }));
        // bonds and funds come back under the other id of the same reply
        sendFrame(conn, { func_id: mdid >= 6 ? 19033 : 19013, request_id, kind: 'commodity', data: rows });
      }
      return true;
    default:
      return false;
  }
}

export function pushServer(market: Market, random: () => number, options: PushOptions): WsHandler {
  return {
    connect(conn) {
      let timer: ReturnType<typeof setInterval> | undefined;
      let closed = false;

      const record = (inst: Instrument, kind: number) => {
        const q = market.quote(inst);
        const rec = CHART_KINDS.has(kind) ? q.chartTick() : q.snapshot();
        rec.InstrumentID = inst.instrumentID;
        // the options board's index pushes leave the previous close out: the board keeps the one of
        // the snapshot and works the change out itself
        if (kind === OPTION_BOARD_KIND && inst.isIndex) rec.PreClosePrice = '-';
        return rec;
      };

      const subscribe = (req: QuoteMessage) => {
        const kind = Number(req.data.SubKind);
        const contracts = parseSubTopic(text(req.data.SubTopic), MAX_SUBSCRIBED);
        if (timer) clearInterval(timer);
        timer = undefined;
        if (contracts.length === 0) {
          sendError(conn, 19011, req.request_id, -2, '订阅的合约不存在');
          return;
        }
        const snapshots = contracts.map((c) => record(c, 0));
        if (snapshots.length === 1) sendFrame(conn, { func_id: 19018, request_id: req.request_id, kind: 'snapshot', data: snapshots });
        else sendFrame(conn, { func_id: 19019, request_id: req.request_id, kind: 'snapshot', data: snapshots });
        if (STATIC_KINDS.has(kind)) {
          for (const c of contracts) {
            const part = market.quote(c).staticPart();
            part.InstrumentID = c.instrumentID;
            sendFrame(conn, { func_id: 20003, kind: 'quoteStatic', data: [part] });
          }
        }
        if (!PUSH_KINDS.has(kind)) return;
        // detail ticks carry every deal, one push each, so a deal list built from them is the one the query gives
        const seen = new Map(contracts.map((c) => [c, market.quote(c).readAt] as const));
        // a new trading day brings a new 昨结 and limits: the static part goes first, so no push of the
        // new day is read against the old day's
        const days = new Map(contracts.map((c) => [c, market.quote(c).today.tradingDay] as const));
        const pushOnce = (c: Instrument) => {
          const q = market.quote(c);
          if (STATIC_KINDS.has(kind) && days.get(c) !== q.today.tradingDay) {
            days.set(c, q.today.tradingDay);
            const part = q.staticPart();
            part.InstrumentID = c.instrumentID;
            sendFrame(conn, { func_id: 20003, kind: 'quoteStatic', data: [part] });
          }
          if (kind !== DETAIL_KIND) {
            sendFrame(conn, { func_id: kind, kind: CHART_KINDS.has(kind) ? 'chartTick' : 'snapshot', data: [record(c, kind)] });
            return;
          }
          const fresh = q.dealsSince(seen.get(c) ?? q.readAt);
          seen.set(c, q.readAt);
          // no deal since the last round: the book alone moved, pushed with the same cumulative volume
          const ticks = fresh.length > 0 ? fresh.map((d) => q.detailTick(d)) : [q.snapshot()];
          for (const t of ticks) {
            t.InstrumentID = c.instrumentID;
            sendFrame(conn, { func_id: kind, kind: 'snapshot', data: [t] });
          }
        };
        // at a set push rate every push shows a new price: a contract still at the price this
        // connection last pushed is moved here
        const pushed = new Map(contracts.map((c) => [c, market.quote(c).last] as const));
        const moveAndPush = (c: Instrument) => {
          const q = market.quote(c);
          if (q.last === pushed.get(c)) market.moveNow(c);
          pushed.set(c, q.last);
          pushOnce(c);
        };
        const started = Date.now();
        const pacer = options.perSecond && options.movesPerRound ? new RatePacer(options.perSecond, options.movesPerRound) : null;
        timer = setInterval(() => {
          if (closed) return;
          const moves = pacer ? pacer.movesAt(Date.now() - started) : (options.movesPerRound ?? 0);
          for (const c of contracts) {
            if (!options.movesPerRound) pushOnce(c);
            else for (let i = 0; i < moves; i++) moveAndPush(c);
          }
        }, options.pushMs);
      };

      return {
        message(data, isBinary) {
          if (isBinary) return;
          const req = parseRequest(data);
          if (!req) return;
          if (req.func_id === 1001) return login(conn, market, random, req);
          if (!checkToken(conn, market, req)) return;
          if (sendLists(conn, req)) return;
          if (req.func_id === 19011) return subscribe(req);
          sendError(conn, req.func_id, req.request_id, -1, '推送服务器不支持该请求');
        },
        close() {
          closed = true;
          if (timer) clearInterval(timer);
          timer = undefined;
        },
      };
    },
  };
}

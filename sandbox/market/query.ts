/**
 * The query server: one day of minutes, K-lines of every period, the five-day minutes in five
 * frames and the latest deals. Today's answers come from the live quote, so they agree with the
 * pushes; earlier days from the instrument's history.
 */
import type { WsConnection, WsHandler } from '../host/types';
import { checkToken, parseRequest, sendError, sendFrame, text, type QuoteMessage } from './connection';
import { parseYmd } from './calendar';
import type { DayHistory, MinuteBar } from './history';
import { aggregate, dayBarOf, mergeBars, minsPoints, type KLineRecord } from './records';
import { findInstrument, type Instrument } from './instruments';
import type { LiveQuote, Market } from './market';

/** Minutes per bar of the minute periods, and trading days per bar of the day periods. */
const MINUTE_PERIODS: Record<number, number> = { 16003: 5, 16005: 15, 16006: 30, 16007: 60 };
const DAY_PERIODS: Record<number, 'day' | 'week' | 'month'> = { 16008: 'day', 16009: 'week', 16010: 'month' };
/** the most days of minute bars one K-line reply carries */
const MAX_MINUTE_DAYS = 60;

interface Day {
  history: DayHistory;
  readonly bars: readonly MinuteBar[];
  live: boolean;
}

/** Every day the instrument has, oldest first, today as far as it has traded. */
function daysOf(q: LiveQuote): Day[] {
  const past = q.past.map((h): Day => ({ history: h, get bars() { return h.bars; }, live: false }));
  return [...past, { history: q.today, bars: q.bars, live: true }];
}

function inRange(days: Day[], begin: string, end: string): Day[] {
  const b = parseYmd(begin) ? begin : '00000000';
  const e = parseYmd(end) ? end : '99999999';
  return days.filter((d) => d.history.tradingDay >= b && d.history.tradingDay <= e);
}

/**
 * The days of a span, or, when the market clock keeps other days than the phone's clock that chose
 * the span, the latest days as many as the span has weekdays.
 */
function inRangeOrLatest(days: Day[], begin: string, end: string): Day[] {
  const found = inRange(days, begin, end);
  if (found.length > 0) return found;
  const [b, e] = [parseYmd(begin), parseYmd(end)];
  let weekdays = 1;
  if (b && e) {
    weekdays = 0;
    for (let d = new Date(b); d <= e; d.setDate(d.getDate() + 1)) if (d.getDay() !== 0 && d.getDay() !== 6) weekdays += 1;
  }
  return days.slice(-Math.max(1, weekdays));
}

function oneDay(days: Day[], wanted: string): Day | undefined {
  return parseYmd(wanted) ? days.find((d) => d.history.tradingDay === wanted) : days[days.length - 1];
}

function klines(inst: Instrument, q: LiveQuote, req: QuoteMessage, qryType: number): KLineRecord[] | null {
  const all = Number(req.data.IsAll) === 1;
  let days = daysOf(q);
  if (!all) days = inRangeOrLatest(days, text(req.data.BeginDay), text(req.data.EndDay));
  if (qryType in MINUTE_PERIODS) {
    return days.slice(-MAX_MINUTE_DAYS).flatMap((d) => aggregate(inst, d.history, d.bars, MINUTE_PERIODS[qryType]));
  }
  if (qryType in DAY_PERIODS) {
    // past days from their summaries, so a long day query does not make every minute again
    return mergeBars(days.map((d) => (d.live ? aggregate(inst, d.history, d.bars, 0)[0] : dayBarOf(inst, d.history))), DAY_PERIODS[qryType]);
  }
  return null;
}

function answer(conn: WsConnection, market: Market, req: QuoteMessage): void {
  const f = req.func_id;
  const request_id = req.request_id;
  const inst = findInstrument(text(req.data.ExchangeID), text(req.data.InstrumentID));
  const fiveDay = f === 19008 || f === 19081;
  if (![19007, 19008, 19009, 19010, 19080, 19081].includes(f)) {
    sendError(conn, f, request_id, -1, '查询服务器不支持该请求');
    return;
  }
  if (!inst) {
    if (fiveDay) sendError(conn, -f, request_id, -1, '合约不存在，无法查询五日分时');
    else sendError(conn, f, request_id, -1, '合约不存在');
    return;
  }
  const q = market.quote(inst);
  if (fiveDay) {
    const upTo = inRange(daysOf(q), '', text(req.data.EndDay));
    const days = (upTo.length > 0 ? upTo : daysOf(q)).slice(-5);
    if (days.length === 0) {
      sendError(conn, -f, request_id, -2, '没有五日分时数据');
      return;
    }
    // slots count back from the latest day (4); the last frame sent ends the reply
    days.forEach((d, i) => {
      const index = 5 - days.length + i;
      sendFrame(conn, {
        func_id: f,
        request_id,
        kind: 'minsPoint',
        data: minsPoints(inst, d.history, d.bars),
        fiveDay: { index, respFunc_id: f, last: i === days.length - 1 },
      });
    });
    return;
  }
  if (f === 19009) {
    const count = Math.max(1, Math.min(200, Number(req.data.DataCount) || 15));
    sendFrame(conn, { func_id: f, request_id, kind: 'dealDetail', data: q.latestDeals(count) });
    return;
  }
  const qryType = Number(req.data.QryType);
  if (f === 19007) {
    const day = oneDay(daysOf(q), text(req.data.EndDay ?? req.data.BeginDay)) ?? oneDay(daysOf(q), '');
    sendFrame(conn, { func_id: f, request_id, kind: 'minsPoint', data: day ? minsPoints(inst, day.history, day.bars) : [] });
    return;
  }
  if (qryType === 16001) {
    // the minutes of every trading day asked for (one day for a time-share, a few for one-minute
    // bars); a span with no trading day in it gets the latest day
    const range = inRange(daysOf(q), text(req.data.BeginDay), text(req.data.EndDay)).slice(-MAX_MINUTE_DAYS);
    const days = range.length > 0 ? range : daysOf(q).slice(-1);
    sendFrame(conn, { func_id: f, request_id, kind: 'minsPoint', data: days.flatMap((d) => minsPoints(inst, d.history, d.bars)) });
    return;
  }
  const bars = klines(inst, q, req, qryType);
  if (!bars) {
    sendError(conn, f, request_id, -3, `不支持的K线周期 ${qryType}`);
    return;
  }
  sendFrame(conn, { func_id: f, request_id, kind: 'klineBar', data: bars });
}

export function queryServer(market: Market): WsHandler {
  return {
    connect(conn) {
      return {
        message(data, isBinary) {
          if (isBinary) return;
          const req = parseRequest(data);
          if (!req) return;
          if (!checkToken(conn, market, req)) return;
          answer(conn, market, req);
        },
      };
    },
  };
}


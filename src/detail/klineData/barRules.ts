/**
 * How a tick changes the bar list: the newest bar is updated or a new one opened, by the minute
 * rule of the minute periods or the day rule of the day, week and month periods. Only the newest
 * bar is touched, and its indicator fields are worked out alone, so a tick costs one bar.
 */
import { calDaysNumber } from '../../common/tvk_utils/dates';
import { readTradingDay } from '../../market/minutes/queryDates';
import { IndicatorKit } from '../chart/indicatorKit';
import type { KLineData, KLineItem } from '../chart/types';
import { HISTORY_AMOUNT, emptyColumns, fillIndicators, num, type IndicatorKeys, type KLineColumns } from './buildKLineData';
import type { BarRule } from './periodTable';

/** The bar list of the period shown, its newest bar and its columns; the rules change them in place. */
export interface KLineSeriesState {
  data: KLineData | null;
  newest: KLineItem | null;
  columns: KLineColumns;
}

/** The fields of a chart tick or a snapshot the rules read. */
export interface BarTick {
  LastPrice?: unknown;
  TradeVolume?: unknown;
  OpenInterest?: unknown;
  UpdateTime?: unknown;
  DisplayDay?: unknown;
  TradingDay?: unknown;
  OpenPrice?: unknown;
  HighestPrice?: unknown;
  LowestPrice?: unknown;
  ClosePrice?: unknown;
}

/** What the chart must do: take the newest bar's new state, append a bar, or draw a first bar. */
export type BarChange = { kind: 'replace'; item: KLineItem } | { kind: 'add'; item: KLineItem } | { kind: 'first'; data: KLineData } | null;

/** Hours and minutes of "HH:MM:SS" or "HH:MM". */
function clockOf(time: unknown): { h: number; m: number } | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(String(time ?? ''));
  return m ? { h: Number(m[1]), m: Number(m[2]) } : null;
}

const text = (v: unknown): string | number | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
/** a snapshot carries no calendar day: its trading day stands in */
const displayDayOf = (tick: BarTick) => text(tick.DisplayDay) ?? text(tick.TradingDay);
/**
 * A day, week or month bar is dated by its trading day: a night session's calendar day is the
 * evening before, which would date the new day's bar as the day before it.
 */
const barDayOf = (tick: BarTick) => text(tick.TradingDay) ?? text(tick.DisplayDay);
const orLast = (v: unknown, last: number) => (Number.isFinite(num(v)) ? num(v) : last);

function putNewest(keys: IndicatorKeys, item: KLineItem, c: KLineColumns): void {
  if (keys.deputy) IndicatorKit.putDeputyData(keys.deputy, item, c.opens, c.highs, c.lows, c.closes, c.volumes);
  if (keys.main) IndicatorKit.putMainDeputyData(keys.main, item, c.opens, c.highs, c.lows, c.closes);
}

function track(data: KLineData, item: KLineItem): void {
  if (Number.isFinite(item.high) && !(data.high >= item.high)) data.high = item.high;
  if (Number.isFinite(item.low) && !(data.low <= item.low)) data.low = item.low;
}

/** The tick trades a later trading day than the newest bar's last one (a night session opened since). */
function laterDay(newest: KLineItem, tick: BarTick): boolean {
  const day = readTradingDay(tick.TradingDay);
  const barDay = readTradingDay(newest.quoteTime);
  return day !== null && barDay !== null && day > barDay;
}

/**
 * The volume a tick adds to the newest bar; null when it would make the bar's volume negative. A
 * tick's volume is its trading day's so far: on a later day than the bar's it is all new.
 */
function addedVolume(newest: KLineItem, tradeVolume: number, later: boolean): number | null {
  if (later) return tradeVolume;
  const before = num(newest.totalVolume);
  const delta = Number.isFinite(before) ? tradeVolume - before : 0;
  return newest.volume + delta < 0 ? null : delta;
}

function sameBar(state: KLineSeriesState, tick: BarTick, delta: number, keys: IndicatorKeys, minuteBar: boolean): BarChange {
  const newest = state.newest!;
  const last = num(tick.LastPrice);
  const tv = num(tick.TradeVolume);
  const item: KLineItem = {
    ...newest,
    indicators: { ...newest.indicators },
    high: Math.max(newest.high, last),
    low: Math.min(newest.low, last),
    close: last,
    volume: newest.volume + delta,
    totalVolume: tv,
    openInterest: num(tick.OpenInterest),
    displayTime: minuteBar ? displayDayOf(tick) : barDayOf(tick),
    quoteTime: text(tick.TradingDay),
  };
  if (minuteBar) item.detailTime = String(tick.UpdateTime ?? '');
  const c = state.columns;
  const n = c.closes.length - 1;
  c.highs[n] = item.high;
  c.lows[n] = item.low;
  c.closes[n] = item.close;
  c.volumes[n] = item.volume;
  putNewest(keys, item, c);
  const ks = state.data!.ks;
  ks[ks.length - 1] = item;
  state.newest = item;
  track(state.data!, item);
  return { kind: 'replace', item };
}

function newBar(state: KLineSeriesState, item: KLineItem, keys: IndicatorKeys): BarChange {
  const c = state.columns;
  c.opens.push(item.open);
  c.highs.push(item.high);
  c.lows.push(item.low);
  c.closes.push(item.close);
  c.volumes.push(item.volume);
  putNewest(keys, item, c);
  state.data!.ks.push(item);
  state.newest = item;
  track(state.data!, item);
  return { kind: 'add', item };
}

function readable(tick: BarTick): boolean {
  return Number.isFinite(num(tick.LastPrice)) && Number.isFinite(num(tick.TradeVolume));
}

/**
 * Minute bars of `minutes` minutes. A tick belongs to the newest bar while it is of the bar's
 * trading day, in the bar's hour and fewer than `minutes` minutes after the bar's opening minute;
 * otherwise it opens a bar. Snapshots never touch minute bars.
 */
export function updateMinuteBar(state: KLineSeriesState, tick: BarTick, minutes: number, keys: IndicatorKeys): BarChange {
  const newest = state.newest;
  if (!newest || !state.data || !readable(tick)) return null;
  const later = laterDay(newest, tick);
  const delta = addedVolume(newest, num(tick.TradeVolume), later);
  if (delta === null) return null;
  const at = clockOf(tick.UpdateTime);
  if (!at) return null;
  const opened = clockOf(newest.updateTime);
  if (!later && opened && at.h === opened.h && at.m - opened.m <= minutes - 1) return sameBar(state, tick, delta, keys, true);
  const last = num(tick.LastPrice);
  return newBar(
    state,
    {
      open: last,
      high: last,
      low: last,
      close: last,
      volume: delta,
      amount: 0,
      totalVolume: num(tick.TradeVolume),
      updateTime: String(tick.UpdateTime ?? ''),
      lastPreClose: newest.close,
      displayTime: displayDayOf(tick),
      quoteTime: text(tick.TradingDay),
      openInterest: num(tick.OpenInterest),
    },
    keys,
  );
}

/** The day's high, low and open a tick reports, its last price where it reports none. */
function dayPrices(tick: BarTick, last: number) {
  return {
    high: Math.max(orLast(tick.HighestPrice, last), last),
    low: Math.min(orLast(tick.LowestPrice, last), last),
    open: orLast(tick.OpenPrice, last),
  };
}

/**
 * Day bars merged over `days` (1 a day, 7 a week, 30 a month), for ticks and snapshots alike.
 * Without a newest bar (no history, or an empty or failed one) a tick that has traded builds the
 * first bar, and the chart is drawn anew.
 */
export function updatePeriodBar(state: KLineSeriesState, tick: BarTick, days: number, keys: IndicatorKeys, preClose: number | null): BarChange {
  if (!readable(tick)) return null;
  const last = num(tick.LastPrice);
  const tv = num(tick.TradeVolume);
  const newest = state.newest;
  if (newest && state.data) {
    const delta = addedVolume(newest, tv, laterDay(newest, tick));
    if (delta === null) return null;
    if (calDaysNumber(text(tick.TradingDay) ?? '', String(newest.quoteTime ?? ''), days)) return sameBar(state, tick, delta, keys, false);
    return newBar(
      state,
      {
        ...dayPrices(tick, last),
        close: last,
        volume: tv,
        totalVolume: tv,
        amount: 0,
        updateTime: String(tick.UpdateTime ?? ''),
        lastPreClose: newest.close,
        displayTime: barDayOf(tick),
        quoteTime: text(tick.TradingDay),
        openInterest: num(tick.OpenInterest),
      },
      keys,
    );
  }
  if (tv === 0) return null;
  const prices = dayPrices(tick, last);
  const item: KLineItem = {
    ...prices,
    close: orLast(tick.ClosePrice, last),
    volume: tv,
    totalVolume: tv,
    displayTime: barDayOf(tick),
    quoteTime: text(tick.TradingDay),
    tradingDay: text(tick.TradingDay),
    updateTime: String(tick.UpdateTime ?? ''),
    openInterest: num(tick.OpenInterest),
    preClose: preClose ?? undefined,
    amount: HISTORY_AMOUNT,
    lastPreClose: '-',
  };
  const columns = emptyColumns();
  columns.opens.push(item.open);
  columns.highs.push(item.high);
  columns.lows.push(item.low);
  columns.closes.push(last);
  columns.volumes.push(tv);
  // one bar with no range would give the price scale none: it is widened by one either way
  const flat = item.high === item.low;
  const data: KLineData = { high: flat ? item.high + 1 : item.high, low: flat ? item.low - 1 : item.low, ks: fillIndicators(keys, columns, [item]) };
  state.data = data;
  state.newest = data.ks[0];
  state.columns = columns;
  return { kind: 'first', data };
}

/** The rule of the period shown. A marked snapshot reaches only the day rule. */
export function applyBarRule(state: KLineSeriesState, tick: BarTick, rule: BarRule, keys: IndicatorKeys, opts: { snapshot: boolean; preClose: number | null }): BarChange {
  if (rule.kind === 'minute') return opts.snapshot ? null : updateMinuteBar(state, tick, rule.minutes, keys);
  return updatePeriodBar(state, tick, rule.days, keys, opts.preClose);
}

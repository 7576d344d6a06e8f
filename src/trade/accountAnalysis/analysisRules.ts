/**
 * The account analysis as the views show it: the overview's cells, the preference slices with
 * their rounding, the profit and loss bars, the net-value points, and the checks of a date range.
 */
import dayjs from 'dayjs';
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import { floatMul } from '../../common/tvk_utils/decimal';

export const DAY_FORMAT = 'YYYY-MM-DD';
export const MAX_RANGE_DAYS = 365;

export interface PreferenceSlice {
  name: string;
  data: number;
  stack: '1';
  /** share of the total, 4 decimals */
  percent: number;
}

export interface GainLossBar {
  name: string;
  data: number;
  tem: '盈利' | '亏损';
}

export interface NetValuePoint {
  date: string;
  value: number;
  tem: '净值';
}

export interface AnalysisData {
  general: JsonRecord;
  /** by traded volume */
  preference: PreferenceSlice[];
  /** by traded amount; null while the reply carries no amounts */
  preferenceByAmount: PreferenceSlice[] | null;
  gainLoss: GainLossBar[];
  netValue: NetValuePoint[];
}

/** the reply said nothing about the account's trading: the overview says so rather than show only "-" */
export function hasOverview(data: AnalysisData): boolean {
  return OVERVIEW_ROWS.some((row) => overviewValue(data.general, row.key, row.format) !== '-');
}

export function emptyAnalysis(): AnalysisData {
  return { general: {}, preference: [], preferenceByAmount: null, gainLoss: [], netValue: [] };
}

type Format = 'plain' | 'percent';

/** The overview's cells in order: title, indicator, how it is shown. */
export const OVERVIEW_ROWS: ReadonlyArray<{ title: string; key: string; format: Format }> = [
  { title: '期初账户净值', key: 'reserve', format: 'plain' },
  { title: '期末账户净值', key: 'remain', format: 'plain' },
  { title: '可用资金', key: 'available', format: 'plain' },
  { title: '胜率', key: 'winShare', format: 'percent' },
  { title: '盈利率', key: 'profitRate', format: 'percent' },
  { title: '最大盈利', key: 'maxProfit', format: 'plain' },
  { title: '最大亏损', key: 'maxLoss', format: 'plain' },
  { title: '总盈利', key: 'totalProfit', format: 'plain' },
  { title: '盈利次数', key: 'winNumber', format: 'plain' },
  { title: '持平次数', key: 'flatNumber', format: 'plain' },
  { title: '最大收益率', key: 'maxReturnRate', format: 'percent' },
  { title: '最大风险度', key: 'maxRiskRate', format: 'percent' },
  { title: '账户收益率', key: 'accountReturnRate', format: 'percent' },
  { title: '交易收益率', key: 'tradeReturnRate', format: 'percent' },
  { title: '总交易次数', key: 'totalTradeNumber', format: 'plain' },
];

/**
 * A missing or empty indicator shows "-"; fractions × 100 with "%", numbers as received. A 0 is a
 * figure like any other (a 胜率 of 0 is no win, not no data) and reads 0.
 */
export function overviewValue(general: JsonRecord, key: string, format: Format): string {
  const v = Object.prototype.hasOwnProperty.call(general, key) ? general[key] : undefined;
  if (v === undefined || v === null || v === '') return '-';
  if (format === 'plain') return typeof v === 'number' || typeof v === 'string' ? String(v) : '-';
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? `${floatMul(n, 100)}%` : '-';
}

function numberEntries(value: unknown): Array<[string, number]> {
  if (!isJsonRecord(value)) return [];
  return Object.entries(value)
    .map(([k, v]): [string, number] => [k, typeof v === 'number' ? v : Number(v)])
    .filter(([, v]) => Number.isFinite(v));
}

const round4 = (n: number) => Math.round(n * 10_000) / 10_000;

/** One slice per key in key order; the last takes what the rounded others leave, so all sum to 1. */
export function preferenceSlices(value: unknown): PreferenceSlice[] {
  const entries = numberEntries(value);
  const total = entries.reduce((sum, [, v]) => sum + v, 0);
  let given = 0;
  return entries.map(([name, data], i) => {
    const last = i === entries.length - 1;
    const percent = last ? round4(1 - given) : round4(total === 0 ? 0 : data / total);
    given += percent;
    return { name, data, stack: '1', percent };
  });
}

export function gainLossBars(value: unknown): GainLossBar[] {
  return numberEntries(value).map(([name, data]) => ({ name, data, tem: data > 0 ? '盈利' : '亏损' }));
}

/** The daily series the service returns, in its order; damaged points are left out. */
export function netValuePoints(value: unknown): NetValuePoint[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonRecord)
    .map((p) => ({ date: typeof p.date === 'string' ? p.date : '', value: typeof p.value === 'number' ? p.value : Number(p.value), tem: '净值' as const }))
    .filter((p) => /^\d{4}-\d{2}-\d{2}$/.test(p.date) && Number.isFinite(p.value));
}

/** The view model of a resolved reply; a reply without data empties every view. */
export function analysisOf(data: unknown): AnalysisData {
  if (!isJsonRecord(data)) return emptyAnalysis();
  return {
    general: isJsonRecord(data.accountAnalysis) ? data.accountAnalysis : {},
    preference: preferenceSlices(data.tradeLove),
    preferenceByAmount: isJsonRecord(data.tradeLoveAmount) ? preferenceSlices(data.tradeLoveAmount) : null,
    gainLoss: gainLossBars(data.tradeWinLoss),
    netValue: netValuePoints(data.netValue),
  };
}

export interface DateRange {
  start: string;
  end: string;
}

/** Three months back to today. */
export function defaultRange(today: Date): DateRange {
  const end = dayjs(today);
  return { start: end.subtract(3, 'month').format(DAY_FORMAT), end: end.format(DAY_FORMAT) };
}

/** The toast a picked range fails with; null when it may be analysed. */
export function rangeFault(range: DateRange): string | null {
  const start = dayjs(range.start);
  const end = dayjs(range.end);
  if (range.start === range.end) return '日期不能选择同一天！';
  if (start.isAfter(end)) return '结束时间不能早于开始时间！';
  if (end.diff(start, 'day') > MAX_RANGE_DAYS) return '查询时间间隔不能超过一年！';
  return null;
}

/** "2019.04.05 - 2019.07.05" */
export function dateLineText(range: DateRange): string {
  return `${range.start.replace(/-/g, '.')} - ${range.end.replace(/-/g, '.')}`;
}

/**
 * The net-value axis: from 0 to the largest value m, or to r + 0.1 when m rounded to one decimal
 * (r) has an odd tenths digit; labels every 0.2.
 */
export function netValueAxis(values: readonly number[]): { max: number; labels: number } {
  const m = values.length === 0 ? 0 : Math.max(...values);
  const r = Math.round(m * 10) / 10;
  const tenths = Math.round(r * 10) % 10;
  const max = tenths % 2 === 1 ? Math.round((r + 0.1) * 10) / 10 : m;
  // rounded first, so 1.2 / 0.2 counts as 6 steps and not 6.000…1
  return { max, labels: Math.ceil(Math.round((max / 0.2) * 1e9) / 1e9) + 1 };
}

/** The bar axis top: the first amount, raised to each later larger amount, rounded up. */
export function gainLossAxisMax(bars: readonly GainLossBar[]): number {
  if (bars.length === 0) return 0;
  let top = bars[0].data;
  for (const b of bars.slice(1)) if (b.data > top) top = Math.ceil(b.data);
  return top;
}

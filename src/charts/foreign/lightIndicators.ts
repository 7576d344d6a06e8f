/**
 * The light K-line page's indicators: worked out with `IndicatorMath` (not the indicator kit), with
 * their own pane titles and line colours. Each computed type writes its values where the chart
 * draws them (`indicators[type]`), its named fields into the bar, and the pane's range fields.
 */
import { tvk_constant } from '../../common/tvk_constant';
import { IndicatorMath as M } from '../../detail/chart/indicatorMath';
import type { IndicatorConfig } from '../../detail/chart/indicatorKit';
import { findIndicator } from '../../detail/chart/indicators/registry';
import type { KLineItem } from '../../detail/chart/types';
import type { IndicatorCycle } from '../../detail/chartSlide/klineSlideView';
import { readLocal, type IndicatorChoice, type KLineColumns } from '../../detail/klineData';

export const LIGHT_DEPUTY_CYCLE = ['volume', 'macd', 'kdj', 'boll', 'kd', 'psy', 'wr', 'dma'] as const;
export const LIGHT_MAIN_CYCLE = ['mas', 'pubu', 'sar', 'tqa'] as const;

type Bar = KLineItem & Record<string, unknown>;
type Value = number | null;

const C1 = '#868889';
const C2 = '#FFBB00';
const C3 = '#Fe5ed9';

interface Line {
  head: string;
  field: string;
  color: string;
  row?: number;
  daysCount?: number;
}

const TITLES: ReadonlyMap<string, string> = new Map([
  ['sar', 'SAR(4,2,20)'],
  ['macd', 'MACD(12,26,9)'],
  ['kdj', 'KDJ(9,3,3)'],
  ['boll', 'BOLL(26,26,2)'],
  ['wr', 'WR(14)'],
  ['psy', 'PSY(12,6)'],
  ['dma', 'DMA(10,50,10)'],
  ['tqa', '唐奇安通道(20,20)'],
]);

const LINES: ReadonlyMap<string, Line[]> = new Map([
  [
    'pubu',
    [
      { head: 'PB4', field: 'pb1', color: C1 },
      { head: 'PB6', field: 'pb2', color: C2 },
      { head: 'PB9', field: 'pb3', color: C3 },
      { head: 'PB13', field: 'pb4', color: '#49b38b', row: 1 },
      { head: 'PB18', field: 'pb5', color: '#14356d', row: 1 },
      { head: 'PB24', field: 'pb6', color: '#e04354', row: 1 },
    ],
  ],
  [
    'mas',
    [
      { head: 'MA5', field: 'ma5', color: C1, daysCount: 5 },
      { head: 'MA20', field: 'ma20', color: C2, daysCount: 20 },
      { head: 'MA60', field: 'ma60', color: C3, daysCount: 60 },
    ],
  ],
  ['sar', [{ head: 'SARLINE', field: 'sar', color: C1 }]],
  [
    'tqa',
    [
      { head: 'HH', field: 'hh', color: C1 },
      { head: 'LL', field: 'll', color: C2 },
    ],
  ],
  [
    'macd',
    [
      { head: 'DIFF', field: 'DIFF', color: C1 },
      { head: 'DEA', field: 'DEA', color: C2 },
      { head: 'M', field: 'MACD', color: C3 },
    ],
  ],
  [
    'kdj',
    [
      { head: 'K', field: 'k', color: C1 },
      { head: 'D', field: 'd', color: C2 },
      { head: 'J', field: 'j', color: C3 },
    ],
  ],
  // KD has no lines of its own in the colour table; it draws with KDJ's first two
  [
    'kd',
    [
      { head: 'K', field: 'k', color: C1 },
      { head: 'D', field: 'd', color: C2 },
    ],
  ],
  [
    'boll',
    [
      { head: 'MID', field: 'mid', color: C1 },
      { head: 'UP', field: 'top', color: C2 },
      { head: 'LOW', field: 'bottom', color: C3 },
    ],
  ],
  ['wr', [{ head: 'WR', field: 'wr', color: C1 }]],
  [
    'psy',
    [
      { head: 'PSY', field: 'psy', color: C1 },
      { head: 'PSYMA', field: 'psyMa', color: C2 },
    ],
  ],
  [
    'dma',
    [
      { head: 'DDD', field: 'ddd', color: C1 },
      { head: 'AMA', field: 'ama', color: C2 },
    ],
  ],
]);

/** The pane configuration of a type: its title (followed by one blank) and its lines. */
export function lightIndicatorConfig(type: string, titleWidth: number): IndicatorConfig {
  const title = TITLES.get(type) ?? '';
  return {
    key: type,
    params: findIndicator(type)?.params ?? [],
    headOption: { title: title ? `${title} ` : '', fontSize: 10, color: C1, region: { x: 0, y: -15, width: titleWidth + 10, height: 4 }, textBaseline: 'top', scale: 3 },
    colorOption: (LINES.get(type) ?? []).map((l) => ({ head: l.head, field: l.field, line: l.row ?? 0, color: l.color, fontSize: 10, ...(l.daysCount ? { daysCount: l.daysCount } : {}) })),
  };
}

/** The next type of a pane's tap cycle; a type outside it goes back to the cycle's first. */
export function nextLightType(pane: 'main' | 'deputy', current: string | null): string {
  const cycle: readonly string[] = pane === 'main' ? LIGHT_MAIN_CYCLE : LIGHT_DEPUTY_CYCLE;
  const i = current ? cycle.indexOf(current) : -1;
  return i < 0 ? cycle[0] : cycle[(i + 1) % cycle.length];
}

/** Per bar: the values the chart draws, the named fields, and the values the pane's range is taken from. */
interface Computed {
  values: Record<string, Value>[];
  fields?: Record<string, unknown>[];
  range?: Value[][];
}

const zip = (names: string[], lists: Value[][], n: number): Record<string, Value>[] =>
  Array.from({ length: n }, (_v, i) => Object.fromEntries(names.map((name, k) => [name, lists[k][i] ?? null])));

function compute(type: string, c: KLineColumns, ks: Bar[], decimals: number): Computed | null {
  const n = ks.length;
  switch (type) {
    case 'mas': {
      // the chart's own 5, 20 and 60 bar averages
      const values = findIndicator('mas')!.calc({ ...c });
      return { values };
    }
    case 'macd': {
      const plain = M.getMACD(c.closes, 12, 26, 9);
      M.setMacdOption({ ks }, decimals);
      const values = ks.map((k) => ({ DIFF: Number(k.DIFF), DEA: Number(k.DEA), MACD: Number(k.MACD) }));
      return { values, fields: plain.DIFF.map((_d, i) => ({ M: plain.M[i] })), range: plain.DIFF.map((d, i) => [d, plain.DEA[i], plain.M[i]]) };
    }
    case 'kdj':
    case 'kd': {
      const K = M.getValusK(c.closes, c.highs, c.lows, 9, 3, 1);
      const D = M.getValusD(K, 3, 1);
      const J = M.getValusJ(K, D, 3, 2);
      const names = type === 'kdj' ? ['k', 'd', 'j'] : ['k', 'd'];
      const values = zip(names, [K, D, J], n);
      return { values, fields: values, range: values.map((v) => names.map((f) => v[f])) };
    }
    case 'boll': {
      const dev = M.getSTDresult(c.closes, 26);
      const mid = M.getMid(c.closes, 26);
      const values = zip(['mid', 'top', 'bottom'], [mid, M.getSide(dev, mid, 2), M.getSide(dev, mid, -2)], n);
      return { values, fields: values, range: values.map((v) => [v.mid, v.top, v.bottom]) };
    }
    case 'psy': {
      const psy = M.getPsy(c.closes, 12);
      const values = zip(['psy', 'psyMa'], [psy, M.getPSYMA(psy, 6)], n);
      return { values, fields: values, range: values.map((v) => [v.psy, v.psyMa]) };
    }
    case 'wr': {
      const values = zip(['wr'], [M.getWr(c.closes, c.highs, c.lows, 14)], n);
      return { values, fields: values, range: values.map((v) => [v.wr]) };
    }
    case 'dma': {
      const ddd = M.getDDD(c.closes, 10, 50);
      const values = zip(['ddd', 'ama'], [ddd, M.getAMA(ddd, 10)], n);
      return { values, fields: values, range: values.map((v) => [v.ddd, v.ama]) };
    }
    case 'pubu': {
      const r = M.getPUBU(c.closes, 4, 6, 9, 13, 18, 24);
      const lists = [r.PB1, r.PB2, r.PB3, r.PB4, r.PB5, r.PB6];
      const values = zip(['pb1', 'pb2', 'pb3', 'pb4', 'pb5', 'pb6'], lists, n);
      return { values, fields: values, range: values.map((v) => Object.values(v)) };
    }
    case 'sar': {
      const r = M.getSAR(c.highs, c.lows, c.opens, c.closes, 4, 0.02, 0.2);
      const values = zip(['sar'], [r.SAR_VAL], n);
      return { values, fields: r.SAR_VAL.map((v, i) => ({ sar: v, mainDataShowItemList: [r.SAR_SHOW[i]] })), range: r.SAR_VAL.map((v) => [v]) };
    }
    case 'tqa': {
      const r = M.getTQA(c.highs, c.lows, 20, 20);
      const values = zip(['hh', 'll'], [r.HH, r.LL], n);
      return { values, fields: values, range: values.map((v) => [v.hh, v.ll]) };
    }
    default:
      return null;
  }
}

const RANGE_FIELDS = { deputy: ['deputyMax', 'deputyMin', 'dataItemList'], main: ['mainDeputyMax', 'mainDeputyMin', 'mainDataItemList'] } as const;

/** The range rule: the largest and smallest numbers of the list (both null when there are none). */
function setRange(bar: Bar, pane: 'main' | 'deputy', list: Value[]): void {
  const nums = list.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  const [max, min, items] = RANGE_FIELDS[pane];
  bar[max] = nums.length ? Math.max(...nums) : null;
  bar[min] = nums.length ? Math.min(...nums) : null;
  bar[items] = list;
}

function clearRange(bar: Bar, pane: 'main' | 'deputy'): void {
  for (const f of RANGE_FIELDS[pane]) delete bar[f];
}

/** Works out one type on every bar; `withRange` makes its values the pane's range. */
function write(type: string, pane: 'main' | 'deputy', c: KLineColumns, ks: Bar[], decimals: number, withRange: boolean): void {
  const r = compute(type, c, ks, decimals);
  if (!r) return;
  ks.forEach((bar, i) => {
    (bar.indicators ??= {})[type] = r.values[i] ?? {};
    if (r.fields?.[i]) Object.assign(bar, r.fields[i]);
    if (withRange && r.range) setRange(bar, pane, r.range[i] ?? []);
  });
}

/**
 * After a history answer: the main type's values, KDJ and BOLL always, the deputy type's values, and
 * the rounded MACD last. The deputy range comes from the type shown (not from BOLL's lines, which
 * would scale a MACD or KDJ pane to prices).
 */
export function fillLightReply(ks: KLineItem[], c: KLineColumns, main: string | null, deputy: string | null, decimals: number): void {
  const bars = ks as Bar[];
  bars.forEach((b) => {
    clearRange(b, 'main');
    clearRange(b, 'deputy');
  });
  if (main) write(main, 'main', c, bars, decimals, main !== 'mas');
  for (const always of ['kdj', 'kd', 'boll', 'macd']) if (always !== deputy) write(always, 'deputy', c, bars, decimals, false);
  if (deputy && deputy !== 'volume') write(deputy, 'deputy', c, bars, decimals, true);
}

/** After a tap: the pane's new type on every bar, its range cleared first. */
export function fillLightType(ks: KLineItem[], c: KLineColumns, pane: 'main' | 'deputy', type: string, decimals: number): void {
  const bars = ks as Bar[];
  bars.forEach((b) => clearRange(b, pane));
  if (type !== 'volume') write(type, pane, c, bars, decimals, type !== 'mas');
}

/**
 * The light page's choice: the stored types as they are (the moving averages and the volume
 * without), its own cycles as the panes' lists and no volume pane.
 */
export function readLightChoice(local: Pick<Storage, 'getItem'>): IndicatorChoice {
  return {
    main: readLocal(local, tvk_constant.QUOTE_DEFAULT_MAIN_TYPE) ?? 'mas',
    deputy: readLocal(local, tvk_constant.QUOTE_DEFAULT_TYPE) ?? 'volume',
    volume: null,
    mainList: [...LIGHT_MAIN_CYCLE],
    deputyList: [...LIGHT_DEPUTY_CYCLE],
    volumeList: [],
  };
}

/** The light page's panes: its own tap cycles, every type worked out with `IndicatorMath`. */
export const LIGHT_CYCLE: IndicatorCycle = {
  next: (pane, _choice, key) => nextLightType(pane, key),
  fill(pane, key, ks, c, decimals) {
    fillLightType(ks, c, pane, key, decimals);
    return ks;
  },
  fillReply(keys, ks, c, decimals) {
    fillLightReply(ks, c, keys.main, keys.deputy, decimals);
    return ks;
  },
};

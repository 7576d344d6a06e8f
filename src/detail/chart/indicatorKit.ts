import type { KLineItem } from './types';
import type { KLineColorSet } from './colors';
import type { IndicatorRecord, IndicatorValues, PriceColumns } from './indicators/types';
import { findIndicator } from './indicators/registry';

/** Drawing settings of one pane's title and lines, as the views keep them in the chart options. */
export interface IndicatorConfig {
  key: string;
  headOption: {
    title: string;
    fontSize: number;
    color: string;
    region: { x: number; y: number; width: number; height: number };
    textBaseline: CanvasTextBaseline;
    scale: number;
  };
  colorOption: { head: string; line: number; color: string; fontSize: number; daysCount?: number; field: string }[];
  params: readonly number[];
}

export interface MaOption {
  color: string;
  daysCount: number;
  fontSize: number;
}

type Colors = Pick<KLineColorSet, 'indicatiorTitle' | 'indicatior1' | 'indicatior2' | 'indicatior3'>;

// lines past the third take fixed colours: a colour set names only three
const EXTRA_LINE_COLORS = ['#49b38b', '#14356d', '#e04354'];

function lineColors(colors: Colors): string[] {
  return [colors.indicatior1, colors.indicatior2, colors.indicatior3, ...EXTRA_LINE_COLORS];
}

/**
 * `x` is the title's left inset (15 in every view) and `titleWidth` the room for the title text.
 * A key the kit does not know gives a config without lines (the pane draws nothing).
 */
function getIndicatorConfig(
  x: number,
  titleWidth: number,
  key: string,
  colors: Colors,
  params?: readonly number[],
): IndicatorConfig {
  const record = findIndicator(key);
  const p = params ?? record?.params ?? [];
  const palette = lineColors(colors);
  const title = record?.title(p) ?? '';
  return {
    key,
    params: p,
    headOption: {
      title: title ? `${title} ` : '',
      fontSize: 10,
      color: colors.indicatiorTitle,
      region: { x: x - 15, y: -15, width: titleWidth + 10, height: 4 },
      textBaseline: 'top',
      scale: 3,
    },
    colorOption: (record?.figures(p) ?? []).map((f, idx) => ({
      head: f.head,
      field: f.key,
      line: f.row ?? 0,
      color: palette[idx % palette.length],
      fontSize: 10,
      ...(key === 'mas' ? { daysCount: p[idx] } : {}),
    })),
  };
}

function getMasOption(colors: Colors): MaOption[] {
  return [5, 20, 60].map((daysCount, idx) => ({ color: lineColors(colors)[idx], daysCount, fontSize: 10 }));
}

/**
 * The whole-series values of each column set are kept so that a tick on the newest bar works out
 * that bar alone from the bars before it; the cache follows the closes list the view keeps.
 */
const seriesCache = new WeakMap<readonly number[], Map<string, IndicatorValues[]>>();

function columnsOf(o: number[], h: number[], l: number[], c: number[], v: number[] | undefined, items: KLineItem[] | null): PriceColumns {
  return { opens: o, highs: h, lows: l, closes: c, volumes: v ?? (items ? items.map((it) => it.volume) : []) };
}

/** One whole pass over the columns, kept for the ticks that follow. */
function calcAndKeep(record: IndicatorRecord, cols: PriceColumns, params?: readonly number[]): IndicatorValues[] {
  const values = record.calc(cols, params);
  let byKey = seriesCache.get(cols.closes);
  if (!byKey) seriesCache.set(cols.closes, (byKey = new Map()));
  byKey.set(record.key, values);
  return values;
}

function writeAll(key: string, cols: PriceColumns, items: KLineItem[], params?: readonly number[]): KLineItem[] {
  const record = findIndicator(key);
  if (!record) return items;
  const values = calcAndKeep(record, cols, params);
  items.forEach((item, i) => {
    if (values[i]) (item.indicators ??= {})[key] = values[i];
  });
  return items;
}

function writeNewest(key: string, item: KLineItem, cols: PriceColumns, params?: readonly number[]): void {
  const record = findIndicator(key);
  const n = cols.closes.length;
  if (!record || n === 0) return;
  let values = seriesCache.get(cols.closes)?.get(key);
  // columns this kit has not seen (a first bar built from a tick) take one whole pass
  if (!values || values.length < n - 1) values = calcAndKeep(record, cols, params);
  else {
    values.length = n - 1;
    values.push(record.update(cols, (j) => values![j], params));
  }
  (item.indicators ??= {})[key] = values[n - 1];
}

export const IndicatorKit = {
  getIndicatorConfig,
  getMasOption,
  fixKlineMainIndicatorData(key: string, o: number[], h: number[], l: number[], c: number[], items: KLineItem[], params?: readonly number[]) {
    return writeAll(key, columnsOf(o, h, l, c, undefined, items), items, params);
  },
  fixKlineIndicatorData(key: string, o: number[], h: number[], l: number[], c: number[], v: number[], items: KLineItem[], params?: readonly number[]) {
    return writeAll(key, columnsOf(o, h, l, c, v, items), items, params);
  },
  putMainDeputyData(key: string, item: KLineItem, o: number[], h: number[], l: number[], c: number[], params?: readonly number[]) {
    writeNewest(key, item, columnsOf(o, h, l, c, [], null), params);
  },
  putDeputyData(key: string, item: KLineItem, o: number[], h: number[], l: number[], c: number[], v: number[], params?: readonly number[]) {
    writeNewest(key, item, columnsOf(o, h, l, c, v, null), params);
  },
  mainDeputyClick(key: string, o: number[], h: number[], l: number[], c: number[], items: KLineItem[], params?: readonly number[]) {
    return writeAll(key, columnsOf(o, h, l, c, undefined, items), items, params);
  },
  deputyClick(key: string, o: number[], h: number[], l: number[], c: number[], v: number[], items: KLineItem[], params?: readonly number[]) {
    return writeAll(key, columnsOf(o, h, l, c, v, items), items, params);
  },
};

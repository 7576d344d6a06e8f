/*
 * Turns a K-line frame into glyphs and labels in canvas coordinates: bar positions come from the
 * frame's index, heights from a pane's scale. Candles, volume and indicator figures walk the items
 * from f.from to the end, while time labels count from f.start. Missing figures become skipped
 * bars, null points or "--", so one gap never shifts its neighbours. All functions build fresh
 * arrays and leave the frame unchanged.
 */
import type { KLineItem } from '../types';
import type { IndicatorConfig, MaOption } from '../indicatorKit';
import type { CandleGlyph } from '../renderers/candles';
import type { BarGlyph } from '../renderers/bars';
import type { LinePoint } from '../renderers/lines';
import type { Label } from '../renderers/labels';
import type { PriceScale } from '../model/priceScale';
import { barX, figureValue, type KLineFrame } from '../model/klineModel';
import { isNum } from '../indicators/series';
import { findIndicator } from '../indicators/registry';
import { fixedDecimals } from '../../../common/tvk_utils/decimal';

/** Views turn the frame into coordinates; they never touch a canvas. */

const rising = (it: KLineItem) => it.close >= it.open;

/**
 * The body width is bodyRatio of a bar's space but at least 1, so candles stay visible when zoomed
 * far out.
 */
export function candleView(f: KLineFrame, bodyRatio: number): CandleGlyph[] {
  const out: CandleGlyph[] = [];
  const width = Math.max(1, f.space * bodyRatio);
  for (let i = f.from; i < f.items.length; i++) {
    const it = f.items[i];
    // One missing price drops the whole candle. Its place stays empty because x is taken from the
    // index i, not from the count of glyphs pushed.
    if (!isNum(it.open) || !isNum(it.close) || !isNum(it.high) || !isNum(it.low)) continue;
    out.push({
      x: barX(f, i),
      width,
      openY: f.main.toY(it.open),
      closeY: f.main.toY(it.close),
      highY: f.main.toY(it.high),
      lowY: f.main.toY(it.low),
      rise: rising(it),
    });
  }
  return out;
}

/**
 * Bars run from the y of volume 0 up to the item's volume. They take their rise flag from close
 * against open, as the candles do, so both panes colour a bar alike. A frame without a volume
 * scale gives an empty list.
 */
export function volumeView(f: KLineFrame, bodyRatio: number): BarGlyph[] {
  const scale = f.volume;
  if (!scale) return [];
  const width = Math.max(1, f.space * bodyRatio);
  const baseY = scale.toY(0);
  const out: BarGlyph[] = [];
  for (let i = f.from; i < f.items.length; i++) {
    const it = f.items[i];
    if (!isNum(it.volume)) continue;
    out.push({ x: barX(f, i), width, baseY, y: scale.toY(it.volume), rise: rising(it) });
  }
  return out;
}

export interface FigureGlyphs {
  lines: { color: string; points: LinePoint[]; dots: boolean }[];
  bars: BarGlyph[];
}

/** Lines (and the MACD histogram) of one pane's indicator. */
export function indicatorView(f: KLineFrame, scale: PriceScale, key: string | null, config: IndicatorConfig | undefined, bodyRatio: number): FigureGlyphs {
  const out: FigureGlyphs = { lines: [], bars: [] };
  if (!key || !config) return out;
  // Figures and colour options are paired by index, so both lists must keep the same order. An
  // unknown indicator or a missing figure falls back to a plain line.
  const figures = findIndicator(key)?.figures(config.params) ?? [];
  config.colorOption.forEach((opt, idx) => {
    const kind = figures[idx]?.kind ?? 'line';
    if (kind === 'bar') {
      const baseY = scale.toY(0);
      for (let i = f.from; i < f.items.length; i++) {
        const v = figureValue(f.items[i], key, opt.field);
        // Histogram bars take 0.35 of the candle body's width and at least 1. Here rise means the
        // value's sign, with 0 counted as rising, not the candle's direction.
        if (v !== null) out.bars.push({ x: barX(f, i), width: Math.max(1, f.space * bodyRatio * 0.35), baseY, y: scale.toY(v), rise: v >= 0 });
      }
      return;
    }
    const points: LinePoint[] = [];
    for (let i = f.from; i < f.items.length; i++) {
      const v = figureValue(f.items[i], key, opt.field);
      // A null is pushed for a missing value rather than skipped, which keeps one entry per bar
      // and marks the break in the line.
      points.push(v === null ? null : { x: barX(f, i), y: scale.toY(v) });
    }
    out.lines.push({ color: opt.color, points, dots: kind === 'dot' });
  });
  return out;
}

/**
 * Price labels at the grid levels, the top label at the scale's top and the bottom one at its foot;
 * `background` backs them where they lie over the plot.
 */
export function priceLabels(scale: PriceScale, levels: number, decimals: number, color: string, x: number, align: CanvasTextAlign, background?: string): Label[] {
  const values = scale.levels(levels);
  return values.map((v, k) => ({
    text: fixedDecimals(v, decimals),
    x,
    y: scale.toY(v),
    color,
    align,
    baseline: k === 0 ? 'top' : k === values.length - 1 ? 'bottom' : 'middle',
    background,
  }));
}

function timeText(it: KLineItem, period: number): string {
  const day = String(it.displayTime ?? it.tradingDay ?? '');
  // Periods of 5 and above show the date alone, so "20240315" becomes 2024/03/15. Below 5 the
  // label is month, day and the first five characters of updateTime, such as "03/15 09:30". A day
  // that is not eight characters long is not split up.
  if (period >= 5) return day.length === 8 ? `${day.slice(0, 4)}/${day.slice(4, 6)}/${day.slice(6)}` : day;
  const t = (it.updateTime ?? '').slice(0, 5);
  return day.length === 8 ? `${day.slice(4, 6)}/${day.slice(6)} ${t}` : t;
}

/** Time labels under the bars, each kept inside the chart's width (`right`) rather than cut at its edge. */
export function timeLabels(f: KLineFrame, count: number, period: number, y: number, color: string, right: number): Label[] {
  const n = f.items.length - f.start;
  if (n <= 0) return [];
  const out: Label[] = [];
  // The spacing follows the slots the chart has, not the bars loaded, so labels keep their
  // distance when few bars exist. With 60 slots and a count of 4 the step is 15, and labels fall
  // on bars 7, 22, 37 and 52 after f.start. The lower limit of 1 keeps the loop moving.
  const step = Math.max(1, Math.floor(f.slots / count));
  for (let k = Math.floor(step / 2); k < n; k += step) {
    const i = f.start + k;
    out.push({ text: timeText(f.items[i], period), x: barX(f, i), y, color, align: 'center', baseline: 'top', within: { left: 0, right } });
  }
  return out;
}

const fmt = (v: number | null, d: number) => (v === null ? '--' : fixedDecimals(v, d));

/** Title rows of a pane: the indicator name, then each line's head and value at the bar shown. */
export function titleLabels(args: {
  item: KLineItem | undefined;
  key: string | null;
  config: IndicatorConfig | undefined;
  mas?: MaOption[];
  x: number;
  y: number;
  rowHeight: number;
  fontPx: number;
  decimals: number;
  titleColor: string;
}): Label[] {
  const { item, key, config } = args;
  const out: Label[] = [];
  if (!config) return out;
  // Text width is estimated from the font size, as no canvas is at hand to measure it.
  const charW = args.fontPx * 0.62;
  // One running x per row. The title advances only the first, so the second row starts at args.x.
  const cursor = [args.x, args.x];
  const title = config.headOption.title;
  if (title) {
    out.push({ text: title, x: cursor[0], y: args.y, color: config.headOption.color ?? args.titleColor });
    cursor[0] += title.length * charW + args.fontPx * 0.5;
  }
  for (const opt of config.colorOption) {
    // Without an item the heads still appear, each followed by "--".
    const value = item ? figureValue(item, key, opt.field) : null;
    const text = `${opt.head}:${fmt(value, args.decimals)}`;
    const row = opt.line ? 1 : 0;
    out.push({ text, x: cursor[row], y: args.y + row * args.rowHeight, color: opt.color });
    // At fontPx 10 a six-character text moves its row on by 6 × 6.2 + 10 = 47.2.
    cursor[row] += text.length * charW + args.fontPx;
  }
  return out;
}

import type { KLineItem, Region } from '../types';
import type { IndicatorConfig } from '../indicatorKit';
import { Extent, PriceScale, scaleFor } from './priceScale';
import { isNum } from '../indicators/series';

/** The visible bars and the scales of every pane for one paint. */
export interface KLineFrame {
  items: readonly KLineItem[];
  /** index of the first visible bar */
  start: number;
  /** index of the first bar to draw (later than start when only the newest bars are redrawn) */
  from: number;
  /** slots across the plot (bars shown) */
  slots: number;
  space: number;
  plotX: number;
  main: PriceScale;
  volume: PriceScale | null;
  deputy: PriceScale | null;
}

export function figureValue(item: KLineItem, key: string | null, field: string): number | null {
  if (!key) return null;
  const v = item.indicators?.[key]?.[field];
  return isNum(v) ? v : null;
}

function addFigures(ext: Extent, items: readonly KLineItem[], start: number, key: string | null, config: IndicatorConfig | undefined): void {
  if (!key || !config) return;
  for (let i = start; i < items.length; i++) for (const f of config.colorOption) ext.add(figureValue(items[i], key, f.field));
}

export function buildKLineFrame(args: {
  items: readonly KLineItem[];
  slots: number;
  main: Region;
  volume: Region | null;
  deputy: Region | null;
  mainKey: string | null;
  deputyKey: string | null;
  mainConfig?: IndicatorConfig;
  deputyConfig?: IndicatorConfig;
}): KLineFrame {
  const { items, main } = args;
  const slots = Math.max(1, Math.round(args.slots));
  const start = Math.max(0, items.length - slots);
  const space = main.width / slots;

  const price = new Extent();
  for (let i = start; i < items.length; i++) {
    price.add(items[i].high);
    price.add(items[i].low);
  }
  addFigures(price, items, start, args.mainKey, args.mainConfig);

  let volume: PriceScale | null = null;
  if (args.volume) {
    let max = 0;
    for (let i = start; i < items.length; i++) if (isNum(items[i].volume) && items[i].volume > max) max = items[i].volume;
    volume = new PriceScale(0, max || 1, args.volume);
  }

  let deputy: PriceScale | null = null;
  if (args.deputy) {
    const ext = new Extent();
    addFigures(ext, items, start, args.deputyKey, args.deputyConfig);
    if (args.deputyConfig?.colorOption.some((f) => f.head === 'MACD')) ext.add(0);
    deputy = scaleFor(ext, args.deputy, 0.05, [-1, 1]);
  }

  return { items, start, from: start, slots, space, plotX: main.x, main: scaleFor(price, main, 0.05, [0, 1]), volume, deputy };
}

/** Same scales and positions: a redraw of the newest bars alone is enough. */
export function sameGeometry(a: KLineFrame, b: KLineFrame): boolean {
  const same = (x: PriceScale | null, y: PriceScale | null) => (!x && !y) || (!!x && !!y && x.min === y.min && x.max === y.max);
  return a.start === b.start && a.slots === b.slots && a.items.length === b.items.length && same(a.main, b.main) && same(a.volume, b.volume) && same(a.deputy, b.deputy);
}

/** Centre x of bar i. */
export function barX(f: KLineFrame, i: number): number {
  return f.plotX + (i - f.start + 0.5) * f.space;
}

/** Bar under canvas x, clamped to the visible bars; -1 when there are none. */
export function barAt(f: KLineFrame, x: number): number {
  if (!f.items.length) return -1;
  const k = Math.floor((x - f.plotX) / f.space);
  return Math.min(f.items.length - 1, Math.max(f.start, f.start + k));
}

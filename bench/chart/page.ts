/**
 * Browser side of the chart benchmark: the same 300 bars with MA, volume and MACD in our chart,
 * klinecharts and lightweight-charts. Animation frames are queued and run on demand so that each
 * library's drawing is timed synchronously, the same way for all three.
 */
import { flushFrames } from './frames';
import { init as initKlinecharts } from 'klinecharts';
import { createChart, CandlestickSeries, HistogramSeries, LineSeries, type UTCTimestamp } from 'lightweight-charts';
import { ChartCanvas } from '../../src/detail/chart/index';
import { IndicatorKit } from '../../src/detail/chart/indicatorKit';
import type { KLineItem } from '../../src/detail/chart/types';
import { sampleBars } from '../../tests/pages/chartDemo/sampleData';

const BARS = 300;
const W = 400;
const H = 600;

function box(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.style.cssText = `width:${W}px;height:${H}px;display:inline-block;position:relative`;
  document.body.appendChild(el);
  return el;
}

/** reading one pixel of every canvas makes the browser finish rasterising what was drawn */
function readBack(el: HTMLElement): void {
  for (const c of el.querySelectorAll('canvas')) c.getContext('2d')?.getImageData(0, 0, 1, 1);
}

interface Contender {
  name: string;
  el: HTMLElement;
  /** draws every pane again at the same size, from the data it holds */
  repaint(): void;
  /** the newest bar's close moves to its original close plus `delta`, and every pane is drawn again */
  tick(delta: number): void;
  /** as `tick`, drawing only what the new close changes (ours) */
  stripTick?(delta: number): void;
}

type Sample = ReturnType<typeof sampleBars>;

/** The newest bar's close moves to `price`, its indicators computed again, as a live tick does. */
function moveNewest(data: Sample['data'], cols: Sample['cols'], price: number): KLineItem {
  const n = cols.closes.length - 1;
  const last = data.ks[n];
  const item: KLineItem = { ...last, close: price, high: Math.max(last.high, price), low: Math.min(last.low, price), volume: last.volume + 1 };
  cols.closes[n] = price;
  cols.highs[n] = item.high;
  cols.lows[n] = item.low;
  cols.volumes[n] = item.volume;
  IndicatorKit.putDeputyData('macd', item, cols.opens, cols.highs, cols.lows, cols.closes, cols.volumes);
  IndicatorKit.putMainDeputyData('mas', item, cols.opens, cols.highs, cols.lows, cols.closes);
  data.ks[n] = item;
  return item;
}

/** Every chart draws the same lines: MA 5, 20 and 60 over the candles, volume bars without averages, MACD(12,26,9). */
const MA_DAYS = [5, 20, 60];

function ours(): Contender {
  const el = box('ours');
  const { data, cols } = sampleBars(BARS);
  const base = data.ks[BARS - 1].close;
  const canvas = ChartCanvas.initCanvas('k', el);
  el.appendChild(canvas);
  const chart = new ChartCanvas.KLineChart(canvas, { priceTick: 0, initAmount: BARS, lineStyle: 'dashed' }, H * 0.7, H * 0.5, 'macd', 'mas', 'volume');
  chart.paint(data);
  return {
    name: 'ours',
    el,
    repaint: () => chart.paint(data),
    tick(delta) {
      moveNewest(data, cols, base + delta);
      chart.paint(data);
    },
    stripTick(delta) {
      chart.replaceNewItem(moveNewest(data, cols, base + delta));
    },
  };
}

/** The library's drawing of every pane at its current size: what its own data changes end in. */
const KLINE_FULL_UPDATE = 3;

function klinecharts(): Contender {
  const el = box('klinecharts');
  const { data } = sampleBars(BARS);
  const base = data.ks[BARS - 1].close;
  const day = 86400000;
  const bars = data.ks.map((k, i) => ({ timestamp: Date.UTC(2026, 0, 5) + i * day, open: k.open, high: k.high, low: k.low, close: k.close, volume: k.volume }));
  const chart = initKlinecharts(el)!;
  let push: ((bar: (typeof bars)[number]) => void) | null = null;
  chart.setSymbol({ ticker: 'BENCH', pricePrecision: 0, volumePrecision: 0 });
  chart.setPeriod({ type: 'day', span: 1 });
  chart.setDataLoader({
    getBars: ({ callback }) => callback(bars, false),
    subscribeBar: ({ callback }) => (push = callback),
  });
  chart.createIndicator({ name: 'MA', calcParams: MA_DAYS, paneId: 'candle_pane' } as never, true);
  chart.createIndicator({ name: 'VOL', calcParams: [] } as never);
  chart.createIndicator({ name: 'MACD', calcParams: [12, 26, 9] } as never);
  chart.setBarSpace((W - 60) / BARS);
  flushFrames();
  (window as unknown as { klineBars: () => number }).klineBars = () => chart.getDataList().length;
  const update = (chart as unknown as { updatePane(level: number): void }).updatePane.bind(chart);
  return {
    name: 'klinecharts',
    el,
    repaint: () => update(KLINE_FULL_UPDATE),
    tick(delta) {
      const last = bars[bars.length - 1];
      const price = base + delta;
      const bar = { ...last, close: price, high: Math.max(last.high, price), low: Math.min(last.low, price), volume: last.volume + 1 };
      bars[bars.length - 1] = bar;
      push?.(bar);
    },
  };
}

function lightweight(): Contender {
  const el = box('lightweight');
  const { data, cols } = sampleBars(BARS);
  const base = data.ks[BARS - 1].close;
  const chart = createChart(el, { width: W, height: H, autoSize: false });
  const t = (i: number) => (Date.UTC(2026, 0, 5) / 1000 + i * 86400) as UTCTimestamp;
  const candles = chart.addSeries(CandlestickSeries, {}, 0);
  candles.setData(data.ks.map((k, i) => ({ time: t(i), open: k.open, high: k.high, low: k.low, close: k.close })));
  const mas = MA_DAYS.map((n) => {
    const s = chart.addSeries(LineSeries, { lineWidth: 1, priceLineVisible: false, lastValueVisible: false }, 0);
    s.setData(data.ks.flatMap((k, i) => (k.indicators?.mas?.[`ma${n}`] == null ? [] : [{ time: t(i), value: k.indicators.mas[`ma${n}`] as number }])));
    return { n, s };
  });
  const volume = chart.addSeries(HistogramSeries, {}, 1);
  volume.setData(data.ks.map((k, i) => ({ time: t(i), value: k.volume })));
  const hist = chart.addSeries(HistogramSeries, {}, 2);
  const diff = chart.addSeries(LineSeries, { lineWidth: 1 }, 2);
  const dea = chart.addSeries(LineSeries, { lineWidth: 1 }, 2);
  const m = (k: KLineItem, f: string) => k.indicators!.macd[f] as number;
  hist.setData(data.ks.map((k, i) => ({ time: t(i), value: m(k, 'macd') })));
  diff.setData(data.ks.map((k, i) => ({ time: t(i), value: m(k, 'diff') })));
  dea.setData(data.ks.map((k, i) => ({ time: t(i), value: m(k, 'dea') })));
  chart.timeScale().fitContent();
  flushFrames();
  return {
    name: 'lightweight-charts',
    el,
    // an options change invalidates every pane in full, at the same size
    repaint: () => chart.applyOptions({}),
    tick(delta) {
      // the same indicator arithmetic as ours: the library has none of its own
      const item = moveNewest(data, cols, base + delta);
      const n = data.ks.length - 1;
      candles.update({ time: t(n), open: item.open, high: item.high, low: item.low, close: item.close });
      for (const { n: days, s } of mas) s.update({ time: t(n), value: item.indicators!.mas[`ma${days}`] as number });
      volume.update({ time: t(n), value: item.volume });
      hist.update({ time: t(n), value: m(item, 'macd') });
      diff.update({ time: t(n), value: m(item, 'diff') });
      dea.update({ time: t(n), value: m(item, 'dea') });
    },
  };
}

/** Layout may wait for a microtask and drawing for a frame: both are run before the clock stops. */
async function settle(): Promise<void> {
  for (let k = 0; k < 3; k++) {
    await Promise.resolve();
    await Promise.resolve();
    flushFrames();
  }
}

/** Timer readings are coarse in a file page: time batches of runs and take the mean of each batch. */
async function timeIt(fn: () => void, rounds: number, batch = 10): Promise<{ median: number; p95: number }> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    for (let k = 0; k < batch; k++) {
      fn();
      await settle();
    }
    times.push((performance.now() - t0) / batch);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(rounds / 2)], p95: times[Math.floor(rounds * 0.95)] };
}

type Timing = { median: number; p95: number };

export interface BenchRow {
  name: string;
  pixelRatio: number;
  repaint: Timing;
  repaintRaster: Timing;
  tick: Timing;
  /** the tick a live page draws (ours: the newest strip; theirs: their own update), with its pixels */
  tickRaster: Timing;
  stripTick: Timing | null;
  /** canvas calls per repaint and per tick, and canvas size changes per repaint (0: the same size) */
  callsRepaint: number;
  callsTick: number;
  callsStripTick: number | null;
  resizesRepaint: number;
}

/**
 * Counts 2D-context calls and canvas size assignments while `fn` runs. The counting wrappers are put
 * in place for the count only and taken away afterwards, so the timed rounds run the browser's own.
 */
async function count(fn: () => void, rounds = 20): Promise<{ calls: number; resizes: number }> {
  let calls = 0;
  let resizes = 0;
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
  const saved: [string, PropertyDescriptor][] = [];
  for (const key of Object.getOwnPropertyNames(proto)) {
    const d = Object.getOwnPropertyDescriptor(proto, key);
    if (!d || typeof d.value !== 'function' || key === 'constructor') continue;
    saved.push([key, d]);
    const method = d.value as (...a: unknown[]) => unknown;
    proto[key] = function (this: unknown, ...args: unknown[]) {
      calls++;
      return method.apply(this, args);
    };
  }
  const sizes = (['width', 'height'] as const).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, key)!] as const);
  for (const [key, d] of sizes) {
    Object.defineProperty(HTMLCanvasElement.prototype, key, {
      ...d,
      set(this: HTMLCanvasElement, v: number) {
        resizes++;
        d.set!.call(this, v);
      },
    });
  }
  try {
    for (let i = 0; i < rounds; i++) {
      fn();
      await settle();
    }
  } finally {
    for (const [key, d] of saved) Object.defineProperty(proto, key, d);
    for (const [key, d] of sizes) Object.defineProperty(HTMLCanvasElement.prototype, key, d);
  }
  return { calls: calls / rounds, resizes: resizes / rounds };
}

/** Times every contender, or only ours. */
async function run(rounds: number, oursOnly = false): Promise<BenchRow[]> {
  const contenders = oursOnly ? [ours()] : [ours(), klinecharts(), lightweight()];
  // data loaders may answer after a turn of the event loop
  await new Promise((r) => setTimeout(r, 300));
  flushFrames();
  const rows: BenchRow[] = [];
  for (const c of contenders) {
    let k = 0;
    // the close wanders a few ticks around its own value, as live ticks do
    const wander = () => [0, 1, 2, 1, 0, -1, -2, -1][k++ % 8];
    const tick = () => c.tick(wander());
    const strip = c.stripTick ? () => c.stripTick!(wander()) : null;
    for (let i = 0; i < 20; i++) {
      c.repaint();
      tick();
      await settle();
    }
    const repaintCount = await count(() => c.repaint());
    const tickCount = await count(tick);
    const stripCount = strip ? await count(strip) : null;
    rows.push({
      name: c.name,
      pixelRatio: window.devicePixelRatio,
      repaint: await timeIt(() => c.repaint(), rounds),
      repaintRaster: await timeIt(() => (c.repaint(), readBack(c.el)), rounds),
      tick: await timeIt(tick, rounds),
      tickRaster: await timeIt(() => ((strip ?? tick)(), readBack(c.el)), rounds),
      stripTick: strip ? await timeIt(strip, rounds) : null,
      callsRepaint: repaintCount.calls,
      callsTick: tickCount.calls,
      callsStripTick: stripCount ? stripCount.calls : null,
      resizesRepaint: repaintCount.resizes,
    });
  }
  return rows;
}

(window as unknown as { runChartBench: typeof run }).runChartBench = run;

/*
 * Draws a candlestick chart with its indicator and volume panes on a canvas, and answers touches,
 * taps and pinches on it. Changes to the bars, the indicator keys, the touch or the slot count are
 * stored in fields first, and render then reads them all. It computes the layout, builds from it
 * the frame of scales and bar positions, and paints background, grid, bars, labels and touch cross
 * in that order. The gesture handlers read the layout and frame left by the last render, so a
 * paint has to come before them. Drawing coordinates are backing pixels; CSS distances are
 * multiplied by dpr.
 */
import type { KLineData, KLineItem, OrderLineEntry, Region } from './types';
import type { KLineOptions } from './kLineOptions';
import { ChartColors } from './colors';
import { IndicatorKit, type IndicatorConfig } from './indicatorKit';
import { font } from './canvas';
import { lineMode } from './lineMode';
import { TradingChart } from './tradingChart';
import { layoutKLine, plotArea, type KLineLayout } from './model/klineLayout';
import { barAt, barX, buildKLineFrame, sameGeometry, type KLineFrame } from './model/klineModel';
import { belowLabel, type PriceScale } from './model/priceScale';
import { candleView, indicatorView, priceLabels, timeLabels, titleLabels, volumeView } from './views/klineViews';
import { drawCandles } from './renderers/candles';
import { drawBars } from './renderers/bars';
import { drawDots, drawLine } from './renderers/lines';
import { drawGrid } from './renderers/grid';
import { drawLabels, labelBacking, labelBox, type Label } from './renderers/labels';
import { isNum } from './indicators/series';

const DEFAULTS = ChartColors.klineChart_dark;
/**
 * Both bounds are applied while pinching only; the constructor takes a positive initAmount as it
 * is.
 */
const MIN_BARS = 10;
const MAX_BARS = 300;

/**
 * Candlesticks with a main indicator, a volume (middle) pane and a deputy indicator pane. The chart
 * keeps its own bar list: the view's list and this one share the bar items, not the array.
 */
export class KLineChart extends TradingChart<KLineOptions, { index: number; y: number }> {
  private items: KLineItem[] = [];
  /**
   * Bar slots across the chart, which can differ from the number of bars held in items.
   */
  private amount: number;
  /**
   * Slot count when the pinch began. Each pinch ratio is applied to this value and not to the
   * running amount, so repeated calls do not compound.
   */
  private pinchBase = 0;
  /**
   * The layout and the frame are assigned in render and not in this constructor; code that reads
   * them relies on a render having happened.
   */
  private layout!: KLineLayout;
  private frame!: KLineFrame;
  /** the candle pane's legend texts as last drawn */
  private legendTexts: string[] = [];

  constructor(
    canvas: HTMLCanvasElement,
    options: KLineOptions,
    readonly deputyY: number,
    readonly middleY: number,
    private deputyKey: string | null,
    private mainKey: string | null,
    private volumeKey?: string | null,
  ) {
    super(canvas, options, DEFAULTS);
    // A missing, zero or negative initAmount falls back to 78 slots.
    this.amount = options.initAmount && options.initAmount > 0 ? options.initAmount : 78;
  }

  // ---- operations of the views ----

  paint(data: KLineData | null | undefined, orderLines?: OrderLineEntry[] | null): void {
    // Null data or a missing ks gives an empty list, and the render that follows still clears the
    // canvas of the old bars.
    this.items = data?.ks ? data.ks.slice() : [];
    this.orderLines = orderLines ? [...orderLines] : [];
    this.render();
  }

  /**
   * Asks for a full redraw, since the strip path in render covers only a change within the newest
   * bar.
   */
  addNewItem(item: KLineItem): void {
    this.items.push(item);
    this.render();
  }

  /**
   * On an empty list the item becomes the first bar. Passing true permits the strip redraw, but
   * render still decides whether its conditions hold.
   */
  replaceNewItem(item: KLineItem): void {
    if (this.items.length) this.items[this.items.length - 1] = item;
    else this.items.push(item);
    this.render(true);
  }

  /**
   * Nothing is redrawn here: the new row count takes effect at the next render, through the layout
   * and the legend's foot.
   */
  updateTopLine(lines: number): void {
    this.options.topLineNum = lines;
  }

  /**
   * Takes effect at the next render, where it sets how many title rows are kept free above the
   * deputy pane's plot.
   */
  updateBottomLine(lines: number): void {
    this.options.bottomLineNum = lines;
  }

  rePaintMainDeputy(key: string): void {
    this.mainKey = key;
    this.render();
  }

  rePaintDeputy(key: string): void {
    this.deputyKey = key;
    this.render();
  }

  /**
   * Reads the frame afresh each time, so conversions between price and y follow the scale built by
   * the latest render.
   */
  protected get priceScale(): PriceScale {
    return this.frame.main;
  }

  // ---- drawing ----

  private config(pane: 'main' | 'deputy'): IndicatorConfig | undefined {
    const key = pane === 'main' ? this.mainKey : this.deputyKey;
    const given = pane === 'main' ? this.options.mainDeputyConfig : this.options.deputyConfig;
    if (!key) return undefined;
    // A config from the options wins when its key equals the pane's key, or when it has no key
    // property at all. If the options carry key "a" while the pane now shows "b", the config is
    // built by the kit instead, so switching indicators does not pick up the wrong settings.
    if (given && given.key === key) return given;
    if (given && !('key' in given)) return given;
    return IndicatorKit.getIndicatorConfig(15, this.canvas.width - 85, key, DEFAULTS);
  }

  /**
   * `newestOnly`: a tick changed the newest bar. When the scales stay as they were, only the strip of
   * the last two bars and the title rows are cleared and drawn again.
   */
  protected render(newestOnly = false): void {
    const o = this.options;
    // Kept before the field is overwritten below, because the strip decision compares the old
    // geometry with the new one.
    const before = this.frame;
    const { width, height } = this.canvas;
    // Equal page edges mean that the middle pane has no room of its own, so a volume key alone
    // does not create one.
    const hasMiddle = !!this.volumeKey && this.middleY !== this.deputyY;
    this.layout = layoutKLine(o, width, height, this.dpr, hasMiddle, !!this.deputyKey);
    const L = this.layout;
    const mainConfig = this.config('main');
    const deputyConfig = this.config('deputy');
    const bottomRows = o.bottomLineNum ?? 1;
    const middlePlot = L.middle ? plotArea(L.middle, 1, L.titleRow) : null;
    const deputyPlot = L.deputy ? plotArea(L.deputy, bottomRows, L.titleRow) : null;
    // a chart without a middle pane (the landscape one) shows the volume as one of its deputy indicators
    const volumeInDeputy = !middlePlot && this.deputyKey === 'volume';
    const volumePlot = volumeInDeputy ? deputyPlot : middlePlot;
    const axisPx = o.yAxis?.fontSize ?? 12;
    // When the volume sits in the deputy pane, the deputy plot and key are passed as null.
    // Otherwise the same area would get both a volume scale and an indicator scale.
    this.frame = buildKLineFrame({
      items: this.items,
      slots: this.amount,
      main: L.main,
      // the bars stand under the pane's scale label, not behind it
      volume: volumePlot && belowLabel(volumePlot, (axisPx + 2) * this.dpr),
      deputy: volumeInDeputy ? null : deputyPlot,
      mainKey: this.mainKey,
      deputyKey: volumeInDeputy ? null : this.deputyKey,
      mainConfig,
      deputyConfig,
    });
    const f = this.frame;
    const ctx = this.ctx;
    const dpr = this.dpr;
    const legend = this.mainLegend(mainConfig);
    const legendTexts = legend.map((l) => l.text);
    // the legend's texts are placed by their lengths: a text that grew or shrank moves the ones after it
    const sameLegend = legendTexts.length === this.legendTexts.length && legendTexts.every((t, k) => t.length === this.legendTexts[k].length);
    // Stored on full renders too, so the next tick is compared with the legend that is really on
    // the canvas.
    this.legendTexts = legendTexts;
    // The strip is enough only if nothing outside it can change. A touch cross or a dragged line
    // spans more than the last two bars, and a changed scale moves all the older ones.
    const strip = newestOnly && before && !this.touch && this.drag === null && f.items.length > 2 && sameGeometry(before, f) && sameLegend;
    if (strip) {
      const n = f.items.length;
      // With 100 bars the drawing starts at index 97 while the clip starts at bar 98. The extra
      // bar lets an indicator line enter the strip from its previous point instead of beginning at
      // the edge.
      f.from = Math.max(f.start, n - 3);
      // Left edge of the slot of the last bar but one, rounded down so that the clip covers its
      // first pixel column whole.
      const left = Math.floor(barX(f, n - 2) - f.space / 2);
      ctx.save();
      ctx.beginPath();
      // All these rectangles go into one path, so the clip is their union, and overlaps stay
      // inside it.
      ctx.rect(left, 0, width - left, height);
      ctx.rect(0, 0, width, L.main.y);
      // the legend's rows reach below the pane's top: its backed boxes are drawn afresh whole
      ctx.font = font(10, dpr);
      for (const l of legend) {
        const { box } = labelBox(ctx, l, ctx.font);
        ctx.rect(box.x, box.y, box.width, box.height);
      }
      // The titles of the lower panes have no backing box, so their rows must be in the clip for
      // the background fill to erase the old text.
      if (L.middle && middlePlot) ctx.rect(0, L.middle.y, width, middlePlot.y - L.middle.y);
      if (L.deputy && deputyPlot) ctx.rect(0, L.deputy.y, width, deputyPlot.y - L.deputy.y);
      ctx.clip();
    }
    const lw = Math.max(1, dpr * 0.5);
    // Share of a slot that a bar fills: the defaults 8 and 1 give 8 / 9, about 0.89. Only the
    // proportion of the two widths matters, as the slot width follows from the frame.
    const ratio = (o.barWidth ?? 8) / ((o.barWidth ?? 8) + (o.spaceWidth ?? 1));
    const rise = o.riseColor ?? DEFAULTS.riseColor;
    const fall = o.fallColor ?? DEFAULTS.fallColor;
    const axisFont = font(axisPx, dpr);
    const axisColor = o.yAxis?.fontColor ?? DEFAULTS.yAxisFontColor;
    const dash = o.lineStyle === 'dashed' ? [3 * dpr, 3 * dpr] : [];

    ctx.fillStyle = o.backgroundColor ?? DEFAULTS.backgroundColor;
    // Covers the whole canvas on a full render; under the strip's clip the same call erases just
    // the clipped parts.
    ctx.fillRect(0, 0, width, height);

    const vCount = o.verticalLineCount ?? 3;
    // The lines split the width evenly and leave out the edges: 3 lines on a width of 400 stand at
    // 100, 200 and 300. Only an explicit false removes them.
    const xs = o.needVerticalLineSplite === false ? [] : Array.from({ length: vCount }, (_v, k) => (width * (k + 1)) / (vCount + 1));
    const grid = (region: Region, lines: number) =>
      drawGrid(ctx, {
        region,
        ys: Array.from({ length: lines }, (_v, k) => region.y + (region.height * (k + 1)) / (lines + 1)),
        xs,
        borderColor: o.borderColor ?? DEFAULTS.borderColor,
        splitColor: o.splitLineColor ?? DEFAULTS.splitLineColor,
        dash,
        lineWidth: lw,
      });
    const hLines = o.horizontalLineCount ?? 3;
    grid(L.main, hLines);
    if (middlePlot) grid(middlePlot, 1);
    if (deputyPlot) grid(deputyPlot, 1);

    // main pane: candles, then the main indicator over them
    const candleStyle = { riseColor: rise, fallColor: fall, riseStroke: o.candleOption?.riseStroke ?? true, fallStroke: o.candleOption?.fallStroke ?? false, lineWidth: lw };
    drawCandles(ctx, candleView(f, ratio), candleStyle);
    this.drawIndicator(f.main, this.mainKey, mainConfig, ratio, lw, rise, fall);
    if (volumePlot && f.volume) drawBars(ctx, volumeView(f, ratio), { ...candleStyle });
    if (deputyPlot && f.deputy) this.drawIndicator(f.deputy, this.deputyKey, deputyConfig, ratio, lw, rise, fall);

    // axes
    const backing = labelBacking(o.backgroundColor ?? DEFAULTS.backgroundColor);
    // hLines grid lines cut the pane into hLines + 1 steps, so the label count has to follow the
    // line count.
    const labels: Label[] = priceLabels(f.main, hLines + 1, this.decimals, axisColor, L.main.x + 2 * dpr, 'left', backing);
    // the candle pane's region may begin inside the legend rows (its y is in backing pixels): its top
    // label then stands under the legend rather than over it
    const legendFoot = L.topText.y + (o.topLineNum ?? 1) * L.titleRow + 2 * dpr;
    if (labels[0] && labels[0].y < legendFoot) labels[0].y = legendFoot;
    // Keeps just the first label of the volume scale and moves it to the top of the plot, into the
    // room that belowLabel left above the bars.
    if (volumePlot && f.volume) labels.push(...priceLabels(f.volume, 1, 0, axisColor, volumePlot.x + 2 * dpr, 'left', backing).slice(0, 1).map((l) => ({ ...l, y: volumePlot.y })));
    if (deputyPlot && f.deputy) {
      const d = priceLabels(f.deputy, 1, this.decimals, axisColor, deputyPlot.x + 2 * dpr, 'left', backing);
      labels.push(d[0], d[d.length - 1]);
    }
    drawLabels(ctx, labels, axisFont);
    const xFont = font(o.xAxis?.fontSize ?? 10, dpr);
    const labelsEnd = width - (o.xAxis?.rightInset ?? 0) * dpr;
    drawLabels(ctx, timeLabels(f, o.xAxis?.scalerCount ?? 5, o.type ?? 5, L.xAxis.y + 2 * dpr, o.xAxis?.fontColor ?? DEFAULTS.xAxisFontColor, labelsEnd), xFont);

    this.drawTitles(legend, volumeInDeputy ? undefined : deputyConfig, volumePlot ? (volumeInDeputy ? L.deputy : L.middle) : null);
    this.drawOrderLines(L.main);
    this.drawTouch(middlePlot, deputyPlot, axisFont);
    // The frame outlives this render and is read by the gesture handlers, so its full range is put
    // back along with the unclipped context.
    if (strip) {
      ctx.restore();
      f.from = f.start;
    }
  }

  private drawIndicator(scale: KLineFrame['main'], key: string | null, config: IndicatorConfig | undefined, ratio: number, lw: number, rise: string, fall: string): void {
    // The bars are drawn before the lines, so that the lines stay visible where the two cross.
    const glyphs = indicatorView(this.frame, scale, key, config, ratio);
    drawBars(this.ctx, glyphs.bars, { riseColor: rise, fallColor: fall, lineWidth: lw });
    for (const line of glyphs.lines) {
      if (line.dots) drawDots(this.ctx, line.points, line.color, 1.5 * this.dpr);
      else drawLine(this.ctx, line.points, line.color, Math.max(1, this.dpr * 0.75));
    }
  }

  private shownItem(): KLineItem | undefined {
    // The touched bar while a touch lasts, otherwise the newest one. Undefined for an empty list,
    // or when the touched index lies beyond a list that was replaced by a shorter one.
    return this.touch ? this.items[this.touch.index] : this.items[this.items.length - 1];
  }

  /**
   * The candle pane's legend, each text on a box of the chart's background: a tick redraws it over
   * the last one, whose figures would otherwise show through.
   */
  private mainLegend(mainConfig: IndicatorConfig | undefined): Label[] {
    // Uses this.layout, so render must set the layout first. It is built before any painting
    // because its texts help to decide whether the strip is enough.
    const L = this.layout;
    const dpr = this.dpr;
    const background = this.options.backgroundColor ?? DEFAULTS.backgroundColor;
    const base = { item: this.shownItem(), rowHeight: L.titleRow, fontPx: 10 * dpr, decimals: this.decimals, titleColor: DEFAULTS.indicatiorTitle };
    return titleLabels({ ...base, key: this.mainKey, config: mainConfig, x: L.topText.x + 2 * dpr, y: L.topText.y + 2 * dpr }).map((l) => ({ ...l, background }));
  }

  /** `volumePane`: the pane that shows the volume (its title is the volume's), if any */
  private drawTitles(legend: Label[], deputyConfig: IndicatorConfig | undefined, volumePane: Region | null): void {
    const L = this.layout;
    const dpr = this.dpr;
    const fontPx = 10 * dpr;
    const item = this.shownItem();
    const base = { item, rowHeight: L.titleRow, fontPx, decimals: this.decimals, titleColor: DEFAULTS.indicatiorTitle };
    const labels = [...legend];
    if (L.deputy && volumePane !== L.deputy) labels.push(...titleLabels({ ...base, key: this.deputyKey, config: deputyConfig, x: L.deputy.x + 2 * dpr, y: L.deputy.y + 1 * dpr }));
    if (volumePane) {
      // Shows "--" when there is no bar or its volume is not a number; a volume of 120 reads
      // "VOL:120".
      const vol = item && isNum(item.volume) ? String(item.volume) : '--';
      labels.push({ text: `VOL:${vol}`, x: volumePane.x + 2 * dpr, y: volumePane.y + 1 * dpr, color: DEFAULTS.indicatiorTitle });
    }
    drawLabels(this.ctx, labels, font(10, dpr));
  }

  private drawTouch(middlePlot: Region | null, deputyPlot: Region | null, axisFont: string): void {
    // A paint during a touch may bring fewer bars than the stored index needs; the cross is then
    // left out.
    if (!this.touch || !this.items[this.touch.index]) return;
    const L = this.layout;
    const vertical = [L.main, middlePlot, deputyPlot].filter((r): r is Region => !!r);
    // The x comes from the bar index and not from the finger, so the cross snaps to a bar, while
    // its y follows the finger freely.
    this.drawCross(barX(this.frame, this.touch.index), this.touch.y, L.main, vertical, axisFont);
  }

  // ---- gestures ----

  private tipItem(index: number, y: number): KLineItem {
    // A copy, so that displayPrice, the price at the finger's height, does not end up in the
    // shared bar item.
    return { ...this.items[index], displayPrice: this.frame.main.fromY(y) };
  }

  press(x: number, y: number): void {
    if (lineMode.on || !this.items.length) return;
    const index = barAt(this.frame, x);
    this.touch = { index, y };
    this.render();
    // The tip's x is given in CSS pixels: 600 backing pixels at a dpr of 3 are reported as 200.
    this.options.showKlineTip?.(true, this.tipItem(index, y), x / this.dpr);
  }

  longPress(_x: number, y: number): void {
    if (lineMode.on && this.items.length) this.reportLine(y);
  }

  move(x: number, y: number): void {
    // A dragged order line has first claim on the move; when dragMove takes it, the touch and the
    // tip stay untouched.
    if (this.dragMove(y) || !this.touch) return;
    const index = barAt(this.frame, x);
    this.touch = { index, y };
    this.render();
    this.options.updateKlineTipData?.(this.tipItem(index, y));
  }

  release(): void {
    if (!this.touch) return;
    // Cleared before the render, so that the cross disappears and the legend returns to the newest
    // bar.
    this.touch = null;
    this.render();
    this.options.showKlineTip?.(false);
  }

  /**
   * A pane's title rows (its indicator legend) belong to the pane: the page edges lie a row below the
   * panes' tops, so a tap on a legend counts by the pane it is drawn in as well.
   */
  tap(_x: number, y: number, pageY: number): void {
    if (lineMode.on) return;
    this.options.onClick?.();
    const { middle, deputy } = this.layout;
    // The deputy pane is tested first because it lies lowest: a tap beyond its top is usually
    // beyond the middle pane's top as well and would otherwise count as a volume tap.
    if (deputy && (pageY >= this.deputyY || y >= deputy.y)) this.options.onDeputyClick?.(this.deputyKey ?? '');
    else if (middle && (pageY >= this.middleY || y >= middle.y)) this.options.onVolumeDeputyClick?.();
    else this.options.onMainDeputyClick?.(this.mainKey ?? '');
  }

  pinchStart(): void {
    this.pinchBase = this.amount;
  }

  pinch(ratio: number): void {
    // From a base of 78, a ratio of 2 gives 39 slots, and 0.2 gives 390, which is cut to 300. A
    // ratio of 0 counts as 1 and avoids a division by zero.
    const next = Math.round(Math.min(MAX_BARS, Math.max(MIN_BARS, this.pinchBase / (ratio || 1))));
    if (next !== this.amount) {
      this.amount = next;
      this.render();
    }
  }

  pinchEnd(): void {
    // Reports once, at the end, and only if the count differs from the one the pinch started with.
    if (this.amount !== this.pinchBase) this.options.onPinch?.(this.amount);
  }
}

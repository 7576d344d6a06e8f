/*
 * Draws a time-share chart of one or five trading days on a canvas and answers touch and pinch
 * gestures. Repainting goes through render, which turns the stored day and set into a frame of
 * slots and scales, then draws grid, lines, bars, labels and cross from it. paint replaces the
 * stored data, while addNewItem and replaceNewItem change just its newest end. The frame exists
 * only after a first render, and the price scale and hit testing read it, so data has to be
 * painted before they are used.
 */
import type { MinsData, MinsDataSet, MinsItem, OrderLineEntry, Region } from './types';
import type { MinsOptions } from './minsOptions';
import { ChartColors } from './colors';
import { font } from './canvas';
import { lineMode } from './lineMode';
import { fixedDecimals } from '../../common/tvk_utils/decimal';
import { TradingChart } from './tradingChart';
import { buildMinsFrame, pointAt, slotOf, slotX, type MinsFrame } from './model/minsModel';
import { belowLabel, type PriceScale } from './model/priceScale';
import { avgLineView, minsPriceLabels, minsVolumeView, openInterestView, priceLineView, xScalerLabels } from './views/minsViews';
import { drawGrid } from './renderers/grid';
import { drawLine, fillUnderLine } from './renderers/lines';
import { drawBars } from './renderers/bars';
import { drawLabels, labelBacking } from './renderers/labels';

const DEFAULTS = ChartColors.minsChart_dark;
/** the size of the volume pane's scale label, in CSS pixels */
const VOLUME_LABEL_PX = 10;
const scaled = (r: Region, k: number): Region => ({ x: r.x * k, y: r.y * k, width: r.width * k, height: r.height * k });

/** The time-share line of one or five trading days with average price, open interest and volume. */
export class MinsChart extends TradingChart<MinsOptions, { item: MinsItem; y: number }> {
  /**
   * The lists in both holders are copies made by paint, so appending here does not grow the
   * caller's arrays; the items inside them are still shared.
   */
  private day: MinsData | null = null;
  private set: MinsDataSet | null = null;
  private pinchRatio = 1;
  /**
   * Filled at construction and replaced after a pinch changes the day count; paint leaves it
   * alone.
   */
  private axis: { data: string[]; posList?: number[] | null } = { data: [] };
  private frame!: MinsFrame;

  constructor(
    canvas: HTMLCanvasElement,
    options: MinsOptions,
    private days: number,
  ) {
    super(canvas, options, DEFAULTS);
    // Any count above one becomes 5, so the rest of the class deals with two layouts.
    this.days = days > 1 ? 5 : 1;
    this.axis = { data: options.xScaler?.data ?? [], posList: options.xScaler?.dataPosList };
  }

  paint(day: MinsData | null | undefined, set: MinsDataSet | null | undefined, orderLines?: OrderLineEntry[] | null): void {
    this.day = day ? { quote: { ...day.quote }, mins: [...(day.mins ?? [])] } : null;
    this.set = set ? { quote: set.quote, minsList: (set.minsList ?? []).map((l) => [...l]) } : null;
    this.orderLines = orderLines ? [...orderLines] : [];
    this.render();
  }

  /** today's list, and the latest slot of the set when it is a different list */
  private todayLists(): MinsItem[][] {
    // A list can be changed in place by the caller of this method, because the entries are the
    // stored arrays themselves.
    const out: MinsItem[][] = [];
    if (this.day) out.push(this.day.mins);
    else if (!this.set?.minsList.length) {
      // With neither a day nor a list stored, an empty day is kept so the first live item has
      // somewhere to go. The NaN close makes the frame centre on the prices seen: a lone price of
      // 100 gives a band of 98.95 to 101.05.
      this.day = { quote: { preClose: NaN, highest: 0, lowest: 0 }, mins: [] };
      out.push(this.day.mins);
    }
    const last = this.set?.minsList[this.set.minsList.length - 1];
    // The check is by identity, so one array held in both places would not receive the item twice.
    if (last && !out.includes(last)) out.push(last);
    return out;
  }

  addNewItem(item: MinsItem): void {
    for (const list of this.todayLists()) list.push(item);
    this.render();
  }

  replaceNewItem(item: MinsItem): void {
    for (const list of this.todayLists()) {
      // The newest point is overwritten in place; an empty list takes the item as its first point
      // instead.
      if (list.length) list[list.length - 1] = item;
      else list.push(item);
    }
    this.render();
  }

  protected get priceScale(): PriceScale {
    return this.frame.price;
  }

  get daysShown(): number {
    return this.days;
  }

  /**
   * Layout is worked out in CSS pixels and scaled to backing pixels at the end. For a height of
   * 300 the defaults put price at 1 to 181, volume at 180 to 265 and the time labels at 265 to
   * 285.
   */
  private regions() {
    const k = this.dpr;
    const cssW = this.canvas.width / k;
    const cssH = this.canvas.height / k;
    const p = 0.6 * cssH;
    const v = 0.35 * cssH - 20;
    const price = this.options.minsChart?.region ?? { x: 0, y: 1, width: cssW, height: p };
    const volume = this.options.volume?.region ?? { x: 0, y: 0.6 * cssH, width: cssW, height: v };
    const xs = this.options.xScaler?.region ?? { x: 0, y: p + v, width: cssW, height: 20 };
    const top = this.options.topText?.region ?? { x: 0, y: 0, width: cssW - 5, height: 14 };
    // the top text sits over the price pane: the line starts below it
    const topEnd = top.y + top.height;
    // The top edge moves down and the height shrinks by the same amount, so the bottom stays put:
    // 1 to 181 under a title ending at 14 becomes 14 to 181.
    const plot = price.y < topEnd ? { ...price, y: topEnd, height: Math.max(1, price.height - (topEnd - price.y)) } : price;
    return { price: scaled(plot, k), volume: scaled(volume, k), xScaler: scaled(xs, k), top: scaled(top, k) };
  }

  protected render(): void {
    const o = this.options;
    const mc = o.minsChart ?? {};
    const R = this.regions();
    const dpr = this.dpr;
    const ctx = this.ctx;
    // Half a CSS pixel, but at least one backing pixel: 1 at a ratio of 1, 1.5 at a ratio of 3.
    const lw = Math.max(1, dpr * 0.5);
    // Slots per day; five days at the default of 240 make 1200 slots.
    const maxDot = o.maxDotsCount && o.maxDotsCount > 0 ? o.maxDotsCount : 240;
    // the volume pane keeps a title row at its top
    const volumePlot = { ...R.volume, y: R.volume.y + 12 * dpr, height: Math.max(1, R.volume.height - 12 * dpr) };
    // the bars and the open-interest line stand under the pane's scale label, not behind it
    const volumeBars = o.volume?.yScaler?.noPaint ? volumePlot : belowLabel(volumePlot, (VOLUME_LABEL_PX + 2) * dpr);
    // Built before anything is drawn, since the views, the titles and the cross below all read
    // positions from it.
    this.frame = buildMinsFrame({ days: this.days, maxDot, day: this.day, set: this.set, plot: R.price, volumeRegion: volumeBars });
    const f = this.frame;
    const rise = o.riseColor ?? DEFAULTS.riseColor;
    const fall = o.fallColor ?? DEFAULTS.fallColor;
    const normal = o.normalColor ?? DEFAULTS.normalColor;

    ctx.fillStyle = o.backgroundColor ?? DEFAULTS.backgroundColor;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);

    // the count includes both borders; an even number of divisions keeps the previous close on a line
    const divisions = Math.max(2, 2 * Math.round(((mc.horizontalLineCount ?? 5) - 1) / 2));
    // Positions are fractions of the pane width. The first and last given ones are dropped as the
    // pane's own edges; without a list the lines fall at quarters for one day and at fifths for
    // five.
    const vPos = this.axis.posList?.length ? this.axis.posList.slice(1, -1) : Array.from({ length: (this.days > 1 ? 5 : 4) - 1 }, (_v, k) => (k + 1) / (this.days > 1 ? 5 : 4));
    const dash = (mc.lineDashList ?? [1, 1]).map((d) => d * dpr);
    drawGrid(ctx, {
      region: R.price,
      ys: Array.from({ length: divisions - 1 }, (_v, k) => R.price.y + (R.price.height * (k + 1)) / divisions),
      xs: vPos.map((p) => R.price.x + p * R.price.width),
      borderColor: mc.borderColor ?? DEFAULTS.borderColor,
      splitColor: mc.otherSplitLineColor ?? DEFAULTS.otherSplitLineColor,
      dash,
      lineWidth: lw,
    });
    drawGrid(ctx, {
      region: volumePlot,
      ys: [volumePlot.y + volumePlot.height / 2],
      xs: vPos.map((p) => volumePlot.x + p * volumePlot.width),
      borderColor: o.volume?.borderColor ?? DEFAULTS.middleLineColor,
      splitColor: o.volume?.splitLineColor ?? DEFAULTS.middleLineColor,
      dash,
      lineWidth: lw,
    });
    // the previous close runs through the middle of the price pane
    const midY = f.price.toY(f.preClose);
    drawLine(ctx, [{ x: R.price.x, y: midY }, { x: R.price.x + R.price.width, y: midY }], mc.middleLineColor ?? DEFAULTS.middleLineColor, lw);

    const priceLine = priceLineView(f);
    fillUnderLine(ctx, priceLine, R.price.y + R.price.height, mc.priceLineFillColor ?? DEFAULTS.priceLineFillColor);
    drawLine(ctx, priceLine, mc.priceLineColor ?? DEFAULTS.priceLineColor, Math.max(1, dpr * 0.75));
    if (o.needPaintAvgPriceLine !== false) drawLine(ctx, avgLineView(f), mc.avgPriceLineColor ?? DEFAULTS.avgPriceLineColor, Math.max(1, dpr * 0.75));

    // Bars take at most 80% of a slot so neighbours stay apart, but never less than one pixel. A
    // 360 pixel pane with 240 slots allows 1.2 pixels; with 1200 slots the floor of 1 applies.
    const barW = Math.max(1, Math.min((o.volume?.bar?.width ?? 2) * dpr, (volumePlot.width / f.slots) * 0.8));
    drawBars(ctx, minsVolumeView(f, barW), { riseColor: o.volume?.bar?.upColor ?? rise, fallColor: o.volume?.bar?.downColor ?? fall, lineWidth: lw });
    if (o.needPaintOpenInterestLine !== false) drawLine(ctx, openInterestView(f), o.volume?.openInterestLineColor ?? DEFAULTS.openInterestLineColor, Math.max(1, dpr * 0.75));

    const axisFont = font(mc.yScalerLeft?.fontSize ?? 12, dpr);
    if (!mc.yScalerLeft?.noPaint && !mc.yScalerRight?.noPaint) drawLabels(ctx, minsPriceLabels(f, divisions, this.decimals, { rise, fall, normal }, dpr, labelBacking(o.backgroundColor ?? DEFAULTS.backgroundColor)), axisFont);
    if (!o.volume?.yScaler?.noPaint) {
      // The scale's maximum is 1 when there is no positive volume, so the label then reads 1.
      const top = f.volume.max;
      drawLabels(ctx, [{ text: String(Math.round(top)), x: volumePlot.x + 2 * dpr, y: volumePlot.y, color: o.volume?.yScaler?.fontColor ?? DEFAULTS.yScalerFontColor }], font(VOLUME_LABEL_PX, dpr));
    }
    drawLabels(ctx, xScalerLabels(f, this.axis.data, this.axis.posList, R.xScaler.y + 2 * dpr, o.xScaler?.color ?? DEFAULTS.xScalerFontColor), font(10, dpr));
    // These come last so that they lie over the lines and bars.
    this.drawTitles(R.top, R.volume);
    this.drawOrderLines(R.price);
    this.drawTouch(R.price, volumePlot, axisFont);
  }

  /**
   * The touched item wins; otherwise the search runs back from the last day and skips empty lists,
   * so a day without points yet still shows the previous one's newest item.
   */
  private shown(): MinsItem | undefined {
    if (this.touch) return this.touch.item;
    const lists = this.frame.lists;
    for (let k = lists.length - 1; k >= 0; k--) if (lists[k].length) return lists[k][lists[k].length - 1];
    return undefined;
  }

  private drawTitles(top: Region, volume: Region): void {
    const o = this.options;
    const it = this.shown();
    const d = this.decimals;
    // Zero counts as no value here, matching the frame, which leaves zero prices out of its scale.
    const fmt = (v: number | undefined) => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? fixedDecimals(v, d) : '--');
    const avgColor = o.minsChart?.avgPriceLineColor ?? DEFAULTS.avgPriceLineColor;
    const dpr = this.dpr;
    drawLabels(
      this.ctx,
      [
        { text: `${o.topText?.minsType ? '五日' : '分时'}  价格:${fmt(it?.price)}`, x: top.x + 2 * dpr, y: top.y + 2 * dpr, color: o.topText?.color ?? '#A9B0BA' },
        { text: `均价:${fmt(it?.avePri)}`, x: top.x + top.width, y: top.y + 2 * dpr, color: avgColor, align: 'right' },
        { text: `成交量:${it ? it.volume : '--'}  持仓量:${it?.openInterest ?? '--'}`, x: volume.x + 2 * dpr, y: volume.y + 1 * dpr, color: avgColor },
      ],
      font(10, dpr),
    );
  }

  private drawTouch(pane: Region, volume: Region, axisFont: string): void {
    if (!this.touch) return;
    // The vertical line snaps to the centre of the item's slot, while the horizontal one follows
    // the finger.
    this.drawCross(slotX(this.frame, slotOf(this.touch.item, this.frame)), this.touch.y, pane, [pane, volume], axisFont);
  }

  // ---- gestures ----

  private showTip(x: number, y: number): void {
    // Coordinates arrive in backing pixels. Without any drawn point there is no hit, and the
    // current touch is left as it is.
    const hit = pointAt(this.frame, x);
    if (!hit) return;
    this.touch = { item: hit.item, y };
    this.render();
    // The index counts within the item's own day list, and x goes back to the page in CSS pixels.
    this.options.showMinsTip?.(true, hit.item, hit.index, x / this.dpr);
  }

  press(x: number, y: number): void {
    // Line mode decides who owns the gesture: a press opens the tip outside it, a long press
    // reports an order line inside it.
    if (!lineMode.on) this.showTip(x, y);
  }

  longPress(_x: number, y: number): void {
    if (lineMode.on) this.reportLine(y);
  }

  move(x: number, y: number): void {
    // An order line being dragged takes the move first; a tip only follows the finger once a press
    // has opened it.
    if (!this.dragMove(y) && this.touch) this.showTip(x, y);
  }

  release(): void {
    // Without an open tip the page gets no hide call.
    if (!this.touch) return;
    this.touch = null;
    this.render();
    this.options.showMinsTip?.(false);
  }

  tap(): void {
    if (!lineMode.on) this.options.onClick?.();
  }

  pinchStart(): void {
    // Starting from 1 means a pinch that reports no ratio keeps the current day count.
    this.pinchRatio = 1;
  }

  pinch(ratio: number): void {
    this.pinchRatio = ratio;
  }

  /** pinching in shows five days, spreading out one */
  pinchEnd(): void {
    // A ratio of 0.7 selects five days and 1.3 selects one; anything from 0.8 to 1.25 changes
    // nothing, so a slight pinch does not flip the view.
    const next = this.pinchRatio < 0.8 ? 5 : this.pinchRatio > 1.25 ? 1 : this.days;
    if (next === this.days) return;
    this.days = next;
    // Five days need five lists; the render below still draws whatever is stored in the meantime.
    if (next === 5 && (this.set?.minsList.length ?? 0) < 5) this.options.reSendMinsRequest?.(5);
    const axis = this.options.getMinsXAxisOption?.(this.set, next);
    // The old labels belong to the other day count, so they are dropped even when the page
    // supplies no new ones.
    this.axis = { data: axis?.data ?? [], posList: axis?.posList };
    this.options.onPinch?.(next);
    this.render();
  }
}

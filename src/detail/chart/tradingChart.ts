import type { OrderLineEntry, OrderLineOptions, Region } from './types';
import type { ChartColorBase } from './colors';
import type { PriceScale } from './model/priceScale';
import { context2d, font, pixelRatio } from './canvas';
import { lineMode } from './lineMode';
import { attachGestures, type GestureTarget } from './touch';
import { drawCrosshair } from './renderers/crosshair';
import { drawLabels } from './renderers/labels';
import { drawOrderLines } from './renderers/orderLines';
import { clampToPane, crossLineColor, crossPriceLabel, dragPrice, orderLineGlyphs } from './views/overlayViews';

/** The options both trading charts read for what they draw over their price pane. */
export interface TradingChartOptions {
  priceTick?: number;
  orderLineColor?: string;
  orderTextColor?: string;
  orderLineOptions?: OrderLineOptions;
  crossLineOptions?: string | { color?: string };
  /** the dragged order line's price, as it moves */
  callbackOrderPrice?: (price: number) => void;
  setOrderLinePrice?: (price: number) => void;
}

/**
 * What the K-line and the time-share chart share: the canvas and its gestures, the order lines over
 * the price pane with the one being dragged in line mode, and the crosshair with its price. Each
 * chart keeps its own model, views and `render`, and names its price pane's scale; leaving line
 * mode drops a dragged line on either.
 */
export abstract class TradingChart<O extends TradingChartOptions, Touch> implements GestureTarget {
  protected readonly ctx: CanvasRenderingContext2D;
  protected readonly dpr = pixelRatio();
  protected orderLines: OrderLineEntry[] = [];
  /** where the finger rests while the tip shows */
  protected touch: Touch | null = null;
  /** the price of the order line being dragged */
  protected drag: number | null = null;
  private readonly detach: () => void;
  private readonly unlisten: () => void;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly options: O,
    /** the chart's colour set, for whatever the options leave unset */
    private readonly overlayColors: ChartColorBase,
  ) {
    this.ctx = context2d(canvas);
    this.detach = attachGestures(canvas, this);
    this.unlisten = lineMode.listen((on) => {
      if (!on && this.drag !== null) {
        this.drag = null;
        this.fresh();
      }
    });
  }

  /** draws the whole chart from the data it holds */
  protected abstract render(): void;
  /** the price pane's scale as last drawn */
  protected abstract get priceScale(): PriceScale;

  abstract press(x: number, y: number): void;
  abstract longPress(x: number, y: number): void;
  abstract move(x: number, y: number): void;
  abstract release(): void;
  abstract tap(x: number, y: number, pageY: number): void;
  abstract pinchStart(): void;
  abstract pinch(ratio: number): void;
  abstract pinchEnd(): void;

  // ---- operations of the views ----

  /** a finger rests on the chart and its tip shows */
  get touched(): boolean {
    return this.touch !== null;
  }

  removeTip(): void {
    this.touch = null;
    this.render();
  }

  updateOrderLineData(lines: OrderLineEntry[] | null | undefined): void {
    this.orderLines = lines ? [...lines] : [];
  }

  fresh(): void {
    this.render();
  }

  /** the chart is dropped with its canvas */
  destroy(): void {
    this.detach();
    this.unlisten();
  }

  /** price at a canvas y in the price pane (tests and the line drag) */
  priceAt(y: number): number {
    return this.priceScale.fromY(y);
  }

  yOfPrice(price: number): number {
    return this.priceScale.toY(price);
  }

  protected get decimals(): number {
    return this.options.priceTick ?? 2;
  }

  // ---- drawn over the price pane ----

  protected drawOrderLines(pane: Region): void {
    const glyphs = orderLineGlyphs(this.orderLines, this.drag, this.priceScale, pane, this.decimals, this.options, this.overlayColors);
    drawOrderLines(this.ctx, pane, glyphs, font(10, this.dpr), Math.max(1, this.dpr));
  }

  /** The crosshair at x and the finger's y (kept inside the price pane), across `vertical`, with the price there. */
  protected drawCross(x: number, fingerY: number, pane: Region, vertical: Region[], axisFont: string): void {
    const color = crossLineColor(this.options, this.overlayColors);
    const y = clampToPane(pane, fingerY);
    drawCrosshair(this.ctx, { x, y, vertical, horizontal: pane, color, lineWidth: Math.max(1, this.dpr * 0.5) });
    drawLabels(this.ctx, [crossPriceLabel(this.priceScale, pane, y, this.decimals, color)], axisFont);
  }

  // ---- the line drag ----

  /** The dragged line stands at the finger's price, which the views are told. */
  protected reportLine(y: number): void {
    const price = dragPrice(this.priceScale, y, this.decimals, this.options);
    this.drag = price;
    this.render();
    this.options.callbackOrderPrice?.(price);
    this.options.setOrderLinePrice?.(price);
  }

  /** A move in line mode drags the line started (if any) and nothing else: true when line mode took it. */
  protected dragMove(y: number): boolean {
    if (!lineMode.on) return false;
    if (this.drag !== null) this.reportLine(y);
    return true;
  }
}

import type { OrderLineEntry, OrderLineOptions, Region } from '../types';
import type { OrderLineGlyph } from '../renderers/orderLines';
import type { Label } from '../renderers/labels';
import type { PriceScale } from '../model/priceScale';
import type { ChartColorBase } from '../colors';
import { lineMode } from '../lineMode';
import { fixedDecimals } from '../../../common/tvk_utils/decimal';

/** What both trading charts draw over their price pane: the order lines and the crosshair's price. */

type OverlayColors = Pick<ChartColorBase, 'crossLineColor' | 'orderLineColor' | 'orderTextColor' | 'orderLineDrawColor' | 'orderLineNumberColor' | 'orderLineNumberBgColor'>;

interface OverlayOptions {
  orderLineColor?: string;
  orderTextColor?: string;
  orderLineOptions?: OrderLineOptions;
  crossLineOptions?: string | { color?: string };
}

/** Order-line prices are shown with the order-line options' decimals, else the chart's. */
const lineDecimals = (o: OverlayOptions, decimals: number) => o.orderLineOptions?.priceTick ?? decimals;

/** The price a dragged line stands at: the finger's y kept inside the price pane, in order-line decimals. */
export function dragPrice(scale: PriceScale, y: number, decimals: number, o: OverlayOptions): number {
  return Number(scale.fromY(clampToPane(scale.region, y)).toFixed(lineDecimals(o, decimals)));
}

/** Standing order lines inside the pane, then the line being dragged (always shown, boxed). */
export function orderLineGlyphs(
  entries: readonly OrderLineEntry[],
  drag: number | null,
  scale: PriceScale,
  pane: Region,
  decimals: number,
  o: OverlayOptions,
  colors: OverlayColors,
): OrderLineGlyph[] {
  const ol = o.orderLineOptions ?? {};
  const tick = lineDecimals(o, decimals);
  const glyphs: OrderLineGlyph[] = [];
  for (const e of entries) {
    const price = Number(e.data);
    if (!Number.isFinite(price)) continue;
    const y = scale.toY(price);
    if (y < pane.y || y > pane.y + pane.height) continue;
    glyphs.push({ y, text: `${price.toFixed(tick)}${e.msg ?? ''}`, lineColor: o.orderLineColor ?? colors.orderLineColor, textColor: o.orderTextColor ?? colors.orderTextColor });
  }
  if (drag !== null) {
    glyphs.push({
      y: scale.toY(drag),
      text: `${drag.toFixed(tick)}${lineMode.msg ?? ol.msg ?? ''}`,
      lineColor: ol.colorSet?.lineColor ?? colors.orderLineDrawColor,
      textColor: ol.colorSet?.numberColor ?? colors.orderLineNumberColor,
      background: ol.colorSet?.numberBackgroundColor ?? colors.orderLineNumberBgColor,
    });
  }
  return glyphs;
}

export function crossLineColor(o: OverlayOptions, colors: OverlayColors): string {
  return typeof o.crossLineOptions === 'string' ? o.crossLineOptions : (o.crossLineOptions?.color ?? colors.crossLineColor);
}

/** The price under the finger, boxed at the pane's right edge. */
export function crossPriceLabel(scale: PriceScale, pane: Region, y: number, decimals: number, color: string): Label {
  return { text: fixedDecimals(scale.fromY(y), decimals), x: pane.x + pane.width - 2, y, color: '#ffffff', align: 'right', baseline: 'middle', background: color };
}

/** A y clamped to the pane, for the crosshair and the dragged line. */
export function clampToPane(pane: Region, y: number): number {
  return Math.min(pane.y + pane.height, Math.max(pane.y, y));
}

import { fillDiscs, type Disc } from './discs';
import { drawLabels, type Label } from './labels';

/** Legend items: a round marker in the item's colour and its name beside it. */
export interface LegendItemGlyph {
  marker: Disc;
  label: Label;
}

export function drawLegend(ctx: CanvasRenderingContext2D, items: readonly LegendItemGlyph[], font: string): void {
  fillDiscs(
    ctx,
    items.map((it) => it.marker),
  );
  drawLabels(
    ctx,
    items.map((it) => it.label),
    font,
  );
}

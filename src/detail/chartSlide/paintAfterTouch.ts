/**
 * Every full draw of a chart slide makes a new canvas and a new chart. A finger resting on the chart
 * would lose its tip with the canvas it touches (its moves go on reaching the old one) until it
 * touched again: while a finger rests, the chart drawn meanwhile keeps the finger and its tip, and
 * the full draw follows once the finger lifts.
 */
export interface PaintAfterTouch {
  /** whether a full draw asked for now is to wait (a finger rests on the chart) */
  held(): boolean;
  /** the chart reports its tip hidden: a draw that waited is made, once the lift is handled */
  tipShown(show: boolean): void;
  /** the chart went (a swipe, the slide closing): nothing waits any more */
  drop(): void;
}

export function paintAfterTouch(touched: () => boolean, paint: () => void): PaintAfterTouch {
  let waiting = false;
  return {
    held() {
      waiting = touched();
      return waiting;
    },
    tipShown(show) {
      // after the gesture's own handling of the lift (a tap) is done with the chart it lifted from
      if (!show && waiting) setTimeout(() => waiting && paint());
    },
    drop() {
      waiting = false;
    },
  };
}

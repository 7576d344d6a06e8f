/** What a time-share slide keeps of its touch tip (the detail, landscape and foreign slides alike). */
import type { MinsItem } from '../chart/types';
import { tipOnRight } from '../klineData/klineTip';

export interface MinsTipState {
  showMinsTip: boolean;
  minsTipData: MinsItem | null;
  /** the tip stands at the right edge (a touch near the left) */
  tipRight: boolean;
}

/**
 * The chart's `showMinsTip`: the touched minute's tip, on the side away from the finger; hidden
 * (and emptied) when the finger lifts or no minute was touched.
 */
export function showMinsTip(state: MinsTipState, show: boolean, item: MinsItem | undefined, x: number | undefined, tipWidth: number): void {
  if (!show || !item) {
    hideMinsTip(state);
    return;
  }
  state.showMinsTip = true;
  state.tipRight = tipOnRight(x ?? 0, tipWidth);
  state.minsTipData = { ...item };
}

export function hideMinsTip(state: MinsTipState): void {
  state.showMinsTip = false;
  state.minsTipData = null;
}

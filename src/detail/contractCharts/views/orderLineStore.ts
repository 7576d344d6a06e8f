/**
 * The line order a chart slide draws: the trading user's stored entry for the slide's key, drawn
 * only while it is running (status 0). Stored records come from storage, so every level is checked
 * and user and contract keys never reach a prototype.
 */
import { isJsonRecord } from '../../../common/jsonRecord';
import { tvk_constant } from '../../../common/tvk_constant';
import type { TradeSession } from '../../../shell/index/types';
import type { OrderLineEntry } from '../../chart/types';

/** The entry as a list of at most one line: empty unless it is a running line order. */
export function orderLinesOf(entry: unknown): OrderLineEntry[] {
  return isJsonRecord(entry) && entry.status === 0 ? [entry as OrderLineEntry] : [];
}

/** `initOrderLineData`: the stored lines of `key`, or null when nothing is stored for the user (the lines stay). */
export function storedOrderLines(local: Pick<Storage, 'getItem'>, user: TradeSession | null, key: string): OrderLineEntry[] | null {
  if (!user) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(local.getItem(tvk_constant.ORDERLINE_DATA) ?? '');
  } catch {
    return null;
  }
  if (!isJsonRecord(stored) || !Object.hasOwn(stored, user.UserID)) return null;
  const mine = stored[user.UserID];
  if (!isJsonRecord(mine)) return null;
  return orderLinesOf(Object.hasOwn(mine, key) ? mine[key] : undefined);
}

/** The line a chart slide draws, with the three moments that change it. */
export class SlideOrderLine {
  lines: OrderLineEntry[] = [];

  constructor(
    private readonly o: {
      local: Pick<Storage, 'getItem'>;
      user: () => TradeSession | null;
      /** the contract's key in the user's map, with the chart's suffix */
      key: () => string;
      /** the chart must draw the lines anew */
      changed: () => void;
    },
  ) {}

  /** `initOrderLineData`: on activation and after a contract swipe. */
  load(): void {
    const lines = storedOrderLines(this.o.local, this.o.user(), this.o.key());
    if (lines) this.lines = lines;
  }

  /** `updateOrderLine`: the page painted (or removed) a line order. */
  update(entry: unknown): void {
    if (!this.o.user()) return;
    this.lines = orderLinesOf(entry);
    this.o.changed();
  }

  /** `freshOrderLine`: a trading session came (the stored line) or went (no line). */
  fresh(on: boolean): void {
    if (on) {
      this.load();
      this.update(this.lines[0]);
      return;
    }
    this.lines = [];
    this.update(undefined);
  }
}

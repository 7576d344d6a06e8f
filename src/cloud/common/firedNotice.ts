/**
 * The word a page gives when one of the trader's cloud orders or alerts fires while it is open: a
 * list quietly moving a row is easy to miss, and the order it placed is real. Each firing is told
 * once in the whole app, however often the server pushes it again and on whichever page it lands.
 *
 * What was told, and which orders some page saw waiting, is one record in the shell's storage that
 * every page reads and writes at once (never a copy held across a push). A page that comes back to
 * the top so knows the orders the pages before it saw waiting, even when one fires before its own
 * list's answer comes; and a firing two pages both hear is told by the first. The record is of one
 * run of the app: the main page drops it at start, so an order seen waiting in an earlier run that
 * fired while the app was closed is history, like any order first seen fired.
 */
import { parseJsonRecord } from '../../common/jsonRecord';
import type { StorageManager } from '../../shell/native/types';

export const FIRINGS_KEY = 'tvk.cloudFirings';

/**
 * How many ids each list of the record keeps, the oldest going first: far more than the orders the
 * trader's accounts may have waiting, so only orders deleted long ago (which never fire) are let go.
 */
export const FIRINGS_KEPT = 500;

/** the orders of the condition-order server's two kinds, and the device's alerts; their ids may meet */
export type FiringKind = 'conOrder' | 'stop' | 'alert';

export type FiringStore = Pick<StorageManager, 'read' | 'save'>;

interface FiringRecord {
  waiting: string[];
  told: string[];
}

/** The main page's start: nothing of an earlier run is known to be waiting. */
export function forgetFirings(store: Pick<StorageManager, 'remove'>): void {
  store.remove(FIRINGS_KEY);
}

export class FiredNotice {
  /**
   * What this page saw and told, should the shared record fail to take it: a full store then leaves
   * the page as it would be alone, never telling at every poll.
   */
  private readonly waitingHere = new Set<string>();
  private readonly toldHere = new Set<string>();

  constructor(
    private readonly store: FiringStore,
    private readonly kind: FiringKind,
    private readonly toast: (text: string) => void,
  ) {}

  /** `id` names the order or alert of a push that reports a firing; a push without one is still told */
  tell(id: unknown, text: string): void {
    const key = this.keyOf(id);
    if (key === null) return this.toast(text);
    const rec = this.read();
    if (this.toldHere.has(key) || rec.told.includes(key)) return;
    this.told(rec, key, text);
  }

  /**
   * For a server whose listing answer and change push are one message, in every state: an order first
   * seen fired fired before any page saw it waiting (it is history, told by the list), so only one
   * some page saw waiting is told when it fires. An order once told stays told, even should a late
   * listing show it waiting again.
   */
  seen(id: unknown, fired: boolean, text: () => string): void {
    const key = this.keyOf(id);
    if (key === null) return;
    const rec = this.read();
    if (this.toldHere.has(key) || rec.told.includes(key)) return;
    const at = rec.waiting.indexOf(key);
    if (!fired) {
      this.waitingHere.add(key);
      if (at >= 0) return;
      rec.waiting.push(key);
      this.write(rec);
      return;
    }
    if (at < 0 && !this.waitingHere.has(key)) return;
    if (at >= 0) rec.waiting.splice(at, 1);
    this.waitingHere.delete(key);
    this.told(rec, key, text());
  }

  private told(rec: FiringRecord, key: string, text: string): void {
    rec.told.push(key);
    this.toldHere.add(key);
    this.write(rec);
    this.toast(text);
  }

  private keyOf(id: unknown): string | null {
    return typeof id === 'string' || typeof id === 'number' ? `${this.kind}:${id}` : null;
  }

  private read(): FiringRecord {
    let text: string | null;
    try {
      text = this.store.read(FIRINGS_KEY);
    } catch {
      text = null;
    }
    const rec = parseJsonRecord(text);
    return { waiting: idList(rec?.waiting), told: idList(rec?.told) };
  }

  private write(rec: FiringRecord): void {
    const kept = { waiting: rec.waiting.slice(-FIRINGS_KEPT), told: rec.told.slice(-FIRINGS_KEPT) };
    try {
      this.store.save(FIRINGS_KEY, JSON.stringify(kept));
    } catch {
      // the firing is still told here; toldHere keeps this page from telling it again
    }
  }
}

function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

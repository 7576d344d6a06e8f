/**
 * The market's clock, shared by every server of one sandbox: it runs at the pace of the clock it is
 * made from and can only be moved forward (a test control), so every server sees time go one way.
 */

/** "YYYY-MM-DD HH:MM" or "YYYY-MM-DD HH:MM:SS" (a "T" may stand for the space), local time. */
const MOMENT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The moment a text names, or null when it names none (a malformed or impossible date). */
export function parseMoment(text: string): Date | null {
  const m = MOMENT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  // a date that rolls over (30 February, 25:00) is no moment of its own
  const same = at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d && at.getHours() === h && at.getMinutes() === mi;
  return same && s < 60 ? at : null;
}

export class MarketClock {
  /** how far the market has been moved ahead of the clock it runs on */
  private ahead = 0;

  constructor(private readonly base: () => Date) {}

  now(): Date {
    return new Date(this.base().getTime() + this.ahead);
  }

  /** Moves the market to a later moment (or leaves it at this one); false for a moment already past. */
  moveTo(target: Date): boolean {
    const gap = target.getTime() - this.now().getTime();
    if (!Number.isFinite(gap) || gap < 0) return false;
    this.ahead += gap;
    return true;
  }

  /** Moves the market on by whole or part minutes; false for a step back or one that is no number. */
  advanceMinutes(minutes: number): boolean {
    if (!Number.isFinite(minutes) || minutes < 0) return false;
    this.ahead += Math.round(minutes * 60_000);
    return true;
  }
}

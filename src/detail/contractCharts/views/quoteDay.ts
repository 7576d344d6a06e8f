/**
 * The trading day a contract's quotes are on, as the quotes tell it: every snapshot and push
 * carries its `TradingDay`. The phone's clock may keep another day than the market (a night
 * session trades for the next trading day; the sandbox's market clock may stand at any date), so
 * a chart shows the history of the quotes' day and places the live minute and bar on it, and a
 * push that names another day (the night session opened) starts that day on the chart.
 *
 * A history asked for before the first quote has come goes out at once for the day the phone's
 * clock suggests, so that a slow link costs no extra round trip when the two agree; its answers
 * are held until the first quote, which hands them on when it names the same day, or drops them
 * when it names another, which the view then asks for.
 */
import { phoneTradingDay, readTradingDay } from '../../../market/minutes/queryDates';

/**
 * What a quote says of the day: the first day a quote told ('first'), the day held ('same'), or
 * another day than the one the history was asked for ('new': the view asks for that day).
 */
export type DayNews = 'first' | 'same' | 'new';

export interface QuoteDayOptions {
  /** the contract shown trades a night session (the phone's guess of its day depends on it) */
  night: () => boolean;
  now?: () => Date;
}

export class QuoteDay {
  /** the day a quote told, or the phone's guess while `guessed` */
  private day: string | null = null;
  private guessed = false;
  private held: (() => void)[] = [];

  constructor(private readonly opts: QuoteDayOptions) {}

  /** the day the history is asked for: the quotes' day, or the phone's guess until a quote tells it */
  get current(): string | null {
    return this.day;
  }

  /** the day a quote told; null before the first one */
  get told(): string | null {
    return this.guessed ? null : this.day;
  }

  /**
   * A quote of the contract arrived with this `TradingDay`; null when it names no day, which leaves
   * the phone's guess standing, as nothing better will come.
   */
  see(tradingDay: unknown): DayNews | null {
    const day = readTradingDay(tradingDay);
    if (!day && !this.guessed) return null;
    if (this.guessed) {
      this.guessed = false;
      const held = this.held;
      this.held = [];
      if (day && day !== this.day) {
        this.day = day;
        return 'new';
      }
      for (const apply of held) apply();
      return day ? 'first' : null;
    }
    if (this.day === day) return 'same';
    const first = this.day === null;
    this.day = day;
    return first ? 'first' : 'new';
  }

  /** Runs `ask` with the day to ask for: the quotes' day once one told it, else the phone's guess. */
  ask(ask: (day: string) => void): void {
    if (this.day === null) {
      this.day = phoneTradingDay(this.opts.night(), this.opts.now?.() ?? new Date());
      this.guessed = true;
    }
    ask(this.day);
  }

  /** An answer to a history request: handed on at once, or held while its day is only the phone's guess. */
  deliver(apply: () => void): void {
    if (this.guessed) this.held.push(apply);
    else apply();
  }

  /** The quotes are no longer followed (the page went inactive, another contract is shown): the day is forgotten. */
  reset(): void {
    this.day = null;
    this.guessed = false;
    this.held = [];
  }
}

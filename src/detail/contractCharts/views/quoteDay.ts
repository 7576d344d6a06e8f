/**
 * The trading day a contract's quotes are on, as the quotes tell it: every snapshot and push
 * carries its `TradingDay`. The phone's clock may keep another day than the market (a night
 * session trades for the next trading day; the sandbox's market clock may stand at any date), so
 * a chart asks for the history of the quotes' day and places the live minute and bar on it, and a
 * push that names another day (the night session opened) starts that day on the chart. Only when
 * no quote has told the day for a while does the phone's clock name it, as a guess the first quote
 * then confirms or moves on.
 */
import { phoneTradingDay, readTradingDay } from '../../../market/minutes/queryDates';

/** a history asked for before any quote came waits this long before the phone's clock names its day */
export const QUOTE_DAY_WAIT_MS = 8000;

/**
 * What a quote says of the day: the first day told ('first'), the day held ('same'), or another
 * day than the one held ('new': the chart must start that day).
 */
export type DayNews = 'first' | 'same' | 'new';

export interface QuoteDayOptions {
  /** the contract shown trades a night session (the phone's guess of its day depends on it) */
  night: () => boolean;
  now?: () => Date;
  waitMs?: number;
}

export class QuoteDay {
  private day: string | null = null;
  private ask: ((day: string) => void) | null = null;
  private guessTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly opts: QuoteDayOptions) {}

  /** the day the contract's quotes are on; null until one told it */
  get current(): string | null {
    return this.day;
  }

  /** A quote of the contract arrived with this `TradingDay`; null when it names no day. */
  see(tradingDay: unknown): DayNews | null {
    const day = readTradingDay(tradingDay);
    return day ? this.learn(day) : null;
  }

  /**
   * Runs `ask` with the day: at once when it is known, else once a quote tells it. A view asks for
   * one history at a time, so a later ask replaces one still waiting.
   */
  whenKnown(ask: (day: string) => void): void {
    if (this.day) {
      ask(this.day);
      return;
    }
    this.ask = ask;
    this.guessTimer ??= setTimeout(() => {
      this.guessTimer = null;
      if (!this.day) this.learn(phoneTradingDay(this.opts.night(), this.opts.now?.() ?? new Date()));
    }, this.opts.waitMs ?? QUOTE_DAY_WAIT_MS);
  }

  /** The quotes are no longer followed (the page went inactive, another contract is shown): the day is forgotten. */
  reset(): void {
    this.day = null;
    this.ask = null;
    if (this.guessTimer) clearTimeout(this.guessTimer);
    this.guessTimer = null;
  }

  private learn(day: string): DayNews {
    if (this.day === day) return 'same';
    const first = this.day === null;
    this.day = day;
    if (!first) return 'new';
    if (this.guessTimer) clearTimeout(this.guessTimer);
    this.guessTimer = null;
    const ask = this.ask;
    this.ask = null;
    ask?.(day);
    return 'first';
  }
}

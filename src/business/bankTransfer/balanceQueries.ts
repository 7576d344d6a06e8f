/**
 * The bank-balance queries on their way. The gateway's balance answer names no card, and one
 * connection answers in the order it was asked; so each answer is the balance of the oldest query
 * still unanswered on that connection, and a page shows it only while that card is the chosen one.
 * A card's query is one at a time: the next waits for its answer or for its time-out, which the
 * customer is told of, so a lost answer never holds the button for good.
 */
export const BALANCE_UNANSWERED = '余额查询未返回，请稍后重试';

export class BalanceQueries {
  /** the cards asked on the current connection, oldest first; answered or not, timed out or not */
  private order: string[] = [];
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  /**
   * @param waiting the cards whose answer is still awaited (the page's reactive list, which its
   *   view reads to show the query under way)
   */
  constructor(
    private readonly waiting: string[],
    private readonly timeoutMs: number,
    private readonly onTimeout: (card: string) => void,
  ) {}

  isAsking(card: string): boolean {
    return this.waiting.includes(card);
  }

  /** a query for the card went out */
  sent(card: string): void {
    this.order.push(card);
    this.stopWaiting(card);
    this.waiting.push(card);
    this.timers.set(
      card,
      setTimeout(() => {
        this.stopWaiting(card);
        this.onTimeout(card);
      }, this.timeoutMs),
    );
  }

  /** a balance answer came: the card it answers, or null when no query is known to be out */
  answered(): string | null {
    const card = this.order.shift() ?? null;
    if (card !== null) this.stopWaiting(card);
    return card;
  }

  /**
   * The connection went or opened anew: what was asked on the old one is never answered. True when
   * an answer was still awaited, which the customer is then told.
   */
  reset(): boolean {
    const awaited = this.waiting.length > 0;
    this.order = [];
    for (const card of [...this.waiting]) this.stopWaiting(card);
    return awaited;
  }

  private stopWaiting(card: string): void {
    const timer = this.timers.get(card);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(card);
    const at = this.waiting.indexOf(card);
    if (at >= 0) this.waiting.splice(at, 1);
  }
}

/**
 * The word a page gives when one of the trader's cloud orders or alerts fires while it is open: a
 * list quietly moving a row is easy to miss, and the order it placed is real. Each order or alert is
 * told once, however often the server pushes it again.
 */
export class FiredNotice {
  private readonly told = new Set<string>();
  private readonly waiting = new Set<string>();

  constructor(private readonly toast: (text: string) => void) {}

  /** `id` names the order or alert of a push that reports a firing; a push without one is still told */
  tell(id: unknown, text: string): void {
    const key = keyOf(id);
    if (key !== null) {
      if (this.told.has(key)) return;
      this.told.add(key);
    }
    this.toast(text);
  }

  /**
   * For a server whose listing answer and change push are one message, in every state: an order first
   * seen fired fired before the page was opened (it is history, told by the list), so only one this
   * page saw waiting is told when it fires.
   */
  seen(id: unknown, fired: boolean, text: () => string): void {
    const key = keyOf(id);
    if (key === null) return;
    if (!fired) {
      this.waiting.add(key);
      return;
    }
    if (!this.waiting.delete(key)) return;
    this.tell(key, text());
  }
}

function keyOf(id: unknown): string | null {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

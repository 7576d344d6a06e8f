/**
 * The word a page gives when one of the trader's cloud orders or alerts fires while it is open: a
 * list quietly moving a row is easy to miss, and the order it placed is real. Each order or alert is
 * told once, however often the server pushes it again.
 */
export class FiredNotice {
  private readonly told = new Set<string>();

  constructor(private readonly toast: (text: string) => void) {}

  /** `id` names the order or alert; a push without one is still told */
  tell(id: unknown, text: string): void {
    if (typeof id === 'string' || typeof id === 'number') {
      const key = String(id);
      if (this.told.has(key)) return;
      this.told.add(key);
    }
    this.toast(text);
  }
}

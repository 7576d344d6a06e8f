/**
 * One filing at a time: a form's add or change holds the gate from its sending until the server's
 * answer, so a double tap never files twice. An answer that never comes frees the gate after a wait,
 * so a lost reply does not lock the form for good.
 */
export class FilingGate {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly waitMs: number) {}

  get busy(): boolean {
    return this.timer !== null;
  }

  /** the form's request went out */
  hold(): void {
    this.free();
    this.timer = setTimeout(() => (this.timer = null), this.waitMs);
  }

  /** its answer came, or it never can (the connection went) */
  free(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * One filing at a time: a form's filing holds the gate from its sending until the server's answer,
 * so a double tap never files twice. An answer that never comes frees the gate after a wait, so a
 * lost reply does not lock the form for good; a form that must say so when that happens hands
 * `hold` what to do then.
 */
export class FilingGate {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly waitMs: number) {}

  get busy(): boolean {
    return this.timer !== null;
  }

  /** the form's request went out; `lapsed` runs if no answer frees the gate in time */
  hold(lapsed?: () => void): void {
    this.free();
    this.timer = setTimeout(() => {
      this.timer = null;
      lapsed?.();
    }, this.waitMs);
  }

  /** its answer came, or it never can (the connection went); false when nothing was held */
  free(): boolean {
    if (this.timer === null) return false;
    clearTimeout(this.timer);
    this.timer = null;
    return true;
  }
}

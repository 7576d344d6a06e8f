/**
 * One filing at a time: a form's filing holds the gate from its sending until the server's answer,
 * so a double tap never files twice. An answer that never comes frees the gate after a wait, so a
 * lost reply does not lock the form for good; the form is told then (what it gave the gate, or what
 * it handed this one `hold`), because the filing may or may not have reached the server and only its
 * list can say which.
 */
import { shallowRef } from 'vue';

export class FilingGate {
  private timer: ReturnType<typeof setTimeout> | null = null;
  // a ref, so a view that shows the waiting state follows it without a copy of its own
  private readonly held = shallowRef(false);

  constructor(
    private readonly waitMs: number,
    /** the wait ended without an answer */
    private readonly lapsed?: () => void,
  ) {}

  get busy(): boolean {
    return this.held.value;
  }

  /** the form's request went out; `lapsed`, when given, runs instead of the gate's own if no answer frees it in time */
  hold(lapsed?: () => void): void {
    this.free();
    this.held.value = true;
    const told = lapsed ?? this.lapsed;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.held.value = false;
      told?.();
    }, this.waitMs);
  }

  /** its answer came, or it never can (the connection went); false when nothing was held */
  free(): boolean {
    this.held.value = false;
    if (this.timer === null) return false;
    clearTimeout(this.timer);
    this.timer = null;
    return true;
  }
}

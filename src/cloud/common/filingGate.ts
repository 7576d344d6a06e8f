/**
 * One filing at a time: a form's add or change holds the gate from its sending until the server's
 * answer, so a double tap never files twice. An answer that never comes frees the gate after a wait,
 * so a lost reply does not lock the form for good; the form is told then, because the filing may
 * or may not have reached the server and only its list can say which.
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

  /** the form's request went out */
  hold(): void {
    this.free();
    this.held.value = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.held.value = false;
      this.lapsed?.();
    }, this.waitMs);
  }

  /** its answer came, or it never can (the connection went) */
  free(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.held.value = false;
  }
}

/**
 * How long a form waits for its filing's answer: on a slow link (each message several seconds late
 * either way) an answer takes well over ten seconds, and a form freed before it came would invite a
 * second filing of the same order.
 */
export const FILING_ANSWER_WAIT_MS = 20_000;

/** What a form says when its filing's answer never came: `what` was filed, `where` shows whether it went in. */
export function lapsedText(what: string, where: string): string {
  return `未收到服务器答复，${what}是否提交成功请到${where}查看`;
}

/** The button text of a form whose filing is on its way. */
export const FILING_TEXT = '提交中';

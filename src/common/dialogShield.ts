/**
 * Taps that belong to a dialog of the shell. The dialog is drawn over the page, so the second tap
 * of a double tap on its 确定 lands on the page under it once the first tap has closed it. A page
 * whose taps elsewhere do something (the detail page closes its quick trade panel) asks the shield
 * first: while one of its confirms is open, and for a moment after it is answered, a tap is the
 * dialog's and does nothing. Only confirms are watched: every shell answers them, which is not
 * sure of an alert's dismissal, and a shield that never lowers would keep the page from its taps.
 */
import { withConfirm, type ConfirmFn } from './singleConfirm';

/** longer than the gap between the two taps of a double tap */
export const DIALOG_AFTERTAP_MS = 500;

export class DialogShield {
  private open = 0;
  private closedAt = -Infinity;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly graceMs: number = DIALOG_AFTERTAP_MS,
  ) {}

  /** a dialog is open, or one was answered a moment ago */
  get holdsTaps(): boolean {
    return this.open > 0 || this.now() - this.closedAt < this.graceMs;
  }

  /** The same widget manager, its confirms watched. */
  watch<W extends { confirm: ConfirmFn }>(widgets: W): W {
    return withConfirm(widgets, (text, onAnswer) => {
      this.open += 1;
      let answered = false;
      widgets.confirm(text, (yes) => {
        if (!answered) {
          answered = true;
          this.open -= 1;
          this.closedAt = this.now();
        }
        onAnswer(yes);
      });
    });
  }
}

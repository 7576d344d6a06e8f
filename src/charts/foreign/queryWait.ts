/**
 * The one spinner and time-out of a chart view's history request: shown while nothing is held,
 * ended by any answer, and a short toast when nothing came within 10 s.
 */
import { reactive } from 'vue';

export const QUERY_TIMEOUT_MS = 10_000;
export const TIMEOUT_TOAST = '查询超时，请稍后再试';

const FAILURE_TOASTS: ReadonlyMap<string, string> = new Map([
  ['noPermission', '当前合约行情数据未授权，无法查看。如有已授权的行情账号，请登录后重试'],
  ['noData', '暂无数据，请稍后再试'],
]);

/** The toast of a failed history request; other failures are silent. */
export const failureToast = (text: string): string | undefined => FAILURE_TOASTS.get(text);

export class QueryWait {
  readonly state = reactive({ isShowLoading: false });
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Shows the spinner; `onTimeout` runs when no answer came in time. */
  start(onTimeout: () => void): void {
    this.cancel();
    this.state.isShowLoading = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.state.isShowLoading = false;
      onTimeout();
    }, QUERY_TIMEOUT_MS);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** An answer came (or was dropped): no spinner, no time-out. */
  end(): void {
    this.cancel();
    this.state.isShowLoading = false;
  }
}

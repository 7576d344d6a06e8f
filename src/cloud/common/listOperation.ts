/**
 * An operation of a cloud list (pause, resume, delete, delete all, clear) from its sending until its
 * answer. Meanwhile the page shows its waiting mask, and a second operation, which the mask leaves
 * only the top bar's items to start, is held back with a word: on a slow link two taps would send
 * two requests, and the second one's answer ("删除失败" for an order already gone) would contradict
 * the first. An answer that never comes frees the list after a wait and tells the user to look, since
 * the server may well have done it; a connection lost meanwhile does so at once, as its answer can no
 * longer come on it. The list never stays locked.
 */
import type { WidgetManager } from '../../shell/native/types';
import { FILING_ANSWER_WAIT_MS, FilingGate } from './filingGate';

/** a second operation while one is unanswered */
export const OPERATION_HELD_TEXT = '上一操作尚未收到答复，请稍候';
/** no answer in time: what was asked may or may not have been done */
export const OPERATION_LAPSED_TEXT = '未收到服务器答复，操作是否成功请重新打开本页查看';

export class ListOperation {
  private readonly gate: FilingGate;

  constructor(
    private readonly widgetMgr: Pick<WidgetManager, 'toast' | 'showLoading' | 'hideLoading'>,
    waitMs: number = FILING_ANSWER_WAIT_MS,
  ) {
    this.gate = new FilingGate(waitMs, () => {
      this.widgetMgr.hideLoading();
      this.widgetMgr.toast(OPERATION_LAPSED_TEXT, 1);
    });
  }

  get busy(): boolean {
    return this.gate.busy;
  }

  /** True when an operation is unanswered: the new one is not to go, and the user has been told why. */
  heldBack(): boolean {
    if (!this.gate.busy) return false;
    this.widgetMgr.toast(OPERATION_HELD_TEXT, 0);
    return true;
  }

  /** The operation's request went out. */
  sent(): void {
    this.widgetMgr.showLoading();
    this.gate.hold();
  }

  /** Its answer came, or it never can (the page's connection closed with the page's going). */
  answered(): void {
    if (this.gate.free()) this.widgetMgr.hideLoading();
  }

  /** The connection it went on dropped before its answer: the list is freed now, with the word to look. */
  lost(): void {
    if (!this.gate.free()) return;
    this.widgetMgr.hideLoading();
    this.widgetMgr.toast(OPERATION_LAPSED_TEXT, 1);
  }
}

/**
 * What a list, a history or a page shows while it has nothing to show, and the words for each case:
 * still loading, nothing there, the load failed (with a way to ask again), or the page was opened
 * without what it needs.
 */
import { serviceErrorMessage } from '../../common/api/types';
import { failureText, OFFLINE_TOAST, type ServiceCallOutcome } from '../../common/serviceCall';

export type EmptyKind = 'loading' | 'empty' | 'failed' | 'missing';

export const LOADING_TEXT = '加载中...';
export const EMPTY_TEXT = '暂无数据';
export const FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重新加载';

/** The reason a load shows under "加载失败", or null when a reply came. */
export function loadFailure(outcome: ServiceCallOutcome<unknown>): string | null {
  if (outcome.kind === 'offline') return OFFLINE_TOAST;
  // most pages close on an ended session; one that stays says why it shows nothing
  if (outcome.kind === 'sessionOut') return serviceErrorMessage(outcome.error) ?? FAILED_TEXT;
  if (outcome.kind === 'refused' || outcome.kind === 'failed') return failureText(outcome) ?? FAILED_TEXT;
  return null;
}

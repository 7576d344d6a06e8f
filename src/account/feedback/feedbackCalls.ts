/**
 * The loads of the feedback history and thread pages: offline, expired-session ("-1" and "1012")
 * and failure handling as the pages share it. An expired session has been broadcast by the time the
 * page hears of it, and the page closes.
 */
import { BusinessAPI } from '../../common/api';
import { serviceCall, type BusyIndicator, type ServiceCallManagers } from '../../common/serviceCall';
import type { PageManager } from '../../shell/native/types';

export interface FeedbackLoadDeps extends ServiceCallManagers {
  pageMgr: Pick<PageManager, 'close'>;
}

/** The reply's data, or undefined when the load failed (already told to the user, or the page closes). */
export async function loadFeedback(deps: FeedbackLoadDeps, method: 'getFeedbackLists' | 'getFeedbackDetail', body: Record<string, unknown>, busy?: BusyIndicator): Promise<unknown> {
  const outcome = await serviceCall(deps, () => BusinessAPI.capKeyPost(`/service/key/feedbackService/${method}`, body), {
    sessionOn1012: true,
    report: 'toast',
    busy: busy ?? 'loading',
  });
  if (outcome.kind === 'sessionOut') {
    deps.pageMgr.close();
    return undefined;
  }
  return outcome.kind === 'ok' ? outcome.data : undefined;
}

/** Marks a thread read; a failure is ignored and the badge stays until the next load. */
export async function readTitle(titleId: string): Promise<boolean> {
  try {
    const reply = await BusinessAPI.capKeyPost('/service/key/feedbackService/readTitle', { titleId });
    return reply.errorCode === '0';
  } catch {
    return false;
  }
}

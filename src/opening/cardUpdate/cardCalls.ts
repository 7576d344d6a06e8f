/**
 * The identity-card update's calls to idCardChangeService under the opening pages' failure rule (the
 * server's message is an alert on the upload page, a short toast on the status page).
 */
import type { BusyIndicator, ServiceCallOutcome } from '../../common/serviceCall';
import { ruledCall, type RuleManagers } from '../serviceRule';

export const CARD_SERVICE = 'idCardChangeService';

export const PENDING_ALERT =
  '我们将尽快审核您的身份证信息更新申请，您可以在历史流程中查看审核进度及结果。如果您的审核在１个工作日内仍未得到处理，请与我们联系。';

export interface CardHistoryEntry {
  status?: unknown;
  detail?: unknown;
  remark?: unknown;
}

export function cardCall<T>(
  native: RuleManagers,
  method: 'checkApply' | 'apply' | 'history',
  body: object,
  options: { busy: BusyIndicator | 'none'; messageAs: 'alert' | 'toast' },
): Promise<ServiceCallOutcome<T>> {
  return ruledCall<T>(native, `/service/key/${CARD_SERVICE}/${method}`, body, options);
}

/** What `cardStatus` shows of the first waiting entry; "---" for an empty value. */
export function statusRows(entry: CardHistoryEntry | undefined): { status: string; reviewed: boolean | null; detail: string; remark: string } {
  const shown = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : '---');
  if (!entry) return { status: '---', reviewed: null, detail: '---', remark: '---' };
  const reviewed = String(entry.status ?? '') !== '0';
  return { status: reviewed ? '已审核' : '待审核', reviewed, detail: shown(entry.detail), remark: shown(entry.remark) };
}

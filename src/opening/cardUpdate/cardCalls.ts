/**
 * The identity-card update's calls to idCardChangeService and what a failure shows: an expired
 * session (body "-1" or a "1012" refusal) broadcasts `SESSION_OUT` and closes the page; otherwise the
 * server's message (an alert on the upload page, a short toast on the status page), else the
 * failure's own text in a short toast.
 */
import { BusinessAPI, serviceErrorMessage } from '../../common/api';
import { failureText, serviceCall, type BusyIndicator, type ServiceCallOutcome } from '../../common/serviceCall';
import type { NativePageMixin } from '../../shell/native/page';

export const CARD_SERVICE = 'idCardChangeService';

export const PENDING_ALERT =
  '我们将尽快审核您的身份证信息更新申请，您可以在历史流程中查看审核进度及结果。如果您的审核在１个工作日内仍未得到处理，请与我们联系。';

export interface CardHistoryEntry {
  status?: unknown;
  detail?: unknown;
  remark?: unknown;
}

export async function cardCall<T>(
  native: Pick<NativePageMixin, 'widgetMgr' | 'networkMgr' | 'broadcastMgr' | 'pageMgr'>,
  method: 'checkApply' | 'apply' | 'history',
  body: object,
  options: { busy: BusyIndicator | 'none'; messageAs: 'alert' | 'toast' },
): Promise<ServiceCallOutcome<T>> {
  const outcome = await serviceCall<T>(native, () => BusinessAPI.capKeyPost(`/service/key/${CARD_SERVICE}/${method}`, body), {
    checkNetwork: false,
    busy: options.busy,
    sessionOn1012: true,
  });
  if (outcome.kind === 'sessionOut') native.pageMgr.close();
  if (outcome.kind === 'refused' || outcome.kind === 'failed') {
    const server = outcome.kind === 'refused' ? outcome.message : serviceErrorMessage(outcome.error);
    if (server && options.messageAs === 'alert') native.widgetMgr.alert(server);
    else native.widgetMgr.toast(server ?? failureText(outcome) ?? '请求失败');
  }
  return outcome;
}

/** What `cardStatus` shows of the first waiting entry; "---" for an empty value. */
export function statusRows(entry: CardHistoryEntry | undefined): { status: string; reviewed: boolean | null; detail: string; remark: string } {
  const shown = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : '---');
  if (!entry) return { status: '---', reviewed: null, detail: '---', remark: '---' };
  const reviewed = String(entry.status ?? '') !== '0';
  return { status: reviewed ? '已审核' : '待审核', reviewed, detail: shown(entry.detail), remark: shown(entry.remark) };
}

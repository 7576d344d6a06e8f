/** What the result page shows for an application: the artwork, the tip and the detail. */
import { settings } from '../../common/settings';
import type { RightsApplyParams } from './chain';

export type ResultKind = 'submitted' | 'approved' | 'refused' | 'unknown';

export interface ResultContent {
  kind: ResultKind;
  tip: string;
  detail: string;
  /** "重新申请" is offered */
  again: boolean;
}

export const SUBMITTED_DETAIL =
  '我们将尽快审核您的交易编码权限申请，审核完成后系统将以APP推送形式通知到您。如果您的审核在一个工作日内仍未得到处理，请与我们联系：';

function submitted(): ResultContent {
  return { kind: 'submitted', tip: '提交成功，审核中...', detail: `${SUBMITTED_DETAIL}${settings.brokerContactPhone}`, again: false };
}

/**
 * Without a result on record the application has just been filed. A status the back end has not
 * named yet shows as submitted, with nothing to apply for again, rather than an empty page.
 */
export function resultContent(params: Pick<RightsApplyParams, 'index' | 'resultData'>): ResultContent {
  const result = params.resultData;
  if (!result) return submitted();
  switch (result.status) {
    case '0':
      return submitted();
    case '1':
      return { kind: 'approved', tip: '审核成功', detail: `您已成功开通${result.auth.join(',')}`, again: params.index === 2 };
    case '2':
      return { kind: 'refused', tip: '审核失败', detail: result.reason, again: true };
    default:
      return { ...submitted(), kind: 'unknown' };
  }
}

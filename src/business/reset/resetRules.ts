/** The password-reset application: its types, the request, the history rows, and how a failure is told. */
import { kept } from '../../common/formDraft';
import type { HistoryEntry } from '../backOffice/historyRules';

export const RESET_TYPES = [
  { key: '1', text: '交易密码' },
  { key: '2', text: '资金密码' },
  { key: '3', text: '监控中心查询密码' },
] as const;

export const RESET_PENDING = '我们将会尽快处理您的密码重置申请，处理完成后系统会以短信的形式通知到您。如果您的申请在1个工作日内仍未得到处理，请与我们联系。';
export const REMARK_LIMIT = 100;

/** A tap ticks a type at the end of the order, or unticks it. */
export function toggleType(ticked: readonly string[], key: string): string[] {
  return ticked.includes(key) ? ticked.filter((k) => k !== key) : [...ticked, key];
}

/** The application as a draft keeps it through an expired login: the ticks in their order, the remark. */
export interface ResetDraft {
  ticked: string[];
  remark: string | null;
}

export function resetDraft(ticked: readonly string[], remark: string | null): ResetDraft | null {
  return ticked.length > 0 || (remark ?? '').trim() !== '' ? { ticked: [...ticked], remark } : null;
}

export function readResetDraft(raw: unknown): ResetDraft | null {
  const r = kept.record(raw);
  if (!r) return null;
  const known = kept.texts(r.ticked).filter((k) => RESET_TYPES.some((t) => t.key === k));
  const ticked = known.filter((k, i) => known.indexOf(k) === i);
  const remark = typeof r.remark === 'string' ? r.remark.slice(0, REMARK_LIMIT) : null;
  return resetDraft(ticked, remark);
}

export interface ResetInfo {
  passwordType: string;
  remarks: string | null;
  clientID: string;
}

export function resetInfo(ticked: readonly string[], remark: string | null, phoneNo: string): ResetInfo {
  return { passwordType: ticked.join(','), remarks: remark === null ? null : remark.slice(0, REMARK_LIMIT), clientID: phoneNo };
}

/** "3,1" as "监控中心查询密码、交易密码"; a key the list does not know is shown as it came. */
export function resetTypesText(passwordType: unknown): string {
  if (typeof passwordType !== 'string' || passwordType.trim() === '') return '';
  return passwordType
    .split(',')
    .map((key) => RESET_TYPES.find((t) => t.key === key.trim())?.text ?? key.trim())
    .join('、');
}

/**
 * The history's entries, latest application first, with "待处理" for state 0. An application that
 * says which passwords it asked for also lists them, so two applications of a day can be told apart.
 */
export function resetEntries(data: unknown): HistoryEntry[] {
  if (!Array.isArray(data)) return [];
  const rows = data.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null);
  const time = (r: Record<string, unknown>) => String(r.applyTime ?? '');
  return [...rows]
    .sort((a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0))
    .map((r) => {
      const waiting = Number(r.state) === 0;
      const types = resetTypesText(r.passwordType);
      return {
        items: [
          { label: '客户编号', value: String(r.clientID ?? '') },
          ...(types ? [{ label: '重置类型', value: types }] : []),
          { label: '处理状态', value: waiting ? '待处理' : '已处理' },
          { label: '申请时间', value: time(r) },
          { label: '完成时间', value: '' },
          { label: '更新结果', value: '' },
        ],
        done: !waiting,
        handled: true,
      };
    });
}

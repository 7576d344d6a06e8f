/** The special-margin application's options, checks and request. */
import { kept } from '../../common/formDraft';

export const ALL_VARIETY_OPTIONS = [
  { key: '0', text: '交易所保证金基础增加1%' },
  { key: '1', text: '交易所保证金基础增加2%' },
  { key: '2', text: '其他' },
] as const;

export const PENDING_ALERT = '当前账号存在未处理的特殊保证金申请，不能重复申请';
export const AGREEMENT_UNREAD = '请先阅读《特殊保证金申请标准及条件》内容';

export interface MarginForm {
  customer: string;
  /** the ticked all-product option keys, at most one */
  type: string[];
  single: string;
  check: boolean;
}

/** The form as a draft keeps it through an expired login, with whether the agreement had been read. */
export interface MarginDraft extends MarginForm {
  agreementRead: boolean;
}

/** Null while the form holds nothing the customer put in (the back office's own name is no input). */
export function marginDraft(form: MarginForm, agreementRead: boolean, prefilledName: string): MarginDraft | null {
  const typed = form.type.length > 0 || form.single.trim() !== '' || form.check || (form.customer.trim() !== '' && form.customer !== prefilledName);
  return typed ? { ...form, type: [...form.type], agreementRead } : null;
}

export function readMarginDraft(raw: unknown): MarginDraft | null {
  const r = kept.record(raw);
  if (!r) return null;
  const type = kept.texts(r.type).filter((k) => ALL_VARIETY_OPTIONS.some((o) => o.key === k)).slice(0, 1);
  const single = kept.text(r.single).replace(/\D/g, '').slice(0, 3);
  const agreementRead = kept.flag(r.agreementRead);
  // a tick stands only where the agreement had been opened, as the page itself allows
  const form = { customer: kept.text(r.customer).slice(0, 20), type, single, check: agreementRead && kept.flag(r.check) };
  return marginDraft(form, agreementRead, '');
}

/** The first check that fails, in the form's order, or null. */
export function marginProblem(form: MarginForm, account: string): string | null {
  if (!form.customer.trim()) return '请输入客户名称';
  if (!account) return '请输入资金账号';
  const single = form.single.trim();
  if (form.type.length === 0 && !single) return '请至少选择一种品种申请标准';
  if (single && !(/^\d+$/.test(single) && Number(single) >= 1 && Number(single) <= 100)) return '请输入1~100内的数字';
  if (!form.check) return '请先阅读并勾选《特殊保证金申请标准及条件》';
  return null;
}

export interface SpecialMarginRequest {
  capitalId: string;
  appUserName: string;
  capitalName: 'test';
  allVarietyStandard: string;
  singleVarietyStandard: string;
}

export function specialMarginRequest(form: MarginForm, account: string): SpecialMarginRequest {
  const option = ALL_VARIETY_OPTIONS.find((o) => o.key === form.type[0]);
  const single = form.single.trim();
  return {
    capitalId: account,
    appUserName: form.customer.trim(),
    capitalName: 'test',
    allVarietyStandard: option?.text ?? '',
    singleVarietyStandard: single ? `${Number(single)}%` : '',
  };
}

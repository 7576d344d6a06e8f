/** The special-margin application's options, checks and request. */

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

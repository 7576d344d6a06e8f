/** The bank-card change's rules: the step bar, the banks, the form's checks and the request body. */
import { AGENT_BANKS } from '../backOffice/agentBanks';

export const STEPS = ['银行卡变更申请', '银期代办开通', '历史流程'] as const;
export const STEP_ROUTES = ['/', '/transferAgent', '/history'] as const;

/**
 * Where a tap on a step label leads: the forms only back to the one the history was reached from
 * (`preIndex`), the history always; null leaves the step as it is.
 */
export function stepTarget(tapped: number, preIndex: number): number | null {
  if (tapped === 2) return 2;
  if ((tapped === 0 || tapped === 1) && preIndex === tapped) return tapped;
  return null;
}

export const OPENING_BANKS = [
  { value: '01', text: '招商银行' },
  { value: '02', text: '工商银行' },
  { value: '03', text: '农业银行' },
  { value: '04', text: '中国银行' },
  { value: '05', text: '建设银行' },
  { value: '06', text: '交通银行' },
  { value: '07', text: '兴业银行' },
  { value: '08', text: '中信银行' },
  { value: '09', text: '民生银行' },
  { value: '10', text: '光大银行' },
] as const;

/** The agent bank the opening bank's text names, or null for the other banks. */
export function agentBankOf(bankText: string): (typeof AGENT_BANKS)[number] | null {
  return AGENT_BANKS.find((b) => bankText.includes(b.text)) ?? null;
}

export function agentConfirmText(bankText: string): string {
  return `您是${bankText}用户，是否需要由我司为您代办银期转账服务`;
}

export interface BankApplyForm {
  oldBankCardNo: string;
  newBankCardNo: string;
  openingBank: string;
  bankBranch: string;
  bankCardFrontPic: string;
}

/** The first check that fails, in the form's order, or null when the form may be filed. */
export function bankApplyProblem(form: BankApplyForm): string | null {
  if (!form.oldBankCardNo) return '请输入原银行卡号';
  if (!form.newBankCardNo.trim()) return '请输入新银行卡号';
  if (!form.openingBank) return '请选择开户行';
  if (!form.bankBranch.trim()) return '请输入开户支行';
  if (!form.bankCardFrontPic) return '请上传新银行卡正面照片';
  return null;
}

export interface BankCardChangeRequest extends BankApplyForm {
  accountId: string;
  /** 1 with the agent opening, 0 without */
  bankTransfer: 0 | 1;
}

export function bankCardChangeRequest(accountId: string, form: BankApplyForm, bankTransfer: 0 | 1): BankCardChangeRequest {
  return {
    accountId,
    oldBankCardNo: form.oldBankCardNo,
    newBankCardNo: form.newBankCardNo.trim(),
    openingBank: form.openingBank,
    bankBranch: form.bankBranch.trim(),
    bankCardFrontPic: form.bankCardFrontPic,
    bankTransfer,
  };
}

/** The old-card picker's options from the card list. */
export function cardOptions(data: unknown): { text: string; value: string }[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((row): row is { bankBranchName?: unknown; bankNumber?: unknown } => typeof row === 'object' && row !== null)
    .map((row) => ({ text: `${String(row.bankBranchName ?? '')} ${String(row.bankNumber ?? '')}`, value: String(row.bankNumber ?? '') }));
}

/** Told when the page opens while an application of the account still waits for the back office. */
export const BANK_CHANGE_PENDING = '当前账号存在未处理的银期业务变更申请，不能重复申请，请在“历史流程”中查看进度';

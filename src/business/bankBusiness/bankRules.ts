/** The bank-card change's rules: the step bar, the banks, the form's checks and the request body. */
import { AGENT_BANKS } from '../backOffice/agentBanks';
import { cardLabelText, distinctCardLabels, maskedCard, type CardLabel } from '../backOffice/cardNumber';
import { kept } from '../../common/formDraft';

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

export interface CardOption extends CardLabel {
  text: string;
  /** the full card number, which the application carries */
  value: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The old-card picker's options from the card list: branch and masked number joined by one blank,
 * look-alikes told apart by their place; the value is the full number.
 */
export function cardOptions(data: unknown): CardOption[] {
  if (!Array.isArray(data)) return [];
  const rows = data
    .filter((row): row is { bankBranchName?: unknown; bankNumber?: unknown } => typeof row === 'object' && row !== null)
    .map((row) => ({ name: text(row.bankBranchName), value: text(row.bankNumber) }))
    .filter((row) => row.value !== '');
  const labels = distinctCardLabels(rows.map((row) => ({ name: row.name, number: maskedCard(row.value) })));
  return rows.map((row, i) => ({ ...labels[i], text: cardLabelText(labels[i], ' '), value: row.value }));
}

/** The card form as a draft keeps it through an expired login: no photo, which is taken again. */
export type CardChangeDraft = Omit<BankApplyForm, 'bankCardFrontPic'>;

/** Null while the form holds nothing the customer put in (the first card is the page's own choice). */
export function cardChangeDraft(form: BankApplyForm, firstCard: string): CardChangeDraft | null {
  const typed = form.newBankCardNo.trim() !== '' || form.openingBank !== '' || form.bankBranch.trim() !== '' || (form.oldBankCardNo !== '' && form.oldBankCardNo !== firstCard);
  if (!typed) return null;
  return { oldBankCardNo: form.oldBankCardNo, newBankCardNo: form.newBankCardNo, openingBank: form.openingBank, bankBranch: form.bankBranch };
}

export function readCardChangeDraft(raw: unknown): CardChangeDraft | null {
  const r = kept.record(raw);
  if (!r) return null;
  const openingBank = kept.text(r.openingBank);
  const form = {
    oldBankCardNo: kept.text(r.oldBankCardNo),
    newBankCardNo: kept.text(r.newBankCardNo).replace(/\D/g, '').slice(0, 32),
    openingBank: OPENING_BANKS.some((b) => b.text === openingBank) ? openingBank : '',
    bankBranch: kept.text(r.bankBranch).slice(0, 20),
    bankCardFrontPic: '',
  };
  return cardChangeDraft(form, '');
}

/** What the agent form typed, kept with the card form's draft. */
export interface AgentDraft {
  customer: string;
  sign: string;
}

export function agentDraft(customer: string, sign: string, prefilledName: string): AgentDraft | null {
  return sign.trim() !== '' || (customer.trim() !== '' && customer !== prefilledName) ? { customer, sign } : null;
}

export function readAgentDraft(raw: unknown): AgentDraft | null {
  const r = kept.record(raw);
  return r ? agentDraft(kept.text(r.customer).slice(0, 20), kept.text(r.sign).slice(0, 20), '') : null;
}

/** Told when the page opens while an application of the account still waits for the back office. */
export const BANK_CHANGE_PENDING = '当前账号存在未处理的银期业务变更申请，不能重复申请，请在“历史流程”中查看进度';

/** The agent-transfer cancellation's checks and request. */
import { AGENT_BANKS } from '../backOffice/agentBanks';
import { kept } from '../../common/formDraft';

export interface CancelForm {
  bank: string;
  bankCardNo: string;
  customer: string;
  sign: string;
}

/** The first check that fails, in the form's order; the signature is checked, never sent. */
export function cancelProblem(form: CancelForm, account: string): string | null {
  if (!form.bankCardNo.trim()) return '请输入银行卡号';
  if (!form.customer.trim()) return '请输入客户名称';
  if (!account) return '请输入资金账号';
  if (!form.sign.trim()) return '请手动输入您的姓名';
  return null;
}

/**
 * The form as a draft keeps it through an expired login; null while it holds nothing the customer
 * put in (the first bank and the back office's own name are no input).
 */
export function cancelDraft(form: CancelForm, prefilledName: string): CancelForm | null {
  const typed = form.bank !== '1' || form.bankCardNo.trim() !== '' || form.sign.trim() !== '' || (form.customer.trim() !== '' && form.customer !== prefilledName);
  return typed ? { ...form } : null;
}

export function readCancelDraft(raw: unknown): CancelForm | null {
  const r = kept.record(raw);
  if (!r) return null;
  const bank = kept.text(r.bank);
  return cancelDraft(
    {
      bank: AGENT_BANKS.some((b) => b.value === bank) ? bank : '1',
      bankCardNo: kept.text(r.bankCardNo).slice(0, 32),
      customer: kept.text(r.customer).slice(0, 20),
      sign: kept.text(r.sign).slice(0, 20),
    },
    '',
  );
}

export interface AgentTransferRequest {
  accountId: string;
  appUserName: string;
  bankName: string;
  bankCardNo: string;
  bankTransfer: 1;
  /** 1: cancellation */
  businessType: 1;
  /** the binding's password in its encoded form, as the binding keeps it */
  capitalPassword: string;
}

export function agentTransferRequest(form: CancelForm, account: string, password: string): AgentTransferRequest {
  return {
    accountId: account,
    appUserName: form.customer.trim(),
    bankName: AGENT_BANKS.find((b) => b.value === form.bank)?.text ?? '',
    bankCardNo: form.bankCardNo.trim(),
    bankTransfer: 1,
    businessType: 1,
    capitalPassword: password,
  };
}

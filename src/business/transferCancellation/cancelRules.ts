/** The agent-transfer cancellation's checks and request. */
import { AGENT_BANKS } from '../backOffice/agentBanks';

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

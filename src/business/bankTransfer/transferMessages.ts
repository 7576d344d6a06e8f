/**
 * The bank-transfer messages of the trading gateway: the requests the transfer page builds, the
 * rows it keeps (linked bank accounts, the transfer list) and what each reply means to the customer.
 * Pure: no connection, no timer, no page.
 */
import type { JsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import { sortBy } from '../../common/tvk_utils/compare';
import { moneyText } from '../../common/tvk_utils/decimal';
import { buildRequest, replyRecord, type GatewayReply } from '../../trade/gateway/envelope';
import { cardLabelText, distinctCardLabels, maskedCard, type CardLabel } from '../backOffice/cardNumber';
import type { SessionFields } from '../../trade/gateway/session';

export const BANK_FUNC = Object.freeze({
  QueryBankAccount: 1103,
  QueryTransferHistory: 1104,
  QueryBankBalance: 1105,
  FutureToBank: 1106,
  BankToFuture: 1107,
  BankAccountRow: 1152,
  TransferHistoryRow: 1153,
  BankBalanceReply: 1154,
  FutureToBankReply: 1155,
  BankToFutureReply: 1156,
  TransferErrorNotice: 1159,
  TransferErrorNotice2: 1160,
  BankBalanceNotice: 1161,
} as const);

export const TRANSFER_CURRENCY = 'CNY';
export const TRANSFER_OUT_OK = '转出成功！';
export const TRANSFER_IN_OK = '转入成功！';
/** an erred reply that carries no text of its own still must not read as nothing happened */
export const TRANSFER_FAILED = '操作失败';

export interface BankAccountRecord {
  BankID: string;
  BankAccount: string;
  CurrencyID: string;
  BankBranchID: string;
}

export interface BankAccountEntry extends BankAccountRecord {
  BankName: string;
}

export interface TransferHistoryRow {
  BankName: string;
  BankAccount: string;
  /** the day of the transfer as the peer writes it ("YYYYMMDD"); empty when it sends none */
  TradeDate: string;
  TradeTime: string;
  /** what the list shows as the transfer's moment: its day and its time */
  TradeAt: string;
  TradeAmount: number | string;
  /** the amount as money, two decimals */
  AmountText: string;
  CurrencyID: string;
  Status: string;
  Result: string;
  BankSerial: string;
  PlateSerial: number | string;
}

export interface TransferPasswords {
  fundPass: string;
  bankPass: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const numOrText = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));

/** The display name of a bank id; exact text comparison, the empty text when the id is not listed. */
export function bankNameOf(bankID: string): string {
  return tvk_constant.ZELMOBANKSMAP.find((b) => b.bankID === bankID)?.name ?? '';
}

export function queryBankAccountRequest(f: SessionFields): string {
  return buildRequest(BANK_FUNC.QueryBankAccount, {
    UserID: f.UserID,
    AccountID: f.UserID,
    BankID: '',
    BrokerID: f.BrokerID,
    CounterID: f.CounterID,
    BankBranchID: '',
    CurrencyID: '',
    ClientToken: f.ClientToken,
  });
}

export function queryTransferHistoryRequest(f: SessionFields): string {
  return buildRequest(BANK_FUNC.QueryTransferHistory, {
    UserID: f.UserID,
    BrokerID: f.BrokerID,
    CounterID: f.CounterID,
    AccountID: f.UserID,
    BankID: '',
    CurrencyID: '',
    ClientToken: f.ClientToken,
  });
}

/**
 * The `data` of 1105/1106/1107. With an amount it carries the seven transfer fields; without one
 * (the balance query) none of them. Passwords go exactly as typed.
 */
export function transferRequestData(f: SessionFields, account: BankAccountRecord, pass: TransferPasswords, amount?: number): JsonRecord {
  const data: JsonRecord = {
    TradeCode: '',
    BankID: account.BankID,
    BankBranchID: account.BankBranchID,
    BrokerID: f.BrokerID,
    CounterID: f.CounterID,
    BrokerBranchID: '',
    TradeDate: '',
    TradeTime: '',
    BankSerial: '',
    TradingDay: '',
    PlateSerial: 1,
    LastFragment: '',
    SessionID: 1,
    CustomerName: '',
    IdCardType: '',
    IdentifiedCardNo: '',
    CustType: '',
    BankAccount: account.BankAccount,
    BankPassWord: pass.bankPass,
    AccountID: f.UserID,
    Password: pass.fundPass,
    InstallID: 1,
    FutureSerial: 1,
    UserID: f.UserID,
    VerifyCertNoFlag: '',
    CurrencyID: TRANSFER_CURRENCY,
    Digest: '',
    BankAccType: '',
    DeviceID: '',
    BankSecuAccType: '',
    BrokerIDByBank: '',
    BankSecuAcc: '',
    BankPwdFlag: '',
    SecuPwdFlag: '',
    OperNo: '',
    RequestID: 1,
    TID: 1,
    ClientToken: f.ClientToken,
  };
  if (amount !== undefined) {
    Object.assign(data, { TradeAmount: amount, FutureFetchAmount: 0, FeePayFlag: '', CustFee: 0, BrokerFee: 0, Message: '', TransferStatus: '' });
  }
  return data;
}

export function bankBalanceRequest(f: SessionFields, account: BankAccountRecord, pass: TransferPasswords): string {
  return buildRequest(BANK_FUNC.QueryBankBalance, transferRequestData(f, account, pass));
}

export type TransferDirection = 'in' | 'out';

/** 1107 (bank to futures) for "in", 1106 (futures to bank) for "out". */
export function transferRequest(direction: TransferDirection, f: SessionFields, account: BankAccountRecord, pass: TransferPasswords, amount: number): string {
  return buildRequest(direction === 'in' ? BANK_FUNC.BankToFuture : BANK_FUNC.FutureToBank, transferRequestData(f, account, pass, amount));
}

/** The amount as the number the request carries; null for an empty or zero amount ("0.", "0.00"). */
export function parseTransferAmount(amount: string): number | null {
  if (!/^\d+(\.\d*)?$/.test(amount)) return null;
  const n = Number(amount);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The picker's value of an account: its identity, number and currency together. */
export function accountKey(a: Pick<BankAccountRecord, 'BankAccount' | 'CurrencyID'>): string {
  return `${a.BankAccount}|${a.CurrencyID}`;
}

/** The parts of an account's label: its bank's name, the masked number. */
export function accountLabelParts(a: Pick<BankAccountEntry, 'BankName' | 'BankAccount'>): CardLabel {
  return { name: a.BankName, number: maskedCard(a.BankAccount) };
}

/** Bank name, four blanks, the masked number. */
export function accountLabel(a: Pick<BankAccountEntry, 'BankName' | 'BankAccount'>): string {
  return cardLabelText(accountLabelParts(a), ACCOUNT_LABEL_GAP);
}

const ACCOUNT_LABEL_GAP = '    ';

export interface AccountOption extends CardLabel {
  text: string;
  value: string;
}

/**
 * One option per account, in list order. Accounts whose labels would read the same (same bank,
 * same first and last four digits) get their place among the look-alikes appended, so the customer
 * can tell which one is chosen; the value is always the account itself.
 */
export function accountOptions(list: readonly BankAccountEntry[]): AccountOption[] {
  const labels = distinctCardLabels(list.map(accountLabelParts));
  return list.map((a, i) => ({ ...labels[i], text: cardLabelText(labels[i], ACCOUNT_LABEL_GAP), value: accountKey(a) }));
}

/** The entry of a 1152 row's `data`; null when the row names no account. */
export function bankAccountEntry(data: unknown): BankAccountEntry | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as JsonRecord;
  const BankAccount = text(d.BankAccount);
  if (BankAccount === '') return null;
  const BankID = text(d.BankID);
  return { BankID, BankName: bankNameOf(BankID), BankAccount, CurrencyID: text(d.CurrencyID), BankBranchID: text(d.BankBranchID) };
}

/** Replaces every entry of the same account in its place, or appends the new one. */
export function mergeBankAccount(list: readonly BankAccountEntry[], entry: BankAccountEntry): BankAccountEntry[] {
  const key = accountKey(entry);
  let found = false;
  const next = list.map((e) => {
    if (accountKey(e) !== key) return e;
    found = true;
    return entry;
  });
  if (!found) next.push(entry);
  return next;
}

export function historyRow(data: unknown): TransferHistoryRow | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as JsonRecord;
  const TradeDate = text(d.TradeDate);
  const TradeTime = text(d.TradeTime);
  const TradeAmount = numOrText(d.TradeAmount);
  return {
    BankName: bankNameOf(text(d.BankID)),
    BankAccount: text(d.BankAccount),
    TradeDate,
    TradeTime,
    TradeAt: [dayText(TradeDate), TradeTime].filter((t) => t !== '').join(' '),
    TradeAmount,
    AmountText: moneyText(TradeAmount) || String(TradeAmount),
    CurrencyID: text(d.CurrencyID),
    Status: text(d.AvailabilityFlag),
    Result: text(d.ErrorMsg),
    BankSerial: text(d.BankSerial),
    PlateSerial: numOrText(d.PlateSerial),
  };
}

/** "20270101" as "2027-01-01"; a day in any other form is shown as it came. */
function dayText(day: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(day);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : day;
}

const sameTransfer = (a: TransferHistoryRow, b: TransferHistoryRow) =>
  String(a.PlateSerial) === String(b.PlateSerial) && a.BankSerial === b.BankSerial && a.TradeTime === b.TradeTime;

/** The list with the row merged in by transfer identity, latest first: by day, then by `TradeTime`. */
export function mergeHistory(list: readonly TransferHistoryRow[], row: TransferHistoryRow): { list: TransferHistoryRow[]; added: boolean } {
  let added = true;
  const next = list.map((r) => {
    if (!sameTransfer(r, row)) return r;
    added = false;
    return row;
  });
  if (added) next.push(row);
  const byMoment = sortBy('moment');
  const moment = (r: TransferHistoryRow) => ({ moment: `${r.TradeDate} ${r.TradeTime}` });
  next.sort((a, b) => byMoment(moment(a), moment(b))).reverse();
  return { list: next, added };
}

export interface BankBalance {
  BankUseAmount: number | string;
  BankFetchAmount: number | string;
}

/** What the page does with one gateway message. */
export type BankOutcome =
  | { kind: 'toast'; text: string }
  | { kind: 'bank-row'; entry: BankAccountEntry }
  | { kind: 'history'; reply: GatewayReply }
  /** null: the balance query failed; no figure is shown */
  | { kind: 'money'; balance: BankBalance | null; error?: string }
  | { kind: 'funds'; withdrawQuota: unknown }
  /** 1155/1156: the transfer's outcome, which also ends the one transfer in flight */
  | { kind: 'transfer'; direction: TransferDirection; ok: boolean; text: string }
  /** 1154 without an error */
  | { kind: 'none' };

function errorText(reply: GatewayReply): string {
  const msg = text(replyRecord(reply)?.ErrorMsg);
  return msg !== '' ? msg : reply.error_msg !== '' ? reply.error_msg : TRANSFER_FAILED;
}

/** The dispatcher table; null for a message this page does not handle. */
export function bankOutcome(reply: GatewayReply): BankOutcome | null {
  const erred = reply.error_id !== 0;
  const data = replyRecord(reply);
  switch (reply.func_id) {
    case BANK_FUNC.BankAccountRow: {
      if (erred) return { kind: 'toast', text: errorText(reply) };
      const entry = bankAccountEntry(data);
      return entry ? { kind: 'bank-row', entry } : null;
    }
    case BANK_FUNC.TransferHistoryRow:
      return erred ? { kind: 'toast', text: errorText(reply) } : { kind: 'history', reply };
    case BANK_FUNC.BankBalanceReply:
      return erred ? { kind: 'money', balance: null, error: errorText(reply) } : { kind: 'none' };
    case BANK_FUNC.FutureToBankReply:
      return { kind: 'transfer', direction: 'out', ...(erred ? { ok: false, text: errorText(reply) } : { ok: true, text: TRANSFER_OUT_OK }) };
    case BANK_FUNC.BankToFutureReply:
      return { kind: 'transfer', direction: 'in', ...(erred ? { ok: false, text: errorText(reply) } : { ok: true, text: TRANSFER_IN_OK }) };
    case BANK_FUNC.BankBalanceNotice:
      if (erred || !data) return { kind: 'money', balance: null, error: errorText(reply) };
      return { kind: 'money', balance: { BankUseAmount: numOrText(data.BankUseAmount), BankFetchAmount: numOrText(data.BankFetchAmount) } };
    case BANK_FUNC.TransferErrorNotice:
    case BANK_FUNC.TransferErrorNotice2:
      return { kind: 'toast', text: errorText(reply) };
    case 2011:
      if (!data || data.CurrencyID !== TRANSFER_CURRENCY) return null;
      return { kind: 'funds', withdrawQuota: data.WithdrawQuota };
    default:
      return null;
  }
}

const SECRET_FIELDS = ['Password', 'BankPassWord'] as const;

/** A frame as it may be written to a log: the two passwords masked, anything unreadable withheld. */
export function maskedFrame(frame: string): string {
  try {
    const msg = JSON.parse(frame) as { data?: unknown };
    if (msg && typeof msg === 'object' && msg.data && typeof msg.data === 'object') {
      const data = { ...(msg.data as JsonRecord) };
      for (const k of SECRET_FIELDS) if (k in data) data[k] = '******';
      return JSON.stringify({ ...msg, data });
    }
    return JSON.stringify(msg);
  } catch {
    return '[unreadable frame]';
  }
}

/** Withdrawable amount with exactly two decimals; the empty text for anything not a number. */
export const quotaText = moneyText;

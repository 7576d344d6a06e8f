/**
 * The gateway's order, fill and fund records, and the reading of their code fields: the gateway
 * sends a code as the number of its character (48 for "0"), the code tables are keyed by the
 * character.
 */
import type { CodeTable } from '../../common/tvk_constant';

export interface OrderRecord {
  InstrumentID: string;
  ExchangeID: string;
  OrderRef: string;
  OrderLocalID: string;
  OrderSysID: string;
  Direction: number;
  OffsetFlag: number;
  HedgeFlag: number;
  OrderStatus: number;
  LimitPrice: number;
  Volume: number;
  VolumeTraded: number;
  VolumeRemain: number;
  InsertTime: string;
  CancelTime: string;
  /** on the OrderReturn push only */
  OrderStatusMsg?: string;
}

export interface DealRecord {
  InstrumentID: string;
  ExchangeID: string;
  OrderLocalID: string;
  OrderSysID: string;
  TradeID: string;
  Direction: number;
  OffsetFlag: number;
  HedgeFlag: number;
  TradePrice: number;
  TradeVolume: number;
  TradeTime: string;
}

export interface FundAccountRecord {
  CurrencyID: string;
  PreBalance: number;
  Balance: number;
  Available: number;
  WithdrawQuota: number;
  CloseProfit: number;
  PositionProfit: number;
  CurrMargin: number;
  FrozenMargin: number;
  FrozenCash: number;
  Commission: number;
  FrozenCommission: number;
  Deposit: number;
  Withdraw: number;
  FundMortgageIn: number;
  FundMortgageOut: number;
  FundMortgageAvailable: number;
  MortgageableFund: number;
  CashIn: number;
}

/**
 * The character a code field stands for: a number is a character code (49 → "1"); a one-character
 * text is taken as the character itself. Anything else has no code.
 */
export function codeChar(code: unknown): string {
  if (typeof code === 'number' && Number.isInteger(code) && code >= 32 && code < 127) return String.fromCharCode(code);
  if (typeof code === 'string' && code.length === 1) return code;
  return '';
}

/** The text of a code field in a code table; the empty text for a code the table does not hold. */
export function codeText(table: CodeTable, code: unknown): string {
  const key = codeChar(code);
  return key === '' ? '' : (table[key] ?? '');
}

/**
 * The exercise page's rules: what an option code says of its underlying, the long option rows and
 * their merge, the moneyness against the underlying's price, the exercise requests with the close
 * split, and the exercise-order rows.
 */
import { isJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import { customCompare } from '../../common/tvk_utils/compare';
import { getExchangeID, isQH } from '../../common/tvk_utils/market';
import { parseOptionCode } from '../../market/lookups/optionId';
import type { CloseYdEntry, SessionFields } from '../gateway';
import { positionRow, type ContractFacts, type PositionRecord, type PositionRow } from '../order/positions';
import { closeSplit, closesYdFirst, type CloseLeg } from '../order/ticketRules';

/** The index the "IO" options are written on, and the exchange its quotes come from. */
export const INDEX_UNDERLYING = { id: '000300', exchange: 'SHSE' } as const;

export interface OptionParts {
  underlying: string;
  kind: 'C' | 'P' | '';
  strike: string;
}

/** The underlying, kind and strike of an option code in either form; null for anything else. */
export function optionParts(instrumentId: string): OptionParts | null {
  const letters = /^\D*/.exec(instrumentId)?.[0] ?? '';
  const parsed = parseOptionCode(instrumentId, letters);
  if (!parsed) return null;
  const dash = instrumentId.split('-');
  const kind = dash.length >= 3 ? dash[1] : parsed.kind;
  return {
    underlying: instrumentId.startsWith('IO') ? INDEX_UNDERLYING.id : parsed.underlying,
    kind: kind === 'C' || kind === 'P' ? kind : '',
    strike: dash.length >= 3 ? dash[dash.length - 1] : parsed.strike,
  };
}

/** The subscription piece of an underlying: its quote exchange, its id and ";". */
export function underlyingPiece(underlying: string): string {
  const exchange = underlying === INDEX_UNDERLYING.id ? INDEX_UNDERLYING.exchange : getExchangeID(underlying);
  return `${exchange}${underlying};`;
}

export type Moneyness = '实值' | '平值' | '虚值' | '-';

export interface OptionPositionRow extends PositionRow {
  OptionType: '看涨' | '看跌' | '';
  /** the strike written with the contract's decimals */
  ExcusePrice: string;
  BiaoDi: string;
  InOrOut: Moneyness;
}

export function optionPositionRow(rec: PositionRecord, facts: ContractFacts): OptionPositionRow {
  const base = positionRow(rec, facts);
  const parts = optionParts(rec.InstrumentID);
  const strike = Number(parts?.strike);
  return {
    ...base,
    Profit: Number(rec.PositionProfitByDeal.toFixed(facts.decimals)),
    ExpireDate: '-',
    OptionType: parts?.kind === 'C' ? '看涨' : parts?.kind === 'P' ? '看跌' : '',
    ExcusePrice: Number.isFinite(strike) ? strike.toFixed(facts.decimals) : '',
    BiaoDi: parts?.underlying ?? '',
    InOrOut: '-',
  };
}

/**
 * Merges one position into the list in place. Futures are no concern of this page; a row already
 * listed keeps its moneyness and expiry; only long option positions are added. Gives the row when it
 * was added, so its expiry can be asked for and its underlying subscribed.
 */
export function mergeOptionPosition(list: OptionPositionRow[], row: OptionPositionRow): OptionPositionRow | null {
  let present = row.Volume === 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const r = list[i];
    if (r.Index === row.Index) {
      present = true;
      Object.assign(r, { ...row, InOrOut: r.InOrOut, ExpireDate: r.ExpireDate });
    }
    if (list[i].Volume === 0) list.splice(i, 1);
  }
  if (present || row.InstrumentID.includes('&') || row.Type !== '多') return null;
  list.push(row);
  return row;
}

/** Whether a position record belongs on this page at all. */
export function isOptionPosition(instrumentId: string): boolean {
  return instrumentId !== '' && !isQH(instrumentId);
}

/** A call is in the money below the price, a put above it; equal is at the money. */
export function moneyness(optionType: OptionPositionRow['OptionType'], strike: number, price: number): Moneyness {
  if (!Number.isFinite(strike) || !Number.isFinite(price) || optionType === '') return '-';
  if (strike === price) return '平值';
  const callIn = strike < price;
  return (optionType === '看涨' ? callIn : !callIn) ? '实值' : '虚值';
}

/** The price a quote message gives for moneyness: the last price, else the previous settlement or close. */
export function underlyingPrice(funcId: number, entry: Record<string, unknown>): number {
  let price = entry.LastPrice;
  if (price === '-' || price === undefined || price === null || price === '') {
    price = funcId === 19018 || funcId === 19022 ? entry.PreSettlementPrice : funcId === 19019 ? entry.PreClosePrice : price;
  }
  const n = typeof price === 'number' ? price : Number(price);
  return typeof price === 'string' && price.trim() === '' ? NaN : n;
}

export type ExerciseAction = '行权' | '放弃行权';

/**
 * The exercise requests of v lots of a row: the split of the exchanges that close yesterday's and
 * today's lots apart, one request "1" elsewhere.
 */
export function exerciseLegs(v: number, row: Pick<OptionPositionRow, 'Available' | 'TodayPosition' | 'YdPosition' | 'ExchangeID' | 'InstrumentID'>, closeYdList: readonly CloseYdEntry[]): CloseLeg[] {
  const exchange = row.ExchangeID.toUpperCase();
  if (exchange !== 'KROM' && exchange !== 'QMX') return [{ offset: '1', volume: v }];
  const product = /^\D*/.exec(row.InstrumentID)?.[0] ?? '';
  return closeSplit(v, { direction: '多', available: row.Available, today: row.TodayPosition, yd: row.YdPosition }, closesYdFirst(closeYdList, product, true));
}

export function insertExecOrderData(f: SessionFields, row: Pick<OptionPositionRow, 'InstrumentID' | 'ExchangeID'>, leg: CloseLeg, action: ExerciseAction): Record<string, unknown> {
  return {
    UserID: f.UserID,
    ClientToken: f.ClientToken,
    BrokerID: f.BrokerID,
    CounterID: f.CounterID,
    InstrumentID: row.InstrumentID,
    PosiDirection: '2',
    OffsetFlag: leg.offset,
    HedgeFlag: '1',
    Volume: leg.volume,
    ActionType: action === '行权' ? '1' : '2',
    ExchangeID: row.ExchangeID,
  };
}

export const EXEC_RESULT_CANCELLABLE = 110;

export interface ExecOrderRow {
  Index: string;
  InstrumentID: string;
  InsertTime: string;
  Status: string;
  Type: string;
  Volume: number;
  ExecOrderRef: string;
  ExecOrderLocalID: string;
  ExecOrderSysID: string;
  ExchangeID: string;
  FrontID: number;
  SessionID: number;
  OrderSubmitStatus: unknown;
  ExecResult: number;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);

/** The action text of a code given as a character code or as the character. */
export function actionTypeText(v: unknown): string {
  const key = typeof v === 'number' ? String.fromCharCode(v) : text(v);
  return Object.prototype.hasOwnProperty.call(tvk_constant.OPTION_ACTIONTYPE, key) ? (tvk_constant.OPTION_ACTIONTYPE[key] ?? '') : '';
}

export function execOrderRow(data: unknown): ExecOrderRow | null {
  if (!isJsonRecord(data) || typeof data.InstrumentID !== 'string' || data.InstrumentID === '') return null;
  return {
    Index: `${data.InstrumentID}${text(data.ExecOrderRef)}${text(data.ExecOrderSysID)}`,
    InstrumentID: data.InstrumentID,
    InsertTime: text(data.InsertTime),
    Status: text(data.StatusMsg),
    Type: actionTypeText(data.ActionType),
    Volume: num(data.Volume),
    ExecOrderRef: text(data.ExecOrderRef),
    ExecOrderLocalID: text(data.ExecOrderLocalID),
    ExecOrderSysID: text(data.ExecOrderSysID),
    ExchangeID: text(data.ExchangeID),
    FrontID: num(data.FrontID),
    SessionID: num(data.SessionID),
    OrderSubmitStatus: data.OrderSubmitStatus,
    ExecResult: num(data.ExecResult),
  };
}

/** Replaced in place by its key, else appended. */
export function mergeExecOrder(list: ExecOrderRow[], row: ExecOrderRow): void {
  const i = list.findIndex((r) => r.Index === row.Index);
  if (i >= 0) list[i] = row;
  else list.push(row);
}

export function sortedExecOrders(list: readonly ExecOrderRow[]): ExecOrderRow[] {
  return [...list].sort(customCompare('InsertTime', 'ExecOrderRef') as unknown as (a: ExecOrderRow, b: ExecOrderRow) => number);
}

export function cancellableExecOrders(list: readonly ExecOrderRow[]): ExecOrderRow[] {
  return sortedExecOrders(list.filter((r) => r.ExecResult === EXEC_RESULT_CANCELLABLE));
}

export function revokeExecConfirmText(row: ExecOrderRow): string {
  return `${row.InstrumentID} 行权委托是否撤单？`;
}

export function revokeExecOrderData(f: SessionFields, row: ExecOrderRow): Record<string, unknown> {
  return {
    UserID: f.UserID,
    BrokerID: f.BrokerID,
    CounterID: f.CounterID,
    ClientToken: f.ClientToken,
    InstrumentID: row.InstrumentID,
    ExchangeID: row.ExchangeID,
    ExecOrderRef: row.ExecOrderRef,
    ExecOrderSysID: row.ExecOrderSysID,
    InvestorID: f.UserID,
    FrontID: row.FrontID,
    FrontSessionID: row.SessionID,
    ActionType: row.Type === '行权' ? '1' : '2',
  };
}

/** The volume field of the exercise dialog keeps only its digits; nothing left is 0. */
export function exerciseVolume(typed: string): { text: string; volume: number } {
  const digits = typed.replace(/\D/g, '');
  return { text: digits, volume: digits === '' ? 0 : Number(digits) };
}

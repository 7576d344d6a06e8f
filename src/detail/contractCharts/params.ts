/**
 * `ChartPageParams`, the record every opener hands the contract-detail page, read defensively: the
 * text comes from another page, and from a search result whose previous close may be "-".
 */
import { isJsonRecord, parseJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import { dataPrecision } from '../../common/tvk_utils/market/instrument';
import type { ContractInfo } from '../../market/protocol/records';
import { isSecurityCode } from '../../market/protocol/requests';
import type { TradeSession } from '../../shell/index/types';

export interface ChartPageParams {
  ExchangeID: string;
  InstrumentID: string;
  /** the dominant contract of a main-continuous row; the views subscribe and query under it */
  MainInstumentID: string | null;
  IsMain: boolean;
  IsTaoLi: boolean;
  InstrumentName: string;
  /** previous settlement (futures) or previous close; null until known */
  PreClose: number | null;
  TimeType: number;
  /** decimals of the contract's prices, not its price step */
  PriceTick: number;
  VolumeMultiple?: number;
  isLike?: boolean;
  mUser: TradeSession | null;
  mobileUser: string | null;
  contractList?: ContractInfo[];
  /** for the landscape page only */
  initIndex?: number;
  kLineIndex?: number;
  [field: string]: unknown;
}

/** Keys that would reach an object's prototype instead of becoming a field of it. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Copies every own field of `from` into `into`, never a prototype key. */
export function copyFields(into: JsonRecord, from: JsonRecord): void {
  for (const key of Object.keys(from)) {
    if (!UNSAFE_KEYS.has(key)) into[key] = from[key];
  }
}

/**
 * A previous close as the page uses it: a number, or a price as decimal text. Anything else ("-",
 * an empty text, a damaged value) counts as absent, so the views wait for the snapshot rather than
 * compute against NaN.
 */
export function preCloseOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v !== '' && Number.isFinite(Number(v)) ? Number(v) : null);

function session(v: unknown): TradeSession | null {
  return isJsonRecord(v) && typeof v.UserID === 'string' ? (v as TradeSession) : null;
}

function contractList(v: unknown): ContractInfo[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter((r): r is ContractInfo => isJsonRecord(r) && typeof r.ExchangeID === 'string' && typeof r.InstrumentID === 'string');
}

/** The page parameters; null when the text holds no contract (nothing the page could show). */
export function parseChartParams(textIn: string | null | undefined): ChartPageParams | null {
  const rec = parseJsonRecord(textIn);
  if (!rec || typeof rec.ExchangeID !== 'string' || typeof rec.InstrumentID !== 'string' || rec.InstrumentID === '') return null;
  const out: ChartPageParams = {
    ExchangeID: rec.ExchangeID,
    InstrumentID: rec.InstrumentID,
    MainInstumentID: null,
    IsMain: false,
    IsTaoLi: false,
    InstrumentName: '',
    PreClose: null,
    TimeType: 0,
    PriceTick: 2,
    mUser: null,
    mobileUser: null,
  };
  copyFields(out, rec);
  out.MainInstumentID = typeof rec.MainInstumentID === 'string' && rec.MainInstumentID !== '' ? rec.MainInstumentID : null;
  out.IsMain = rec.IsMain === true;
  out.IsTaoLi = rec.IsTaoLi === true;
  out.InstrumentName = text(rec.InstrumentName) || rec.InstrumentID;
  out.PreClose = preCloseOf(rec.PreClose);
  out.TimeType = finite(rec.TimeType) ?? 0;
  out.PriceTick = finite(rec.PriceTick) ?? dataPrecision(rec.ExchangeID, rec.InstrumentID) ?? 2;
  out.mUser = session(rec.mUser);
  out.mobileUser = typeof rec.mobileUser === 'string' ? rec.mobileUser : null;
  out.contractList = contractList(rec.contractList);
  if (out.contractList === undefined) delete out.contractList;
  return out;
}

/** A contract id of letters is a futures, option or spread contract; one of digits a security. */
export function isFuturesContract(params: Pick<ChartPageParams, 'InstrumentID'>): boolean {
  return !isSecurityCode(params.InstrumentID);
}

export function isSpreadContract(params: Pick<ChartPageParams, 'InstrumentID'>): boolean {
  return params.InstrumentID.includes('&');
}

/** The code the views subscribe, query and match under. */
export function viewCode(params: Pick<ChartPageParams, 'InstrumentID' | 'MainInstumentID'>): string {
  return params.MainInstumentID ? params.MainInstumentID : params.InstrumentID;
}

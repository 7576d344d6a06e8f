/** The search page's lists and matching: pure, so the page only holds state and talks to the server. */
import { dataPrecision, getInstrumentDetail } from '../../common/tvk_utils/market/instrument';
import type { DeployMap } from '../protocol/records';
import { byInstrumentID, isMainContinuousCode, isNumericCode, productOf, sameContract, withoutDigits } from '../quoteList/rows';
import type { QuoteRow } from '../quoteList/types';

export const MAX_RESULTS = 20;

/** What the opener wants back: a code to trade ("order"), or the contract record. */
export type SearchInType = 'order' | 'cloud' | undefined;

export interface SearchLists {
  searchList: QuoteRow[];
  qhList: QuoteRow[];
  qqList: QuoteRow[];
}

/** Options and spreads: codes with "&" or "-", or letters, digits, a capital C or P, then a digit. */
export function isOptionOrSpreadCode(code: string): boolean {
  return code.includes('&') || code.includes('-') || /^[^0-9]+[0-9]+[CP][0-9]/.test(code);
}

function isRow(v: unknown): v is { ExchangeID: string; InstrumentID: string } {
  if (v === null || typeof v !== 'object') return false;
  const r = v as { ExchangeID?: unknown; InstrumentID?: unknown };
  return typeof r.ExchangeID === 'string' && typeof r.InstrumentID === 'string' && r.InstrumentID !== '';
}

/** The rows of a contract list that name a contract, in InstrumentID order. */
export function sortedContractRows(contracts: readonly unknown[]): { ExchangeID: string; InstrumentID: string }[] {
  return contracts.filter(isRow).slice().sort(byInstrumentID);
}

/**
 * A contract list row with what the lookups know of it (name, session type, multiplier, decimals as
 * `PriceTick`); null for a contract they do not know, which no search offers.
 */
export function contractRow(raw: { ExchangeID: string; InstrumentID: string }): QuoteRow | null {
  const d = getInstrumentDetail(raw.ExchangeID, raw.InstrumentID);
  if (!d) return null;
  const isMain = isMainContinuousCode(raw.InstrumentID);
  return {
    ExchangeID: raw.ExchangeID,
    InstrumentID: raw.InstrumentID,
    InstrumentName: isMain ? `${withoutDigits(d.name)}主连` : d.name,
    TimeType: d.timeType,
    DisplayInstrumentID: d.displayInstrumentID,
    VolumeMultiple: d.volumeMultiple,
    IsTaoLi: d.isTaoLi,
    IsMain: isMain,
    selected: false,
    PriceTick: dataPrecision(raw.ExchangeID, raw.InstrumentID) ?? 0,
  };
}

/**
 * Every contract row the search can offer. Rows the lookups do not know, and main-continuous rows
 * whose product has no dominant contract, cannot be quoted and are left out.
 */
export function buildSearchLists(contracts: readonly unknown[], dominants: readonly unknown[]): SearchLists {
  const dominantRows = dominants.filter(isRow);
  const out: SearchLists = { searchList: [], qhList: [], qqList: [] };
  for (const raw of sortedContractRows(contracts)) {
    const row = contractRow(raw);
    if (!row) continue;
    const isMain = row.IsMain === true;
    if (isMain) {
      const product = productOf(raw.InstrumentID);
      const dominant = dominantRows.find((r) => productOf(r.InstrumentID) === product);
      if (!dominant) continue;
      row.MainInstumentID = dominant.InstrumentID;
    }
    out.searchList.push(row);
    (isOptionOrSpreadCode(row.InstrumentID) ? out.qqList : out.qhList).push(row);
  }
  return out;
}

/** Rows a trading or alert opener cannot use: securities, spreads and main-continuous contracts. */
export function isHiddenFor(type: SearchInType, row: QuoteRow): boolean {
  if (type !== 'order' && type !== 'cloud') return false;
  return isNumericCode(row.InstrumentID) || row.IsTaoLi === true || row.InstrumentID.includes('&') || row.IsMain === true;
}

function matches(row: QuoteRow, wanted: string): boolean {
  return row.InstrumentID.toLowerCase().includes(wanted) || (typeof row.InstrumentName === 'string' && row.InstrumentName.toLowerCase().includes(wanted));
}

/** Futures first; options and spreads only fill the list up to 20 when futures alone do not. */
export function searchContracts(keyword: string, lists: Pick<SearchLists, 'qhList' | 'qqList'>, type: SearchInType): QuoteRow[] {
  if (keyword === '') return [];
  const wanted = keyword.toLowerCase();
  const futures = lists.qhList.filter((r) => matches(r, wanted));
  const results = futures.length >= MAX_RESULTS ? futures : [...futures, ...lists.qqList.filter((r) => matches(r, wanted))].slice(0, MAX_RESULTS);
  return results.filter((r) => !isHiddenFor(type, r));
}

const EXCHANGE_LABELS: ReadonlyMap<string, string> = new Map([
  ['TAVIK', '衡川所'],
  ['KROM', '岩松所'],
  ['PWL', '青枫所'],
  ['WQK', '翠屏所'],
]);

/** The exchange label of a row; 云杉中心 for the `KROM` products of the deploy map's entry 4. */
export function exchangeLabel(row: Pick<QuoteRow, 'ExchangeID' | 'InstrumentID'>, map: DeployMap): string {
  if (row.ExchangeID === 'KROM') {
    const product = productOf(row.InstrumentID);
    if ((map[4]?.products ?? []).some((p) => p?.productID === product)) return '云杉中心';
  }
  return EXCHANGE_LABELS.get(row.ExchangeID) ?? '';
}

/** Marks every row that is in the self-chosen list. */
export function markSelected(rows: readonly QuoteRow[], selfList: readonly { ExchangeID?: unknown; InstrumentID?: unknown }[]): void {
  for (const r of rows) r.selected = selfList.some((e) => sameContract(e, r));
}

/** The previous settlement price with the row's decimals, or "-". */
export function preCloseText(preSettlement: unknown, priceTick: unknown): string {
  if (typeof preSettlement !== 'number' || !Number.isFinite(preSettlement)) return '-';
  const d = typeof priceTick === 'number' && priceTick >= 0 && priceTick <= 20 ? Math.floor(priceTick) : 0;
  return preSettlement.toFixed(d);
}

export function parseInType(params: string | null): SearchInType {
  if (!params) return undefined;
  try {
    const p: unknown = JSON.parse(params);
    const t = p !== null && typeof p === 'object' ? (p as { inType?: unknown }).inType : undefined;
    return t === 'order' || t === 'cloud' ? t : undefined;
  } catch {
    return undefined;
  }
}

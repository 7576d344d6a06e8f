/**
 * The spread search's lists, matching and history as plain functions. The rows are the contract
 * search's rows (same look-ups, same fields); what differs is which rows are kept, how a keyword
 * ranks them and that the history is kept per exchange.
 */
import { isJsonRecord } from '../../common/jsonRecord';
import { contractRow, sortedContractRows } from '../../market/search/searchRules';
import type { QuoteRow } from '../../market/quoteList/types';

export const MAX_SPREAD_RESULTS = 20;

/** The two exchanges whose spreads are offered, in tab order. */
export const SPREAD_TABS = [
  { exchange: 'WQK', label: '翠屏所' },
  { exchange: 'PWL', label: '青枫所' },
] as const;

export type SpreadExchange = (typeof SPREAD_TABS)[number]['exchange'];

export interface SpreadLists {
  WQK: QuoteRow[];
  PWL: QuoteRow[];
}

export interface SpreadSearchHistory {
  wqkHis: QuoteRow[];
  pwlHis: QuoteRow[];
}

export function isSpreadCode(instrumentId: string): boolean {
  return instrumentId.includes('&');
}

/**
 * The spread rows of a contract list, by exchange, in InstrumentID order. A row keeps what the list
 * gave it and takes the look-ups' facts on top; spreads the look-ups do not know are left out, and
 * spreads of other exchanges are not offered.
 */
export function buildSpreadLists(contracts: readonly unknown[], selfIds: ReadonlySet<string>): SpreadLists {
  const lists: SpreadLists = { WQK: [], PWL: [] };
  for (const raw of sortedContractRows(contracts)) {
    if (!isSpreadCode(raw.InstrumentID)) continue;
    const known = contractRow(raw);
    if (!known) continue;
    const row: QuoteRow = { ...(raw as QuoteRow), ...known, IsMain: false, selected: selfIds.has(raw.InstrumentID) };
    if (raw.ExchangeID === 'WQK') lists.WQK.push(row);
    else if (raw.ExchangeID === 'PWL') lists.PWL.push(row);
  }
  return lists;
}

type Rank = 'prefix' | 'inner' | null;

function rank(row: QuoteRow, keyword: string): Rank {
  const wanted = [keyword.toUpperCase(), keyword.toLowerCase()];
  const fields = [row.InstrumentID, typeof row.InstrumentName === 'string' ? row.InstrumentName : ''];
  let inner = false;
  for (const f of fields) {
    for (const w of wanted) {
      const at = f.indexOf(w);
      if (at === 0) return 'prefix';
      if (at > 0) inner = true;
    }
  }
  return inner ? 'inner' : null;
}

/** Rows that start with the keyword, then rows that hold it further on; at most 20. */
export function searchSpreads(keyword: string, list: readonly QuoteRow[]): QuoteRow[] {
  if (keyword === '') return [];
  const prefix: QuoteRow[] = [];
  const inner: QuoteRow[] = [];
  for (const row of list) {
    const r = rank(row, keyword);
    if (r === 'prefix') prefix.push(row);
    else if (r === 'inner') inner.push(row);
  }
  return [...prefix, ...inner].slice(0, MAX_SPREAD_RESULTS);
}

function historyRows(v: unknown): QuoteRow[] {
  return Array.isArray(v) ? v.filter((r): r is QuoteRow => isJsonRecord(r) && typeof r.InstrumentID === 'string') : [];
}

/** The stored history; damaged text or a missing member reads as empty. */
export function parseSpreadHistory(text: string | null): SpreadSearchHistory {
  let parsed: unknown = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = null;
  }
  const rec = isJsonRecord(parsed) ? parsed : {};
  return { wqkHis: historyRows(rec.wqkHis), pwlHis: historyRows(rec.pwlHis) };
}

/** WQK's history for WQK, PWL's for anything else. */
export function historyKeyOf(exchange: string): keyof SpreadSearchHistory {
  return exchange === 'WQK' ? 'wqkHis' : 'pwlHis';
}

/** Appends the contract to its history unless one of the same InstrumentID is there already. */
export function addToHistory(list: QuoteRow[], row: QuoteRow): void {
  if (!list.some((h) => h.InstrumentID === row.InstrumentID)) list.push({ ...row });
}

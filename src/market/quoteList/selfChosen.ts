/**
 * The self-chosen list (我的自选) as stored under `SELECT_KEY`: reading, adding, removing, and the
 * pruning of contracts that have expired from the market.
 */
import { tvk_constant } from '../../common/tvk_constant';
import { read } from '../../common/tvk_utils/storage';
import { getInstrumentDetail, type InstrumentDetail } from '../../common/tvk_utils/market/instrument';
import { isQMX } from '../../common/tvk_utils/market/exchange';
import type { StorageManager } from '../../shell/native/types';
import { EXCHANGE_BOARDS, DOMINANT_BOARD, type QuoteRow } from './types';
import { isNumericCode, sameContract } from './rows';
import type { BoardSet } from './boards';

type Store = Pick<StorageManager, 'read' | 'save'>;

function isEntry(v: unknown): v is QuoteRow {
  return v !== null && typeof v === 'object' && typeof (v as QuoteRow).InstrumentID === 'string';
}

export function readSelfList(store: Pick<StorageManager, 'read'>): QuoteRow[] {
  return read<unknown>(tvk_constant.SELECT_KEY, store).filter(isEntry);
}

export function saveSelfList(store: Store, list: readonly QuoteRow[]): void {
  store.save(tvk_constant.SELECT_KEY, JSON.stringify(list));
}

export function isInSelfList(list: readonly QuoteRow[], row: { ExchangeID?: unknown; InstrumentID?: unknown }): boolean {
  return list.some((e) => sameContract(e, row));
}

/** Appends the whole row as shown; the row itself becomes chosen. */
export function addToSelfList(store: Store, row: QuoteRow): QuoteRow[] {
  row.isLike = true;
  row.selected = true;
  const list = readSelfList(store);
  list.push({ ...row });
  saveSelfList(store, list);
  return list;
}

export function removeFromSelfList(store: Store, row: QuoteRow): QuoteRow[] {
  row.isLike = false;
  row.selected = false;
  const list = readSelfList(store).filter((e) => !sameContract(e, row));
  saveSelfList(store, list);
  return list;
}

/**
 * The expiry filter: futures entries the contract list no longer names are dropped; securities are
 * not in the contract list and always stay.
 */
export function withoutExpired(list: readonly QuoteRow[], contracts: readonly unknown[]): QuoteRow[] {
  const listed = new Set<string>();
  for (const c of contracts) {
    if (isEntry(c)) listed.add(`${String(c.ExchangeID)}\u0000${c.InstrumentID}`);
  }
  return list.filter((e) => isNumericCode(e.InstrumentID) || listed.has(`${String(e.ExchangeID)}\u0000${e.InstrumentID}`));
}

/**
 * `updateSelfChooseConfig`, after each contract list: main-continuous entries follow the product's
 * current dominant contract, vanished contracts leave, session types follow the product table.
 * Returns the new list, or null when nothing changed.
 */
export function updateSelfChooseConfig(
  list: readonly QuoteRow[],
  contractRows: readonly QuoteRow[],
  detail: (exchangeID: unknown, instrumentID: unknown) => InstrumentDetail | undefined = getInstrumentDetail,
): QuoteRow[] | null {
  const byCode = new Map<string, QuoteRow>();
  for (const r of contractRows) byCode.set(r.InstrumentID, r);
  let changed = false;
  const out: QuoteRow[] = [];
  for (const entry of list) {
    if (isNumericCode(entry.InstrumentID)) {
      out.push(entry);
      continue;
    }
    const listed = byCode.get(entry.InstrumentID);
    if (entry.IsMain) {
      if (listed?.IsMain && listed.MainInstumentID && listed.MainInstumentID !== entry.MainInstumentID) {
        entry.MainInstumentID = listed.MainInstumentID;
        changed = true;
      }
    } else if (!listed) {
      changed = true;
      continue;
    }
    const d = detail(entry.ExchangeID, entry.InstrumentID);
    if (d && d.timeType !== entry.TimeType) {
      entry.TimeType = d.timeType;
      changed = true;
    }
    out.push(entry);
  }
  return changed ? out : null;
}

/** The exchange board a `SELECTED-CHANGE` touches. */
export function exchangeBoardForSelection(exchangeID: unknown, instrumentID: unknown): string | undefined {
  switch (exchangeID) {
    case 'TAVIK':
      return EXCHANGE_BOARDS[0];
    case 'PWL':
      return EXCHANGE_BOARDS[2];
    case 'WQK':
      return EXCHANGE_BOARDS[3];
    case 'KROM':
      return isQMX(instrumentID) ? EXCHANGE_BOARDS[4] : EXCHANGE_BOARDS[1];
    default:
      return undefined;
  }
}

/** "SELECTED-CHANGE" heard: marks the 主力合约 row and the exchange-board row of the contract. */
export function applySelectionChange(boards: BoardSet, payload: unknown): QuoteRow[] {
  if (!isEntry(payload)) return [];
  const selected = (payload as { selected?: unknown }).selected === true;
  const touched: QuoteRow[] = [];
  for (const r of boards.get(DOMINANT_BOARD)?.list ?? []) {
    if (r.InstrumentID === payload.InstrumentID) {
      r.isLike = selected;
      touched.push(r);
    }
  }
  const label = exchangeBoardForSelection(payload.ExchangeID, payload.InstrumentID);
  for (const r of (label && boards.get(label)?.list) || []) {
    if (sameContract(r, payload)) {
      r.isLike = selected;
      touched.push(r);
    }
  }
  return touched;
}

/** what a quote writes onto a row */
const FIGURES = ['LastPrice', 'PreClose', 'UpLimit', 'Fluctuation', 'Volume', 'OpenInterest', 'PriceTick'] as const;

/**
 * The list read again from storage, with the figures its rows showed a moment ago: a stored entry
 * carries the figures of the day it was added, and the subscription of the reread rows takes a
 * reply to replace them, so until then a row keeps what it last showed rather than going back.
 */
export function keepShownFigures(fresh: readonly QuoteRow[], shown: readonly QuoteRow[]): void {
  if (shown.length === 0) return;
  const byKey = new Map(shown.map((r) => [`${String(r.ExchangeID)}\u0000${r.InstrumentID}`, r] as const));
  for (const row of fresh) {
    const held = byKey.get(`${String(row.ExchangeID)}\u0000${row.InstrumentID}`);
    if (!held) continue;
    for (const f of FIGURES) if (held[f] !== undefined) (row as Record<string, unknown>)[f] = held[f];
  }
}

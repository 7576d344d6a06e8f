/**
 * Building the boards of the quote tab from the contract, dominant and security lists. Pure: the
 * boards are plain data the list component holds, and every list that arrives rebuilds the boards
 * it feeds, so a list received twice can never show its rows twice.
 */
import { getContractType, getInstrumentDetail, isOptions, type InstrumentDetail } from '../../common/tvk_utils/market/instrument';
import type { DeployMap } from '../protocol/records';
import { byInstrumentID, mainContinuousOf, productOf, sameContract } from './rows';
import {
  DOMINANT_BOARD,
  EXCHANGE_BOARDS,
  OPTIONS_BOARD,
  SECURITY_BOARDS,
  SELF_BOARD,
  SPREAD_BOARDS,
  allTab,
  type BoardTab,
  type QuoteBoard,
  type QuoteRow,
} from './types';

/** Every board by its label; security boards appear once their rows arrive. */
export type BoardSet = Map<string, QuoteBoard>;

interface RawRow {
  ExchangeID: string;
  InstrumentID: string;
  [field: string]: unknown;
}

type Detail = (exchangeID: unknown, instrumentID: unknown) => InstrumentDetail | undefined;

/** The letter-prefixed option codes the option table does not list ("xx2705C3000", "m2709-P-3000"). */
const OPTION_SHAPE = /^\D+\d+[CPcp,]\d/;

export function createBoards(): BoardSet {
  const boards: BoardSet = new Map();
  boards.set(SELF_BOARD, { list: [], title: [allTab(SELF_BOARD)] });
  boards.set(DOMINANT_BOARD, { list: [], title: [allTab(DOMINANT_BOARD)] });
  for (const label of EXCHANGE_BOARDS) boards.set(label, { list: [], title: [] });
  for (const label of Object.values(SPREAD_BOARDS)) boards.set(label, { list: [], title: [] });
  boards.set(OPTIONS_BOARD, { list: [], title: [] });
  return boards;
}

export function boardOf(boards: BoardSet, label: string): QuoteBoard {
  let b = boards.get(label);
  if (!b) {
    b = { list: [], title: [] };
    boards.set(label, b);
  }
  return b;
}

function isRawRow(v: unknown): v is RawRow {
  if (v === null || typeof v !== 'object') return false;
  const r = v as Partial<RawRow>;
  return typeof r.ExchangeID === 'string' && typeof r.InstrumentID === 'string' && r.InstrumentID !== '';
}

function productIdsOf(map: DeployMap, index: number): Set<string> {
  const ids = new Set<string>();
  for (const p of map[index]?.products ?? []) if (typeof p?.productID === 'string') ids.add(p.productID.toLowerCase());
  return ids;
}

/**
 * Exchange tabs from the deploy map: one tab per product of entries 0 to 4, sorted by product code,
 * 岩松所 without "原油" (its contracts are 云杉中心's).
 */
export function exchangeTabs(map: DeployMap): Map<string, BoardTab[]> {
  const out = new Map<string, BoardTab[]>();
  EXCHANGE_BOARDS.forEach((label, i) => {
    const tabs: BoardTab[] = [];
    for (const p of map[i]?.products ?? []) {
      if (typeof p?.productID !== 'string' || typeof p.productName !== 'string') continue;
      if (i === 1 && p.productName === '原油') continue;
      tabs.push({ name: p.productName, val: p.productID, exchange: label });
    }
    tabs.sort((a, b) => (a.val! < b.val! ? -1 : a.val! > b.val! ? 1 : 0));
    out.set(label, tabs);
  });
  return out;
}

/** `setTitle`: rebuilds the five exchange boards' tab lists. */
export function setExchangeTabs(boards: BoardSet, map: DeployMap): void {
  for (const [label, tabs] of exchangeTabs(map)) boardOf(boards, label).title = tabs;
}

function isSelfChosen(selfList: readonly { ExchangeID?: unknown; InstrumentID?: unknown }[], row: RawRow): boolean {
  return selfList.some((e) => sameContract(e, row));
}

/** Completes a contract-list row from its detail; undefined for a contract the lookups do not know. */
export function contractRow(raw: RawRow, dominants: readonly QuoteRow[], detail: Detail = getInstrumentDetail): QuoteRow | undefined {
  const d = detail(raw.ExchangeID, raw.InstrumentID);
  if (!d) return undefined;
  const main = mainContinuousOf(raw.InstrumentID, d.name, dominants);
  return {
    ...raw,
    InstrumentName: main.InstrumentName,
    TimeType: d.timeType,
    VolumeMultiple: d.volumeMultiple,
    DisplayInstrumentID: d.displayInstrumentID,
    Title: d.title,
    IsTaoLi: d.isTaoLi,
    Biaodi: d.biaodi,
    IsMain: main.IsMain,
    MainInstumentID: main.MainInstumentID,
    LastPrice: '-',
    Fluctuation: '-',
  };
}

/** The board a non-option row belongs on; undefined for exchanges without a board. */
export function exchangeBoardOf(row: QuoteRow, qmxProducts: ReadonlySet<string>): string | undefined {
  switch (row.ExchangeID) {
    case 'TAVIK':
      return EXCHANGE_BOARDS[0];
    case 'KROM':
      return qmxProducts.has(productOf(row.InstrumentID).toLowerCase()) ? EXCHANGE_BOARDS[4] : EXCHANGE_BOARDS[1];
    case 'PWL':
      return row.IsTaoLi ? SPREAD_BOARDS.PWL : EXCHANGE_BOARDS[2];
    case 'WQK':
      return row.IsTaoLi ? SPREAD_BOARDS.WQK : EXCHANGE_BOARDS[3];
    default:
      return undefined;
  }
}

export function isOptionShaped(code: string): boolean {
  return code.includes('-') || OPTION_SHAPE.test(code);
}

export interface ContractListInput {
  rows: readonly unknown[];
  selfList: readonly { ExchangeID?: unknown; InstrumentID?: unknown }[];
  deployMap: DeployMap;
  detail?: Detail;
  isOption?: (code: string) => boolean;
}

/**
 * `contractCallback`: rebuilds the exchange, spread and option boards from one contract list.
 * Returns the option board for the options T-board.
 */
export function applyContractList(boards: BoardSet, input: ContractListInput): QuoteBoard {
  const detail = input.detail ?? getInstrumentDetail;
  const isOption = input.isOption ?? isOptions;
  const dominants = boardOf(boards, DOMINANT_BOARD).list;
  const qmx = productIdsOf(input.deployMap, 4);

  setExchangeTabs(boards, input.deployMap);
  for (const label of [...Object.values(SPREAD_BOARDS), OPTIONS_BOARD]) boards.set(label, { list: [], title: [] });
  for (const label of EXCHANGE_BOARDS) boardOf(boards, label).list = [];
  const options = boardOf(boards, OPTIONS_BOARD);

  const raws = input.rows.filter(isRawRow).slice().sort(byInstrumentID);
  for (const raw of raws) {
    const row = contractRow(raw, dominants, detail);
    if (!row) continue;
    row.isLike = isSelfChosen(input.selfList, raw);
    if (isOption(row.InstrumentID)) {
      options.list.push(row);
      const name = typeof row.Biaodi === 'string' ? row.Biaodi : '';
      if (!options.title.some((t) => t.name === name)) {
        options.title.push({ name, val: getContractType(row.InstrumentID).id, exchange: OPTIONS_BOARD });
      }
    } else if (isOptionShaped(row.InstrumentID)) {
      options.list.push(row);
    } else {
      const label = exchangeBoardOf(row, qmx);
      if (label) boardOf(boards, label).list.push(row);
    }
  }

  // a product without contracts today has nothing to show under its tab; 云杉中心 keeps all of its own
  for (const label of EXCHANGE_BOARDS.slice(0, 4)) {
    const board = boardOf(boards, label);
    const products = new Set(board.list.map((r) => getContractType(r.InstrumentID).id));
    board.title = board.title.filter((t) => t.val === 'all' || products.has(t.val ?? ''));
  }
  for (const label of Object.values(SPREAD_BOARDS)) {
    const board = boardOf(boards, label);
    for (const r of board.list) {
      const kind = typeof r.Title === 'string' ? r.Title : '';
      if (!board.title.some((t) => t.name === kind)) board.title.push({ name: kind, val: kind, exchange: label, IsTaoLi: true });
    }
  }
  return { title: options.title, list: options.list };
}

export interface DominantListInput {
  rows: readonly unknown[];
  selfList: readonly { InstrumentID?: unknown }[];
  detail?: Detail;
}

/**
 * `dominantCallback`: the 主力合约 board from a dominant list. A list naming the same contracts in
 * the same order updates the held rows in place (their quotes stay); any other list replaces them.
 */
export function applyDominantList(boards: BoardSet, input: DominantListInput): QuoteRow[] {
  const detail = input.detail ?? getInstrumentDetail;
  const board = boardOf(boards, DOMINANT_BOARD);
  const held = board.list;
  const fresh: QuoteRow[] = [];
  for (const raw of input.rows.filter(isRawRow).slice().sort(byInstrumentID)) {
    const d = detail(raw.ExchangeID, raw.InstrumentID);
    if (!d) continue;
    const main = mainContinuousOf(raw.InstrumentID, d.name, held);
    fresh.push({
      ...raw,
      InstrumentName: d.name,
      TimeType: d.timeType,
      DisplayInstrumentID: d.displayInstrumentID,
      VolumeMultiple: d.volumeMultiple,
      LastPrice: '-',
      Fluctuation: '-',
      IsMain: main.IsMain,
      MainInstumentID: main.MainInstumentID,
      isLike: input.selfList.some((e) => e.InstrumentID === raw.InstrumentID),
    });
  }
  const sameOrder = held.length > 0 && held.length === fresh.length && held.every((r, i) => sameContract(r, fresh[i]));
  if (sameOrder) {
    fresh.forEach((row, i) => {
      const { LastPrice: _l, Fluctuation: _f, ...rest } = row;
      Object.assign(held[i], rest);
    });
  } else {
    board.list = fresh;
  }
  return board.list;
}

const SECURITY_FIELDS = ['ExchangeID', 'InstrumentID', 'InstrumentName', 'TimeType', 'commodityType'] as const;

/** A security record's rows: those under its board key. */
export function securityRowsOf(record: unknown): { mdid: number; rows: QuoteRow[] } | null {
  if (record === null || typeof record !== 'object') return null;
  const rec = record as Record<string, unknown>;
  const mdid = Number(rec.type);
  const board = SECURITY_BOARDS.get(mdid);
  if (!board) return null;
  const rows = rec[board.key];
  if (!Array.isArray(rows)) return null;
  return { mdid, rows: rows.filter(isRawRow).map((r) => ({ ...r }) as QuoteRow) };
}

/**
 * Places a security record on its board. False when the board already held the same rows (same
 * contracts, names, session types and kinds in the same order), so nothing needs redrawing.
 */
export function applySecurityRecord(boards: BoardSet, mdid: number, rows: QuoteRow[]): boolean {
  const label = SECURITY_BOARDS.get(mdid)?.label;
  if (!label) return false;
  const board = boardOf(boards, label);
  const same =
    board.list.length > 0 &&
    board.list.length === rows.length &&
    board.list.every((r, i) => SECURITY_FIELDS.every((f) => r[f] === rows[i][f]));
  if (same) return false;
  board.list = rows;
  return true;
}

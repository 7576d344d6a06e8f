/**
 * What the quote table keeps of the market: the quote record `mContract` and the deal list, updated
 * by snapshots, static pushes, full ticks and deal replies of the view's own contract.
 */
import type { JsonRecord } from '../../../common/jsonRecord';
import { QUOTE_FUNC } from '../../../market/protocol/funcIds';
import type { QuoteFrame } from '../../../market/protocol/records';
import { BLANKED_WITHOUT_TRADE, changeBaseOf, computeUpLimit, dayPosition, dealRowsOf, formatRecord, quoteWithStatic, quoteWithTick, type DealRow } from './quoteRules';

/** Every field the table shows; each starts as "-". */
export const QUOTE_TABLE_FIELDS = [
  'LastPrice',
  'OpenPrice',
  'HighestPrice',
  'LowestPrice',
  'SettlementPrice',
  'PreClosePrice',
  'PreSettlementPrice',
  'UpperLimitPrice',
  'LowerLimitPrice',
  'BidPrice1',
  'BidVolume1',
  'AskPrice1',
  'AskVolume1',
  'TradeVolume',
  'TradeAmnt',
  'VolumeOnChange',
  'VolumeOnBid',
  'VolumeOnAsk',
  'OpenInterest',
  'PreOpenInterest',
  'UpLimit',
  'Fluctuation',
  'DayPositionOnChange',
] as const;

export interface QuoteTableState {
  mContract: JsonRecord;
  dealDetailList: DealRow[];
  initDealDetail: boolean;
}

/** The view's contract, as its records arrive and as its figures are shown. */
export interface QuoteContext {
  /** the code records arrive under (the dominant contract of a main-continuous row) */
  code: string;
  isFutures: boolean;
  decimals: number;
  queryAmount: number;
}

export function blankContract(): JsonRecord {
  const rec: JsonRecord = Object.create(null) as JsonRecord;
  for (const f of QUOTE_TABLE_FIELDS) rec[f] = '-';
  return rec;
}

export function createQuoteTableState(): QuoteTableState {
  return { mContract: blankContract(), dealDetailList: [], initDealDetail: false };
}

/** A swipe: everything blank until the new contract's snapshot and deal reply arrive. */
export function resetQuoteTable(state: QuoteTableState): void {
  state.mContract = blankContract();
  state.dealDetailList = [];
  state.initDealDetail = false;
}

const numeric = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

function blankWithoutTrade(rec: JsonRecord): boolean {
  if (numeric(rec.LastPrice) !== 0) return false;
  for (const f of BLANKED_WITHOUT_TRADE) rec[f] = '-';
  return true;
}

/** The first record of a push frame when it is the view's contract; null otherwise. */
function ownRecord(frame: QuoteFrame, ctx: QuoteContext): JsonRecord | null {
  const first: unknown = Array.isArray(frame.data) ? frame.data[0] : undefined;
  if (first === null || typeof first !== 'object') return null;
  const rec = first as JsonRecord;
  return rec.InstrumentID === ctx.code ? rec : null;
}

function applySnapshot(state: QuoteTableState, raw: JsonRecord, ctx: QuoteContext): void {
  const rec = formatRecord(raw, ctx.decimals);
  Object.assign(rec, computeUpLimit(rec.LastPrice, ctx.decimals, changeBaseOf(rec, ctx.isFutures)));
  rec.DayPositionOnChange = dayPosition(rec.OpenInterest, rec.PreOpenInterest);
  blankWithoutTrade(rec);
  state.mContract = { ...blankContract(), ...rec };
}

function applyStatic(state: QuoteTableState, raw: JsonRecord, ctx: QuoteContext): void {
  state.mContract = quoteWithStatic(state.mContract, raw, ctx.decimals, ctx.isFutures);
}

function applyDetailTick(state: QuoteTableState, raw: JsonRecord, ctx: QuoteContext): void {
  const { quote: next, tick, traded } = quoteWithTick(state.mContract, raw, ctx.decimals, ctx.isFutures);
  state.mContract = next;
  if (!traded || !state.initDealDetail) return;
  const list = state.dealDetailList;
  const newest = list[0];
  // a push with the same cumulative volume changed only the book: no deal happened
  if (!newest || numeric(newest.TradeVolume) === numeric(tick.TradeVolume)) return;
  const deal = { ...tick, LastPrice: String(next.LastPrice) } as DealRow;
  const kept = list.length >= ctx.queryAmount ? list.slice(0, Math.max(0, ctx.queryAmount - 1)) : list;
  state.dealDetailList = [deal, ...kept];
}

/** `detailPushCallback`: snapshots, static pushes and full ticks of the view's contract. */
export function handleDetailPush(state: QuoteTableState, frame: QuoteFrame, ctx: QuoteContext): void {
  const rec = ownRecord(frame, ctx);
  if (!rec) return;
  switch (frame.func_id) {
    case QUOTE_FUNC.SnapshotReply:
    case QUOTE_FUNC.SnapshotListReply:
    case QUOTE_FUNC.SnapshotReplyAlt:
      applySnapshot(state, rec, ctx);
      return;
    case QUOTE_FUNC.QuoteStaticPush:
      applyStatic(state, rec, ctx);
      return;
    case QUOTE_FUNC.DetailTickPush:
      applyDetailTick(state, rec, ctx);
      return;
    default:
  }
}

/** `detailQueryCallback`: a deal reply replaces the list; other frames and empty replies change nothing. */
export function handleDealReply(state: QuoteTableState, frame: QuoteFrame, ctx: QuoteContext): void {
  if (frame.func_id !== QUOTE_FUNC.DealDetailQuery || frame.error_id) return;
  if (!Array.isArray(frame.data) || frame.data.length === 0) return;
  state.dealDetailList = dealRowsOf(frame.data, ctx.decimals);
  state.initDealDetail = true;
}

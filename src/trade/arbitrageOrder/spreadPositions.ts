/**
 * The spread page's positions: the two reply forms (one per counter product) read into one row
 * kind, merged message by message, and the rows the ticket reads.
 */
import { isJsonRecord } from '../../common/jsonRecord';
import { getInstrumentDetail, getTradeExchangeID } from '../../common/tvk_utils/market';
import type { GatewayReply } from '../gateway';
import type { TicketPosition } from '../order/ticketRules';

/** the spread position reply on the query connection (first counter product) */
export const ARBITRAGE_POSITION_REPLY = 2027;
/** the combination position reply on the second trade connection (second counter product) */
export const COMB_POSITION_REPLY = 4023;

export interface SpreadPositionRow {
  /** "<InstrumentID>,<direction>,<HedgeFlag>" */
  Index: string;
  InstrumentID: string;
  InstrumentName: string;
  Type: '多' | '空';
  Volume: number;
  /** two decimals */
  UseMargin: string;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v)) || 0;

/** The row of one position message of either form; null for anything else. */
export function spreadPositionRow(reply: GatewayReply): SpreadPositionRow | null {
  const d = reply.data;
  if (!isJsonRecord(d)) return null;
  const comb = reply.func_id === COMB_POSITION_REPLY;
  if (!comb && reply.func_id !== ARBITRAGE_POSITION_REPLY) return null;
  const id = comb ? d.CombInstrumentID : d.InstrumentID;
  if (typeof id !== 'string' || id === '') return null;
  const direction = num(comb ? d.Direction : d.PosiDirection);
  const margin = Number(comb ? d.CombFreeMargin : d.UseMargin);
  return {
    Index: `${id},${direction},${String(d.HedgeFlag)}`,
    InstrumentID: id,
    InstrumentName: getInstrumentDetail(getTradeExchangeID(id), id)?.name ?? '',
    Type: direction === 1 ? '多' : '空',
    Volume: num(comb ? d.CombPosition : d.Position),
    UseMargin: (Number.isFinite(margin) ? margin : 0).toFixed(2),
  };
}

/**
 * Merges one row into the list in place: the row of the same key takes the new values, rows at
 * volume 0 leave, a new row with volume is appended. Rows the gateway stops reporting stay.
 */
export function mergeSpreadPosition(list: SpreadPositionRow[], row: SpreadPositionRow): void {
  let found = row.Volume === 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const r = list[i];
    if (r.Index === row.Index) {
      Object.assign(r, { InstrumentID: row.InstrumentID, InstrumentName: row.InstrumentName, Type: row.Type, Volume: row.Volume, UseMargin: row.UseMargin });
      found = true;
    }
    if (list[i].Volume === 0) list.splice(i, 1);
  }
  if (!found) list.push(row);
}

/** What the ticket reads of a spread position: no lots of today or earlier days, all of it closable. */
export function ticketPosition(row: SpreadPositionRow): TicketPosition & { Type: '多' | '空' } {
  return { InstrumentID: row.InstrumentID, Type: row.Type, TodayPosition: 0, YdPosition: 0, Available: row.Volume };
}

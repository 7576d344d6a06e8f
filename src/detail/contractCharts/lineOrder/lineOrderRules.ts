/**
 * Line orders as rules: the caption of the dragged line, the condition order a confirmation sends
 * (an add, or a change of the chart's stored order), the entry kept for each user, contract and
 * chart under ORDERLINE_DATA, and what a server push does to a stored entry. Stored text comes
 * from storage, so every level is checked and user and contract keys never reach a prototype.
 */
import { isJsonRecord, type JsonRecord } from '../../../common/jsonRecord';
import { tvk_constant } from '../../../common/tvk_constant';
import { isOnTickGrid } from '../../../common/tvk_utils/decimal';
import { addConOrderRequest, modifyConOrderRequest, type ConOrderFields, type ConOrderRecord, type ConOrderSession } from '../../../trade/conorder/messages';
import type { OrderLineEntry } from '../../chart/types';
import type { FiresWhen } from '../../../cloud/common/triggerRisk';

export type LineKind = 'mins' | 'kline';
/** 1 买 (buy open), 2 卖 (sell open), 3 平多 (close long), 4 平空 (close short) */
export type LineDirection = 1 | 2 | 3 | 4;

const DIRECTION_TEXT: Record<LineDirection, string> = { 1: '买开', 2: '卖开', 3: '平多', 4: '平空' };
/** the states that end an order: its line goes and its entry is removed */
const ENDED: ReadonlySet<number> = new Set([1, -2, -3, -4]);
const CLOSE_TODAY_EXCHANGES: ReadonlySet<string> = new Set(['KROM', 'QMX']);

export function lineCaption(index: LineDirection, hand: string): string {
  return `, ${DIRECTION_TEXT[index]}${hand}手`;
}

/** The caption of a stored order, from its own codes. */
export function entryMsg(offset: number, direction: number, volume: number): string {
  const text = offset !== 0 ? (direction !== 0 ? '平多' : '平空') : direction === 0 ? '买开' : '卖开';
  return `, ${text}${volume}手`;
}

export type LineEntry = ConOrderRecord & OrderLineEntry & { type: LineKind; status: number };

export function entryOf(rec: ConOrderRecord, kind: LineKind): LineEntry {
  return {
    ...rec,
    data: rec.PriceTrigger,
    msg: entryMsg(rec.OffsetFlag, rec.Direction, rec.Volume),
    type: kind,
    status: Number.isFinite(rec.OrderStatus) ? rec.OrderStatus : 0,
  };
}

export function lineKey(exchangeId: string, instrumentId: string, kind: LineKind): string {
  return `${exchangeId}${instrumentId}${kind}`;
}

type Local = Pick<Storage, 'getItem' | 'setItem'>;

function readAll(local: Pick<Storage, 'getItem'>): JsonRecord {
  try {
    const v: unknown = JSON.parse(local.getItem(tvk_constant.ORDERLINE_DATA) ?? '');
    return isJsonRecord(v) ? v : {};
  } catch {
    return {};
  }
}

/** The user's entries; empty without a user, a stored text or an entry for the user. */
export function readUserMap(local: Pick<Storage, 'getItem'>, userId: string | null): Map<string, LineEntry> {
  const map = new Map<string, LineEntry>();
  if (!userId) return map;
  const all = readAll(local);
  const mine = Object.hasOwn(all, userId) ? all[userId] : null;
  if (!isJsonRecord(mine)) return map;
  for (const key of Object.keys(mine)) {
    const e = mine[key];
    if (isJsonRecord(e) && e.OrderGuid !== undefined) map.set(key, e as unknown as LineEntry);
  }
  return map;
}

/** Replaces the user's entries in the stored key; the other users' stay. Nothing without a user. */
export function saveUserMap(local: Local, userId: string | null, map: ReadonlyMap<string, LineEntry>): void {
  if (!userId) return;
  const all = readAll(local);
  const mine: JsonRecord = {};
  for (const [k, v] of map) Object.defineProperty(mine, k, { value: v, enumerable: true, writable: true, configurable: true });
  Object.defineProperty(all, userId, { value: mine, enumerable: true, writable: true, configurable: true });
  local.setItem(tvk_constant.ORDERLINE_DATA, JSON.stringify(all));
}

export interface LineOrderInput {
  index: LineDirection;
  hand: string;
  /** the price the dragged line rests at; null when no line was dragged since line mode began */
  price: number | null;
  priceType: number;
  tickVol: number;
  instrumentId: string;
  exchangeId: string;
  priceTick: number;
  /** the chart's stored order: the confirmation changes it instead of adding one */
  entry: LineEntry | null;
  now: Date;
}

/** the message to send, with the trigger it sends and the side it fires from, for the check before sending */
export type LineOrderOutcome = { kind: 'add' | 'modify'; text: string; trigger: number; firesWhen: FiresWhen } | { toast: string };

const buys = (i: LineDirection) => i === 1 || i === 4;

/** The message a confirmation sends, or the toast that says why nothing goes. */
export function lineOrderRequest(session: ConOrderSession, input: LineOrderInput): LineOrderOutcome {
  const { index, entry, price, priceType } = input;
  const volume = Number(input.hand === '' || input.hand === '0' ? '1' : input.hand);
  const closing = index === 3 || index === 4;
  const common = {
    ConditionType: 2,
    PriceType: priceType,
    PriceFlag: buys(index) ? 2 : 1,
    TickVol: priceType === 4 ? input.tickVol : 0,
    Volume: Number.isFinite(volume) && volume > 0 ? volume : 1,
    Direction: buys(index) ? 0 : 1,
    InstrumentID: input.instrumentId,
    ExchangeID: input.exchangeId,
    OffsetFlag: closing ? (CLOSE_TODAY_EXCHANGES.has(input.exchangeId.toUpperCase()) ? 3 : 1) : 0,
  };
  let fields: ConOrderFields;
  if (!entry) {
    if (price === null) return { toast: '请长按图区拖线选择触发价格' };
    fields = { ...common, OrderTime: '', PriceTrigger: price, PriceTick: input.priceTick, Price: priceType === 1 ? price : 0, HedgeFlag: 1, IntervalFlag: 0 };
  } else {
    fields = {
      ...common,
      OrderTime: input.now.toJSON(),
      PriceTrigger: price ?? Number(entry.PriceTrigger),
      PriceTick: Number(entry.PriceTick),
      Price: priceType === 1 && price !== null ? price : Number(entry.Price),
      HedgeFlag: Number(entry.HedgeFlag),
      IntervalFlag: Number(entry.IntervalFlag),
    };
  }
  if (priceType === 1 && !isOnTickGrid(fields.Price, input.priceTick)) return { toast: `委托价格：${fields.Price} 不符合最小价位变动规定！` };
  const check = { trigger: fields.PriceTrigger, firesWhen: fields.PriceFlag === 1 ? ('atOrAbove' as const) : ('atOrBelow' as const) };
  return entry
    ? { kind: 'modify', text: modifyConOrderRequest(session, fields, entry.OrderGuid), ...check }
    : { kind: 'add', text: addConOrderRequest(session, fields), ...check };
}

/** What a pushed record does to a stored entry: nothing, remove it, or rebuild it (told when it shows differently). */
export function pushAgainstEntry(entry: LineEntry | undefined, rec: ConOrderRecord): null | 'remove' | { entry: LineEntry; changed: boolean } {
  if (!entry || rec.OrderGuid !== entry.OrderGuid) return null;
  if (ENDED.has(rec.OrderStatus) || rec.InstrumentID !== entry.InstrumentID) return 'remove';
  const next = entryOf(rec, entry.type);
  return { entry: next, changed: next.data !== entry.data || next.msg !== entry.msg || next.status !== entry.status };
}

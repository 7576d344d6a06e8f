/**
 * Take-profit/stop-loss messages on the condition-order connection: the request bodies of the
 * list page and the two forms, the record a 2080 push carries, and how the lists show its codes.
 */
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import { buildRequest } from '../gateway/envelope';
import type { ConOrderSession } from './messages';

export const STOP_FUNC = {
  AllFullStopOrder: 1080,
  AddFullStopOrder: 1081,
  ModifyFullStopOrder: 1082,
  DeleteFullStopOrder: 1083,
  PauseFullStopOrder: 1084,
  RunFullStopOrder: 1085,
  DeleteAllFullStopOrder: 1086,
  FullStopOrderPush: 2080,
} as const;

/** The order a form edits and sends. */
export interface StopOrderFields {
  UserID: string;
  BrokerID: string;
  CounterID: number;
  TpslType: number;
  StrategyType: number;
  PriceTrigger: number;
  PriceType: number;
  PriceTick: number;
  TickVol: number;
  Price: number;
  Volume: number;
  Direction: number;
  InstrumentID: string;
  ExchangeID: string;
  OffsetFlag: number;
  HedgeFlag: number;
  IntervalFlag: number;
  OrderGuid?: unknown;
}

export interface FullStopOrderRecord extends StopOrderFields {
  OrderGuid: unknown;
  OrderStatus: number;
  CreateTime: string;
  OperTime: string;
  OrderPrice: unknown;
}

export function allStopRequest(s: ConOrderSession, clientToken: string): string {
  return buildRequest(STOP_FUNC.AllFullStopOrder, { UserID: s.UserID, BrokerID: s.BrokerID, ClientToken: clientToken, CounterID: s.CounterID });
}

function body(f: StopOrderFields): JsonRecord {
  return {
    TpslType: f.TpslType,
    StrategyType: f.StrategyType,
    PriceTrigger: f.PriceTrigger,
    PriceType: f.PriceType,
    PriceTick: f.PriceTick,
    TickVol: f.TickVol,
    Price: f.Price,
    Volume: f.Volume,
    Direction: f.Direction,
    InstrumentID: f.InstrumentID,
    ExchangeID: f.ExchangeID,
    OffsetFlag: f.OffsetFlag,
    HedgeFlag: f.HedgeFlag,
    IntervalFlag: f.IntervalFlag,
    CounterID: f.CounterID,
    BrokerID: f.BrokerID,
  };
}

export function addStopRequest(f: StopOrderFields): string {
  return buildRequest(STOP_FUNC.AddFullStopOrder, { UserID: f.UserID, ...body(f) });
}

export function modifyStopRequest(f: StopOrderFields): string {
  return buildRequest(STOP_FUNC.ModifyFullStopOrder, { OrderGuid: f.OrderGuid as JsonRecord[string], ...body(f), UserID: f.UserID });
}

export type StopGuidMessage = 'DeleteFullStopOrder' | 'PauseFullStopOrder' | 'RunFullStopOrder';

export function stopGuidRequest(m: StopGuidMessage, s: ConOrderSession, guid: unknown): string {
  return buildRequest(STOP_FUNC[m], { UserID: s.UserID, BrokerID: s.BrokerID, CounterID: s.CounterID, OrderGuid: guid as JsonRecord[string] });
}

export function deleteAllStopRequest(s: ConOrderSession): string {
  return buildRequest(STOP_FUNC.DeleteAllFullStopOrder, { UserID: s.UserID, BrokerID: s.BrokerID, CounterID: s.CounterID, OrderStatus: 0 });
}

const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The record of a push; null when it names no order. */
export function readStopRecord(data: unknown): FullStopOrderRecord | null {
  if (!isJsonRecord(data) || data.OrderGuid === undefined || data.OrderGuid === null || data.OrderGuid === '') return null;
  return {
    OrderGuid: data.OrderGuid,
    UserID: str(data.UserID),
    BrokerID: str(data.BrokerID),
    CounterID: num(data.CounterID),
    TpslType: num(data.TpslType),
    StrategyType: num(data.StrategyType, 1),
    PriceTrigger: num(data.PriceTrigger),
    PriceType: num(data.PriceType),
    PriceTick: num(data.PriceTick),
    TickVol: num(data.TickVol),
    Price: num(data.Price),
    Volume: num(data.Volume),
    Direction: num(data.Direction),
    InstrumentID: str(data.InstrumentID),
    ExchangeID: str(data.ExchangeID),
    OffsetFlag: num(data.OffsetFlag),
    HedgeFlag: num(data.HedgeFlag, 1),
    IntervalFlag: num(data.IntervalFlag),
    OrderStatus: num(data.OrderStatus, NaN),
    CreateTime: str(data.CreateTime),
    OperTime: str(data.OperTime),
    OrderPrice: data.OrderPrice,
  };
}

const STATUS_TEXT = new Map<number, string>([
  [-4, '已失效'],
  [-3, '触发失败'],
  [-2, '已取消'],
  [-1, '暂停'],
  [0, '运行'],
  [1, '已触发'],
]);
const PRICE_TYPE_TEXT = new Map<number, string>([
  [1, '限价'],
  [2, '市价'],
  [3, '对手价'],
  [4, '超价'],
  [5, '最新价'],
  [6, '排队价'],
]);

export function stopStatusText(status: number): string {
  return STATUS_TEXT.get(status) ?? '';
}

/** "下单": side, offset and lots over the price type (the triggered list adds the placed price). */
export function stopOrderCell(r: Pick<FullStopOrderRecord, 'Direction' | 'OffsetFlag' | 'Volume' | 'PriceType' | 'OrderPrice'>, withPrice: boolean): [string, string] {
  const first = `${r.Direction !== 0 ? '卖' : '买'}${r.OffsetFlag !== 0 ? '平' : '开'}${r.Volume}手`;
  const type = PRICE_TYPE_TEXT.get(r.PriceType) ?? '';
  return [first, withPrice ? `${type}${r.OrderPrice === undefined || r.OrderPrice === null ? '' : String(r.OrderPrice)}` : type];
}

export function stopKindText(tpslType: number): string {
  return tpslType === 1 ? '止盈' : '止损';
}

export function stopIntervalText(flag: number): string {
  return flag !== 0 ? '永久' : '当日';
}

export type StopMenuText = '暂停' | '运行' | '修改' | '删除' | '全部删除';

/** The action sheet of an untriggered row, by its state. */
export function stopMenuFor(status: number): StopMenuText[] {
  if (status === -4) return ['删除', '全部删除'];
  return [status === 0 ? '暂停' : '运行', '修改', '删除', '全部删除'];
}

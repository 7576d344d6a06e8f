/**
 * Condition-order messages: the request bodies the form, the lists and the charts send on the
 * condition-order connection, the record copied out of a reply or a 2040 push, the texts an
 * operation's answer is shown with, and how the lists show a record's codes.
 */
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import { getTypeStr } from '../../common/tvk_utils/compare';
import { buildRequest, type GatewayReply } from '../gateway/envelope';
import { CONORDER_PUSH, namesOrder, placedOrderData, readKeptPlacedOrder, recordNumber, recordText, type ConOrderFields, type ConOrderRecord } from './records';

export { CONORDER_PUSH, type ConOrderFields, type ConOrderRecord };
const CONORDER_DATAMSG = tvk_constant.CONORDER_DATAMSG;

export interface ConOrderSession {
  UserID: string;
  BrokerID: string;
  CounterID: string;
}

export function allConOrderRequest(s: ConOrderSession, clientToken: string): string {
  return buildRequest(CONORDER_DATAMSG.allConOrder, {
    UserID: s.UserID,
    BrokerID: s.BrokerID,
    ClientToken: clientToken,
    CounterID: s.CounterID,
  });
}

function orderBody(s: ConOrderSession, f: ConOrderFields): JsonRecord {
  return {
    UserID: s.UserID,
    CounterID: s.CounterID,
    BrokerID: s.BrokerID,
    ConditionType: f.ConditionType,
    OrderTime: f.OrderTime,
    PriceTrigger: f.PriceTrigger,
    PriceType: f.PriceType,
    PriceFlag: f.PriceFlag,
    ...placedOrderData(f),
  };
}

export function addConOrderRequest(s: ConOrderSession, f: ConOrderFields): string {
  return buildRequest(CONORDER_DATAMSG.addConOrder, orderBody(s, f));
}

export function modifyConOrderRequest(s: ConOrderSession, f: ConOrderFields, guid: unknown): string {
  return buildRequest(CONORDER_DATAMSG.modifyConOrder, { ...orderBody(s, f), OrderGuid: guid });
}

export type GuidOperation = 'deleteConOrder' | 'pauseConOrder' | 'runConOrder';

export function guidRequest(op: GuidOperation, s: ConOrderSession, guid: unknown): string {
  return buildRequest(CONORDER_DATAMSG[op], {
    UserID: s.UserID,
    BrokerID: s.BrokerID,
    CounterID: s.CounterID,
    OrderGuid: guid,
  });
}

export function deleteAllConOrderRequest(s: ConOrderSession): string {
  return buildRequest(CONORDER_DATAMSG.deleteAllConOrder, {
    UserID: s.UserID,
    BrokerID: s.BrokerID,
    CounterID: s.CounterID,
    OrderStatus: 0,
  });
}

/** The record a reply or push carries; null when `data` is not a record or names no order. */
export function readConOrderRecord(data: unknown): ConOrderRecord | null {
  if (!namesOrder(data)) return null;
  return {
    ...readKeptPlacedOrder(data),
    ConditionType: recordNumber(data.ConditionType),
    PriceFlag: recordNumber(data.PriceFlag),
    OrderTime: recordText(data.OrderTime),
  };
}

export type ConOrderOperation = 'add' | 'modify' | 'delete' | 'deleteAll' | 'pause' | 'run';

const OPERATION_OF = new Map<number, ConOrderOperation>([
  [CONORDER_DATAMSG.addConOrder, 'add'],
  [CONORDER_DATAMSG.modifyConOrder, 'modify'],
  [CONORDER_DATAMSG.deleteConOrder, 'delete'],
  [CONORDER_DATAMSG.deleteAllConOrder, 'deleteAll'],
  [CONORDER_DATAMSG.pauseConOrder, 'pause'],
  [CONORDER_DATAMSG.runConOrder, 'run'],
]);

export function operationOf(funcId: number): ConOrderOperation | undefined {
  return OPERATION_OF.get(funcId);
}

const PAIRS: Record<'delete' | 'deleteAll' | 'pause' | 'run', [string, string]> = {
  delete: ['删除成功', '删除失败'],
  deleteAll: ['全部删除成功', '全部删除失败'],
  pause: ['暂停成功', '暂停失败'],
  run: ['运行成功', '运行失败'],
};

/**
 * The text an operation's answer is shown with; null when nothing is shown. A refused add always
 * says something (the server's own message, else "添加失败"), so the user never thinks it went in.
 */
export function answerText(op: ConOrderOperation, reply: Pick<GatewayReply, 'error_id' | 'error_msg' | 'data'>): string | null {
  const code = reply.error_id;
  if (op === 'add') {
    if (code === 0) return '添加成功';
    if (code === -2 && isJsonRecord(reply.data) && recordNumber(reply.data.ConditionType) === 1) return '当日此下单时间已失效';
    if (code === -5) return '条件单数量已达上限';
    return typeof reply.error_msg === 'string' && reply.error_msg.trim() !== '' ? reply.error_msg : '添加失败';
  }
  if (op === 'modify') {
    if (code === 0) return '修改成功';
    if (code === -4) return '当日此下单时间已失效';
    return '修改失败';
  }
  const [ok, failed] = PAIRS[op];
  return code === 0 ? ok : failed;
}

export type ConOrderListKind = 'running' | 'paused' | 'triggered' | 'ended';

export function listKind(status: number): ConOrderListKind {
  if (status === 0) return 'running';
  if (status === -1) return 'paused';
  if (status === 1) return 'triggered';
  return 'ended';
}

/** The order price as the lists show it: a limit order by its price, the others by type and steps. */
export function priceText(r: Pick<ConOrderRecord, 'PriceType' | 'Price' | 'TickVol'>): string {
  if (r.PriceType === 1) return String(r.Price);
  const name = getTypeStr(tvk_constant.CONORDER_PRICETYPE, r.PriceType);
  if (r.PriceType === 4 || r.TickVol === 0) return name;
  return r.TickVol > 0 ? `${name}+${r.TickVol}` : `${name}${r.TickVol}`;
}

/** The condition as one line: "rb2705 最新价 ≥ 3500", a time, or the opening. */
export function conditionText(r: Pick<ConOrderRecord, 'ConditionType' | 'PriceFlag' | 'PriceTrigger' | 'OrderTime'>): string {
  if (r.ConditionType === 2) return `最新价 ${getTypeStr(tvk_constant.CONORDER_PRICEFLAG, r.PriceFlag)} ${r.PriceTrigger}`;
  if (r.ConditionType === 1) return `时间 ${r.OrderTime}`;
  return getTypeStr(tvk_constant.CONORDER_TYPE, r.ConditionType);
}

/** The offset as the lists show it ("平仓" for 4 on the exchanges that close by yesterday's lots). */
export function offsetText(code: number): string {
  return getTypeStr(tvk_constant.CONORDER_OFFSETFLAG, code);
}

/**
 * Take-profit/stop-loss messages on the condition-order connection: the request bodies of the
 * list page and the two forms, the record a 2080 push carries, and how the lists show its codes.
 */
import type { JsonRecord } from '../../common/jsonRecord';
import { buildRequest } from '../gateway/envelope';
import type { ConOrderSession } from './messages';
import { STOP_FUNC, STOP_STATUS, namesOrder, placedOrderData, readKeptPlacedOrder, recordNumber, recordText, type FullStopOrderRecord, type StopOrderFields } from './records';

export { STOP_FUNC, type FullStopOrderRecord, type StopOrderFields };

export function allStopRequest(s: ConOrderSession, clientToken: string): string {
  return buildRequest(STOP_FUNC.AllFullStopOrder, { UserID: s.UserID, BrokerID: s.BrokerID, ClientToken: clientToken, CounterID: s.CounterID });
}

function body(f: StopOrderFields): JsonRecord {
  return {
    TpslType: f.TpslType,
    StrategyType: f.StrategyType,
    PriceTrigger: f.PriceTrigger,
    PriceType: f.PriceType,
    ...placedOrderData(f),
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

/** The record of a push; null when it names no order. */
export function readStopRecord(data: unknown): FullStopOrderRecord | null {
  if (!namesOrder(data)) return null;
  return {
    ...readKeptPlacedOrder(data),
    UserID: recordText(data.UserID),
    BrokerID: recordText(data.BrokerID),
    CounterID: recordNumber(data.CounterID),
    TpslType: recordNumber(data.TpslType),
    StrategyType: recordNumber(data.StrategyType, 1),
  };
}

const STATUS_TEXT = new Map<number, string>([
  [STOP_STATUS.expired, '已失效'],
  [STOP_STATUS.triggerFailed, '触发失败'],
  [STOP_STATUS.cancelled, '已取消'],
  [STOP_STATUS.paused, '暂停'],
  [STOP_STATUS.running, '运行'],
  [STOP_STATUS.triggered, '已触发'],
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

/** What a page says when a stop order fires while it is open: its kind, contract, side and lots. */
export function stopFiredText(r: FullStopOrderRecord): string {
  return `${stopKindText(r.TpslType)}单已触发：${r.InstrumentID} ${stopOrderCell(r, false)[0]}`;
}

export function stopIntervalText(flag: number): string {
  return flag !== 0 ? '永久' : '当日';
}

export type StopMenuText = '暂停' | '运行' | '修改' | '删除' | '全部删除';

/** The action sheet of an untriggered row, by its state. */
export function stopMenuFor(status: number): StopMenuText[] {
  if (status === STOP_STATUS.expired) return ['删除', '全部删除'];
  return [status === STOP_STATUS.running ? '暂停' : '运行', '修改', '删除', '全部删除'];
}

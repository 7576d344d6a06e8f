/**
 * The stop-order lists as rules: what a push does to each list, and what an operation's answer
 * does to the untriggered list. An answer acts on the order its request named (kept per message
 * when it was sent), never on whatever row happens to be selected when it arrives.
 */
import { compareProperty } from '../../common/tvk_utils/compare';
import { isJsonRecord } from '../../common/jsonRecord';
import { STOP_FUNC, type FullStopOrderRecord } from '../../trade/conorder/stopMessages';
import type { GatewayReply } from '../../trade/gateway';

type Rows = FullStopOrderRecord[];

export function newestFirst(rows: Rows): Rows {
  return [...(rows as unknown as Record<string, unknown>[])].sort(compareProperty('OperTime', -1)) as unknown as Rows;
}

export interface StopListChange {
  rows: Rows;
  refresh: boolean;
}

export function untriggeredPush(rows: Rows, rec: FullStopOrderRecord): StopListChange {
  if (rec.OrderStatus === 1) {
    const next = rows.filter((r) => r.OrderGuid !== rec.OrderGuid);
    return { rows: next, refresh: next.length !== rows.length };
  }
  const at = rows.findIndex((r) => r.OrderGuid === rec.OrderGuid);
  if (at < 0) return { rows: newestFirst([...rows, rec]), refresh: true };
  const next = [...rows];
  next[at] = rec;
  return { rows: next, refresh: false };
}

export function triggeredPush(rows: Rows, rec: FullStopOrderRecord): StopListChange {
  if (rec.OrderStatus !== 1 || rows.some((r) => r.OrderGuid === rec.OrderGuid)) return { rows, refresh: false };
  return { rows: newestFirst([...rows, rec]), refresh: true };
}

export interface OperationAnswer {
  rows: Rows;
  refresh: boolean;
  toast: string | null;
  /** the answer was one of the list's operations: the selection is cleared */
  handled: boolean;
}

/**
 * An operation's answer, for the order its request named (`guid`, or the answer's own `OrderGuid`
 * when it carries one).
 */
export function operationAnswer(rows: Rows, reply: GatewayReply, guid: unknown): OperationAnswer {
  const ok = reply.error_id === 0;
  const named = isJsonRecord(reply.data) && reply.data.OrderGuid !== undefined ? reply.data.OrderGuid : guid;
  const none = { rows, refresh: false, toast: null, handled: false };
  switch (reply.func_id) {
    case STOP_FUNC.DeleteFullStopOrder:
      if (!ok) return { ...none, toast: '删除失败，请稍后重试', handled: true };
      return { rows: rows.filter((r) => r.OrderGuid !== named), refresh: true, toast: null, handled: true };
    case STOP_FUNC.DeleteAllFullStopOrder:
      if (!ok) return { ...none, toast: '删除失败，请稍后重试', handled: true };
      return { rows: [], refresh: true, toast: null, handled: true };
    case STOP_FUNC.PauseFullStopOrder:
    case STOP_FUNC.RunFullStopOrder: {
      const pause = reply.func_id === STOP_FUNC.PauseFullStopOrder;
      if (!ok) return { ...none, toast: `${pause ? '暂停' : '运行'}失败，请稍后重试`, handled: true };
      const status = pause ? -1 : 0;
      return { rows: rows.map((r) => (r.OrderGuid === named ? { ...r, OrderStatus: status } : r)), refresh: false, toast: null, handled: true };
    }
    default:
      return none;
  }
}

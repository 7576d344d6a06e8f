/**
 * The two condition-order lists as rules: the page-bus event the page tells them (and its form),
 * how it changes the rows, which operations a row offers, and the texts of its cells.
 */
import { tvk_constant, type ConOrderMessage } from '../../common/tvk_constant';
import { compareProperty, customCompare, getTypeStr } from '../../common/tvk_utils/compare';
import { isJsonRecord } from '../../common/jsonRecord';
import { priceText, type ConOrderRecord } from '../../trade/conorder/messages';

/** What the page tells its lists and form on its bus: a condition-order message and its value. */
export type ConOrderBusKey = Exclude<ConOrderMessage, 'allConOrder'>;

export interface ConOrderBusEvent {
  key: ConOrderBusKey;
  value: unknown;
}

export type MenuKey = 'RunOrPause' | 'modify' | 'delete' | 'deleteAll';
export interface MenuEntry {
  key: MenuKey;
  text: string;
}

type Rows = ConOrderRecord[];
const asRows = (rows: Rows) => rows as unknown as Record<string, unknown>[];

export function sortUntriggered(rows: Rows): Rows {
  return [...asRows(rows)].sort(customCompare('OrderStatus', 'OperTime')) as unknown as Rows;
}

export function sortTriggered(rows: Rows): Rows {
  return [...asRows(rows)].sort(compareProperty('OperTime', -1)) as unknown as Rows;
}

/** The action sheet of a tapped row. */
export function menuFor(status: number, rowCount: number): MenuEntry[] {
  const menu: MenuEntry[] = [];
  if (status === -1) menu.push({ key: 'RunOrPause', text: '运行' });
  if (status === 0) menu.push({ key: 'RunOrPause', text: '暂停' });
  if (status === 0 || status === -1) menu.push({ key: 'modify', text: '修改' });
  menu.push({ key: 'delete', text: '删除' });
  if (rowCount > 1) menu.push({ key: 'deleteAll', text: '全部删除' });
  return menu;
}

export interface ListChange {
  rows: Rows;
  /** rows were added or removed: the table recomputes its size */
  refresh: boolean;
  /** a delete succeeded for this order: its row fades and goes a moment later */
  fade?: unknown;
}

const guidOf = (v: unknown): unknown => (isJsonRecord(v) ? v.OrderGuid : undefined);

/** What a page-bus event does to the untriggered list; `selected` is the tapped row's order. */
export function untriggeredChange(rows: Rows, ev: ConOrderBusEvent, selected: unknown): ListChange {
  const same = { rows, refresh: false };
  const rec = ev.value as ConOrderRecord;
  switch (ev.key) {
    case 'addConOrder':
      return { rows: sortUntriggered([...rows, rec]), refresh: true };
    case 'modifyConOrder':
      if (selected === undefined || rec.OrderGuid !== selected) return same;
      return { rows: rows.map((r) => (r.OrderGuid === selected ? rec : r)), refresh: false };
    case 'noTriggerConOrder': {
      if (rows.length === 0) return { rows: [rec], refresh: true };
      const at = rows.findIndex((r) => r.OrderGuid === rec.OrderGuid);
      if (at < 0) return { rows: sortUntriggered([...rows, rec]), refresh: true };
      const next = [...rows];
      next[at] = rec;
      return { rows: next, refresh: false };
    }
    case 'runConOrder':
    case 'pauseConOrder': {
      const guid = guidOf(ev.value);
      if (selected === undefined || guid !== selected) return same;
      const status = ev.key === 'pauseConOrder' ? -1 : Number((ev.value as { OrderStatus?: unknown }).OrderStatus);
      return { rows: rows.map((r) => (r.OrderGuid === guid ? { ...r, OrderStatus: Number.isFinite(status) ? status : r.OrderStatus } : r)), refresh: false };
    }
    case 'deleteConOrder': {
      const guid = guidOf(ev.value);
      if (selected === undefined || guid !== selected) return same;
      return { rows, refresh: false, fade: guid };
    }
    case 'deleteAllConOrder':
      return { rows: [], refresh: true };
    case 'triggerConOrder': {
      const next = rows.filter((r) => r.OrderGuid !== rec.OrderGuid);
      return next.length === rows.length ? same : { rows: next, refresh: true };
    }
    default:
      return same;
  }
}

/** The triggered list takes a trigger push once per order; a listed order is never updated. */
export function triggeredChange(rows: Rows, ev: ConOrderBusEvent): ListChange {
  if (ev.key !== 'triggerConOrder') return { rows, refresh: false };
  const rec = ev.value as ConOrderRecord;
  if (rows.length === 0) return { rows: [rec], refresh: true };
  if (rows.some((r) => r.OrderGuid === rec.OrderGuid)) return { rows, refresh: false };
  return { rows: sortTriggered([...rows, rec]), refresh: true };
}

// cells

export type StatusStyle = 'running' | 'paused' | 'abnormal';

export function statusStyle(status: number): StatusStyle {
  return status === 0 ? 'running' : status === -1 ? 'paused' : 'abnormal';
}

export function statusText(r: ConOrderRecord): string {
  return getTypeStr(tvk_constant.CONORDER_STATUS, r.OrderStatus);
}

/** "条件": the type, and under it the price condition or the time. */
export function conditionCell(r: ConOrderRecord): [string, string] {
  const type = getTypeStr(tvk_constant.CONORDER_TYPE, r.ConditionType);
  if (r.ConditionType === 2) return [type, `${getTypeStr(tvk_constant.CONORDER_PRICEFLAG, r.PriceFlag)}${r.PriceTrigger}`];
  if (r.ConditionType === 1) return [type, r.OrderTime];
  return [type, ''];
}

/** "下单": direction, offset and lots, and under it the order's price. */
export function orderCell(r: ConOrderRecord): [string, string] {
  const first = `${getTypeStr(tvk_constant.CONORDER_DIRECTION, r.Direction)}${getTypeStr(tvk_constant.CONORDER_OFFSETFLAG, r.OffsetFlag)}${r.Volume}手`;
  return [first, priceText(r)];
}

/** What a page says when a condition order fires while it is open: its contract, side and lots. */
export function conOrderFiredText(r: ConOrderRecord): string {
  return `条件单已触发：${r.InstrumentID} ${orderCell(r)[0]}`;
}

export function intervalText(r: ConOrderRecord): string {
  return getTypeStr(tvk_constant.CONRODER_INTERVAL, r.IntervalFlag);
}

export function updatedText(r: ConOrderRecord): string {
  return r.OperTime === r.CreateTime ? '---' : r.OperTime;
}

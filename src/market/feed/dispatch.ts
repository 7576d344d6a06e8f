import { isJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import type { StorageManager } from '../../shell/native/types';
import { BOARD_KEY_BY_MDID, FeedEvent, FeedRoute, type FeedBus } from './events';
import { filterData } from './priceChange';

/** What the dispatcher reads of a decoded frame; a `QuoteFrame` fits. */
export interface DispatchedFrame {
  func_id: number;
  data?: unknown;
  error_id?: number;
  error_msg?: string;
}

type QuoteRecord = Record<string, unknown>;

export interface DispatchContext {
  storage: Pick<StorageManager, 'save'>;
  bus: FeedBus;
  /** the path of the screen the main page shows ("/home", "/quote", "/options", ...) */
  route(): string;
  /** a toast of the shell's default length */
  toast(text: string): void;
  /** a deploy map has been stored: the lookups must take it up and the tabs may start sending */
  deployMapStored(map: unknown[]): void;
  contractListReceived(rows: unknown[]): void;
}

function firstRecord(rows: unknown[]): QuoteRecord | null {
  return isJsonRecord(rows[0]) ? rows[0] : null;
}

function snapshotList(rows: unknown[], ctx: DispatchContext): void {
  const route = ctx.route();
  for (const record of rows) {
    if (!isJsonRecord(record)) continue;
    record.extra = filterData(record);
    if (route === FeedRoute.home) {
      record.func_id = 19019;
      ctx.bus.emit(FeedEvent.homeOrder, record);
    } else if (route === FeedRoute.options) {
      ctx.bus.emit(FeedEvent.optionsOrder, record);
    } else {
      ctx.bus.emit(FeedEvent.quoteOrder, record);
    }
  }
}

function singleQuote(funcId: number, rows: unknown[], ctx: DispatchContext): void {
  const record = firstRecord(rows);
  if (!record) return;
  record.func_id = funcId;
  switch (ctx.route()) {
    case FeedRoute.home:
      ctx.bus.emit(FeedEvent.homeOrder, record);
      break;
    case FeedRoute.quote:
      record.extra = filterData(record);
      ctx.bus.emit(FeedEvent.quoteOrder, record);
      break;
    case FeedRoute.options:
      record.extra = filterData(record);
      ctx.bus.emit(FeedEvent.optionsOrder, record);
      break;
    default:
      // the news screen keeps the connection open but shows no quotes
      break;
  }
}

function commodityBoard(rows: unknown[], ctx: DispatchContext): void {
  const first = firstRecord(rows);
  const mdid = first ? Number(first.mdid) : NaN;
  const key = BOARD_KEY_BY_MDID.get(mdid);
  if (!key) return;
  ctx.bus.emit(FeedEvent.commodities, { type: mdid, [key]: rows });
}

/**
 * Stores and hands on one decoded frame of the main page's push connection. Frames whose `data` is
 * not a list carry nothing a tab can use (a failed query answers without records): they fall through
 * to the error toast instead of being stored, so a failed deploy-map reply cannot replace a good map.
 */
export function quoteCallbackHandler(frame: DispatchedFrame, ctx: DispatchContext): void {
  const rows = Array.isArray(frame.data) ? frame.data : null;
  if (rows) {
    switch (frame.func_id) {
      case 19042:
        if (rows.length === 0) break;
        ctx.storage.save(tvk_constant.QUOTE_DEPLOY_MAP, JSON.stringify(rows));
        ctx.deployMapStored(rows);
        ctx.bus.emit(FeedEvent.deployMapRefresh, rows);
        return;
      case 19012:
      case 19112:
        ctx.storage.save(tvk_constant.QUOTE_LIST, JSON.stringify(frame));
        ctx.contractListReceived(rows);
        ctx.bus.emit(FeedEvent.contracts, rows);
        return;
      case 19020:
        ctx.storage.save(tvk_constant.QUOTE_DOMINANT_LIST, JSON.stringify(rows));
        ctx.bus.emit(FeedEvent.dominants, rows);
        return;
      case 19013:
      case 19033:
        commodityBoard(rows, ctx);
        return;
      case 19019:
        snapshotList(rows, ctx);
        return;
      case 19018:
      case 19022:
      case 20002:
      case 20008:
        singleQuote(frame.func_id, rows, ctx);
        return;
      case 20005: {
        const record = firstRecord(rows);
        if (!record) return;
        record.func_id = 20005;
        ctx.bus.emit(FeedEvent.homeOrder, record);
        return;
      }
    }
  }
  if (frame.error_id && typeof frame.error_msg === 'string' && frame.error_msg !== '') {
    ctx.toast(frame.error_msg);
  }
}

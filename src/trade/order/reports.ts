/**
 * The order page's reports: the toast texts of order, cancel and fill pushes, and when each report
 * sound plays (a fill right after an order or cancel sound waits 500 ms, so the two do not overlap).
 */
import { tvk_constant } from '../../common/tvk_constant';
import { isJsonRecord } from '../../common/jsonRecord';
import { codeText } from '../gateway';
import type { GatewayReply } from '../gateway';
import { plainNumber } from './ticketRules';

export type ReportSoundKind = 'indent' | 'deal' | 'revoke';

export interface OrderReport {
  text: string;
  sound: ReportSoundKind | null;
}

/** Which order statuses an order report names as placed and which as cancelled. */
export interface ReportStatuses {
  placed: ReadonlySet<string>;
  cancelled: ReadonlySet<string>;
}

export const ORDER_PAGE_STATUSES: ReportStatuses = {
  placed: new Set(['未成交', '部分成交', '全部成交']),
  // a cancel of an order filled in part ends in 部撤: it is a cancel done and is told as one
  cancelled: new Set(['已撤单', '部撤']),
};

/** the detail page's quick panel also reports the orders still on their way and the cancels under way */
export const QUICK_PANEL_STATUSES: ReportStatuses = {
  placed: new Set(['未成交', '部分成交', '全部成交', '未报', '待报', '正报']),
  cancelled: new Set(['已撤单', '已报待撤', '部成待撤', '部撤']),
};

const field = (d: Record<string, unknown>, k: string): string => (typeof d[k] === 'string' ? (d[k] as string) : d[k] === undefined || d[k] === null ? '' : String(d[k]));

/** The report of an OrderReturn (2004); null for statuses that show nothing. */
export function orderReturnReport(reply: GatewayReply, decimals: number, statuses: ReportStatuses = ORDER_PAGE_STATUSES): OrderReport | null {
  const d = isJsonRecord(reply.data) ? reply.data : {};
  // a refusal of the gateway's own (a login it no longer holds) carries its reason in error_msg alone
  if (reply.error_id !== 0) return { text: `下单失败：${field(d, 'OrderStatusMsg') || reply.error_msg}`, sound: null };
  const status = codeText(tvk_constant.ORDER_STATUS, d.OrderStatus);
  if (statuses.placed.has(status)) {
    const side = codeText(tvk_constant.ORDER_DIRECTION, d.Direction) + codeText(tvk_constant.ORDER_OFFSETFLAG, d.OffsetFlag);
    const price = plainNumber(Number(Number(d.LimitPrice).toFixed(decimals)));
    return { text: `下单成功：${field(d, 'InstrumentID')} ${side} ${field(d, 'Volume')} ${price}`, sound: 'indent' };
  }
  if (statuses.cancelled.has(status)) {
    const msg = field(d, 'OrderStatusMsg');
    return { text: msg !== '' ? msg : '撤单成功', sound: 'revoke' };
  }
  return null;
}

/** The report of a DealReturn (2005). */
export function dealReturnReport(reply: GatewayReply, decimals: number): OrderReport {
  const d = isJsonRecord(reply.data) ? reply.data : {};
  const side = codeText(tvk_constant.ORDER_DIRECTION, d.Direction) + codeText(tvk_constant.ORDER_OFFSETFLAG, d.OffsetFlag);
  const price = Number(d.TradePrice);
  const priceText = Number.isFinite(price) ? price.toFixed(decimals) : field(d, 'TradePrice');
  return { text: `订单成交：${field(d, 'InstrumentID')} ${side} ${field(d, 'TradeVolume')} ${priceText}`, sound: 'deal' };
}

/** The failure text of a cancel reply (2018, 2019); null for a cancel that went through. */
export function revokeFailure(reply: GatewayReply): string | null {
  if (reply.error_id === 0) return null;
  const d = isJsonRecord(reply.data) ? reply.data : {};
  return `撤单失败：${field(d, 'OrderStatusMsg')}`;
}

export const SOUND_MARK_MS = 1000;
export const DEAL_AFTER_SOUND_MS = 500;

export interface SoundDeps {
  play(kind: ReportSoundKind): void;
  /** the switches: "true" plays */
  enabled(kind: ReportSoundKind): boolean;
  /** sounds play only on android */
  platform: string;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** Plays the report sounds under the recent-sound marker. */
export class ReportSounds {
  private marker: unknown = null;
  private readonly deps: SoundDeps;

  constructor(deps: SoundDeps) {
    this.deps = deps;
  }

  sound(kind: ReportSoundKind): void {
    const d = this.deps;
    if (d.platform !== 'android' || !d.enabled(kind)) return;
    if (kind === 'deal') {
      if (this.marker !== null) {
        d.clearTimeout(this.marker);
        this.marker = null;
        d.setTimeout(() => d.play('deal'), DEAL_AFTER_SOUND_MS);
      } else d.play('deal');
      return;
    }
    d.play(kind);
    if (this.marker !== null) d.clearTimeout(this.marker);
    this.marker = d.setTimeout(() => {
      this.marker = null;
    }, SOUND_MARK_MS);
  }
}

/**
 * The end of a trading login as the trading pages see it: a failed session check (2030), the kick
 * push (2020), or too many reconnects of the trade connections in a row. Kept as one object per page
 * so the reconnect count lives as long as the page; a passed session check, which every reopened
 * trade link asks for, starts the count again, so that short outages spread over a day never add up
 * to an exit while a link that keeps failing still does.
 */
import type { BroadcastManager, PageManager, WidgetManager } from '../../shell/native/types';
import type { GatewayReply } from './envelope';
import { TRADE_FUNC } from './funcIds';
import { buildRequest } from './envelope';
import type { SessionFields } from './session';

export const TRADE_LOST_TEXT = '连接断开，请重新登录交易';
export const TOO_MANY_RECONNECTS_TEXT = '交易重连多次失败，即将退出交易！';
export const EXIT_DELAY_MS = 2000;
/** the 11th reconnect of the trade connections without a passed session check between exits */
export const MAX_TRADE_RECONNECTS = 10;

export interface TradeExitDeps {
  widgetMgr: Pick<WidgetManager, 'toast'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  pageMgr: Pick<PageManager, 'close'>;
  /**
   * "page": the order, spread and option pages close 2000 ms later, then broadcast TRADE_OUT;
   * "tab": the trade tab broadcasts TRADE_OUT at once and stays.
   */
  mode: 'page' | 'tab';
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

export interface TradeExit {
  /** every gateway reply of the page passes here first; true when it was a session message */
  handle(reply: GatewayReply): boolean;
  /** a trade connection's reconnect handler (TradeSocket and TradeSocket2 share the count) */
  tradeReconnected(): void;
  readonly reconnects: number;
  /** the trading login has been given up (no second exit follows) */
  readonly ended: boolean;
}

/** The session check 2030 the open handler sends with a guarded send. */
export function checkSessionRequest(fields: SessionFields): string {
  return buildRequest(TRADE_FUNC.CheckTradeSession, { ...fields });
}

/**
 * What a reply says of the trading login: a failed session check or (where the page holds a trade
 * connection) the kick push ends it, a passed check confirms it; anything else is no session message.
 */
export function loginVerdict(reply: GatewayReply, kickReaches: boolean): 'lost' | 'valid' | null {
  if (reply.func_id === TRADE_FUNC.CheckTradeSession) return reply.error_id !== 0 ? 'lost' : 'valid';
  if (reply.func_id === TRADE_FUNC.TradeSessionKicked && kickReaches) return 'lost';
  return null;
}

/**
 * The detail page's quick trade panel: a lost login ends only the panel's own trading state, with no
 * toast, and its links come back without a word, so nothing counts their reconnects.
 */
export function panelTradeExit(ended: () => void): Pick<TradeExit, 'handle' | 'tradeReconnected'> {
  return {
    handle(reply) {
      const verdict = loginVerdict(reply, true);
      if (verdict === 'lost') ended();
      return verdict !== null;
    },
    tradeReconnected() {},
  };
}

export function createTradeExit(deps: TradeExitDeps): TradeExit {
  const later = deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
  let reconnects = 0;
  let ended = false;

  function loginLost(): void {
    if (ended) return;
    ended = true;
    deps.widgetMgr.toast(TRADE_LOST_TEXT, 0);
    if (deps.mode === 'tab') {
      deps.broadcastMgr.send('TRADE_OUT', {});
      // the tab stays and may see a new login: it can end again
      ended = false;
      return;
    }
    later(() => {
      deps.pageMgr.close();
      deps.broadcastMgr.send('TRADE_OUT', {});
    }, EXIT_DELAY_MS);
  }

  return {
    handle(reply) {
      // the tab holds no trade connection, so the kick push is not its business
      const verdict = loginVerdict(reply, deps.mode === 'page');
      if (verdict === 'lost') loginLost();
      else if (verdict === 'valid') reconnects = 0;
      return verdict !== null;
    },
    tradeReconnected() {
      reconnects += 1;
      if (reconnects <= MAX_TRADE_RECONNECTS || ended) return;
      ended = true;
      deps.widgetMgr.toast(TOO_MANY_RECONNECTS_TEXT, 0);
      deps.broadcastMgr.send('TRADE_OUT', {});
      later(() => deps.pageMgr.close(), EXIT_DELAY_MS);
    },
    get reconnects() {
      return reconnects;
    },
    get ended() {
      return ended;
    },
  };
}

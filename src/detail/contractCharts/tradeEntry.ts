/** Where the page's trading entries lead, by contract kind and trading session. */
import type { TradeSession } from '../../shell/index/types';
import { isFuturesContract, type ChartPageParams } from './params';

export const REQUEST_CODE = { loginTrade: 9, order: 10 } as const;

export type TradeStep =
  | { toast: string }
  /** requestCode null: a plain open, no result expected */
  | { page: string; params: string | null; requestCode: number | null };

export const LOGIN_TRADE: TradeStep = { page: 'loginTrade.html', params: null, requestCode: REQUEST_CODE.loginTrade };

/** The 交易 tab: securities and main-continuous rows cannot be traded here. */
export function tradeTabStep(params: ChartPageParams, mUser: TradeSession | null): TradeStep {
  if (!isFuturesContract(params)) return { toast: '现货合约暂不支持交易！' };
  if (params.IsMain) return { toast: '主连合约暂不支持交易！' };
  if (!mUser) return LOGIN_TRADE;
  const page = params.IsTaoLi ? 'arbitrageOrder.html' : 'order.html';
  return { page, params: JSON.stringify({ mUser, type: 0, contract: params.InstrumentID }), requestCode: REQUEST_CODE.order };
}

export type SubMenuEntry = 'quick' | 'conditionOrder' | 'fullStop';

/** A sub-menu entry: without a session every entry leads to the trading login. */
export function subMenuStep(entry: SubMenuEntry, params: ChartPageParams, mUser: TradeSession | null): TradeStep | 'openQuick' {
  if (!mUser) return LOGIN_TRADE;
  if (entry === 'quick') return 'openQuick';
  if (entry === 'conditionOrder') {
    return { page: 'conditionOrder.html', params: JSON.stringify({ ...mUser, InstrumentID: params.InstrumentID }), requestCode: null };
  }
  return { page: 'fullStopList.html', params: JSON.stringify(mUser), requestCode: null };
}

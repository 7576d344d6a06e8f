/**
 * The trade tab apart from its view: the logged-in account's fund summary from the query
 * connection's one-second fund poll, the risk figure, the grid and cell actions, and the
 * broadcasts and page results the main page passes on.
 */
import { AfterLogin } from '../../../common/afterLogin';
import { floatAdd, moneyText } from '../../../common/tvk_utils/decimal';
import { WS_CONNECTING, WS_OPEN, type WebSocketConstructor, type HeartbeatSocket } from '../../../common/tvk_websocket';
import {
  GatewayLinks,
  Poller,
  QUERY_FUNC,
  TRADE_FUNC,
  checkSessionRequest,
  createTradeExit,
  fundRecord,
  guardedSend,
  queryFundRequest,
  sessionFields,
  type FundAccountRecord,
  type GatewayReply,
  type TradeSession,
} from '../../../trade/gateway';
import type { BroadcastManager, PageManager, WidgetManager } from '../../native/types';
import { headPictureUrl, storeHeadPicture } from '../more/headPicture';
import type { StorageManager } from '../../native/types';

export const FUND_POLL_MS = 1000;
export const LOGIN_TRADE_REQUEST = 2;
export const ORDER_REQUEST = 51;
export const UNSET = '---';

export interface TradeTabState {
  tradeLogin: boolean;
  account: string;
  balance: string;
  profit: string;
  available: string;
  risk: string;
}

export function emptyTradeTab(): TradeTabState {
  return { tradeLogin: false, account: UNSET, balance: UNSET, profit: UNSET, available: UNSET, risk: '-' };
}

/** 100 − 100·A/B with both first rounded to cents, 0 when B is 0; two decimals and "%". */
export function riskText(available: number, balance: number): string {
  const a = Number(available.toFixed(2));
  const b = Number(balance.toFixed(2));
  const risk = b === 0 ? 0 : 100 - (100 * a) / b;
  return `${risk.toFixed(2)}%`;
}

export const RISK_HIGH = '#F39001';
export const RISK_LOW = '#4bb38e';

/** The ring's colour for a risk text; `normal` is the theme's text colour. */
export function riskColour(risk: string, normal: string): string {
  const v = riskValue(risk);
  return v > 50 ? RISK_HIGH : v > 0 ? RISK_LOW : normal;
}

/** The number a risk text starts with; 0 when it starts with none. */
export function riskValue(risk: string): number {
  const m = /^-?\d+(\.\d+)?/.exec(risk);
  return m ? Number(m[0]) : 0;
}

/** The three fund cells of a fund record: two decimals each, "---" for a figure the record lacks. */
export function fundCells(fund: Pick<FundAccountRecord, 'Balance' | 'Available' | 'PositionProfit' | 'CloseProfit'>): Pick<TradeTabState, 'balance' | 'available' | 'profit'> {
  const cell = (text: string) => (text === '' ? UNSET : text);
  return {
    balance: cell(moneyText(fund.Balance)),
    available: cell(moneyText(fund.Available)),
    profit: cell(moneyText(floatAdd(fund.PositionProfit, fund.CloseProfit))),
  };
}

export function profitTone(profit: string): 'gain' | 'loss' | '' {
  const v = Number(profit);
  return !Number.isFinite(v) || profit === UNSET ? '' : v > 0 ? 'gain' : v < 0 ? 'loss' : '';
}

export interface TradeItem {
  code: string;
  text: string;
}

export const GRID_ITEMS: readonly TradeItem[] = [
  { code: '0', text: '下单' },
  { code: '3', text: '委托' },
  { code: '2', text: '挂单' },
  { code: '4', text: '成交' },
  { code: '1', text: '持仓' },
];

export const CELL_GROUPS: readonly (readonly TradeItem[])[] = [
  [
    { code: '5', text: '资金详情' },
    { code: '6', text: '银期转账' },
    { code: '13', text: '套利交易' },
  ],
  [
    { code: '8', text: '云条件单' },
    { code: '10', text: '止损止盈单' },
    { code: '11', text: '行权单' },
    { code: '12', text: '结算单' },
  ],
  [{ code: '7', text: '更多' }],
];

const SESSION_PAGES: Readonly<Record<string, string>> = {
  '5': 'fundDetail',
  '6': 'bankTransfer',
  '7': 'more',
  '8': 'conditionOrder',
  '10': 'fullStopList',
  '11': 'option',
  '12': 'settle',
};

export interface TradeTabDeps {
  /** the main page's trading login, read at each use */
  session: () => TradeSession | null;
  deviceId: string;
  pageMgr: Pick<PageManager, 'open' | 'openForResult' | 'close'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  storageMgr: Pick<StorageManager, 'save'>;
  /** the quote list shows the user's own list when next shown */
  showSelfChoose: () => void;
  /** the risk ring is drawn again */
  draw: () => void;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export interface TradeTab {
  readonly state: TradeTabState;
  entered(): void;
  left(): void;
  active(): void;
  inactive(): void;
  broadcast(name: string, payload: unknown): void;
  pageResult(requestCode: unknown, ok: boolean): void;
  tappedAgain(): void;
  tap(code: string): void;
  /** the query connection held, if any (tests) */
  socket(): HeartbeatSocket | null;
}

export function createTradeTab(state: TradeTabState, deps: TradeTabDeps): TradeTab {
  const poll = new Poller();
  const exit = createTradeExit({ mode: 'tab', widgetMgr: deps.widgetMgr, broadcastMgr: deps.broadcastMgr, pageMgr: deps.pageMgr });
  /** a session check asked for after a refused fund query, not answered yet */
  let checking = false;
  const links = new GatewayLinks({
    fields: () => sessionFields(deps.session() ?? { UserID: '', BrokerID: '', CounterID: '' }, deps.deviceId),
    dispatch,
    // the tab holds no trade link: its query link asks for the session check, and a lost login leaves the tab standing
    exit: {
      handle(reply) {
        if (reply.func_id === TRADE_FUNC.CheckTradeSession) checking = false;
        return exit.handle(reply);
      },
      tradeReconnected: () => exit.tradeReconnected(),
    },
    broadcastMgr: deps.broadcastMgr,
    heartbeat: 'plain',
    local: deps.local,
    WebSocket: deps.WebSocket,
  });
  const socket = () => links.socket('query');

  function closeQuery(): void {
    poll.stop();
    checking = false;
    links.close('query');
  }

  /**
   * The tab holds no trade link, so it never hears the gateway end the login (a second login
   * elsewhere): the next fund query is refused instead. It then asks the session check at once,
   * whose failure ends the login as at the link's opening, rather than showing the last figures of
   * a login that is gone until the link happens to reconnect.
   */
  function checkSession(): void {
    const session = deps.session();
    if (checking || !session) return;
    checking = guardedSend(socket(), checkSessionRequest(sessionFields(session, deps.deviceId)));
  }

  function reset(): void {
    Object.assign(state, emptyTradeTab());
  }

  function dispatch(reply: GatewayReply): void {
    if (reply.func_id === QUERY_FUNC.FundReply && reply.error_id !== 0) return checkSession();
    const fund = fundRecord(reply);
    const session = deps.session();
    if (!fund || !session) return;
    state.account = session.UserID;
    Object.assign(state, fundCells(fund));
    const risk = riskText(Number(fund.Available), Number(fund.Balance));
    if (risk !== state.risk) {
      state.risk = risk;
      deps.draw();
    }
  }

  function openQuery(): void {
    closeQuery();
    const session = deps.session();
    if (!session) return;
    const fields = sessionFields(session, deps.deviceId);
    links.open('query', { checksSession: true, opened: () => poll.start(socket, queryFundRequest(fields), FUND_POLL_MS) });
  }

  /** a cell tapped without a trading login, opened once the login is there */
  const afterLogin = new AfterLogin<string>();

  function openLogin(): void {
    deps.pageMgr.openForResult('loginTrade.html', null, null, LOGIN_TRADE_REQUEST);
  }

  function open(code: string, session: TradeSession): void {
    const text = JSON.stringify(session);
    if (['0', '1', '2', '3', '4'].includes(code)) {
      deps.pageMgr.openForResult('order.html', JSON.stringify({ mUser: session, type: code }), null, ORDER_REQUEST);
    } else if (code === '13') {
      deps.pageMgr.open('arbitrageOrder.html', JSON.stringify({ mUser: session, type: '13' }));
    } else if (SESSION_PAGES[code]) {
      deps.pageMgr.open(`${SESSION_PAGES[code]}.html`, text);
    }
  }

  function continueTo(code: string | null): void {
    const session = deps.session();
    if (code !== null && session) open(code, session);
  }

  /** The link opened by TRADE_LOGIN while the login page was still in front, opening or open. */
  function queryLive(): boolean {
    const held = socket();
    return held !== null && (held.ws.readyState === WS_CONNECTING || held.ws.readyState === WS_OPEN);
  }

  function activate(): void {
    if (!state.tradeLogin) return;
    // replacing it would close a connection still opening, which the browser logs with its address,
    // the session token included
    if (!queryLive()) openQuery();
    deps.draw();
  }

  return {
    state,
    entered() {
      // the title "交易" and no menu items: the main page sets the tab's top bar when it is shown
      if (deps.session()) {
        state.tradeLogin = true;
        activate();
      } else {
        state.tradeLogin = false;
        openLogin();
      }
    },
    left: closeQuery,
    active: activate,
    inactive: closeQuery,
    broadcast(name, payload) {
      switch (name) {
        case 'TRADE_LOGIN': {
          const session = deps.session();
          if (!session) return;
          state.tradeLogin = true;
          state.account = session.UserID;
          openQuery();
          deps.draw();
          continueTo(afterLogin.loggedIn());
          return;
        }
        case 'TRADE_OUT':
          reset();
          closeQuery();
          deps.draw();
          return;
        case 'USER_LOGINOUT':
          closeQuery();
          return;
        case 'WX_IMAGE': {
          const url = headPictureUrl(payload);
          if (url) void storeHeadPicture(url, deps.storageMgr);
          return;
        }
        default:
          return;
      }
    },
    /** the tab tapped while it is shown: without a trading login it opens the login, as entering does */
    tappedAgain() {
      if (!deps.session()) openLogin();
    },
    pageResult(requestCode, ok) {
      const code = Number(requestCode);
      if (code === ORDER_REQUEST) deps.showSelfChoose();
      else if (code === 1 && ok && !deps.session()) openLogin();
      else if (code === LOGIN_TRADE_REQUEST) continueTo(afterLogin.closed(ok, deps.session() !== null));
    },
    tap(code) {
      const session = deps.session();
      if (session) return open(code, session);
      afterLogin.wait(code);
      openLogin();
    },
    socket,
  };
}

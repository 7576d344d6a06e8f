/**
 * The main page's market feed: one push connection for the quote, options and home tabs. It logs in
 * on every opening, asks for the deploy map once per page life, stores the lists other pages read,
 * and hands every decoded reply to the tab shown through the page's event bus. The connection and
 * its decoding run in a worker where the engine has one, off the thread that draws the board.
 */
import { tvk_constant } from '../../common/tvk_constant';
import { WS_CONNECTING, WS_OPEN, type WebSocketConstructor } from '../../common/tvk_websocket';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { quoteLogin } from '../../common/tvk_utils/market/quoteLogin';
import { bindDeployMapStore, updateExchangeTable } from '../lookups/deployMap';
import type { PageEventBus } from '../../common/pageEventBus';
import type { StorageManager, WidgetManager } from '../../shell/native/types';
import { QUOTE_FUNC } from '../protocol/funcIds';
import { parseTextFrame, type TextFrame } from '../protocol/textFrame';
import { buildDeployMapQuery, buildHeartbeat } from '../protocol/requests';
import type { QuoteFrame } from '../protocol/records';
import { QuoteTokenRecovery } from '../protocol/tokenRecovery';
import { UndecodableFrames } from '../protocol/undecodableFrames';
import { quoteCallbackHandler } from './dispatch';
import { FeedEvent } from './events';
import { filterData, type PriceChangeInput } from './priceChange';
import { DecodingSocket, type PushMessage, type PushSocket, type PushSocketOptions } from './pushSocket';
import { PushWorker, startPushWorker, type WorkerLike } from './pushWorkerClient';

/** Timings and heartbeat of the main page's push connection. */
export const PUSH_PING_TIMEOUT_MS = 8000;
export const PUSH_PONG_TIMEOUT_MS = 8000;
export const PUSH_HEARTBEAT_LABEL = 'push heart break';

export interface QuotePushFeedContext {
  bus: Pick<PageEventBus, 'emit'>;
  storageMgr: StorageManager;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  deviceId: string;
  /** the path of the screen the main page shows */
  currentPath(): string;
  /** where the remembered phone user and the launch record are read for the login */
  local?: Pick<Storage, 'getItem'>;
  /** the WebSocket to connect with, in the page; by default the page's own, in a worker where it can */
  WebSocket?: WebSocketConstructor;
  /** the worker to hold the connection in, or null for none; by default one is started unless `WebSocket` is given */
  pushWorker?: () => WorkerLike | null;
}

/** A login reply's token, when it carries a usable one. */
function loginToken(message: TextFrame): string | null {
  const token = message.token;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

export class QuotePushFeed {
  /** the push connection, or null while none is held; tabs send their requests on it */
  mSocket: PushSocket | null = null;
  /** the quote token of the latest successful login */
  quoteToken = '';
  /** the connection reconnected by itself; cleared once the tabs are told, after the new login */
  isReconnect = false;
  /** the held connection's login has been answered; requests sent before would carry a dead token */
  loginAnswered = false;
  /** the deploy map has arrived; set for the rest of the page's life */
  quoteListInit = false;
  /** rows of the latest contract list */
  allContractList: unknown[] = [];
  /** dominant-contract rows as the quote list last built them; the home tab reads them */
  dominantList: unknown[] = [];

  private readonly ctx: QuotePushFeedContext;
  private readonly recovery: QuoteTokenRecovery;
  private readonly undecodable = new UndecodableFrames('market feed');
  /** started with the first connection and kept for the page's life; null when connections run in the page */
  private worker: PushWorker | null | undefined;

  constructor(ctx: QuotePushFeedContext) {
    this.ctx = ctx;
    this.recovery = new QuoteTokenRecovery({
      login: () => {
        this.loginAnswered = false;
        this.quoteLoginRequest();
      },
      // the tabs subscribe again on this event, whatever made their subscriptions lapse
      resubscribe: () => this.ctx.bus.emit(FeedEvent.reconnect),
      report: (message) => this.ctx.widgetMgr.toast(message),
    });
    // the main page's lookups answer from the map stored on an earlier run until the server sends one
    bindDeployMapStore(ctx.storageMgr);
  }

  get isHeld(): boolean {
    return this.mSocket !== null;
  }

  get isOpen(): boolean {
    return this.mSocket?.ws.readyState === WS_OPEN;
  }

  /** open and logged in: the tabs' requests go out with a token the server knows */
  get isReady(): boolean {
    return this.isOpen && this.loginAnswered;
  }

  /** held but not open: still connecting, or waiting to connect again after a loss */
  get isOpening(): boolean {
    return this.mSocket !== null && !this.isOpen;
  }

  open(): void {
    this.openWs();
  }

  /** Opens the push connection unless one is open or still connecting. */
  openWs(): void {
    const held = this.mSocket;
    if (held && (held.ws.readyState === WS_OPEN || held.ws.readyState === WS_CONNECTING)) return;
    // a held wrapper between attempts would open a second connection of its own: end it first
    held?.close();
    this.mSocket = null;

    let socket: PushSocket;
    try {
      socket = this.connect({
        url: tvk_constant.PUSH_URL,
        pingTimeout: PUSH_PING_TIMEOUT_MS,
        pongTimeout: PUSH_PONG_TIMEOUT_MS,
        pingMsg: JSON.stringify(buildHeartbeat(PUSH_HEARTBEAT_LABEL)),
        binaryType: 'arraybuffer',
      });
    } catch {
      // no WebSocket in this engine: the feed stays closed and the next opening tries again
      return;
    }
    socket.onopen = () => {
      if (socket !== this.mSocket) return;
      this.connectionStarts();
      // the tabs are told of a reconnection once the login has answered: a subscription sent
      // before it would carry the token of a server that may have restarted
      this.quoteLoginRequest();
    };
    socket.onreconnect = () => {
      if (socket === this.mSocket) this.isReconnect = true;
    };
    socket.onmessage = (message) => {
      if (socket === this.mSocket) this.onMessage(message);
    };
    this.mSocket = socket;
  }

  private connect(options: PushSocketOptions): PushSocket {
    const inPage = (o: PushSocketOptions) => new DecodingSocket({ ...o, WebSocket: this.ctx.WebSocket });
    if (this.worker === undefined) {
      const start = this.ctx.pushWorker ?? (this.ctx.WebSocket ? () => null : startPushWorker);
      const worker = start();
      this.worker = worker ? new PushWorker(worker, inPage) : null;
    }
    return this.worker ? this.worker.open(options) : inPage(options);
  }

  /** Closes the held connection for good. */
  close(): void {
    this.mSocket?.close();
    this.mSocket = null;
    this.isReconnect = false;
    this.connectionStarts();
  }

  private connectionStarts(): void {
    this.loginAnswered = false;
    this.recovery.reset();
    this.undecodable.reset();
  }

  quoteLoginRequest(): void {
    if (!this.mSocket) return;
    quoteLogin(this.mSocket, this.ctx.deviceId, this.ctx.local ?? localStorage);
  }

  initDeploy(): void {
    this.mSocket?.send(JSON.stringify(buildDeployMapQuery(getRequestID(), this.quoteToken)));
  }

  quoteCallbackHandler(frame: QuoteFrame): void {
    quoteCallbackHandler(frame, {
      storage: this.ctx.storageMgr,
      bus: this.ctx.bus,
      route: () => this.ctx.currentPath(),
      toast: (text) => this.ctx.widgetMgr.toast(text),
      deployMapStored: () => {
        updateExchangeTable(this.ctx.storageMgr);
        this.quoteListInit = true;
      },
      contractListReceived: (rows) => {
        this.allContractList = rows;
      },
    });
  }

  filterData(record: PriceChangeInput) {
    return filterData(record);
  }

  private onMessage(frame: PushMessage): void {
    if (typeof frame === 'string') {
      this.textMessage(frame);
      return;
    }
    if (this.undecodable.check(frame) || this.recovery.frame(frame)) return;
    this.quoteCallbackHandler(frame);
  }

  /**
   * Only the login reply travels as text. A reply without a token (a refused login) leaves the
   * token every page shares as it was, and asks for nothing with it; the tabs may send again all
   * the same, and a refusal of what they send is the recovery's to report.
   */
  private textMessage(text: string): void {
    const reply = parseTextFrame(text);
    if (reply.func_id !== QUOTE_FUNC.QuoteServerLogin) return;
    this.loginAnswered = true;
    const token = loginToken(reply);
    if (token !== null) {
      this.quoteToken = token;
      this.ctx.storageMgr.save(tvk_constant.QUOTE_TOKEN, token);
      if (!this.quoteListInit) this.initDeploy();
    }
    if (this.isReconnect) {
      this.isReconnect = false;
      this.ctx.bus.emit(FeedEvent.reconnect);
    }
    this.recovery.loginAnswered();
  }
}

/**
 * The main page's market feed: one push connection for the quote, options and home tabs. It logs in
 * on every opening, asks for the deploy map once per page life, stores the lists other pages read,
 * and hands every decoded reply to the tab shown through the page's event bus. The connection and
 * its decoding run in a worker where the engine has one, off the thread that draws the board. What
 * every quote connection shares (the held link, keep-alive, decoding, token renewal, close) is the
 * quote links' (./quoteLinks.ts); the worker is the transport the feed hands them.
 */
import { tvk_constant } from '../../common/tvk_constant';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { bindDeployMapStore, updateExchangeTable } from '../lookups/deployMap';
import type { PageEventBus } from '../../common/pageEventBus';
import type { StorageManager, WidgetManager } from '../../shell/native/types';
import { buildDeployMapQuery } from '../protocol/requests';
import type { QuoteFrame } from '../protocol/records';
import { quoteCallbackHandler } from './dispatch';
import { FeedEvent } from './events';
import { filterData, type PriceChangeInput } from './priceChange';
import { DecodingSocket, type PushSocket, type PushSocketOptions } from './pushSocket';
import { PushWorker, startPushWorker, type WorkerLike } from './pushWorkerClient';
import { QuoteLinks, type QuoteLinkRule } from './quoteLinks';

/** The keep-alive of the main page's push connection. */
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

export class QuotePushFeed {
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
  private readonly links: QuoteLinks;
  private readonly rule: QuoteLinkRule;
  /** started with the first connection and kept for the page's life; null when connections run in the page */
  private worker: PushWorker | null | undefined;

  constructor(ctx: QuotePushFeedContext) {
    this.ctx = ctx;
    this.links = new QuoteLinks({
      deviceId: ctx.deviceId,
      local: ctx.local,
      loggedIn: (token) => this.loggedIn(token),
      renewal: {
        // the tabs subscribe again on this event, whatever made their subscriptions lapse
        resend: () => this.ctx.bus.emit(FeedEvent.reconnect),
        report: (message) => this.ctx.widgetMgr.toast(message),
      },
      transport: (options) => this.connect(options),
    });
    this.rule = {
      heartbeat: { label: PUSH_HEARTBEAT_LABEL },
      label: 'market feed',
      opened: () => {
        this.loginAnswered = false;
        // the tabs are told of a reconnection once the login has answered: a subscription sent
        // before it would carry the token of a server that may have restarted
        this.quoteLoginRequest();
      },
      lost: () => {
        this.isReconnect = true;
      },
      frame: (frame) => this.quoteCallbackHandler(frame),
    };
    // the main page's lookups answer from the map stored on an earlier run until the server sends one
    bindDeployMapStore(ctx.storageMgr);
  }

  /** the push connection, or null while none is held; tabs send their requests on it */
  get mSocket(): PushSocket | null {
    return this.links.socket('push');
  }

  get isHeld(): boolean {
    return this.mSocket !== null;
  }

  get isOpen(): boolean {
    return this.links.isOpen('push');
  }

  /** open and logged in, with no refused token being renewed: the tabs' requests go out with a token the server knows */
  get isReady(): boolean {
    return this.links.isReady('push') && this.loginAnswered;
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
    this.links.ensure('push', this.rule);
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
    this.links.close('push');
    this.isReconnect = false;
    this.loginAnswered = false;
  }

  quoteLoginRequest(): void {
    this.links.login();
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

  /**
   * A login reply. One without a token (a refused login) leaves the token every page shares as it
   * was, and asks for nothing with it; the tabs may send again all the same, and a refusal of what
   * they send is the renewal's to report.
   */
  private loggedIn(token: string | null): void {
    this.loginAnswered = true;
    if (token !== null && token.trim() !== '') {
      this.quoteToken = token;
      this.ctx.storageMgr.save(tvk_constant.QUOTE_TOKEN, token);
      if (!this.quoteListInit) this.initDeploy();
    }
    if (this.isReconnect) {
      this.isReconnect = false;
      this.ctx.bus.emit(FeedEvent.reconnect);
    }
  }
}

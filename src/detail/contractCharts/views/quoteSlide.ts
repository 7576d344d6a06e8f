/**
 * What the slides the quote servers serve have in common (the K-line, time-share and quote-table
 * slides of the detail and landscape pages): their two connections (viewConnections.ts) wired to
 * the view's handlers, with a new token told to the page; the trading day the contract's quotes are
 * on (quoteDay.ts), which holds a history answer until a quote has told the day; the page events
 * they follow; which pushes are the shown contract's and what a chart slide makes of each kind; and
 * the contract fields of a history request. Each view keeps its requests and replies.
 */
import { isJsonRecord, type JsonRecord } from '../../../common/jsonRecord';
import type { WebSocketConstructor } from '../../../common/tvk_websocket';
import { MinsTimeHelper } from '../../../market/minutes';
import { QUOTE_FUNC } from '../../../market/protocol/funcIds';
import type { QuoteFrame } from '../../../market/protocol/records';
import type { QuoteTarget } from '../../../market/protocol/requests';
import type { WarnService } from '../../../ui/warn';
import { SlideEvents, type SlideListener } from '../../chartSlide/slideEvents';
import type { DetailBus } from '../pageBus';
import { viewCode, type ChartPageParams } from '../params';
import { QuoteDay } from './quoteDay';
import { ViewConnections } from './viewConnections';

export interface QuoteSlidePage {
  params: ChartPageParams;
  isFutures: boolean;
}

/** What a slide served by the quote servers takes from its page. */
export interface QuoteSlideDeps {
  bus: DetailBus;
  warn: Pick<WarnService, 'show' | 'hide'>;
  /** the page's current parameters and kind; a swipe changes them in place */
  page: () => QuoteSlidePage;
  /** the page's quote token */
  token: () => string;
  deviceId: string;
  /** a short toast */
  toast: (text: string) => void;
  WebSocket?: WebSocketConstructor;
  /** the phone's clock, which names the history's day only when no quote tells it */
  now?: () => Date;
}

export interface QuoteSlideHandlers {
  /** the push connection opened, or a refused token was renewed */
  subscribe(): void;
  /** the query connection opened (`reconnected` after a lost one came back), or the token was renewed */
  query(reconnected: boolean): void;
  push(frame: QuoteFrame): void;
  /** an answer on the query connection, once the day it was asked for is the quotes' */
  answer(frame: QuoteFrame): void;
}

/** What a push of the shown contract is to a chart slide. */
export type ChartPush = 'snapshot' | 'static' | 'tick' | null;

const CHART_PUSHES: ReadonlyMap<number, ChartPush> = new Map([
  [QUOTE_FUNC.SnapshotReply, 'snapshot'],
  [QUOTE_FUNC.SnapshotListReply, 'snapshot'],
  [QUOTE_FUNC.SnapshotReplyAlt, 'snapshot'],
  [QUOTE_FUNC.QuoteStaticPush, 'static'],
  [QUOTE_FUNC.ChartTickPush, 'tick'],
  [QUOTE_FUNC.ChartTickPushTavik, 'tick'],
]);

export const chartPushOf = (funcId: number): ChartPush => CHART_PUSHES.get(funcId) ?? null;

export class QuoteSlide {
  readonly connections: ViewConnections;
  /** the trading day the contract's quotes are on: the history is asked for it */
  readonly quoteDay: QuoteDay;
  private readonly events: SlideEvents;

  constructor(
    private readonly deps: QuoteSlideDeps,
    handlers: QuoteSlideHandlers,
    listeners: readonly SlideListener[],
  ) {
    this.quoteDay = new QuoteDay({
      night: () => {
        const p = deps.page().params;
        return MinsTimeHelper.isNightPlate(p.ExchangeID, p.InstrumentID, p.TimeType);
      },
      now: deps.now,
    });
    this.connections = new ViewConnections({
      warn: deps.warn,
      WebSocket: deps.WebSocket,
      token: deps.token,
      deviceId: deps.deviceId,
      report: (message) => deps.toast(message),
      handlers: {
        subscribe: () => handlers.subscribe(),
        query: (reconnected) => handlers.query(reconnected),
        pushFrame: (frame) => handlers.push(frame),
        queryFrame: (frame) => this.quoteDay.deliver(() => handlers.answer(frame)),
        token: (token) => deps.bus.emit('token-change', token),
      },
    });
    this.events = new SlideEvents(deps.bus, listeners);
  }

  attach(): void {
    this.events.on();
  }

  /** The page goes: no event is followed and no request waits. */
  detach(): void {
    this.events.off();
    this.connections.dispose();
  }

  /** The page is inactive: both connections close and the day is forgotten. */
  close(): void {
    this.connections.close();
    this.quoteDay.reset();
  }

  /** The pushes of one kind for the shown contract. */
  subscribe(kind: number): void {
    this.connections.subscribeTo(this.deps.page, kind);
  }

  /** The record a push carries when it is the shown contract's (by the code its quotes arrive under); null otherwise. */
  ownRecord(frame: QuoteFrame): JsonRecord | null {
    const first: unknown = Array.isArray(frame.data) ? frame.data[0] : undefined;
    return isJsonRecord(first) && first.InstrumentID === viewCode(this.deps.page().params) ? first : null;
  }

  /** The contract fields of a history request. */
  historyRow(): QuoteTarget {
    const p = this.deps.page().params;
    return { ExchangeID: p.ExchangeID, InstrumentID: viewCode(p), MainInstumentID: p.MainInstumentID ?? undefined, IsMain: p.IsMain };
  }
}

/**
 * The foreign minute slide's behaviour: its `MinHistory` request, the reply filter and draw
 * decision, the day count and the page events it follows. The tip is detail/minsData/minsTip.ts and
 * the page events and the delayed request detail/chartSlide/slideEvents.ts, as on the detail page's
 * time-share slide. Drawing is the template's.
 */
import { reactive } from 'vue';
import type { JsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import type { MinsData, MinsItem } from '../../detail/chart/types';
import { LaterCall, SlideEvents } from '../../detail/chartSlide/slideEvents';
import { storedCount } from '../../detail/klineData/storedSettings';
import { hideMinsTip, showMinsTip, type MinsTipState } from '../../detail/minsData/minsTip';
import { replyFor, type ForeignMinsReply, type PluginAnswer } from './esContract';
import { fixMinsData, minsDrawDecision } from './foreignMins';
import type { ForeignViewDeps } from './foreignKLineView';
import { SLIDE_REQUEST_DELAY_MS } from './foreignKLineView';
import { QueryWait, TIMEOUT_TOAST, failureToast } from './queryWait';

const MINS_SLIDE = 1;

export interface ForeignMinsPainter {
  hasChart(): boolean;
  paint(): void;
  add(item: MinsItem): void;
  replace(item: MinsItem): void;
  clear(): void;
}

export interface ForeignMinsState extends MinsTipState {
  curDayNum: number;
  tabIndex: number;
  pointNum: number;
  points: number;
  painted: boolean;
}

/** `MINS_INIT_AMOUNT` as a day count, 1 to 5; 1 when it holds none. */
export function storedDayCount(local: Pick<Storage, 'getItem'>): number {
  return storedCount(local, tvk_constant.MINS_INIT_AMOUNT, 1, 5);
}

export class ForeignMinsView {
  readonly state: ForeignMinsState;
  readonly wait = new QueryWait();
  painter: ForeignMinsPainter | null = null;
  /** the held day of the last accepted reply */
  data: MinsData | null = null;
  private readonly slideQuery = new LaterCall();
  private readonly events: SlideEvents;

  constructor(private readonly deps: ForeignViewDeps) {
    this.state = reactive({ showMinsTip: false, minsTipData: null, tipRight: false, curDayNum: 1, tabIndex: 0, pointNum: 0, points: 0, painted: false });
    this.events = new SlideEvents(deps.bus, [
      ['native-page-active', () => this.sendMinsRequest()],
      ['swipe-change', () => this.swipeChange()],
    ]);
  }

  private get shown(): boolean {
    return this.deps.page().swipeIndex === MINS_SLIDE;
  }

  /** the day lists given to the chart: the held day only */
  get minsList(): MinsItem[][] {
    return this.data ? [this.data.mins] : [];
  }

  attach(): void {
    this.state.curDayNum = storedDayCount(this.deps.local);
    this.events.on();
  }

  detach(): void {
    this.events.off();
    this.slideQuery.cancel();
    this.wait.end();
  }

  slideShown(): void {
    this.slideQuery.run(SLIDE_REQUEST_DELAY_MS, () => this.sendMinsRequest());
  }

  swipeChange(): void {
    this.data = null;
    hideMinsTip(this.state);
    this.state.painted = false;
    this.painter?.clear();
    this.sendMinsRequest();
  }

  sendMinsRequest(record = this.deps.page().info): void {
    this.wait.cancel();
    if (!this.shown) return;
    if (!this.data || !this.painter?.hasChart()) {
      this.wait.start(() => {
        if (this.shown) this.deps.toast(TIMEOUT_TOAST);
      });
    }
    // the light page sends the record as it is
    if (!this.deps.light) record.requestDaysNum = 1;
    this.deps.es.minHistory(record as JsonRecord, (answer) => this.onAnswer(answer));
  }

  private onAnswer(answer: PluginAnswer<ForeignMinsReply>): void {
    if (answer.kind === 'data' && this.shown) this.minsQueryCallback(answer.data);
    else if (answer.kind === 'failure' && this.shown) {
      const toast = failureToast(answer.text);
      if (toast) this.deps.toast(toast);
    }
    this.wait.end();
  }

  minsQueryCallback(reply: ForeignMinsReply): void {
    const info = this.deps.page().info;
    const pointNum = Number(reply.pointNum);
    if (!replyFor(reply, info.InstrumentID) || !Array.isArray(reply.dataList) || !(pointNum > 0)) return;
    const held = this.data;
    const tick = typeof reply.priceTick === 'number' && Number.isFinite(reply.priceTick) ? reply.priceTick : info.PriceTick;
    const next = fixMinsData(reply.dataList, info.InstrumentID, info.PreClose, tick, !this.deps.light);
    this.state.pointNum = pointNum;
    if (next.mins.length === 0) return;
    info.PriceTick = tick;
    const decision = minsDrawDecision(this.painter?.hasChart() ?? false, held, next);
    this.data = next;
    this.state.points = next.mins.length;
    if (decision.kind === 'full') {
      this.painter?.paint();
      this.state.painted = true;
    } else if (decision.kind === 'replace') this.painter?.replace(decision.item);
    else for (const item of decision.items) this.painter?.add(item);
  }

  /** A pinch changes the day count shown next time; nothing is asked or redrawn now. */
  onPinch(days: number): void {
    if (this.deps.light || !Number.isInteger(days) || days < 1) return;
    this.state.curDayNum = days;
    this.state.tabIndex = days === 1 ? 0 : 1;
    try {
      this.deps.local.setItem(tvk_constant.MINS_INIT_AMOUNT, String(days));
    } catch {
      // a convenience only
    }
  }

  showMinsTip(show: boolean, item: MinsItem | undefined, x: number | undefined, tipWidth: number): void {
    showMinsTip(this.state, show, item, x, tipWidth);
  }
}

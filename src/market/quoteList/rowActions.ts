/**
 * Long press, the action bar and the tap on a row: self-choosing, the cloud alert, trading and the
 * chart page. Pages not yet built open as the shell's "not available" screen, like any other page.
 */
import { reactive } from 'vue';
import type { BroadcastManager, PageManager, StorageManager, WidgetManager } from '../../shell/native/types';
import { chartPageParams, hasNumericPreClose } from './chartParams';
import { isNumericCode, shownCode } from './rows';
import { addToSelfList, removeFromSelfList } from './selfChosen';
import type { QuoteRow } from './types';

export const LONG_PRESS_MS = 600;
export const NO_ACTIONS = 'noshow';
export const CHART_REQUEST_CODE = 7;
export const ORDER_REQUEST_CODE = 10;
export const LOGIN_TRADE_REQUEST_CODE = 2;

/** Main-continuous, security and foreign rows have no actions. */
export function hasNoActions(row: QuoteRow): boolean {
  return row.IsMain === true || isNumericCode(row.InstrumentID) || row.isWai === true;
}

/** The action bar opens under a pressed row unless it is foreign, main-continuous or shows a numeric code. */
export function showsActionBar(row: QuoteRow): boolean {
  return row.isWai !== true && row.IsMain !== true && !isNumericCode(shownCode(row));
}

export interface RowActionDeps {
  pageMgr: Pick<PageManager, 'open' | 'openForResult'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  /** the main page's trading session, phone user and device id */
  main: () => { mUser: unknown; mobileUser: string | null; deviceId: string | null };
  shown: () => QuoteRow[];
  /** the row left the list shown (我的自选) */
  dropFromShown: (row: QuoteRow) => void;
}

export class RowActions {
  readonly state = reactive({ pressItem: '', lastItemPressShow: false });
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** the tap that ends a long press is part of the press, not the next tap */
  private pressEnding = false;
  private readonly deps: RowActionDeps;

  constructor(deps: RowActionDeps) {
    this.deps = deps;
  }

  /** A touch start: a pending press ends; a touch on a row starts the wait. */
  touchStart(row: QuoteRow | null, onLastRowPressed: () => void): void {
    this.cancelTimer();
    this.pressEnding = false;
    if (!row) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fire(row, onLastRowPressed);
    }, LONG_PRESS_MS);
  }

  touchEnd(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  fire(row: QuoteRow, onLastRowPressed: () => void): void {
    this.state.pressItem = hasNoActions(row) ? NO_ACTIONS : row.InstrumentID;
    this.pressEnding = true;
    const shown = this.deps.shown();
    if (shown[shown.length - 1] === row) {
      this.state.lastItemPressShow = true;
      onLastRowPressed();
    }
  }

  /** Empties the press; returns true when the list's extent must be measured again. */
  clear(): boolean {
    this.state.pressItem = '';
    if (!this.state.lastItemPressShow) return false;
    this.state.lastItemPressShow = false;
    return true;
  }

  isPressed(row: QuoteRow): boolean {
    return this.state.pressItem === row.InstrumentID && row.isWai !== true && row.IsMain !== true;
  }

  barOpen(row: QuoteRow): boolean {
    return this.state.pressItem === row.InstrumentID && showsActionBar(row);
  }

  /** `onChartsClick`. */
  tap(row: QuoteRow): void {
    if (this.pressEnding) {
      this.pressEnding = false;
      return;
    }
    const press = this.state.pressItem;
    if (press === NO_ACTIONS || (press !== '' && press !== row.InstrumentID)) {
      this.clear();
      return;
    }
    if (press === row.InstrumentID) return;
    if (!hasNumericPreClose(row)) return;
    const m = this.deps.main();
    const params = chartPageParams(row, this.deps.shown(), m.mUser, m.mobileUser);
    const page = row.isWai ? 'contractForeignCharts.html' : 'contractCharts.html';
    this.deps.pageMgr.openForResult(page, JSON.stringify(params), { title: String(row.InstrumentName ?? ''), subTitle: '分时' }, CHART_REQUEST_CODE);
  }

  onSelectedClick(row: QuoteRow): void {
    this.state.pressItem = '';
    addToSelfList(this.deps.storageMgr, row);
    this.deps.widgetMgr.toast('添加自选成功', 0);
    this.deps.broadcastMgr.send('SELECTED-CHANGE', { ...row });
  }

  onCancelClick(row: QuoteRow): void {
    this.state.pressItem = '';
    removeFromSelfList(this.deps.storageMgr, row);
    this.deps.dropFromShown(row);
    this.deps.widgetMgr.toast('删除自选成功', 0);
    this.deps.broadcastMgr.send('SELECTED-CHANGE', { ...row });
  }

  onCloudWarningClick(row: QuoteRow): void {
    const params = {
      inType: 'kline',
      ExchangeID: row.ExchangeID,
      InstrumentID: row.InstrumentID,
      PriceTick: row.PriceTick,
      topBarContent: '添加云预警单',
      buttonContent: '添加',
      UserID: this.deps.main().deviceId,
    };
    this.deps.pageMgr.open('cloudWarningList.html', JSON.stringify(params), null);
  }

  onTradeClick(row: QuoteRow): void {
    const { mUser } = this.deps.main();
    if (mUser) {
      const page = row.InstrumentID.includes('&') ? 'arbitrageOrder.html' : 'order.html';
      this.deps.pageMgr.openForResult(page, JSON.stringify({ mUser, type: 0, contract: row.InstrumentID }), null, ORDER_REQUEST_CODE);
    } else {
      this.deps.pageMgr.openForResult('loginTrade.html', null, null, LOGIN_TRADE_REQUEST_CODE);
    }
  }

  destroy(): void {
    this.cancelTimer();
  }
}

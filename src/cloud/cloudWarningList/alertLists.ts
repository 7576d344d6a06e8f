/**
 * The running and fired lists: their rows, the selected row and its actions, delete and clear, and
 * what replies and fired-alert pushes do to the rows. Both lists hear every delete reply and push;
 * each acts only on its own rows.
 */
import { reactive } from 'vue';
import { dataPrecision } from '../../common/tvk_utils/market/instrument';
import type { QuoteFrame } from '../../market/protocol/records';
import type { BroadcastManager, PageManager, TopBarManager, TopBarMenuItem, WidgetManager } from '../../shell/native/types';
import { warnTypeCode } from '../alerts/codes';
import {
  CLOUD_WARNING_UPDATE,
  buildClearFiredAlerts,
  buildDeleteCloudAlert,
  buildFiredAlertQuery,
  buildUntriggeredAlertQuery,
  replyWarnId,
} from '../alerts/messages';
import { alertRecords, byTime, isExpired, sameAlert, toAlertRow, type AlertRow } from '../alerts/records';
import { dashedDay } from '../alertForm/formRules';
import type { AlertListPage } from './listPage';

export type ListKind = 'running' | 'fired';

export const CLEAR_MENU_ID = '21';
export const CLEAR_MENU: TopBarMenuItem = { id: CLEAR_MENU_ID, content: '清空', mode: 1, icon: 'e62d' };
export const DELETE_FAILED = '删除失败，请稍后重试';

export interface AlertListTabState {
  rows: AlertRow[];
  /** the server has answered the list's query once: no rows then means none */
  loaded: boolean;
  operateItem: AlertRow | null;
  actions: string[];
  sheetShown: boolean;
  confirmShown: boolean;
}

export interface AlertListTabDeps {
  page: Pick<AlertListPage, 'eventBus' | 'waitSend' | 'operate' | 'userId' | 'state'>;
  pageMgr: Pick<PageManager, 'open'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'confirm'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  topBarMgr: Pick<TopBarManager, 'setMenuItems'>;
  /** measures the table again after the rows changed */
  refresh: () => void;
}

/** the actions a row offers: an expired alert can only be deleted */
export function rowActions(kind: ListKind, row: AlertRow): string[] {
  return kind === 'running' && !isExpired(row) ? ['修改', '删除'] : ['删除'];
}

/** PriceTick of the modify page: 2 for a code of digits, else the contract's decimals, 0 above 4 */
export function modifyPriceTick(row: Pick<AlertRow, 'ExchangeID' | 'InstrumentID'>): number {
  const tick = /^\d+$/.test(row.InstrumentID) ? 2 : (dataPrecision(row.ExchangeID, row.InstrumentID) ?? 0);
  return tick > 4 ? 0 : tick;
}

export function modifyParams(row: AlertRow, userId: string): Record<string, unknown> {
  return {
    UserID: userId,
    ExchangeID: row.ExchangeID,
    InstrumentID: row.InstrumentID,
    PriceTick: modifyPriceTick(row),
    WarnID: row.WarnID,
    topBarContent: '修改云预警单',
    buttonContent: '修改',
    conditionType: row.WarnType,
    direction: row.Direction,
    number: row.WarnValue,
    dataTime: dashedDay(row.WarnDate),
  };
}

/** rows of a list reply: running ones by InsertTime earliest first, fired ones by TriggerTime latest first */
export function rowsOfReply(kind: ListKind, data: unknown): AlertRow[] {
  const rows = alertRecords(data).map(toAlertRow);
  return kind === 'running' ? byTime(rows, 'InsertTime') : byTime(rows, 'TriggerTime', true);
}

/** rows after a fired-alert push: the running list loses them, the fired list gains them at its end */
export function rowsAfterPush(kind: ListKind, rows: readonly AlertRow[], data: unknown): AlertRow[] {
  const pushed = alertRecords(data);
  if (kind === 'running') return rows.filter((r) => !pushed.some((p) => sameAlert(p, r)));
  return [...rows, ...pushed.map(toAlertRow)];
}

export class AlertListTab {
  readonly state: AlertListTabState = reactive({ rows: [], loaded: false, operateItem: null, actions: [], sheetShown: false, confirmShown: false });
  /** the tab is the one shown */
  private current = false;
  private readonly kind: ListKind;
  private readonly deps: AlertListTabDeps;

  constructor(kind: ListKind, deps: AlertListTabDeps) {
    this.kind = kind;
    this.deps = deps;
    // registered once, for the page's life: a delete reply or a push reaches both lists
    const bus = deps.page.eventBus;
    if (kind === 'running') {
      bus.on('unTrigger-callback', (data) => this.answered(rowsOfReply('running', data)));
      bus.on('app-active', () => {
        if (this.current) this.query();
      });
    } else {
      bus.on('trigger-callback', (data) => this.answered(rowsOfReply('fired', data)));
      bus.on('menu-click', (id) => this.onMenuClick(id));
      bus.on('deleteAll-callback', (frame) => this.onDeleteAll(frame));
    }
    bus.on('delete-callback', (frame) => this.onDelete(frame));
    bus.on('trigger-push', (data) => this.setRows(rowsAfterPush(kind, this.state.rows, data)));
  }

  enter(): void {
    this.current = true;
    this.deps.refresh();
    this.deps.topBarMgr.setMenuItems(this.kind === 'fired' ? [CLEAR_MENU] : []);
    this.query();
  }

  leave(): void {
    this.current = false;
  }

  query(): void {
    const p = this.deps.page;
    const build = this.kind === 'running' ? buildUntriggeredAlertQuery : buildFiredAlertQuery;
    p.waitSend(() => build(p.userId, p.state.quoteToken));
  }

  tap(row: AlertRow): void {
    this.state.operateItem = row;
    this.state.actions = rowActions(this.kind, row);
    this.state.sheetShown = true;
  }

  /** the sheet closed by a tap outside it */
  dismissSheet(): void {
    this.state.sheetShown = false;
    this.state.operateItem = null;
  }

  chooseAction(name: string): void {
    const row = this.state.operateItem;
    this.state.sheetShown = false;
    if (!row) return;
    if (name === '修改') {
      this.deps.pageMgr.open('cloudWarningAdd.html', JSON.stringify(modifyParams(row, this.deps.page.userId)), null);
    } else if (name === '删除') this.state.confirmShown = true;
  }

  cancelDelete(): void {
    this.state.confirmShown = false;
    this.state.operateItem = null;
  }

  confirmDelete(): void {
    this.state.confirmShown = false;
    const row = this.state.operateItem;
    if (!row) return;
    const p = this.deps.page;
    const target = { WarnType: warnTypeCode(row.WarnType), WarnID: row.WarnID, InstrumentID: row.InstrumentID, ExchangeID: row.ExchangeID };
    p.operate(() => buildDeleteCloudAlert(p.userId, target, p.state.quoteToken));
  }

  private answered(rows: AlertRow[]): void {
    this.state.loaded = true;
    this.setRows(rows);
  }

  private setRows(rows: AlertRow[]): void {
    this.state.rows = rows;
    if (this.state.operateItem && !rows.some((r) => sameAlert(r, this.state.operateItem!))) this.state.operateItem = null;
    this.deps.refresh();
  }

  private onDelete(frame: QuoteFrame): void {
    if (frame.error_id !== 0) {
      // both lists hear the reply: one toast is enough, given by the list shown
      if (this.current) this.deps.widgetMgr.toast(DELETE_FAILED, 0);
      return;
    }
    const id = replyWarnId(frame.data);
    const before = this.state.rows.length;
    this.setRows(this.state.rows.filter((r) => String(r.WarnID) !== String(id)));
    if (this.state.rows.length < before) this.deps.broadcastMgr.send(CLOUD_WARNING_UPDATE, { data: id, operate: 0 });
  }

  private onMenuClick(id: string): void {
    if (id !== CLEAR_MENU_ID) return;
    this.state.sheetShown = false;
    if (this.state.rows.length === 0) return;
    this.deps.widgetMgr.confirm('确定要清空已触发数据吗？', (yes) => {
      if (!yes) return;
      const p = this.deps.page;
      p.operate(() => buildClearFiredAlerts(p.userId, p.state.quoteToken));
    });
  }

  private onDeleteAll(frame: QuoteFrame): void {
    if (frame.error_id !== 0) {
      this.deps.widgetMgr.toast(DELETE_FAILED, 0);
      return;
    }
    this.deps.broadcastMgr.send(CLOUD_WARNING_UPDATE, { data: [...this.state.rows], operate: -1 });
    this.setRows([]);
  }
}

/**
 * The list tabs of the trading pages, and what a page tells them. The tabs are one set
 * (PositionTab, RevokeTab, IndentTab, DealTab here) that the order, spread and option pages
 * share; each page provides its configuration: which records a tab lists, in which columns, and
 * what a selected row's bar offers. The pages' configurations are in order/tabs/listTabs.ts,
 * arbitrageOrder/listTabs.ts and option/tabs/listTabs.ts.
 */
import { inject, type InjectionKey } from 'vue';
import type { Column } from './columns';
import type { PositionKey } from './listRules';

export type { Column } from './columns';

/** Every row of a list is keyed. */
export interface ListRow {
  Index: string;
}

export interface PositionListRow extends ListRow, PositionKey {}

/** The page bus the tabs hear their records on. */
export interface TabBus {
  on(event: string, handler: (payload: unknown) => void): void;
  off(event: string, handler: (payload: unknown) => void): void;
}

/** A button of a selected row's bar. */
export interface RowAction<R> {
  /** the button's data-action */
  action: string;
  text: string;
  primary?: boolean;
  /** shown for this row only when true */
  shown?(row: R): boolean;
  /** the action (of this row) is on its way: the button spins with `busyText` */
  busy?(row: R): boolean;
  busyText?: string;
  /** the tap stays on the button: the bar stays open */
  keepsBar?: boolean;
  run(row: R): void;
}

/** The poll that feeds a list while it is on screen. */
export interface TabPoll {
  start(): void;
  stop(): void;
  /** the page event on which the poll starts again (the page became active), shown or not */
  restartOn?: string;
}

/** Rows that come one record a message, merged into the tab's own list. */
export interface RecordRows<R> {
  event: string;
  /** the row of one message; null for a message that is none */
  row(payload: unknown): R | null;
  /** merges the row into the list in place; false when it was left out (nothing is redrawn) */
  merge(list: R[], row: R): boolean;
  /** what of the merged list the tab shows, in its order */
  shown(list: readonly R[]): R[];
  poll?: TabPoll;
}

/** The 委托 and 成交 tabs: a list, no selection. */
export interface RecordTabConfig<R extends ListRow> {
  /** the list's data-test */
  testId: string;
  columns: Column<R>[];
  rows: RecordRows<R>;
}

/** The 挂单 tab: a selected row's bar holds 撤单. */
export interface RevokeTabConfig<R extends ListRow> extends RecordTabConfig<R> {
  revoke(row: R): void;
  /** a cancel of the row is on its way: its 撤单 spins */
  revoking?(row: R): boolean;
  /** tapping 撤单 leaves the bar open (tapping the bar elsewhere still closes it) */
  keepsBar?: boolean;
}

/** The 持仓 tab: the page's whole position list, sorted by contract, long before short. */
export interface PositionTabConfig<R extends PositionListRow> {
  testId: string;
  columns: Column<R>[];
  /** the event that carries the whole list as JSON text */
  event: string;
  /** the list the page holds when the tab is first shown */
  initial(): readonly R[];
  empty?: string;
  /** the buttons of a selected row's bar; none, no bar */
  actions: RowAction<R>[];
  /** every tap on a row; `opened` says whether its bar opened (or closed) */
  tapped?(row: R, opened: boolean): void;
  /** tapping the bar does not close it */
  barStays?: boolean;
  /** a second line under the row; '' for none */
  below?(row: R): string;
}

/** One page's list tabs; the 成交 tab only where the page has one. */
export interface ListTabs {
  bus: TabBus;
  position: PositionTabConfig<PositionListRow>;
  revoke: RevokeTabConfig<ListRow>;
  indent: RecordTabConfig<ListRow>;
  deal?: RecordTabConfig<ListRow>;
}

export const LIST_TABS: InjectionKey<ListTabs> = Symbol('list-tabs');

/** The page's list tabs, with the configuration of one kind. */
export function useListTabs<K extends Exclude<keyof ListTabs, 'bus'>>(kind: K): { bus: TabBus; config: NonNullable<ListTabs[K]> } {
  const tabs = inject(LIST_TABS, null);
  const config = tabs?.[kind];
  if (!tabs || !config) throw new Error(`the ${kind} list tab outside a page that configures it`);
  return { bus: tabs.bus, config: config as NonNullable<ListTabs[K]> };
}

/**
 * The super-price settings: a tab per exchange and one for the spreads, each tab's ticks loaded
 * from the gateway when the tab is chosen and saved with its own button. Replies are applied by
 * their exchange, whatever tab is shown. The connection and the page's life are the settings
 * pages' (gateway/settingsPage.ts).
 */
import { reactive } from 'vue';
import { deployMap } from '../../market/lookups/deployMap';
import {
  QUERY_FUNC,
  SAVED_TEXT,
  SAVE_FAILED_TEXT,
  SAVE_UNANSWERED_TEXT,
  SettingsPage,
  WaitingSends,
  parseSettingList,
  querySuperTick,
  replyRecord,
  saveSuperTick,
  type GatewayReply,
  type SettingsPageDeps,
  type Timers,
} from '../gateway';
import {
  EXCHANGE_TABS,
  SPREAD_TAB,
  buildExchangeRows,
  checkExchangeRows,
  checkSpreadRows,
  cleanTicks,
  entryRowName,
  spreadRows,
  type SpreadTickRow,
  type SuperTickRow,
} from './superPriceRows';

/** The tab codes in their order: the five exchanges, then the spreads. */
export const TAB_CODES: readonly string[] = [...EXCHANGE_TABS.map((t) => t.code), SPREAD_TAB];

export interface SuperPriceDeps extends SettingsPageDeps {
  timers?: Timers;
}

export class SuperPricePage extends SettingsPage<SuperPriceDeps> {
  readonly state: { tab: number; rows: Map<string, SuperTickRow[]>; spread: SpreadTickRow[] };
  readonly waiting: WaitingSends;

  constructor(deps: SuperPriceDeps) {
    super(deps);
    this.waiting = new WaitingSends(deps.timers);
    this.state = reactive({ tab: 0, rows: buildExchangeRows(deployMap()), spread: spreadRows() });
    this.load(TAB_CODES[0]);
  }

  get tabCode(): string {
    return TAB_CODES[this.state.tab] ?? TAB_CODES[0];
  }

  rowsOf(code: string): SuperTickRow[] {
    return this.state.rows.get(code) ?? [];
  }

  /** The page goes for good: a tab's query that waits for the connection waits no longer. */
  close(): void {
    this.waiting.cancelAll();
    this.query.close();
  }

  chooseTab(index: number): void {
    if (index < 0 || index >= TAB_CODES.length) return;
    this.state.tab = index;
    this.load(TAB_CODES[index]);
  }

  /** A key release in a ticks field: its mark goes, and what was typed is cleaned. */
  typed(row: SuperTickRow): void;
  typed(row: SpreadTickRow, side: 'buy' | 'sell'): void;
  typed(row: SuperTickRow | SpreadTickRow, side?: 'buy' | 'sell'): void {
    if ('ProductName' in row) {
      row.bad = false;
      row.SuperTick = cleanTicks(row.SuperTick);
    } else if (side === 'buy') {
      if (row.bad === 'buy') row.bad = null;
      row.BuySuperTick = cleanTicks(row.BuySuperTick);
    } else {
      if (row.bad === 'sell') row.bad = null;
      row.SellSuperTick = cleanTicks(row.SellSuperTick);
    }
  }

  save(): void {
    const code = this.tabCode;
    let text: string;
    if (code === SPREAD_TAB) {
      const rows = this.state.spread;
      const check = checkSpreadRows(rows);
      if (!check.ok) {
        rows[check.row].bad = check.side ?? 'buy';
        this.toast(check.text);
        return;
      }
      text = saveSuperTick(this.query.fields, SPREAD_TAB, check.entries);
    } else {
      const rows = this.rowsOf(code);
      const check = checkExchangeRows(rows, code);
      if (!check.ok) {
        rows[check.row].bad = true;
        this.toast(check.text);
        return;
      }
      text = saveSuperTick(this.query.fields, code, check.entries);
    }
    // a save the user asked for and that cannot go out is reported, never dropped silently
    if (this.sendSave(text) === false) this.toast(SAVE_FAILED_TEXT);
  }

  dispatch(reply: GatewayReply): void {
    if (reply.func_id === QUERY_FUNC.QuerySuperTick) this.applyTicks(reply);
    else if (reply.func_id === QUERY_FUNC.SaveSuperTick) {
      this.saveAnswered();
      this.toast(reply.error_id === 0 ? SAVED_TEXT : SAVE_FAILED_TEXT);
    }
  }

  /** No answer to a save in time: the tab shown is read from the gateway again. */
  protected override saveLapsed(): void {
    this.toast(SAVE_UNANSWERED_TEXT);
    this.load(this.tabCode);
  }

  private load(code: string): void {
    this.waiting.send(() => this.query.socket, querySuperTick(this.query.fields, code));
  }

  private applyTicks(reply: GatewayReply): void {
    if (reply.error_id !== 0) return;
    const data = replyRecord(reply);
    const exchange = typeof data?.ExchangeID === 'string' ? data.ExchangeID : '';
    const list = parseSettingList(data?.SuperList);
    if (exchange === SPREAD_TAB) {
      list.slice(0, this.state.spread.length).forEach((e, i) => {
        const row = this.state.spread[i];
        if (e.BuySuperTick !== undefined) row.BuySuperTick = String(e.BuySuperTick);
        if (e.SellSuperTick !== undefined) row.SellSuperTick = String(e.SellSuperTick);
      });
      return;
    }
    const rows = this.state.rows.get(exchange.toUpperCase());
    if (!rows) return;
    for (const e of list) {
      if (typeof e.ProductID !== 'string' || e.SuperTick === undefined) continue;
      const row = rows.find((r) => r.ProductName === entryRowName(e.ProductID as string, exchange));
      if (row) row.SuperTick = String(e.SuperTick);
    }
  }
}

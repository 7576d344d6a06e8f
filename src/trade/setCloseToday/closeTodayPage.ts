/**
 * Which products close today's position first: every KROM and QMX product is a row, ticked when
 * it closes today first, so the gateway's list names the products that are not ticked. The
 * connection, the page's life and the failed save are the settings pages' (gateway/settingsPage.ts).
 */
import { reactive } from 'vue';
import { getExchangeIDByPID, getProductsByExchange } from '../../common/tvk_utils/market';
import {
  HeldSetting,
  QUERY_FUNC,
  SAVED_TEXT,
  SettingsPage,
  parseCloseYdList,
  queryCloseYdList,
  replyRecord,
  saveCloseYdList,
  type CloseYdEntry,
  type GatewayReply,
} from '../gateway';

export interface ProductChoice {
  key: string;
  value: string;
}

/** KROM's products, then QMX's, as the lookups give them. */
export function closeTodayProducts(): ProductChoice[] {
  return [...getProductsByExchange('KROM'), ...getProductsByExchange('qmx')].map((p) => ({ key: p.ProductID, value: p.ProductName }));
}

/** The ticked keys for a 1170 reply: all after an error or for an empty list, else those not listed. */
export function tickedFromReply(products: readonly ProductChoice[], reply: GatewayReply): string[] {
  const list = reply.error_id !== 0 ? [] : parseCloseYdList(replyRecord(reply)?.OffsetList);
  const listed = new Set(list.map((e) => e.ProductID));
  return products.filter((p) => list.length === 0 || !listed.has(p.key)).map((p) => p.key);
}

/** The list to save: one entry per product that is not ticked, in product order. */
export function offsetListOf(products: readonly ProductChoice[], ticked: readonly string[]): CloseYdEntry[] {
  const on = new Set(ticked);
  return products
    .filter((p) => !on.has(p.key))
    .map((p) => ({ ProductID: p.key, ExchangeID: getExchangeIDByPID(p.key), OffsetFlag: '4' as const }));
}

export class CloseTodayPage extends SettingsPage {
  readonly products: ProductChoice[] = closeTodayProducts();
  readonly state = reactive({ ticked: [] as string[] });
  /** what the gateway holds, as ticks */
  private readonly held = new HeldSetting<string[]>([], (ticked) => (this.state.ticked = [...ticked]), (text) => this.toast(text));

  toggle(key: string): void {
    const t = this.state.ticked;
    this.state.ticked = t.includes(key) ? t.filter((k) => k !== key) : [...t, key];
  }

  save(): void {
    const ticked = [...this.state.ticked];
    const sent = this.sendSave(saveCloseYdList(this.query.fields, offsetListOf(this.products, ticked)));
    if (sent !== null) this.held.saved(ticked, sent);
  }

  dispatch(reply: GatewayReply): void {
    if (reply.func_id === QUERY_FUNC.QueryCloseYdList) this.held.loaded(tickedFromReply(this.products, reply));
    else if (reply.func_id === QUERY_FUNC.SaveCloseYdList) {
      this.saveAnswered();
      if (this.held.answered(reply.error_id === 0)) this.toast(SAVED_TEXT);
    }
  }

  protected override saveLapsed(): void {
    this.held.lapsed();
    super.saveLapsed();
  }

  protected override opened(): void {
    this.query.send(queryCloseYdList(this.query.fields));
  }
}

/** How the list tabs under the ticket reach the page that hosts them. */
import { inject, type InjectionKey } from 'vue';
import type { PageEventBus } from '../../common/pageEventBus';
import type { OrderPage, OrderPageEvents } from './orderPage';
import type { OrderRow, RowFacts } from './lists';

export const ORDER_PAGE: InjectionKey<OrderPage> = Symbol('order-page');

export function useOrderPage(): OrderPage {
  const page = inject(ORDER_PAGE, null);
  if (!page) throw new Error('useOrderPage() outside the order page');
  return page;
}

/** What the 挂单, 委托 and 成交 tabs need of their page: the order page's and the spread page's alike. */
export interface ListHost {
  readonly eventBus: PageEventBus<OrderPageEvents>;
  /** the order page leaves spread contracts out of its order lists; the spread page lists only those */
  readonly listsSpreads: boolean;
  rowFacts(instrumentId: string): RowFacts;
  startListPoll(kind: 'indent' | 'deal'): void;
  stopListPoll(kind: 'indent' | 'deal'): void;
  revoke(row: OrderRow): void;
}

export const LIST_HOST: InjectionKey<ListHost> = Symbol('list-host');

export function useListHost(): ListHost {
  const host = inject(LIST_HOST, null);
  if (!host) throw new Error('useListHost() outside a page with order lists');
  return host;
}

/** How the list tabs under the ticket reach the order page that hosts them. */
import { inject, type InjectionKey } from 'vue';
import type { OrderPage } from './orderPage';

export const ORDER_PAGE: InjectionKey<OrderPage> = Symbol('order-page');

export function useOrderPage(): OrderPage {
  const page = inject(ORDER_PAGE, null);
  if (!page) throw new Error('useOrderPage() outside the order page');
  return page;
}

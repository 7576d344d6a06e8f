/**
 * The 挂单 and 委托 tabs: each merges every order record into its own list (they are two tabs, so
 * two lists) and shows the cancellable or all orders; both poll the orders in one shared slot.
 */
import { onUnmounted } from 'vue';
import { useListHost } from '../orderPageKey';
import { mergeRow, orderRow, revokeList, sortedOrders, type OrderRow } from '../lists';
import { useListTab } from './useListTab';

export function useOrdersTab(kind: 'revoke' | 'indent') {
  const page = useListHost();
  const indentList: OrderRow[] = [];
  const tab = useListTab<OrderRow>(
    () => page.startListPoll('indent'),
    () => page.stopListPoll('indent'),
  );
  const onOrder = (rec: unknown) => {
    const row = orderRow(rec, (id) => page.rowFacts(id));
    if (!row || !mergeRow(indentList, row, !page.listsSpreads)) return;
    tab.show(kind === 'revoke' ? revokeList(indentList) : sortedOrders(indentList));
  };
  const onActive = () => page.startListPoll('indent');
  const event = kind === 'revoke' ? 'revoke-callback' : 'indent-callback';
  page.eventBus.on(event, onOrder);
  page.eventBus.on('order-page-active', onActive);
  onUnmounted(() => {
    page.eventBus.off(event, onOrder);
    page.eventBus.off('order-page-active', onActive);
  });
  return { page, tab };
}

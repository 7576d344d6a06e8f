/**
 * The 挂单 and 委托 tabs: each merges every exercise order the page passes on into its own list
 * and shows the cancellable or all orders of the day.
 */
import { onUnmounted } from 'vue';
import { useListTab } from '../../order/tabs/useListTab';
import { cancellableExecOrders, execOrderRow, mergeExecOrder, sortedExecOrders, type ExecOrderRow } from '../exerciseRules';
import { useOptionPage } from '../optionPage';

export function useExecOrdersTab(kind: 'revoke' | 'indent') {
  const page = useOptionPage();
  const list: ExecOrderRow[] = [];
  const tab = useListTab<ExecOrderRow>();
  const onOrder = (text: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    const row = execOrderRow(parsed);
    if (!row) return;
    mergeExecOrder(list, row);
    tab.show(kind === 'revoke' ? cancellableExecOrders(list) : sortedExecOrders(list));
  };
  page.eventBus.on('optionIndent-callback', onOrder);
  onUnmounted(() => page.eventBus.off('optionIndent-callback', onOrder));
  return { page, tab };
}

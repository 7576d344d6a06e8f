/**
 * The exercise page's list tabs, as it configures the shared set (../../listTabs): its long options
 * with 行权 and 放弃行权 (through the page's exercise dialog; the button of an exercise on its way
 * spins until the gateway answers it), and the 挂单 and 委托 tabs of its exercise orders.
 */
import type { ListTabs, PositionTabConfig, RecordRows, RecordTabConfig, RevokeTabConfig } from '../../listTabs/listTabs';
import { cancellableExecOrders, execOrderRow, mergeExecOrder, sortedExecOrders, type ExecOrderRow, type OptionPositionRow } from '../exerciseRules';
import type { OptionPage } from '../optionPage';
import { EXEC_INDENT_COLUMNS, EXEC_REVOKE_COLUMNS, OPTION_POSITION_COLUMNS } from './columns';

/** An exercise order from the JSON text the page passes on; null for anything else. */
function execOrderOf(text: unknown): ExecOrderRow | null {
  try {
    return execOrderRow(JSON.parse(String(text)));
  } catch {
    return null;
  }
}

const execOrders = (shown: (list: readonly ExecOrderRow[]) => ExecOrderRow[]): RecordRows<ExecOrderRow> => ({
  event: 'optionIndent-callback',
  row: execOrderOf,
  merge: (list, row) => {
    mergeExecOrder(list, row);
    return true;
  },
  shown,
});

export function optionListTabs(page: OptionPage): ListTabs {
  const position: PositionTabConfig<OptionPositionRow> = {
    testId: 'option-position-list',
    columns: OPTION_POSITION_COLUMNS,
    event: 'optionPosition-callback',
    initial: () => page.state.positionList,
    tapped: (row) => page.pick(row),
    barStays: true,
    actions: [
      { action: 'exercise', text: '行权', primary: true, busy: () => page.state.filing === '行权', busyText: '行权中', run: (row) => page.openExercise(row, '行权') },
      { action: 'abandon', text: '放弃行权', busy: () => page.state.filing === '放弃行权', busyText: '提交中', run: (row) => page.openExercise(row, '放弃行权') },
    ],
  };
  const revoke: RevokeTabConfig<ExecOrderRow> = { testId: 'exec-revoke-list', columns: EXEC_REVOKE_COLUMNS, rows: execOrders(cancellableExecOrders), revoke: (row) => page.revoke(row), revoking: (row) => page.revoking(row), keepsBar: true };
  const indent: RecordTabConfig<ExecOrderRow> = { testId: 'exec-indent-list', columns: EXEC_INDENT_COLUMNS, rows: execOrders(sortedExecOrders) };
  return { bus: page.eventBus, position, revoke, indent };
}

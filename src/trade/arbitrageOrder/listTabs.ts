/**
 * The spread page's list tabs: its spread positions with their margin, and the order page's 挂单,
 * 委托 and 成交 tabs over its own records. A tapped position goes to the ticket through the
 * POSITION_SELECT broadcast (the page hears its own broadcast); tapping it again lets go.
 */
import { nameColumn, positionSideColumn, type Column } from '../listTabs/columns';
import type { ListTabs, PositionTabConfig } from '../listTabs/listTabs';
import { recordTabs } from '../order/tabs/listTabs';
import { POSITION_SELECT, type SpreadOrderPage } from './spreadOrderPage';
import type { SpreadPositionRow } from './spreadPositions';

export const SPREAD_POSITION_COLUMNS: Column<SpreadPositionRow>[] = [
  nameColumn(),
  positionSideColumn(),
  { title: '持仓', cell: (r) => r.Volume },
  { title: '保证金', cell: (r) => r.UseMargin },
];

export function spreadListTabs(page: SpreadOrderPage): ListTabs {
  const position: PositionTabConfig<SpreadPositionRow> = {
    testId: 'positions',
    columns: SPREAD_POSITION_COLUMNS,
    event: 'position-callback',
    initial: () => page.state.positionList,
    empty: '暂无持仓',
    actions: [],
    tapped: (row, opened) => {
      if (opened) page.broadcast(POSITION_SELECT, { ...row });
    },
  };
  return { ...recordTabs(page), position };
}

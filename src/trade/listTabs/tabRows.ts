/**
 * How a list tab gets its rows from the page bus: a whole position list at a time, or one record a
 * message merged into the tab's own list, with the poll that feeds it while the tab is on screen.
 * Every message is read inside a guard: one that is not what the tab lists is dropped.
 */
import { onUnmounted } from 'vue';
import { sortedPositions } from './listRules';
import type { ListRow, PositionListRow, PositionTabConfig, RecordRows, TabBus } from './listTabs';
import { useListTab, type ListTab } from './useListTab';

function listen(bus: TabBus, event: string, handler: (payload: unknown) => void): void {
  bus.on(event, handler);
  onUnmounted(() => bus.off(event, handler));
}

/** The rows of a position list's JSON text; null for a text that holds no list. */
export function positionRowsOf<R extends PositionListRow>(text: unknown): R[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(text));
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter((r): r is R => typeof r === 'object' && r !== null && typeof (r as R).InstrumentID === 'string');
}

/** The 持仓 tab's rows: the list the page holds, then each list the page sends. */
export function usePositionRows<R extends PositionListRow>(bus: TabBus, config: PositionTabConfig<R>): ListTab<R> {
  const tab = useListTab<R>();
  listen(bus, config.event, (text) => {
    const list = positionRowsOf<R>(text);
    if (list) tab.show(sortedPositions(list));
  });
  tab.show(sortedPositions(config.initial()));
  return tab;
}

/** A records tab's rows: each message merged into the tab's own list, which lives as long as the tab. */
export function useRecordRows<R extends ListRow>(bus: TabBus, rows: RecordRows<R>): ListTab<R> {
  const list: R[] = [];
  const poll = rows.poll;
  const tab = useListTab<R>(poll && (() => poll.start()), poll && (() => poll.stop()));
  listen(bus, rows.event, (payload) => {
    const row = rows.row(payload);
    if (!row || !rows.merge(list, row)) return;
    tab.show(rows.shown(list));
  });
  if (poll?.restartOn) listen(bus, poll.restartOn, () => poll.start());
  return tab;
}

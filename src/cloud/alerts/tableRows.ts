/**
 * What each alert table shows in its cells. The running and fired lists show rows whose codes are
 * already texts; the related-alerts page shows records as they came, with codes.
 */
import type { FrozenColumn } from '../../ui/frozenTable';
import { isExpired, isFired, recordCondition, rowCondition, type AlertRow, type CloudAlertRecord } from './records';

export type StatusTone = 'is-running' | 'is-expired' | 'is-ended';

export interface AlertCell {
  /** position and id: a pushed alert may stand twice in the fired list */
  key: string;
  InstrumentID: string;
  status: string;
  statusTone: StatusTone;
  condition: string;
  time: string;
  WarnDate: string;
}

const column = (key: string, title: string, width: number): FrozenColumn => ({ key, title, width });

/** contract, state, condition, then the list's own time column if it has one, then the last valid day */
const columns = (time: string | null): readonly FrozenColumn[] => [
  column('InstrumentID', '合约名称', 80),
  column('status', '状态', 60),
  column('condition', '预警条件', 120),
  ...(time ? [column('time', time, 140)] : []),
  column('WarnDate', '有效期', 80),
];

export const RUNNING_COLUMNS = columns('更新时间');
export const FIRED_COLUMNS = columns('触发时间');
export const RELATED_COLUMNS = columns(null);

export function runningCell(r: AlertRow, index: number): AlertCell {
  const expired = isExpired(r);
  return {
    key: `${index}:${String(r.WarnID)}`,
    InstrumentID: r.InstrumentID,
    status: expired ? '已过期' : '运行中',
    statusTone: expired ? 'is-expired' : 'is-running',
    condition: rowCondition(r),
    time: r.UpdateTime === '' ? '-' : r.UpdateTime,
    WarnDate: r.WarnDate,
  };
}

export function firedCell(r: AlertRow, index: number): AlertCell {
  return {
    key: `${index}:${String(r.WarnID)}`,
    InstrumentID: r.InstrumentID,
    status: '已触发',
    statusTone: 'is-ended',
    condition: rowCondition(r),
    time: r.TriggerTime,
    WarnDate: r.WarnDate,
  };
}

/** the related-alerts page: fired first, then running, else expired */
export function relatedCell(r: CloudAlertRecord, index: number): AlertCell {
  const status = isFired(r) ? '已触发' : isExpired(r) ? '已过期' : '运行中';
  return {
    key: `${index}:${String(r.WarnID)}`,
    InstrumentID: r.InstrumentID,
    status,
    statusTone: status === '运行中' ? 'is-running' : 'is-ended',
    condition: recordCondition(r),
    time: '',
    WarnDate: r.WarnDate,
  };
}

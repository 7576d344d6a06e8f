/**
 * What each alert table shows in its cells. The running and fired lists show rows whose codes are
 * already texts; the related-alerts page shows records as they came, with codes. Every table shows the
 * contract by its name and the last valid day as a date, as people read them.
 */
import { getInstrumentDetail } from '../../common/tvk_utils/market/instrument';
import type { FrozenColumn } from '../../ui/frozenTable';
import { dashedDay } from '../alertForm/formRules';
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

/** the contract's name with its month ("铜2707"); a contract the product table does not know, by its code */
export function contractName(r: Pick<CloudAlertRecord, 'ExchangeID' | 'InstrumentID'>): string {
  return getInstrumentDetail(r.ExchangeID, r.InstrumentID)?.name || r.InstrumentID;
}

const column = (key: string, title: string, width: number): FrozenColumn => ({ key, title, width });

/**
 * contract, state, condition, then the list's own time column if it has one, then the last valid day;
 * each as wide as its heading and its texts need, and no wider (a floor above a four-character
 * heading would widen the fired list past a 320 px screen), so every alert table fits a 320 px phone
 */
const columns = (time: string | null): readonly FrozenColumn[] => [
  column('InstrumentID', '合约名称', 56),
  column('status', '状态', 48),
  column('condition', '预警条件', 56),
  ...(time ? [column('time', time, 56)] : []),
  column('WarnDate', '有效期', 56),
];

export const RUNNING_COLUMNS = columns('更新时间');
export const FIRED_COLUMNS = columns('触发时间');
export const RELATED_COLUMNS = columns(null);

export function runningCell(r: AlertRow, index: number): AlertCell {
  const expired = isExpired(r);
  return {
    key: `${index}:${String(r.WarnID)}`,
    InstrumentID: contractName(r),
    status: expired ? '已过期' : '运行中',
    statusTone: expired ? 'is-expired' : 'is-running',
    condition: rowCondition(r),
    time: r.UpdateTime === '' ? '-' : r.UpdateTime,
    WarnDate: dashedDay(r.WarnDate),
  };
}

export function firedCell(r: AlertRow, index: number): AlertCell {
  return {
    key: `${index}:${String(r.WarnID)}`,
    InstrumentID: contractName(r),
    status: '已触发',
    statusTone: 'is-ended',
    condition: rowCondition(r),
    time: r.TriggerTime,
    WarnDate: dashedDay(r.WarnDate),
  };
}

/** the related-alerts page: fired first, then running, else expired */
export function relatedCell(r: CloudAlertRecord, index: number): AlertCell {
  const status = isFired(r) ? '已触发' : isExpired(r) ? '已过期' : '运行中';
  return {
    key: `${index}:${String(r.WarnID)}`,
    InstrumentID: contractName(r),
    status,
    statusTone: status === '运行中' ? 'is-running' : 'is-ended',
    condition: recordCondition(r),
    time: '',
    WarnDate: dashedDay(r.WarnDate),
  };
}

import { getDateObj } from '../../../common/tvk_utils/dates';

/** Today as year.month.day. */
export function todayText(): string {
  const d = getDateObj();
  return `${d.year}.${d.month}.${d.day}`;
}

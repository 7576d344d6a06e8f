/** The date line of the home tab and of its news card. */
import { parseDate } from '../../common/tvk_utils/days';

const WEEKDAY_CHARS = '日一二三四五六';

/** "YYYY年M月D日 星期X", month and day without leading zeros. */
export function dateText(day: Date): string {
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日 星期${WEEKDAY_CHARS[day.getDay()]}`;
}

/** The news card's date: its `createTime` when that reads as a date, else today. */
export function newsDateText(createTime: unknown, today: Date): string {
  if (typeof createTime === 'string' || typeof createTime === 'number') {
    const d = createTime === '' ? null : parseDate(createTime);
    if (d) return dateText(d);
  }
  return dateText(today);
}

/** The days the home tab's small charts ask for, and the date line of its news card. */
import { addDays, dayText, parseDate } from '../../common/tvk_utils/days';
import { oneDayOffsets } from '../minutes/queryDates';

/** session types above this one have a night session */
const LAST_DAY_ONLY_TYPE = 2;

export interface ChartDays {
  BeginDay: string;
  EndDay: string;
}

/**
 * A weekend asks from the Friday before; a night-session contract asks for the coming trading day
 * once its night session has opened, and over a weekend for the coming Monday.
 */
export function chartDays(now: Date, timeType: unknown): ChartDays {
  const t = Number(timeType);
  const { begin, end } = oneDayOffsets(now.getDay(), now.getHours(), Number.isFinite(t) && t > LAST_DAY_ONLY_TYPE);
  return { BeginDay: dayText(addDays(now, begin), ''), EndDay: dayText(addDays(now, end), '') };
}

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

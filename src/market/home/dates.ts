/** The days the home tab's small charts ask for, and the date line of its news card. */
import dayjs from 'dayjs';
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
  const today = dayjs(now);
  const t = Number(timeType);
  const { begin, end } = oneDayOffsets(today.day(), today.hour(), Number.isFinite(t) && t > LAST_DAY_ONLY_TYPE);
  return { BeginDay: today.add(begin, 'day').format('YYYYMMDD'), EndDay: today.add(end, 'day').format('YYYYMMDD') };
}

const WEEKDAY_CHARS = '日一二三四五六';

/** "YYYY年M月D日 星期X", month and day without leading zeros. */
export function dateText(day: Date): string {
  const d = dayjs(day);
  return `${d.year()}年${d.month() + 1}月${d.date()}日 星期${WEEKDAY_CHARS[d.day()]}`;
}

/** The news card's date: its `createTime` when that reads as a date, else today. */
export function newsDateText(createTime: unknown, today: Date): string {
  if (typeof createTime === 'string' || typeof createTime === 'number') {
    const d = dayjs(createTime);
    if (createTime !== '' && d.isValid()) return dateText(d.toDate());
  }
  return dateText(today);
}

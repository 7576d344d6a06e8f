/** The days the home tab's small charts ask for, and the date line of its news card. */
import dayjs from 'dayjs';

/** From this hour on, a night-session contract is already trading the next trading day. */
const NIGHT_FROM_HOUR = 21;
/** session types above this one have a night session */
const LAST_DAY_ONLY_TYPE = 2;

export interface DayOffsets {
  /** days from today of `BeginDay` and `EndDay` */
  begin: number;
  end: number;
}

/**
 * The query days as offsets from today, by weekday (Sunday 0 to Saturday 6) and hour. A weekend asks
 * from the Friday before; a night-session contract asks for the coming trading day once its night
 * session has opened, and over a weekend for the coming Monday.
 */
export function chartDayOffsets(weekday: number, hour: number, timeType: number): DayOffsets {
  let begin = weekday === 0 ? -2 : weekday === 6 ? -1 : 0;
  let end = 0;
  if (timeType > LAST_DAY_ONLY_TYPE) {
    if (weekday >= 1 && weekday <= 5 && hour >= NIGHT_FROM_HOUR) {
      begin = end = weekday === 5 ? 3 : 1;
    } else if (weekday === 6) {
      begin = end = 2;
    } else if (weekday === 0) {
      begin = end = 1;
    }
  }
  return { begin, end };
}

export interface ChartDays {
  BeginDay: string;
  EndDay: string;
}

export function chartDays(now: Date, timeType: unknown): ChartDays {
  const today = dayjs(now);
  const t = Number(timeType);
  const { begin, end } = chartDayOffsets(today.day(), today.hour(), Number.isFinite(t) ? t : 0);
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

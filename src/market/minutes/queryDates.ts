/**
 * The days the minute queries ask for, by the phone's clock. Weekends ask for Friday; a contract
 * with a night session asks for the next trading day from 21:00 on, and for Monday all weekend.
 */
import { setAppointedDay } from '../../common/tvk_utils/days';

export interface DayOffsets {
  begin: number;
  end: number;
}

/** One day of minutes, as days from today (weekday 0 Sunday … 6 Saturday). */
export function oneDayOffsets(weekday: number, hour: number, night: boolean): DayOffsets {
  if (night) {
    if (weekday === 6) return { begin: 2, end: 2 };
    if (weekday === 0) return { begin: 1, end: 1 };
    if (hour >= 21) return weekday === 5 ? { begin: 3, end: 3 } : { begin: 1, end: 1 };
  }
  if (weekday === 6) return { begin: -1, end: 0 };
  if (weekday === 0) return { begin: -2, end: 0 };
  return { begin: 0, end: 0 };
}

/** Five days of minutes: a week back (six days from Sunday to Thursday, five on Friday and Saturday). */
export function fiveDayOffsets(weekday: number, hour: number, night: boolean): DayOffsets {
  const begin = weekday === 5 || weekday === 6 ? -5 : -6;
  const nextDay = night && (weekday === 0 || weekday === 6 || hour >= 21);
  return { begin, end: nextDay ? oneDayOffsets(weekday, hour, night).end : 0 };
}

export interface QueryDays {
  BeginDay: string;
  EndDay: string;
}

const days = (o: DayOffsets): QueryDays => ({ BeginDay: setAppointedDay(o.begin), EndDay: setAppointedDay(o.end) });

export function oneDayQueryDays(night: boolean, now: Date = new Date()): QueryDays {
  return days(oneDayOffsets(now.getDay(), now.getHours(), night));
}

export function fiveDayQueryDays(night: boolean, now: Date = new Date()): QueryDays {
  return days(fiveDayOffsets(now.getDay(), now.getHours(), night));
}

/** `get5DayEndDay`: the EndDay a five-day query would carry now. */
export function get5DayEndDay(night: boolean, now: Date = new Date()): string {
  return fiveDayQueryDays(night, now).EndDay;
}

/** The minute cache's day key: year, month from 0, day (no leading zeros), then the five-day end day. */
export function minsCacheDayKey(night: boolean, now: Date = new Date()): string {
  return `${now.getFullYear()}${now.getMonth()}${now.getDate()}${get5DayEndDay(night, now)}`;
}

/**
 * Trading sessions by session type, as [start, end) minutes of the day in trading order (the night
 * session first). The minute helpers of the time-share charts lay their axis out on the same table.
 */
const DAY_2: ReadonlyArray<readonly [number, number]> = [
  [540, 615],
  [630, 690],
  [810, 900],
];

export const SESSIONS_BY_TIME_TYPE: ReadonlyMap<number, ReadonlyArray<readonly [number, number]>> = new Map([
  [-1, [[570, 690], [780, 915]]],
  [0, [[570, 690], [780, 900]]],
  [1, [[555, 690], [780, 915]]],
  [2, DAY_2],
  [3, [[1260, 1410], ...DAY_2]],
  [4, [[1260, 1440], [0, 60], ...DAY_2]],
  [5, [[1260, 1440], [0, 150], ...DAY_2]],
  [6, [[1260, 1380], ...DAY_2]],
]);

const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** Minute of the day of a clock text "HH:MM:SS" (seconds optional); null when it is not one. */
export function minuteOfDay(time: unknown): number | null {
  if (typeof time !== 'string') return null;
  const m = CLOCK.exec(time.trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  const seconds = m[3] === undefined ? 0 : Number(m[3]);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return hours * 60 + minutes;
}

/**
 * Whether a moment lies in one of the sessions. A session's first minute counts as trading and its
 * closing minute does not, as the minute axis counts them: 15:00:00 is after a 15:00 close.
 */
export function inSessions(sessions: ReadonlyArray<readonly [number, number]>, time: unknown): boolean {
  const minute = minuteOfDay(time);
  if (minute === null) return false;
  return sessions.some(([start, end]) => minute >= start && minute < end);
}

/** "HH:MM" of a minute of the day. */
export function minuteToTime(minute: number): string {
  const m = ((Math.floor(minute) % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** One row of `SessionTimeTable`: the trading day of a session type, as its first minute and its length. */
export interface SessionTimeRow {
  beginTime: string;
  timeType: string;
  /** minutes in the trading day, as digits */
  maxDot: string;
  timeLine: string[];
  verticalLineCount: number;
}

/** how many (empty) time-line texts each type's row carries */
const TIME_LINE_LENGTHS: ReadonlyMap<number, number> = new Map([
  [-1, 5],
  [0, 5],
  [1, 5],
  [2, 6],
  [3, 6],
  [4, 5],
  [5, 7],
  [6, 7],
]);

function sessionRow(timeType: number, sessions: ReadonlyArray<readonly [number, number]>): SessionTimeRow {
  return {
    beginTime: minuteToTime(sessions[0][0]),
    timeType: String(timeType),
    // the day's length is the sessions' own, so the axis and the table never disagree
    maxDot: String(sessions.reduce((n, [start, end]) => n + (end - start), 0)),
    timeLine: Array.from({ length: TIME_LINE_LENGTHS.get(timeType) ?? 5 }, () => ''),
    verticalLineCount: 3,
  };
}

/** `SessionTimeTable`: the trading day by session type, built from the sessions above. */
export const SessionTimeTable: ReadonlyMap<number, SessionTimeRow> = new Map(
  [...SESSIONS_BY_TIME_TYPE].map(([type, sessions]) => [type, sessionRow(type, sessions)] as const),
);

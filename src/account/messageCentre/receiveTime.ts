/** The hours in which pushes are received: a start hour and a later end hour, up to 24:00. */

export const WHOLE_DAY = '00:00-24:00';

function hour(h: number): string {
  return `${String(h).padStart(2, '0')}:00`;
}

export interface TimeChoice {
  text: string;
  value: string;
  children: { text: string; value: string }[];
}

/** The two-column cascade: 00:00 to 23:00, each with every later full hour up to 24:00. */
export function receiveTimeChoices(): TimeChoice[] {
  const out: TimeChoice[] = [];
  for (let start = 0; start < 24; start++) {
    const children = [];
    for (let end = start + 1; end <= 24; end++) children.push({ text: hour(end), value: hour(end) });
    out.push({ text: hour(start), value: hour(start), children });
  }
  return out;
}

/** The two hours of a stored span; the whole day for a span that cannot be read. */
export function spanHours(timeSpan: unknown): [string, string] {
  const m = typeof timeSpan === 'string' ? /^(\d{2}:\d{2})-(\d{2}:\d{2})$/.exec(timeSpan) : null;
  return m ? [m[1], m[2]] : ['00:00', '24:00'];
}

export function joinSpan(start: string, end: string): string {
  return `${start}-${end}`;
}

/** "全天" for the whole day, else "08:00~18:00". */
export function spanText(timeSpan: unknown): string {
  const [start, end] = spanHours(timeSpan);
  return start === '00:00' && end === '24:00' ? '全天' : `${start}~${end}`;
}

/** The three classes of push messages, their read marks and their latest dates. */
import { isJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';

export type MessageType = '1' | '2' | '3';
export type MessageAlias = 'news' | 'trade' | 'business';

export interface MessageClass {
  type: MessageType;
  alias: MessageAlias;
  name: string;
  /** the latest message's time, dotted ("2027.01.01 09:30:00"); empty until loaded */
  date: string;
  read: boolean;
}

/** Local-storage key of the news class's read mark, "true" or "false"; the main page writes "false". */
export const NEWS_READ_KEY = tvk_constant.isNewsNotifyRead;

const ALL: readonly Omit<MessageClass, 'date' | 'read'>[] = [
  { type: '1', alias: 'news', name: '新闻资讯类' },
  { type: '2', alias: 'trade', name: '交易通知' },
  { type: '3', alias: 'business', name: '业务通知' },
];

/** News always; trade and business notices only for a trading account. */
export function messageClasses(hasAccount: boolean): MessageClass[] {
  return ALL.filter((c) => c.type === '1' || hasAccount).map((c) => ({ ...c, date: '', read: true }));
}

/** The parameters of the class list and the history pages. */
export interface MessageParams {
  account: string;
  phoneNo: string;
  title: string;
  type: string;
}

export function readMessageParams(text: string | null): MessageParams {
  let r: Record<string, unknown> = {};
  try {
    const v: unknown = JSON.parse(text ?? '');
    if (isJsonRecord(v)) r = v;
  } catch {
    // no parameters: no account, no phone user
  }
  const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { account: str(r.account), phoneNo: str(r.phoneNo), title: str(r.title), type: str(r.type) };
}

/** The history's title: the class name it was opened with, else the name of its class, else "消息". */
export function messageTitle(params: Pick<MessageParams, 'title' | 'type'>): string {
  if (params.title.trim() !== '') return params.title;
  return ALL.find((c) => c.type === params.type)?.name ?? '消息';
}

/**
 * getLatestTime's reply onto the classes: each class named in it takes the dotted latest time;
 * trade and business also take their read mark. The news mark is local only.
 */
export function applyLatestTimes(classes: MessageClass[], data: unknown): void {
  if (!isJsonRecord(data)) return;
  for (const c of classes) {
    if (!Object.prototype.hasOwnProperty.call(data, c.alias)) continue;
    const entry = data[c.alias];
    if (!isJsonRecord(entry)) continue;
    if (typeof entry.latestTime === 'string') c.date = entry.latestTime.replace(/-/g, '.');
    if (c.type !== '1' && entry.isRead !== undefined) c.read = String(entry.isRead) === 'true';
  }
}

/** The body of setPushRead for a notice class; null for news, which is marked locally. */
export function pushReadBody(type: string, account: string): { pushRead: Record<string, string> } | null {
  if (account === '') return null;
  if (type === '2') return { pushRead: { account, isExchangeNotifyRead: 'true' } };
  if (type === '3') return { pushRead: { account, isBusinessNotifyRead: 'true' } };
  return null;
}

/** The news read mark as stored; null when nothing is stored. */
export function storedNewsRead(local: Pick<Storage, 'getItem'>): boolean | null {
  try {
    const v = local.getItem(NEWS_READ_KEY);
    return v === null ? null : v === 'true';
  } catch {
    return null;
  }
}

export function markNewsRead(local: Pick<Storage, 'setItem'>): void {
  try {
    local.setItem(NEWS_READ_KEY, 'true');
  } catch {
    // storage unavailable: the mark lives on the page only
  }
}

/** A `PUSH_NOTIFICATION` of the news class (type 1, as number or text). */
export function isNewsPush(payload: unknown): boolean {
  return isJsonRecord(payload) && String(payload.type) === '1';
}

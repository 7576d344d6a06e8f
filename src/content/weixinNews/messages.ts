/** The official-account messages as the back end relays them, and their date line. */
import { isJsonRecord } from '../../common/jsonRecord';
import { records, text } from '../newsApi/records';

export interface WeixinArticle {
  title: string;
  thumbUrl: string;
  url: string;
}

export interface WeixinMessage {
  mediaId: string;
  /** the local date and time without its seconds */
  dateLine: string;
  articles: WeixinArticle[];
}

/** Whole seconds since 1970 as the device's local date and time, ":ss" turned into one blank. */
export function messageDateLine(updateTime: unknown, locale?: string): string {
  const seconds = Math.trunc(Number(updateTime));
  if (!Number.isFinite(seconds) || updateTime === '' || updateTime === null) return '';
  const local = new Date(seconds * 1000).toLocaleString(locale, { hour12: false });
  return local.replace(/:\d{2}(?!.*:\d{2})/, ' ');
}

export function readMessages(data: unknown, locale?: string): WeixinMessage[] {
  const d = isJsonRecord(data) ? data : {};
  return records(d.item).map((m) => {
    return {
      mediaId: text(m.mediaId),
      dateLine: messageDateLine(m.updateTime, locale),
      articles: records(m.newsItem).map((a) => ({ title: text(a.title), thumbUrl: text(a.thumbUrl), url: text(a.url) })),
    };
  });
}

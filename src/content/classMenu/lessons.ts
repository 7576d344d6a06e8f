/** Lessons as the back end lists them, and what a player is handed for one. */
import { isJsonRecord } from '../../common/jsonRecord';
import type { NewsClickPayload } from '../../ui/appNews';
import { records, text } from '../newsApi/records';

export interface Lesson {
  newsId: string | number;
  newsTitle: string;
  newsAuthor: string;
  newsImg: string;
  newsTime: string;
  newsVideo: string;
}

/** What the native player and the video page read. */
export interface VideoPlayParams {
  playerUrl: string;
  name: string;
  description: string;
  coverImage: string;
  streaming: 1;
  tabTitle: string;
}

export function readLessons(data: unknown): Lesson[] {
  return records(data).map((l) => ({
    newsId: typeof l.newsId === 'number' || typeof l.newsId === 'string' ? l.newsId : '',
    newsTitle: text(l.newsTitle),
    newsAuthor: text(l.newsAuthor),
    newsImg: text(l.newsImg),
    newsTime: text(l.newsTime),
    newsVideo: text(l.newsVideo),
  }));
}

export function videoPlayParams(tap: NewsClickPayload): VideoPlayParams {
  return { playerUrl: tap.newsVideo, name: tap.newsTitle, description: tap.newsAuthor, coverImage: tap.newsImg, streaming: 1, tabTitle: '投教视频' };
}

/** The parameters the video page was opened with; anything unreadable gives empty fields. */
export function readVideoPlayParams(textValue: string | null): VideoPlayParams {
  let value: unknown = null;
  try {
    value = textValue ? JSON.parse(textValue) : null;
  } catch {
    value = null;
  }
  const p = isJsonRecord(value) ? value : {};
  return { playerUrl: text(p.playerUrl), name: text(p.name), description: text(p.description), coverImage: text(p.coverImage), streaming: 1, tabTitle: text(p.tabTitle) };
}

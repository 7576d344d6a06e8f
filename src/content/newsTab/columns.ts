/**
 * The seven columns of the news tab and the flash-news page: where each gets its rows, how it pages,
 * how its rows look and what a tap hands to the news page.
 */
import { getDateAndWeek } from '../../common/tvk_utils/dates';
import type { NewsDetailParams } from '../newsApi/detailParams';
import {
  EARLY_COMMENT_GET_PATH,
  EARLY_COMMENT_LIST_PATH,
  getBrokerPage,
  getColumn,
  ROLLING_INFO_GET_PATH,
  ROLLING_INFO_LIST_PATH,
} from '../newsApi/newsService';
import { readBrokerPage, readColumn, type NewsBanner, type NewsRecord } from '../newsApi/records';
import { BROKER_PAGING, PROVIDER_PAGING, type PagingPolicy } from './paging';

/** headline: title, source and time, thumbnail; tagged: title, tags, time; flash: time and text; broker: title, date, optional thumbnail */
export type RowKind = 'headline' | 'tagged' | 'flash' | 'broker';
/** whileEmpty: banners from every reply until there are some; firstLoad: from the first load only */
export type BannerRule = 'none' | 'whileEmpty' | 'firstLoad';

export interface ColumnRow {
  id: string | number;
  title: string;
  /** the line under the title */
  subtitle: string;
  /** the flash item's time of day */
  time: string;
  thumb: string;
  content: string;
  tags: string[];
}

export interface ColumnPage {
  rows: ColumnRow[];
  total?: number;
  banners: NewsBanner[];
}

export interface NewsColumnSource {
  /** the column's name in the trade's words (importantNews, Zaoping ...) */
  name: string;
  kind: RowKind;
  banner: BannerRule;
  /** the "电报" ticker of the headlines */
  ticker: boolean;
  /** a date header over the list, taken again at every pull */
  dateHeader: (() => string) | null;
  policy: PagingPolicy;
  fetch(page: number): Promise<ColumnPage>;
  detail(row: Pick<ColumnRow, 'id'>): NewsDetailParams;
}

/** "2026-12-31 15:40" → "15:40" */
export function timeOfDay(publishTime: string): string {
  const blank = publishTime.indexOf(' ');
  return blank >= 0 ? publishTime.slice(blank + 1) : publishTime;
}

function providerRow(kind: RowKind, r: NewsRecord): ColumnRow {
  return {
    id: r.itemId,
    title: r.title,
    subtitle: kind === 'headline' ? `${r.source}： ${r.publishTime}` : r.publishTime,
    time: timeOfDay(r.publishTime),
    thumb: r.backgroundImg,
    content: r.content,
    tags: r.showTags.map((t) => t.tagName),
  };
}

interface ProviderColumn {
  name: string;
  title: string;
  columnIndex: number;
  kind: RowKind;
  banner: BannerRule;
  ticker?: boolean;
  size?: number;
}

export function providerColumn(c: ProviderColumn): NewsColumnSource {
  const size = c.size ?? 10;
  return {
    name: c.name,
    kind: c.kind,
    banner: c.banner,
    ticker: c.ticker ?? false,
    dateHeader: c.kind === 'flash' ? getDateAndWeek : null,
    policy: PROVIDER_PAGING(size),
    async fetch(page) {
      const reply = await getColumn({ columnIndex: c.columnIndex, page, size });
      const data = readColumn(reply.data);
      return { rows: data.records.map((r) => providerRow(c.kind, r)), banners: data.banners };
    },
    detail: (row) => ({ title: c.title, id: row.id }),
  };
}

function brokerColumn(name: string, title: string, listPath: string, getPath: string): NewsColumnSource {
  return {
    name,
    kind: 'broker',
    banner: 'none',
    ticker: false,
    dateHeader: null,
    policy: BROKER_PAGING,
    async fetch(page) {
      const reply = await getBrokerPage(listPath, page, BROKER_PAGING.size);
      const { rows, total } = readBrokerPage(reply.data);
      return {
        rows: rows.map((r) => ({ id: r.id, title: r.title, subtitle: r.updateTime, time: '', thumb: r.picUrl, content: '', tags: [] })),
        total,
        banners: [],
      };
    },
    detail: (row) => ({ title, id: row.id, url: getPath }),
  };
}

/** The tab strip's labels, in order; the last is the brand column, a web page. */
export const TAB_LIST = ['要闻', '24h快讯', '科创板', '期货市场', '早评', '品种资讯', '晓帆资讯'] as const;
export const EXPERT_TAB = 6;

/** The six list columns, by tab position. */
export function newsTabColumns(): NewsColumnSource[] {
  return [
    providerColumn({ name: 'importantNews', title: '要闻', columnIndex: 1, kind: 'headline', banner: 'whileEmpty', ticker: true }),
    providerColumn({ name: 'quickNews', title: '24h快讯', columnIndex: 0, kind: 'flash', banner: 'firstLoad' }),
    providerColumn({ name: 'technology', title: '科创板', columnIndex: 2, kind: 'headline', banner: 'whileEmpty' }),
    providerColumn({ name: 'market', title: '期货市场', columnIndex: 4, kind: 'tagged', banner: 'none' }),
    brokerColumn('Zaoping', '早评', EARLY_COMMENT_LIST_PATH, EARLY_COMMENT_GET_PATH),
    brokerColumn('products', '品种资讯', ROLLING_INFO_LIST_PATH, ROLLING_INFO_GET_PATH),
  ];
}

/** The flash-news page: twenty items a page and no banner. */
export function quickNewsPageColumn(): NewsColumnSource {
  return providerColumn({ name: 'quickNews', title: '24h快讯', columnIndex: 0, kind: 'flash', banner: 'none', size: 20 });
}

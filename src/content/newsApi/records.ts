/**
 * The news replies as the pages read them. Every reader takes whatever came and gives well-formed
 * records, so a missing list or a field of the wrong kind never reaches a template.
 */
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';

export interface NewsTag {
  tagName: string;
}

/** A row of a provider column. */
export interface NewsRecord {
  itemId: string | number;
  title: string;
  source: string;
  /** date, one blank, time */
  publishTime: string;
  backgroundImg: string;
  /** the text of a flash item */
  content: string;
  showTags: NewsTag[];
}

export interface NewsBanner {
  img: string;
  title: string;
  itemId: string | number;
}

export interface NewsColumnData {
  banners: NewsBanner[];
  records: NewsRecord[];
}

export interface RelatedNews {
  title: string;
  itemId: string | number;
}

export interface NewsItemData {
  title: string;
  content: string;
  supplier: string;
  publishTime: string;
  related: RelatedNews[];
}

/** A row of the broker's morning comments or product information. */
export interface BrokerNewsRow {
  id: string | number;
  title: string;
  updateTime: string;
  picUrl: string;
}

export interface BrokerArticle {
  title: string;
  content: string;
  updateTime: string;
  picUrl: string;
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id as received: a text or a number, never converted. */
function id(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export function records(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isJsonRecord) : [];
}

function tags(value: unknown): NewsTag[] {
  return records(value)
    .map((t) => ({ tagName: text(t.tagName) }))
    .filter((t) => t.tagName !== '');
}

export function readNewsRecord(r: JsonRecord): NewsRecord {
  return {
    itemId: id(r.itemId),
    title: text(r.title),
    source: text(r.source),
    publishTime: text(r.publishTime),
    backgroundImg: text(r.backgroundImg),
    content: text(r.content),
    showTags: tags(r.showTags),
  };
}

export function readColumn(data: unknown): NewsColumnData {
  const d = isJsonRecord(data) ? data : {};
  return {
    banners: records(d.headerNews).map((h) => ({ img: text(h.backgroundImg), title: text(h.title), itemId: id(h.itemId) })),
    records: records(d.records).map(readNewsRecord),
  };
}

export function readItem(data: unknown): NewsItemData {
  const d = isJsonRecord(data) ? data : {};
  const result = isJsonRecord(d.result) ? d.result : {};
  return {
    title: text(result.title),
    content: text(result.content),
    supplier: text(result.supplier),
    publishTime: text(result.publishTime),
    related: records(d.relatedNews).map((n) => ({ title: text(n.title), itemId: id(n.itemId) })),
  };
}

export function readBrokerRow(r: JsonRecord): BrokerNewsRow {
  return { id: id(r.id), title: text(r.title), updateTime: text(r.updateTime), picUrl: text(r.picUrl) };
}

function count(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Morning comments answer {list, total}; product information a bare list with no total. */
export function readBrokerPage(data: unknown): { rows: BrokerNewsRow[]; total: number | undefined } {
  if (Array.isArray(data)) return { rows: records(data).map(readBrokerRow), total: undefined };
  const d = isJsonRecord(data) ? data : {};
  return { rows: records(d.list).map(readBrokerRow), total: count(d.total) };
}

export function readBrokerArticle(data: unknown): BrokerArticle {
  const d = isJsonRecord(data) ? data : {};
  return { title: text(d.title), content: text(d.content), updateTime: text(d.updateTime), picUrl: text(d.picUrl) };
}

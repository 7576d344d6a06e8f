/** What the news page reads from its parameters and shows of an article. */
import { parseJsonRecord } from '../../common/jsonRecord';
import type { NewsDetailParams } from '../newsApi/detailParams';
import type { RelatedNews } from '../newsApi/records';

export interface NewsArticle {
  title: string;
  date: string;
  content: string;
  supplier: string;
  image: string;
}

export const emptyArticle = (): NewsArticle => ({ title: '', date: '', content: '', supplier: '', image: '' });

/** Parameters that are not a JSON record, or carry no usable id, give null: no title and no request. */
export function readNewsParams(text: string | null): NewsDetailParams | null {
  const r = parseJsonRecord(text);
  if (!r) return null;
  const id = r.id;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const params: NewsDetailParams = { title: typeof r.title === 'string' ? r.title : '', id };
  if (typeof r.url === 'string' && r.url !== '') params.url = r.url;
  return params;
}

/** "相关新闻" shows only under an article that has content and related items. */
export function showsRelated(article: NewsArticle, related: readonly RelatedNews[]): boolean {
  return article.content !== '' && related.length > 0;
}

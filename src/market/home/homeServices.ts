/**
 * The back-end calls of the home tab. Each answers what the tab may show, or null when the call
 * failed or answered something unusable: the part of the tab it feeds then stays as it was.
 */
import { BusinessAPI } from '../../common/api';
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';

export interface Notice {
  id: string;
  title: string;
}

export interface IndexConfig {
  notices: Notice[];
  customerPhone: string;
  /** handed on unchanged to the account-opening guide */
  departmentSetting: JsonRecord | null;
}

export interface NewsColumn {
  background: string;
  title: string;
  summary: string;
  link: string;
  createTime: unknown;
}

/** stands for a failed call, told apart from a reply that carries nothing */
const FAILED = Symbol('failed');

async function data(path: string, body?: object): Promise<unknown> {
  try {
    return (await BusinessAPI.capKeyPost(path, body)).data;
  } catch {
    return FAILED;
  }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export async function getIndexConfig(): Promise<IndexConfig | null> {
  const d = await data('/service/key/indexConfigService/getIndexConfig');
  if (!isJsonRecord(d)) return null;
  const notices = Array.isArray(d.noticeSetting)
    ? d.noticeSetting.filter(isJsonRecord).map((n) => ({ id: text(n.id), title: text(n.title) }))
    : [];
  return { notices, customerPhone: text(d.customerPhone), departmentSetting: isJsonRecord(d.departmentSetting) ? d.departmentSetting : null };
}

/** The carousel's picture addresses, in order. */
export async function getCarouselCache(): Promise<string[] | null> {
  const d = await data('/service/key/carouselService/getCarouselCache');
  if (!Array.isArray(d)) return null;
  return d.filter(isJsonRecord).map((p) => text(p.pic)).filter((pic) => pic !== '');
}

/** The news column: null when the back end has none, undefined when the call failed. */
export async function getXiaofanConfig(): Promise<NewsColumn | null | undefined> {
  const d = await data('/service/key/weixinService/getXiaofanConfig');
  if (d === FAILED) return undefined;
  if (!isJsonRecord(d)) return null;
  return { background: text(d.background), title: text(d.title), summary: text(d.summary), link: text(d.link), createTime: d.createTime };
}

/** Whether the trading account's pushed messages have all been read; null when unknown. */
export async function checkPushRead(account: string): Promise<boolean | null> {
  const d = await data('/service/key/jPushService/checkPushRead', { account });
  const t = String(d);
  return t === 'true' ? true : t === 'false' ? false : null;
}

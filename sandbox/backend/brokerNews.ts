/**
 * The broker's own news: morning comments (25, paged with a total) and product information (18,
 * paged as a bare list), each with its article.
 */
import type { SandboxHost, ServiceReplyBody } from '../host/types';
import { pictureUrl } from '../media';

/**
 * Builds two article tables once, when the module loads, and answers from them without changing
 * them, so equal requests get equal replies. A list call goes through pageOf, which checks and
 * cuts the page, and then listRow, which leaves the content out; the content comes from a get call
 * by id. Bad paging and unknown ids become error replies, not exceptions.
 */
export const EARLY_COMMENT_COUNT = 25;
export const ROLLING_INFO_COUNT = 18;
const PRODUCTS = ['螺纹钢', '铁矿石', '原油', '黄金', '豆粕', '棉花', '白糖', '橡胶', '甲醇'];

/**
 * Counts back from 2026-12-31, so day(0) is that date and day(24) is 2026-12-07. Working in UTC
 * keeps toISOString from shifting the date by the local time zone.
 */
function day(offset: number): string {
  const d = new Date(Date.UTC(2026, 11, 31) - offset * 86_400_000);
  return d.toISOString().slice(0, 10);
}

interface Row {
  id: number;
  title: string;
  updateTime: string;
  picUrl?: string;
  content: string;
}

/**
 * Newest first: ids rise while dates and issue numbers fall, from 5001 (issue 25) to 5025 (issue
 * 1).
 */
const EARLY: Row[] = Array.from({ length: EARLY_COMMENT_COUNT }, (_, i) => ({
  id: 5001 + i,
  title: `早评第${EARLY_COMMENT_COUNT - i}期：${PRODUCTS[i % PRODUCTS.length]}早盘观点`,
  updateTime: `${day(i)} 08:30:00`,
  // every other comment carries a picture
  ...(i % 2 === 0 ? { picUrl: pictureUrl(`e${i % 4}`, '早评') } : {}),
  content: `<p>隔夜外盘${PRODUCTS[i % PRODUCTS.length]}震荡。</p><p>操作上建议区间思路，严格止损。</p>`,
}));

const ROLLING: Row[] = Array.from({ length: ROLLING_INFO_COUNT }, (_, i) => ({
  id: 7001 + i,
  title: `${PRODUCTS[i % PRODUCTS.length]}品种资讯：库存与基差跟踪${i + 1}`,
  updateTime: `${day(i)} 15:10:00`,
  content: `<p>${PRODUCTS[i % PRODUCTS.length]}现货价格小幅波动，库存环比变化不大。</p>`,
}));

/**
 * Null means bad paging, while a page past the end is an empty array and still a success. With 25
 * rows and size 10, page 3 is slice(20, 30), the last five rows, and page 4 is empty.
 */
function pageOf(rows: Row[], body: any): Row[] | null {
  const pageNum = Number(body?.pageNum);
  const pageSize = Number(body?.pageSize);
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

const listRow = ({ id, title, updateTime, picUrl }: Row) => ({ id, title, updateTime, ...(picUrl ? { picUrl } : {}) });
const BAD_PAGE: ServiceReplyBody = { errorCode: '1001', errorMsg: '参数错误' };

function get(rows: Row[], body: any): ServiceReplyBody {
  // Comparing as text lets the id arrive as a number or a string.
  const row = rows.find((r) => String(r.id) === String(body?.id));
  if (!row) return { errorCode: '1002', errorMsg: '文章不存在' };
  return { errorCode: '0', data: { title: row.title, content: row.content, updateTime: row.updateTime, picUrl: row.picUrl ?? '' } };
}

export function install(host: SandboxHost): void {
  host.service('earlyCommentService', 'list', ({ body }) => {
    const rows = pageOf(EARLY, body);
    return rows ? { errorCode: '0', data: { list: rows.map(listRow), total: EARLY.length } } : BAD_PAGE;
  });
  host.service('earlyCommentService', 'get', ({ body }) => get(EARLY, body));
  host.service('rollingInfoService', 'list', ({ body }) => {
    const rows = pageOf(ROLLING, body);
    return rows ? { errorCode: '0', data: rows.map(listRow) } : BAD_PAGE;
  });
  host.service('rollingInfoService', 'get', ({ body }) => get(ROLLING, body));
}

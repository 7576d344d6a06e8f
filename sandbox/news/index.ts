/**
 * The news provider: signed column and article requests. A request whose token does not match its
 * own fields, the client's identifier and the agreed sign word is refused, as the provider would.
 */
import { createHash } from 'node:crypto';
import { settings } from '../../src/common/settings';
import type { SandboxHost, ServiceReplyBody } from '../host/types';
import { article, columnPage, COLUMNS } from './content';

export const BAD_SIGNATURE: ServiceReplyBody = { errorCode: '1003', errorMsg: '签名校验失败' };

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Our own reading of the signing rule, apart from the client's code. */
function expectedToken(fields: (string | number)[], timestamp: number): string {
  const text = fields.map(String).join('') + String(timestamp) + settings.newsUuid + settings.newsSignWord;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function signedBy(body: any, fields: (string | number)[]): boolean {
  if (!isInt(body?.timestamp) || body.uuid !== settings.newsUuid || typeof body.token !== 'string') return false;
  return body.token === expectedToken(fields, body.timestamp);
}

export function install(host: SandboxHost): void {
  host.service('newsService', 'getColumn', ({ body }) => {
    const { columnIndex, page, size } = body ?? {};
    if (!isInt(columnIndex) || !isInt(page) || !isInt(size)) return { errorCode: '1001', errorMsg: '参数错误' };
    if (!signedBy(body, [columnIndex, page, size])) return BAD_SIGNATURE;
    if (!COLUMNS.has(columnIndex)) return { errorCode: '1002', errorMsg: '栏目不存在' };
    return { errorCode: '0', data: columnPage(columnIndex, page, Math.min(size, 50)) };
  });

  host.service('newsService', 'getItem', ({ body }) => {
    const itemId: unknown = body?.itemId;
    if (typeof itemId !== 'number' && typeof itemId !== 'string') return { errorCode: '1001', errorMsg: '参数错误' };
    if (!signedBy(body, [itemId])) return BAD_SIGNATURE;
    const found = /^\d+$/.test(String(itemId)) ? article(Number(itemId)) : null;
    return found ? { errorCode: '0', data: found } : { errorCode: '1002', errorMsg: '文章不存在' };
  });
}

/**
 * The broker's notices: company notices (a list and each notice), the important announcements of the
 * home tab's ticker, and the introduction of the broker. One notice carries markup that must never
 * run (an inline handler, a script, a script link), as any text typed into a back office might.
 */
import type { SandboxHost, ServiceReplyBody } from '../host/types';
import { pictureUrl } from '../media';

interface Notice {
  id: number;
  title: string;
  createTime: string;
  content: string;
}

const pictures = (name: string, n: number) =>
  Array.from({ length: n }, (_, k) => `<p><img src="${pictureUrl(`${name}${k + 1}`, `图${k + 1}`)}" alt=""></p>`).join('');

export const COMPANY_NOTICES: readonly Notice[] = [
  {
    id: 301,
    title: '关于元旦假期交易安排的公告',
    createTime: '2026-12-28T02:00:00Z',
    content: `<p>根据交易所通知，元旦假期休市安排如下。</p>${pictures('holiday', 3)}<p>请投资者合理安排仓位。</p>`,
  },
  {
    id: 302,
    title: '关于调整部分品种保证金比例的通知',
    createTime: '2026-12-20T08:30:00Z',
    content: '<p>自下一交易日结算时起，部分品种保证金比例调整。</p><p>详情请咨询客服。</p>',
  },
  {
    id: 303,
    title: '关于防范不法分子冒用公司名义的提示',
    createTime: '2026-12-10T01:15:00Z',
    content:
      '<p>请通过官方渠道办理业务。</p><img src="x" onerror="window.__noticeRan = true"><script>window.__noticeRan = true</script><p><a href="javascript:window.__noticeRan = true">点此核实</a></p>',
  },
];

export const ANNOUNCEMENTS: readonly { id: number; title: string; content: string }[] = [
  { id: 15, title: '重要公告：交易系统升级', content: '<p>本周六将进行交易系统升级，期间暂停服务。</p>' },
  { id: 16, title: '重要公告：客服热线调整', content: '<p>客服热线服务时间调整为每日 8:00-22:00。</p>' },
];

const INTRODUCTION = `<h3>公司简介</h3><p>本公司是经监管机构批准设立的期货公司，为客户提供期货经纪、投资咨询与资产管理服务。</p>${pictures('intro', 2)}<h3>联系我们</h3><p>客服热线：400-000-0000</p><p>地址：示例市示例路 1 号</p>`;

const NOT_FOUND: ServiceReplyBody = { errorCode: '1002', errorMsg: '公告不存在' };

export function install(host: SandboxHost): void {
  host.service('companyNoticeService', 'list', () => ({
    errorCode: '0',
    data: COMPANY_NOTICES.map(({ id, title, createTime }) => ({ id, title, createTime })),
  }));
  host.service('companyNoticeService', 'getNoticeById', ({ body }) => {
    const notice = COMPANY_NOTICES.find((n) => String(n.id) === String(body?.noticeId));
    return notice ? { errorCode: '0', data: { notice } } : NOT_FOUND;
  });
  host.service('noticeSettingService', 'getNoticeById', ({ body }) => {
    // the id travels as the text the home tab passed
    const notice = typeof body?.noticeId === 'string' ? ANNOUNCEMENTS.find((n) => String(n.id) === body.noticeId) : undefined;
    return notice ? { errorCode: '0', data: { notice: { title: notice.title, content: notice.content } } } : NOT_FOUND;
  });
  host.service('companyIntroductionService', 'get', () => ({ errorCode: '0', data: { content: INTRODUCTION } }));
}

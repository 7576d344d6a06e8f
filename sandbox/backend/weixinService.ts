import { settings } from '../../src/common/settings';
import type { SandboxHost } from '../host/types';
import { COLUMN_PAGE, NEWS_COVER, pictureUrl } from './homePictures';
import { pictureUrl as drawnPicture } from '../media';

const ARTICLE_TITLES = ['年末行情回顾与展望', '交易所调整部分品种保证金', '投资者教育：认识期权', '客户服务热线升级公告', '新一期研究报告发布', '防范非法期货诈骗'];

/** The official account's last messages: one with a single article, the others with several. */
function newsList() {
  const counts = [1, 3, 2];
  let next = 0;
  return {
    item: counts.map((count, m) => ({
      mediaId: `media-${m + 1}`,
      // seconds since 1970, one day apart
      updateTime: 1798675200 - m * 86400,
      newsItem: Array.from({ length: count }, () => {
        const k = next++;
        return { title: ARTICLE_TITLES[k % ARTICLE_TITLES.length], thumbUrl: drawnPicture(`w${k}`, '公众号'), url: `${settings.policyUrl}/menu/expert.html` };
      }),
    })),
  };
}


/** The news column the home tab's card shows. */
export const SEEDED_COLUMN = {
  title: '晓帆早评：黑色系震荡整理',
  summary: '螺纹钢库存连续三周下降，短期价格有望企稳；关注下游需求变化。',
  createTime: '2026-12-30 08:30:00',
} as const;

/**
 * weixinService getMenuUrl: the web addresses behind the menu entries of the news and home tabs;
 * getXiaofanConfig: the broker's news column on the home tab; getNewsList: the official account's
 * messages.
 */
export function install(host: SandboxHost): void {
  host.service('weixinService', 'getMenuUrl', () => ({
    errorCode: '0',
    data: [
      { name: '专家解读', url: `${settings.policyUrl}/menu/expert.html` },
      { name: '品种介绍', url: `${settings.policyUrl}/menu/novice.html` },
    ],
  }));
  host.service('weixinService', 'getXiaofanConfig', () => ({
    errorCode: '0',
    data: { ...SEEDED_COLUMN, background: pictureUrl(NEWS_COVER), link: `${settings.policyUrl}${COLUMN_PAGE}` },
  }));
  host.service('weixinService', 'getNewsList', () => ({ errorCode: '0', data: newsList() }));
}

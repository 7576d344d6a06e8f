import { settings } from '../../src/common/settings';
import type { SandboxHost } from '../host/types';
import { COLUMN_PAGE, NEWS_COVER, pictureUrl } from './homePictures';

/** The news column the home tab's card shows. */
export const SEEDED_COLUMN = {
  title: '晓帆早评：黑色系震荡整理',
  summary: '螺纹钢库存连续三周下降，短期价格有望企稳；关注下游需求变化。',
  createTime: '2026-12-30 08:30:00',
} as const;

/**
 * weixinService getMenuUrl: the web addresses behind the menu entries of the news and home tabs;
 * getXiaofanConfig: the broker's news column on the home tab.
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
}

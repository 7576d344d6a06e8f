import { settings } from '../../src/common/settings';
import type { SandboxHost } from '../host/types';

/** weixinService getMenuUrl: the web addresses behind the menu entries of the news and home tabs. */
export function install(host: SandboxHost): void {
  host.service('weixinService', 'getMenuUrl', () => ({
    errorCode: '0',
    data: [
      { name: '专家解读', url: `${settings.policyUrl}/menu/expert.html` },
      { name: '品种介绍', url: `${settings.policyUrl}/menu/novice.html` },
    ],
  }));
}

import type { SandboxHost } from '../host/types';

interface VersionItem {
  releaseTime: string;
  version: string;
  content: string[];
}

/** Newest first, as the version-history page lists them. */
const VERSIONS: readonly VersionItem[] = [
  { releaseTime: '2026-12-01', version: '1.0.0', content: ['首页行情卡片改版', '交易登录支持记住账号'] },
  { releaseTime: '2026-09-15', version: '0.9.2', content: ['修复自选列表排序问题'] },
  { releaseTime: '2026-06-30', version: '0.9.0', content: ['新增云条件单', '新增消息推送设置', '优化K线指标显示'] },
];

/** appVersionService getVersionList: the release notes of every version, per platform. */
export function install(host: SandboxHost): void {
  host.service('appVersionService', 'getVersionList', (ctx) => {
    const platform = ctx.body?.platform;
    if (platform !== 'android' && platform !== 'ios' && platform !== 'web') {
      return { errorCode: '1000', errorMsg: '未知的平台' };
    }
    return { errorCode: '0', data: VERSIONS.map((v) => ({ ...v, content: [...v.content] })) };
  });
}

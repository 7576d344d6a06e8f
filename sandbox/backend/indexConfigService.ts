import type { SandboxHost } from '../host/types';

/** The home tab's notices, customer-service number and the department the account-opening guide is for. */
export const SEEDED_NOTICES = [
  { id: 'n-20261230', title: '关于2027年元旦休市安排的公告' },
  { id: 'n-20261228', title: '关于调整部分品种交易保证金比例的通知' },
  { id: 'n-20261220', title: '关于防范非法期货交易活动的风险提示' },
] as const;

export const SEEDED_CUSTOMER_PHONE = '400-820-6688';

export const SEEDED_DEPARTMENT = {
  departmentId: '0101',
  departmentName: '总部营业部',
  channelCode: 'APP01',
  brokerId: '6688',
} as const;

/** indexConfigService getIndexConfig: what the home tab shows besides quotes. */
export function install(host: SandboxHost): void {
  host.service('indexConfigService', 'getIndexConfig', () => ({
    errorCode: '0',
    data: {
      noticeSetting: SEEDED_NOTICES.map((n) => ({ ...n })),
      customerPhone: SEEDED_CUSTOMER_PHONE,
      departmentSetting: { ...SEEDED_DEPARTMENT },
    },
  }));
}

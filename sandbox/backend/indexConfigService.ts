import type { SandboxHost } from '../host/types';
import { ANNOUNCEMENTS } from './brokerNotices';

/**
 * The home tab's notices are the broker's announcements, so a tap on the ticker opens one the
 * announcement service knows; then the customer-service number and the department the
 * account-opening guide is for.
 */
export const SEEDED_NOTICES: ReadonlyArray<{ id: string; title: string }> = ANNOUNCEMENTS.map((a) => ({
  id: String(a.id),
  title: a.title,
}));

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

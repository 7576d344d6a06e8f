import { createHash } from 'node:crypto';
import type { SandboxHost } from '../host/types';
import { sandboxSettings } from '../settings';

/**
 * The phone users the back end knows, with what the back end keeps per user: the bound trading
 * account and the push settings. Seeded so runs are repeatable; the services of this folder read and
 * change it.
 */

export interface BindingRecord {
  id: number;
  account: string;
  /** the trading password in the client's protected form, as bindAccount received it; "" when unknown */
  password: string;
  phoneNo: string;
  brokerId: string;
  counterId: string;
  reservedPhone: string;
  remark: string;
  needUpdate: boolean;
}

export interface PushSettingsRecord {
  isPushNews: 'true' | 'false';
  isPushExchangeNotify: 'true' | 'false';
  isPushBusinessNotify: 'true' | 'false';
  timeSpan: string;
}

export interface PhoneUser {
  phoneNo: string;
  /** MD5 (lower-case hex) of the password, as the client sends it; null for a number never registered */
  passwordMd5: string | null;
  binding: BindingRecord | null;
  push: PushSettingsRecord;
  /** a member of the broker's staff (the promotion QR code) */
  staff: boolean;
}

export const DEFAULT_PUSH: Readonly<PushSettingsRecord> = {
  isPushNews: 'true',
  isPushExchangeNotify: 'true',
  isPushBusinessNotify: 'true',
  timeSpan: '00:00-24:00',
};

/**
 * Two registered users for trying the app, both with the demo password of the settings: a staff
 * member with a bound account, and a customer without one (getAccountByPhone answers "1011" for him).
 */
export const SEEDED_BOUND_PHONE = '13800000001';
export const SEEDED_UNBOUND_PHONE = '13800000002';
/** a third user, bound to an account of its own, with which the application pages are tried */
export const SEEDED_APPLICANT_PHONE = '13800000003';
export const SEEDED_APPLICANT_ACCOUNT = '80010006';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function seeded(): Map<string, PhoneUser> {
  const users = new Map<string, PhoneUser>();
  const passwordMd5 = md5Hex(sandboxSettings.demoPhonePassword);
  users.set(SEEDED_BOUND_PHONE, {
    phoneNo: SEEDED_BOUND_PHONE,
    passwordMd5,
    staff: true,
    binding: {
      id: 1,
      account: '80001234',
      password: '',
      phoneNo: SEEDED_BOUND_PHONE,
      brokerId: '9999',
      counterId: '1',
      reservedPhone: SEEDED_BOUND_PHONE,
      remark: '',
      needUpdate: false,
    },
    push: { ...DEFAULT_PUSH },
  });
  users.set(SEEDED_APPLICANT_PHONE, {
    phoneNo: SEEDED_APPLICANT_PHONE,
    passwordMd5,
    staff: false,
    binding: {
      id: 2,
      account: SEEDED_APPLICANT_ACCOUNT,
      password: '',
      phoneNo: SEEDED_APPLICANT_PHONE,
      brokerId: '9999',
      counterId: '1',
      reservedPhone: `137${SEEDED_APPLICANT_ACCOUNT}`,
      remark: '',
      needUpdate: false,
    },
    push: { ...DEFAULT_PUSH },
  });
  users.set(SEEDED_UNBOUND_PHONE, {
    phoneNo: SEEDED_UNBOUND_PHONE,
    passwordMd5,
    staff: false,
    binding: null,
    push: { ...DEFAULT_PUSH, isPushNews: 'false' },
  });
  return users;
}

/** one user table per sandbox, so sandboxes started side by side in tests do not share state */
const tables = new WeakMap<SandboxHost, PhoneUsers>();

export class PhoneUsers {
  private readonly users = seeded();

  get(phoneNo: string): PhoneUser | undefined {
    return this.users.get(phoneNo);
  }

  /** a number that has a password: it can log in, and cannot register again */
  registered(phoneNo: string): PhoneUser | undefined {
    const user = this.users.get(phoneNo);
    return user && user.passwordMd5 !== null ? user : undefined;
  }

  /** a user the back end has not met yet starts with the default push settings and no binding */
  ensure(phoneNo: string): PhoneUser {
    let user = this.users.get(phoneNo);
    if (!user) {
      user = { phoneNo, passwordMd5: null, staff: false, binding: null, push: { ...DEFAULT_PUSH } };
      this.users.set(phoneNo, user);
    }
    return user;
  }
}

export function phoneUsersOf(host: SandboxHost): PhoneUsers {
  let table = tables.get(host);
  if (!table) {
    table = new PhoneUsers();
    tables.set(host, table);
  }
  return table;
}

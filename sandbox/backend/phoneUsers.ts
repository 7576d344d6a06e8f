import type { SandboxHost } from '../host/types';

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
  binding: BindingRecord | null;
  push: PushSettingsRecord;
}

export const DEFAULT_PUSH: Readonly<PushSettingsRecord> = {
  isPushNews: 'true',
  isPushExchangeNotify: 'true',
  isPushBusinessNotify: 'true',
  timeSpan: '00:00-24:00',
};

/** a user with a bound account, and one without (getAccountByPhone answers "1011" for him) */
export const SEEDED_BOUND_PHONE = '13800000001';
export const SEEDED_UNBOUND_PHONE = '13800000002';

function seeded(): Map<string, PhoneUser> {
  const users = new Map<string, PhoneUser>();
  users.set(SEEDED_BOUND_PHONE, {
    phoneNo: SEEDED_BOUND_PHONE,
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
  users.set(SEEDED_UNBOUND_PHONE, { phoneNo: SEEDED_UNBOUND_PHONE, binding: null, push: { ...DEFAULT_PUSH, isPushNews: 'false' } });
  return users;
}

/** one user table per sandbox, so sandboxes started side by side in tests do not share state */
const tables = new WeakMap<SandboxHost, PhoneUsers>();

export class PhoneUsers {
  private readonly users = seeded();

  get(phoneNo: string): PhoneUser | undefined {
    return this.users.get(phoneNo);
  }

  /** a user the back end has not met yet starts with the default push settings and no binding */
  ensure(phoneNo: string): PhoneUser {
    let user = this.users.get(phoneNo);
    if (!user) {
      user = { phoneNo, binding: null, push: { ...DEFAULT_PUSH } };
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

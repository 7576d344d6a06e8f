/**
 * The phone user as the pages find it in local storage: the session token under `GLOBAL_TOKEN` (the
 * whole `Authorization` value) and the remembered user under `REMEMBER_USER`. Storage that cannot be
 * read counts as holding nothing.
 */
import { parseJsonRecord } from './jsonRecord';
import { tvk_constant } from './tvk_constant';

type Local = Pick<Storage, 'getItem'>;

/** {phoneNo, autoLogin} after a login with the tick box, {phoneNo, session} after a registration. */
export interface RememberUser {
  phoneNo: string;
  autoLogin?: true;
  session?: string;
}

function local(): Storage | undefined {
  return globalThis.localStorage;
}

export function readRememberUser(store: Local | undefined = local()): RememberUser | null {
  let record;
  try {
    record = parseJsonRecord(store?.getItem(tvk_constant.REMEMBER_USER));
  } catch {
    return null;
  }
  const phone = record?.phoneNo;
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  return { ...(record as object), phoneNo: String(phone) } as RememberUser;
}

/** The remembered number, "" when none is remembered. */
export function rememberedPhone(store: Local | undefined = local()): string {
  return readRememberUser(store)?.phoneNo ?? '';
}

export function storedSessionToken(store: Local | undefined = local()): string | null {
  try {
    return store?.getItem(tvk_constant.GLOBAL_TOKEN) || null;
  } catch {
    return null;
  }
}

export function hasSessionToken(store: Local | undefined = local()): boolean {
  return storedSessionToken(store) !== null;
}

/**
 * After a successful login or registration: the token and the remembered user, both written before
 * the `USER_LOGIN` broadcast that makes other pages read them.
 */
export function storePhoneSession(token: string, remember: RememberUser, store: Pick<Storage, 'setItem'> | undefined = local()): void {
  try {
    store?.setItem(tvk_constant.GLOBAL_TOKEN, token);
    store?.setItem(tvk_constant.REMEMBER_USER, JSON.stringify(remember));
  } catch {
    // storage unavailable (privacy mode): the session lasts as long as the pages that heard of it
  }
}

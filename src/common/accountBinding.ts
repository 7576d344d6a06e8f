/**
 * The trading account bound to a phone user (`AccountBinding`), kept by the storage manager under the
 * phone number followed by "bind": one record, or "{}" (also a stored "null") when none is bound.
 * `checkAccount` is how a page learns whether there is one.
 */
import { parseJsonRecord } from './jsonRecord';
import type { StorageManager } from '../shell/native/types';

export interface AccountBinding {
  account: string;
  /** the trading password in its `getEncrypt` form, never in plain */
  password: string;
  phoneNo: string;
  brokerId: string;
  counterId: string;
  reservedPhone: string;
  remark: string;
  needUpdate: boolean;
  /** a record fetched from the back end may carry more */
  [field: string]: unknown;
}

export function bindingKey(phoneNo: string): string {
  return `${phoneNo}bind`;
}

/** The stored binding of the number; null when none is stored, "{}", "null" or a damaged text. */
export function readBinding(storageMgr: Pick<StorageManager, 'read'>, phoneNo: string): AccountBinding | null {
  let text: string | null;
  try {
    text = storageMgr.read(bindingKey(phoneNo));
  } catch {
    return null;
  }
  if (!text || text === '{}' || text === 'null') return null;
  const record = parseJsonRecord(text);
  return record ? (record as AccountBinding) : null;
}

/**
 * After the phone user has logged out nothing may use the bound account's password, and its stored
 * form is one the app itself can reverse: it goes, and the rest of the record stays for the pages
 * that show the account. The next login fetches the whole record again.
 */
export function forgetBindingPassword(storageMgr: Pick<StorageManager, 'read' | 'save'>, phoneNo: string): void {
  const binding = phoneNo ? readBinding(storageMgr, phoneNo) : null;
  if (!binding || !('password' in binding)) return;
  const { password: _password, ...kept } = binding;
  storageMgr.save(bindingKey(phoneNo), JSON.stringify(kept));
}

export interface AccountCheck {
  binding: AccountBinding | null;
  /** the bound account id, "" when none */
  account: string;
}

/**
 * Reads the binding at once (the storage read is synchronous) and tells the callback whether the
 * phone user has a bound account with a non-empty id.
 */
export function checkAccount(
  storageMgr: Pick<StorageManager, 'read'>,
  phoneNo: string,
  callback?: (bound: boolean) => void,
): AccountCheck {
  const binding = phoneNo ? readBinding(storageMgr, phoneNo) : null;
  const account = binding && (typeof binding.account === 'string' || typeof binding.account === 'number') ? String(binding.account) : '';
  const check = { binding, account };
  callback?.(account !== '');
  return check;
}

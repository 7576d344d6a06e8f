/**
 * AUTHEN: the key with which the SMS services accept a request for one phone number — the number
 * signed (HMAC-SHA-256, hex) with the shell's SMS key, which the sandbox's SMS services hold too. A
 * key made for one number is refused for any other; the key is handed to the page and never shown.
 *
 * A phone's shell carries its SMS key in its own package; this shell is served from the same build as
 * the pages, so it takes the key from the configuration the sandbox serves when it starts, and the key
 * never sits in a built file.
 */
import { ACTIONID } from '../../src/shell/native/ids';
import type { ShellPlugin } from './types';

const PHONE = /^\d{11}$/;

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

let shellSmsKey = '';

/** The shell's SMS key, from its configuration; until it is given no key can be made. */
export function useSmsKey(secret: string): void {
  shellSmsKey = secret;
}

export async function smsKeyOf(phone: string, secret: string = shellSmsKey): Promise<string> {
  if (secret === '') throw new Error('no SMS key configured');
  const enc = new TextEncoder();
  const key = await globalThis.crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return hex(await globalThis.crypto.subtle.sign('HMAC', key, enc.encode(phone)));
}

export const authenPlugin: ShellPlugin = {
  execute(action, arg, callback) {
    if (action !== ACTIONID.BUSINESS.Message) return false;
    const phone = typeof arg === 'string' ? arg.trim() : '';
    if (!PHONE.test(phone)) {
      callback?.(false, '手机号码有误');
      return true;
    }
    // without the browser's crypto (a page not served from a secure origin) no key can be made
    smsKeyOf(phone).then(
      (key) => callback?.(true, key),
      () => callback?.(false, '验证码密钥生成失败'),
    );
    return true;
  },
  destroy() {},
};

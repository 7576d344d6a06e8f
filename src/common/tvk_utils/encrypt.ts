/**
 * Protected forms of passwords.
 *
 * Trading passwords (`getEncrypt`): AES-256-GCM-SIV under the key that the trading gateway and the
 * back end hold, with a fixed nonce, so the same password always gives the same text. That is what
 * lets a remembered value be sent again as it is. The callers' duty: a value already in protected
 * form (a remembered `SELF_USERPASS`, a binding record's `password`) is sent unchanged, never passed
 * through `getEncrypt` a second time. With a fixed nonce the form reveals only whether two
 * passwords are equal, which is what deterministic means here.
 *
 * Remembered foreign-quote passwords (`protectDevicePassword`): AES-256-GCM with a fresh random
 * nonce under a key of the device, reversible on the device for the vendor's login.
 */
import { gcm, gcmsiv } from '@noble/ciphers/aes.js';
import { bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import SparkMD5 from 'spark-md5';
import { settings } from '../settings';

/** Not secret: the key is. Fixed so the trading form is deterministic. */
const TRADING_NONCE = utf8ToBytes('tvk-trade-pw');
/** Binds each form to its purpose, so neither can be passed off as the other. */
const TRADING_AAD = utf8ToBytes('trading-password');
const DEVICE_AAD = utf8ToBytes('device-quote-password');
const NONCE_BYTES = 12;

function key(hex: string): Uint8Array {
  const bytes = hexToBytes(hex);
  if (bytes.length !== 32) throw new Error('password key must be 32 bytes');
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The protected form of a trading password, as the gateway's login, bindAccount and setAccountPwd take it. */
export function getEncrypt(password: string): string {
  const cipher = gcmsiv(key(settings.passwordKey), TRADING_NONCE, TRADING_AAD);
  return toBase64(cipher.encrypt(utf8ToBytes(String(password))));
}

/**
 * The password behind a `getEncrypt` text, for the gateway and the back end that hold the same
 * key; null when the text is not a protected form made with that key.
 */
export function decryptProtected(text: string): string | null {
  const bytes = typeof text === 'string' ? fromBase64(text) : null;
  if (!bytes || bytes.length < 16) return null;
  try {
    return bytesToUtf8(gcmsiv(key(settings.passwordKey), TRADING_NONCE, TRADING_AAD).decrypt(bytes));
  } catch {
    return null;
  }
}

/** The remembered foreign-quote password in its device-side protected form (base64 of nonce and sealed text). */
export function protectDevicePassword(pwd: string): string {
  const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = gcm(key(settings.devicePasswordKey), nonce, DEVICE_AAD).encrypt(utf8ToBytes(String(pwd)));
  const out = new Uint8Array(nonce.length + sealed.length);
  out.set(nonce);
  out.set(sealed, nonce.length);
  return toBase64(out);
}

/** The password behind `protectDevicePassword`; null when the text is damaged or not such a form. */
export function revealDevicePassword(text: string): string | null {
  const bytes = typeof text === 'string' ? fromBase64(text) : null;
  if (!bytes || bytes.length < NONCE_BYTES + 16) return null;
  try {
    const nonce = bytes.subarray(0, NONCE_BYTES);
    return bytesToUtf8(
      gcm(key(settings.devicePasswordKey), nonce, DEVICE_AAD).decrypt(bytes.subarray(NONCE_BYTES)),
    );
  } catch {
    return null;
  }
}

/** A phone-user password as it travels: its MD5 digest in 32 lower-case hexadecimal digits. */
export function getMd5Password(password: string): string {
  return SparkMD5.hash(String(password));
}

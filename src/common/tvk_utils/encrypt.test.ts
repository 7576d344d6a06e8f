/*
 * Exercises the two reversible password forms and the MD5 digest. The trading form must repeat
 * exactly for the same password, while the device form must change on each call; both must read
 * back to the input. Each reader must answer null, not throw, for a text made by the other writer.
 */
import { describe, expect, it } from 'vitest';
import { decryptProtected, getEncrypt, getMd5Password, protectDevicePassword, revealDevicePassword } from './encrypt';

describe('getEncrypt', () => {
  it('is deterministic and reversible with the key', () => {
    const first = getEncrypt('123456');
    expect(getEncrypt('123456')).toBe(first);
    expect(first).not.toContain('123456');
    expect(decryptProtected(first)).toBe('123456');
  });

  // Characters outside ASCII cover the UTF-8 step in both directions.
  it.each([[''], ['密码Pa55'], ['a'.repeat(200)]])('round-trips %j', (password) => {
    expect(decryptProtected(getEncrypt(password))).toBe(password);
  });

  it('differs for different passwords, also for near ones', () => {
    // The set drops equal texts, so a size of 4 means that no two passwords share a form.
    const forms = new Set(['123456', '123457', '1234567', '023456'].map(getEncrypt));
    expect(forms.size).toBe(4);
  });

  it('is plain base64 that travels in JSON and storage', () => {
    expect(getEncrypt('123456')).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  // The tampered row swaps the first character for another base64 letter, so it still decodes and
  // is refused by the cipher's authentication tag. The device form is long enough to pass the
  // length check and fails in decryption.
  it.each([
    ['a password in the clear', '123456'],
    ['a tampered form', getEncrypt('123456').replace(/^./, (ch) => (ch === 'A' ? 'B' : 'A'))],
    ['an empty text', ''],
    ['the device form', protectDevicePassword('123456')],
  ])('decryptProtected refuses %s', (_name, text) => {
    expect(decryptProtected(text)).toBeNull();
  });
});

describe('device-side protected form', () => {
  it('is reversible and never shows the password', () => {
    const text = protectDevicePassword('quote-pw');
    expect(text).not.toContain('quote-pw');
    expect(revealDevicePassword(text)).toBe('quote-pw');
  });

  it('uses a fresh nonce each time', () => {
    expect(protectDevicePassword('quote-pw')).not.toBe(protectDevicePassword('quote-pw'));
  });

  // The trading form of eight characters is 8 + 16 = 24 bytes, below the 28 that a nonce and tag
  // need. The other two rows already fail as base64.
  it.each([
    ['a password in the clear', 'quote-pw'],
    ['a trading form', getEncrypt('quote-pw')],
    ['damaged base64', '%%%'],
  ])('refuses %s', (_name, text) => {
    expect(revealDevicePassword(text)).toBeNull();
  });
});

describe('getMd5Password', () => {
  // The row with Chinese characters fixes how text becomes bytes before it is digested.
  it.each([
    ['abc12345', 'd6b0ab7f1c8ab8f514db9a6d85de160a'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['密码1a', 'ad4bf535de8f5750e756699f09ebdb17'],
  ])('digests %j as 32 lower-case hex digits', (password, digest) => {
    expect(getMd5Password(password)).toBe(digest);
  });
});

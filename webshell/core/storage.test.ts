/*
 * Checks the key prefixes and the one-time device id against an in-memory store that, like
 * localStorage, returns null for a missing key.
 */
import { describe, expect, it } from 'vitest';
import { deviceId, prefixedStorage } from './storage';

function memory() {
  const m = new Map<string, string>();
  return {
    m,
    store: {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      removeItem: (k: string) => void m.delete(k),
    },
  };
}

describe('prefixedStorage', () => {
  it('keeps pages and the shell apart under their prefixes', () => {
    const { m, store } = memory();
    const pages = prefixedStorage(store, 'p:');
    const shell = prefixedStorage(store, 's:');
    // Stored as "p:deviceId", while the shell looks up "s:deviceId", so the same key name does not
    // collide.
    pages.save('deviceId', 'page value');
    expect(shell.read('deviceId')).toBeNull();
    expect(pages.read('deviceId')).toBe('page value');
    pages.remove('deviceId');
    expect(pages.read('deviceId')).toBeNull();
    expect([...m.keys()]).toEqual([]);
  });
});

describe('deviceId', () => {
  it('is made once and then read back', () => {
    const shell = prefixedStorage(memory().store, 's:');
    // Counts the calls of make; a second call would yield id-2 and show that the stored id was not
    // reused.
    let made = 0;
    const make = () => `id-${++made}`;
    expect(deviceId(shell, make)).toBe('id-1');
    expect(deviceId(shell, make)).toBe('id-1');
    expect(made).toBe(1);
  });
});

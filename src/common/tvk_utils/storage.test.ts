/*
 * Checks that `read` gives an array for whatever a store holds under a key. A small in-memory
 * store takes the place of the shell's storage manager. It starts either empty or with one raw
 * string, or is filled through its own `save`, so both unusable texts and a full write-and-read
 * round are covered.
 */
import { describe, expect, it } from 'vitest';
import { read } from './storage';

function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    // A Map gives undefined for a missing key; this turns it into null, while a stored '' stays
    // ''.
    read: (key: string) => data.get(key) ?? null,
    save: (key: string, value: string) => void data.set(key, value),
    remove: (key: string) => void data.delete(key),
  };
}

describe('read', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['damaged', '[{"InstrumentID":"rb2010"'],
    ['an object', '{"a":1}'],
    ['a number', '3'],
    ['null', 'null'],
    ['a JSON text', '"[]"'],
  ])('gives [] when the value is %s', (_name, stored) => {
    const store = memoryStore(stored === undefined ? {} : { key: stored });
    expect(read('key', store)).toEqual([]);
  });

  it('gives [] when the storage itself fails', () => {
    const store = {
      read: () => {
        throw new Error('bridge gone');
      },
    };
    expect(read('key', store)).toEqual([]);
  });

  it('gives back what was pushed and saved', () => {
    const store = memoryStore();
    const list = read<{ ExchangeID: string; InstrumentID: string }>('SELECT', store);
    list.push({ ExchangeID: 'SHFE', InstrumentID: 'rb2010' });
    store.save('SELECT', JSON.stringify(list));
    expect(read('SELECT', store)).toEqual([{ ExchangeID: 'SHFE', InstrumentID: 'rb2010' }]);
  });
});

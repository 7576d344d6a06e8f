import { describe, expect, it } from 'vitest';
import { TextCache } from './textCache';

const utf8 = (s: string) => new TextEncoder().encode(s);

/** The bytes of `s` at an offset inside a larger buffer, as a reader meets them. */
function inside(s: string): [Uint8Array, number, number] {
  const b = utf8(s);
  const buf = new Uint8Array(b.length + 5);
  buf.set(b, 3);
  return [buf, 3, b.length];
}

describe('TextCache', () => {
  it.each([
    ['ASCII code', 'rb2705'],
    ['CJK name', '螺纹钢2705'],
    ['mixed', 'Ag白银'],
    ['longer than the cache keeps', '2027-04-15 10:31:07 成交回报已确认'],
  ])('gives the same %s on a miss and on the hit after it', (_kind, s) => {
    const cache = new TextCache();
    expect(cache.decode(...inside(s))).toBe(s);
    expect(cache.decode(...inside(s))).toBe(s);
  });

  it('never hands back a cached text for bytes that differ from it', () => {
    const cache = new TextCache();
    // texts of equal length that differ in one byte or one char, seen in turn many times, so that
    // some share a slot; each must still decode to itself
    const texts = Array.from({ length: 3000 }, (_, i) => (i % 2 === 0 ? `ag${String(i).padStart(4, '0')}` : `沪${String(i).padStart(4, '0')}`));
    for (let round = 0; round < 2; round++) for (const s of texts) expect(cache.decode(...inside(s))).toBe(s);
  });

  it('refuses bad UTF-8 even when a valid text of the same length is cached', () => {
    const cache = new TextCache();
    const good = utf8('沪银');
    cache.decode(good, 0, good.length);
    const bad = good.slice();
    bad[1] = 0xff;
    expect(() => cache.decode(bad, 0, bad.length)).toThrow(TypeError);
  });
});

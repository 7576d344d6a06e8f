/*
 * Pins the exact masks of `getStarStr` and the round trip through `emojiToStr` and `strToEmoji`.
 * The round trip is tried on chosen texts first and then on 2000 generated ones, whose stored form
 * must also be free of surrogates.
 */
import { describe, expect, it } from 'vitest';
import { emojiToStr, getStarStr, strToEmoji } from './text';

describe('getStarStr', () => {
  it.each([
    ['', ''],
    ['13812345678', '138 **** 5678'],
    ['123456', '12 ** 56'],
    ['12345678', '12 *** 678'],
    ['123456789', '123 *** 789'],
    ['123456789012', '1234 **** 9012'],
    ['a', ' * '],
    ['ab', ' * b'],
  ])('masks %j as %j', (text, masked) => {
    // For 11 characters h = 3 and s = 4: three kept, four starred, the rest from index 7. For one
    // character h = 0 and s = 1, so only the star is left between its blanks.
    expect(getStarStr(text)).toBe(masked);
  });

  it('returns an absent text unchanged', () => {
    expect(getStarStr(undefined)).toBeUndefined();
    expect(getStarStr(null)).toBeNull();
  });
});

describe('emojiToStr and strToEmoji', () => {
  // Without the u flag the class is matched against single UTF-16 code units, so a surrogate fails
  // it whether paired or alone.
  const STORABLE = /^[\u0000-\uD7FF\uE000-\uFFFF]*$/;

  it.each([
    ['plain text', '期货行情 abc 123，。！'],
    ['an emoji', '好😀'],
    ['a BMP emoji', '晴☀天❤'],
    ['a skin-tone sequence', '👍🏽'],
    ['a ZWJ family', '👨‍👩‍👧‍👦'],
    ['a flag', '🇨🇳'],
    ['a keycap', '1️⃣#️⃣'],
    ['a tag sequence', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['a non-emoji astral character', '𠀀𝒜'],
    ['a lone high surrogate', 'a\uD83Db'],
    ['a lone low surrogate at the end', 'a\uDE00'],
    ['reversed surrogates', '\uDE00\uD83D'],
    ['an escape-like text', '&#x1F600;'],
    ['an escaped escape', '&#x26;#x26;'],
    ['ampersands', 'A&B && &# &#x; &#xZZ; &#'],
    ['an ampersand before an emoji', '&😀&'],
    ['backslashes and entities', '\\u{1F600} &amp; &#128512;'],
    ['an empty text', ''],
  ])('round-trips %s', (_name, text) => {
    const stored = emojiToStr(text);
    expect(strToEmoji(stored)).toBe(text);
  });

  it('leaves a text without emoji unchanged', () => {
    const text = '请于今日15:00前确认 A&B (买/卖) 100%';
    expect(emojiToStr(text)).toBe(text);
    expect(strToEmoji(text)).toBe(text);
  });

  it('replaces emoji by ordinary characters only', () => {
    const stored = emojiToStr('好😀👨‍👩‍👧☀🇨🇳');
    expect(stored).toMatch(/^[\x20-\x7E好]*$/);
    expect(stored).not.toMatch(/😀/);
  });

  it('round-trips random texts, also texts made of escape pieces', () => {
    const pieces = [
      '&',
      '#',
      'x',
      ';',
      '1F600',
      'a',
      '好',
      '😀',
      '\u200D',
      '\uFE0F',
      '\uD83D',
      '\uDE00',
      '🇨',
      ' ',
      '26',
    ];
    // The fixed seed gives the same texts on every run, so a failing round can be repeated.
    let seed = 20200305;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    for (let round = 0; round < 2000; round++) {
      let text = '';
      const length = next() % 12;
      for (let i = 0; i < length; i++) {
        // Odd rounds join escape fragments, which can add up to a text such as "&#x26;"; even
        // rounds take arbitrary code units, lone surrogates included.
        text += round % 2 ? pieces[next() % pieces.length] : String.fromCharCode(next() % 0x10000);
      }
      const stored = emojiToStr(text);
      expect(stored).toMatch(STORABLE);
      expect(strToEmoji(stored)).toBe(text);
    }
  });
});

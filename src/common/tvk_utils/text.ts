/** Display masking and the storable form of texts with emoji. */

/**
 * Masks a phone or account number: with n characters, h = floor(n / 3) and s = ceil(n / 3), the
 * first h characters, a blank, s asterisks, a blank, and the characters from h + s on. An empty or
 * absent text comes back unchanged.
 */
export function getStarStr<T extends string | null | undefined>(text: T): T | string {
  if (!text) return text;
  const chars = Array.from(text);
  const h = Math.floor(chars.length / 3);
  const s = Math.ceil(chars.length / 3);
  return `${chars.slice(0, h).join('')} ${'*'.repeat(s)} ${chars.slice(h + s).join('')}`;
}

/*
 * Escape form: a character the back end cannot store becomes "&#x" + its code point in hex + ";".
 * For the round trip to hold for every text, an "&" that is followed by "#" in the original is
 * itself escaped ("&#x26;"); so in an escaped text every "&#" starts an escape, and a text that
 * happens to contain "&#x1F600;" comes back as that text, not as an emoji.
 */
const EMOJI_LIKE = /\p{Extended_Pictographic}|\p{Emoji_Component}/u;

function needsEscape(ch: string): boolean {
  const cp = ch.codePointAt(0)!;
  if (cp < 0x80) return false;
  // Characters outside the basic plane and lone surrogates have no 3-byte UTF-8 form.
  if (cp > 0xffff || (cp >= 0xd800 && cp <= 0xdfff)) return true;
  return EMOJI_LIKE.test(ch);
}

function escapeOf(ch: string): string {
  return `&#x${ch.codePointAt(0)!.toString(16).toUpperCase()};`;
}

/** The text with every emoji (and every escape-like "&#") in the reversible escape form. */
export function emojiToStr(text: string): string {
  if (!text) return text;
  let out = '';
  let i = 0;
  for (const ch of text) {
    // The iteration yields whole code points; `i` tracks the UTF-16 position for the look-ahead.
    i += ch.length;
    if (ch === '&' && text[i] === '#') out += escapeOf(ch);
    else out += needsEscape(ch) ? escapeOf(ch) : ch;
  }
  return out;
}

const ESCAPE = /&#x([0-9A-Fa-f]{1,6});/g;

/** The inverse of `emojiToStr`; a text without escapes comes back unchanged. */
export function strToEmoji(text: string): string {
  if (!text) return text;
  return text.replace(ESCAPE, (whole, hex: string) => {
    const cp = parseInt(hex, 16);
    if (cp > 0x10ffff) return whole;
    // fromCharCode keeps a lone surrogate as the single code unit it was.
    return cp <= 0xffff ? String.fromCharCode(cp) : String.fromCodePoint(cp);
  });
}

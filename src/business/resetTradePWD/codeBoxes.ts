/**
 * The six one-digit boxes of the SMS code, kept as a phone's own code boxes behave: a digit typed
 * over a filled box replaces it, delete erases the box it is in (or, in an empty box, the one
 * before), and a pasted or filled-in code spreads over the boxes.
 */

export const CODE_LENGTH = 6;

export interface BoxesEdit {
  boxes: string[];
  /** the box the cursor goes to; null leaves it where it is */
  focus: number | null;
}

/** The code when every box holds its digit, else null. */
export function codeOf(boxes: readonly string[]): string | null {
  return boxes.length === CODE_LENGTH && boxes.every((b) => /^\d$/.test(b)) ? boxes.join('') : null;
}

/**
 * What was typed into a box whose text is now `raw` and was `before`: the new characters, found by
 * taking the old digit out once (a caret before or after it gives "35" or "53" for a 5 over a 3).
 */
export function typedText(raw: string, before: string): string {
  if (before === '') return raw;
  const at = raw.indexOf(before);
  return at < 0 ? raw : raw.slice(0, at) + raw.slice(at + before.length);
}

/**
 * Puts the digits of `text` into the boxes from `from` on, one a box, as far as they go; anything
 * not a digit is dropped. A whole code fills every box whichever box it arrived in. The cursor goes
 * to the box after the last one filled, or stays on the last box.
 */
export function fillDigits(boxes: readonly string[], from: number, text: string): BoxesEdit {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return { boxes: [...boxes], focus: null };
  const start = digits.length >= CODE_LENGTH ? 0 : from;
  const next = [...boxes];
  const placed = digits.slice(0, CODE_LENGTH - start);
  for (const [i, d] of [...placed].entries()) next[start + i] = d;
  return { boxes: next, focus: Math.min(start + placed.length, CODE_LENGTH - 1) };
}

/** Delete in box `index`: erases its digit and stays; in an empty box it erases the one before and goes there. */
export function deleteIn(boxes: readonly string[], index: number): BoxesEdit {
  const next = [...boxes];
  if (next[index] !== '') {
    next[index] = '';
    return { boxes: next, focus: index };
  }
  if (index === 0) return { boxes: next, focus: null };
  next[index - 1] = '';
  return { boxes: next, focus: index - 1 };
}

/** The six one-digit boxes of the SMS code. */

export const CODE_LENGTH = 6;

/** What a box keeps of what was typed or pasted: its first digit, or nothing. */
export function boxValue(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 1);
}

/** The code when every box holds its digit, else null. */
export function codeOf(boxes: readonly string[]): string | null {
  return boxes.length === CODE_LENGTH && boxes.every((b) => /^\d$/.test(b)) ? boxes.join('') : null;
}

/** Where the cursor goes after a key in box `index`: the next box after a digit, the previous after a delete. */
export function nextFocus(index: number, event: 'digit' | 'delete'): number | null {
  if (event === 'digit') return index < CODE_LENGTH - 1 ? index + 1 : null;
  return index > 0 ? index - 1 : null;
}

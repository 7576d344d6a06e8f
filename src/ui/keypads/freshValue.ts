/**
 * One rule for every numeric keypad: a value the page handed it (when it opened, or set by the page
 * since) is replaced by the first digit or point typed, never extended. A trader who sees 1500 and
 * types 1600 means 1600; appending would send 15001600. Every key after that edits what the keypad
 * holds, and "+", "-" and delete work on the handed value and end its freshness as well.
 */
export function typingBase(text: string, fresh: boolean): string {
  return fresh ? '' : text;
}

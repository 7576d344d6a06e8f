/*
 * Checks the box edits as pure functions on short texts, without inputs or focus. `boxes` turns a
 * text into six boxes and `shown` turns them back, so each row reads as before and after.
 */
import { describe, expect, it } from 'vitest';
import { codeOf, deleteIn, fillDigits, typedText } from './codeBoxes';

/**
 * Padding gives six entries whatever the length: "12" becomes "1", "2" and four empty boxes.
 */
const boxes = (text: string) => [...text.padEnd(6, ' ')].map((c) => (c === ' ' ? '' : c));
const shown = (b: readonly string[]) => b.map((c) => c || '_').join('');

describe('SMS code boxes', () => {
  // In "33" only the first 3 is taken out, so retyping the same digit still counts as typed.
  // Letters pass through here; `fillDigits` drops them.
  it.each([
    ['a digit into an empty box', '', '7', '7'],
    ['a 5 typed after a 3', '3', '35', '5'],
    ['a 5 typed before a 3', '3', '53', '5'],
    ['the same digit again', '3', '33', '3'],
    ['a letter over a 3', '3', '3a', 'a'],
  ])('%s: the new text is %j', (_n, before, raw, typed) => expect(typedText(raw, before)).toBe(typed));

  // "789" from box 4 has room for two digits, so 9 is lost and the cursor stops at 5, the last
  // index.
  it.each<[string, string, number, string, string, number | null]>([
    ['a digit fills its box and moves on', '12', 2, '3', '123___', 3],
    ['a digit over a filled box replaces it', '123456', 2, '9', '129456', 3],
    ['the last box keeps the cursor', '12345', 5, '6', '123456', 5],
    ['a letter changes nothing', '12', 2, 'a', '12____', null],
    ['two digits spill into the next box', '1', 1, '23', '123___', 3],
    ['digits past the last box are dropped', '1234', 4, '789', '123478', 5],
    ['a whole code fills every box from the first', '9', 3, '654321', '654321', 5],
    ['a pasted code with spaces', '', 0, '65 43 21', '654321', 5],
  ])('%s', (_n, before, from, text, after, focus) => {
    const edit = fillDigits(boxes(before), from, text);
    expect([shown(edit.boxes), edit.focus]).toEqual([after, focus]);
  });

  it.each<[string, string, number, string, number | null]>([
    ['delete in a filled box erases that digit', '123456', 5, '12345_', 5],
    ['delete in a filled middle box erases only it', '123456', 2, '12_456', 2],
    ['delete in an empty box erases the one before', '123', 3, '12____', 2],
    ['delete in the empty first box does nothing', '', 0, '______', null],
  ])('%s', (_n, before, index, after, focus) => {
    const edit = deleteIn(boxes(before), index);
    expect([shown(edit.boxes), edit.focus]).toEqual([after, focus]);
  });

  // The second row fails on its empty box, the third on its length.
  it.each([
    [['1', '2', '3', '4', '5', '6'], '123456'],
    [['1', '2', '3', '4', '5', ''], null],
    [['1', '2', '3'], null],
  ])('%j gives the code %s', (b, code) => expect(codeOf(b)).toBe(code));
});

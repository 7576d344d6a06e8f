import { describe, expect, it } from 'vitest';
import { boxValue, codeOf, nextFocus } from './codeBoxes';

describe('SMS code boxes', () => {
  it.each([
    ['7', '7'],
    ['a', ''],
    ['42', '4'],
    ['x9', '9'],
    ['', ''],
  ])('typing %j leaves %j', (typed, kept) => expect(boxValue(typed)).toBe(kept));

  it.each([
    [['1', '2', '3', '4', '5', '6'], '123456'],
    [['1', '2', '3', '4', '5', ''], null],
    [['1', '2', '3'], null],
  ])('%j gives the code %s', (boxes, code) => expect(codeOf(boxes)).toBe(code));

  it.each([
    [0, 'digit', 1],
    [5, 'digit', null],
    [3, 'delete', 2],
    [0, 'delete', null],
  ] as const)('box %i after a %s moves to %s', (index, event, to) => expect(nextFocus(index, event)).toBe(to));
});

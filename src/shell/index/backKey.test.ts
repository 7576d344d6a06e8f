import { describe, expect, it } from 'vitest';
import { BACK_HINT, createBackKey } from './backKey';

describe('back key', () => {
  it.each([
    [1000, false],
    [1500, false],
    [1501, true],
  ])('a second press %i ms after the hint: consumed %s', (gap, consumed) => {
    let t = 50_000;
    const hints: string[] = [];
    const press = createBackKey((text) => hints.push(text), () => t);
    expect(press()).toBe(true);
    t += gap;
    expect(press()).toBe(consumed);
    expect(hints).toEqual(consumed ? [BACK_HINT, BACK_HINT] : [BACK_HINT]);
  });

  it('a new hint starts the window over', () => {
    let t = 0;
    const press = createBackKey(() => {}, () => t);
    press();
    t = 1501;
    expect(press()).toBe(true);
    t = 1501 + 1500;
    expect(press()).toBe(false);
  });
});

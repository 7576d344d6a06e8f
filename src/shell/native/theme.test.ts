/*
 * Pins down the mapping from page rule and stored setting to colour class, including a null rule,
 * which yields undefined. The pure function gets its value directly, so no storage is involved.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeRule } from '../../pages';
import { themeClass } from './theme';

describe('themeClass', () => {
  it.each<[ThemeRule, string | null, string, string]>([
    // rule, stored "theme-color", class, which set that is in the family
    ['A', null, 'colorVars2', 'dark'],
    ['A', 'light', 'colorVars1', 'light'],
    ['A', 'dark', 'colorVars1', 'light'],
    ['A', '', 'colorVars1', 'light'],
    ['B', null, 'colorVars1', 'dark'],
    ['B', 'light', 'colorVars2', 'light'],
    ['B', 'dark', 'colorVars1', 'dark'],
    ['B', 'Light', 'colorVars1', 'dark'],
  ])('rule %s with %j gives %s (%s)', (rule, value, cls) => {
    // Under rule A an empty text still counts as stored, hence colorVars1; rule B compares
    // case-sensitively, so "Light" misses.
    expect(themeClass(rule, value)).toBe(cls);
  });

  it.each([null, 'light'])('pages without a rule get no class (%j)', (value) => {
    expect(themeClass(null, value)).toBeUndefined();
  });
});

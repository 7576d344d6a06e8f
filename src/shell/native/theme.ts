import type { ThemeRule } from '../../pages';
import { readThemeSetting } from '../../common/themeSetting';

export { THEME_KEY, readThemeSetting } from '../../common/themeSetting';

export type ThemeClass = 'colorVars1' | 'colorVars2';

/**
 * The class a themed root carries. The two page families disagree on which class is light, so each
 * has its own rule; with the values the app writes both give light exactly when "light" is chosen.
 *  A: any stored value → colorVars1 (light in that family), absent → colorVars2.
 *  B: exactly "light" → colorVars2 (light in that family), anything else → colorVars1.
 */
export function themeClass(rule: ThemeRule, value: string | null): ThemeClass | undefined {
  if (rule === 'A') return value !== null ? 'colorVars1' : 'colorVars2';
  if (rule === 'B') return value === 'light' ? 'colorVars2' : 'colorVars1';
  return undefined;
}

/** For components with a theme class of their own (keypads, chart views), chosen when they are created. */
export function currentThemeClass(rule: ThemeRule): ThemeClass | undefined {
  return themeClass(rule, readThemeSetting());
}

/**
 * The shared stylesheet maps colorVars1/colorVars2 to light or dark by family; rule B pages mark
 * the document so nested themed components (keypads, charts) resolve the classes the same way.
 * Unmarked documents use family A's mapping, which is also what the main page applies itself.
 */
export function markThemeFamily(rule: ThemeRule, doc: Document = document): void {
  if (rule === 'B') doc.documentElement.dataset.themeFamily = 'B';
  else delete doc.documentElement.dataset.themeFamily;
}

/** The user's theme choice as the settings page stores it; read by pages and by shared components alike. */

/** Local-storage key the settings page writes ("light") or removes (dark). */
export const THEME_KEY = 'theme-color';

/** The stored theme choice; a storage that cannot be read counts as no choice (dark). */
export function readThemeSetting(local?: Pick<Storage, 'getItem'>): string | null {
  try {
    return (local ?? window.localStorage).getItem(THEME_KEY);
  } catch {
    return null;
  }
}

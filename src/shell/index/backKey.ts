/** The back key of the main page: a hint on the first press, the app ends on a second within the window. */

export const BACK_HINT = '再按一次退出应用';
export const BACK_WINDOW_MS = 1500;

/**
 * Gives the `backPress` hook: true (consumed) when the hint is shown, false to let the shell close
 * the main page. A press exactly at the end of the window still ends the app.
 */
export function createBackKey(showHint: (text: string) => void, now: () => number = Date.now): () => boolean {
  let lastHint: number | null = null;
  return () => {
    const t = now();
    if (lastHint === null || t - lastHint > BACK_WINDOW_MS) {
      showHint(BACK_HINT);
      lastHint = t;
      return true;
    }
    return false;
  };
}

/**
 * What a browser test does with the web shell: open it (with an optional launch record laid over the
 * configured one), find page frames, press back, read toasts and dialogs.
 */
import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { ShownEntry } from '../../webshell/control';
import { SANDBOX_HOST, SANDBOX_PORT } from '../../src/common/settings';

export interface ShellHelpers {
  page: Page;
  /** the frame of the page on top of the stack */
  topFrame(): FrameLocator;
  /** the frame of a given stack entry (by its id) */
  frameOf(entryId: number): FrameLocator;
  /** the live frame of a stack entry, to run code in the page's own window */
  pageWindow(entryId: number): Frame;
  /** waits until the named page is on top and has registered its hooks; gives its entry */
  waitForPage(name: string): Promise<ShownEntry>;
  pages(): Promise<ShownEntry[]>;
  /** taps the top bar's back button */
  back(): Promise<void>;
  toasts(): Promise<string[]>;
  /** opens a page above the top one, as the top page would (for a result with a request code) */
  open(address: string, params?: string | null, requestCode?: number | null): Promise<void>;
  setNetwork(status: number): Promise<void>;
}

export async function openShell(
  page: Page,
  options: { launch?: Record<string, unknown> } = {},
): Promise<ShellHelpers> {
  const query = options.launch ? `?launch=${encodeURIComponent(JSON.stringify(options.launch))}` : '';
  await page.goto(`/shell.html${query}`);
  const helpers: ShellHelpers = {
    page,
    topFrame: () => page.frameLocator('[data-testid="screen"].top > iframe'),
    frameOf: (entryId) => page.frameLocator(`[data-testid="screen"][data-entry-id="${entryId}"] > iframe`),
    pageWindow(entryId) {
      const frame = page.frame({ name: `page-${entryId}` });
      if (!frame) throw new Error(`no frame for entry ${entryId}`);
      return frame;
    },
    async waitForPage(name) {
      const handle = await page.waitForFunction((n) => {
        const top = window.shellControl?.pages().find((e) => e.top);
        return top && top.name === n && (top.kind !== 'page' || top.ready) ? top : null;
      }, name);
      return (await handle.jsonValue()) as ShownEntry;
    },
    pages: () => page.evaluate(() => window.shellControl!.pages()),
    back: () => page.getByTestId('top-back').click(),
    toasts: () => page.evaluate(() => window.shellControl!.lastToasts()),
    open: (address, params = null, requestCode = null) =>
      page.evaluate(
        ([a, p, c]) => window.shellControl!.open(a as string, p as string | null, null, c as number | null),
        [address, params, requestCode] as const,
      ),
    setNetwork: (status) => page.evaluate((s) => window.shellControl!.setNetwork(s), status),
  };
  await helpers.waitForPage('index');
  await expect(helpers.topFrame().locator('body')).not.toBeEmpty();
  return helpers;
}

/**
 * Waits until a board row shows its first quote, which is what a tap on it hands the detail page.
 * A quiet contract may not move for a long while, so this waits for the quote, not for a change.
 */
export async function untilQuoted(row: Locator): Promise<void> {
  await expect(row.locator('[data-cell="last"]')).toHaveText(/\d/, { timeout: 20_000 });
}

/** A browser's User-Agent that carries `mark`, for the sandbox's controls that touch that browser alone. */
export function markedUserAgent(mark: string): string {
  return `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 ${mark}`;
}

/**
 * Slows every service call and socket message of the browser whose User-Agent holds `mark` (give the
 * test `test.use({ userAgent: markedUserAgent(mark) })`), each by a wait between `minMs` and `maxMs`;
 * null ends it.
 */
export async function slowNetwork(
  request: { post(url: string, options: { data: unknown }): Promise<unknown> },
  mark: string,
  range: { minMs: number; maxMs: number } | null,
): Promise<void> {
  await request.post(`http://${SANDBOX_HOST}:${SANDBOX_PORT}/__control/latency`, {
    data: { ...(range ?? {}), userAgent: mark },
  });
}

/**
 * Moves the sandbox's market clock forward, to a moment ("2027-04-15 20:58") or by minutes, and gives
 * the market's time after the move. The clock is every test's, so only specs of the clock project
 * (`*.clock.spec.ts`, run alone after the others) may move it.
 */
export async function moveMarketClock(
  request: {
    post(url: string, options: { data: unknown }): Promise<{ ok(): boolean; json(): Promise<unknown> }>;
  },
  move: { to: string } | { advanceMinutes: number },
): Promise<string> {
  const res = await request.post(`http://${SANDBOX_HOST}:${SANDBOX_PORT}/__control/clock`, { data: move });
  const body = (await res.json()) as { now?: string };
  if (!res.ok())
    throw new Error(`the market clock did not move to ${JSON.stringify(move)}: it stands at ${body.now}`);
  return String(body.now);
}

/** The market clock's present, as the sandbox keeps it. */
export async function marketNow(request: {
  get(url: string): Promise<{ json(): Promise<unknown> }>;
}): Promise<Date> {
  const res = await request.get(`http://${SANDBOX_HOST}:${SANDBOX_PORT}/__control/clock`);
  const { now } = (await res.json()) as { now: string };
  const [day, time] = now.split(' ');
  const [y, mo, d] = day.split('-').map(Number);
  const [h, mi, sec] = time.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi, sec);
}

/**
 * Sets the phone's clock (every page and frame of the test's browser) to the market's present, and
 * lets it run on from there, for a test of what a phone whose clock agrees with the market shows.
 * Call it before the shell opens.
 */
export async function phoneOnMarketTime(
  page: Page,
  request: { get(url: string): Promise<{ json(): Promise<unknown> }> },
): Promise<Date> {
  const at = await marketNow(request);
  await page.clock.install({ time: at });
  return at;
}

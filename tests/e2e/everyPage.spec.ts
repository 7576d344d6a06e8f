import { expect, test, type Locator } from '@playwright/test';
import { BUILT_PAGES, pageEntry } from '../../src/pages';
import { THEME_KEY } from '../../src/shell/native/theme';
import { logIn } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

// Every built page, opened straight over the main page as another page would open it without
// parameters: it must come up (or hand over to the page it needs), show something and throw nothing,
// whatever it was not given. Light as a new user, dark as a logged-in phone user.
const pages = [...BUILT_PAGES].filter((name) => name !== 'index');

/**
 * On a page whose themed root is dark: the root covers the screen (no strip of the light body under a
 * short page) and no cell, field or plain button of the control kit is left white.
 */
async function darkFaults(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    if (!el.matches('.colorVars1, .colorVars2')) return [];
    const channels = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const light = (c: string) => channels(c).reduce((a, b) => a + b, 0) > 3 * 128;
    // the colour set the root carries, read through a probe so either family's mapping counts
    const probe = document.createElement('div');
    probe.style.backgroundColor = 'var(--color-bg)';
    el.appendChild(probe);
    const setBg = getComputedStyle(probe).backgroundColor;
    probe.remove();
    if (light(setBg)) return [];
    const faults: string[] = [];
    if (light(getComputedStyle(el).backgroundColor)) faults.push('light ground on a dark page');
    if (el.getBoundingClientRect().height < window.innerHeight - 1) faults.push('root shorter than the screen');
    for (const node of el.querySelectorAll('.van-cell, .van-button--default, .van-button--plain')) {
      if (getComputedStyle(node).backgroundColor === 'rgb(255, 255, 255)') {
        faults.push(`white ${node.className.split(' ')[0]}: ${(node.textContent ?? '').trim().slice(0, 20)}`);
      }
    }
    return faults;
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`every built page opens without an error (${theme})`, async ({ page }) => {
    test.setTimeout(pages.length * 4_000 + 30_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      // a refused call (401 without a phone login) is the browser's note of a response, not the page's fault
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    });
    // the settings page stores "light" under this key, or removes it for dark
    await page.addInitScript(
      ([key, light]) => {
        if (light) localStorage.setItem(key as string, 'light');
        else localStorage.removeItem(key as string);
      },
      [THEME_KEY, theme === 'light'] as const,
    );
    const shell = await openShell(page);
    if (theme === 'dark') {
      await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
      await shell.waitForPage('index');
    }
    for (const name of pages) {
      await test.step(name, async () => {
        const before = errors.length;
        await shell.open(`${name}.html`);
        const top = async () => (await shell.pages()).find((e) => e.top);
        // a page may hand over at once (to the login page without a session, or back to its opener)
        await expect.poll(async () => (await top())?.ready, { message: `${name} comes up` }).toBe(true);
        if ((await top())?.name === name) {
          // something of the page was drawn: a canvas-only chart page counts too
          await expect(shell.topFrame().locator('#app > *').first(), name).toBeAttached();
          if (theme === 'dark') expect(await darkFaults(shell.topFrame().locator('#app > *').first()), name).toEqual([]);
        }
        await expect(shell.topFrame().getByText('页面暂未开放')).toHaveCount(0);
        expect(errors.slice(before), `${name} (${pageEntry(name)?.title ?? ''})`).toEqual([]);
        for (let i = 0; i < 4 && (await top())?.name !== 'index'; i++) await page.evaluate(() => window.shellControl!.back());
        await expect.poll(async () => (await top())?.name).toBe('index');
      });
    }
  });
}

/*
 * Walks the position ranking page through its default state, a tap on the pie, a change of
 * contract and a change of tab. Texts read from the first contract's rows serve twice: as the
 * label expected from the pie, and as the value that must differ once KF2709 is chosen. Ranking
 * content is looked up in the shell's top frame, while the date is in the outer page.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';

const pad2 = (n: number) => String(n).padStart(2, '0');

test("position ranking shows yesterday's members of a contract and follows another contract and tab", async ({ page }) => {
  const shell = await openShell(page);
  await shell.open('positionRank.html');
  await shell.waitForPage('positionRank');
  const rank = shell.topFrame();

  const y = new Date(Date.now() - 86_400_000);
  await expect(page.getByTestId('menu-1')).toHaveText(`${y.getFullYear()}-${pad2(y.getMonth() + 1)}-${pad2(y.getDate())}`);
  await expect(rank.locator('[data-test="contract-choice"]')).toHaveText('KF2705');
  await expect(rank.locator('[data-test="rank-row"]')).toHaveCount(12);
  await expect(rank.locator('[data-test="rank-total"]')).toContainText('总计');
  const pie = rank.locator('[data-test="rank-pie"]').getByRole('img');
  await expect(pie).toBeVisible();
  await expect(pie).toHaveAttribute('aria-label', /其他$/);

  // the top member's slice starts at twelve o'clock: a tap just right of it, halfway through the
  // ring, shows its name, volume and share in the middle
  const topMember = await rank.locator('[data-test="rank-row"] td:nth-child(2)').first().textContent();
  const topVolume = await rank.locator('[data-test="rank-row"] td:nth-child(3)').first().textContent();
  const box = (await pie.boundingBox())!;
  // 0.25 and 0.7 bound the ring as fractions of half the shorter side, so the tap radius is 0.475
  // of it. In a 300 by 300 box that is 71.25, and an angle of 0.15 rad from the centre at (150,
  // 126) gives a tap near (160.6, 55.6).
  const mid = (Math.min(box.width, box.height) / 2) * ((0.25 + 0.7) / 2);
  await pie.click({ position: { x: box.width / 2 + mid * Math.sin(0.15), y: box.height * 0.42 - mid * Math.cos(0.15) } });
  await expect(pie).toHaveAttribute('aria-label', new RegExp(`^${topMember} ${topVolume} [\\d.]+% `));

  const firstVolume = await rank.locator('[data-test="rank-row"] td:nth-child(3)').first().textContent();
  await rank.locator('[data-test="contract-choice"]').click();
  await rank.locator('.contract-drawer__id[data-contract="KF2709"]').click();
  await expect(rank.locator('[data-test="contract-choice"]')).toHaveText('KF2709');
  // The volume was read before the switch, so a header that changes over stale rows still fails
  // here.
  await expect(rank.locator('[data-test="rank-row"] td:nth-child(3)').first()).not.toHaveText(firstVolume ?? '');

  await rank.locator('.van-tab', { hasText: '持买单量' }).click();
  await expect(rank.locator('.van-tab--active')).toHaveText('持买单量');
  await expect(rank.locator('[data-test="rank-row"]')).toHaveCount(12);
});

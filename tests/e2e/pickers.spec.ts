import { expect, test, type FrameLocator } from '@playwright/test';
import { sandboxSettings } from '../../sandbox/settings';
import { logIn } from './phoneUser';
import { openShell, type ShellHelpers } from './shell';
import { tradeLogin } from './tradeLogin';

// A picker looks the same wherever it is opened: on a light page or a dark one, inside the page or
// mounted by the control kit on the body beside it, a wheel or a list of choices.
test.use({ viewport: { width: 320, height: 568 } });

interface SheetLook {
  corners: string;
  /** whether the sheet lies on the page's own panel colour */
  ground: string;
  titleSize: string;
  optionHeight: number;
  optionSize: string;
}

/** How the open bottom sheet of the top page is drawn. */
async function sheetLook(frame: FrameLocator): Promise<SheetLook> {
  await expect(frame.locator('.van-popup--bottom:visible')).toHaveCount(1);
  await frame.locator('.van-popup--bottom:visible').evaluate((el) => el.getAnimations({ subtree: true }).forEach((a) => a.finish()));
  return frame.locator('.van-popup--bottom:visible').evaluate((sheet): SheetLook => {
    const style = (el: Element) => getComputedStyle(el);
    // the page's panel colour as its themed root resolves it; white on a page without a theme
    const probe = document.createElement('div');
    probe.style.backgroundColor = 'var(--color-panel, #fff)';
    document.querySelector('#app > *')!.appendChild(probe);
    const panel = style(probe).backgroundColor;
    probe.remove();
    const title = sheet.querySelector('.van-picker__title, .option-sheet__title')!;
    const option = sheet.querySelector('.van-picker-column__item, .option-sheet__item')!;
    return {
      corners: `${style(sheet).borderTopLeftRadius} ${style(sheet).borderTopRightRadius}`,
      ground: style(sheet).backgroundColor === panel ? 'the page panel' : `${style(sheet).backgroundColor} on a page of ${panel}`,
      titleSize: style(title).fontSize,
      optionHeight: Math.round(option.getBoundingClientRect().height),
      optionSize: style(option).fontSize,
    };
  });
}

const ONE_LOOK: SheetLook = { corners: '16px 16px', ground: 'the page panel', titleSize: '16px', optionHeight: 44, optionSize: '16px' };

async function backToIndex(shell: ShellHelpers): Promise<void> {
  for (let i = 0; i < 4 && (await shell.pages()).find((e) => e.top)?.name !== 'index'; i++) await shell.page.evaluate(() => window.shellControl!.back());
  await shell.waitForPage('index');
}

test('the pickers of light and dark pages, in the page or beside it, wheels and lists, are drawn one way', async ({ page }) => {
  const shell = await openShell(page);
  const looks: Record<string, SheetLook> = {};

  // a dark page's wheel, inside the page
  await shell.topFrame().locator('[data-tab="/trade"]').click();
  await shell.waitForPage('loginTrade');
  await shell.topFrame().locator('[data-test="counter"]').click();
  looks['交易柜台 of the trading login'] = await sheetLook(shell.topFrame());
  await backToIndex(shell);

  // a light page's wheel, and a list of choices
  await logIn(shell, '13800000001', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await shell.open('addAccount.html');
  await shell.waitForPage('addAccount');
  await shell.topFrame().getByText('账户类型').click();
  looks['账户类型 of a new binding'] = await sheetLook(shell.topFrame());
  await backToIndex(shell);
  await shell.open('unitConversion.html');
  await shell.waitForPage('unitConversion');
  await shell.topFrame().locator('[data-test="type-choice"]').click();
  looks['the kinds of the unit converter'] = await sheetLook(shell.topFrame());
  await backToIndex(shell);

  // a dark page's wheel that the kit mounts on the body, outside the page's themed root
  await tradeLogin(shell, '80001234');
  await shell.topFrame().locator('[data-tab="/home"]').click();
  await shell.topFrame().locator('[data-grid="bankTransfer"]').click();
  await shell.waitForPage('bankTransfer');
  await shell.topFrame().locator('[data-test="account"]').click();
  looks['the bank cards of a transfer'] = await sheetLook(shell.topFrame());

  expect(looks).toEqual(Object.fromEntries(Object.keys(looks).map((k) => [k, ONE_LOOK])));
});

import { expect, test, type APIRequestContext } from '@playwright/test';
import { logIn, meTabPhone, SANDBOX } from './phoneUser';
import { openShell } from './shell';
import { tradeLogin } from './tradeLogin';
import { sandboxSettings } from '../../sandbox/settings';

const PHONE = '13800000002';
const EXPIRED_TEXT = '用户权限过期，请重新登录';
// the fault answers only this browser: other tests open the same pages and would take it
const MARK = 'expired-session';
test.use({ userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 ${MARK}` });

/** The next call of one method answers as a session the back end no longer knows. */
async function expireNextCall(request: APIRequestContext, service: string, method: string): Promise<void> {
  const res = await request.post(`${SANDBOX}/__control/service`, { data: { service, method, mode: 'session', times: 1, userAgent: MARK } });
  expect(res.ok()).toBe(true);
}

// one page of each area, each with a call of its own when it opens; on the trade side a trading login
// is live too, and ends with the phone session
const PAGES: Array<[area: string, page: string, params: string | null, service: string, method: string, trading?: string]> = [
  ['account', 'feedbackHistory', null, 'feedbackService', 'getFeedbackLists'],
  ['business', 'recapitalize', JSON.stringify({ account: '80001234' }), 'adjustMinFundsService', 'history'],
  ['content', 'luckyDraw', null, 'lotteryService', 'findLotteryUser'],
  ['opening', 'cardStatus', null, 'idCardChangeService', 'history'],
  ['trade', 'accountAnalysis', '80010028', 'accountAnalysisService', 'accountAnalysis', '80010028'],
];

for (const [area, name, params, service, method, trading] of PAGES) {
  test(`${area}: an expired session closes ${name}, logs the phone user out and says so once`, async ({ page, request }) => {
    const shell = await openShell(page);
    await logIn(shell, PHONE, sandboxSettings.demoPhonePassword);
    await shell.waitForPage('index');
    if (trading) {
      await tradeLogin(shell, trading);
      await shell.topFrame().locator('[data-tab="/home"]').click();
    }
    await expect(await meTabPhone(shell)).toHaveText(PHONE);

    await expireNextCall(request, service, method);
    await shell.open(`${name}.html`, params);
    await expect.poll(() => shell.toasts()).toContain(EXPIRED_TEXT);
    await expect.poll(async () => (await shell.pages()).map((p) => p.name)).toEqual(['index']);
    expect((await shell.toasts()).filter((t) => t === EXPIRED_TEXT)).toHaveLength(1);
    await expect(shell.topFrame().getByTestId('me-phone')).toHaveText('手机号登录');
    if (trading) {
      // the trading login went with it: the trade tab asks for one again
      await shell.topFrame().locator('[data-tab="/trade"]').click();
      await shell.waitForPage('loginTrade');
    }
  });
}

/*
 * Drives the app in a real browser page and files applications the way a user would, then compares
 * what the pages show with what the sandbox recorded. Most steps go through a shell of stacked
 * pages: a tap or shell.open brings up a page, waitForPage confirms it, and topFrame gives the
 * frame to work in. The sandbox's __control addresses are the second channel, used to clear
 * waiting applications beforehand and to list what was filed. Tests share demo phones and one
 * account, so they either settle old applications first or recognise their own by a value made
 * from the clock.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { freshNumber, logIn, meTabPhone, register, SANDBOX, smsCode } from './phoneUser';
import { openShell, type ShellHelpers } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

/**
 * The account that backOffice puts into its requests; two tests also hand it to pages they open
 * directly, as accountId or userId.
 */
const ACCOUNT = '80001234';
// a one-pixel PNG, as a person would choose a photo
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Sends one control action for ACCOUNT and returns the parsed answer. The HTTP status is not
 * checked here, so a refused action shows up only in what the caller does next. The body is spread
 * last, so an account given in it would replace ACCOUNT.
 */
async function backOffice(request: APIRequestContext, body: Record<string, unknown>) {
  const r = await request.post(`${SANDBOX}/__control/backOffice`, { data: { account: ACCOUNT, ...body } });
  return r.json();
}

/**
 * Taps a menu entry by its whole title and returns the frame of the page it opens. The frame is
 * asked for only after waitForPage, because until then the menu itself may still be on top.
 */
async function openMenuCell(shell: ShellHelpers, title: string, page: string) {
  await shell.topFrame().getByText(title, { exact: true }).click();
  await shell.waitForPage(page);
  return shell.topFrame();
}

/**
 * Logs in with the demo phone and walks to the 业务办理 menu, waiting for each page before the next
 * tap. Callers get the shell with 'business' on top, which openMenuCell relies on.
 */
async function businessMenu(page: Page): Promise<ShellHelpers> {
  const shell = await openShell(page);
  await logIn(shell, '13800000001', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await meTabPhone(shell);
  await shell.topFrame().getByText('业务办理').click();
  await shell.waitForPage('business');
  return shell;
}

/**
 * Checks the dialog's text before tapping OK, so an unexpected message fails the test instead of
 * being closed unread. A string must match the whole text, a RegExp only a part of it. The dialog
 * is looked up in the outer page, not in the form's frame.
 */
async function dismiss(page: Page, text: string | RegExp) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-text')).toHaveText(text);
  await dialog.getByTestId('dialog-ok').click();
}

test('银期业务变更申请 with a new card photo and the agent opening at 建设银行 is filed, waits in 历史流程 and cannot be filed twice', async ({ page, request }) => {
  // An application still waiting from an earlier run would open the form with a warning and a
  // disabled 提交, as the second half of this test shows, so everything is settled first.
  await backOffice(request, { action: 'settle', service: 'bankCardChangeService', all: true });
  const shell = await businessMenu(page);
  let form = await openMenuCell(shell, '银期业务变更申请', 'bankBusiness');
  // The clock in milliseconds has 13 digits, so 1700000000000 gives 62271700000000000. The number
  // differs from run to run and serves below to pick this application out of the account's list
  // and history.
  const newCard = `6227${String(Date.now()).slice(-13)}`;

  // the old card by its branch and last four digits, never in full
  await expect(form.locator('[data-test="old-card"] [data-test="card-name"]')).toHaveText('工商银行北京分行');
  await expect(form.locator('[data-test="old-card"] [data-test="card-number"]')).toHaveText('6222********2233');
  await form.locator('[data-test="new-card"] input').fill(newCard);
  await form.locator('[data-test="opening-bank"]').click();
  await form.locator('.van-picker-column__item', { hasText: '建设银行' }).click();
  await form.locator('.van-picker__confirm').click();
  await expect(form.locator('[data-test="opening-bank"] input')).toHaveValue('建设银行');
  await form.locator('[data-test="branch"] input').fill('朝阳支行');
  await form.locator('[data-test="card-photo"]').click();
  // The wait starts before the tap that opens the chooser and is awaited only afterwards; started
  // after the tap, it could miss the event and hang until the time-out.
  const chooser = page.waitForEvent('filechooser');
  await form.getByText('从相册选择').click();
  await (await chooser).setFiles([{ name: 'card.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(form.locator('[data-test="card-photo"] img')).toBeVisible();

  // For 建设银行 the first tap on 提交 brings up the question about the transfer service. After OK the
  // form has an agent part with the customer and the new card already filled in, and only the
  // signature is left to type before the second tap.
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await dismiss(page, '您是建设银行用户，是否需要由我司为您代办银期转账服务');
  await expect(form.locator('[data-test="customer"] input')).toHaveValue('孙八');
  await expect(form.locator('[data-test="agent-card"] input')).toHaveValue(newCard);
  await form.locator('[data-test="sign"] input').fill('孙八');
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await dismiss(page, '银期业务变更申请成功,该业务将在24h内受理');
  await expect(form.getByRole('button', { name: '提交', exact: true })).toBeDisabled();

  // The list may also hold applications settled earlier, so it is narrowed to the new card number.
  // Comparing with an array of one element then proves that the two taps on 提交 filed exactly one
  // application.
  const filed = (await backOffice(request, { action: 'list', service: 'bankCardChangeService' })).applications.filter(
    (a: { newBankCardNo: string }) => a.newBankCardNo === newCard,
  );
  // The page shows the old card masked, yet the application must carry its full number. The photo
  // is only required to be a non-empty string.
  expect(filed).toEqual([
    expect.objectContaining({ oldBankCardNo: '6222020200112233', bankTransfer: '1', openingBank: '建设银行', bankCardFrontPic: expect.stringMatching(/.+/) }),
  ]);

  // This history is a part of the same page, so no waitForPage follows and the same frame is used
  // on.
  await form.getByText('历史流程', { exact: true }).click();
  await form.getByRole('tab', { name: '待处理' }).click();
  // Puts a space after every four digits that have another digit behind them, as the history
  // prints card numbers: 62271700000000000 becomes "6227 1700 0000 0000 0". The lookahead keeps a
  // number of exactly 16 digits from ending in a space.
  const grouped = newCard.replace(/(\d{4})(?=\d)/g, '$1 ');
  await expect(form.locator('[data-test="history-record"]', { hasText: grouped })).toContainText('建设银行,朝阳支行(银期业务变更)');

  // opened again while it waits: told so, and 提交 takes no second application
  await shell.back();
  await shell.waitForPage('business');
  form = await openMenuCell(shell, '银期业务变更申请', 'bankBusiness');
  await dismiss(page, '当前账号存在未处理的银期业务变更申请，不能重复申请，请在“历史流程”中查看进度');
  await expect(form.getByRole('button', { name: '提交', exact: true })).toBeDisabled();
  await expect(form.locator('[data-test="pending"]')).toBeVisible();

  // the history page of its own, opened with the account and the service: refused by the back office, with its reason and dates
  await backOffice(request, { action: 'settle', service: 'bankCardChangeService', all: true, approve: false, comment: '照片不清晰' });
  // The page takes its parameters as one JSON string, so it can be opened here without passing
  // through the form.
  await shell.open('bankApplyHistory.html', JSON.stringify({ accountId: ACCOUNT, serviceName: 'bankCardChangeService' }));
  await shell.waitForPage('bankApplyHistory');
  const history = shell.topFrame();
  await history.getByRole('tab', { name: '已处理' }).click();
  const record = history.locator('[data-test="history-record"]', { hasText: grouped });
  await expect(record).toContainText('(建设银行,朝阳支行)');
  await expect(record).toContainText('拒绝');
  await expect(record).toContainText('照片不清晰');
  // Month, day and hour may have one or two digits while minutes and seconds need two, so
  // 2024年3月5日 9:07:05 matches.
  await expect(record).toContainText(/完成时间\s*\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:\d{2}:\d{2}/);
  await history.getByRole('tab', { name: '待处理' }).click();
  // A refused application counts as handled: it must be gone from 待处理 once it is listed under 已处理.
  await expect(history.locator('[data-test="history-record"]', { hasText: grouped })).toHaveCount(0);
});

test('特殊保证金申请 is filed once the agreement was read; a second application is refused while it waits', async ({ page, request }) => {
  // Besides letting the form accept a new application, this makes the count of one waiting record
  // at the end of the test hold.
  await backOffice(request, { action: 'settle', service: 'specialMarginService', all: true });
  const shell = await businessMenu(page);
  let form = await openMenuCell(shell, '特殊保证金申请', 'depositApply');
  await expect(form.locator('[data-test="customer"] input')).toHaveValue('孙八');
  await form.getByText('交易所保证金基础增加2%').click();
  // The first tap on the consent comes before the agreement was opened and must only bring the
  // reminder. The same tap after reading and coming back sets the tick.
  await form.getByText('阅读并同意').click();
  // toasts() is asked again until the message turns up, because it appears some time after the
  // tap. toContain on a list needs an entry equal to the whole text.
  await expect.poll(() => shell.toasts()).toContain('请先阅读《特殊保证金申请标准及条件》内容');
  await form.getByText('《特殊保证金申请标准及条件》').click();
  await shell.waitForPage('public/depositDirection');
  await expect(shell.topFrame().getByText('二、特保申请标准：')).toBeVisible();
  await shell.back();
  await shell.waitForPage('depositApply');
  await form.getByText('阅读并同意').click();
  await expect(form.locator('[data-test="agreement-tick"]')).toHaveAttribute('data-checked', 'true');
  await form.getByRole('button', { name: '提交', exact: true }).click();
  // Only the beginning of the message is pinned, so the wording after it may vary.
  await dismiss(page, /^我们将尽快审核您的特殊保证金申请/);
  await expect(form.getByRole('button', { name: '提交', exact: true })).toBeDisabled();

  await shell.back();
  await shell.waitForPage('business');
  form = await openMenuCell(shell, '特殊保证金申请', 'depositApply');
  await dismiss(page, '当前账号存在未处理的特殊保证金申请，不能重复申请');
  await expect(form.getByRole('button', { name: '提交', exact: true })).toBeDisabled();
  await form.getByText('历史流程', { exact: true }).click();
  await shell.waitForPage('depositApplyHistory');
  await shell.topFrame().getByRole('tab', { name: '未处理' }).click();
  await expect(shell.topFrame().locator('[data-test="history-record"]')).toHaveCount(1);
});

test('银期转账代办撤销 files the cancellation and its history lists it as 撤销', async ({ page, request }) => {
  const shell = await businessMenu(page);
  const form = await openMenuCell(shell, '银期转账代办撤销', 'transferCancellation');
  // Here 12 digits of the clock follow the prefix, giving a usual length of 16. No settling is
  // needed in this test, since the unique card number tells its record from older ones.
  const card = `6226${String(Date.now()).slice(-12)}`;
  await expect(form.locator('[data-test="customer"] input')).toHaveValue('孙八');
  await form.getByText('民生银行').click();
  await form.locator('[data-test="agent-card"] input').fill(card);
  // The signature is still empty, so this tap must be answered with a request for the name. The
  // single record found further down shows that it filed nothing.
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await dismiss(page, '请手动输入您的姓名');
  await form.locator('[data-test="sign"] input').fill('孙八');
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await dismiss(page, '银期转账代办撤销成功,该业务会在24h内受理');
  // After a filing this form empties itself, whereas the change, margin and minimum funds forms
  // are checked for a disabled 提交.
  await expect(form.locator('[data-test="agent-card"] input')).toHaveValue('');
  const filed = (await backOffice(request, { action: 'list', service: 'bankTransferService' })).applications;
  expect(filed.filter((a: { bankCardNo: string }) => a.bankCardNo === card)).toEqual([expect.objectContaining({ bankName: '民生银行', businessType: '1' })]);

  await form.getByText('历史流程', { exact: true }).click();
  await shell.waitForPage('transferApplyHistory');
  await expect(shell.topFrame().locator('[data-test="history-record"]', { hasText: card.replace(/(\d{4})(?=\d)/g, '$1 ') })).toContainText('撤销');
});

test('调整保底资金 files 增加2次 with 出金20元 and its history shows it waiting', async ({ page, request }) => {
  await backOffice(request, { action: 'settle', service: 'adjustMinFundsService', all: true });
  const shell = await businessMenu(page);
  const form = await openMenuCell(shell, '调整保底资金', 'recapitalize');
  // With nothing chosen the tap must give a reminder only; the two choices are made afterwards.
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => shell.toasts()).toContain('请至少选择一种申请类型');
  await form.getByText('增加2次').click();
  await form.getByText('出金20元').click();
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => shell.toasts()).toContain('申请成功');
  await expect(form.getByRole('button', { name: '提交', exact: true })).toBeDisabled();
  const filed = (await backOffice(request, { action: 'list', service: 'adjustMinFundsService' })).applications;
  // The last entry is taken as the newest, so the check depends on the list being in filing order.
  // The labels turn into numbers: 增加2次 into dayExtraTimes 2 and 出金20元 into dayMinFunds 20.
  expect(filed.at(-1)).toMatchObject({ dayExtraTimes: 2, dayMinFunds: 20, status: '0' });

  await form.getByText('历史流程', { exact: true }).click();
  await shell.waitForPage('recapitalizeHistory');
  await shell.topFrame().getByRole('tab', { name: '未处理' }).click();
  await expect(shell.topFrame().locator('[data-test="history-record"]')).toHaveCount(1);
  await expect(shell.topFrame().locator('[data-test="history-record"]')).toContainText('未处理');
});

test('重置密码 with two types is filed as "3,1", 申请 stays disabled and 历史流程 lists it as 待处理', async ({ page, request }) => {
  const phone = '13800000002';
  // Password resets have a control address of their own, keyed by phone instead of account.
  // Settling first leaves this test's application as the one with state 0.
  await request.post(`${SANDBOX}/__control/resetPwd`, { data: { phone, action: 'settle' } });
  const shell = await openShell(page);
  await logIn(shell, phone, sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await shell.open('reset.html', null);
  await shell.waitForPage('reset');
  const form = shell.topFrame();
  // A locator is looked up anew at each use, so this one constant serves to see the button
  // disabled before a choice, tap it, and see it disabled again after filing.
  const apply = form.getByRole('button', { name: '申请', exact: true });
  await expect(apply).toBeDisabled();
  await form.getByText('监控中心查询密码').click();
  await form.getByText('交易密码').click();
  await apply.click();
  await expect.poll(() => shell.toasts()).toContain('提交成功');
  await expect(apply).toBeDisabled();
  const listed = await (await request.post(`${SANDBOX}/__control/resetPwd`, { data: { phone, action: 'list' } })).json();
  // Both chosen types travel in one application, joined by a comma, so one entry is expected and
  // not two.
  expect(listed.applications.filter((a: { state: number }) => a.state === 0)).toEqual([expect.objectContaining({ passwordType: '3,1', remarks: null })]);

  await form.getByRole('button', { name: '历史流程', exact: true }).click();
  await shell.waitForPage('resetHistory');
  await shell.topFrame().getByRole('tab', { name: '待处理' }).click();
  await expect(shell.topFrame().locator('[data-test="history-record"]')).toHaveCount(1);
  await expect(shell.topFrame().locator('[data-test="history-record"]')).toContainText(phone);
});

test('重置密码 filed while the network is cut says so in Chinese, keeps the form and files on the next tap', async ({ page, request }) => {
  const shell = await openShell(page);
  // a number of its own: no other test files or settles its applications
  await register(shell, request, freshNumber(8), 'abc12345');
  await shell.open('reset.html', null);
  await shell.waitForPage('reset');
  const form = shell.topFrame();
  const apply = form.getByRole('button', { name: '申请', exact: true });
  await form.getByText('交易密码').click();
  await expect(apply).toBeEnabled();

  const cut = '**/service/key/resetPwdService/askForReset';
  // Only the filing request is aborted, as if the device were offline; the other requests still
  // get through. The pattern leaves the host open and fixes the path.
  await page.route(cut, (route) => route.abort('internetdisconnected'));
  await apply.click();
  await expect.poll(() => shell.toasts()).toContain('网络异常，请检查网络后重试');
  // No toast so far may hold four Latin letters in a row, which a raw browser error such as
  // "Failed to fetch" would.
  expect((await shell.toasts()).join()).not.toMatch(/[A-Za-z]{4,}/);
  await expect(form.locator('[data-type] .van-icon-checked')).toHaveCount(1);

  // Needs the same pattern as the route above; without it the second tap would be cut off as well.
  await page.unroute(cut);
  await apply.click();
  await expect.poll(() => shell.toasts()).toContain('提交成功');
  await expect(apply).toBeDisabled();
});

test('反洗钱举报 with two photos is filed, listed in 历史流程 and its detail shows both photos', async ({ page, request }) => {
  const phone = '13800000002';
  const shell = await openShell(page);
  await logIn(shell, phone, sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await shell.open('antiMoney.html', null);
  await shell.waitForPage('antiMoney');
  const form = shell.topFrame();
  // The time in the title makes the report recognisable among the earlier ones of this shared
  // phone.
  const title = `可疑转账${Date.now()}`;
  await form.locator('[data-test="title"] textarea').fill(title);
  await form.locator('[data-test="content"] textarea').fill('某账户频繁大额转入转出');
  await form.locator('[data-test="add-photo"]').click();
  const chooser = page.waitForEvent('filechooser');
  await form.getByText('从相册选择').click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(form.locator('[data-photo]')).toHaveCount(2);
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => shell.toasts()).toContain('提交成功');
  await expect(form.locator('[data-photo]')).toHaveCount(0);
  const listed = await (await request.post(`${SANDBOX}/__control/antiMoney`, { data: { phone, action: 'list' } })).json();
  const filed = listed.reports.find((r: { title: string }) => r.title === title);
  expect(filed).toMatchObject({ photos: 2, status: '待审核' });

  await form.getByRole('button', { name: '历史流程', exact: true }).click();
  await shell.waitForPage('antiHistory');
  // The row is found by its time of filing, which another row might share, hence first(). The
  // title checked on the detail page then proves that the right report was opened.
  const row = shell.topFrame().locator('[data-test="report-row"]', { hasText: filed.applyTime });
  await expect(row.first()).toContainText('---');
  await shell.topFrame().locator('[data-test="report-row"]').filter({ hasText: filed.applyTime }).first().click();
  await shell.waitForPage('antiDetail');
  const detail = shell.topFrame();
  await expect(detail.locator('[data-test="title"] textarea')).toHaveValue(title);
  // when it was filed and how its review stands, as the list showed them
  await expect(detail.locator('[data-test="applied"]')).toContainText(`${filed.applyDate} ${filed.applyTime}`);
  await expect(detail.locator('[data-test="status"]')).toContainText('待审核');
  await expect(detail.locator('[data-test="result"]')).toContainText('---');
  await expect(detail.locator('[data-test="detail-photo"]')).toHaveCount(2);
  // nth counts from 0, so this taps the second photo, and the preview must open at that one
  // instead of the first.
  await detail.locator('[data-test="detail-photo"]').nth(1).click();
  await expect(detail.locator('.van-image-preview__index')).toHaveText('2 / 2');
});

test('忘记密码 resets nothing on a wrong code and confirms the SMS code sent to the account’s phone', async ({ page, request }) => {
  const phone = '13800000001';
  const shell = await openShell(page);
  await logIn(shell, phone, sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await shell.open('resetTradePWD.html', JSON.stringify({ userId: ACCOUNT, phoneNo: phone }));
  await shell.waitForPage('resetTradePWD');
  const form = shell.topFrame();
  await expect(form.locator('[data-test="phone"]')).toHaveText('138 **** 0001');
  await form.getByTestId('sms-link').click();
  // The countdown on the link shows that the request for a code went out, so the code is read from
  // the sandbox only after it.
  await expect(form.getByTestId('sms-link')).toHaveText(/\d\d秒后重试/);
  const code = await smsCode(request, phone, '0');
  // Picks a code sure to be wrong: 000000, or 111111 in case the real one happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  // Joins the values of the code boxes in page order, with _ for an empty one, so 12345 typed into
  // six boxes reads "12345_".
  const shown = () => form.locator('[data-box]').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value || '_').join(''));
  // Builds the paste event inside the page and passes the text as an argument, since the function
  // runs in the browser and cannot see the test's variables. A scripted paste inserts nothing by
  // itself, so the boxes fill only if the page handles the event.
  const paste = (box: number, text: string) =>
    form.locator(`[data-box="${box}"]`).evaluate((el, t) => {
      const data = new DataTransfer();
      data.setData('text', t);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, text);
  // typed as on a phone: the cursor walks on, delete erases the current digit, a digit over a digit replaces it
  await form.locator('[data-box="0"]').click();
  await page.keyboard.type('123456');
  await expect.poll(shown).toBe('123456');
  await page.keyboard.press('Backspace');
  await expect.poll(shown).toBe('12345_');
  await page.keyboard.press('Backspace');
  await expect.poll(shown).toBe('1234__');
  // Box 1 is the second one, so typing 9 there turns 1234__ into 1934__ and leaves its neighbours
  // alone.
  await form.locator('[data-box="1"]').click();
  await page.keyboard.type('9');
  await expect.poll(shown).toBe('1934__');
  // a pasted code fills every box, whichever box has the cursor
  await paste(3, wrong);
  await expect.poll(shown).toBe(wrong);
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => shell.toasts()).toContain('验证码错误或已失效');
  // The right code is pasted over the wrong one without asking for another SMS: a failed try must
  // not use up the code already sent.
  await paste(0, code);
  await expect.poll(shown).toBe(code);
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await dismiss(page, '验证成功，您的交易密码将被重置，请关注手机短信接收结果通知');
  await shell.waitForPage('index');
});

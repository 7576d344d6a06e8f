// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, useSandbox } from '../testing';
import { SEEDED_BOUND_PHONE, SEEDED_UNBOUND_PHONE } from './phoneUsers';

const sandbox = useSandbox();
const ACCOUNT = '80001234';
/**
 * Leaving the token out sends the request without a session, which the 401 checks below depend on.
 */
const call = (path: string, body: unknown, token?: string) => postJson(sandbox, `/service/key/${path}`, body, token);
/**
 * The control route plays the back office and is called without a token.
 */
const control = (body: unknown) => postJson(sandbox, '/__control/backOffice', body);
/**
 * Stores a one-byte upload and gives its id. The card-change desk only looks the id up in the
 * uploads, so the content need not be a real picture.
 */
const photoId = () =>
  sandbox.host.uploads.put({ service: 'uploadService', field: 'file', fileName: 'cardPhoto.png', mimeType: 'image/png', bytes: Buffer.from([1]) });
/**
 * Everything except the photo id is valid, so a test that varies only the photo can tell what
 * caused a refusal. bankTransfer goes out as the number 1 and is kept as the string '1'.
 */
const cardChange = (pic: string) => ({
  accountId: ACCOUNT,
  oldBankCardNo: '6222020200112233',
  newBankCardNo: '6227001234567890123',
  openingBank: '建设银行',
  bankBranch: '朝阳支行',
  bankCardFrontPic: pic,
  bankTransfer: 1,
});

describe('back-office desks', () => {
  it('knows the bound account’s cards and client name, and nobody else’s', async () => {
    const token = sandbox.host.sessions.create(SEEDED_BOUND_PHONE);
    const cards = await call('accountInfoService/getBankNumber', { accountId: ACCOUNT }, token);
    expect(cards.body.data[0]).toEqual({ bankBranchName: expect.any(String), bankNumber: '6222020200112233' });
    expect((await call('accountInfoService/getClientInfo', { accountId: ACCOUNT }, token)).body.data).toMatchObject({ clientName: '孙八' });
    // The session is valid and the account number well formed; it is refused because this user is
    // not bound to it.
    expect((await call('accountInfoService/getClientInfo', { accountId: '80010001' }, token)).body.errorCode).toBe('1000');
    const other = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    expect((await call('accountInfoService/getBankNumber', { accountId: ACCOUNT }, other)).body.errorCode).toBe('1000');
    // A missing session is answered with HTTP status 401, unlike the refusals above, which are
    // read from errorCode in the body.
    expect((await call('accountInfoService/getBankNumber', { accountId: ACCOUNT })).status).toBe(401);
  });

  it('files a card change with a stored photo, lists it pending until the back office settles it', async () => {
    const token = sandbox.host.sessions.create(SEEDED_BOUND_PHONE);
    // This must come before the successful filing: once an application waits, the desk refuses for
    // that reason before it looks at the photo.
    expect((await call('bankCardChangeService/apply', cardChange('no-such-photo'), token)).body.errorCode).toBe('1000');
    const pic = photoId();
    expect((await call('bankCardChangeService/apply', cardChange(pic), token)).body.errorCode).toBe('0');
    const pending = await call('bankCardChangeService/history', { accountId: ACCOUNT, type: 'unprocessed' }, token);
    // The exact one-element array also shows that the attempt with the unknown photo left nothing
    // behind.
    expect(pending.body.data).toEqual([expect.objectContaining({ bankCardFrontPic: pic, bankTransfer: '1', todoStatus: '0', status: '0' })]);
    // one change at a time: a second one is refused while the first waits
    expect((await call('bankCardChangeService/apply', cardChange(pic), token)).body).toMatchObject({ errorCode: '1000', errorMsg: '当前账号存在未处理的银期业务变更申请，不能重复申请' });

    // Without the all flag only the oldest pending application is settled, and the count says that
    // one was found.
    expect((await control({ action: 'settle', service: 'bankCardChangeService', account: ACCOUNT, approve: false, comment: '照片不清晰' })).body.settled).toBe(1);
    const all = await call('bankCardChangeService/history', { accountId: ACCOUNT, type: 'all' }, token);
    expect(all.body.data.at(-1)).toMatchObject({ todoStatus: '2', status: '2', comment: '照片不清晰' });
    expect((await call('bankCardChangeService/history', { accountId: ACCOUNT, type: 'unprocessed' }, token)).body.data).toEqual([]);
  });

  it('refuses a second special margin while one waits, and takes one again once it is settled', async () => {
    const token = sandbox.host.sessions.create(SEEDED_BOUND_PHONE);
    // The margin desk names its account member capitalId where the bank desks use accountId. One
    // of the two standards is enough, and 100% is the highest single-variety value that passes.
    const body = { capitalId: ACCOUNT, appUserName: '孙八', capitalName: 'test', allVarietyStandard: '', singleVarietyStandard: '100%' };
    expect((await call('specialMarginService/apply', body, token)).body.errorCode).toBe('0');
    expect((await call('specialMarginService/apply', body, token)).body).toMatchObject({ errorCode: '1000', errorMsg: '当前账号存在未处理的特殊保证金申请，不能重复申请' });
    // No approve member is sent, and the control route takes that as approval.
    await control({ action: 'settle', service: 'specialMarginService', account: ACCOUNT, all: true });
    expect((await call('specialMarginService/apply', body, token)).body.errorCode).toBe('0');
    // History keeps filing order: the first application is approved ('1') and the newly filed one
    // waits ('0'). The attempt refused in between is not recorded.
    expect((await call('specialMarginService/history', { capitalId: ACCOUNT, type: 'all' }, token)).body.data.map((r: { status: string }) => r.status)).toEqual(['1', '0']);
  });

  // The rows break different rules: 101% is above the highest percentage, 80010001 is not the
  // session user's account, 光大银行 is not among the agent banks, and the last row has a blank card
  // number with an accepted bank.
  it.each([
    ['specialMarginService', { capitalId: ACCOUNT, appUserName: '孙八', allVarietyStandard: '', singleVarietyStandard: '101%' }],
    ['specialMarginService', { capitalId: '80010001', appUserName: '孙八', allVarietyStandard: '其他', singleVarietyStandard: '' }],
    ['bankTransferService', { accountId: ACCOUNT, appUserName: '孙八', bankName: '光大银行', bankCardNo: '6222', bankTransfer: 1, businessType: 1, capitalPassword: 'x' }],
    ['bankTransferService', { accountId: ACCOUNT, appUserName: '孙八', bankName: '民生银行', bankCardNo: '', bankTransfer: 1, businessType: 1 }],
  ])('%s refuses %j', async (service, body) => {
    const token = sandbox.host.sessions.create(SEEDED_BOUND_PHONE);
    expect((await call(`${service}/apply`, body, token)).body.errorCode).toBe('1000');
  });
});

describe('password reset desk', () => {
  const ask = (token: string, resetInfo: Record<string, unknown>) => call('resetPwdService/askForReset', { resetInfo }, token);

  it('keeps one pending application per phone user, in the order of the ticked types', async () => {
    const phone = SEEDED_UNBOUND_PHONE;
    const token = sandbox.host.sessions.create(phone);
    // Settles whatever this phone still has waiting, because a leftover application would make the
    // filing below fail.
    await postJson(sandbox, '/__control/resetPwd', { phone, action: 'settle' });
    expect((await call('resetPwdService/resetPwdInit', { clientID: phone }, token)).body.data).toBe('');
    // The types are deliberately out of numeric order, so the history check below would notice if
    // they were sorted to '1,3'.
    expect((await ask(token, { passwordType: '3,1', remarks: null, clientID: phone })).body.errorCode).toBe('0');
    expect((await call('resetPwdService/resetPwdInit', { clientID: phone }, token)).body.data).not.toBe('');
    // Type 2 is not among the waiting types 3 and 1, yet it is refused: the limit counts
    // applications per user, not per type.
    expect((await ask(token, { passwordType: '2', remarks: null, clientID: phone })).body.errorCode).toBe('1000');
    const history = await call('resetPwdService/askForHistory', { clientID: phone }, token);
    // The comparison is exact, so the user's own history must not show the remarks. The control
    // listing below does.
    expect(history.body.data.at(-1)).toEqual({ clientID: phone, passwordType: '3,1', state: 0, applyTime: expect.any(String) });
    const listed = await postJson(sandbox, '/__control/resetPwd', { phone, action: 'list' });
    expect(listed.body.applications.at(-1)).toMatchObject({ passwordType: '3,1', remarks: null });
  });

  it.each([
    ['another user’s number', { passwordType: '1', remarks: null, clientID: SEEDED_BOUND_PHONE }],
    ['no type', { passwordType: '', remarks: null, clientID: SEEDED_UNBOUND_PHONE }],
    ['a type twice', { passwordType: '1,1', remarks: null, clientID: SEEDED_UNBOUND_PHONE }],
    ['a remark over 100 characters', { passwordType: '1', remarks: 'x'.repeat(101), clientID: SEEDED_UNBOUND_PHONE }],
  ])('refuses %s', async (_case, info) => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    // Clears pending applications first, so that the refusal comes from the row's own data and not
    // from the limit of one waiting application.
    await postJson(sandbox, '/__control/resetPwd', { phone: SEEDED_UNBOUND_PHONE, action: 'settle' });
    expect((await ask(token, info)).body.errorCode).toBe('1000');
    // Reading is guarded like filing: the session cannot ask for another number's history.
    expect((await call('resetPwdService/askForHistory', { clientID: SEEDED_BOUND_PHONE }, token)).body.errorCode).toBe('1000');
  });
});

describe('anti-money-laundering reports', () => {
  // A complete data URL, since the service takes and returns photos in this form rather than as
  // upload ids.
  const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const report = (token: string, antiMoneyParam: Record<string, unknown>) => call('antiMoneyLaunderingService/antiMoneyReport', { antiMoneyParam }, token);

  it('keeps each user’s reports with their photos, and shows them to nobody else', async () => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    // The padded title and the repeated photo are deliberate: the detail check below expects the
    // spaces kept and both copies returned.
    expect((await report(token, { phoneNo: SEEDED_UNBOUND_PHONE, title: ' 可疑 ', content: '内容', imageIds: [png, png] })).body.errorCode).toBe('0');
    const history = await call('antiMoneyLaunderingService/getAntiMoneyHistory', { phoneNo: SEEDED_UNBOUND_PHONE }, token);
    const row = history.body.data.at(-1);
    // A history row carries neither title nor content. They are reached only through detailId,
    // which is why the next call needs this row.
    expect(row).toEqual({ applyDate: expect.any(String), applyTime: expect.any(String), status: '待审核', result: '', detailId: expect.any(String) });
    const detail = await call('antiMoneyLaunderingService/getDetail', { detailId: row.detailId }, token);
    expect(detail.body.data).toEqual({ title: ' 可疑 ', content: '内容', imgsBase64: [png, png] });

    const other = sandbox.host.sessions.create(SEEDED_BOUND_PHONE);
    // Knowing a valid detailId is not enough; the report has to belong to the session's user.
    expect((await call('antiMoneyLaunderingService/getDetail', { detailId: row.detailId }, other)).body.errorCode).toBe('1000');
    expect((await call('antiMoneyLaunderingService/getAntiMoneyHistory', { phoneNo: SEEDED_UNBOUND_PHONE }, other)).body.errorCode).toBe('1000');
    // Filing under someone else's number is refused too, so a user cannot add to another's
    // history.
    expect((await report(other, { phoneNo: SEEDED_UNBOUND_PHONE, title: 't', content: 'c', imageIds: [] })).body.errorCode).toBe('1000');
  });

  // The blank title shows that spaces alone do not count as a title, although the spaces around a
  // real one are kept in the test above.
  it.each([
    ['ten photos', { title: 't', content: 'c', imageIds: Array(10).fill(png) }],
    ['a photo that is no image data', { title: 't', content: 'c', imageIds: ['javascript:alert(1)'] }],
    ['a blank title', { title: '  ', content: 'c', imageIds: [] }],
  ])('refuses %s', async (_case, param) => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    // The phone number is the session's own, so the refusal must come from the row's title or
    // photos.
    expect((await report(token, { phoneNo: SEEDED_UNBOUND_PHONE, ...param })).body.errorCode).toBe('1000');
  });
});

describe('forgotten trading password', () => {
  it('resets only with the code sent to the account’s registered phone, for the session’s own number', async () => {
    const token = sandbox.host.sessions.create(SEEDED_BOUND_PHONE);
    // The second argument swaps the session while the body stays the same, which lets the last
    // check of this kind vary only who is asking.
    const reset = (body: Record<string, unknown>, t = token) => call('smsService/resetTradePassword', body, t);
    // Account and phone belong together here and no code was requested in this test, so the code
    // is what fails.
    expect((await reset({ userId: ACCOUNT, phone: SEEDED_BOUND_PHONE, code: '000000' })).body.errorCode).toBe('1000');
    // The phone is still the session's own, but the account is registered to another number. The
    // message shows that this is told apart from a wrong code.
    expect((await reset({ userId: '80010001', phone: SEEDED_BOUND_PHONE, code: '000000' })).body.errorMsg).toBe('预留手机号与交易账号不符');
    const other = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    // The body matches the first attempt, but the session belongs to another phone, and the
    // message is about access rather than about the code.
    expect((await reset({ userId: ACCOUNT, phone: SEEDED_BOUND_PHONE, code: '000000' }, other)).body.errorMsg).toBe('无权访问该用户的数据');
    expect((await call('smsService/resetTradePassword', { userId: ACCOUNT, phone: SEEDED_BOUND_PHONE, code: '1' })).status).toBe(401);
  });
});

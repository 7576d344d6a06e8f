// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, useSandbox } from '../testing';
import { SEEDED_APPLICANT_ACCOUNT, SEEDED_APPLICANT_PHONE, SEEDED_UNBOUND_PHONE } from './phoneUsers';
import { smsCodesOf } from './smsCodes';
import { smsKeyFor } from './smsService';

const sandbox = useSandbox();
/**
 * A few bytes are enough, as the tests compare them with what is served back and give the picture
 * type separately.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);

/**
 * Sends a real multipart request and returns the address of the stored file. No Content-Type is
 * set by hand, because fetch has to add the form's boundary itself. With a null token the request
 * goes out without a session.
 */
async function upload(token: string | null, service = 'firstOpenAccountService', type = 'image/png'): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type }), 'photo.png');
  const res = await fetch(`${sandbox.url}/upload/${service}/upload`, {
    method: 'POST',
    body: form,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const body = await res.json();
  expect(body.errorCode).toBe('0');
  return body.data[0];
}

const get = (address: string, token: string | null) => fetch(address, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

describe('stored uploads', () => {
  it('are answered by address and served by id to their uploader alone, as pictures', async () => {
    const mine = sandbox.host.sessions.create(SEEDED_APPLICANT_PHONE);
    const other = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    const address = await upload(mine);
    expect(address).toMatch(new RegExp(`^${sandbox.url}/upload/files/file-\\d{6}$`));
    const served = await get(address, mine);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    // Another user and a visitor without a session both get 404, the same answer as for the
    // unknown id below, so the reply does not reveal that the file exists.
    for (const token of [other, null]) expect((await get(address, token)).status).toBe(404);
    expect((await get(`${sandbox.url}/upload/files/file-999999`, mine)).status).toBe(404);
    // The slashes are encoded so that fetch does not resolve the dots itself and the path reaches
    // the server as one segment.
    expect((await get(`${sandbox.url}/upload/files/..%2F..%2Fetc`, mine)).status).toBe(404);
  });

  it('a file sent without a session is kept but served to nobody; one that is no picture is served as bytes', async () => {
    const mine = sandbox.host.sessions.create(SEEDED_APPLICANT_PHONE);
    const anonymous = await upload(null);
    // The store is asked directly, since no request can show a file that is served to nobody.
    expect(sandbox.host.uploads.get(anonymous)?.owner).toBeNull();
    expect((await get(anonymous, mine)).status).toBe(404);
    // The HTML type is accepted on upload, but the file comes back as plain bytes, so a browser
    // would not show it as a page.
    const page = await upload(mine, 'firstOpenAccountService', 'text/html');
    expect((await get(page, mine)).headers.get('content-type')).toBe('application/octet-stream');
  });
});

describe('the trading-rights application', () => {
  const post = (method: string, body: unknown, token: string, service = 'firstOpenAccountService') =>
    postJson(sandbox, `/service/key/${service}/${method}`, body, token);

  // Builds a complete, acceptable request with new uploads under the given session; pictures have
  // to belong to the user who applies. The tests below change single fields of it, so it must stay
  // valid as a whole.
  async function firstRequest(token: string) {
    return {
      accountId: SEEDED_APPLICANT_ACCOUNT,
      accountName: '吴十',
      idCardNo: '1101',
      phoneNo: '137',
      paLevel: 'C4',
      testScore: '-',
      idCardFront: await upload(token),
      idCardBack: await upload(token),
      upperBodyPic: await upload(token),
      scorePaperPic: await upload(token),
      availableFunds: '',
      transThreeYears: 0,
      applyTransAuth: '[2,9]',
    };
  }

  // The steps build on each other: nothing on file, applied, refused as a repeat, waiting, and
  // finally approved.
  it('keeps one application per account and kind, answers it, and lets the back office review it', async () => {
    const token = sandbox.host.sessions.create(SEEDED_APPLICANT_PHONE);
    expect((await post('getResult', { accountId: SEEDED_APPLICANT_ACCOUNT }, token)).body).toMatchObject({ errorCode: '0', data: null });
    const request = await firstRequest(token);
    expect((await post('apply', request, token)).body.errorCode).toBe('0');
    expect((await post('apply', request, token)).body.errorMsg).toBe('您的申请正在审核中，请勿重复提交');
    // While the application waits, auth stays empty; the rights asked for are not reported as
    // granted.
    expect((await post('getResult', { accountId: SEEDED_APPLICANT_ACCOUNT }, token)).body.data).toEqual({ status: '0', auth: [], reason: '' });
    // the second opening is a separate application
    expect((await post('getResult', { accountId: SEEDED_APPLICANT_ACCOUNT }, token, 'secondOpenAccountService')).body.data).toBeNull();

    // Plays the back office. Kind 1 addresses the first opening, the one applied for above.
    const review = await fetch(`${sandbox.url}/__control/rights`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accountId: SEEDED_APPLICANT_ACCOUNT, kind: 1, status: '1' }),
    });
    expect(review.status).toBe(200);
    // The request named its rights as the numbers 2 and 9; the approved answer gives them as
    // names.
    expect((await post('getResult', { accountId: SEEDED_APPLICANT_ACCOUNT }, token)).body.data).toEqual({ status: '1', auth: ['衡川所期权', '原油期货'], reason: '' });
  });

  // Each row spoils one field of a valid request, and the expected message tells which check
  // caught it.
  it.each([
    ['a photo never stored', { idCardBack: 'file-424242' }, '身份证照片未上传'],
    ['no right applied for', { applyTransAuth: '[]' }, '请选择申请的交易权限'],
    ['a right that does not exist', { applyTransAuth: '[11]' }, '请选择申请的交易权限'],
    ['another level', { paLevel: 'C3' }, '适当性等级不符'],
    ['another account', { accountId: '80010001' }, '无权访问该账户的数据'],
  ])('refuses %s', async (_what, over, message) => {
    const token = sandbox.host.sessions.create(SEEDED_APPLICANT_PHONE);
    // The row's fields are spread last, so they replace the valid ones. The other service is used,
    // which puts its checks to the test as well.
    const body = await post('apply', { ...(await firstRequest(token)), ...over }, token, 'secondOpenAccountService');
    expect(body.body).toMatchObject({ errorCode: '1000', errorMsg: message });
  });

  it('a second opening with rights held elsewhere needs their proof', async () => {
    const token = sandbox.host.sessions.create(SEEDED_APPLICANT_PHONE);
    // Leaves out the test score and its picture by destructuring; the second opening is accepted
    // without them.
    const { testScore: _t, scorePaperPic: _s, ...common } = await firstRequest(token);
    // Rights listed in existingTransAuth are what make the proof picture necessary, and the empty
    // authProofPic is then refused.
    const second = { ...common, applyTransAuth: '[2]', existingTransAuth: '[3]', authProofPic: '' };
    expect((await post('apply', second, token, 'secondOpenAccountService')).body.errorMsg).toBe('权限证明照片未上传');
    const proof = await upload(token, 'secondOpenAccountService');
    // The same request passes once the proof is there, so the refused attempt did not count as an
    // application under review.
    expect((await post('apply', { ...second, authProofPic: proof }, token, 'secondOpenAccountService')).body.errorCode).toBe('0');
  });
});

describe('confirming an SMS code', () => {
  const verify = (body: object) => postJson(sandbox, '/service/key/smsService/verify', body);
  // Must stay equal to the reserved phone the back office derives from this account, or the
  // verification is refused for the wrong reason.
  const RESERVED = `137${SEEDED_APPLICANT_ACCOUNT}`;

  it('takes the code sent to the account’s reserved phone once, and nothing else', async () => {
    const sent = await postJson(sandbox, '/service/key/smsService/sendMessage', { phone: RESERVED, scene: '0', secretKey: smsKeyFor(RESERVED) });
    expect(sent.body.errorCode).toBe('0');
    // Reads the code from the host's store in place of a text message. Looking does not use it up,
    // as the later confirmation shows.
    const code = smsCodesOf(sandbox.host).peek(RESERVED, '0')!;
    // Neither this wrong phone nor the wrong code below spends the real code, which is still
    // accepted afterwards.
    expect((await verify({ phone: '13800000003', code, accountId: SEEDED_APPLICANT_ACCOUNT })).body.errorMsg).toBe('预留手机号与交易账号不符');
    // The wrong code is chosen against the real one: should that happen to be 000000, 111111 is
    // sent.
    expect((await verify({ phone: RESERVED, code: code === '000000' ? '111111' : '000000', accountId: SEEDED_APPLICANT_ACCOUNT })).body.errorMsg).toBe('验证码错误或已失效');
    expect((await verify({ phone: RESERVED, code, accountId: SEEDED_APPLICANT_ACCOUNT })).body.errorCode).toBe('0');
    // The same request that just succeeded now fails, because a code is good for one confirmation.
    expect((await verify({ phone: RESERVED, code, accountId: SEEDED_APPLICANT_ACCOUNT })).body.errorCode).toBe('1000');
  });
});

describe('the identity-card update', () => {
  const post = (method: string, body: unknown, token: string) => postJson(sandbox, `/service/key/idCardChangeService/${method}`, body, token);

  it('waits for review per phone, only with the user’s own pictures, and lists the waiting one', async () => {
    const phone = SEEDED_UNBOUND_PHONE;
    const token = sandbox.host.sessions.create(phone);
    const stranger = sandbox.host.sessions.create(SEEDED_APPLICANT_PHONE);
    expect((await post('checkApply', { phone }, token)).body.data).toBe('0');
    // Uploaded by the other user, to be offered below as if it were the applicant's own.
    const strangers = await upload(stranger, 'idCardChangeService');
    const front = await upload(token, 'idCardChangeService');
    // One picture of someone else is enough for a refusal, with the same message as for a picture
    // never uploaded.
    expect((await post('apply', { phone, idCardFrontPic: front, idCardBackPic: strangers }, token)).body.errorMsg).toBe('身份证照片未上传');
    expect((await post('apply', { phone, idCardFrontPic: front, idCardBackPic: await upload(token, 'idCardChangeService') }, token)).body.errorCode).toBe('0');
    expect((await post('checkApply', { phone }, token)).body.data).toBe('1');
    // A single entry shows that the refused attempt left no record.
    expect((await post('history', { phone, type: 'unprocessed' }, token)).body.data).toEqual([{ status: '0', detail: '', remark: '' }]);
    // The session belongs to the other user, so asking about this phone is refused and not
    // answered with '0' or '1'.
    expect((await post('checkApply', { phone }, stranger)).body.errorCode).toBe('1000');
  });
});

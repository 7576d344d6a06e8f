// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getEncrypt } from '../../src/common/tvk_utils/encrypt';
import { postJson, useSandbox } from '../testing';
import { SEEDED_BOUND_PHONE, SEEDED_UNBOUND_PHONE } from './phoneUsers';
import { smsCodesOf } from './smsCodes';
import { smsKeyFor } from './smsService';
import { sandboxSettings } from '../settings';

/**
 * Posts requests to the sandbox's account-binding and application services and checks the
 * errorCode and data of each reply. A test first creates a session for a seeded phone, and its
 * token decides which user the call speaks for. Binding takes two calls: codeFor has a code sent
 * and reads it back from the sandbox's own store, then bindBody supplies a request that is valid
 * until a case overrides one field. The binding tests need SEEDED_UNBOUND_PHONE to start with no
 * binding, and the one that binds also unbinds.
 */
const sandbox = useSandbox();
const post = (path: string, body: unknown, token: string) => postJson(sandbox, path, body, token);

/**
 * The spread of over comes last, so a case replaces just the fields it names and the others keep
 * their valid values. The password goes through getEncrypt because a clear one is refused.
 */
function bindBody(over: Record<string, unknown> = {}, captcha?: string) {
  return {
    account: {
      account: '80010005',
      password: getEncrypt(sandboxSettings.tradeDemoPassword),
      phoneNo: SEEDED_UNBOUND_PHONE,
      brokerId: '9999',
      counterId: '1',
      reservedPhone: '13780010005',
      remark: '',
      platformType: '1',
      ...over,
    },
    captcha,
  };
}

/**
 * The check on errorCode makes a refused send fail here, before a missing code could be mistaken
 * for a refused bind.
 */
async function codeFor(phone: string, token: string): Promise<string> {
  const r = await post('/service/key/accountBindService/sendMessage', { phone, secretKey: smsKeyFor(phone) }, token);
  expect(r.body.errorCode).toBe('0');
  return smsCodesOf(sandbox.host).peek(phone, 'bind')!;
}

describe('binding a trading account', () => {
  it('gives the reserved phone of a known account and nothing for an unknown one', async () => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    const known = await post('/service/key/accountInfoService/getReservePhone', { accountId: '80010005' }, token);
    const unknown = await post('/service/key/accountInfoService/getReservePhone', { accountId: '99999999' }, token);
    expect(known.body).toEqual({ errorCode: '0', data: '13780010005' });
    // An unknown account is still a success with empty data, so a caller has to look at data and
    // not at errorCode.
    expect(unknown.body).toEqual({ errorCode: '0', data: '' });
  });

  it('binds with the code sent to the reserved phone; the binding is then the user’s, and unbinding removes it', async () => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    // The code goes to the account's reserved phone, which is a different number from the phone
    // the session belongs to.
    const code = await codeFor('13780010005', token);
    const r = await post('/service/key/accountBindService/bindAccount', bindBody({}, code), token);
    expect(r.body).toEqual({ errorCode: '0' });
    const bound = await post('/service/key/accountBindService/getAccountByPhone', { phoneNo: SEEDED_UNBOUND_PHONE }, token);
    expect(bound.body.data).toMatchObject({ account: '80010005', reservedPhone: '13780010005', needUpdate: false });
    expect(bound.body.data.password).not.toContain(sandboxSettings.tradeDemoPassword);

    // This has to run while 80010005 is still bound: it shows that naming another account is
    // refused and leaves the binding for the next call to remove.
    const wrong = await post('/service/key/accountBindService/unBindAccount', { phoneNo: SEEDED_UNBOUND_PHONE, account: '80010001' }, token);
    expect(wrong.body.errorCode).toBe('1000');
    const un = await post('/service/key/accountBindService/unBindAccount', { phoneNo: SEEDED_UNBOUND_PHONE, account: '80010005' }, token);
    expect(un.body.errorCode).toBe('0');
    const after = await post('/service/key/accountBindService/getAccountByPhone', { phoneNo: SEEDED_UNBOUND_PHONE }, token);
    expect(after.body.errorCode).toBe('1011');
  });

  // Each row spoils one thing in an otherwise valid request, so the refusal can be put down to
  // that one thing.
  it.each([
    ['a wrong code', {}, 'wrong'],
    ['another reserved phone', { reservedPhone: '13780010004' }, 'code'],
    ['a password in the clear', { password: sandboxSettings.tradeDemoPassword }, 'code'],
    ['an unknown account', { account: '99999999' }, 'code'],
    ["another user's number", { phoneNo: SEEDED_BOUND_PHONE }, 'code'],
  ] as Array<[string, Record<string, string>, string]>)('refuses %s with "1000" and binds nothing', async (_case, over, which) => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    // The code is requested for the same phone the body will name. With reservedPhone 13780010004
    // the code is therefore the one sent to 13780010004, and what is wrong is that this is not the
    // reserved phone of 80010005.
    const phone = typeof over.reservedPhone === 'string' ? over.reservedPhone : '13780010005';
    const code = await codeFor(phone, token);
    // A real code has been sent in the wrong-code row too, so that row tests a mismatch and not
    // the absence of a code.
    const r = await post('/service/key/accountBindService/bindAccount', bindBody(over, which === 'code' ? code : '000000x'), token);
    expect(r.body.errorCode).toBe('1000');
    const bound = await post('/service/key/accountBindService/getAccountByPhone', { phoneNo: SEEDED_UNBOUND_PHONE }, token);
    expect(bound.body.errorCode).toBe('1011');
  });

  it('needs a session for every binding call', async () => {
    // Calls postJson directly because post requires a token; the secretKey is a proper one, so the
    // session is all that is lacking.
    const r = await postJson(sandbox, '/service/key/accountBindService/sendMessage', { phone: '13780010005', secretKey: smsKeyFor('13780010005') });
    expect(r.status).toBe(401);
    expect(r.body.errorCode).toBe('-1');
  });
});

describe('trading-rights applications', () => {
  it.each(['firstOpenAccountService', 'secondOpenAccountService'])('%s getResult answers for the bound account only', async (service) => {
    const token = sandbox.host.sessions.create(SEEDED_BOUND_PHONE);
    const own = await post(`/service/key/${service}/getResult`, { accountId: '80001234' }, token);
    const other = await post(`/service/key/${service}/getResult`, { accountId: '80010001' }, token);
    // Null data with "0" is the normal answer for the user's own account, while a foreign account
    // gets an error code.
    expect(own.body).toEqual({ errorCode: '0', data: null });
    expect(other.body.errorCode).toBe('1000');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, useSandbox } from '../testing';
import { md5Hex, SEEDED_BOUND_PHONE, SEEDED_UNBOUND_PHONE } from './phoneUsers';
import { MAX_WRONG_TRIES, SmsCodes, smsCodesOf } from './smsCodes';
import { smsKeyFor } from './smsService';
import { sandboxSettings } from '../settings';

const sandbox = useSandbox();
const post = (path: string, body?: unknown, token?: string) => postJson(sandbox, path, body, token);
/**
 * By default the key is derived from the number being messaged; the refusal cases pass their own
 * key instead.
 */
const sms = (phone: string, scene: string, secretKey: string = smsKeyFor(phone)) =>
  post('/service/key/smsService/sendMessage', { phone, scene, secretKey });
/**
 * Hashes the password first, since the login service accepts nothing but 32 lower-case hex digits.
 */
const login = (username: string, password: string) =>
  post('/service/key/loginService/login', { user: { username, password: md5Hex(password) } });
/**
 * The code may be null because peek's result is passed straight in, and the scene is fixed at 0,
 * so a code issued under another scene can be tried against registration.
 */
const register = (username: string, password: string, code: string | null) =>
  post('/service/key/registryService/register', { user: { username, password: md5Hex(password) }, code, scene: '0' });

describe('phone-user login', () => {
  it('gives a Bearer token that the session services accept', async () => {
    const r = await login(SEEDED_UNBOUND_PHONE, sandboxSettings.demoPhonePassword);
    expect(r.body.errorCode).toBe('0');
    expect(r.body.data.token).toMatch(/^Bearer [0-9a-f]{32}$/);
    // Bearer and its space are 7 characters, so slice(7) hands over the bare session token. The
    // answer is false because this user is seeded with staff: false.
    const staff = await post('/service/key/qrcodeService/checkStaff', undefined, r.body.data.token.slice(7));
    expect(staff.body).toEqual({ errorCode: '0', data: false });
  });

  // Both rows are held to one identical body, so a reply that told an unknown number from a wrong
  // password would fail here.
  it.each([
    ['a wrong password', SEEDED_BOUND_PHONE, 'Wrong1234'],
    ['an unknown number', '13900000000', sandboxSettings.demoPhonePassword],
  ])('refuses %s with "1005" and the same message', async (_case, phone, password) => {
    const r = await login(phone, password);
    expect(r.body).toEqual({ errorCode: '1005', errorMsg: '手机号或密码错误' });
  });

  // The number is registered and the password is the right one in plain text, so the refusal can
  // come from its form alone: userOf returns null for it.
  it('refuses a plain password that is not an MD5 digest', async () => {
    const r = await post('/service/key/loginService/login', { user: { username: SEEDED_BOUND_PHONE, password: sandboxSettings.demoPhonePassword } });
    expect(r.body.errorCode).toBe('1005');
  });
});

describe('SMS codes', () => {
  it('answers with a message token and never with the code', async () => {
    const r = await sms('13911110000', '0');
    expect(r.body.errorCode).toBe('0');
    const code = smsCodesOf(sandbox.host).peek('13911110000', '0');
    expect(code).toMatch(/^\d{6}$/);
    // Searches the whole serialised reply, so the code is caught in whichever member it might
    // appear.
    expect(JSON.stringify(r.body)).not.toContain(code);
  });

  // Each row spoils one thing and keeps the rest valid. The malformed number and the unknown scene
  // carry the key that matches their number, so a key mismatch cannot be what refuses them.
  it.each([
    ['a key the shell did not give', '13911110001', '0', 'forged'],
    ['the shell’s own key in place of the number’s', '13911110001', '0', sandboxSettings.smsSecretKey],
    ['the key of another number', '13911110001', '0', smsKeyFor('13911110009')],
    ['a malformed number', '1391111', '0', smsKeyFor('1391111')],
    ['an unknown scene', '13911110002', '9', smsKeyFor('13911110002')],
  ])('refuses %s with "1000"', async (_case, phone, scene, key) => {
    const r = await sms(phone, scene, key);
    expect(r.body.errorCode).toBe('1000');
  });

  it('lets the test control read the waiting code, and nothing for an unknown number', async () => {
    await sms('13911110003', '3');
    const known = await fetch(`${sandbox.url}/__control/sms?phone=13911110003&scene=3`).then((r) => r.json());
    const none = await fetch(`${sandbox.url}/__control/sms?phone=13911119999&scene=3`).then((r) => r.json());
    expect(known.code).toBe(smsCodesOf(sandbox.host).peek('13911110003', '3'));
    expect(none.code).toBeNull();
  });

  // SmsCodes is built here with a clock read from a local variable, so expiry is tested by setting
  // now rather than by waiting.
  it('a code expires, and too many wrong tries spend it', () => {
    let now = 0;
    const codes = new SmsCodes(() => now, () => {});
    codes.issue('13911110004', '0');
    const good = codes.peek('13911110004', '0')!;
    // One millisecond past five minutes, at 300001, the right code must already fail.
    now = 5 * 60_000 + 1;
    expect(codes.verify('13911110004', '0', good)).toBe(false);

    now = 0;
    // The clock is back at 0 and a fresh code is issued, so the expired one plays no part in
    // counting wrong tries.
    codes.issue('13911110004', '0');
    const next = codes.peek('13911110004', '0')!;
    // The wrong code keeps the six-digit form and must differ from the real one, so 000001 steps
    // in should the real code happen to be 000000.
    const wrong = next === '000000' ? '000001' : '000000';
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect(codes.verify('13911110004', '0', wrong)).toBe(false);
    // Even the right code fails now, although the clock has not moved: the wrong tries alone have
    // spent it.
    expect(codes.verify('13911110004', '0', next)).toBe(false);
  });
});

describe('registration and password recovery', () => {
  it('registers a new number with its code, logs it in and refuses a second registration', async () => {
    const phone = '13922220000';
    await sms(phone, '0');
    const code = smsCodesOf(sandbox.host).peek(phone, '0');
    const r = await register(phone, 'abc12345', code);
    expect(r.body.errorCode).toBe('0');
    expect(r.body.data.token).toMatch(/^Bearer /);
    expect(typeof r.body.data.tfToken).toBe('string');
    expect((await login(phone, 'abc12345')).body.errorCode).toBe('0');

    // A second code is requested so that the refusal below comes from the number being registered
    // already, not from a used or missing code.
    await sms(phone, '0');
    const again = await register(phone, 'abc12345', smsCodesOf(sandbox.host).peek(phone, '0'));
    expect(again.body).toMatchObject({ errorCode: '1006' });
  });

  // The code is genuine but was issued under scene 3, while register sends scene 0. The login
  // afterwards shows that the refused attempt left no password behind.
  it('refuses a wrong code, and a code sent for recovery', async () => {
    const phone = '13922220001';
    await sms(phone, '3');
    const r = await register(phone, 'abc12345', smsCodesOf(sandbox.host).peek(phone, '3'));
    expect(r.body.errorCode).toBe('1000');
    expect((await login(phone, 'abc12345')).body.errorCode).toBe('1005');
  });

  it('replaces the password with the code and the token of the last message', async () => {
    const phone = '13922220002';
    await sms(phone, '0');
    await register(phone, 'abc12345', smsCodesOf(sandbox.host).peek(phone, '0'));
    // The reply's data is the message token that the update has to send back together with the
    // code.
    const sent = await sms(phone, '3');
    const code = smsCodesOf(sandbox.host).peek(phone, '3');
    const update = (dxToken: unknown, c: unknown) =>
      post('/service/key/resetPwdService/updatePwd', { user: { username: phone, password: md5Hex('new12345') }, code: c, scene: '3', dxToken });

    // The right code with a wrong token is refused first, and the same code then works with the
    // real token, so a token mismatch must not use the code up.
    expect((await update('not-the-token', code)).body.errorCode).toBe('1000');
    expect((await update(sent.body.data, code)).body.errorCode).toBe('0');
    // The old password has to stop working, not merely the new one start.
    expect((await login(phone, 'abc12345')).body.errorCode).toBe('1005');
    expect((await login(phone, 'new12345')).body.errorCode).toBe('0');
  });

  // No message was sent to this number, so code and token are fillers; the answer must concern the
  // missing registration rather than the code.
  it('answers "1008" for a number that never registered', async () => {
    const r = await post('/service/key/resetPwdService/updatePwd', {
      user: { username: '13922229999', password: md5Hex('new12345') },
      code: '123456',
      scene: '3',
      dxToken: null,
    });
    expect(r.body.errorCode).toBe('1008');
  });
});

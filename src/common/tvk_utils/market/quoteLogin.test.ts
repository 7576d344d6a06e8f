import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { tvk_constant } from '../../tvk_constant';
import { quoteLogin } from './quoteLogin';

function loginSent(local: Record<string, string>) {
  const sent: string[] = [];
  quoteLogin({ send: (t: string) => void sent.push(t) }, 'dev-1', { getItem: (k: string) => local[k] ?? null });
  expect(sent).toHaveLength(1);
  return JSON.parse(sent[0]);
}

describe('quoteLogin', () => {
  it('sends one login with the client account, the device and the launch version, and no token', () => {
    const login = loginSent({
      [tvk_constant.REMEMBER_USER]: JSON.stringify({ phoneNo: '13912345678', autoLogin: true }),
      [tvk_constant.selfAppVersionInfo]: JSON.stringify({ currentVersion: '3.1.4' }),
    });
    expect(login.func_id).toBe(1001);
    expect(login).not.toHaveProperty('token');
    expect(login.data).toMatchObject({
      UserID: settings.quoteLoginUser,
      Password: settings.quoteLoginPassword,
      Phoneid: '13912345678',
      Macid: 'dev-1',
      Deviceid: 'dev-1',
      Ip: '',
      Company: 'lanhe',
      Version: 'V3.1.4',
    });
    expect(login.data.LoginTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ['nothing stored', {}, '', 'V1.0.0'],
    ['damaged records', { [tvk_constant.REMEMBER_USER]: '{', [tvk_constant.selfAppVersionInfo]: 'null' }, '', 'V1.0.0'],
    ['a version that has its "v"', { [tvk_constant.selfAppVersionInfo]: JSON.stringify({ currentVersion: 'v2.0' }) }, '', 'v2.0'],
    ['a registration record', { [tvk_constant.REMEMBER_USER]: JSON.stringify({ phoneNo: '13700000000', session: 's' }) }, '13700000000', 'V1.0.0'],
  ])('with %s', (_name, local, phone, version) => {
    expect(loginSent(local as Record<string, string>).data).toMatchObject({ Phoneid: phone, Version: version });
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, useSandbox } from '../testing';
import { md5Hex, SEEDED_BOUND_PHONE, SEEDED_UNBOUND_PHONE } from './phoneUsers';
import { sandboxSettings } from '../settings';

const sandbox = useSandbox();
const post = (path: string, body?: unknown, token?: string) => postJson(sandbox, path, body, token);
const ACCOUNT = '80001234';

/**
 * Logs in with the MD5 of the demo password, the form the login expects, and cuts the first seven
 * characters off the returned token before it is passed to post.
 */
async function tokenOf(phone: string): Promise<string> {
  const r = await post('/service/key/loginService/login', { user: { username: phone, password: md5Hex(sandboxSettings.demoPhonePassword) } });
  return (r.body.data.token as string).slice(7);
}

describe('push history', () => {
  it('gives the bound user the latest time of each class and reads a notice class once opened', async () => {
    const token = await tokenOf(SEEDED_BOUND_PHONE);
    const latest = await post('/service/key/jPushService/getLatestTime', { phoneNo: SEEDED_BOUND_PHONE, account: ACCOUNT }, token);
    // The array comparison also fixes the order of the keys, not just their presence.
    expect(Object.keys(latest.body.data)).toEqual(['news', 'trade', 'business']);
    // isRead is the text "false", not a boolean, and toEqual allows no further fields beside these
    // two.
    expect(latest.body.data.trade).toEqual({ latestTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), isRead: 'false' });

    // isExchangeNotifyRead belongs to the "trade" class; the next check shows that "business"
    // stays unread, so the flags work independently.
    await post('/service/key/jPushService/setPushRead', { pushRead: { account: ACCOUNT, isExchangeNotifyRead: 'true' } }, token);
    const after = await post('/service/key/jPushService/getLatestTime', { phoneNo: SEEDED_BOUND_PHONE, account: ACCOUNT }, token);
    expect([after.body.data.trade.isRead, after.body.data.business.isRead]).toEqual(['true', 'false']);

    const history = await post('/service/key/jPushService/getHistoryPush', { account: ACCOUNT, type: '2' }, token);
    expect(history.body.data.length).toBeGreaterThan(1);
    expect(history.body.data[0]).toMatchObject({ type: '2', content: expect.stringContaining(ACCOUNT) });
  });

  it('gives news to anyone, and an account\'s notices to nobody but its phone user', async () => {
    // No token is sent here. The exact match proves that "trade" and "business" are absent, not
    // merely empty.
    expect((await post('/service/key/jPushService/getLatestTime', { phoneNo: '', account: '' })).body.data).toEqual({ news: expect.any(Object) });
    const news = await post('/service/key/jPushService/getHistoryPush', { account: '', type: '1' });
    expect(news.body.data[0]).toMatchObject({ type: '1', newsId: expect.any(String) });
    // This login is valid, so the refusals below come from the account not being this user's, not
    // from a missing session.
    const other = await tokenOf(SEEDED_UNBOUND_PHONE);
    for (const [path, body] of [
      ['getLatestTime', { phoneNo: SEEDED_UNBOUND_PHONE, account: ACCOUNT }],
      ['getHistoryPush', { account: ACCOUNT, type: '2' }],
      ['setPushRead', { pushRead: { account: ACCOUNT, isBusinessNotifyRead: 'true' } }],
    ] as const) {
      expect((await post(`/service/key/jPushService/${path}`, body, other)).body.errorCode).toBe('1000');
    }
  });

  it('takes a push sent now into the history, unread', async () => {
    const token = await tokenOf(SEEDED_BOUND_PHONE);
    // Marks the class read first; otherwise the final "false" could be left from the start and
    // would prove nothing about the new push.
    await post('/service/key/jPushService/setPushRead', { pushRead: { account: ACCOUNT, isBusinessNotifyRead: 'true' } }, token);
    // Taking the current counter as the starting point keeps the test independent of pushes
    // already in the history.
    const before = (await (await fetch(`${sandbox.url}/__control/push`)).json()).next as number;
    await post('/__control/push', { type: '3', account: ACCOUNT, content: '您的出金申请已受理' });
    // the shell's stand-in of the push service finds it among the pushes sent since its last look
    const sent = await (await fetch(`${sandbox.url}/__control/push?since=${before}`)).json();
    // Exactly one push has been added, so next grows by one. The type was posted as the text "3"
    // and comes back here as the number 3.
    expect(sent).toEqual({ next: before + 1, pushes: [{ type: 3, content: '您的出金申请已受理', newsId: '' }] });
    const history = await post('/service/key/jPushService/getHistoryPush', { account: ACCOUNT, type: '3' }, token);
    // Index 0 holds the push just sent, so the history must list the newest first.
    expect(history.body.data[0].content).toBe('您的出金申请已受理');
    const latest = await post('/service/key/jPushService/getLatestTime', { phoneNo: SEEDED_BOUND_PHONE, account: ACCOUNT }, token);
    expect(latest.body.data.business.isRead).toBe('false');
  });
});

describe('setAppSetting', () => {
  // Builds a valid setting as JSON text. The fields are spread last so that a case can override
  // one default, and phoneNo has no default, so each case has to give it.
  const setting = (fields: Record<string, unknown>) => JSON.stringify({ isPushNews: 'false', isPushExchangeNotify: 'true', isPushBusinessNotify: 'true', timeSpan: '08:00-18:00', ...fields });

  it('keeps the settings a user sends, which getAppSetting then gives back', async () => {
    const token = await tokenOf(SEEDED_BOUND_PHONE);
    const r = await post('/service/key/settingService/setAppSetting', { setting: setting({ phoneNo: SEEDED_BOUND_PHONE }) }, token);
    expect(r.body.errorCode).toBe('0');
    const read = await post('/service/key/settingService/getAppSetting', { phoneNo: SEEDED_BOUND_PHONE }, token);
    // Reading through the other service method shows that the values were stored, not just
    // accepted.
    expect(read.body.data).toMatchObject({ isPushNews: 'false', timeSpan: '08:00-18:00' });
  });

  it.each([
    ['another user\'s number', setting({ phoneNo: SEEDED_UNBOUND_PHONE })],
    ['an end before the start', setting({ phoneNo: SEEDED_BOUND_PHONE, timeSpan: '18:00-08:00' })],
    ['a flag that is no flag', setting({ phoneNo: SEEDED_BOUND_PHONE, isPushNews: 'yes' })],
    ['no JSON', '{'],
  ])('refuses %s', async (_case, text) => {
    // The session is good in each case, so the setting text alone causes the refusal.
    const token = await tokenOf(SEEDED_BOUND_PHONE);
    expect((await post('/service/key/settingService/setAppSetting', { setting: text }, token)).body.errorCode).toBe('1000');
  });
});

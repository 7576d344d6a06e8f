// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, useSandbox } from '../testing';
import { SEEDED_BOUND_PHONE, SEEDED_UNBOUND_PHONE } from './phoneUsers';

const sandbox = useSandbox();

const post = (path: string, body?: unknown, token?: string) => postJson(sandbox, path, body, token);

describe('accountBindService getAccountByPhone', () => {
  it('gives the bound account of the session user', async () => {
    // Creates the session directly on the host, which spares these tests the login steps.
    const token = sandbox.host.sessions.create(SEEDED_BOUND_PHONE);
    const r = await post('/service/key/accountBindService/getAccountByPhone', { phoneNo: SEEDED_BOUND_PHONE }, token);
    expect(r.body.errorCode).toBe('0');
    expect(r.body.data).toMatchObject({ account: '80001234', phoneNo: SEEDED_BOUND_PHONE });
    expect(r.body.data).toHaveProperty('id');
  });

  it('refuses with "1011" when nothing is bound', async () => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    const r = await post('/service/key/accountBindService/getAccountByPhone', { phoneNo: SEEDED_UNBOUND_PHONE }, token);
    // The user asks for his own number here, so '1011' stands for a missing binding and not for a
    // refused access.
    expect(r.body.errorCode).toBe('1011');
  });

  it('answers an expired session with HTTP 401 and "-1"', async () => {
    const token = sandbox.host.sessions.create(SEEDED_BOUND_PHONE);
    // The token was valid until this call, so the test covers an expired session rather than an
    // unknown token.
    sandbox.host.sessions.expire(token);
    const r = await post('/service/key/accountBindService/getAccountByPhone', { phoneNo: SEEDED_BOUND_PHONE }, token);
    expect(r.status).toBe(401);
    expect(r.body.errorCode).toBe('-1');
  });

  it("never hands out another user's binding", async () => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    const r = await post('/service/key/accountBindService/getAccountByPhone', { phoneNo: SEEDED_BOUND_PHONE }, token);
    // The exact code is left open. What matters is that the call does not succeed and, on the next
    // line, that no data comes along with the refusal.
    expect(r.body.errorCode).not.toBe('0');
    expect(r.body.data).toBeUndefined();
  });
});

describe('settingService getAppSetting', () => {
  it('gives the push settings with the phone number', async () => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    const r = await post('/service/key/settingService/getAppSetting', { phoneNo: SEEDED_UNBOUND_PHONE }, token);
    // The switches are the strings 'true' and 'false', not booleans, so a boolean in the reply
    // would fail this match.
    expect(r.body).toMatchObject({
      errorCode: '0',
      data: { phoneNo: SEEDED_UNBOUND_PHONE, isPushNews: 'false', isPushExchangeNotify: 'true', timeSpan: '00:00-24:00' },
    });
  });
});

describe('services without a session', () => {
  it('getMenuUrl names both menu entries', async () => {
    // Neither a body nor a token is sent, so the service has to answer before anyone has logged
    // in.
    const r = await post('/service/key/weixinService/getMenuUrl');
    expect(r.body.data.map((e: { name: string }) => e.name)).toEqual(['专家解读', '品种介绍']);
  });

  it.each(['android', 'ios', 'web'])('getVersionList answers for %s, newest first', async (platform) => {
    const r = await post('/service/key/appVersionService/getVersionList', { platform });
    expect(r.body.errorCode).toBe('0');
    // Only the first entry is looked at, so the order counts: a newer version put in front means
    // changing this value.
    expect(r.body.data[0]).toMatchObject({ version: '1.0.0' });
    expect(Array.isArray(r.body.data[0].content)).toBe(true);
  });

  it('getAllProtocol lists the customer agreement as type 1', async () => {
    const r = await post('/service/key/protocolService/getAllProtocol');
    // Looks the agreement up by its type id, so its position in the list does not matter.
    const item = r.body.data.list.find((p: { protocolTypeId: number }) => p.protocolTypeId === 1);
    expect(item.content).toContain('客户协议');
  });

  it('serves the policy pages', async () => {
    const res = await fetch(`${sandbox.url}/policy/useragreement.html`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('用户协议');
  });
});

describe('home tab content', () => {
  it('getIndexConfig gives the notices, the customer-service number and the department record', async () => {
    const r = await post('/service/key/indexConfigService/getIndexConfig');
    expect(r.body.errorCode).toBe('0');
    expect(r.body.data.noticeSetting.length).toBeGreaterThan(0);
    // The exact comparison means a ticker notice holds an id and a title and nothing more.
    for (const n of r.body.data.noticeSetting) expect(n).toEqual({ id: expect.any(String), title: expect.any(String) });
    expect(r.body.data.customerPhone).toMatch(/\d/);
    expect(r.body.data.departmentSetting).toEqual(expect.any(Object));
  });

  // Ties two services together: a notice added to the home ticker also needs an announcement under
  // the same id, with the ticker's title in it.
  it('every notice of the home ticker opens an announcement the announcement service knows', async () => {
    const r = await post('/service/key/indexConfigService/getIndexConfig');
    for (const n of r.body.data.noticeSetting) {
      const a = await post('/service/key/noticeSettingService/getNoticeById', { noticeId: n.id });
      expect(a.body.errorCode).toBe('0');
      // Searching the serialised reply finds the title in whichever member holds it. JSON escapes
      // quotation marks, so a title containing one would not be found this way.
      expect(JSON.stringify(a.body.data)).toContain(n.title);
    }
  });

  it('the carousel and the news column point at pictures the sandbox serves', async () => {
    const carousel = await post('/service/key/carouselService/getCarouselCache');
    const column = await post('/service/key/weixinService/getXiaofanConfig');
    const pictures = [...carousel.body.data.map((p: { pic: string }) => p.pic), column.body.data.background];
    // The column background always adds one entry, so more than one means the carousel has at
    // least one picture.
    expect(pictures.length).toBeGreaterThan(1);
    for (const pic of pictures) {
      // Keeps only the path and asks this sandbox for it, whatever host the address names. new URL
      // throws on a relative address, so each picture must be given as an absolute one.
      const res = await fetch(`${sandbox.url}${new URL(pic).pathname}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
    }
    expect(column.body.data).toMatchObject({ title: expect.any(String), summary: expect.any(String), createTime: expect.any(String) });
    // Parsing also requires the link to be absolute.
    expect(new URL(column.body.data.link).protocol).toBe('http:');
  });

  it('checkPushRead says "false" while the bound account has unread notices, "true" once they are read', async () => {
    const token = sandbox.host.sessions.create(SEEDED_BOUND_PHONE);
    const check = () => post('/service/key/jPushService/checkPushRead', { account: '80001234' }, token);
    // Has to run before setPushRead, as it relies on the seeded notices still being unread. The
    // answer is the string 'false', which would count as true in a plain condition.
    expect((await check()).body).toEqual({ errorCode: '0', data: 'false' });
    // Marks both kinds of notice as read in one call; the test does not cover what happens with
    // only one of them set.
    const read = { account: '80001234', isExchangeNotifyRead: 'true', isBusinessNotifyRead: 'true' };
    expect((await post('/service/key/jPushService/setPushRead', { pushRead: read }, token)).body.errorCode).toBe('0');
    expect((await check()).body).toEqual({ errorCode: '0', data: 'true' });
  });

  it("checkPushRead tells nothing of another user's account", async () => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    // The session is valid but its user has no binding to this account, so the refusal must not
    // reveal even the read state.
    const r = await post('/service/key/jPushService/checkPushRead', { account: '80001234' }, token);
    expect(r.body.errorCode).not.toBe('0');
    expect(r.body.data).toBeUndefined();
  });

  it('checkPushRead without an account is refused', async () => {
    // Sends no token either, so this checks only that the call fails, not which of the two gaps is
    // reported.
    const r = await post('/service/key/jPushService/checkPushRead', {});
    expect(r.body.errorCode).not.toBe('0');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { useSandbox } from '../testing';
import { waitFor } from './waitFor';
import type { WsConnection } from './types';

/**
 * Passed as the only web origin, so it replaces the host's default list. Nothing has to listen
 * there: the CORS test sends it merely as an Origin header.
 */
const WEB_ORIGIN = 'http://127.0.0.1:40001';

/**
 * Filled by the connect handler below and never emptied, so a test looks at the newest entry
 * instead of counting from zero.
 */
const connections: WsConnection[] = [];
/**
 * Also grows through the whole run. A test notes the length before it sends and compares only the
 * slice from there on.
 */
const received: string[] = [];

const sandbox = useSandbox({
  seed: 7,
  webOrigins: [WEB_ORIGIN],
  install(host) {
    // Gives back the body and phone the host put in the context, so a test can see how the request
    // was parsed and whose session it carried. Without the auth option it answers callers with no
    // session too, with phone null.
    host.service('echoService', 'echo', (ctx) => ({ errorCode: '0', data: { body: ctx.body, phone: ctx.phone } }));
    // With `auth` the host answers 401 itself when the token leads to no phone, and this handler
    // does not run.
    host.service('echoService', 'private', (ctx) => ({ errorCode: '0', data: ctx.phone }), { auth: true });
    host.service('echoService', 'broken', () => {
      throw new Error('peer fault');
    });
    host.service('clientChatService', 'chatIn', () => ({ errorCode: '0', data: 'chat' }));
    host.ws('/test/echo', {
      connect(conn) {
        connections.push(conn);
        return { message: (data) => received.push(data.toString('utf8')) };
      },
    });
  },
});

/**
 * Leaves out both the body and the content type when `body` is undefined, which differs from
 * posting `{}`. The caller's headers are spread last and so win. The status is not checked here,
 * as many tests expect a refusal.
 */
function post(path: string, body?: unknown, headers: Record<string, string> = {}) {
  return fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('service table', () => {
  it('answers a registered method with its reply and an unknown one with a refusal', async () => {
    const ok = await post('/service/key/echoService/echo', { a: 1 });
    expect(await ok.json()).toEqual({ errorCode: '0', data: { body: { a: 1 }, phone: null } });
    const unknown = await post('/service/key/x/y');
    // An unregistered method is refused in the body, not by the HTTP status: the host returns
    // errorCode "404" under a plain 200.
    expect(unknown.status).toBe(200);
    const body = await unknown.json();
    expect(body.errorCode).not.toBe('0');
    expect(body.errorMsg).toBeTruthy();
  });

  it('takes a JSON-typed call without a body as an empty record, and a bad body as a refusal', async () => {
    // Uses fetch directly, because `post` without a body would also drop the JSON content type
    // this case is about.
    const empty = await fetch(`${sandbox.url}/service/key/echoService/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect((await empty.json()).data.body).toEqual({});
    // `post` would turn the text into valid JSON, so the broken body is sent raw. The parser's
    // error carries statusCode 400, which the host's error handler passes on since it lies in the
    // 4xx range.
    const bad = await fetch(`${sandbox.url}/service/key/echoService/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{bad',
    });
    expect(bad.status).toBe(400);
    expect((await bad.json()).errorCode).not.toBe('0');
  });

  it('turns a handler fault into an error answer and keeps serving', async () => {
    const res = await post('/service/key/echoService/broken', {});
    // The thrown error has no statusCode, so the error handler falls back to 500.
    expect(res.status).toBe(500);
    expect((await post('/service/key/echoService/echo', {})).status).toBe(200);
  });

  it('serves the chat prefix from the same table', async () => {
    expect(await (await post('/im/service/key/clientChatService/chatIn', {})).json()).toMatchObject({ data: 'chat' });
  });
});

describe('service faults', () => {
  // Reads the body whatever the status, since the session fault comes as a 401 while the refusals
  // come as a 200.
  const echo = async () => (await post('/service/key/echoService/echo', {})).json();

  // The first two rows each leave one field out to show its default: errorCode "1" in the first,
  // the general error text in the second.
  it.each([
    [{ mode: 'refuse', errorMsg: '暂停受理' }, { errorCode: '1', errorMsg: '暂停受理' }],
    [{ mode: 'refuse', errorCode: '7' }, { errorCode: '7', errorMsg: '服务异常' }],
    [{ mode: 'session' }, { errorCode: '-1' }],
    [{ mode: 'code1012' }, { errorCode: '1012' }],
  ])('answers the next call with the laid fault %o, then serves again', async (fault, body) => {
    // `times: 1` is counted down to 0 by the first matching call, which removes the fault, so the
    // second echo reaches the handler again.
    expect((await post('/__control/service', { service: 'echoService', times: 1, ...fault })).status).toBe(200);
    expect(await echo()).toMatchObject(body);
    expect(await echo()).toMatchObject({ errorCode: '0' });
  });

  it('fails only the named method, breaks the link on transport, and lasts until cleared without a count', async () => {
    await post('/__control/service', { service: 'echoService', method: 'private', mode: 'transport' });
    expect((await echo()).errorCode).toBe('0');
    // Called twice because a fault laid without `times` is not used up. The 500 also shows that
    // faults are taken before the session check, which would have answered 401 to this call
    // without a token.
    expect((await post('/service/key/echoService/private', {})).status).toBe(500);
    expect((await post('/service/key/echoService/private', {})).status).toBe(500);
    await post('/__control/service', { clear: true });
    // A 401 is the method's normal answer without a token, so it proves the fault is gone.
    expect((await post('/service/key/echoService/private', {})).status).toBe(401);
  });

  it('holds a call until the faults are cleared', async () => {
    await post('/__control/service', { service: 'echoService', mode: 'hold' });
    let settled = false;
    // The comma expression sets the flag and still passes the response on, so `held` can be
    // awaited later for its status.
    const held = post('/service/key/echoService/echo', {}).then((r) => ((settled = true), r));
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    // Clearing also rejects the promises of waiting calls. The held call therefore ends as a 500
    // through the error handler and does not go on to the echo handler.
    await post('/__control/service', { clear: true, service: 'echoService' });
    expect((await held).status).toBe(500);
  });

  it('with a User-Agent mark answers only that browser, and its count is that browser’s calls', async () => {
    const marked = { 'User-Agent': 'Chromium fault-mark' };
    expect((await post('/__control/service', { service: 'echoService', mode: 'session', times: 1, userAgent: 'fault-mark' })).status).toBe(200);
    // An unmarked call neither gets the fault nor uses up its single count, so the marked call
    // after it is still the one that fails.
    expect(await echo()).toMatchObject({ errorCode: '0' });
    expect(await (await post('/service/key/echoService/echo', {}, marked)).json()).toMatchObject({ errorCode: '-1' });
    expect(await (await post('/service/key/echoService/echo', {}, marked)).json()).toMatchObject({ errorCode: '0' });
  });

  // An empty mark has to be refused because the match is a substring test, and every User-Agent
  // contains the empty string.
  it.each([{ mode: 'explode' }, { mode: 'session', userAgent: '' }, { mode: 'session', userAgent: 7 }])('refuses a fault it does not know: %o', async (fault) => {
    expect((await post('/__control/service', { service: 'echoService', ...fault })).status).toBe(400);
  });
});

describe('session check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer 0123456789abcdef'],
  ])('answers a session call with %s by an HTTP error carrying "-1"', async (_what, auth) => {
    const res = await post('/service/key/echoService/private', {}, auth ? { authorization: auth } : {});
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect((await res.json()).errorCode).toBe('-1');
  });

  it('knows a live session by its bearer token and forgets an expired one', async () => {
    // The session is made directly in the host, without a login call. The token comes back bare;
    // the "Bearer " prefix added below is stripped again by the host on lookup.
    const token = sandbox.host.sessions.create('13800000000');
    const live = await post('/service/key/echoService/private', {}, { authorization: `Bearer ${token}` });
    expect((await live.json()).data).toBe('13800000000');
    sandbox.host.sessions.expire(token);
    const gone = await post('/service/key/echoService/private', {}, { authorization: `Bearer ${token}` });
    expect((await gone.json()).errorCode).toBe('-1');
  });

  it('answers the session fault exactly as a session it no longer knows, also on a live session', async () => {
    // Takes status, content type and raw text together, so the equality below covers the whole
    // visible answer and not just the errorCode.
    const answer = async (res: Response) => ({ status: res.status, type: res.headers.get('content-type'), body: await res.text() });
    const expired = await answer(await post('/service/key/echoService/private', {}, { authorization: 'Bearer 0123456789abcdef' }));
    const token = sandbox.host.sessions.create('13800000000');
    // The custom errorMsg is there to be ignored: the session fault sends the fixed
    // expired-session body, so both answers stay equal.
    await post('/__control/service', { service: 'echoService', mode: 'session', errorMsg: '别的话', times: 1 });
    const faulted = await answer(await post('/service/key/echoService/private', {}, { authorization: `Bearer ${token}` }));
    expect(faulted).toEqual(expired);
    expect(faulted.status).toBe(401);
  });
});

describe('CORS', () => {
  it('lets the web shell send Authorization and refuses other origins', async () => {
    const preflight = (origin: string) =>
      fetch(`${sandbox.url}/service/key/echoService/echo`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,user-telephone',
        },
      });
    const ok = await preflight(WEB_ORIGIN);
    // The host's CORS hook answers OPTIONS itself, with 204 for a listed origin and 403 for
    // others, so the path needs no OPTIONS route.
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(ok.headers.get('access-control-allow-headers')).toContain('authorization');
    const other = await preflight('http://evil.example');
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('uploads', () => {
  it('keeps the "file" field in memory and answers its id first', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'cardPhoto.png');
    // No content type is set by hand: fetch derives it from the form, including the boundary the
    // multipart parser needs.
    const res = await fetch(`${sandbox.url}/upload/uploadService/upload`, { method: 'POST', body: form });
    const body = await res.json();
    expect(body.errorCode).toBe('0');
    const stored = sandbox.host.uploads.get(body.data[0]);
    expect(stored).toMatchObject({ service: 'uploadService', fileName: 'cardPhoto.png', mimeType: 'image/png' });
    // Spread into a plain array so that the comparison is by byte values, whatever array type the
    // store holds.
    expect([...stored!.bytes]).toEqual([1, 2, 3]);
  });

  it('refuses a form without a file', async () => {
    const form = new FormData();
    form.append('other', 'x');
    const res = await fetch(`${sandbox.url}/upload/uploadService/upload`, { method: 'POST', body: form });
    expect((await res.json()).errorCode).not.toBe('0');
  });
});

describe('WebSocket servers', () => {
  // Rejects on a failed handshake, which lets the refusal test match the 503 in the error that ws
  // raises.
  function open(protocols?: string[]): Promise<WebSocket> {
    const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}/test/echo?wsToken=abc`, protocols);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });
  }

  it('accepts the offered token list and hands all of it to the peer', async () => {
    const ws = await open(['tok123', '9_9_9_dev']);
    // The client may see its link open before the connect handler has run. Waiting for two
    // protocols also makes sure the newest entry is this link and not one from another test.
    await waitFor(() => connections.length > 0 && connections.at(-1)!.protocols.length === 2);
    expect(ws.protocol).toBe('tok123');
    expect(connections.at(-1)).toMatchObject({ token: 'tok123', protocols: ['tok123', '9_9_9_dev'] });
    expect(connections.at(-1)!.query.get('wsToken')).toBe('abc');
    ws.close();
  });

  it.each([
    ['the JSON heartbeat', JSON.stringify({ func_id: 999, request_id: 5, data: 'push heart break' }), 5],
    ['the bare-text heartbeat', 'heart break test1111', 1],
  ])('answers %s with func_id 999 and keeps it from the peer', async (_what, beat, requestId) => {
    const ws = await open();
    // The listener is attached before the beat is sent, so a quick answer cannot be missed.
    const answer = new Promise<string>((r) => ws.once('message', (d) => r(d.toString())));
    const before = received.length;
    ws.send(beat);
    expect(JSON.parse(await answer)).toMatchObject({ func_id: 999, request_id: requestId });
    // Serves as a marker: messages on one socket arrive in order, so once this one is in, a beat
    // passed to the peer would already stand before it in the slice.
    ws.send('{"func_id":1}');
    await waitFor(() => received.length > before);
    expect(received.slice(before)).toEqual(['{"func_id":1}']);
    ws.close();
  });

  it('drops live connections, refuses new ones, and accepts again, through the control endpoint', async () => {
    const ws = await open();
    // Listens before the drop is asked for, since the close could otherwise happen unobserved and
    // the await would hang.
    const closed = new Promise((r) => ws.once('close', r));
    const control = (action: string) => post('/__control/ws', { path: '/test/echo', action });
    expect((await control('drop')).status).toBe(200);
    await closed;
    await control('refuse');
    await expect(open()).rejects.toThrow(/503/);
    await control('accept');
    (await open()).close();
    expect((await post('/__control/ws', { path: '/test/echo', action: 'explode' })).status).toBe(400);
  });

  it('drops and refuses only the links of the browser whose User-Agent holds the mark', async () => {
    const url = `${sandbox.url.replace('http', 'ws')}/test/echo`;
    const openAs = (agent: string) =>
      new Promise<WebSocket>((resolve, reject) => {
        const ws = new WebSocket(url, { headers: { 'User-Agent': agent } });
        ws.once('open', () => resolve(ws));
        ws.once('error', reject);
      });
    const mine = await openAs('Chromium landscape-banner');
    const other = await openAs('Chromium');
    const control = (action: string) => post('/__control/ws', { path: '/test/echo', action, userAgent: 'landscape-banner' });
    const closed = new Promise((r) => mine.once('close', r));
    expect((await control('drop')).status).toBe(200);
    await closed;
    await control('refuse');
    await expect(openAs('Chromium landscape-banner')).rejects.toThrow(/503/);
    (await openAs('Chromium')).close();
    // The unmarked link was open before the drop and has to survive both the drop and the refusal.
    expect(other.readyState).toBe(WebSocket.OPEN);
    await control('accept');
    (await openAs('Chromium landscape-banner')).close();
    other.close();
    expect((await post('/__control/ws', { path: '/test/echo', action: 'drop', userAgent: '' })).status).toBe(400);
  });
});

describe('slow network', () => {
  it('answers a marked browser late, others at once, and its socket messages late in their order', async () => {
    const agent = { 'User-Agent': 'Chromium slow-link' };
    // Equal bounds make the delay a fixed 300 ms, which the timings below rely on.
    expect((await post('/__control/latency', { minMs: 300, maxMs: 300, userAgent: 'slow-link' })).status).toBe(200);
    try {
      let started = Date.now();
      await post('/service/key/echoService/echo', {}, agent);
      // 10 ms below the set delay, to allow for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      started = Date.now();
      await post('/service/key/echoService/echo', {});
      expect(Date.now() - started).toBeLessThan(250);

      const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}/test/echo`, { headers: agent });
      await new Promise((r) => ws.once('open', r));
      const before = received.length;
      ws.send('one');
      ws.send('two');
      // 100 ms is well inside the 300 ms delay, so nothing may have arrived yet. The next pause
      // brings the total to about 400 ms, past the point where both messages are due.
      await new Promise((r) => setTimeout(r, 100));
      expect(received.length).toBe(before);
      await new Promise((r) => setTimeout(r, 300));
      await waitFor(() => received.length >= before + 2);
      expect(received.slice(before)).toEqual(['one', 'two']);
      ws.close();
    } finally {
      // Without bounds the control removes the delay for this mark. It stands in `finally` so that
      // a failed expectation does not leave the slow link in place.
      await post('/__control/latency', { userAgent: 'slow-link' });
    }
    expect((await post('/__control/latency', { minMs: 'slow' })).status).toBe(400);
  });
});

describe('outage', () => {
  it('breaks every link and service call while down, keeps its controls, and serves again when up', async () => {
    const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}/test/echo`);
    await new Promise((r) => ws.once('open', r));
    const closed = new Promise((r) => ws.once('close', r));
    expect((await post('/__control/outage', { action: 'down' })).status).toBe(200);
    await closed;
    // The host destroys the socket without an HTTP answer, so fetch itself rejects, unlike the
    // transport fault, which still gives a 500.
    await expect(post('/service/key/echoService/echo', { a: 1 })).rejects.toThrow();
    const refused = new WebSocket(`${sandbox.url.replace('http', 'ws')}/test/echo`);
    // An unexpected open would resolve the promise and so fail the `rejects` expectation.
    await expect(new Promise((resolve, reject) => (refused.once('open', resolve), refused.once('error', reject)))).rejects.toThrow(/503/);
    // the controls answer even while down, or a test could never bring it back
    expect((await post('/__control/service', { clear: true })).status).toBe(200);
    expect((await post('/__control/outage', { action: 'up' })).status).toBe(200);
    // The echo method still answers without being registered again, so the service table outlived
    // the outage.
    expect((await (await post('/service/key/echoService/echo', { a: 1 })).json()).data.body).toEqual({ a: 1 });
    expect((await post('/__control/outage', { action: 'sideways' })).status).toBe(400);
  });
});

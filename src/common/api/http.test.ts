/*
 * Checks the HTTP instance, and the service and upload clients built on it, without a network: a
 * fake fetch sits on an instance's defaults, records requests in seen and answers them. As
 * httpRequest reads the defaults at each call, a fake set after the instance was made still takes
 * effect. The tests go from the request as sent, through how answers and failures are read and
 * worded for the user, to form uploads and the joining of addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type FakeAnswer } from './testFetch';
import { createServiceAPI, NETWORK_FAILED_TEXT, SERVER_FAILED_TEXT, SERVICE_TIMEOUT_MS, TIMED_OUT_TEXT } from './client';
import { createHttpInstance, HttpError, joinURL, type FetchLike, type HttpDefaults } from './http';
import { createUploadInstance, postForm, UPLOAD_TIMEOUT_MS, uploadForm } from './upload';

const OK = { errorCode: '0', data: 1 };

function instanceAnswering(answer: FakeAnswer | (() => FakeAnswer) = { body: OK }, defaults: Partial<HttpDefaults> = {}) {
  const { fetch, seen } = fakeFetch(typeof answer === 'function' ? answer : () => answer);
  // The caller's defaults are spread last and win over those before them, fetch included; with a
  // fetch of its own, a test finds seen empty, since that list belongs to the fake made here.
  const instance = createHttpInstance({ baseURL: 'http://one.test', timeout: 1000, headers: { common: {} }, fetch, ...defaults });
  return { instance, seen };
}

afterEach(() => {
  // With fake timers left on, the time-outs of later tests would not run out by themselves.
  vi.useRealTimers();
});

describe('the service instance', () => {
  it('sends what was set on its defaults, and a change reaches the next call', async () => {
    const { fetch, seen } = fakeFetch(() => ({ body: OK }));
    const api = createServiceAPI({ baseURL: 'http://one.test', headers: { Authorization: 'start' } });
    expect(api.instance.defaults.timeout).toBe(SERVICE_TIMEOUT_MS);
    api.instance.defaults.fetch = fetch;
    api.instance.defaults.baseURL = 'http://two.test';
    api.instance.defaults.headers.common.Authorization = 'login';
    api.instance.defaults.headers.common['user-telephone'] = '13800000001';

    await expect(api.capKeyPost('a/b', { x: 1 })).resolves.toEqual(OK);
    // "a/b" got its leading "/" from servicePath, and joinURL put it behind the base as changed
    // above, not the one given at creation.
    expect(seen[0]).toMatchObject({ url: 'http://two.test/a/b', method: 'POST', body: '{"x":1}' });
    expect(seen[0].headers.get('Authorization')).toBe('login');
    expect(seen[0].headers.get('user-telephone')).toBe('13800000001');
    expect(seen[0].signal).toBeDefined();

    // a logout reaches the next call
    delete api.instance.defaults.headers.common.Authorization;
    await api.capKeyPost('a/b');
    expect(seen[1].headers.has('Authorization')).toBe(false);
    expect(seen[1].headers.get('user-telephone')).toBe('13800000001');
  });

  // Neither call is awaited and seen is read in the same turn, so this holds only while nothing is
  // awaited between capKeyPost and the fetch. An await placed ahead of the transport call in
  // httpRequest would leave seen empty here.
  it('puts a request on its way in the same turn it is made, in the order made', () => {
    const { fetch, seen } = fakeFetch(() => ({ body: OK }));
    const api = createServiceAPI({ baseURL: 'http://one.test/' });
    api.instance.defaults.fetch = fetch;
    void api.capKeyPost('/a');
    void api.capKeyPost('b');
    expect(seen.map((r) => r.url)).toEqual(['http://one.test/a', 'http://one.test/b']);
  });

  it("lets a call's header replace the default of the same name, whatever its case", async () => {
    const { instance, seen } = instanceAnswering(undefined, { headers: { common: { Authorization: 'Bearer session' } } });
    // Headers ignores the case of names, so the second set replaces the first. Merged as plain
    // objects both spellings would survive, and Headers would join them into "Bearer session,
    // Bearer live-room".
    await instance.post('/x', {}, { headers: { authorization: 'Bearer live-room' } });
    expect(seen[0].headers.get('Authorization')).toBe('Bearer live-room');
  });

  // The body given, the body that reaches fetch, and its Content-Type. The code in the text case
  // is beyond what a double holds exactly: as a number it would be sent as 123456789012345680, as
  // text it keeps its last digits.
  it.each<[string, unknown, unknown, string | null]>([
    ['an object as its JSON', { a: 1, b: [2] }, '{"a":1,"b":[2]}', 'application/json'],
    ['a text as it is', '{"code":123456789012345678}', '{"code":123456789012345678}', 'application/json'],
    ['no body as none', undefined, undefined, null],
    ['null as none', null, undefined, null],
  ])('sends %s', async (_what, body, sent, contentType) => {
    const { fetch, seen } = fakeFetch(() => ({ body: OK }));
    const api = createServiceAPI({ baseURL: 'http://one.test' });
    api.instance.defaults.fetch = fetch;
    await api.capKeyPost('m', body as object);
    expect(seen[0].body).toEqual(sent);
    // A header that was not set reads as null, which is what the two cases without a body expect.
    expect(seen[0].headers.get('Content-Type')).toBe(contentType);
  });
});

describe('answers and failures', () => {
  // These go through instance.post directly: capKeyPost would reject the two text answers, as
  // neither is an object with an errorCode.
  it.each<[string, FakeAnswer, unknown]>([
    ['a JSON answer as its value', { body: { errorCode: '0', data: [1] } }, { errorCode: '0', data: [1] }],
    ['a text that is no JSON as the text', { body: '<html>proxy</html>' }, '<html>proxy</html>'],
    ['an empty answer as an empty text', { body: '' }, ''],
  ])('reads %s', async (_what, answer, data) => {
    const { instance } = instanceAnswering(answer);
    await expect(instance.post('/x')).resolves.toEqual({ status: 200, data });
  });

  // Settles only when the request's signal aborts. The AbortError does not reach the caller:
  // httpRequest catches it and tells a time-out from a lost network by its own timedOut flag.
  const neverAnswered: FetchLike = (_url, init) =>
    new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError'))));

  // What goes wrong, the fetch that does it, what the HttpError must hold, and the text the
  // service client makes of it.
  type Case = [string, FetchLike, { timedOut: boolean; response?: unknown }, string];
  it.each<Case>([
    ['an error status', fakeFetch(() => ({ status: 401, body: { errorCode: '-1', errorMsg: '用户权限过期' } })).fetch, { timedOut: false, response: { status: 401, data: { errorCode: '-1', errorMsg: '用户权限过期' } } }, SERVER_FAILED_TEXT],
    ['an error status with nothing in it', fakeFetch(() => ({ status: 502, body: '' })).fetch, { timedOut: false, response: { status: 502, data: '' } }, SERVER_FAILED_TEXT],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), { timedOut: false }, NETWORK_FAILED_TEXT],
    ['no answer within the time-out', neverAnswered, { timedOut: true }, TIMED_OUT_TEXT],
  ])('%s rejects, and the service client says so in its own words', async (_what, fetch, failure, text) => {
    vi.useFakeTimers();
    const { instance } = instanceAnswering(undefined, { fetch });
    // The catch is attached before the clock moves; a rejection without a handler at that moment
    // would be reported as unhandled.
    const raw = instance.post('/x').catch((e: unknown) => e);
    const api = createServiceAPI({ baseURL: 'http://one.test', timeout: 1000 });
    api.instance.defaults.fetch = fetch;
    const service = api.capKeyPost('/x').catch((e: unknown) => e);
    // Exactly the time-out of both instances. The async form also lets promise callbacks run, so
    // the cases that fail without a timer have settled by then too.
    await vi.advanceTimersByTimeAsync(1000);

    const err = (await raw) as HttpError;
    expect(err).toBeInstanceOf(HttpError);
    // Where the error has no response this reads undefined, which toEqual treats like the missing
    // key in the expected object.
    expect({ timedOut: err.timedOut, response: err.response }).toEqual(failure);
    const shown = (await service) as Error & { response?: unknown };
    expect(shown.message).toBe(text);
    expect(shown.response).toEqual(failure.response);
  });

  it('waits past the time-out for no one once the answer is in', async () => {
    vi.useFakeTimers();
    const { fetch, seen } = fakeFetch(() => ({ body: OK }));
    const { instance } = instanceAnswering(undefined, { fetch });
    await instance.post('/x');
    await vi.advanceTimersByTimeAsync(5000);
    // The finally in httpRequest clears the timer; without that the abort would fire at 1000 ms,
    // well within the 5000 ms passed here.
    expect(seen[0].signal?.aborted).toBe(false);
  });
});

describe('upload instances', () => {
  it('keep their address, time-out and session, and send the form as it is', async () => {
    const { fetch, seen } = fakeFetch(() => ({ body: { errorCode: '0', data: ['ref'] } }));
    const uploader = createUploadInstance('http://files.test', 'Bearer s');
    expect(uploader.defaults.timeout).toBe(UPLOAD_TIMEOUT_MS);
    uploader.defaults.fetch = fetch;
    const form = uploadForm(new Blob([new Uint8Array([1])]), 'p.png');
    // postForm resolves with the service reply itself, not with the status and data pair that
    // instance.post gives.
    await expect(postForm(uploader, 'upload/s/upload', form)).resolves.toEqual({ errorCode: '0', data: ['ref'] });
    expect(seen[0]).toMatchObject({ url: 'http://files.test/upload/s/upload', method: 'POST', body: form });
    expect(seen[0].headers.get('Authorization')).toBe('Bearer s');
    // the form names its own multipart type with the boundary of its parts
    expect(seen[0].headers.has('Content-Type')).toBe(false);
  });
});

describe('joinURL', () => {
  it.each([
    ['http://a.test', '/service/key/s/m', 'http://a.test/service/key/s/m'],
    ['http://a.test/', 'service/key/s/m', 'http://a.test/service/key/s/m'],
    ['http://a.test/news', '/service/key/s/m', 'http://a.test/news/service/key/s/m'],
    ['http://a.test', 'http://b.test/upload/files/1', 'http://b.test/upload/files/1'],
    ['', 'http://b.test/x', 'http://b.test/x'],
  ])('%s + %s = %s', (base, url, joined) => {
    expect(joinURL(base, url)).toBe(joined);
  });
});

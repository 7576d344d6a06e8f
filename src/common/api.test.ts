// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSandbox } from '../../sandbox/testing';
import { tvk_constant } from './tvk_constant';

/**
 * The failure tests send this value and then search the error for "stored-at-start"; that text
 * must stay part of it, or their leak check would pass without proving anything.
 */
const STORED_TOKEN = 'Bearer stored-at-start';

/** The instances read the stored token when the module loads, so storage is in place before the import. */
function memoryStorage(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) };
}
vi.stubGlobal('localStorage', memoryStorage({ [tvk_constant.GLOBAL_TOKEN]: STORED_TOKEN }));
/**
 * A static import would be hoisted above the stub, and the three session instances would be built
 * without a token; this one runs where it is written.
 */
const api = await import('./api');
const { BusinessAPI, UserAPI, AccountAPI, NewsAPI, ChatAPI, uploadPost, uploadForm, uploadedFileId } = api;

/**
 * One entry per request that reached an echoing method, in order of arrival.
 */
const seenHeaders: Array<Record<string, unknown>> = [];

const sandbox = useSandbox({
  install(host) {
    // Sends the request's body back as data, so a test can read from the reply what arrived, and
    // keeps the headers for lastHeaders.
    const echo = (ctx: { headers: Record<string, unknown>; body: unknown }) => {
      seenHeaders.push(ctx.headers);
      return { errorCode: '0', data: ctx.body };
    };
    host.service('qrcodeService', 'checkStaff', echo);
    host.service('newsService', 'getColumn', echo);
    host.service('clientChatService', 'chatIn', echo);
    host.service('feedbackService', 'submitFeedback', () => ({ errorCode: '1000', errorMsg: '内容不能为空' }));
    // A reply without data: isServiceReply asks only for an errorCode that is a text, so this one
    // still counts.
    host.service('appVersionService', 'getVersionList', () => ({ errorCode: '0' }));
    host.service('settingService', 'getAppSetting', () => ({ errorCode: '0', data: 'x' }), { auth: true });
    // An object without errorCode, which isServiceReply turns down; the cast gets it past the type
    // the host expects.
    host.service('protocolService', 'getAllProtocol', () => ({ notAReply: true }) as never);
  },
  // The instances were built with the addresses in settings, so they are pointed at the sandbox
  // once its address is known. News gets a base with a path of its own: "/service/key/x" goes to
  // url + "/news/service/key/x".
  ready: ({ url }) => api.configureBaseUrls({ service: url, news: `${url}/news`, chat: url }),
});
beforeEach(() => {
  seenHeaders.length = 0;
});

/**
 * Before the first echoed call of a test this is undefined despite the "!", and reading a header
 * from it throws.
 */
const lastHeaders = () => seenHeaders.at(-1)!;

describe('capKeyPost', () => {
  // servicePath strips the leading slashes and puts one back, so both spellings ask for the same
  // address.
  it.each(['/service/key/qrcodeService/checkStaff', 'service/key/qrcodeService/checkStaff'])(
    'reaches the method by %s and posts the body as JSON',
    async (path) => {
      const reply = await UserAPI.capKeyPost(path, { staffPhone: '13800000000' });
      expect(reply).toEqual({ errorCode: '0', data: { staffPhone: '13800000000' } });
      expect(String(lastHeaders()['content-type'])).toContain('application/json');
    },
  );

  it('resolves a "0" reply that has no data', async () => {
    await expect(BusinessAPI.capKeyPost('/service/key/appVersionService/getVersionList')).resolves.toEqual({
      errorCode: '0',
    });
  });

  it('rejects a refused request with the reply itself', async () => {
    // The thrown value is the plain reply object and no Error: capKeyPost throws the body as it
    // came, and callers read errorCode and errorMsg straight from it.
    await expect(BusinessAPI.capKeyPost('/service/key/feedbackService/submitFeedback', {})).rejects.toEqual({
      errorCode: '1000',
      errorMsg: '内容不能为空',
    });
  });

  it('hands an expired session to the caller as response.data.errorCode "-1"', async () => {
    // The catch turns the rejection into a value to look at; if the call resolved, err would be
    // the reply and reading err.response.status would throw.
    const err = await BusinessAPI.capKeyPost('/service/key/settingService/getAppSetting', {}).catch((e) => e);
    // httpRequest judges the status before anyone looks at errorCode, so the "-1" arrives inside
    // response.data by way of transportFailure, not as a thrown reply.
    expect(err.response.status).toBe(401);
    expect(err.response.data.errorCode).toBe('-1');
  });

  it('rejects, never resolves, a success status whose body is no reply', async () => {
    const err = await BusinessAPI.capKeyPost('/service/key/protocolService/getAllProtocol').catch((e) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err.response.data).toEqual({ notAReply: true });
  });

  it('rejects without response when nothing answers', async () => {
    // The test counts on nothing listening at this address; the connection then fails before there
    // is any status.
    const dead = api.createServiceAPI({ baseURL: 'http://127.0.0.1:9', timeout: 2000 });
    const err = await dead.capKeyPost('/service/key/qrcodeService/checkStaff').catch((e) => e);
    expect(err.response).toBeUndefined();
    expect(err.message).toBeTruthy();
  });
});

describe('transport failures', () => {
  // What happens, the call that must fail, the expected message, and the expected status,
  // undefined where no answer came.
  type Case = [string, () => Promise<unknown>, string, number | undefined];
  const held = async () => {
    // The fault keeps checkStaff from answering, so the 200 ms of the instance below run out and
    // its timer aborts the request.
    sandbox.host.fault({ service: 'qrcodeService', mode: 'hold' });
    // The token is given here by hand, so that the check for leaks has something it could find.
    const quick = api.createServiceAPI({ baseURL: sandbox.url, timeout: 200, headers: { Authorization: STORED_TOKEN } });
    try {
      return await quick.capKeyPost('/service/key/qrcodeService/checkStaff').catch((e) => e);
    } finally {
      // Runs whatever the call does; a hold left in place would also catch the later tests that
      // call qrcodeService.
      sandbox.host.clearFaults();
    }
  };
  const broken = async () => {
    // Limited to one use, so the fault needs no clearing afterwards.
    sandbox.host.fault({ service: 'qrcodeService', mode: 'transport', times: 1 });
    return BusinessAPI.capKeyPost('/service/key/qrcodeService/checkStaff').catch((e) => e);
  };
  const dead = () =>
    api
      .createServiceAPI({ baseURL: 'http://127.0.0.1:9', timeout: 2000, headers: { Authorization: STORED_TOKEN } })
      .capKeyPost('/service/key/qrcodeService/checkStaff')
      .catch((e) => e);
  const upload = () => uploadPost('http://127.0.0.1:9', '/upload/uploadService/upload', uploadForm(new Blob(['x']), 'a.png')).catch((e) => e);

  it.each<Case>([
    ['nothing answers', dead, api.NETWORK_FAILED_TEXT, undefined],
    ['an upload nothing answers', upload, api.NETWORK_FAILED_TEXT, undefined],
    ['the answer takes longer than the time-out', held, api.TIMED_OUT_TEXT, undefined],
    ['an error status without a service body', broken, api.SERVER_FAILED_TEXT, 500],
  ])('%s: a text the user can read, the status when there was an answer, and nothing of the request', async (_what, call, text, status) => {
    const err = (await call()) as Error & { response?: { status: number } };
    expect(err).toBeInstanceOf(Error);
    expect(err.message).toBe(text);
    // An error without an answer has no response at all, and "?." turns that into the undefined of
    // the first three cases.
    expect(err.response?.status).toBe(status);
    // the library's error carries the request and its headers; a logged failure must not show the token
    expect(Object.keys(err).filter((k) => k !== 'response')).toEqual([]);
    // The text covers the enumerable properties, response and its data included; message is not
    // enumerable and is compared on its own above.
    expect(JSON.stringify(err)).not.toContain('stored-at-start');
  });
});

describe('headers', () => {
  it('carries the token stored at start on the three session instances only', async () => {
    // The method is the same for all three, so a difference could only come from the default
    // headers of the instance.
    for (const inst of [BusinessAPI, UserAPI, AccountAPI]) {
      await inst.capKeyPost('/service/key/qrcodeService/checkStaff');
      expect(lastHeaders().authorization).toBe(STORED_TOKEN);
    }
    await NewsAPI.capKeyPost('/service/key/newsService/getColumn');
    expect(lastHeaders().authorization).toBeUndefined();
    await ChatAPI.capKeyPost('/im/service/key/clientChatService/chatIn');
    expect(lastHeaders().authorization).toBeUndefined();
  });

  it('applies a per-call Authorization to that call only', async () => {
    // httpRequest builds new Headers for each request and sets the call's own over the defaults;
    // the defaults stay untouched, which the second call shows.
    await BusinessAPI.capKeyPost('/service/key/qrcodeService/checkStaff', {}, { headers: { Authorization: 'Bearer live-room' } });
    expect(lastHeaders().authorization).toBe('Bearer live-room');
    await BusinessAPI.capKeyPost('/service/key/qrcodeService/checkStaff');
    expect(lastHeaders().authorization).toBe(STORED_TOKEN);
  });

  // Works on the shared instances and does not put the stored token back, so a test added below
  // this one starts without a session.
  it('replaces the session on login and sends none of it after logout', async () => {
    api.setUserSession('Bearer after-login', '13912345678');
    await AccountAPI.capKeyPost('/service/key/qrcodeService/checkStaff');
    expect(lastHeaders()).toMatchObject({ authorization: 'Bearer after-login', 'user-telephone': '13912345678' });
    await UserAPI.capKeyPost('/service/key/qrcodeService/checkStaff');
    expect(lastHeaders().authorization).toBe('Bearer after-login');
    // Only AccountAPI was given the phone. Its absence here also shows that the instances share no
    // header object: createServiceAPI copies the headers for each.
    expect(lastHeaders()['user-telephone']).toBeUndefined();
    await NewsAPI.capKeyPost('/service/key/newsService/getColumn');
    expect(lastHeaders().authorization).toBeUndefined();

    api.clearUserSession();
    for (const inst of [BusinessAPI, UserAPI, AccountAPI]) {
      await inst.capKeyPost('/service/key/qrcodeService/checkStaff');
      expect(lastHeaders().authorization).toBeUndefined();
      expect(lastHeaders()['user-telephone']).toBeUndefined();
    }
  });
});

describe('uploadPost', () => {
  it.each([
    ['no form', '/upload/uploadService/upload', undefined],
    ['no path', '', new FormData()],
  ])('with %s rejects at once with nothing and sends nothing', async (_what, path, form) => {
    // Spied on without a replacement, so a request that did slip out would be seen both here and
    // in the sandbox's list of uploads.
    const sent = vi.spyOn(globalThis, 'fetch');
    const before = sandbox.host.uploads.list().length;
    // The rejection carries no reason at all, so a caller's catch gets undefined and must not read
    // a message from it.
    await expect(uploadPost(sandbox.url, path, form)).rejects.toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
    expect(sandbox.host.uploads.list().length).toBe(before);
    sent.mockRestore();
  });

  it.each(['/upload/idCardChangeService/upload', 'upload/idCardChangeService/upload'])(
    'posts the "file" field to %s without a token and gives the stored id',
    async (path) => {
      const form = uploadForm(new Blob([new Uint8Array([9, 8, 7])], { type: 'image/png' }), 'frontPhoto.png');
      const reply = await uploadPost(sandbox.url, path, form);
      // The id from the reply is looked up in the host's store, so the test compares the bytes
      // that arrived and does not rely on a good reply alone.
      const id = uploadedFileId(reply);
      const stored = sandbox.host.uploads.get(id!);
      expect(stored).toMatchObject({ service: 'idCardChangeService', field: 'file', fileName: 'frontPhoto.png' });
      expect([...stored!.bytes]).toEqual([9, 8, 7]);
    },
  );

  it('uploads a picked photo by its preview through an instance the page keeps', async () => {
    const { uploadPhoto } = await import('./api/photoUpload');
    // Four bytes travel as base64 inside a data URL and must be stored as the same four; the MIME
    // type expected below is the one that URL names.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64');
    const id = await uploadPhoto(api.createUploadInstance(sandbox.url), {
      preview: `data:image/png;base64,${png}`,
      fileName: 'cardPhoto.png',
      service: 'uploadService',
    });
    expect(sandbox.host.uploads.get(id)).toMatchObject({ fileName: 'cardPhoto.png', mimeType: 'image/png' });
    expect([...sandbox.host.uploads.get(id)!.bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

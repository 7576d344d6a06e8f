/*
 * Follows what is set on a client or an upload instance up to the request config an adapter
 * receives, and asks loadedHttpLibrary() before and after the first call. That answer depends on
 * module state, so each test begins with freshClient and uses only the modules it returns. A
 * recording adapter answers in place of the network.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

/** Fresh modules: the library has not been fetched yet, as on a page that has made no call. */
async function freshClient() {
  // Empties the module registry, so the imports below make new copies with their own state. A
  // module imported again after this is still one copy, while a copy taken before it would be a
  // different one.
  vi.resetModules();
  const library = await import('./httpLibrary');
  const client = await import('./client');
  const upload = await import('./upload');
  return { library, client, upload };
}

function recorder(body: unknown = { errorCode: '0', data: 1 }) {
  const seen: InternalAxiosRequestConfig[] = [];
  // Keeps the config and resolves at once with the same body and status 200, so a test reads the
  // address, time-out and headers from seen and nothing is sent.
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    return { data: body, status: 200, statusText: '', headers: {}, config };
  };
  return { seen, adapter };
}

describe('the HTTP library fetched by the first call', () => {
  it('is not fetched by making the clients, and what was set on their defaults before the first call goes with it', async () => {
    const { library, client } = await freshClient();
    const api = client.createServiceAPI({ baseURL: 'http://one.test', headers: { Authorization: 'start' } });
    expect(library.loadedHttpLibrary()).toBeUndefined();
    const { seen, adapter } = recorder();
    api.instance.defaults.adapter = adapter;
    api.instance.defaults.baseURL = 'http://two.test';
    api.instance.defaults.headers.common.Authorization = 'login';
    api.instance.defaults.headers.common['user-telephone'] = '13800000001';

    await expect(api.capKeyPost('a/b', { x: 1 })).resolves.toEqual({ errorCode: '0', data: 1 });
    expect(library.loadedHttpLibrary()).toBeDefined();
    expect(seen).toHaveLength(1);
    expect(seen[0].baseURL).toBe('http://two.test');
    expect(seen[0].timeout).toBe(client.SERVICE_TIMEOUT_MS);
    expect(seen[0].headers.Authorization).toBe('login');
    expect(seen[0].headers['user-telephone']).toBe('13800000001');

    // from then on the defaults are the instance's own: a logout reaches the next call
    delete api.instance.defaults.headers.common.Authorization;
    await api.capKeyPost('a/b');
    expect(seen[1].headers.Authorization).toBeUndefined();
    expect(seen[1].headers['user-telephone']).toBe('13800000001');
  });

  it('makes one instance for calls sent together before the library has arrived', async () => {
    const { client } = await freshClient();
    const api = client.createServiceAPI({ baseURL: 'http://one.test' });
    const { seen, adapter } = recorder();
    api.instance.defaults.adapter = adapter;
    // Both calls are made before either is awaited, which is the overlap this test is about.
    await Promise.all([api.capKeyPost('a'), api.capKeyPost('b')]);
    expect(seen.map((c) => c.url)).toEqual(['/a', '/b']);
    // If each of the two calls had left an instance of its own, this header could land on one
    // while the third call went out by the other.
    api.instance.defaults.headers.common.Authorization = 'later';
    await api.capKeyPost('c');
    expect(seen[2].headers.Authorization).toBe('later');
  });

  it('an upload instance fetches it by its first upload and keeps its address, time-out and session', async () => {
    const { library, upload } = await freshClient();
    const uploader = upload.createUploadInstance('http://files.test', 'Bearer s');
    expect(library.loadedHttpLibrary()).toBeUndefined();
    const { seen, adapter } = recorder({ errorCode: '0', data: ['ref'] });
    const form = upload.uploadForm(new Blob([new Uint8Array([1])]), 'p.png');
    // The adapter comes with the call here, not by the defaults. The outer data is the HTTP
    // answer's body, the inner one the service reply's own field.
    await expect(uploader.post('/upload/s/upload', form, { adapter })).resolves.toMatchObject({ data: { data: ['ref'] } });
    expect(seen[0]).toMatchObject({ baseURL: 'http://files.test', timeout: upload.UPLOAD_TIMEOUT_MS, url: '/upload/s/upload' });
    expect(seen[0].headers.Authorization).toBe('Bearer s');
  });
});

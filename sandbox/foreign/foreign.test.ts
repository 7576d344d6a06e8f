// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../../src/common/settings';
import { startSandbox, type RunningSandbox } from '../sandbox';
import { ES_SERVICE } from './index';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ host: '127.0.0.1', port: 0, seed: 1 });
});
afterAll(() => sandbox.close());

async function call(method: string, body: unknown = {}) {
  const res = await fetch(`${sandbox.url}/service/key/${ES_SERVICE}/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as any;
}

describe('foreign-quote service', () => {
  it('lists exchanges with a name in `b`', async () => {
    const r = await call('initApi');
    expect(r.data.length).toBeGreaterThan(2);
    expect(r.data.every((e: { b: unknown }) => typeof e.b === 'string' && e.b !== '')).toBe(true);
  });

  it('logs an account in and out, per device', async () => {
    const pwd = settings.foreignDemoPassword;
    expect((await call('isQuoteLogin', { client: 'd1', uid: 'ES10001' })).data).toBe(false);
    expect((await call('quoteLogin', { client: 'd1', uid: 'ES10001', pwd })).errorCode).toBe('0');
    expect((await call('isQuoteLogin', { client: 'd1', uid: 'ES10001' })).data).toBe(true);
    expect((await call('isQuoteLogin', { client: 'd2', uid: 'ES10001' })).data).toBe(false);
    expect((await call('quoteLogout', { client: 'd1' })).errorCode).toBe('0');
    expect((await call('isQuoteLogin', { client: 'd1', uid: 'ES10001' })).data).toBe(false);
  });

  it.each([
    ['a wrong password', { client: 'd3', uid: 'ES10001', pwd: 'nope' }],
    ['an unknown account', { client: 'd3', uid: 'XX', pwd: settings.foreignDemoPassword }],
  ])('refuses %s', async (_name, body) => {
    const r = await call('quoteLogin', body);
    expect(r.errorCode).not.toBe('0');
    expect(r.errorMsg).toBeTruthy();
  });

  it('refuses a logout without a login', async () => {
    expect((await call('quoteLogout', { client: 'nobody' })).errorCode).not.toBe('0');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, useSandbox } from '../testing';
import { ES_SERVICE } from './index';
import { sandboxSettings } from '../settings';

const sandbox = useSandbox();

const call = async (method: string, body: unknown = {}) => (await postJson(sandbox, `/service/key/${ES_SERVICE}/${method}`, body)).body;

describe('foreign-quote service', () => {
  it('lists exchanges with a name in `b`', async () => {
    const r = await call('initApi');
    expect(r.data.length).toBeGreaterThan(2);
    expect(r.data.every((e: { b: unknown }) => typeof e.b === 'string' && e.b !== '')).toBe(true);
  });

  it('logs an account in and out, per device', async () => {
    const pwd = sandboxSettings.foreignDemoPassword;
    expect((await call('isQuoteLogin', { client: 'd1', uid: 'ES10001' })).data).toBe(false);
    expect((await call('quoteLogin', { client: 'd1', uid: 'ES10001', pwd })).errorCode).toBe('0');
    expect((await call('isQuoteLogin', { client: 'd1', uid: 'ES10001' })).data).toBe(true);
    expect((await call('isQuoteLogin', { client: 'd2', uid: 'ES10001' })).data).toBe(false);
    expect((await call('quoteLogout', { client: 'd1' })).errorCode).toBe('0');
    expect((await call('isQuoteLogin', { client: 'd1', uid: 'ES10001' })).data).toBe(false);
  });

  it.each([
    ['a wrong password', { client: 'd3', uid: 'ES10001', pwd: 'nope' }],
    ['an unknown account', { client: 'd3', uid: 'XX', pwd: sandboxSettings.foreignDemoPassword }],
  ])('refuses %s', async (_name, body) => {
    const r = await call('quoteLogin', body);
    expect(r.errorCode).not.toBe('0');
    expect(r.errorMsg).toBeTruthy();
  });

  it('refuses a logout without a login', async () => {
    expect((await call('quoteLogout', { client: 'nobody' })).errorCode).not.toBe('0');
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BusinessAPI } from '../../common/api';
import { useServiceSandbox } from '../../../tests/support/sandboxTesting';
import { postJson } from '../../../sandbox/testing';
import { usccDigits } from '../../../sandbox/backend/openAccountInfoService';
import { getPrefill, readRecord, submitPrefill } from './prefillRecord';

const sandbox = useServiceSandbox();
/**
 * Doubles of this size lie 128 apart, so these 18 digits cannot pass through a JavaScript number
 * unchanged. The code therefore stays a string throughout.
 */
const CODE = '911234567890123456';
// the double nearest the code: a client that went through a number would key this record
const ROUNDED = String(Number(CODE));

// submitPrefill and getPrefill send this default header. The raw requests further down don't go
// through BusinessAPI and bring their own header, or none.
beforeAll(() => {
  BusinessAPI.instance.defaults.headers.common.Authorization = `Bearer ${sandbox.host.sessions.create('13800000002')}`;
});
afterAll(() => {
  delete BusinessAPI.instance.defaults.headers.common.Authorization;
});

describe('the pre-fill service', () => {
  it('keeps a section under the exact 18 digits of the code and the client type', async () => {
    // Guards the test itself: if the code survived rounding, the two keys would be equal and the
    // empty read below would prove nothing.
    expect(ROUNDED).not.toBe(CODE);
    const section = { text: { instName: '松石实业', instAddress: '' }, choice: { qExchange: ['1', '4'], qWork: ['1'] } };
    await submitPrefill(CODE, 0, 'basicInfo', section);

    expect(readRecord((await getPrefill(CODE, 0)).data).get('basicInfo')).toEqual(section);
    // Nothing may turn up under the rounded code, nor under the same code with client type 1, so
    // both parts belong to the key.
    expect(readRecord((await getPrefill(ROUNDED, 0)).data).size).toBe(0);
    expect(readRecord((await getPrefill(CODE, 1)).data).size).toBe(0);
  });

  it.each([
    ['{"uscc":911234567890123456,"type":0}', CODE],
    ['{"uscc": 5 ,"type":0}', '5'],
    ['{"uscc":"911234567890123456","type":0}', null],
    ['{"uscc":9.1e17,"type":0}', null],
    ['{"uscc":-5,"type":0}', null],
    ['{"type":0}', null],
  ])('the back end reads the code of %s as %j', (raw, digits) => {
    expect(usccDigits(raw)).toBe(digits);
  });

  it('refuses a code that is not an integer literal', async () => {
    const token = sandbox.host.sessions.create('13800000002');
    // The body is written by hand because JSON.stringify would turn the number 1e17 into
    // 100000000000000000, which is an integer literal and would miss the case.
    const res = await fetch(`${sandbox.url}/service/key/openAccountInfoService/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{"uscc":1e17,"type":0}',
    });
    expect(((await res.json()) as { errorCode: string }).errorCode).toBe('1000');
    // and nobody reads a record without a session
    const anonymous = await postJson(sandbox, '/service/key/openAccountInfoService/get', { uscc: 5, type: 0 });
    expect(anonymous.status).toBe(401);
  });
});

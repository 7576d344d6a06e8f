import { describe, expect, it } from 'vitest';
import { BAD_CODE_TOAST, checkCreditCode, EMPTY_CODE_TOAST, hubOf } from './creditCode';

describe('the credit code', () => {
  it.each([
    ['911234567890123456', '911234567890123456'],
    [' 911234567890123456 ', '911234567890123456'],
    ['5', '5'],
  ])('%j is taken as %j, digit for digit', (input, code) => {
    expect(checkCreditCode(input)).toEqual({ ok: true, code });
  });

  it.each([
    ['', EMPTY_CODE_TOAST],
    ['   ', EMPTY_CODE_TOAST],
    ['91AB34567890123456', BAD_CODE_TOAST],
    ['+5', BAD_CODE_TOAST],
    ['-5', BAD_CODE_TOAST],
    ['.5', BAD_CODE_TOAST],
    ['5.0', BAD_CODE_TOAST],
    ['007', BAD_CODE_TOAST],
    ['0', BAD_CODE_TOAST],
    ['1e17', BAD_CODE_TOAST],
    ['91 12', BAD_CODE_TOAST],
    ['９１１２', BAD_CODE_TOAST],
  ])('%j is refused with %s', (input, toast) => {
    expect(checkCreditCode(input)).toEqual({ ok: false, toast });
  });

  it.each([
    ['1', 'openAccountCompany'],
    ['0', 'openAccountLegalPerson'],
    ['', 'openAccountLegalPerson'],
    [null, 'openAccountLegalPerson'],
    [' 1', 'openAccountLegalPerson'],
  ])('the parameter %j leads to %s', (params, hub) => {
    expect(hubOf(params)).toBe(hub);
  });
});

/**
 * The unified social credit code that keys a legal person's pre-fill record. It travels as its
 * digit text from here to every request (an 18-digit code is beyond a double's exact range), so only
 * a plain run of decimal digits not starting with 0 is taken: a sign, a point, an exponent or a
 * leading zero would make the request body invalid JSON or key a record nobody typed.
 */

export type CreditCodeCheck = { ok: true; code: string } | { ok: false; toast: string };

export const EMPTY_CODE_TOAST = '请输入社会信用代码';
export const BAD_CODE_TOAST = '请输入正确的社会信用代码';

const DIGITS = /^[1-9][0-9]*$/;

export function checkCreditCode(input: string): CreditCodeCheck {
  const code = input.trim();
  if (code === '') return { ok: false, toast: EMPTY_CODE_TOAST };
  if (!DIGITS.test(code)) return { ok: false, toast: BAD_CODE_TOAST };
  return { ok: true, code };
}

/** "1" chooses the general legal person; any other parameter the special unit client. */
export function hubOf(params: string | null): 'openAccountCompany' | 'openAccountLegalPerson' {
  return params === '1' ? 'openAccountCompany' : 'openAccountLegalPerson';
}

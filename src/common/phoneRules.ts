/**
 * The form rules that more than one page applies to phone numbers and new passwords, each giving the
 * exact toast of its first failed check, or null when the input passes.
 */

/** A phone user's number: 11 digits, the first 1, the second 3 to 9. */
export const PHONE_USER_NUMBER = /^1[3-9]\d{9}$/;
/** A trading account's reserved phone as the broker registers it: the second digit 3, 4, 5, 7 or 8. */
export const RESERVED_PHONE_NUMBER = /^1[34578]\d{9}$/;

export const PHONE_FORMAT_TOAST = '手机号码格式不正确';

/** Empty first, then the format. */
export function phoneProblem(phone: string, rule: RegExp = PHONE_USER_NUMBER): string | null {
  if (phone === '') return '请输入手机号';
  if (!rule.test(phone)) return PHONE_FORMAT_TOAST;
  return null;
}

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

/**
 * A new phone-user password and its confirmation: 8 to 20 ASCII letters and digits (the field stops
 * at 20), at least one letter and one digit, typed the same twice.
 */
export function newPasswordProblem(password: string, repeat: string): string | null {
  if (password === '') return '请输入密码';
  if (password.length < 8) return '密码长度需大于8位';
  if (!LETTERS_AND_DIGITS.test(password) || /^\d+$/.test(password) || /^[A-Za-z]+$/.test(password)) {
    return '密码仅支持字母+数字组合';
  }
  if (repeat === '') return '请再次输入密码';
  if (repeat !== password) return '两次输入密码输入不一致';
  return null;
}

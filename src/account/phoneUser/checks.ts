/**
 * The checks of the three phone-user forms, in the order each form runs them; each gives the toast of
 * the first failure, or null. The login tests the password before the number's format.
 */
import { newPasswordProblem, phoneProblem, PHONE_FORMAT_TOAST, PHONE_USER_NUMBER } from '../../common/phoneRules';

export interface LoginForm {
  username: string;
  password: string;
}

export interface CodeForm {
  username: string;
  code: string;
  password: string;
  repeatPwd: string;
}

export function loginProblem(form: LoginForm): string | null {
  if (form.username === '') return '请输入手机号';
  if (form.password === '') return '请输入登录密码';
  if (!PHONE_USER_NUMBER.test(form.username)) return PHONE_FORMAT_TOAST;
  return null;
}

/** Number and code: the whole of recovery's first step, and the start of the other two checks. */
export function numberAndCodeProblem(form: Pick<CodeForm, 'username' | 'code'>): string | null {
  return phoneProblem(form.username) ?? (form.code === '' ? '请输入验证码' : null);
}

export function registerProblem(form: CodeForm): string | null {
  return numberAndCodeProblem(form) ?? newPasswordProblem(form.password, form.repeatPwd);
}

/** Recovery: step 1 checks number and code; step 2 checks them again and then the new password. */
export function recoveryProblem(step: 1 | 2, form: CodeForm): string | null {
  return step === 1 ? numberAndCodeProblem(form) : registerProblem(form);
}

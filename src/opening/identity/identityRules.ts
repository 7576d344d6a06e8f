/** The identity check's form rules and where a verified client goes next. */
import { PHONE_FORMAT_TOAST, PHONE_USER_NUMBER } from '../../common/phoneRules';

export interface IdentityForm {
  name: string;
  account: string;
  phone: string;
  code: string;
  password: string;
}

export function emptyIdentityForm(): IdentityForm {
  return { name: '', account: '', phone: '', code: '', password: '' };
}

/** The reserved phone: empty first, then 11 digits, 1 and a digit from 3 to 9 first. */
export function reservedPhoneProblem(phone: string): string | null {
  if (phone === '') return '请输入预留手机';
  return PHONE_USER_NUMBER.test(phone) ? null : PHONE_FORMAT_TOAST;
}

/** The checks of "下一步" in order; the first that fails gives its toast. */
export function identityFormProblem(form: IdentityForm): string | null {
  if (form.name === '') return '请输入姓名';
  if (form.account === '') return '请输入交易账号';
  const phone = reservedPhoneProblem(form.phone);
  if (phone) return phone;
  if (form.code === '') return '请输入验证码';
  if (form.password === '') return '请输入交易密码';
  return null;
}

/** "1" and "2" name the page opened after the check; anything else opens none. */
export function pageAfterIdentity(param: string | null): 'updateID' | 'modifyPwd' | null {
  if (param === '1') return 'updateID';
  if (param === '2') return 'modifyPwd';
  return null;
}

/*
 * Tables of inputs and expected toasts for the phone-user checks, from single rules up to whole
 * forms. The number and password rules come first on their own; the form tables then fix the order
 * in which those rules are reported. A null result means the input passes.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordProblem, phoneProblem, RESERVED_PHONE_NUMBER } from '../../common/phoneRules';
import { loginProblem, recoveryProblem, registerProblem, type CodeForm } from './checks';

/**
 * A form that passes every check, so each case overrides just the fields it wants to fail.
 */
const form = (over: Partial<CodeForm> = {}): CodeForm => ({
  username: '13912345678',
  code: '123456',
  password: 'abc12345',
  repeatPwd: 'abc12345',
  ...over,
});

describe('phone-user number', () => {
  it.each([
    ['', '请输入手机号'],
    ['13912345678', null],
    ['19912345678', null],
    ['13012345678', null],
    ['12912345678', '手机号码格式不正确'],
    ['1391234567', '手机号码格式不正确'],
    ['139123456789', '手机号码格式不正确'],
    ['23912345678', '手机号码格式不正确'],
    ['1391234567a', '手机号码格式不正确'],
  ])('%j → %s', (phone, toast) => expect(phoneProblem(phone)).toBe(toast));

  // The second argument swaps the number pattern: 19912345678 passes as a phone user's number
  // above but fails here.
  it.each([
    ['13912345678', null],
    ['14912345678', null],
    ['15912345678', null],
    ['17912345678', null],
    ['18912345678', null],
    ['16912345678', '手机号码格式不正确'],
    ['19912345678', '手机号码格式不正确'],
  ])('as a reserved phone %j → %s', (phone, toast) => expect(phoneProblem(phone, RESERVED_PHONE_NUMBER)).toBe(toast));
});

describe('new password', () => {
  // Seven characters fail and eight pass. Length is reported before content, and both before the
  // repeat is looked at, so an empty repeat shows only for a password that is otherwise valid.
  it.each([
    ['', '', '请输入密码'],
    ['abc1234', 'abc1234', '密码长度需大于8位'],
    ['abc12345', 'abc12345', null],
    ['abcdefghij1234567890', 'abcdefghij1234567890', null],
    ['12345678', '12345678', '密码仅支持字母+数字组合'],
    ['abcdefgh', 'abcdefgh', '密码仅支持字母+数字组合'],
    ['abc 12345', 'abc 12345', '密码仅支持字母+数字组合'],
    ['abc_12345', 'abc_12345', '密码仅支持字母+数字组合'],
    ['abc12345密', 'abc12345密', '密码仅支持字母+数字组合'],
    ['abc12345', '', '请再次输入密码'],
    ['abc12345', 'abc12346', '两次输入密码输入不一致'],
  ])('%j / %j → %s', (password, repeat, toast) => expect(newPasswordProblem(password, repeat)).toBe(toast));
});

describe('form check order', () => {
  it.each([
    [{ username: '', password: '' }, '请输入手机号'],
    // an empty password is reported before a bad number
    [{ username: '12912345678', password: '' }, '请输入登录密码'],
    [{ username: '12912345678', password: 'x' }, '手机号码格式不正确'],
    // the login password has no rule of its own
    [{ username: '13912345678', password: 'x' }, null],
  ])('login %j → %s', (login, toast) => expect(loginProblem(login)).toBe(toast));

  // The first two cases also leave the code empty, proving that the number is reported first.
  it.each([
    [form({ username: '', code: '' }), '请输入手机号'],
    [form({ username: '1391234567', code: '' }), '手机号码格式不正确'],
    [form({ code: '', password: '' }), '请输入验证码'],
    [form({ password: '', repeatPwd: '' }), '请输入密码'],
    [form({ repeatPwd: 'other123' }), '两次输入密码输入不一致'],
    [form(), null],
  ])('register %j → %s', (f, toast) => expect(registerProblem(f)).toBe(toast));

  // Step 1 passes with empty passwords because it stops after number and code; step 2 runs the
  // full registration check. `as const` keeps the steps as the literals 1 and 2 that
  // `recoveryProblem` accepts.
  it.each([
    [1, form({ password: '', repeatPwd: '' }), null],
    [1, form({ code: '' }), '请输入验证码'],
    [2, form({ code: '' }), '请输入验证码'],
    [2, form({ password: '12345678', repeatPwd: '12345678' }), '密码仅支持字母+数字组合'],
    [2, form(), null],
  ] as const)('recovery step %d %j → %s', (step, f, toast) => expect(recoveryProblem(step, f)).toBe(toast));
});

/*
 * Runs the binding functions over stored texts that range from nothing to a full record, using a
 * small in-memory store. `checkAccount` and `readBinding` only read, while `forgetBindingPassword`
 * may also save, so its cases collect the writes and compare them whole: an empty object means
 * nothing was written.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkAccount, forgetBindingPassword, readBinding } from './accountBinding';

/**
 * Answers only under the phone number followed by "bind", so a lookup under another key would find
 * no binding.
 */
const store = (value: string | null) => ({ read: vi.fn((key: string) => (key === '13912345678bind' ? value : null)) });
const binding = { account: '80001234', password: 'x', phoneNo: '13912345678', brokerId: '9999', counterId: '1', reservedPhone: '', remark: '', needUpdate: false };

describe('checkAccount', () => {
  it.each([
    ['nothing stored', null, false, ''],
    ['"{}"', '{}', false, ''],
    ['"null"', 'null', false, ''],
    ['a damaged text', '{"account":', false, ''],
    ['a record without an account', JSON.stringify({ ...binding, account: '' }), false, ''],
    ['a bound account', JSON.stringify(binding), true, '80001234'],
  ])('with %s answers %s at once', (_case, stored, bound, account) => {
    const callback = vi.fn();
    const check = checkAccount(store(stored), '13912345678', callback);
    // Nothing is awaited: the callback must have run by the time `checkAccount` returns.
    expect(callback).toHaveBeenCalledWith(bound);
    expect(check.account).toBe(account);
  });

  it('without a phone number reads nothing and answers false', () => {
    const s = store(JSON.stringify(binding));
    const callback = vi.fn();
    checkAccount(s, '', callback);
    expect(s.read).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('readBinding gives the stored record with its fields', () => {
    expect(readBinding(store(JSON.stringify(binding)), '13912345678')).toEqual(binding);
  });
});

describe('forgetBindingPassword', () => {
  // Derived from the same record because the saved value is compared as text, so the remaining
  // fields must keep their order.
  const { password: _password, ...withoutPassword } = binding;
  it.each([
    ['a bound account', JSON.stringify(binding), { '13912345678bind': JSON.stringify(withoutPassword) }],
    ['a record already without one', JSON.stringify(withoutPassword), {}],
    ['"{}"', '{}', {}],
    ['nothing stored', null, {}],
  ])('with %s saves %j', (_case, stored, saved) => {
    const writes: Record<string, string> = {};
    const s = { ...store(stored), save: (k: string, v: string) => void (writes[k] = v) };
    forgetBindingPassword(s, '13912345678');
    expect(writes).toEqual(saved);
  });
});

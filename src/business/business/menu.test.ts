/*
 * Checks the menu's rules as plain functions, without mounting a page: account masking, the
 * top-bar item, the check before a cell acts, the page parameters and the step after getResult.
 * Parameters are parsed back from JSON before comparing, so key order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { AccountBinding } from '../../common/accountBinding';
import { getStarStr } from '../../common/tvk_utils';
import { cellParams, cellProblem, MENU_CELLS, menuItem, rightsStep } from './menu';

/**
 * A binding that passes cellProblem as it stands; a case overrides just the field it is about.
 */
const bound = (over: Partial<AccountBinding> = {}): AccountBinding => ({
  account: '12345678',
  password: 'p',
  phoneNo: '13800000001',
  brokerId: '9999',
  counterId: '1',
  reservedPhone: '',
  remark: '',
  needUpdate: false,
  ...over,
});

describe('business menu', () => {
  // In these rows the stars number as many as the characters they hide: 8 characters keep 2 and 3
  // and hide 3, while 12 keep 4 and 4 and hide 4. An empty account stays empty.
  it.each([
    ['12345678', '12 *** 678'],
    ['1234567', '12 *** 67'],
    ['123456789', '123 *** 789'],
    ['123456789012', '1234 **** 9012'],
    ['', ''],
  ])('masks %j as %j', (account, shown) => expect(getStarStr(account)).toBe(shown));

  it('shows the masked account as item 2, or item 1 "请绑定账户"', () => {
    expect(menuItem(bound())).toEqual({ id: '2', content: '12 *** 678', mode: 0 });
    expect(menuItem(null)).toEqual({ id: '1', content: '请绑定账户', mode: 0 });
  });

  it.each([
    ['no binding', null, '请先绑定账户'],
    ['a binding without an account', bound({ account: '' }), '请先绑定账户'],
    ['a binding to renew', bound({ needUpdate: true }), '您绑定的账户信息已更改，请解绑当前账户并重新绑定后再试'],
    ['a binding', bound(), null],
  ])('with %s every cell answers %s', (_case, binding, toast) => expect(cellProblem(binding)).toBe(toast));

  it('lists the six cells in order and hands the binding on', () => {
    expect(MENU_CELLS.map((c) => c.title)).toEqual(['银期业务变更申请', '银期转账代办撤销', '特殊保证金申请', '调整保底资金', '一次开户', '二次开户']);
    const b = bound();
    // Title and icon can be blank because cellParams looks at nothing but the page.
    expect(JSON.parse(cellParams({ title: '', icon: '', page: 'bankBusiness' }, b))).toEqual(b);
    expect(JSON.parse(cellParams({ title: '', icon: '', page: 'transferCancellation' }, b))).toEqual({ accountObj: b, entry: 'business' });
  });

  // A refusal leads to the application page just like an answer without a record, and an empty
  // object counts as no record. The last two rows open nothing.
  it.each([
    ['an application on file', { kind: 'ok', reply: { errorCode: '0' }, data: { status: '1' } }, 'openAccountResult'],
    ['an answer without one', { kind: 'ok', reply: { errorCode: '0' }, data: null }, 'openAccount'],
    ['an empty record', { kind: 'ok', reply: { errorCode: '0' }, data: {} }, 'openAccount'],
    ['a refusal', { kind: 'refused', reply: { errorCode: '1' }, message: 'x' }, 'openAccount'],
    ['an expired session', { kind: 'sessionOut', error: {} }, null],
    ['a broken link', { kind: 'failed', error: {}, message: undefined }, null],
  ] as const)('the rights chain with %s opens %s', (_case, outcome, page) => {
    // The cast lets the rows carry shortened replies and errors; rightsStep reads only the kind
    // and the data.
    const step = rightsStep(outcome as never, bound(), 2);
    expect(step.open).toBe(page);
    if (step.open === 'openAccountResult') expect(JSON.parse(step.params)).toEqual({ accountObj: bound(), resultData: { status: '1' }, index: 2 });
    if (step.open === 'openAccount') expect(JSON.parse(step.params)).toEqual({ accountObj: bound(), index: 2 });
  });
});

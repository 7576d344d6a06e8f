/*
 * Tests the form rules of two applications, special margin and agent transfer cancellation, along
 * with the option toggle. For both forms it covers the checks before sending, the request built
 * from a valid form, and the draft kept through an expired login. Drafts are tested in both
 * directions: when a form is worth keeping, and what is let through when stored data is read back.
 */
import { describe, expect, it } from 'vitest';
import { agentTransferRequest, cancelDraft, cancelProblem, readCancelDraft } from '../transferCancellation/cancelRules';
import { toggleOption } from '../backOffice/backOffice';
import { marginDraft, marginProblem, readMarginDraft, specialMarginRequest, type MarginForm } from './marginRules';

/**
 * Complete except for a standard: as it stands marginProblem refuses it, so a row meant to pass
 * has to add a type or a single value.
 */
const FORM: MarginForm = { customer: '孙八', type: [], single: '', check: true };

describe('special margin rules', () => {
  it.each([
    [{ type: ['1'] }, '交易所保证金基础增加2%', ''],
    [{ single: '100' }, '', '100%'],
    [{ type: ['0'], single: '5' }, '交易所保证金基础增加1%', '5%'],
  ])('%j is sent as all "%s" and single "%s"', (change, all, single) => {
    const form = { ...FORM, ...change };
    expect(marginProblem(form, '80001234')).toBeNull();
    expect(specialMarginRequest(form, '80001234')).toEqual({
      capitalId: '80001234',
      appUserName: '孙八',
      capitalName: 'test',
      allVarietyStandard: all,
      singleVarietyStandard: single,
    });
  });

  // The rows follow the order of the checks, and each breaks one rule while the earlier ones hold.
  // 0 and 101 lie just outside the range, and 1.5 fails because only digits are accepted.
  it.each([
    [{ customer: ' ' }, '80001234', '请输入客户名称'],
    [{ type: ['0'] }, '', '请输入资金账号'],
    [{}, '80001234', '请至少选择一种品种申请标准'],
    [{ single: '0' }, '80001234', '请输入1~100内的数字'],
    [{ single: '101' }, '80001234', '请输入1~100内的数字'],
    [{ single: '1.5' }, '80001234', '请输入1~100内的数字'],
    [{ single: '10', check: false }, '80001234', '请先阅读并勾选《特殊保证金申请标准及条件》'],
  ])('%j on account "%s" is refused with %s', (change, account, text) => expect(marginProblem({ ...FORM, ...change }, account)).toBe(text));

  it('the option list keeps at most one tick', () => {
    expect(toggleOption([], '1')).toEqual(['1']);
    expect(toggleOption(['1'], '2')).toEqual(['2']);
    expect(toggleOption(['2'], '2')).toEqual([]);
  });
});

describe('agent transfer cancellation rules', () => {
  // The spaces around the card number are there to show that the request is trimmed; bank 3 is
  // sent as 民生银行.
  const CANCEL = { bank: '3', bankCardNo: ' 6226001234 ', customer: '孙八', sign: '孙八' };

  it('sends the bank’s text, never the radio value, the signature or the date', () => {
    expect(agentTransferRequest(CANCEL, '80001234', 'enc')).toEqual({
      accountId: '80001234',
      appUserName: '孙八',
      bankName: '民生银行',
      bankCardNo: '6226001234',
      bankTransfer: 1,
      businessType: 1,
      capitalPassword: 'enc',
    });
  });

  it.each([
    [{ bankCardNo: '' }, '80001234', '请输入银行卡号'],
    [{ customer: '' }, '80001234', '请输入客户名称'],
    [{}, '', '请输入资金账号'],
    [{ sign: ' ' }, '80001234', '请手动输入您的姓名'],
    [{}, '80001234', null],
  ])('%j on account "%s" → %s', (change, account, text) => expect(cancelProblem({ ...CANCEL, ...change }, account)).toBe(text));
});

describe('forms kept through an expired login', () => {
  // Unlike the form used above, the agreement is unticked here, because a tick alone already
  // counts as input.
  const EMPTY: MarginForm = { customer: '孙八', type: [], single: '', check: false };
  it.each<[string, Partial<MarginForm>, boolean]>([
    ['the back office’s own name is no input', {}, false],
    ['a name typed over it is', { customer: '孙八八' }, true],
    ['a ticked standard', { type: ['1'] }, true],
    ['a single-product value', { single: '5' }, true],
    ['the agreement ticked', { check: true }, true],
  ])('special margin: %s', (_n, change, keeps) => {
    // The agreement is passed as read in each row, including the first, which must still give
    // null: having opened the agreement is not input, and the name equals the prefilled one.
    const draft = marginDraft({ ...EMPTY, ...change }, true, '孙八');
    expect(draft !== null).toBe(keeps);
    // The JSON round trip imitates storage. Reading back compares the name with an empty prefill,
    // so a draft holding a name is not dropped at that point.
    if (draft) expect(readMarginDraft(JSON.parse(JSON.stringify(draft)))).toEqual(draft);
  });

  it('special margin read back: a tick stands only with the agreement read; options and digits as the form allows', () => {
    // Unknown keys are dropped before the list is cut to one, so 9 goes and 1 stays. From 1a2b34
    // the digits 1234 remain and are cut to 123. The stored tick is lost because the agreement was
    // not read.
    expect(readMarginDraft({ customer: 'x', type: ['9', '1'], single: '1a2b34', check: true, agreementRead: false })).toEqual({
      customer: 'x',
      type: ['1'],
      single: '123',
      check: false,
      agreementRead: false,
    });
    expect(readMarginDraft({ type: ['2'], check: true, agreementRead: true })).toMatchObject({ type: ['2'], check: true });
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['the first bank and the prefilled name are no input', {}, false],
    ['another bank', { bank: '3' }, true],
    ['a card number', { bankCardNo: '6222' }, true],
    ['a signature', { sign: '孙八' }, true],
  ])('agent cancellation: %s', (_n, change, keeps) => {
    // The prefilled name passed in equals the customer, so the first row has nothing of the user's
    // own and gives null.
    const draft = cancelDraft({ bank: '1', bankCardNo: '', customer: '孙八', sign: '', ...change }, '孙八');
    expect(draft !== null).toBe(keeps);
    if (draft) expect(readCancelDraft(JSON.parse(JSON.stringify(draft)))).toEqual(draft);
  });

  it('agent cancellation read back: an unknown bank is the first one', () => {
    // Plain objects inherit a property called __proto__, so a bare lookup by key would find
    // something; it must count as unknown and become bank 1. The number given as customer and the
    // absent signature both read as empty text, and the card number alone keeps the draft.
    expect(readCancelDraft({ bank: '__proto__', bankCardNo: '6222', customer: 7 })).toEqual({ bank: '1', bankCardNo: '6222', customer: '', sign: '' });
  });
});

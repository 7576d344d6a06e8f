import { describe, expect, it } from 'vitest';
import { agentBankOf, bankApplyProblem, bankCardChangeRequest, cardOptions, stepTarget, type BankApplyForm } from './bankRules';

const FORM: BankApplyForm = {
  oldBankCardNo: '6222020200112233',
  newBankCardNo: ' 6227001234567890123 ',
  openingBank: '建设银行',
  bankBranch: ' 朝阳支行 ',
  bankCardFrontPic: 'u-1',
};

describe('bank-card change rules', () => {
  it.each([
    [0, 0, 0],
    [0, 1, null],
    [1, 1, 1],
    [1, 0, null],
    [1, -1, null],
    [2, -1, 2],
    [2, 0, 2],
  ])('a tap on step %i after step %i leads to %s', (tapped, pre, target) => expect(stepTarget(tapped, pre)).toBe(target));

  it.each([
    ['oldBankCardNo', '请输入原银行卡号'],
    ['newBankCardNo', '请输入新银行卡号'],
    ['openingBank', '请选择开户行'],
    ['bankBranch', '请输入开户支行'],
    ['bankCardFrontPic', '请上传新银行卡正面照片'],
  ] as const)('without %s the form says %s', (field, text) => expect(bankApplyProblem({ ...FORM, [field]: field === 'bankBranch' ? '  ' : '' })).toBe(text));

  it('checks in order: the first missing field is named', () => {
    expect(bankApplyProblem({ ...FORM, newBankCardNo: '', bankCardFrontPic: '' })).toBe('请输入新银行卡号');
    expect(bankApplyProblem(FORM)).toBeNull();
  });

  it.each([
    ['建设银行', '2'],
    ['兴业银行', '1'],
    ['民生银行', '3'],
    ['光大银行', undefined],
    ['招商银行', undefined],
  ])('%s is an agent bank: %s', (bank, value) => expect(agentBankOf(bank)?.value).toBe(value));

  it.each([1, 0] as const)('the request with flag %i carries the trimmed form', (flag) => {
    expect(bankCardChangeRequest('80001234', FORM, flag)).toEqual({
      accountId: '80001234',
      oldBankCardNo: '6222020200112233',
      newBankCardNo: '6227001234567890123',
      openingBank: '建设银行',
      bankBranch: '朝阳支行',
      bankCardFrontPic: 'u-1',
      bankTransfer: flag,
    });
  });

  it('the old-card picker joins branch and number by one blank', () => {
    expect(cardOptions([{ bankBranchName: '工商银行北京分行', bankNumber: '6222' }, null])).toEqual([{ text: '工商银行北京分行 6222', value: '6222' }]);
    expect(cardOptions(null)).toEqual([]);
  });
});

/*
 * Pins the rules behind the bank-card change form: moving between steps, checking and building the
 * request, listing old cards, and keeping typed input through an expired login. The form rules
 * start from one complete `FORM` and blank out fields as needed. The draft cases go both ways:
 * `cardChangeDraft` and `agentDraft` decide whether anything is worth keeping, while
 * `readCardChangeDraft` and `readAgentDraft` clean what is read back.
 */
import { describe, expect, it } from 'vitest';
import { agentBankOf, agentDraft, bankApplyProblem, bankCardChangeRequest, cardChangeDraft, cardOptions, readAgentDraft, readCardChangeDraft, stepTarget, type BankApplyForm } from './bankRules';

/**
 * Complete, so `bankApplyProblem` gives null for it. The blanks around the new card number and the
 * branch are there for the request test, which expects them trimmed.
 */
const FORM: BankApplyForm = {
  oldBankCardNo: '6222020200112233',
  newBankCardNo: ' 6227001234567890123 ',
  openingBank: '建设银行',
  bankBranch: ' 朝阳支行 ',
  bankCardFrontPic: 'u-1',
};

describe('bank-card change rules', () => {
  // Columns are the tapped step, the step before it and the target. Steps 0 and 1 open only when
  // the previous step equals the tapped one, otherwise null; step 2 opens in both of its rows,
  // even after -1.
  it.each([
    [0, 0, 0],
    [0, 1, null],
    [1, 1, 1],
    [1, 0, null],
    [1, -1, null],
    [2, -1, 2],
    [2, 0, 2],
  ])('a tap on step %i after step %i leads to %s', (tapped, pre, target) => expect(stepTarget(tapped, pre)).toBe(target));

  // The branch is blanked with two spaces instead of an empty string, so whitespace alone must
  // count as missing.
  it.each([
    ['oldBankCardNo', '请输入原银行卡号'],
    ['newBankCardNo', '请输入新银行卡号'],
    ['openingBank', '请选择开户行'],
    ['bankBranch', '请输入开户支行'],
    ['bankCardFrontPic', '请上传新银行卡正面照片'],
  ] as const)('without %s the form says %s', (field, text) => expect(bankApplyProblem({ ...FORM, [field]: field === 'bankBranch' ? '  ' : '' })).toBe(text));

  // Card number and photo are both missing, and the message names the card number; reordering the
  // checks would change what the user reads first.
  it('checks in order: the first missing field is named', () => {
    expect(bankApplyProblem({ ...FORM, newBankCardNo: '', bankCardFrontPic: '' })).toBe('请输入新银行卡号');
    expect(bankApplyProblem(FORM)).toBeNull();
  });

  // The value is a text code, and a bank that is no agent gives undefined, hence the optional
  // access.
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

  it('the old-card picker joins branch and masked number by one blank; look-alikes are told apart; the value is the card', () => {
    // The null row and the row without a card number must be skipped without disturbing the
    // others.
    const rows = [
      { bankBranchName: '工商银行北京分行', bankNumber: '6222020200112233' },
      null,
      { bankBranchName: '工商银行北京分行', bankNumber: '6222000011112233' },
      { bankBranchName: '工商银行上海分行', bankNumber: '6222000011112233' },
      { bankBranchName: '无卡号' },
    ];
    // The first two cards share a branch and mask to the same 6222********2233, so the second gets
    // （2）. The third masks alike too, but its branch differs and it needs no mark. `value` keeps
    // the full number, since the masked one cannot identify a card.
    expect(cardOptions(rows)).toEqual([
      { text: '工商银行北京分行 6222********2233', name: '工商银行北京分行', number: '6222********2233', value: '6222020200112233' },
      { text: '工商银行北京分行 6222********2233（2）', name: '工商银行北京分行', number: '6222********2233（2）', value: '6222000011112233' },
      { text: '工商银行上海分行 6222********2233', name: '工商银行上海分行', number: '6222********2233', value: '6222000011112233' },
    ]);
    expect(cardOptions(null)).toEqual([]);
  });
});

describe('the card change kept through an expired login', () => {
  // The state of an untouched form: the old card equals the default passed to `cardChangeDraft`
  // below, and a photo is already present.
  const BLANK: BankApplyForm = { oldBankCardNo: '6222020200112233', newBankCardNo: '', openingBank: '', bankBranch: '', bankCardFrontPic: 'u-1' };
  it.each<[string, Partial<BankApplyForm>, boolean]>([
    ['the first card and a photo are no input to keep', {}, false],
    ['another old card', { oldBankCardNo: '6222000011112233' }, true],
    ['a new card number', { newBankCardNo: '6227' }, true],
    ['a bank', { openingBank: '建设银行' }, true],
  ])('%s', (_n, change, keeps) => {
    // The second argument is the preselected card; an old card counts as input only when it
    // differs from this one.
    const draft = cardChangeDraft({ ...BLANK, ...change }, '6222020200112233');
    expect(draft !== null).toBe(keeps);
    // the card's photo is taken again, never kept
    if (draft) expect(draft).not.toHaveProperty('bankCardFrontPic');
  });

  // Stored text is cleaned field by field: '6227 0012-34' loses its blank and dash, an unlisted
  // bank becomes empty, and 30 letters of branch are cut to 20.
  it('reads back digits, a bank it lists and a branch within its limit', () => {
    expect(readCardChangeDraft({ oldBankCardNo: '6222', newBankCardNo: '6227 0012-34', openingBank: '某银行', bankBranch: 'b'.repeat(30), bankCardFrontPic: 'u-1' })).toEqual({
      oldBankCardNo: '6222',
      newBankCardNo: '6227001234',
      openingBank: '',
      bankBranch: 'b'.repeat(20),
    });
    expect(readCardChangeDraft([])).toBeNull();
  });

  it('the agent form keeps a signature or a name of the customer’s own, not the prefill', () => {
    // The third argument is the prefilled name. A customer equal to it with no signature leaves
    // nothing to keep, while a signature alone is enough to keep both fields.
    expect(agentDraft('孙八', '', '孙八')).toBeNull();
    expect(agentDraft('孙八', '孙八', '孙八')).toEqual({ customer: '孙八', sign: '孙八' });
    // A signature that is not text reads back as empty, and the valid name beside it survives.
    expect(readAgentDraft({ customer: '李四', sign: 3 })).toEqual({ customer: '李四', sign: '' });
  });
});

/*
 * Checks the additional, person, manager, bank and anti-money-laundering forms without mounting a
 * page. Each test builds values with initialValues, from nothing or from a stored JSON text, then
 * looks at failedCheck for the toast a save would give and at sectionOf for what would be sent.
 * Where a form differs by client type, it is looked up with the type as index.
 */
import { describe, expect, it } from 'vitest';
import { ANTI_MONEY_INFO, BANK_INFO, EXTRA_INFO, failedCheck, MANAGER_INFO, PERSON_INFO, type SectionForm } from './sectionForms';
import { initialValues, sectionOf } from './sectionState';

/**
 * Starts from an unsaved form and lays the given texts over its initial values, so fields left out
 * keep their initial state. Returns the toast text, or null when the form may be saved.
 */
function check(form: SectionForm, texts: Record<string, string>): string | null {
  const values = initialValues(form, null);
  Object.assign(values.texts, texts);
  return failedCheck(form, values.texts, values.ticked);
}

const fill = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, 'x']));
/**
 * Four persons with three fields each give the twelve required rows.
 */
const personFields = ['agent', 'order', 'fund', 'bill'].flatMap((p) => [`${p}Name`, `${p}Tel`, `${p}Address`]);

describe('the other section forms', () => {
  it('附加信息 saves with every text empty and shows a stored product "4"', () => {
    expect(check(EXTRA_INFO, {})).toBeNull();
    const values = initialValues(EXTRA_INFO, JSON.stringify({ text: {}, choice: { qVariety: ['4'] } }));
    expect(values.picks.qVariety).toBe('特法客户填写具体品种');
    expect(Object.keys(sectionOf(EXTRA_INFO, values).text!)).toEqual(['stockAccount', 'investPercent', 'duration']);
  });

  it('三类人信息 needs all twelve person rows whatever the same-as pickers say, and always sends qAgent ["1"]', () => {
    const values = initialValues(PERSON_INFO, null);
    // Choosing "same as the agent" for the order person does not excuse that person's own rows:
    // with only those three left out the check still fails. The pick is sent as "2", its position
    // in the chain.
    values.picks.qOrder = '同开户代理人';
    Object.assign(values.texts, fill(personFields.filter((f) => !f.startsWith('order'))));
    expect(failedCheck(PERSON_INFO, values.texts, values.ticked)).toBe('请填写完成信息');
    Object.assign(values.texts, fill(personFields));
    expect(failedCheck(PERSON_INFO, values.texts, values.ticked)).toBeNull();
    expect(sectionOf(PERSON_INFO, values).choice).toEqual({ qAgent: ['1'], qOrder: ['2'], qFund: ['1'], qBill: ['1'] });
  });

  it('管理人信息 needs its nine rows', () => {
    const fields = ['assetMgr', 'fundMgr', 'investAd'].flatMap((p) => [`${p}Name`, `${p}Tel`, `${p}Addr`]);
    // Leaving out just the first field, assetMgrName, is enough to fail.
    expect(check(MANAGER_INFO, fill(fields.slice(1)))).toBe('请填写完成信息');
    expect(check(MANAGER_INFO, fill(fields))).toBeNull();
  });

  // Type 0 needs the deposit account and its branch; type 1 needs the custodian account and branch
  // on top, so the same two texts pass for one and fail for the other.
  it.each<[0 | 1, Record<string, string>, string | null]>([
    [0, { depositBankAccount: '6222', branchName: '某支行' }, null],
    [0, { depositBankAccount: '6222' }, '请填写完成信息'],
    [1, { depositBankAccount: '6222', branchName: '某支行' }, '请填写完成信息'],
    [1, { depositBankAccount: '6222', branchName: '某支行', trustBankAccount: '6228', trustBranchName: '托管行' }, null],
  ])('银行账号信息 of type %i with %j: %s', (type, texts, toast) => {
    expect(check(BANK_INFO[type], texts)).toBe(toast);
  });

  it('a type-0 bank save still carries the custodian fields; 浦发 is written "12"', () => {
    const type0 = sectionOf(BANK_INFO[0], initialValues(BANK_INFO[0], null));
    expect(type0.text).toMatchObject({ trustBankAccount: '', trustBranchName: '' });
    expect(type0.choice.qCustodianBank).toEqual(['1']);
    const values = initialValues(BANK_INFO[1], null);
    // The custodian list is the eleven margin banks followed by 浦发, hence position 12.
    values.picks.qCustodianBank = '浦发';
    expect(sectionOf(BANK_INFO[1], values).choice.qCustodianBank).toEqual(['12']);
  });

  it('反洗钱信息 needs only the beneficiary and sends the ten holder fields for type 0 too', () => {
    expect(check(ANTI_MONEY_INFO[1], { beneficiary: '张三' })).toBeNull();
    expect(check(ANTI_MONEY_INFO[0], {})).toBe('请填写完成信息');
    const stored = JSON.stringify({ text: { beneficiary: '张三', tfOwnerProductName: '一号产品' }, choice: {} });
    const sent = sectionOf(ANTI_MONEY_INFO[0], initialValues(ANTI_MONEY_INFO[0], stored));
    // The beneficiary plus the ten holder fields; a holder value already stored is sent back
    // unchanged.
    expect(Object.keys(sent.text!)).toHaveLength(11);
    expect(sent.text!.tfOwnerProductName).toBe('一号产品');
    expect(sent.choice).toEqual({ qManagerPerson: ['1'], qStockRate: ['1'] });
  });
});

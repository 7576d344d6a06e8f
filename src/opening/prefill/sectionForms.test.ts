/*
 * Runs the form tables through their whole cycle without mounting a page: stored JSON or nothing
 * becomes form values, the values are checked, and the values become the section to send. The two
 * company forms stand in for the client types 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_INFO, COMPANY_LEGAL_INFO, failedCheck } from './sectionForms';
import { initialValues, sectionOf } from './sectionState';

const filled = { instName: '松石实业', instAddress: '某路1号', instContactName: '李四', instContactTel: '13800000002' };

describe('the basic-information forms', () => {
  it('start from their defaults and send every field of the section', () => {
    const values = initialValues(COMPANY_INFO, null);
    // A picker starts at the first entry of its list unless its row names another, as qControlled
    // does with '否'.
    expect(values.picks).toMatchObject({ qWork: '是', qInvestType: '工业', qBadRecord: '无不良诚信记录', qControlled: '否', qDeadline: '0-1年', qPurpose: '投机' });
    const section = sectionOf(COMPANY_INFO, values);
    expect(Object.keys(section.text!)).toEqual(['instName', 'instAddress', 'instContactName', 'instContactTel']);
    expect(section.choice).toMatchObject({ qExchange: [], qWork: ['1'], qControlled: ['2'], qDeadline: ['1'] });
    // Ten pickers and the exchange list.
    expect(Object.keys(section.choice)).toHaveLength(11);
  });

  it('show a stored investment term "2" as 1-5年 and write it back unchanged', () => {
    const stored = JSON.stringify({ text: filled, choice: { qDeadline: ['2'], qExchange: ['4', '1'] } });
    const values = initialValues(COMPANY_INFO, stored);
    expect(values.picks.qDeadline).toBe('1-5年');
    // A Set keeps the order of insertion, here that of the stored list, so it is sorted before
    // comparing.
    expect([...values.ticked].sort()).toEqual(['1', '4']);
    const section = sectionOf(COMPANY_INFO, values);
    expect(section.choice.qDeadline).toEqual(['2']);
    // The ticks were stored as 4, 1 and are sent as 1, 4.
    expect(section.choice.qExchange).toEqual(['1', '4']);
  });

  it.each([
    ['a name of blanks only', { ...filled, instName: '   ' }, ['1'], '请填写完成信息'],
    ['a missing phone', { ...filled, instContactTel: '' }, ['1'], '请填写完成信息'],
    ['no exchange ticked', filled, [], '请选择交易所编码'],
    ['a name with a trailing blank', { ...filled, instName: '松石实业 ' }, ['1'], null],
  ])('type 0 with %s: %s', (_case, texts, ticked, toast) => {
    // Blanks count only when nothing else is there: '   ' fails, while '松石实业 ' passes.
    expect(failedCheck(COMPANY_INFO, texts, new Set(ticked))).toBe(toast);
  });

  it('type 1 loads a field its stored section lacks as empty and refuses to save until it is filled', () => {
    // instCustEnName is left out on purpose; it is the field the stored section lacks.
    const texts = { ...filled, licenseNum: 'L1', additionCode: 'A', assetName: '资产', accountSize: '100', transactionCode: '码' };
    const values = initialValues(COMPANY_LEGAL_INFO, JSON.stringify({ text: texts, choice: { qExchange: ['2'], qWork: ['2'] } }));
    expect(values.texts.instCustEnName).toBe('');
    expect(values.picks.qWork).toBe('否');
    expect(failedCheck(COMPANY_LEGAL_INFO, values.texts, values.ticked)).toBe('请填写完成信息');
    values.texts.instCustEnName = 'Songshi';
    expect(failedCheck(COMPANY_LEGAL_INFO, values.texts, values.ticked)).toBeNull();
    // Seven institution texts and three contact texts.
    expect(Object.keys(sectionOf(COMPANY_LEGAL_INFO, values).text!)).toHaveLength(10);
  });
});

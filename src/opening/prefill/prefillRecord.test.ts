/*
 * Pins down the stored format of the pre-fill record: choices as 1-based positions, exchanges as
 * codes, sections as JSON texts and the credit code as bare digits in the request body. Encoding
 * and decoding are checked against each other, along with the fallbacks for unusable input. The
 * special unit tree's labels and leaf test are covered here too.
 */
import { describe, expect, it } from 'vitest';
import { CUSTODIAN_BANKS, INVESTMENT_TERMS, sameAsChain, YES_NO } from './choiceLists';
import { decodeExchanges, decodeSingle, encodeExchanges, encodeSingle, parseSection, prefillBody, readRecord } from './prefillRecord';
import { isUnitTypeLeaf, unitTypeLabel } from './specialUnitTree';

describe('single choices', () => {
  it.each<[readonly string[], string, string[]]>([
    [INVESTMENT_TERMS, '1-5年', ['2']],
    [INVESTMENT_TERMS, '5年以上', ['3']],
    [CUSTODIAN_BANKS, '浦发', ['12']],
    [YES_NO, '是', ['1']],
  ])('%j: %s is stored as %j and reads back', (list, entry, stored) => {
    expect(encodeSingle(list, entry)).toEqual(stored);
    expect(decodeSingle(list, stored)).toBe(entry);
  });

  // "0" and "13" fall just outside the twelve entries, "x" and an empty array give no number, and
  // undefined is no array; all of them end at the first entry.
  it.each([[['0']], [['13']], [['x']], [[]], [undefined]])('a stored %j reads as the first entry', (stored) => {
    expect(decodeSingle(CUSTODIAN_BANKS, stored)).toBe('建行');
  });

  it('gives the same-as chains their first n entries', () => {
    expect(sameAsChain(2)).toEqual(['同联系人', '同开户代理人']);
    expect(sameAsChain(7).at(-1)).toBe('同基金经理');
  });
});

describe('the exchanges', () => {
  it('writes the ticked codes in display order, not in the order they were ticked', () => {
    expect(encodeExchanges(new Set(['4', '1']))).toEqual(['1', '4']);
    // 云杉中心 has code 7 but is listed before code 4, so sorting by number would give a different
    // result.
    expect(encodeExchanges(new Set(['4', '7', '2']))).toEqual(['2', '7', '4']);
  });

  it('ticks every listed code that is stored and ignores others', () => {
    expect([...decodeExchanges(['4', '1', '99'])].sort()).toEqual(['1', '4']);
    // A bare text is not taken as a list of one code; only an array can tick anything.
    expect(decodeExchanges('1').size).toBe(0);
  });
});

describe('special unit types', () => {
  // A code with lower levels has a label but is no leaf, while a code that is not in the tree,
  // such as "12" or "1.9", has an empty label and is no leaf either.
  it.each([
    ['9.2.1', '期货公司风险管理子公司-场外衍生品业务-“保险+期货”业务', true],
    ['1.4.2', '证券公司-基金管理业务-开放式基金(不包括ETF)', true],
    ['5', '合格境外机构投资者', true],
    ['7.2', '私募基金管理机构-私募股权投资基金', true],
    ['1.4', '证券公司-基金管理业务', false],
    ['9', '期货公司风险管理子公司', false],
    ['12', '', false],
    ['1.9', '', false],
  ])('%s reads %s (a leaf: %s)', (code, label, leaf) => {
    expect(unitTypeLabel(code)).toBe(label);
    expect(isUnitTypeLeaf(code)).toBe(leaf);
  });
});

describe('stored sections', () => {
  it('reads a record whose members are JSON texts; missing, null or empty ones are not submitted', () => {
    const record = readRecord({
      basicInfo: JSON.stringify({ text: { instName: '松石实业' }, choice: { qExchange: ['1', '4'] } }),
      threeTypes: '',
      photo: null,
      bankAccountInfo: '{oops',
    });
    // The broken JSON of bankAccountInfo is dropped like the empty and null members instead of
    // failing the whole record.
    expect([...record.keys()]).toEqual(['basicInfo']);
    expect(record.get('basicInfo')).toEqual({ text: { instName: '松石实业' }, choice: { qExchange: ['1', '4'] } });
    expect(readRecord(undefined).size).toBe(0);
    expect(readRecord({}).size).toBe(0);
  });

  // A missing text member becomes an empty object, so callers can read fields without checking for
  // it; blanks around a value are kept.
  it('keeps texts as typed and tolerates a section without text', () => {
    expect(parseSection(JSON.stringify({ choice: { q14: ['5'] } }))).toEqual({ text: {}, choice: { q14: ['5'] } });
    expect(parseSection(JSON.stringify({ text: { a: ' x ' }, choice: {} }))?.text).toEqual({ a: ' x ' });
  });
});

describe('request bodies', () => {
  it('write an 18-digit code unquoted with every digit', () => {
    expect(prefillBody('911234567890123456', 1)).toBe('{"uscc":911234567890123456,"type":1}');
    const body = prefillBody('911234567890123456', 0, { name: 'basicInfo', data: { text: { instName: 'a"b' }, choice: {} } });
    // The section goes through JSON.stringify and is escaped as usual; only the code is written by
    // hand.
    expect(body).toBe('{"uscc":911234567890123456,"type":0,"name":"basicInfo","data":{"text":{"instName":"a\\"b"},"choice":{}}}');
  });

  // The code is put into the body unquoted, so anything else must throw first. "1e17" would even
  // pass as a JSON number, and "007" would break the JSON.
  it.each(['', '007', '1e17', '+5', '91 2'])('refuse a code %j that is no run of digits', (code) => {
    expect(() => prefillBody(code, 0)).toThrow();
  });
});

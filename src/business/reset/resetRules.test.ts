/*
 * Checks the reset rules without a page: ticking order, the request, the history rows and the
 * draft kept through an expired login. History rows are also passed through `entriesOfTab`, so the
 * `done` and `handled` flags set here are tested together with the tabs that read them.
 */
import { describe, expect, it } from 'vitest';
import { entriesOfTab } from '../backOffice/historyRules';
import { readResetDraft, resetDraft, resetEntries, resetInfo, toggleType } from './resetRules';

describe('password reset rules', () => {
  it('types go in the order they were ticked; an untouched remark is null', () => {
    const ticked = toggleType(toggleType([], '3'), '1');
    expect(resetInfo(ticked, null, '13800000001')).toEqual({ passwordType: '3,1', remarks: null, clientID: '13800000001' });
    expect(toggleType(['3', '1'], '3')).toEqual(['1']);
    // A remark of 120 characters is cut to the limit of 100, not refused.
    expect(resetInfo(['2'], 'x'.repeat(120), '1').remarks).toHaveLength(100);
  });

  it('the history lists the latest first and files state 0 under 待处理', () => {
    const entries = resetEntries([
      { clientID: '138', state: 1, applyTime: '2026-12-01 10:00:00' },
      { clientID: '138', state: 0, applyTime: '2026-12-20 09:00:00' },
      'junk',
    ]);
    // The time is at index 2 only because these rows carry no `passwordType`; with one, 重置类型 is
    // inserted second and the time moves to index 3. The text "junk" is no object and gives no
    // entry.
    expect(entries.map((e) => e.items[2].value)).toEqual(['2026-12-20 09:00:00', '2026-12-01 10:00:00']);
    expect(entriesOfTab(entries, 1).map((e) => e.items[1].value)).toEqual(['待处理']);
    expect(entriesOfTab(entries, 2).map((e) => e.items[1].value)).toEqual(['已处理']);
    expect(entries[0].items.map((i) => i.label)).toEqual(['客户编号', '处理状态', '申请时间', '完成时间', '更新结果']);
  });

  // In "1, 9" the space is trimmed and the unknown 9 is shown as it came.
  it.each([
    ['3,1', '监控中心查询密码、交易密码'],
    ['2', '资金密码'],
    ['1, 9', '交易密码、9'],
  ])('an application of %j lists 重置类型 %j', (passwordType, shown) => {
    const [entry] = resetEntries([{ clientID: '138', state: 0, applyTime: '2026-12-20 09:00:00', passwordType }]);
    expect(entry.items.slice(0, 2)).toEqual([
      { label: '客户编号', value: '138' },
      { label: '重置类型', value: shown },
    ]);
  });
});

describe('a reset application kept through an expired login', () => {
  // A remark of spaces alone does not count as typed, so the last case gives null.
  it.each<[string, string[], string | null, unknown]>([
    ['ticks in their order and the remark', ['3', '1'], '忘了', { ticked: ['3', '1'], remark: '忘了' }],
    ['a remark alone', [], '备注', { ticked: [], remark: '备注' }],
    ['ticks with the remark never touched', ['2'], null, { ticked: ['2'], remark: null }],
    ['nothing ticked, a blank remark', [], '  ', null],
  ])('%s', (_n, ticked, remark, draft) => {
    expect(resetDraft(ticked, remark)).toEqual(draft);
    // The trip through JSON imitates storage; a null draft must come back as null too.
    expect(readResetDraft(JSON.parse(JSON.stringify(draft)))).toEqual(draft);
  });

  it('reads back only the types it knows, once each, and a remark within its limit', () => {
    // "9" is unknown, the second "1" is a repeat, and the number 3 is not the key "3", so one tick
    // remains.
    expect(readResetDraft({ ticked: ['1', '9', '1', 3], remark: 'r'.repeat(120) })).toEqual({ ticked: ['1'], remark: 'r'.repeat(100) });
    expect(readResetDraft({ ticked: 'x', remark: 4 })).toBeNull();
  });
});

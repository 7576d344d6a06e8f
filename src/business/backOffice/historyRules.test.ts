/*
 * Pins the pure rules that turn application records into label-value lines and sort them into
 * tabs. The first group feeds raw values straight to the formatters. The second sends records the
 * way a page would: a config from `HISTORY_CONFIGS` goes to `historyEntries`, whose entries are
 * then narrowed by `entriesOfTab` and `shownItems`. The last table covers which service names
 * `allowedHistoryService` lets through.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedHistoryService,
  cardNumberText,
  entriesOfTab,
  HISTORY_CONFIGS,
  historyEntries,
  historyTimeText,
  resultText,
  shownItems,
  todoResultText,
  todoStatusText,
} from './historyRules';

const BANK_RECORD = {
  accountId: '80001234',
  oldBankCardNo: '6222020200112233',
  newBankCardNo: '6222 02123456 7890123',
  openingBank: '建设银行',
  bankBranch: '朝阳支行',
  bankTransfer: '1',
  applyTime: '2020-03-05 09:05:07',
  processTime: '',
  status: '0',
  comment: '',
  todoStatus: '1',
};
const HANDLED = { ...BANK_RECORD, todoStatus: '2', status: '1', processTime: '2020-03-06 14:30:00', comment: '已办结' };

describe('history value texts', () => {
  // Blanks go first, then one is put after every four digits that another digit follows. So 19
  // digits end in a group of three, while 4 or 16 digits get no trailing blank.
  it.each([
    ['6222 02123456 7890123', '6222 0212 3456 7890 123'],
    ['6222020200112233', '6222 0202 0011 2233'],
    ['1234', '1234'],
    ['', ''],
    [undefined, ''],
  ])('card number %s shows as "%s"', (raw, shown) => expect(cardNumberText(raw)).toBe(shown));

  // The blank becomes a "T", so the text is parsed as local time and read back with local getters,
  // which keeps the rows independent of the machine's time zone. Hours stay unpadded, minutes and
  // seconds take two digits.
  it.each([
    ['2020-03-05 09:05:07', '2020年3月5日 9:05:07'],
    ['2026-12-31 23:59:00', '2026年12月31日 23:59:00'],
    ['', ''],
    [null, ''],
    ['not a time', ''],
  ])('time %s shows as "%s"', (raw, shown) => expect(historyTimeText(raw)).toBe(shown));

  // The empty string needs its own row: `Number('')` is 0, which would otherwise read as waiting.
  it.each([
    [0, '待处理'],
    ['1', '待处理'],
    ['2', '已处理'],
    [2, '已处理'],
    ['', ''],
  ])('todoStatus %s is "%s" (compared as a number)', (v, t) => expect(todoStatusText(v)).toBe(t));

  it.each([
    ['1', '已受理'],
    [2, '拒绝'],
    ['0', ''],
    ['9', ''],
  ])('to-do status %s is "%s"', (v, t) => expect(todoResultText(v)).toBe(t));

  it.each([
    ['0', '未处理'],
    ['1', '已同意'],
    ['2', '已拒绝'],
    [0, '未处理'],
  ])('result status %s is "%s" (compared as text)', (v, t) => expect(resultText(v)).toBe(t));
});

describe('history entries and tabs', () => {
  it('the bank step and the bank page differ only in the new card line', () => {
    const step = HISTORY_CONFIGS.bankStep.items(BANK_RECORD);
    const page = HISTORY_CONFIGS.bankCard.items(BANK_RECORD);
    // The order is pinned as well as the labels, since the checks below pick lines by index.
    expect(step.map((i) => i.label)).toEqual(['客户号', '原银行卡号', '新银行卡号', '申请时间', '完成时间', '办理结果', '备注', '处理状态']);
    expect(step[2].value).toBe('6222 0212 3456 7890 123\n建设银行,朝阳支行(银期业务变更)');
    expect(page[2].value).toBe('6222 0212 3456 7890 123\n(建设银行,朝阳支行)');
    expect(step[3].value).toBe('2020年3月5日 9:05:07');
  });

  it('a waiting to-do record hides its handling lines; a handled one shows its status only under 全部流程', () => {
    const [waiting, handled] = historyEntries(HISTORY_CONFIGS.bankCard, [BANK_RECORD, HANDLED]);
    expect(entriesOfTab([waiting, handled], 1)).toEqual([waiting]);
    expect(entriesOfTab([waiting, handled], 2)).toEqual([handled]);
    // The three handling lines are dropped by label because the entry is not handled; the status
    // line stays because this is tab 0.
    expect(shownItems('todo', waiting, 0).map((i) => i.label)).toEqual(['客户号', '原银行卡号', '新银行卡号', '申请时间', '处理状态']);
    expect(shownItems('todo', handled, 0).at(-1)).toEqual({ label: '处理状态', value: '已处理', status: true });
    expect(shownItems('todo', handled, 2).map((i) => i.label)).not.toContain('处理状态');
    expect(shownItems('todo', handled, 2).find((i) => i.label === '办理结果')?.value).toBe('已受理');
  });

  it('the agent-transfer page lists cancellations only', () => {
    const open = { accountId: '1', businessType: '0', bankCardNo: '6222', bankName: '兴业银行', todoStatus: '0' };
    const cancel = { ...open, businessType: '1', bankName: '民生银行' };
    // Four rows go in and one comes out. 'junk' and null are removed before `keep` runs, so `keep`
    // can read `businessType` without a null check; `open` then fails it with '0'.
    const entries = historyEntries(HISTORY_CONFIGS.agentTransfer, [open, cancel, 'junk', null]);
    expect(entries).toHaveLength(1);
    expect(entries[0].items[1]).toEqual({ label: '业务类型', value: '撤销' });
    expect(entries[0].items[2].value).toBe('6222\n(民生银行)');
  });

  it.each([
    [{ capitalId: '8', status: '0' }, [0, 1], '未处理'],
    [{ capitalId: '8', status: '1' }, [0, 2], '已同意'],
    [{ capitalId: '8', status: '2' }, [0, 2], '已拒绝'],
  ])('a special-margin record %j is listed under tabs %j as %s', (record, tabs, result) => {
    const entries = historyEntries(HISTORY_CONFIGS.specialMargin, [record]);
    // Status '0' gives 未处理, so `done` is false and tabs 0 and 1 list the record; '1' and '2' both
    // count as done and land in tabs 0 and 2.
    expect([0, 1, 2].filter((t) => entriesOfTab(entries, t).length > 0)).toEqual(tabs);
    // The record has no times and no comment, and those lines still appear with empty values: the
    // result kind hides nothing.
    expect(shownItems('result', entries[0], 2).map((i) => i.value)).toEqual(['8', '', '', result, '']);
  });

  it('a reply that is no list gives no entries', () => {
    expect(historyEntries(HISTORY_CONFIGS.minFunds, { records: [] })).toEqual([]);
  });

  // Names must match a listed service exactly, so a path in front of a permitted name is enough to
  // get null.
  it.each([
    ['bankCardChangeService', 'bankCardChangeService'],
    ['bankTransferService', 'bankTransferService'],
    ['loginService', null],
    ['../bankTransferService', null],
    [undefined, null],
  ])('the history page reads %s → %s', (name, allowed) => expect(allowedHistoryService(name)).toBe(allowed));
});

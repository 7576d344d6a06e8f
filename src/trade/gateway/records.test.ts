/*
 * Checks how a code field becomes display text and how a fund reply becomes a fund record or null.
 * The code cases go through codeText, which turns the field into one character and looks that up
 * in a code table. The fund cases build whole replies and vary currency, error id and figures. No
 * state passes from one case to the next, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { codeChar, codeText } from './records';
import { fundRecord } from './fund';

describe('code fields', () => {
  // Two different paths end in the empty text. 57 becomes "9", a proper key the table lacks, while
  // 'constructor' (longer than one character), undefined and 1e9 (outside 32 to 126) yield no
  // character, so the table is never asked.
  it.each([
    ['49 is looked up under "1"', tvk_constant.ORDER_DIRECTION, 49, '卖'],
    ['48 is looked up under "0"', tvk_constant.ORDER_OFFSETFLAG, 48, '开'],
    ['a one-character text is the code itself', tvk_constant.ORDER_DIRECTION, '0', '买'],
    ['a code the table does not hold shows nothing', tvk_constant.ORDER_DIRECTION, 57, ''],
    ['a letter code of the status table', tvk_constant.ORDER_STATUS, 97, '未报'],
    ['the cancelled status', tvk_constant.ORDER_STATUS, 53, '已撤单'],
    ['an inherited member name is no code', tvk_constant.ORDER_STATUS, 'constructor', ''],
    ['a missing field', tvk_constant.ORDER_HEDGEFLAG, undefined, ''],
    ['a number that is no character', tvk_constant.ORDER_DIRECTION, 1e9, ''],
  ])('%s', (_name, table, code, text) => {
    expect(codeText(table, code)).toBe(text);
  });

  it('every status text the trading pages show has a code', () => {
    const texts = ['未成交', '部分成交', '全部成交', '未报', '待报', '正报', '已撤单', '已报待撤', '部成待撤', '部撤'];
    const held = new Set(Object.values(tvk_constant.ORDER_STATUS));
    // Comparing the leftovers with an empty list makes a failure name the missing texts.
    expect(texts.filter((t) => !held.has(t))).toEqual([]);
    expect(codeChar(48)).toBe('0');
  });
});

describe('fund reply', () => {
  const r = (data: unknown, error_id = 0) => ({ func_id: 2011, error_id, error_msg: error_id ? '交易账户未登录或已失效' : '', data });
  it('order pages take only the renminbi record; the trade tab takes any', () => {
    expect(fundRecord(r({ CurrencyID: 'USD', Balance: 1, Available: 1 }), true)).toBeNull();
    expect(fundRecord(r({ CurrencyID: 'USD', Balance: 1, Available: 1 }))?.Balance).toBe(1);
    expect(fundRecord(r({ CurrencyID: 'CNY', Balance: 2, Available: 1 }), true)?.Balance).toBe(2);
    // Figures that arrive as numeric text are accepted and handed on unchanged, so callers may
    // receive '2.5' rather than 2.5.
    expect(fundRecord(r({ CurrencyID: 'CNY', Balance: '2.5', Available: '0' }), true)?.Balance).toBe('2.5');
    // The same good figures under another func_id give null: the reply's kind counts, not just its
    // data.
    expect(fundRecord({ ...r({ CurrencyID: 'CNY', Balance: 2, Available: 1 }), func_id: 2007 })).toBeNull();
  });

  // what a gateway answers for a login it has ended (kicked elsewhere) must not reach a screen as NaN
  it.each([
    ['no record', r(null)],
    ['a refused query with an empty record', r({}, 90)],
    ['a refused query that still carries figures', r({ CurrencyID: 'CNY', Balance: 2, Available: 1 }, 90)],
    ['a record without its equity', r({ CurrencyID: 'CNY', Available: 1 })],
    ['a record whose available funds are no number', r({ CurrencyID: 'CNY', Balance: 2, Available: 'x' })],
  ])('%s gives no funds', (_name, reply) => {
    expect(fundRecord(reply)).toBeNull();
    expect(fundRecord(reply, true)).toBeNull();
  });
});

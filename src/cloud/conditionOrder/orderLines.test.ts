/*
 * Runs tables of cases against the two functions that rewrite the stored order-line text. Each row
 * gives a stored text and the expected record, and results are parsed before comparison, so key
 * order does not matter. For a single delete, null means that nothing is to be written, which is a
 * different outcome from an emptied account.
 */
import { describe, expect, it } from 'vitest';
import { withoutAccountLines, withoutOrderLine } from './orderLines';

/**
 * CO1 appears under both accounts, so a delete that ignored the account would also strip 80010004
 * and fail the first case.
 */
const stored = JSON.stringify({
  '80010005': { KROMrb2705mins: { OrderGuid: 'CO1', status: 0 }, KROMrb2705kline: { OrderGuid: 'CO2', status: 0 } },
  '80010004': { KROMrb2705mins: { OrderGuid: 'CO1', status: 0 } },
});

describe('order lines after a delete', () => {
  it.each<[string, string | null, string, unknown, unknown]>([
    [
      'drops only the account\'s lines of that order',
      stored,
      '80010005',
      'CO1',
      { '80010005': { KROMrb2705kline: { OrderGuid: 'CO2', status: 0 } }, '80010004': { KROMrb2705mins: { OrderGuid: 'CO1', status: 0 } } },
    ],
    ['nothing stored: nothing written', null, '80010005', 'CO1', null],
    ['damaged text: nothing written', '{oops', '80010005', 'CO1', null],
    ['no entry for the account: nothing written', stored, '80019999', 'CO1', null],
    ['an account key named like a prototype member is only a key', stored, '__proto__', 'CO1', null],
  ])('%s', (_name, text, user, guid, after) => {
    const out = withoutOrderLine(text, user, guid);
    expect(out === null ? null : JSON.parse(out)).toEqual(after);
  });
});

describe('order lines after a delete-all', () => {
  it.each<[string, string | null, unknown]>([
    ['empties the current account only', stored, { '80010005': {}, '80010004': { KROMrb2705mins: { OrderGuid: 'CO1', status: 0 } } }],
    ['nothing stored counts as empty', null, { '80010005': {} }],
    ['damaged text counts as empty', '[1,2]', { '80010005': {} }],
  ])('%s', (_name, text, after) => {
    expect(JSON.parse(withoutAccountLines(text, '80010005'))).toEqual(after);
  });
});

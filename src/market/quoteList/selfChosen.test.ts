/*
 * Exercises the self-chosen list from stored text to board rows. The storage cases go through a
 * test shell whose storage is seeded with JSON, while the pruning cases work on plain arrays.
 * Where boards are needed, the dominant list is applied before the contract list, and the
 * resulting board rows are what the list functions read or mark.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { tvk_constant } from '../../common/tvk_constant';
import { applyDominantList, createBoards, applyContractList } from './boards';
import { DefaultDeployMap } from '../protocol/deployMap';
import { addToSelfList, applySelectionChange, readSelfList, removeFromSelfList, updateSelfChooseConfig, withoutExpired } from './selfChosen';
import type { QuoteRow } from './types';

/**
 * Each call builds its own shell, so no stored entries carry over between tests. Without an
 * argument the key is absent altogether, which differs from a stored empty array.
 */
function store(list?: unknown) {
  const shell = createTestShell({ storage: list === undefined ? {} : { [tvk_constant.SELECT_KEY]: JSON.stringify(list) } });
  return shell.connection.bridge.getStorageManager();
}

describe('self-chosen list', () => {
  it('adding stores the whole row; removing drops every entry of the contract', () => {
    const s = store([{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }, { ExchangeID: 'KROM', InstrumentID: 'rb2705' }]);
    const row: QuoteRow = { ExchangeID: 'PWL', InstrumentID: 'm2709', LastPrice: '3050' };
    addToSelfList(s, row);
    expect(readSelfList(s).at(-1)).toMatchObject({ InstrumentID: 'm2709', LastPrice: '3050', isLike: true, selected: true });
    // Two fields are enough here because entries are matched on exchange and code; filtering
    // rather than cutting out one index is what removes both duplicates.
    removeFromSelfList(s, { ExchangeID: 'KROM', InstrumentID: 'rb2705' });
    expect(readSelfList(s).map((e) => e.InstrumentID)).toEqual(['m2709']);
  });

  it('nothing stored or damaged text reads as an empty list', () => {
    expect(readSelfList(store())).toEqual([]);
    const s = createTestShell({ storage: { [tvk_constant.SELECT_KEY]: '{oops' } }).connection.bridge.getStorageManager();
    expect(readSelfList(s)).toEqual([]);
  });

  it('the expiry filter keeps listed contracts and every security', () => {
    // The last entry shares its code with the listed contract but not its exchange, so it must go:
    // the lookup key joins both. 600000 stays because its code is all digits.
    const list: QuoteRow[] = [
      { ExchangeID: 'KROM', InstrumentID: 'rb2705' },
      { ExchangeID: 'KROM', InstrumentID: 'rb2301' },
      { ExchangeID: 'SHSE', InstrumentID: '600000' },
      { ExchangeID: 'PWL', InstrumentID: 'rb2705' },
    ];
    expect(withoutExpired(list, [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }]).map((e) => `${e.ExchangeID}${e.InstrumentID}`)).toEqual(['KROMrb2705', 'SHSE600000']);
  });

  it('after a contract list, main-continuous entries follow the dominant contract and vanished ones leave', () => {
    const boards = createBoards();
    // The dominant row has to be held first, since rb0000 gets its `MainInstumentID` by finding a
    // dominant row whose code without digits is also "rb".
    applyDominantList(boards, { rows: [{ ExchangeID: 'KROM', InstrumentID: 'rb2710' }], selfList: [] });
    applyContractList(boards, { rows: [{ ExchangeID: 'KROM', InstrumentID: 'rb0000' }, { ExchangeID: 'KROM', InstrumentID: 'rb2710' }], selfList: [], deployMap: DefaultDeployMap });
    const rows = boards.get('岩松所')!.list;
    const list: QuoteRow[] = [
      { ExchangeID: 'KROM', InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705', TimeType: 6 },
      { ExchangeID: 'KROM', InstrumentID: 'rb2705', TimeType: 6 },
      { ExchangeID: 'KROM', InstrumentID: 'rb2710', TimeType: 1 },
      { ExchangeID: 'SHSE', InstrumentID: '600000' },
    ];
    // rb0000 moves from rb2705 to rb2710, rb2705 is dropped as unlisted, rb2710 has its session
    // type changed from 1 to 6, and 600000 passes through untouched.
    const next = updateSelfChooseConfig(list, rows)!;
    expect(next.map((e) => e.InstrumentID)).toEqual(['rb0000', 'rb2710', '600000']);
    expect(next[0].MainInstumentID).toBe('rb2710');
    expect(next[1].TimeType).toBe(6);
    // A second pass finds nothing to change and gives null, which tells a caller that there is
    // nothing to save.
    expect(updateSelfChooseConfig(next, rows)).toBeNull();
  });

  it('SELECTED-CHANGE marks the dominant and exchange rows of the contract', () => {
    const boards = createBoards();
    applyDominantList(boards, { rows: [{ ExchangeID: 'KROM', InstrumentID: 'sc2706' }], selfList: [] });
    applyContractList(boards, { rows: [{ ExchangeID: 'KROM', InstrumentID: 'sc2706' }], selfList: [], deployMap: DefaultDeployMap });
    // The dominant board is matched by code alone and the exchange board by exchange and code, so
    // one payload touches two separate row objects.
    const touched = applySelectionChange(boards, { ExchangeID: 'KROM', InstrumentID: 'sc2706', selected: true });
    expect(touched).toHaveLength(2);
    expect(boards.get('云杉中心')!.list[0].isLike).toBe(true);
    expect(boards.get('主力合约')!.list[0].isLike).toBe(true);
  });
});

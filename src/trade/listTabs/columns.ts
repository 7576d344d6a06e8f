/**
 * A column of a trading list, and the contract-name column the order and spread lists share. How
 * wide the columns are (five of them fit a 375 px phone) is ListGrid's, once for every list.
 */

export interface Column<R> {
  title: string;
  cell(row: R): string | number;
  /** 'rise' or 'fall' colours the cell; 'name' shrinks a long contract name */
  tone?(row: R): 'rise' | 'fall' | 'name' | '';
  /** an arrow after the title while the list stands at its left edge: more columns lie to the right */
  hint?: boolean;
}

const NAME_SHRINKS_ABOVE = 7;

/** 合约: the contract's name, set smaller when it is longer than seven characters. */
export const nameColumn = <R extends { InstrumentName: string }>(): Column<R> => ({
  title: '合约',
  cell: (r) => r.InstrumentName,
  tone: (r) => (r.InstrumentName.length > NAME_SHRINKS_ABOVE ? 'name' : ''),
});

/**
 * A column of a trading list, and the columns the order and spread lists share (the contract's name,
 * a position's side). How wide the columns are (five of them fit a 375 px phone, and a 320 px one) is
 * ListGrid's, once for every list.
 */

export interface Column<R> {
  title: string;
  cell(row: R): string | number;
  /** 'rise' or 'fall' colours the cell; 'name' shrinks a long contract name */
  tone?(row: R): 'rise' | 'fall' | 'name' | '';
  /** an arrow after the title while the list stands at its left edge: more columns lie to the right */
  hint?: boolean;
  /** a column of two characters at most (多空, 开平, 类型): on a phone too narrow for five even columns it gives the others its room */
  narrow?: boolean;
}

const NAME_SHRINKS_ABOVE = 7;

/** 合约: the contract's name, set smaller when it is longer than seven characters. */
export const nameColumn = <R extends { InstrumentName: string }>(): Column<R> => ({
  title: '合约',
  cell: (r) => r.InstrumentName,
  tone: (r) => (r.InstrumentName.length > NAME_SHRINKS_ABOVE ? 'name' : ''),
});

/** 多空 of a position, in the rise colour for a long one and the fall colour for a short one. */
export const positionSideColumn = <R extends { Type: string }>(): Column<R> => ({
  title: '多空',
  cell: (r) => r.Type,
  tone: (r) => (r.Type === '多' ? 'rise' : 'fall'),
  narrow: true,
});

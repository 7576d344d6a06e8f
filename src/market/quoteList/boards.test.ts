/*
 * Feeds contract, dominant and security lists into board sets and checks where the rows land,
 * which tabs remain and what survives a repeated list. The dominant list has to go in before the
 * contract list, because contract rows look up their main contract on the dominant board while
 * they are built. Most contract cases use the listed contracts and the default deploy map; small
 * handmade lists cover dropped rows and emptied tabs.
 */
import { describe, expect, it } from 'vitest';
import { DefaultDeployMap, buildDeployMap } from '../protocol/deployMap';
import { listedContracts } from '../products';
import { applyContractList, applyDominantList, applySecurityRecord, createBoards, exchangeTabs, securityRowsOf } from './boards';
import { DOMINANT_BOARD, OPTIONS_BOARD } from './types';

/**
 * Holds one contract each for rb, SR and sc but none for cu, so cu0000 can serve below as the
 * continuous row without a dominant contract.
 */
const dominants = [
  { ExchangeID: 'KROM', InstrumentID: 'rb2705' },
  { ExchangeID: 'WQK', InstrumentID: 'SR709' },
  { ExchangeID: 'KROM', InstrumentID: 'sc2706' },
];

/**
 * Every call starts from new boards, so a test may change what it gets. Passing false skips the
 * dominant list, which leaves contract rows no main contract to find.
 */
function built(withDominants = true) {
  const boards = createBoards();
  if (withDominants) applyDominantList(boards, { rows: dominants, selfList: [] });
  const options = applyContractList(boards, { rows: listedContracts(), selfList: [{ ExchangeID: 'KROM', InstrumentID: 'cu2707' }], deployMap: DefaultDeployMap });
  return { boards, options };
}

const codes = (rows: { InstrumentID: string }[]) => rows.map((r) => r.InstrumentID);

describe('exchange boards from the contract list', () => {
  it.each([
    ['衡川所', 'KF2705', 'TAVIK'],
    ['岩松所', 'rb2705', 'KROM'],
    ['青枫所', 'm2709', 'PWL'],
    ['翠屏所', 'SR709', 'WQK'],
    ['云杉中心', 'sc2706', 'KROM'],
  ])('%s holds %s and only rows of %s', (label, code, exchange) => {
    const { boards } = built();
    const list = boards.get(label)!.list;
    expect(codes(list)).toContain(code);
    expect(list.every((r) => r.ExchangeID === exchange)).toBe(true);
  });

  // Removing the digits leaves the product code, so sc2706 is looked up as sc. The rows keep KROM
  // as their exchange; only the product set of entry 4 separates the two boards.
  it('云杉中心 takes the KROM products of deploy-map entry 4, and 岩松所 keeps none of them', () => {
    const { boards } = built();
    const qmx = new Set(DefaultDeployMap[4].products.map((p) => p.productID));
    expect(boards.get('云杉中心')!.list.every((r) => qmx.has(r.InstrumentID.replace(/\d/g, '')))).toBe(true);
    expect(boards.get('岩松所')!.list.some((r) => qmx.has(r.InstrumentID.replace(/\d/g, '')))).toBe(false);
  });

  it('a product moved into entry 4 moves its rows to 云杉中心', () => {
    const map = buildDeployMap();
    // Entry 1 is left as it was: a KROM row goes to 岩松所 only when entry 4 does not name its
    // product, so this one addition is enough to move cu2707.
    map[4].products.push({ productID: 'cu', productName: '铜', priceTick: 10 });
    const boards = createBoards();
    applyContractList(boards, { rows: listedContracts(), selfList: [], deployMap: map });
    expect(codes(boards.get('云杉中心')!.list)).toContain('cu2707');
    expect(codes(boards.get('岩松所')!.list)).not.toContain('cu2707');
  });

  it('rows are sorted by code, options and spreads leave the exchange boards', () => {
    const { boards, options } = built();
    const list = codes(boards.get('岩松所')!.list);
    // Compares with a sorted copy, since sort works in place and would otherwise reorder the very
    // list under test.
    expect(list).toEqual([...list].sort());
    expect(options.list.length).toBeGreaterThan(0);
    expect(codes(boards.get('青枫所')!.list).some((c) => c.includes('&'))).toBe(false);
    expect(codes(options.list).every((c) => !c.includes('&'))).toBe(true);
  });

  it('marks self-chosen rows', () => {
    const { boards } = built();
    // The self list names cu2707 alone, so cu2708 shows that the mark belongs to a contract and
    // not to its whole product.
    expect(boards.get('岩松所')!.list.find((r) => r.InstrumentID === 'cu2707')!.isLike).toBe(true);
    expect(boards.get('岩松所')!.list.find((r) => r.InstrumentID === 'cu2708')!.isLike).toBe(false);
  });

  it('a second list rebuilds the boards instead of adding its rows again', () => {
    const { boards } = built();
    const before = boards.get('岩松所')!.list.length;
    applyContractList(boards, { rows: listedContracts(), selfList: [], deployMap: DefaultDeployMap });
    // The count holds because the lists are emptied before the new rows are pushed; without that
    // step it would double.
    expect(boards.get('岩松所')!.list.length).toBe(before);
    expect(boards.get(OPTIONS_BOARD)!.list.length).toBe(built().options.list.length);
  });

  it('drops rows the lookups do not know, and rows of other exchanges', () => {
    const boards = createBoards();
    // null and the numeric code fail the row check before sorting, which reads the codes. The zz
    // and XYZ rows pass that check and have to be dropped later, by the detail lookup or by the
    // choice of board.
    applyContractList(boards, {
      rows: [{ ExchangeID: 'KROM', InstrumentID: 'zz2705' }, { ExchangeID: 'XYZ', InstrumentID: 'rb2705' }, null, { InstrumentID: 7 }],
      selfList: [],
      deployMap: DefaultDeployMap,
    });
    for (const label of ['衡川所', '岩松所', '青枫所', '翠屏所', '云杉中心']) expect(boards.get(label)!.list).toEqual([]);
  });
});

describe('tabs', () => {
  it('exchange tabs follow the deploy map sorted by product code; 岩松所 has no 原油 tab', () => {
    const tabs = exchangeTabs(DefaultDeployMap);
    const krom = tabs.get('岩松所')!;
    expect(krom.some((t) => t.name === '原油')).toBe(false);
    const vals = krom.map((t) => t.val!);
    expect(vals).toEqual([...vals].sort());
    expect(tabs.get('云杉中心')!.map((t) => t.name)).toContain('原油');
  });

  it('a product tab without rows disappears after the contract list, while 云杉中心 keeps all', () => {
    const boards = createBoards();
    // With rb2705 as the only row, the product filter leaves 岩松所 the rb tab and 衡川所 none. The
    // filter covers the first four exchange boards only, so 云杉中心 keeps a tab per product though
    // its list is empty.
    applyContractList(boards, { rows: [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }], selfList: [], deployMap: DefaultDeployMap });
    expect(boards.get('岩松所')!.title.map((t) => t.val)).toEqual(['rb']);
    expect(boards.get('衡川所')!.title).toEqual([]);
    expect(boards.get('云杉中心')!.title.length).toBe(DefaultDeployMap[4].products.length);
  });

  it('spread boards get one tab per distinct Title, in row order', () => {
    const { boards } = built();
    for (const label of ['青枫所套利', '翠屏所套利']) {
      const b = boards.get(label)!;
      // A Set keeps the order of first appearance, which is also the order in which tabs are added
      // while walking the rows.
      const titles = [...new Set(b.list.map((r) => r.Title))];
      expect(b.title.map((t) => t.name)).toEqual(titles);
      expect(b.title.every((t) => t.val === t.name && t.IsTaoLi === true && t.exchange === label)).toBe(true);
      expect(b.list.length).toBeGreaterThan(0);
    }
  });

  // Tabs are told apart by name, so many options on one underlying share a tab. Rows recognised
  // only by the shape of their code join the list without adding a tab.
  it('options get one tab per underlying name', () => {
    const { options } = built();
    const names = options.title.map((t) => t.name);
    expect(new Set(names).size).toBe(names.length);
    expect(options.title.every((t) => t.exchange === OPTIONS_BOARD)).toBe(true);
  });
});

describe('main-continuous rows', () => {
  it('take the dominant contract of their product and the 主连 name', () => {
    const { boards } = built();
    const rb = boards.get('岩松所')!.list.find((r) => r.InstrumentID === 'rb0000')!;
    expect(rb).toMatchObject({ IsMain: true, MainInstumentID: 'rb2705', InstrumentName: '螺纹钢主连' });
    // WQK codes carry three digits after the product, so the continuous row is SR000 here and
    // rb0000 on KROM.
    const sr = boards.get('翠屏所')!.list.find((r) => r.InstrumentID === 'SR000')!;
    expect(sr).toMatchObject({ IsMain: true, MainInstumentID: 'SR709' });
  });

  it('without a dominant row of the product stay ordinary rows under their detail name', () => {
    const { boards } = built();
    const cu = boards.get('岩松所')!.list.find((r) => r.InstrumentID === 'cu0000')!;
    expect(cu).toMatchObject({ IsMain: false, MainInstumentID: null, InstrumentName: '铜0000' });
  });

  // The contract list does not wait for dominants: rows built against an empty dominant board stay
  // ordinary until another contract list rebuilds them.
  it('a contract list before the dominant list makes no row main-continuous', () => {
    const { boards } = built(false);
    expect(boards.get('岩松所')!.list.some((r) => r.IsMain)).toBe(false);
  });
});

describe('dominant list', () => {
  it('the same contracts in the same order keep the held rows and their quotes', () => {
    const boards = createBoards();
    const first = applyDominantList(boards, { rows: dominants, selfList: [] });
    // The returned array is the board's own list, so this price is written to the row the board
    // holds.
    first[0].LastPrice = '3600';
    const held = first[0];
    const again = applyDominantList(boards, { rows: dominants, selfList: [{ InstrumentID: 'SR709' }] });
    // Checks identity, not equality: the held object is updated in place. Fresh rows carry '-' as
    // price, and that field is left out of the update, so 3600 stays while isLike is renewed.
    expect(again[0]).toBe(held);
    expect(again[0].LastPrice).toBe('3600');
    expect(again.find((r) => r.InstrumentID === 'SR709')!.isLike).toBe(true);
  });

  it('another list replaces the board', () => {
    const boards = createBoards();
    applyDominantList(boards, { rows: dominants, selfList: [] });
    // One row against three held fails the length check, so the new list takes the board over and
    // starts again with empty quotes.
    const next = applyDominantList(boards, { rows: dominants.slice(0, 1), selfList: [] });
    expect(codes(next)).toEqual(['rb2705']);
    expect(boards.get(DOMINANT_BOARD)!.list).toBe(next);
  });
});

describe('security boards', () => {
  // The type picks the board and also the key its rows are read from; type 1 reads typeSHA.
  const record = { type: 1, typeSHA: [{ ExchangeID: 'SHSE', InstrumentID: '600000', InstrumentName: '甲', TimeType: 0, commodityType: 1, mdid: 1 }] };
  it('a record lands on the board of its mdid; the same rows again change nothing', () => {
    const boards = createBoards();
    const parsed = securityRowsOf(record)!;
    expect(applySecurityRecord(boards, parsed.mdid, parsed.rows)).toBe(true);
    expect(codes(boards.get('上证A股')!.list)).toEqual(['600000']);
    // Parsing again makes new row objects, so false here proves that the comparison goes by field
    // values and not by identity.
    expect(applySecurityRecord(boards, parsed.mdid, securityRowsOf(record)!.rows)).toBe(false);
  });
  // Rows are read only under the key belonging to the record's own type, and a type 1 record
  // without an array there gives null rather than an empty list.
  it.each([[{ type: 9, typeSHA: [] }], [{ type: 1 }], [null]])('ignores %j', (rec) => {
    expect(securityRowsOf(rec)).toBeNull();
  });
});

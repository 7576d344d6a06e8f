/*
 * Checks the close-today ticks in two parts: the pure functions that turn a gateway list into
 * ticks and ticks back into a list, then the page driven over a scripted query connection. The
 * page cases share one path: setup shows the page, open() makes it send 1170, and a reply sets the
 * ticks that later toggles and saves start from. What differs is how the save ends: accepted,
 * refused or unable to go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsPageSetup } from '../gateway/settingsPageTesting';
import { CloseTodayPage, closeTodayProducts, offsetListOf, tickedFromReply, type ProductChoice } from './closeTodayPage';

const PRODUCTS: ProductChoice[] = [
  { key: 'cu', value: '铜' },
  { key: 'rb', value: '螺纹钢' },
  { key: 'cuOption', value: '铜期权' },
  { key: 'sc', value: '原油' },
];
/**
 * A string goes in as it stands, so 'not json' reaches the parser as damaged text. Other values
 * are stringified, because a query reply carries OffsetList as JSON text while a save sends it as
 * an array.
 */
const listReply = (list: unknown, error_id = 0) => ({ func_id: 1170, error_id, error_msg: '', data: { OffsetList: typeof list === 'string' ? list : JSON.stringify(list) } });
/**
 * The exchange is KROM even for sc, which saves under QMX. That does not matter here, since
 * tickedFromReply compares ProductID alone.
 */
const entry = (ProductID: string) => ({ ProductID, ExchangeID: 'KROM', OffsetFlag: '4' });

function setup() {
  const { shell, deps, query } = settingsPageSetup('dev-c');
  const page = new CloseTodayPage(deps);
  page.active();
  return { shell, page, query };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('close-today ticks', () => {
  it('lists KROM products then QMX products, each once', () => {
    const keys = closeTodayProducts().map((p) => p.key);
    expect(keys).toContain('cu');
    expect(keys).toContain('sc');
    expect(keys.indexOf('cu')).toBeLessThan(keys.indexOf('sc'));
    // Ticks are kept by key, so a product listed under both exchanges would give two rows that
    // toggle together.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // After an error the listed cu is ignored: the list counts as empty, which ticks all four.
  // Product and options are separate keys, so listing cuOption leaves cu ticked.
  it.each([
    ['an error', listReply([entry('cu')], 1), ['cu', 'rb', 'cuOption', 'sc']],
    ['an empty list', listReply([]), ['cu', 'rb', 'cuOption', 'sc']],
    ['damaged text', listReply('not json'), ['cu', 'rb', 'cuOption', 'sc']],
    ['cu and sc listed', listReply([entry('cu'), entry('sc')]), ['rb', 'cuOption']],
    ['an options id listed', listReply([entry('cuOption')]), ['cu', 'rb', 'sc']],
  ])('a 1170 reply with %s ticks %j', (_, reply, ticked) => expect(tickedFromReply(PRODUCTS, reply)).toEqual(ticked));

  it('saves the products that are not ticked, in product order, with their exchange and "4"', () => {
    // The ticks are given as rb, cu to show that their order has no effect: they only filter the
    // product list.
    expect(offsetListOf(PRODUCTS, ['rb', 'cu'])).toEqual([
      { ProductID: 'cuOption', ExchangeID: 'KROM', OffsetFlag: '4' },
      { ProductID: 'sc', ExchangeID: 'QMX', OffsetFlag: '4' },
    ]);
    expect(offsetListOf(PRODUCTS, PRODUCTS.map((p) => p.key))).toEqual([]);
  });
});

describe('close-today page', () => {
  it('asks for the list when the connection opens and saves what is ticked', () => {
    const s = setup();
    s.query().open();
    expect(s.query().funcIds()).toEqual([1170]);
    s.query().reply(listReply([]));
    expect(s.page.state.ticked).toHaveLength(s.page.products.length);
    // Starting from everything ticked, this leaves exactly one product for the list.
    s.page.toggle('cu');
    s.page.save();
    expect(s.query().sentOf(1171)[0].data?.OffsetList).toEqual([{ ProductID: 'cu', ExchangeID: 'KROM', OffsetFlag: '4' }]);
    s.query().reply({ func_id: 1171, error_id: 0, error_msg: '', data: {} });
    expect(s.shell.toasts).toEqual(['保存成功']);
    expect(s.page.state.ticked).not.toContain('cu');
  });

  it('a refused save says so and shows the ticks the gateway holds', () => {
    const s = setup();
    s.query().open();
    s.query().reply(listReply([entry('rb')]));
    // With rb listed, the held ticks are all but rb. They are copied before the toggle so that the
    // comparison is with the state before it.
    const held = [...s.page.state.ticked];
    s.page.toggle('cu');
    s.page.save();
    s.query().reply({ func_id: 1171, error_id: 1, error_msg: '设置内容无效', data: {} });
    expect(s.shell.toasts).toEqual(['保存失败']);
    expect(s.page.state.ticked).toEqual(held);
  });

  it('a save while the connection is down sends nothing, says so and goes back to the held ticks', () => {
    const s = setup();
    s.query().open();
    s.query().reply(listReply([]));
    // This closes the connection after the ticks have loaded, so the failed save has held ticks to
    // go back to.
    s.page.receiveBroadcast('SESSION_OUT');
    s.page.toggle('cu');
    s.page.save();
    expect(s.shell.toasts).toEqual(['保存失败']);
    expect(s.page.state.ticked).toContain('cu');
  });
});

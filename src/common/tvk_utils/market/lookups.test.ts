import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../tvk_constant';
import { bindDeployMapStore, updateExchangeTable } from '../../../market/lookups/deployMap';
import { DefaultDeployMap } from '../../../market/protocol/deployMap';
import type { DeployMap } from '../../../market/protocol/records';
import {
  getExchangeID,
  getExchangeIDByPID,
  getProductIDByName,
  getProductNameByPID,
  getProductsByExchange,
  getTradeExchangeID,
  isQMX,
} from './exchange';
import {
  dataPrecision,
  getContractType,
  getInstrumentDetail,
  getPriceTick,
  getVolumeMultiple,
  isInTradeTime,
  isOptions,
  isQH,
} from './instrument';

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    read: (key: string) => values.get(key) ?? null,
    save: (key: string, value: string) => void values.set(key, value),
  };
}

afterEach(() => bindDeployMapStore(null));

describe('exchanges of a contract', () => {
  it.each([
    // code, quote exchange, trade exchange, QMX
    ['sc2706', 'KROM', 'QMX', true],
    ['nr0000', 'KROM', 'QMX', true],
    ['cu2707', 'KROM', 'KROM', false],
    ['cu2707C72000', 'KROM', 'KROM', false],
    ['rb2705', 'KROM', 'KROM', false],
    ['KF2705', 'TAVIK', 'TAVIK', false],
    ['KV2705-C-3800', 'TAVIK', 'TAVIK', false],
    ['m2709', 'PWL', 'PWL', false],
    ['SR709', 'WQK', 'WQK', false],
    ['SPD SR709&SR801', 'WQK', 'WQK', false],
    ['000777', 'SHSE', 'SHSE', false],
    ['xx2705', '', '', false],
    ['', '', '', false],
  ])('%s: quoted under "%s", traded as "%s"', (code, quote, trade, qmx) => {
    expect(getExchangeID(code)).toBe(quote);
    expect(getTradeExchangeID(code)).toBe(trade);
    expect(isQMX(code)).toBe(qmx);
  });

  it('follows the stored deploy map once it is taken up', () => {
    const map: DeployMap = structuredClone(DefaultDeployMap);
    // the server moves cu into the QMX entry
    const cu = map[1].products.find((p) => p.productID === 'cu')!;
    map[4].products.push(cu);
    const store = memoryStore({ [tvk_constant.QUOTE_DEPLOY_MAP]: JSON.stringify(map) });

    bindDeployMapStore(store);
    expect(getTradeExchangeID('cu2707')).toBe('QMX');
    expect(getTradeExchangeID('cu2707C72000')).toBe('QMX');
    expect(getExchangeID('cu2707')).toBe('KROM');

    // a newer map is only seen after updateExchangeTable
    store.save(tvk_constant.QUOTE_DEPLOY_MAP, JSON.stringify(DefaultDeployMap));
    expect(getTradeExchangeID('cu2707')).toBe('QMX');
    updateExchangeTable(store);
    expect(getTradeExchangeID('cu2707')).toBe('KROM');
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['too few exchanges', JSON.stringify(DefaultDeployMap.slice(0, 3))],
  ])('keeps the built-in map when the stored one is %s', (_name, text) => {
    bindDeployMapStore(memoryStore({ [tvk_constant.QUOTE_DEPLOY_MAP]: text }));
    expect(getTradeExchangeID('sc2706')).toBe('QMX');
    expect(getProductsByExchange('TAVIK').length).toBeGreaterThan(0);
  });
});

describe('getInstrumentDetail', () => {
  it('gives a future its product name followed by the code digits', () => {
    expect(getInstrumentDetail('KROM', 'rb2705')).toEqual({
      name: '螺纹钢2705',
      timeType: 6,
      volumeMultiple: 10,
      displayInstrumentID: '',
      title: '',
      isTaoLi: false,
      biaodi: '',
    });
  });

  it.each([
    ['rb0000', '螺纹钢'],
    ['SR000', '白糖'],
  ])('knows the main-continuous code %s; its name without digits is the product name', (code, product) => {
    const detail = getInstrumentDetail('', code);
    expect(detail).toBeDefined();
    expect(detail!.name.replace(/\d/g, '')).toBe(product);
  });

  it('marks a spread and names its kind', () => {
    expect(getInstrumentDetail('PWL', 'SP m2709&m2801')).toMatchObject({ isTaoLi: true, title: '跨期套利', name: '豆粕跨期' });
  });

  it.each([
    ['an option on a product', 'KROM', 'cu2707P70000', '铜2707P70000'],
    ['an option whose underlying name ends in digits, parted from its code', 'TAVIK', 'KV2705-C-3400', '曜石300 2705-C-3400'],
    ['a future', 'KROM', 'rb2705', '螺纹钢2705'],
  ])('names %s', (_name, exchange, code, name) => {
    expect(getInstrumentDetail(exchange, code)?.name).toBe(name);
  });

  it('gives an option its underlying', () => {
    expect(getInstrumentDetail('KROM', 'cu2707P70000')).toMatchObject({ biaodi: '铜', isTaoLi: false, timeType: 4 });
  });

  it.each([
    ['SHSE', '000777', '曜石300'],
    ['SZSE', '000001', '深湾银行'],
    ['szse', '399006', '创业板指'],
  ])('knows the security %s %s, leading zeros kept', (exchange, code, name) => {
    expect(getInstrumentDetail(exchange, code)).toMatchObject({ name, isTaoLi: false });
  });

  it.each([['xx2705'], ['rb27'], ['999999'], [''], [undefined], [42]])('knows nothing of %s', (code) => {
    expect(getInstrumentDetail('KROM', code)).toBeUndefined();
    expect(dataPrecision('KROM', code)).toBeUndefined();
  });
});

describe('contract facts', () => {
  it.each([
    // code, decimals, price step, multiplier, option, future
    ['au2708', 2, 0.02, 1000, false, true],
    ['T2706', 3, 0.005, 10000, false, true],
    ['sc0000', 1, 0.1, 1000, false, true],
    ['KV2705-P-3650', 1, 0.2, 100, true, false],
    ['m2709-C-3000', 1, 0.5, 10, true, false],
    ['SPC y2709&p2709', 0, 2, 10, false, true],
  ])('%s', (code, decimals, tick, multiple, option, future) => {
    expect(dataPrecision('', code)).toBe(decimals);
    expect(getPriceTick(code)).toBe(tick);
    expect(getVolumeMultiple(code)).toBe(multiple);
    expect(isOptions(code)).toBe(option);
    expect(isQH(code)).toBe(future);
  });

  it.each([
    ['rb2705', 'rb'],
    ['cu2707C72000', 'cu'],
    ['KV2705-C-3800', 'KV'],
    ['SR709', 'SR'],
  ])('the product of %s is %s', (code, id) => {
    expect(getContractType(code)).toEqual({ id });
  });

  it('an option the table does not list is still no future', () => {
    expect(isQH('zz2705-C-100')).toBe(false);
    expect(isQH('000777')).toBe(false);
  });

  it.each([
    // session type 6: 21:00-23:00, then the day sessions; opening minute in, closing minute out
    ['rb2705', '21:00:00', true],
    ['rb2705', '22:59:59', true],
    ['rb2705', '23:00:00', false],
    ['rb2705', '10:20:00', false],
    ['rb2705', '14:59:59', true],
    ['rb2705', '15:00:00', false],
    // session type 4: through midnight
    ['cu2707', '00:30:00', true],
    ['cu2707', '01:00:00', false],
    // session type 0: no night
    ['KF2705', '21:30:00', false],
    ['KF2705', '09:30:00', true],
    ['KF2705', 'late', false],
    ['xx2705', '10:00:00', false],
  ])('%s at %s is in trading time: %s', (code, time, expected) => {
    expect(isInTradeTime(code, time)).toBe(expected);
  });
});

describe('products of an exchange', () => {
  it('answers the same for an exchange code in any letter case', () => {
    expect(getProductsByExchange('qmx')).toEqual(getProductsByExchange('QMX'));
    expect(getProductsByExchange('krom')).toEqual(getProductsByExchange('KROM'));
    expect(getProductsByExchange('qmx').map((p) => p.ProductID)).toEqual(expect.arrayContaining(['sc', 'lu', 'nr', 'bc']));
  });

  it('lists each product once across KROM and QMX, options under their own id', () => {
    const ids = [...getProductsByExchange('KROM'), ...getProductsByExchange('qmx')].map((p) => p.ProductID);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(undefined);
    expect(getProductsByExchange('KROM').map((p) => p.ProductID)).not.toContain('sc');
    expect(getProductsByExchange('KROM')).toContainEqual({ ProductID: 'cuOption', ProductName: '铜期权' });
  });

  it('gives nothing for an exchange it does not know', () => {
    expect(getProductsByExchange('NOPE')).toEqual([]);
    expect(getProductsByExchange(undefined)).toEqual([]);
  });

  it.each([
    ['sc', 'QMX'],
    ['cu', 'KROM'],
    ['cuOption', 'KROM'],
    ['KV', 'TAVIK'],
    ['SR', 'WQK'],
    ['nope', ''],
  ])('the trading exchange of product %s is "%s"', (pid, exchange) => {
    expect(getExchangeIDByPID(pid)).toBe(exchange);
  });

  it('turns names and codes into each other', () => {
    expect(getProductIDByName('原油', 'QMX')).toBe('sc');
    expect(getProductIDByName('铜', 'krom')).toBe('cu');
    expect(getProductIDByName('KV', 'TAVIK')).toBe('KV');
    expect(getProductIDByName('不存在', 'KROM')).toBe('');
    expect(getProductNameByPID('sc', 'QMX')).toBe('原油');
    expect(getProductNameByPID('SR', 'WQK')).toBe('白糖');
    expect(getProductNameByPID('constructor', 'KROM')).toBe('');
  });
});

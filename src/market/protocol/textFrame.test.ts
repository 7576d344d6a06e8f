/*
 * Checks that parsing a text message gives a frame even for broken input, and that the default
 * deploy map keeps its entries in place.
 */
import { describe, expect, it } from 'vitest';
import { parseTextFrame } from './textFrame';
import { DefaultDeployMap } from './deployMap';

describe('parseTextFrame', () => {
  it('reads a login reply', () => {
    expect(parseTextFrame('{"func_id":1001,"token":"abc","error_id":0}')).toEqual({ func_id: 1001, token: 'abc', error_id: 0 });
  });

  // Each text fails at a different step: the empty string makes JSON.parse throw, an array or null
  // is no object, and a missing func_id becomes NaN through Number(undefined), which is no
  // integer.
  it.each([['not json'], ['[1001]'], ['null'], ['"1001"'], ['{"token":"abc"}'], ['{"func_id":"x1"}'], ['']])(
    '%p gives func_id 0 and never throws',
    (text) => {
      expect(parseTextFrame(text).func_id).toBe(0);
    },
  );

  it('drops a token that is not a text', () => {
    expect(parseTextFrame('{"func_id":1001,"token":{"a":1}}')).toEqual({ func_id: 1001 });
  });
});

describe('DefaultDeployMap', () => {
  it('holds the five exchanges in their fixed order', () => {
    // Order matters because the board code reads this map by index: entry 4 decides which KROM
    // rows move to 云杉中心.
    expect(DefaultDeployMap.map((e) => e.exchangeID)).toEqual(['TAVIK', 'KROM', 'PWL', 'WQK', 'QMX']);
    for (const e of DefaultDeployMap) expect(e.products.length).toBeGreaterThan(0);
  });

  it('names under QMX the products the quote servers list under KROM', () => {
    const qmx = DefaultDeployMap[4].products.map((p) => p.productID);
    expect(qmx).toEqual(expect.arrayContaining(['sc', 'lu', 'nr', 'bc']));
    const krom = DefaultDeployMap[1].products;
    // the quote servers still list crude under KROM; the KROM board leaves it out of its tabs
    expect(krom.find((p) => p.productName === '原油')?.productID).toBe('sc');
    expect(krom.map((p) => p.productID)).not.toContain('lu');
  });
});

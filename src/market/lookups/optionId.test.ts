/*
 * Table-driven cases pin how an option code splits into underlying, strike and kind, first through
 * whole codes and then through the strike and suffix helpers underneath.
 */
import { describe, expect, it } from 'vitest';
import { kindOfSuffix, optionUnderlyingId, parseOptionCode, strikeValue } from './optionId';

describe('option codes', () => {
  // The product code matters only in the compact form: "cu2707C72000" matches up to "cu2707C",
  // which yields "2707" to join to "cu", leaving "C72000" for strike and kind.
  it.each([
    ['dash form', 'KV2705-C-3800', 'KV', { underlying: 'KV2705', strike: '3800', kind: 'C' }],
    ['dash form, put', 'm2709-P-2950', 'm', { underlying: 'm2709', strike: '2950', kind: 'P' }],
    ['compact form', 'cu2707C72000', 'cu', { underlying: 'cu2707', strike: '72000', kind: 'C' }],
    ['compact form, put', 'cu2707P68000', 'cu', { underlying: 'cu2707', strike: '68000', kind: 'P' }],
    ['compact form with one year digit', 'SR709C6300', 'SR', { underlying: 'SR709', strike: '6300', kind: 'C' }],
    ['a strike with a decimal point', 'ag2708C7.5', 'ag', { underlying: 'ag2708', strike: '7.5', kind: 'C' }],
    ['a lower-case kind in the dash form', 'm2709-c-3000', 'm', { underlying: 'm2709', strike: '3000', kind: 'C' }],
  ])('%s: %s', (_case, code, product, parsed) => {
    expect(parseOptionCode(code, product)).toEqual(parsed);
  });

  // A leading dash returns null before the compact pattern is tried, and that pattern takes
  // capitals only, unlike the dash form.
  it.each([
    ['a futures contract', 'cu2707'],
    ['a compact code with a lower-case kind', 'cu2707c72000'],
    ['a code that starts with a dash', '-C-3800'],
    ['an index code', '000777'],
    ['nothing', ''],
  ])('%s fits no option form', (_case, code) => {
    expect(optionUnderlyingId(code, 'cu')).toBeNull();
    expect(parseOptionCode(code, 'cu')).toBeNull();
  });

  it('names the underlying by the product code it is filed under', () => {
    // the product code, then the month digits of the code
    expect(optionUnderlyingId('io2705C3800', 'IO')).toBe('IO2705');
  });

  it.each([
    ['KV2705-C-3800', 'KV2705', 3800],
    ['cu2707P68000', 'cu2707', 68000],
    ['KV2705-P-3650', 'KV2705', 3650],
    ['cu2707', 'cu2707', NaN],
  ])('strike of %s under %s is %d', (code, underlying, strike) => {
    // An empty suffix must give NaN, since Number('') would be 0; toBe compares by Object.is, so
    // NaN matches itself.
    expect(strikeValue(code, underlying)).toBe(strike);
  });

  it.each([
    ['-C-3800', 'C'],
    ['c3800', 'C'],
    ['-P-3800', 'P'],
    ['3800', 'P'],
  ])('suffix %s is a %s', (suffix, kind) => {
    // Put is the fallback, so "3800" with no letter counts as one.
    expect(kindOfSuffix(suffix)).toBe(kind);
  });
});

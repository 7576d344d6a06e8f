/*
 * Checks that what the hub writes as page parameters is read back by the form unchanged, with the
 * credit code kept as digits throughout, and that unusable text gives null.
 */
import { describe, expect, it } from 'vitest';
import { readSectionParams, sectionParamsText } from './sectionParams';

const CODE = '911234567890123456';

describe('section page parameters', () => {
  it('carry the 18-digit code as a number with every digit, the type as text and the stored section', () => {
    const text = sectionParamsText(CODE, 1, '{"choice":{}}');
    // The stored section is JSON text inside JSON, hence the escaped quotes.
    expect(text).toBe('{"ids":911234567890123456,"type":"1","data":"{\\"choice\\":{}}"}');
    expect(readSectionParams(text)).toEqual({ ids: CODE, type: '1', data: '{"choice":{}}' });
  });

  it('leave the section out when the hub holds no reply, and keep a null one', () => {
    expect(sectionParamsText(CODE, 0, undefined)).toBe('{"ids":911234567890123456,"type":"0"}');
    expect(readSectionParams(sectionParamsText(CODE, 0, null))).toEqual({ ids: CODE, type: '0', data: null });
  });

  // Valid JSON is not enough: a quoted code and one with an exponent are refused too.
  it.each([null, '', '{oops', '{"ids":"911","type":"0"}', '{"ids":1e17,"type":"0"}'])('give nothing for %j', (text) => {
    expect(readSectionParams(text)).toBeNull();
  });
});

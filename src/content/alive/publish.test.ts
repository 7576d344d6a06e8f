/*
 * Checks the publish request built from a phone number and a time, from a full mobile number down
 * to one too short to add digits to the stream name.
 */
import { describe, expect, it } from 'vitest';
import { publishBody } from './publish';

describe('publish body', () => {
  it.each([
    ['an 11-digit mobile number', '13800000001', 1767225600123, { name: '13800000001_1767225600123', streamName: 'test0001' }],
    ['a shorter number', '1380000123', 1767225600123, { name: '1380000123_1767225600123', streamName: 'test123' }],
    ['a number of seven characters', '1380000', 5, { name: '1380000_5', streamName: 'test' }],
  ])('%s', (_case, phone, now, expected) => {
    expect(publishBody(phone, now)).toEqual({ appName: 'zelmo', ...expected });
  });

  it('carries thirteen digits of milliseconds for present-day times', () => {
    // Math.trunc cuts the .7; left in, a dot would follow the digits and the pattern would not
    // match.
    expect(publishBody('13800000001', 1767225600123.7).name).toMatch(/^13800000001_\d{13}$/);
  });
});

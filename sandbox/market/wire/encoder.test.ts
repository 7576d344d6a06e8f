/*
 * Holds the encoder to the stored hex text of each golden case, and checks that it widens text
 * references by itself.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeFrame } from './encoder';
import { GOLDEN_CASES } from './goldenCases';
import { FIXTURE_DIR, toHex } from './writeGolden';

describe('encoder against the golden vectors', () => {
  it.each(GOLDEN_CASES.map((c) => [c.name, c] as const))('%s still encodes to the bytes on file', (name, c) => {
    expect(toHex(encodeFrame(c.wire))).toBe(readFileSync(resolve(FIXTURE_DIR, `${name}.hex`), 'utf8'));
  });

  it('switches to 32-bit text references when a table outgrows 16 bits', () => {
    const data = Array.from({ length: 70_000 }, (_, i) => ({ ExchangeID: 'KROM', InstrumentID: `c${i}` }));
    const bytes = encodeFrame({ func_id: 19112, kind: 'contract', data });
    // Byte 3 holds the flags. The 70,000 codes and one exchange make 70,001 texts, past the 16-bit
    // limit.
    expect(bytes[3] & 0x80).toBe(0x80);
  });
});

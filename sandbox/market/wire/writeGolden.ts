/** Writes the golden vectors to tests/fixtures/market/: `npx tsx sandbox/market/wire/writeGolden.ts`. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { encodeFrame } from './encoder';
import { GOLDEN_CASES } from './goldenCases';

/**
 * Resolved from this module's directory, three levels up, so the working directory doesn't matter.
 */
export const FIXTURE_DIR = resolve(import.meta.dirname, '../../../tests/fixtures/market');

/** 32 bytes a line, so a diff shows where two encodings part. */
export function toHex(bytes: Uint8Array): string {
  const lines: string[] = [];
  // The last line may be shorter: 70 bytes give lines of 64, 64 and 12 hex digits.
  for (let i = 0; i < bytes.length; i += 32) lines.push(Buffer.from(bytes.subarray(i, i + 32)).toString('hex'));
  return `${lines.join('\n')}\n`;
}

// True only when run as the script itself; importing toHex or FIXTURE_DIR writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  mkdirSync(FIXTURE_DIR, { recursive: true });
  for (const c of GOLDEN_CASES) {
    // Existing fixtures of the same name are overwritten.
    writeFileSync(resolve(FIXTURE_DIR, `${c.name}.hex`), toHex(encodeFrame(c.wire)));
    writeFileSync(resolve(FIXTURE_DIR, `${c.name}.json`), `${JSON.stringify(c.expect, null, 2)}\n`);
  }
  console.log(`${GOLDEN_CASES.length} golden vectors written to ${FIXTURE_DIR}`);
}

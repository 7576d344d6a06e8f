/** Reads the golden vectors of tests/fixtures/market/ (written by the servers' encoder). Tests only. */
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

export const FIXTURE_DIR = resolve(import.meta.dirname, '../../../tests/fixtures/market');

export interface GoldenVector {
  name: string;
  bytes: Uint8Array;
  expect: Record<string, any>;
}

export function goldenVectors(): GoldenVector[] {
  return readdirSync(FIXTURE_DIR)
    .filter((f) => f.endsWith('.hex'))
    .sort()
    .map((f) => {
      const name = f.slice(0, -4);
      const hex = readFileSync(resolve(FIXTURE_DIR, f), 'utf8').replace(/\s+/g, '');
      const expect = JSON.parse(readFileSync(resolve(FIXTURE_DIR, `${name}.json`), 'utf8'));
      return { name, bytes: new Uint8Array(Buffer.from(hex, 'hex')), expect };
    });
}

export function golden(name: string): GoldenVector {
  const v = goldenVectors().find((g) => g.name === name);
  if (!v) throw new Error(`no golden vector ${name}`);
  return v;
}

/** The vector's bytes in a buffer of their own, as a WebSocket delivers them. */
export function bufferOf(v: GoldenVector): ArrayBuffer {
  return v.bytes.slice().buffer;
}

import { describe, expect, it } from 'vitest';
import { QuoteBinaryReader } from './reader';
import { goldenVectors } from './goldenVectors';
// seeded, so a failure can be replayed
import { seededRandom as rng } from '../../../sandbox/host/random';

const vectors = goldenVectors().map((v) => v.bytes);

function mutate(rand: () => number, src: Uint8Array): Uint8Array {
  const int = (n: number) => Math.floor(rand() * n);
  let b = src.slice();
  switch (int(6)) {
    case 0: // truncate anywhere
      return b.slice(0, int(b.length));
    case 1: // flip a few bytes
      for (let k = 1 + int(4); k > 0; k--) b[int(b.length)] = int(256);
      return b;
    case 2: {
      // a length, count or reference turned into a large or an off-by-one value
      const at = 17 + int(Math.max(1, b.length - 19));
      const dv = new DataView(b.buffer);
      if (at + 2 <= b.length) dv.setUint16(at, [0, 1, 0xfffe, 0xffff, dv.getUint16(at, true) + 1][int(5)], true);
      return b;
    }
    case 3: {
      // bad UTF-8 spliced in
      const at = int(b.length);
      b.set([0xc3, 0x28, 0xe2, 0x82, 0xff].slice(0, 1 + int(5)).slice(0, b.length - at), at);
      return b;
    }
    case 4: {
      // stray bytes after the frame, or a frame glued to another
      const extra = vectors[int(vectors.length)];
      const out = new Uint8Array(b.length + 1 + int(extra.length));
      out.set(b);
      out.set(extra.subarray(0, out.length - b.length), b.length);
      return out;
    }
    default:
      // flags and kind byte of another frame
      b[3] = int(256);
      b[16] = int(16);
      b = b.slice(0, b.length - int(3));
      return b;
  }
}

describe('reader under random and damaged input', () => {
  it('never throws and always answers a frame with a numeric func_id', () => {
    const rand = rng(20270415);
    const int = (n: number) => Math.floor(rand() * n);
    let undecodable = 0;
    const N = 250_000;
    for (let i = 0; i < N; i++) {
      let bytes: Uint8Array;
      if (i % 4 === 0) {
        bytes = new Uint8Array(int(64));
        for (let k = 0; k < bytes.length; k++) bytes[k] = int(256);
        // a plausible header now and then, so the random part reaches the body
        if (bytes.length > 17 && i % 8 === 0) bytes.set([0x51, 0x46, 1]);
      } else {
        bytes = mutate(rand, vectors[int(vectors.length)]);
      }
      const frame = QuoteBinaryReader.readBinary(bytes.buffer as ArrayBuffer);
      if (typeof frame?.func_id !== 'number' || typeof frame.error_msg !== 'string') {
        throw new Error(`message ${i} gave ${JSON.stringify(frame)}`);
      }
      if (frame.func_id === 0) undecodable++;
    }
    // most damage must be caught, not decoded into wrong records
    expect(undecodable).toBeGreaterThan(N / 2);
  });
});

/*
 * Checks the binary reader against recorded frames and against deliberately damaged ones. Fixtures
 * are loaded by name or as a whole set, decoded, and compared either with their stored JSON or
 * with single rules such as absent markers and alert ids. A further group feeds synthetic
 * zero-filled records to each decoder to hold it to its field table. The last groups alter copies
 * of good frames and expect a frame with `func_id` 0 instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { DECODERS, QuoteBinaryReader } from './reader';
import { KINDS, minRecordBytes } from './layout';
import { bufferOf, golden, goldenVectors } from './goldenVectors';

/**
 * An unknown name throws in `golden`, so a misspelt fixture fails the test at once.
 */
const read = (name: string) => QuoteBinaryReader.readBinary(bufferOf(golden(name)));

describe('golden vectors', () => {
  // Loaded in the describe body, not in a hook, because `it.each` needs the list while tests are
  // being collected.
  const vectors = goldenVectors();

  it('covers every record kind and the alert replies', () => {
    const funcIds = new Set(vectors.map((v) => v.expect.func_id));
    for (const id of [19061, 19063, 19065, 19067, 19068, 19069, 19070, 19072, 19042, 19112, 19020, 19013, 19009, 20003, 20009]) {
      expect(funcIds).toContain(id);
    }
  });

  // Strict equality also tells a missing key from one set to undefined, so optional fields such as
  // `index` or `token` must be left off when their flag is clear.
  it.each(vectors.map((v) => [v.name, v] as const))('%s decodes to its frame exactly', (_name, v) => {
    expect(QuoteBinaryReader.readBinary(bufferOf(v))).toStrictEqual(v.expect);
  });

  // The frame starts at byte 7 with 9 spare bytes behind it. A reader that ignored the view's
  // offset would miss the magic, and one that ignored its length would find trailing bytes.
  it.each(vectors.map((v) => [v.name, v] as const))('%s decodes the same from a DataView into a larger buffer', (_name, v) => {
    const big = new Uint8Array(v.bytes.length + 16);
    big.set(v.bytes, 7);
    expect(QuoteBinaryReader.readBinary(new DataView(big.buffer, 7, v.bytes.length))).toStrictEqual(v.expect);
  });
});

describe('value rules', () => {
  it('keeps the leading zeros of index codes', () => {
    const rows = read('commodity-index-board').data;
    expect(rows[0].InstrumentID).toBe('000777');
    expect(read('snapshot-list-19019').data[1].InstrumentID).toBe('000777');
  });

  // Zero is a real value on the wire; absence has its own marker per type: NaN for prices, −2^31
  // for `BidVolume1` and 255 for `Direction`.
  it('gives "-" for absent prices and keeps a LastPrice of 0 as 0', () => {
    const [rb, index, untraded] = read('snapshot-list-19019').data;
    expect(rb.SettlementPrice).toBe('-');
    expect(index.UpperLimitPrice).toBe('-');
    expect(index.BidVolume1).toBe('-');
    expect(index.Direction).toBe('-');
    expect(untraded.LastPrice).toBe(0);
    expect(untraded.OpenPrice).toBe('-');
  });

  it('puts a push record first in data, with character codes for Direction and Nature', () => {
    const rec = read('push-20005').data[0];
    // The push carries the character code, so 49 − 48 gives 1, while the deal reply below carries
    // the plain number 4.
    expect(rec.Direction - 48).toBe(1);
    expect(rec.Nature).toBeGreaterThanOrEqual(49);
    expect(read('deal-19009').data[1].Nature).toBe(4);
  });

  // Frames 0, 3 and 4 are read without 1 and 2, so decoding one day must not depend on having seen
  // the others.
  it('decodes the five frames of a five-day reply alone, only the last one ending it', () => {
    const frames = ['five-day-19008-0', 'five-day-19008-3', 'five-day-19008-4'].map(read);
    expect(frames.map((f) => f.index)).toEqual([0, 3, 4]);
    expect(frames.map((f) => f.respFunc_id)).toEqual([19008, 19008, 19008]);
    expect(frames.map((f) => f.data[0].isEnd)).toEqual([false, false, true]);
    // only the first point of a frame carries the mark
    expect('isEnd' in frames[2].data[1]).toBe(false);
  });

  it.each([
    ['five-day-failed-19008', -19008],
    ['five-day-failed-19081', -19081],
  ])('a failed five-day query (%s) is %i with an error_msg and no data', (name, funcId) => {
    const f = read(name);
    expect(f.func_id).toBe(funcId);
    expect(f.error_msg).not.toBe('');
    expect(f.error_id).not.toBe(0);
    // The key itself must be missing, not an empty list: without the data flag the reader never
    // sets `data`.
    expect('data' in f).toBe(false);
  });

  // `WarnID` and `WarnActive` are tagged values, so a number stays a number and a text stays a
  // text, even '0' beside 1.
  it('gives the alert replies a single object or a list, with resCode and WarnID as sent', () => {
    expect(read('alert-add-19061').data).toEqual({ WarnID: 7001 });
    expect(read('alert-modify-19063').data).toEqual({ WarnID: 'W7002' });
    const running = read('alert-running-19067');
    expect(running.resCode).toBe(0);
    expect(running.data.map((r: any) => r.WarnActive)).toEqual([1, '0']);
    expect(read('alert-running-19067-refused').resCode).toBe(2);
  });
});

describe('decoders', () => {
  // the hand-written decoders must follow the field tables the servers' encoder shares in the docs
  it.each(KINDS.flatMap((k) => (k ? [[k.id, k] as const] : [])))('kind %i yields the fields of its table in order', (id, kind) => {
    expect(DECODERS[id]).toBeTypeOf('function');
    // one record of zero bytes (text references 0 name the table's one empty text), single-object form
    const record = new Uint8Array(minRecordBytes(kind, false));
    // Flags 0x60 are 0x20 (data) plus 0x40 (single object), with narrow references. After the 17
    // header bytes, 1, 0 is a text count of one and 0, 0 that text's length; the record follows.
    const frame = new Uint8Array([0x51, 0x46, 1, 0x60, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, id, 1, 0, 0, 0, ...record]);
    const f = QuoteBinaryReader.readBinary(frame.buffer);
    // Keys keep the order in which the literal reads them, so swapping two fields of the same
    // type, which would still decode, fails here.
    expect(Object.keys(f.data)).toEqual(kind.names);
  });
});

describe('messages it cannot decode', () => {
  const good = golden('snapshot-19018').bytes;

  it.each([
    ['empty', new Uint8Array(0)],
    ['short header', good.slice(0, 10)],
    ['wrong magic', Uint8Array.from(good, (b, i) => (i === 0 ? 0x00 : b))],
    ['unknown version', Uint8Array.from(good, (b, i) => (i === 2 ? 9 : b))],
    ['unknown record kind', Uint8Array.from(good, (b, i) => (i === 16 ? 200 : b))],
    ['truncated record', good.slice(0, good.length - 3)],
    ['trailing bytes', new Uint8Array([...good, 0])],
  ])('%s gives func_id 0 with an error_msg and no error_id', (_name, bytes) => {
    const f = QuoteBinaryReader.readBinary(bytes.slice().buffer);
    expect(f).toMatchObject({ func_id: 0, request_id: 0, error_id: 0, data: [] });
    expect(f.error_msg).not.toBe('');
    // what could be read of it, for the owner's report
    expect(f.undecodable).toEqual({ funcId: bytes.length >= 8 ? 19018 : null, length: bytes.length, reason: expect.any(String) });
  });

  it('refuses a record count larger than the message could hold without allocating for it', () => {
    const bytes = golden('contract-list').bytes.slice();
    // Each row is two narrow references of 2 bytes, so the rows take 28 bytes and the uint32 count
    // starts 32 from the end. Changing the fixture's row count moves this offset.
    const at = bytes.length - 7 * 4 - 4; // the count stands before the seven rows
    new DataView(bytes.buffer).setUint32(at, 0xfffffff0, true);
    expect(QuoteBinaryReader.readBinary(bytes.buffer).error_msg).toContain('record count');
  });

  it('refuses a text that is not UTF-8', () => {
    const bytes = golden('commodity-sha-board').bytes.slice();
    const name = new TextEncoder().encode('岚江银行');
    // Finds the name's 12 UTF-8 bytes inside the frame. Byte 0xff never occurs in UTF-8, and
    // overwriting in place keeps all lengths valid, so only text decoding can fail. If the name
    // were not found, the write at −1 would do nothing and the assertion would fail.
    const at = bytes.findIndex((_, i) => name.every((b, j) => bytes[i + j] === b));
    bytes[at] = 0xff;
    expect(QuoteBinaryReader.readBinary(bytes.buffer).func_id).toBe(0);
  });

  it.each([[null], [undefined], ['text'], [{}]])('is handed %p instead of bytes', (v) => {
    expect(QuoteBinaryReader.readBinary(v as any).func_id).toBe(0);
  });
});

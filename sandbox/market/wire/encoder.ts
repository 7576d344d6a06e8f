/**
 * Writes one reply of the market-data (or cloud-alert) servers in the binary layout of
 * docs/market-binary.md. Records are plain objects; a value that is missing, null or the text "-"
 * is written with its type's absent marker.
 */
import { KIND_IDS, WIRE_KINDS, type WireField, type WireKindName } from './schema';

/**
 * Only `func_id` is required. Missing request and error ids are written as 0, while the other
 * optional parts are left out and their flag stays clear. Without a `kind`, `data` is not written
 * at all.
 */
export interface WireFrame {
  func_id: number;
  request_id?: number;
  error_id?: number;
  error_msg?: string;
  kind?: WireKindName;
  /** an array of records, or one record when `single` */
  data?: readonly object[] | object;
  single?: boolean;
  /** five-day minute frames */
  fiveDay?: { index: number; respFunc_id: number; last: boolean };
  resCode?: number;
  token?: string;
  /** write 32-bit text references even for a small table (they are chosen by themselves for big ones) */
  wideRefs?: boolean;
}

/**
 * One byte tells a reader which optional parts follow. `lastDay` is set only along with `fiveDay`,
 * and `single` and `wideRefs` only along with `data`.
 */
const FLAGS = {
  errorMsg: 0x01,
  fiveDay: 0x02,
  lastDay: 0x04,
  resCode: 0x08,
  token: 0x10,
  data: 0x20,
  single: 0x40,
  wideRefs: 0x80,
};

const textEncoder = new TextEncoder();

/**
 * A growing little-endian buffer. `len` counts the bytes written and is also the next write
 * position; each write calls `room` first.
 */
class ByteWriter {
  buf = new Uint8Array(1024);
  view = new DataView(this.buf.buffer);
  len = 0;

  private room(n: number): void {
    if (this.len + n <= this.buf.length) return;
    // Capacity doubles until the write fits: 8 bytes at position 1020 take 1024 to 2048. The view
    // must be replaced together with the buffer, or numbers would go on landing in the old one.
    let size = this.buf.length * 2;
    while (size < this.len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
  u8(v: number) {
    this.room(1);
    this.view.setUint8(this.len, v);
    this.len += 1;
  }
  u16(v: number) {
    this.room(2);
    this.view.setUint16(this.len, v, true);
    this.len += 2;
  }
  i32(v: number) {
    this.room(4);
    this.view.setInt32(this.len, v, true);
    this.len += 4;
  }
  u32(v: number) {
    this.room(4);
    this.view.setUint32(this.len, v, true);
    this.len += 4;
  }
  f64(v: number) {
    this.room(8);
    this.view.setFloat64(this.len, v, true);
    this.len += 8;
  }
  text(s: string) {
    // The length is counted in UTF-8 bytes, not characters, and has to fit the 16-bit prefix, so
    // 65,535 bytes is the most.
    const b = textEncoder.encode(s);
    if (b.length > 0xffff) throw new Error('text too long for the layout');
    this.u16(b.length);
    this.room(b.length);
    this.buf.set(b, this.len);
    this.len += b.length;
  }
  bytes(b: Uint8Array) {
    this.room(b.length);
    this.buf.set(b, this.len);
    this.len += b.length;
  }
  done(): Uint8Array {
    // `slice` copies, so the result is cut to size and does not share the working buffer.
    return this.buf.slice(0, this.len);
  }
}

/**
 * Zero, false and empty text are values, not absent ones.
 */
function isAbsent(v: unknown): boolean {
  return v === undefined || v === null || v === '-' || (typeof v === 'number' && Number.isNaN(v));
}

/** Every text a frame's records use, each once, in order of first use. */
function collectTexts(kind: WireKindName, records: readonly object[], table: Map<string, number>): void {
  // This must pick the same values that `FrameWriter` later sends to `ref`, nested lists included;
  // a text passed over here would have no index there.
  const fields = WIRE_KINDS[kind];
  for (const r of records as readonly Record<string, unknown>[]) {
    for (const field of fields) {
      const v = r[field.name];
      if (field.type === 'list') collectTexts(field.of!, (v as object[] | undefined) ?? [], table);
      else if ((field.type === 'text' || (field.type === 'value' && typeof v === 'string')) && !isAbsent(v)) {
        const s = String(v);
        if (!table.has(s)) table.set(s, table.size);
      }
    }
  }
}

class FrameWriter {
  readonly w = new ByteWriter();
  constructor(
    readonly table: Map<string, number>,
    readonly wide: boolean,
  ) {}

  ref(v: unknown) {
    if (isAbsent(v)) {
      if (this.wide) this.w.u32(0xffffffff);
      else this.w.u16(0xffff);
      return;
    }
    // The lookup relies on `collectTexts` having seen this value in the same text form.
    const i = this.table.get(String(v))!;
    if (this.wide) this.w.u32(i);
    else this.w.u16(i);
  }

  field(field: WireField, v: unknown) {
    const w = this.w;
    switch (field.type) {
      case 'f64':
        w.f64(isAbsent(v) ? NaN : Number(v));
        return;
      case 'i32':
        // Fractions are rounded, and the lowest 32-bit integer is taken as the absent marker.
        w.i32(isAbsent(v) ? -0x80000000 : Math.round(Number(v)));
        return;
      case 'u8':
        w.u8(isAbsent(v) ? 0xff : Number(v));
        return;
      case 'text':
        this.ref(v);
        return;
      case 'value':
        // A `value` field carries its own type in a leading byte: 0 absent, 1 double, 2 integer, 3
        // text, 4 false, 5 true. Whole numbers outside the 32-bit range, such as 46391000000, go
        // out as doubles.
        if (isAbsent(v)) w.u8(0);
        else if (typeof v === 'boolean') w.u8(v ? 5 : 4);
        else if (typeof v === 'string') {
          w.u8(3);
          this.ref(v);
        } else if (Number.isInteger(v) && (v as number) > -0x80000000 && (v as number) <= 0x7fffffff) {
          w.u8(2);
          w.i32(v as number);
        } else {
          w.u8(1);
          w.f64(Number(v));
        }
        return;
      case 'list': {
        const rows = (v as object[] | undefined) ?? [];
        w.u16(rows.length);
        for (const r of rows) this.record(field.of!, r);
        return;
      }
    }
  }

  record(kind: WireKindName, r: object) {
    // Neither names nor types are written, so the schema's field order is the layout and a reader
    // must walk the same list.
    for (const field of WIRE_KINDS[kind]) this.field(field, (r as Record<string, unknown>)[field.name]);
  }
}

/**
 * Works in two passes: the texts are gathered first, because the table's size decides the
 * reference width, and both the flags and the table come before the records.
 */
export function encodeFrame(frame: WireFrame): Uint8Array {
  const kind = frame.kind ?? 'none';
  const hasData = frame.data !== undefined && kind !== 'none';
  const records: readonly object[] = !hasData ? [] : frame.single ? [frame.data as object] : (frame.data as object[]);
  const table = new Map<string, number>();
  collectTexts(kind, records, table);
  // Going wide at 65,535 texts keeps every 16-bit index below 0xffff, the absent marker.
  const wide = frame.wideRefs === true || table.size >= 0xffff;

  let flags = 0;
  // An empty message counts as none, while `resCode` 0 is still written because it is tested
  // against undefined.
  if (frame.error_msg) flags |= FLAGS.errorMsg;
  if (frame.fiveDay) flags |= FLAGS.fiveDay | (frame.fiveDay.last ? FLAGS.lastDay : 0);
  if (frame.resCode !== undefined) flags |= FLAGS.resCode;
  if (frame.token !== undefined) flags |= FLAGS.token;
  if (hasData) flags |= FLAGS.data | (frame.single ? FLAGS.single : 0) | (wide ? FLAGS.wideRefs : 0);

  const out = new FrameWriter(table, wide);
  const w = out.w;
  // The first 17 bytes are in every frame: four single bytes with the flags last, three 32-bit
  // integers and the kind's id. The optional parts follow in a fixed order with no marks of their
  // own.
  w.u8(0x51);
  w.u8(0x46);
  w.u8(1);
  w.u8(flags);
  w.i32(frame.func_id);
  w.i32(frame.request_id ?? 0);
  w.i32(frame.error_id ?? 0);
  w.u8(KIND_IDS[kind]);
  if (frame.error_msg) w.text(frame.error_msg);
  if (frame.fiveDay) {
    w.u8(frame.fiveDay.index);
    w.i32(frame.fiveDay.respFunc_id);
  }
  if (frame.resCode !== undefined) w.i32(frame.resCode);
  if (frame.token !== undefined) w.text(frame.token);
  if (hasData) {
    if (wide) w.u32(table.size);
    else w.u16(table.size);
    // all lengths first, then all bytes: a reader can decode the whole table in one call
    const encoded = [...table.keys()].map((s) => textEncoder.encode(s));
    for (const b of encoded) {
      if (b.length > 0xffff) throw new Error('text too long for the layout');
      w.u16(b.length);
    }
    for (const b of encoded) w.bytes(b);
    if (frame.single) out.record(kind, frame.data as object);
    else {
      // An array starts with its record count, 0 when empty; a single record has no count.
      w.u32(records.length);
      for (const r of records) out.record(kind, r);
    }
  }
  return w.done();
}

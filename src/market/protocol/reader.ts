/**
 * Decodes one binary message of the market-data servers (or of the cloud-alert server, which shares
 * the layout) into a `QuoteFrame`. The layout is in docs/market-binary.md; the field tables are in
 * layout.ts, and each record kind has a decoder written as one object literal in table order, so
 * that every record of a kind shares one shape (a generic loop of keyed stores is several times
 * slower and loses to JSON.parse).
 *
 * The reader never throws: a message it cannot decode becomes a frame with `func_id` 0 (handled by
 * no page) and an `error_msg` saying why, with `error_id` 0 so that no page shows it to the user.
 */
import { UNDECODABLE_FUNC_ID } from './funcIds';
import {
  ABSENT,
  FLAG_DATA,
  FLAG_ERROR_MSG,
  FLAG_FIVE_DAY,
  FLAG_LAST_DAY,
  FLAG_RES_CODE,
  FLAG_SINGLE,
  FLAG_TOKEN,
  FLAG_WIDE_REFS,
  HEADER_BYTES,
  I32_ABSENT,
  KINDS,
  LAYOUT_VERSION,
  MAGIC_0,
  MAGIC_1,
  REF16_ABSENT,
  REF32_ABSENT,
  U8_ABSENT,
  VALUE_ABSENT,
  VALUE_F64,
  VALUE_FALSE,
  VALUE_I32,
  VALUE_TEXT,
  VALUE_TRUE,
  minRecordBytes,
} from './layout';
import type { QuoteFrame } from './records';
import { TextCache } from './textCache';

class Malformed extends Error {}

/** Per-call cursor; set afresh at the start of every `readBinary`, so no state crosses calls. */
let dv: DataView = new DataView(new ArrayBuffer(0));
let bytes: Uint8Array = new Uint8Array(0);
let pos = 0;
const NO_TEXTS: string[] = [];
let texts: string[] = NO_TEXTS;
let wide = false;
const cache = new TextCache();

function need(n: number): void {
  if (pos + n > bytes.length) throw new Malformed('truncated');
}

function f64(): number | string {
  const v = dv.getFloat64(pos, true);
  pos += 8;
  return v === v ? v : ABSENT;
}

function i32(): number | string {
  const v = dv.getInt32(pos, true);
  pos += 4;
  return v === I32_ABSENT ? ABSENT : v;
}

function u8(): number | string {
  const v = dv.getUint8(pos++);
  return v === U8_ABSENT ? ABSENT : v;
}

function text(): string {
  let ref: number;
  if (wide) {
    ref = dv.getUint32(pos, true);
    pos += 4;
    if (ref === REF32_ABSENT) return ABSENT;
  } else {
    ref = dv.getUint16(pos, true);
    pos += 2;
    if (ref === REF16_ABSENT) return ABSENT;
  }
  if (ref >= texts.length) throw new Malformed('text reference');
  return texts[ref];
}

function value(): unknown {
  const tag = dv.getUint8(pos++);
  switch (tag) {
    case VALUE_ABSENT:
      return ABSENT;
    case VALUE_F64:
      return f64();
    case VALUE_I32:
      return i32();
    case VALUE_TEXT:
      return text();
    case VALUE_FALSE:
      return false;
    case VALUE_TRUE:
      return true;
    default:
      throw new Malformed('value tag');
  }
}

function inlineText(): string {
  need(2);
  const len = dv.getUint16(pos, true);
  pos += 2;
  need(len);
  const s = cache.decode(bytes, pos, len);
  pos += len;
  return s;
}

/** Tables of at least this many bytes are decoded in one call and cut up, smaller ones text by text. */
const BLOB_BYTES = 128;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function readTextTable(): void {
  need(wide ? 4 : 2);
  const count = wide ? dv.getUint32(pos, true) : dv.getUint16(pos, true);
  pos += wide ? 4 : 2;
  need(count * 2);
  const lengths = pos;
  let total = 0;
  for (let i = 0; i < count; i++) total += dv.getUint16(lengths + i * 2, true);
  pos += count * 2;
  need(total);
  texts = new Array<string>(count);
  if (total >= BLOB_BYTES) {
    const blob = utf8.decode(bytes.subarray(pos, pos + total));
    // only an all-ASCII table decodes to as many chars as it has bytes; then byte offsets are
    // char offsets and the texts are cut out of the one decoded string
    if (blob.length === total) {
      let at = 0;
      for (let i = 0; i < count; i++) {
        const len = dv.getUint16(lengths + i * 2, true);
        texts[i] = blob.substring(at, at + len);
        at += len;
      }
      pos += total;
      return;
    }
  }
  for (let i = 0; i < count; i++) {
    const len = dv.getUint16(lengths + i * 2, true);
    texts[i] = cache.decode(bytes, pos, len);
    pos += len;
  }
}

// ---- one decoder per record kind, fields in the order of layout.ts ----

const contract = () => ({ ExchangeID: text(), InstrumentID: text() });

const commodity = () => ({
  ExchangeID: text(),
  InstrumentID: text(),
  InstrumentName: text(),
  TimeType: i32(),
  commodityType: i32(),
  mdid: u8(),
});

const deployProduct = () => ({ productID: text(), productName: text(), priceTick: f64() });

const deployExchange = () => ({ exchangeID: text(), shortName: text(), products: list(deployProduct, 4) });

const snapshot = () => ({
  ExchangeID: text(),
  InstrumentID: text(),
  TradingDay: text(),
  UpdateTime: text(),
  LastPrice: f64(),
  OpenPrice: f64(),
  HighestPrice: f64(),
  LowestPrice: f64(),
  ClosePrice: f64(),
  SettlementPrice: f64(),
  PreSettlementPrice: f64(),
  PreClosePrice: f64(),
  UpperLimitPrice: f64(),
  LowerLimitPrice: f64(),
  BidPrice1: f64(),
  BidVolume1: i32(),
  AskPrice1: f64(),
  AskVolume1: i32(),
  TradeVolume: f64(),
  TradeAmnt: f64(),
  OpenInterest: f64(),
  PreOpenInterest: f64(),
  PositionOnChange: i32(),
  VolumeOnChange: i32(),
  VolumeOnAsk: f64(),
  VolumeOnBid: f64(),
  Direction: u8(),
  Nature: u8(),
});

// a chart tick is a board snapshot with the chart's own two fields after it, written out again in
// full: a spread of the snapshot's object builds the record key by key and is several times slower
const chartTick = () => ({
  ExchangeID: text(),
  InstrumentID: text(),
  TradingDay: text(),
  UpdateTime: text(),
  LastPrice: f64(),
  OpenPrice: f64(),
  HighestPrice: f64(),
  LowestPrice: f64(),
  ClosePrice: f64(),
  SettlementPrice: f64(),
  PreSettlementPrice: f64(),
  PreClosePrice: f64(),
  UpperLimitPrice: f64(),
  LowerLimitPrice: f64(),
  BidPrice1: f64(),
  BidVolume1: i32(),
  AskPrice1: f64(),
  AskVolume1: i32(),
  TradeVolume: f64(),
  TradeAmnt: f64(),
  OpenInterest: f64(),
  PreOpenInterest: f64(),
  PositionOnChange: i32(),
  VolumeOnChange: i32(),
  VolumeOnAsk: f64(),
  VolumeOnBid: f64(),
  Direction: u8(),
  Nature: u8(),
  RealTime: i32(),
  DisplayDay: text(),
});

const quoteStatic = () => ({
  ExchangeID: text(),
  InstrumentID: text(),
  TradingDay: text(),
  PreSettlementPrice: f64(),
  PreClosePrice: f64(),
  PreOpenInterest: f64(),
  UpperLimitPrice: f64(),
  LowerLimitPrice: f64(),
});

const minsPoint = () => ({
  ExchangeID: text(),
  InstrumentID: text(),
  OpenPrice: f64(),
  ClosePrice: f64(),
  BlockVolume: f64(),
  TotalVolume: f64(),
  OpenInterest: f64(),
  UpdateTime: text(),
  RealTime: i32(),
  TradingDay: text(),
  DisplayDay: text(),
});

const klineBar = () => ({
  OpenPrice: f64(),
  HighestPrice: f64(),
  LowestPrice: f64(),
  ClosePrice: f64(),
  BlockVolume: f64(),
  TotalVolume: f64(),
  OpenInterest: f64(),
  TradingDay: text(),
  DisplayDay: text(),
  UpdateTime: text(),
});

const dealDetail = () => ({
  UpdateTime: text(),
  LastPrice: f64(),
  VolumeOnChange: i32(),
  Nature: u8(),
  Direction: u8(),
  TradeVolume: f64(),
});

const alertRecord = () => ({
  WarnID: value(),
  UserID: text(),
  ExchangeID: text(),
  InstrumentID: text(),
  WarnType: u8(),
  Direction: u8(),
  WarnValue: f64(),
  WarnDate: text(),
  WarnTriggered: u8(),
  WarnActive: value(),
  InsertTime: text(),
  UpdateTime: text(),
  TriggerTime: text(),
});

const alertAck = () => ({ WarnID: value() });

/** Decoders by kind id; exported for the test that holds them to the field tables. */
export const DECODERS: readonly (((() => Record<string, unknown>) | null))[] = [
  null,
  contract,
  commodity,
  deployExchange,
  deployProduct,
  snapshot,
  chartTick,
  quoteStatic,
  minsPoint,
  klineBar,
  dealDetail,
  alertRecord,
  alertAck,
];

/** Fixed bytes of a record by kind id, with narrow and with wide text references. */
const MIN_NARROW = KINDS.map((k) => (k ? minRecordBytes(k, false) : 0));
const MIN_WIDE = KINDS.map((k) => (k ? minRecordBytes(k, true) : 0));
const minBytes = (kindId: number) => (wide ? MIN_WIDE : MIN_NARROW)[kindId];

function one(read: () => Record<string, unknown>, min: number): Record<string, unknown> {
  // the fixed part is checked at once; lists and the DataView guard the rest
  need(min);
  return read();
}

function records(read: () => Record<string, unknown>, kindId: number, count: number): Record<string, unknown>[] {
  const min = minBytes(kindId);
  // refuse a count that cannot fit in what is left before allocating for it
  if (count * min > bytes.length - pos) throw new Malformed('record count');
  const out = new Array<Record<string, unknown>>(count);
  for (let i = 0; i < count; i++) out[i] = one(read, min);
  return out;
}

function list(read: () => Record<string, unknown>, kindId: number): Record<string, unknown>[] {
  need(2);
  const count = dv.getUint16(pos, true);
  pos += 2;
  return records(read, kindId, count);
}

function decode(): QuoteFrame {
  if (bytes.length < HEADER_BYTES) throw new Malformed('short header');
  if (bytes[0] !== MAGIC_0 || bytes[1] !== MAGIC_1) throw new Malformed('magic');
  if (bytes[2] !== LAYOUT_VERSION) throw new Malformed('version');
  const flags = bytes[3];
  wide = (flags & FLAG_WIDE_REFS) !== 0;
  const frame: QuoteFrame = {
    func_id: dv.getInt32(4, true),
    request_id: dv.getInt32(8, true),
    error_id: dv.getInt32(12, true),
    error_msg: '',
  };
  const kindId = bytes[16];
  pos = HEADER_BYTES;
  if (flags & FLAG_ERROR_MSG) frame.error_msg = inlineText();
  if (flags & FLAG_FIVE_DAY) {
    need(5);
    frame.index = bytes[pos];
    frame.respFunc_id = dv.getInt32(pos + 1, true);
    pos += 5;
  }
  if (flags & FLAG_RES_CODE) {
    need(4);
    frame.resCode = dv.getInt32(pos, true);
    pos += 4;
  }
  if (flags & FLAG_TOKEN) frame.token = inlineText();
  if (flags & FLAG_DATA) {
    const read = DECODERS[kindId];
    if (!read) throw new Malformed('record kind');
    readTextTable();
    if (flags & FLAG_SINGLE) {
      frame.data = one(read, minBytes(kindId));
    } else {
      need(4);
      const count = dv.getUint32(pos, true);
      pos += 4;
      const rows = records(read, kindId, count);
      if (flags & FLAG_FIVE_DAY && rows.length > 0) rows[0].isEnd = (flags & FLAG_LAST_DAY) !== 0;
      frame.data = rows;
    }
  }
  if (pos !== bytes.length) throw new Malformed('trailing bytes');
  return frame;
}

function undecodable(reason: string, length: number): QuoteFrame {
  // the header's id, when the message is long enough to hold one, says which reply broke
  const funcId = length >= 8 && bytes.length === length ? dv.getInt32(4, true) : null;
  return {
    func_id: UNDECODABLE_FUNC_ID,
    request_id: 0,
    error_id: 0,
    error_msg: `无法解析的行情消息: ${reason}`,
    data: [],
    undecodable: { funcId, length, reason },
  };
}

export const QuoteBinaryReader = {
  /** One binary message in, one frame out; never throws. */
  readBinary(view: ArrayBuffer | ArrayBufferView): QuoteFrame {
    try {
      if (view instanceof ArrayBuffer || Object.prototype.toString.call(view) === '[object ArrayBuffer]') {
        // the tag test lets in buffers from another realm (a frame, a test DOM)
        dv = new DataView(view as ArrayBuffer);
        bytes = new Uint8Array(view as ArrayBuffer);
      } else if (ArrayBuffer.isView(view)) {
        // a DataView, or any typed view (a Node Buffer in the sandbox's tests)
        dv = view instanceof DataView ? view : new DataView(view.buffer, view.byteOffset, view.byteLength);
        bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
      } else {
        bytes = new Uint8Array(0);
        return undecodable('not a byte buffer', 0);
      }
      return decode();
    } catch (e) {
      return undecodable(e instanceof Malformed ? e.message : e instanceof RangeError ? 'truncated' : 'bad text', bytes.length);
    } finally {
      // the texts belong to the frame now; keep no reference to them
      texts = NO_TEXTS;
    }
  },
};

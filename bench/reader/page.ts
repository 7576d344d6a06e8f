/**
 * The reader benchmark's page side, bundled and run in Chromium as the app's own code is: records of
 * every kind in both shapes, timed against JSON.parse of the same records in alternating runs.
 */
import { QuoteBinaryReader } from '../../src/market/protocol/reader';
import { encodeFrame, type WireFrame } from '../../sandbox/market/wire/encoder';
import { WIRE_KINDS, type WireField, type WireKindName } from '../../sandbox/market/wire/schema';

const STREAM_FRAMES = 20_000;
const LIST_RECORDS = 2_000;

// ---- records of every kind, values shaped like the servers' ----

const EXCHANGES = ['TAVIK', 'KROM', 'PWL', 'WQK', 'QMX'];
const NAMES = ['螺纹钢', '沪银', '铁矿石', '豆粕', '原油', '黄金'];
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const day = (i: number) => String(20270101 + (i % 28));
const clock = (i: number) => `${pad(9 + (Math.floor(i / 3600) % 6))}:${pad(Math.floor(i / 60) % 60)}:${pad(i % 60)}`;

function textValue(name: string, i: number): string {
  switch (name) {
    case 'ExchangeID':
    case 'exchangeID':
      return EXCHANGES[i % EXCHANGES.length];
    case 'InstrumentID':
      return `${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + ((i >> 4) % 26))}27${pad(1 + (i % 12))}`;
    case 'productID':
      return `${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + ((i >> 3) % 26))}`;
    case 'InstrumentName':
    case 'productName':
    case 'shortName':
      return `${NAMES[i % NAMES.length]}${pad(1 + (i % 12))}`;
    case 'TradingDay':
    case 'DisplayDay':
    case 'WarnDate':
      return day(i);
    case 'UpdateTime':
      return clock(i);
    case 'UserID':
      return `u${1_000_000 + (i % 5000)}`;
    case 'InsertTime':
    case 'TriggerTime':
      return `2027-04-${pad(1 + (i % 28))} ${clock(i)}`;
    default:
      return `${name}${i % 100}`;
  }
}

function fieldValue(field: WireField, i: number): unknown {
  switch (field.type) {
    case 'f64':
      // a price with its tick's decimals, a volume, or a field the server marks absent
      if (field.name === 'SettlementPrice' || (field.name === 'ClosePrice' && i % 3 === 0)) return '-';
      return /Price|Value|Tick/.test(field.name) ? 3600 + (i % 400) * 0.5 : 1_000_000 + i * 7;
    case 'i32':
      return field.name === 'RealTime' ? 540 + (i % 300) : (i % 900) - 4;
    case 'u8':
      return 48 + (i % 9);
    case 'value':
      // ids come as numbers or texts, the expiry flag as a number or the text "0"
      return field.name === 'WarnID' ? (i % 2 === 0 ? 880_000 + i : `W${880_000 + i}`) : i % 5 === 0 ? '0' : 1;
    case 'text':
      return textValue(field.name, i);
    case 'list':
      return Array.from({ length: 3 + (i % 6) }, (_, j) => record(field.of!, i * 8 + j));
  }
}

function record(kind: WireKindName, i: number): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  for (const field of WIRE_KINDS[kind]) r[field.name] = fieldValue(field, i);
  return r;
}

// ---- what a consumer reads: every field, by name ----

type Pick = (record: Record<string, unknown>) => number;

/**
 * A reading of every field written out as named property loads, the way a page reads a record;
 * a loop over keys would measure the loop and hide both decoders behind it.
 */
function pickOf(kind: WireKindName): Pick {
  const body = WIRE_KINDS[kind]
    .map((f) => {
      const v = `r[${JSON.stringify(f.name)}]`;
      if (f.type === 'list') return `s += walk(${v}, sub_${f.name});`;
      return `s += read(${v});`;
    })
    .join('\n');
  const subs = WIRE_KINDS[kind].filter((f) => f.type === 'list');
  // generated from the field table rather than written out per kind, so a new field is read too
  // eslint-disable-next-line no-new-func
  const make = new Function(
    'read',
    'walk',
    ...subs.map((f) => `sub_${f.name}`),
    `return function pick(r) { let s = 0;\n${body}\nreturn s; }`,
  ) as (...args: unknown[]) => Pick;
  return make(read, walk, ...subs.map((f) => pickOf(f.of!)));
}

function read(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return v.length;
  return v === true ? 1 : 0;
}

function walk(rows: unknown, pick: Pick): number {
  if (!Array.isArray(rows)) return 0;
  let s = 0;
  for (let i = 0; i < rows.length; i++) s += pick(rows[i] as Record<string, unknown>);
  return s;
}

// ---- timing ----

/** The JSON text a server of the old kind would have sent for the same frame. */
function asJson(f: WireFrame): string {
  return JSON.stringify({ func_id: f.func_id, request_id: f.request_id ?? 0, error_id: 0, error_msg: '', data: f.data });
}

function toBuffer(b: Uint8Array): ArrayBuffer {
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
}

interface Case {
  name: string;
  records: number;
  binary: ArrayBuffer[];
  json: string[];
  pick: Pick;
}

function time(fn: () => number, minMs = 120): { ms: number; checksum: number } {
  let runs = 0;
  let checksum = 0;
  const t0 = performance.now();
  let t = t0;
  while (t - t0 < minMs) {
    checksum = fn();
    runs++;
    t = performance.now();
  }
  return { ms: (t - t0) / runs, checksum };
}

function readAll(frame: { data?: unknown }, pick: Pick): number {
  const rows = (frame.data ?? []) as Record<string, unknown>[];
  let sum = 0;
  for (let i = 0; i < rows.length; i++) sum += pick(rows[i]);
  return sum;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function run(c: Case) {
  const decodeBinary = () => {
    let sum = 0;
    for (const b of c.binary) sum += readAll(QuoteBinaryReader.readBinary(b), c.pick);
    return sum;
  };
  const decodeJson = () => {
    let sum = 0;
    for (const s of c.json) sum += readAll(JSON.parse(s) as { data?: unknown }, c.pick);
    return sum;
  };
  // warm both, then alternate so that a change of the machine's load falls on both sides alike
  decodeBinary();
  decodeJson();
  const ratios: number[] = [];
  const binRates: number[] = [];
  const jsonRates: number[] = [];
  for (let k = 0; k < RUNS; k++) {
    const bin = k % 2 === 0 ? time(decodeBinary) : null;
    const json = time(decodeJson);
    const binAfter = bin ?? time(decodeBinary);
    // both sides must have read the same values; a mismatch means one decoded something else
    if (binAfter.checksum !== json.checksum || !Number.isFinite(json.checksum) || json.checksum === 0) {
      throw new Error(`${c.name}: the two decodings read different values (${binAfter.checksum} vs ${json.checksum})`);
    }
    binRates.push((c.records / binAfter.ms) * 1000);
    jsonRates.push((c.records / json.ms) * 1000);
    ratios.push(json.ms / binAfter.ms);
  }
  const bytes = c.binary.reduce((n, b) => n + b.byteLength, 0);
  const chars = c.json.reduce((n, s) => n + s.length, 0);
  return { name: c.name, binRate: median(binRates), jsonRate: median(jsonRates), ratio: median(ratios), low: Math.min(...ratios), bytes, chars };
}

const KINDS = (Object.keys(WIRE_KINDS) as WireKindName[]).filter((k) => k !== 'none');

function cases(kind: WireKindName): Case[] {
  const pick = pickOf(kind);
  const frames: WireFrame[] = Array.from({ length: STREAM_FRAMES }, (_, i) => ({ func_id: 20002, kind, data: [record(kind, i)] }));
  const list: WireFrame = { func_id: 19010, request_id: 9, kind, data: Array.from({ length: LIST_RECORDS }, (_, i) => record(kind, i)) };
  return [
    { name: `${kind}, stream of ${STREAM_FRAMES.toLocaleString('en-US')} one-record frames`, records: STREAM_FRAMES, binary: frames.map((f) => toBuffer(encodeFrame(f))), json: frames.map(asJson), pick },
    { name: `${kind}, list of ${LIST_RECORDS.toLocaleString('en-US')}`, records: LIST_RECORDS, binary: [toBuffer(encodeFrame(list))], json: [asJson(list)], pick },
  ];
}

export interface ReaderRow {
  name: string;
  binRate: number;
  jsonRate: number;
  ratio: number;
  low: number;
  bytes: number;
  chars: number;
}

let RUNS = 5;

/** Runs every case; `only` keeps the cases whose name contains it. */
function runReaderBench(runs: number, only = ''): ReaderRow[] {
  RUNS = Math.max(5, runs);
  // one kind's records at a time, so the page never holds every kind's frames at once
  return KINDS.flatMap((kind) => cases(kind).filter((c) => c.name.includes(only)).map(run));
}

(window as unknown as { runReaderBench: typeof runReaderBench }).runReaderBench = runReaderBench;

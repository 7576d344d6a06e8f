/**
 * Decoding speed of the market-data reader against JSON.parse of the same records as JSON text:
 * a contract list of 2,000 rows, a K-line reply of 2,000 bars and a stream of 100,000 quote pushes.
 * Both sides do what a consumer does: read a number (or a second text) and a text of every record,
 * into a sink that is checked after the run, so neither side is credited for values never looked at.
 * Target: the push stream (what a live board decodes all day) at least twice as fast as JSON.parse.
 */
import { QuoteBinaryReader } from '../src/market/protocol/reader';
import { report } from './results';
import { encodeFrame, type WireFrame } from '../sandbox/market/wire/encoder';

function contractList(n: number): WireFrame {
  const exchanges = ['TAVIK', 'KROM', 'PWL', 'WQK'];
  const data = Array.from({ length: n }, (_, i) => ({
    ExchangeID: exchanges[i % 4],
    InstrumentID: `${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + ((i >> 5) % 26))}${2701 + (i % 12)}${i}`,
  }));
  return { func_id: 19112, request_id: 7, kind: 'contract', data };
}

function klineBars(n: number): WireFrame {
  let p = 3600;
  let total = 0;
  const data = Array.from({ length: n }, (_, i) => {
    const o = p;
    p += ((i * 7919) % 11) - 5;
    const vol = 100 + ((i * 31) % 900);
    total += vol;
    const day = 20270101 + Math.floor(i / 240);
    return {
      OpenPrice: o,
      HighestPrice: Math.max(o, p) + 2,
      LowestPrice: Math.min(o, p) - 2,
      ClosePrice: p,
      BlockVolume: vol,
      TotalVolume: total,
      OpenInterest: 1_200_000 + i,
      TradingDay: String(day),
      DisplayDay: String(day),
      UpdateTime: `${String(9 + Math.floor((i % 240) / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    };
  });
  return { func_id: 19010, request_id: 9, kind: 'klineBar', data };
}

function push(i: number): WireFrame {
  const last = 3600 + (i % 40);
  return {
    func_id: 20002,
    kind: 'snapshot',
    data: [
      {
        ExchangeID: 'KROM',
        InstrumentID: `rb27${String(5 + (i % 8)).padStart(2, '0')}`,
        TradingDay: '20270415',
        UpdateTime: `10:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
        LastPrice: last,
        OpenPrice: 3590,
        HighestPrice: 3655,
        LowestPrice: 3580,
        ClosePrice: '-',
        SettlementPrice: '-',
        PreSettlementPrice: 3598,
        PreClosePrice: 3601,
        UpperLimitPrice: 3849,
        LowerLimitPrice: 3346,
        BidPrice1: last - 1,
        BidVolume1: 12 + (i % 50),
        AskPrice1: last + 1,
        AskVolume1: 30 + (i % 70),
        TradeVolume: 1_000_000 + i * 3,
        TradeAmnt: 36_000_000_000 + i * 10800,
        OpenInterest: 2_100_000 + (i % 1000),
        PreOpenInterest: 2_099_000,
        PositionOnChange: (i % 9) - 4,
        VolumeOnChange: 3,
        VolumeOnAsk: 500_000 + i,
        VolumeOnBid: 499_000 + i,
        Direction: 48 + (i % 2),
        Nature: 49 + (i % 9),
      },
    ],
  };
}

/** The JSON text a server of the old kind would have sent for the same frame. */
function asJson(f: WireFrame): string {
  return JSON.stringify({ func_id: f.func_id, request_id: f.request_id ?? 0, error_id: 0, error_msg: '', data: f.data });
}

function toBuffer(b: Uint8Array): ArrayBuffer {
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
}

/** What a consumer reads of one record: a number and a text. */
type Pick = (record: Record<string, unknown>) => number;

interface Case {
  name: string;
  records: number;
  binary: ArrayBuffer[];
  json: string[];
  /** a number of the record plus the length of one of its texts */
  pick: Pick;
}

function time(fn: () => number, minMs = 400): { ms: number; checksum: number } {
  fn(); // warm-up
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

function readAll(frames: { data?: unknown }[], pick: Pick): number {
  let sum = 0;
  for (const f of frames) {
    const rows = (f.data ?? []) as Record<string, unknown>[];
    for (let i = 0; i < rows.length; i++) sum += pick(rows[i]);
  }
  return sum;
}

function run(c: Case) {
  const bin = time(() => {
    let sum = 0;
    for (const b of c.binary) sum += readAll([QuoteBinaryReader.readBinary(b)], c.pick);
    return sum;
  });
  const json = time(() => {
    let sum = 0;
    for (const s of c.json) sum += readAll([JSON.parse(s)], c.pick);
    return sum;
  });
  // both sides must have read the same values; a mismatch means one decoded something else
  if (bin.checksum !== json.checksum || !Number.isFinite(bin.checksum) || bin.checksum === 0) {
    throw new Error(`${c.name}: the two decodings read different values (${bin.checksum} vs ${json.checksum})`);
  }
  const binRate = (c.records / bin.ms) * 1000;
  const jsonRate = (c.records / json.ms) * 1000;
  const bytes = c.binary.reduce((n, b) => n + b.byteLength, 0);
  const chars = c.json.reduce((n, s) => n + s.length, 0);
  return { name: c.name, binRate, jsonRate, ratio: binRate / jsonRate, bytes, chars };
}

const textLength = (v: unknown) => (typeof v === 'string' ? v.length : 0);
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

const cases: Case[] = [
  (() => {
    const f = contractList(2000);
    // contract rows carry texts only: the code and the exchange
    const pick: Pick = (r) => textLength(r.InstrumentID) + textLength(r.ExchangeID) * 1000;
    return { name: 'contract list (2,000 rows)', records: 2000, binary: [toBuffer(encodeFrame(f))], json: [asJson(f)], pick };
  })(),
  (() => {
    const f = klineBars(2000);
    const pick: Pick = (r) => num(r.ClosePrice) + textLength(r.TradingDay);
    return { name: 'K-line reply (2,000 bars)', records: 2000, binary: [toBuffer(encodeFrame(f))], json: [asJson(f)], pick };
  })(),
  (() => {
    const frames = Array.from({ length: 100_000 }, (_, i) => push(i));
    return {
      name: 'quote pushes (100,000 frames)',
      records: frames.length,
      binary: frames.map((f) => toBuffer(encodeFrame(f))),
      json: frames.map(asJson),
      pick: (r) => num(r.LastPrice) + textLength(r.InstrumentID),
    };
  })(),
];

const fmt = (n: number) => Math.round(n).toLocaleString('en-US').padStart(12);
console.log('market-data reader vs JSON.parse (records per second, each record read: a number and a text)');
console.log(`${'kind'.padEnd(32)}${'reader'.padStart(12)}${'JSON.parse'.padStart(12)}   ratio   bytes / JSON chars`);
const results = cases.map(run);
for (const r of results) {
  console.log(`${r.name.padEnd(32)}${fmt(r.binRate)}${fmt(r.jsonRate)}   ${r.ratio.toFixed(2).padStart(5)}x  ${r.bytes} / ${r.chars}`);
}
report(
  results.map((r, i) => ({
    bench: 'market reader',
    figure: `${r.name}: reader ÷ JSON.parse`,
    value: r.ratio,
    unit: 'x',
    // the push stream is what a live board decodes all day; the lists come once per page
    target: i === results.length - 1 ? { op: '>=' as const, limit: 2 } : undefined,
  })),
);

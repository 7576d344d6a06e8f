/**
 * Decoding speed of the market-data reader against JSON.parse of the same records as JSON text:
 * a contract list of 2,000 rows, a K-line reply of 2,000 bars and a stream of 100,000 quote pushes.
 * Target: the reader at least twice as fast as JSON.parse on every kind.
 */
import { QuoteBinaryReader } from '../src/market/protocol/reader';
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

interface Case {
  name: string;
  records: number;
  binary: ArrayBuffer[];
  json: string[];
}

function time(fn: () => void, minMs = 400): number {
  fn(); // warm-up
  let runs = 0;
  const t0 = performance.now();
  let t = t0;
  while (t - t0 < minMs) {
    fn();
    runs++;
    t = performance.now();
  }
  return (t - t0) / runs;
}

let sink = 0;
function run(c: Case) {
  const bin = time(() => {
    for (const b of c.binary) sink += QuoteBinaryReader.readBinary(b).data.length;
  });
  const json = time(() => {
    for (const s of c.json) sink += JSON.parse(s).data.length;
  });
  const binRate = (c.records / bin) * 1000;
  const jsonRate = (c.records / json) * 1000;
  const bytes = c.binary.reduce((n, b) => n + b.byteLength, 0);
  const chars = c.json.reduce((n, s) => n + s.length, 0);
  return { name: c.name, binRate, jsonRate, ratio: binRate / jsonRate, bytes, chars };
}

const cases: Case[] = [
  (() => {
    const f = contractList(2000);
    return { name: 'contract list (2,000 rows)', records: 2000, binary: [toBuffer(encodeFrame(f))], json: [asJson(f)] };
  })(),
  (() => {
    const f = klineBars(2000);
    return { name: 'K-line reply (2,000 bars)', records: 2000, binary: [toBuffer(encodeFrame(f))], json: [asJson(f)] };
  })(),
  (() => {
    const frames = Array.from({ length: 100_000 }, (_, i) => push(i));
    return {
      name: 'quote pushes (100,000 frames)',
      records: frames.length,
      binary: frames.map((f) => toBuffer(encodeFrame(f))),
      json: frames.map(asJson),
    };
  })(),
];

const fmt = (n: number) => Math.round(n).toLocaleString('en-US').padStart(12);
console.log('market-data reader vs JSON.parse (records per second)');
console.log(`${'kind'.padEnd(32)}${'reader'.padStart(12)}${'JSON.parse'.padStart(12)}   ratio   bytes / JSON chars`);
let worst = Infinity;
for (const c of cases) {
  const r = run(c);
  worst = Math.min(worst, r.ratio);
  console.log(
    `${r.name.padEnd(32)}${fmt(r.binRate)}${fmt(r.jsonRate)}   ${r.ratio.toFixed(2).padStart(5)}x  ${r.bytes} / ${r.chars}`,
  );
}
console.log(`lowest ratio ${worst.toFixed(2)}x (target 2.00x)${worst >= 2 ? '' : '  BELOW TARGET'}`);
if (sink === -1) console.log(sink);

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseForeignContractList } from '../../src/market/quoteList/foreign';
import { postJson, useSandbox } from '../testing';
import { ES_SERVICE } from './index';
import { FOREIGN_CONTRACTS, createForeignWalks } from './quotes';
import { seededRandom } from '../host/random';

const sandbox = useSandbox();

const call = async (method: string, body: unknown = {}) => (await postJson(sandbox, `/service/key/${ES_SERVICE}/${method}`, body)).body;

describe('foreign contracts and quotes', () => {
  it('an exchange lists its commodity groups in the shape the quote board reads', async () => {
    const r = await call('initContract', { exchange: 'NYMEX' });
    const board = parseForeignContractList(JSON.stringify(r.data))!;
    expect(board.title.map((t) => t.name)).toEqual(['原油', '天然气']);
    expect(board.list[0].DisplayInstrumentID).toBe('CL2707');
    expect((await call('initContract', { exchange: 'NOPE' })).data).toEqual([]);
  });

  it('ticks carry the fields the board reads, and prices move', async () => {
    const codes = ['NYMEX|F|CL|2707', 'COMEX|F|GC|2708', 'unknown'];
    const first = (await call('subQuote', { contracts: codes })).data;
    expect(first).toHaveLength(2);
    expect(Object.keys(first[0]).sort()).toEqual(['OpenInterest', 'TradeVolume', 'contractNo', 'fluctuation', 'lastPrice', 'preSettlePrice', 'priceTick', 'upLimit']);
    const seen = new Set<number>();
    for (let i = 0; i < 8; i++) {
      await new Promise((r) => setTimeout(r, 260));
      seen.add((await call('subQuote', { contracts: codes })).data[0].lastPrice);
    }
    expect(seen.size).toBeGreaterThan(1);
  });
});

describe('foreign walks on each contract\'s own grid', () => {
  const specs = [...FOREIGN_CONTRACTS.values()].flatMap((groups) => groups.flatMap((g) => g.contracts));
  const onGrid = (v: number, tick: number) => Math.abs(v / tick - Math.round(v / tick)) < 1e-6;

  it.each(specs.map((s) => [s.contractNo, s] as const))('%s moves on its tick, with its decimals and a day\'s worth of volume', (code, spec) => {
    let t = 1_000_000;
    const walks = createForeignWalks(seededRandom(4), () => t);
    const prices = new Set<number>();
    const start = walks.get(code)!.volume;
    for (let i = 0; i < 200; i++) {
      t += 250;
      const w = walks.get(code)!;
      prices.add(w.last);
      expect(onGrid(w.last, spec.tick), `${w.last} on ${spec.tick}`).toBe(true);
      expect(String(w.last).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(spec.priceTick);
    }
    expect(prices.size).toBeGreaterThan(3);
    // about half a day traded at the start, then deals the size of the day shared out
    expect(start).toBeGreaterThan(spec.dailyVolume * 0.3);
    const perStep = (walks.get(code)!.volume - start) / 200;
    expect(perStep).toBeLessThan(Math.max(2, (spec.dailyVolume / 345_600) * 3));
  });
});

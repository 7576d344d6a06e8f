// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseForeignContractList } from '../../src/market/quoteList/foreign';
import { postJson, useSandbox } from '../testing';
import { ES_SERVICE } from './index';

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

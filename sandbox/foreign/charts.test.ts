// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, useSandbox } from '../testing';
import { MINUTE_PLACES } from './charts';
import { ES_SERVICE } from './index';
import { sandboxSettings } from '../settings';

const sandbox = useSandbox();
const CL = 'NYMEX|F|CL|2707';

const call = async (method: string, body: unknown = {}) => (await postJson(sandbox, `/service/key/${ES_SERVICE}/${method}`, body)).body;

describe('what the foreign chart pages read', () => {
  // The login check runs before the contract lookup and before the period is read, so one body
  // serves all four methods.
  it.each(['chartSnapshot', 'detailDeal', 'klineHistory', 'minHistory'])('%s answers "noPermission" to a device without a quote login', async (method) => {
    const r = await call(method, { client: 'nobody', contract: CL, klineType: 1 });
    expect([r.errorCode, r.errorMsg]).toEqual(['1000', 'noPermission']);
  });

  it('serves a logged-in device, and "noData" for a contract or period it does not know', async () => {
    // The later tests use the client c1 without logging in, so they need this login to have run
    // first.
    await call('quoteLogin', { client: 'c1', uid: 'ES10001', pwd: sandboxSettings.foreignDemoPassword });
    const snap = (await call('chartSnapshot', { client: 'c1', contract: CL })).data;
    expect(snap).toMatchObject({ name: CL, priceTick: 2 });
    expect(snap.priceRiseDiff).toMatch(/%$/);
    expect((await call('klineHistory', { client: 'c1', contract: 'NOPE', klineType: 1 })).errorMsg).toBe('noData');
    expect((await call('klineHistory', { client: 'c1', contract: CL, klineType: 7 })).errorMsg).toBe('noData');
  });

  it('a K-line history is the same on every call but for its newest bar, which closes at the live price', async () => {
    const body = { client: 'c1', contract: CL, klineType: 1440 };
    const a = (await call('klineHistory', body)).data.dataList;
    await new Promise((r) => setTimeout(r, 300));
    const b = (await call('klineHistory', body)).data.dataList;
    expect(b.length).toBe(a.length);
    // The comparison leaves out the last two bars, the newest of which closes at the live price;
    // the older ones come from a generator seeded by contract and period and must not move.
    expect(b.slice(0, -2)).toEqual(a.slice(0, -2));
    // the walk may step between the two calls: ask again until both fall in one step
    await expect
      .poll(async () => {
        const newest = (await call('klineHistory', body)).data.dataList.at(-1);
        const last = (await call('chartSnapshot', { client: 'c1', contract: CL })).data.price;
        return newest.close === last && newest.high >= newest.low;
      })
      .toBe(true);
  });

  it('the day\'s minutes leave untraded places empty, on an axis of a fixed number of places', async () => {
    const r = (await call('minHistory', { client: 'c1', contract: CL })).data;
    expect(r.pointNum).toBe(MINUTE_PLACES);
    expect(r.dataList.length).toBeLessThanOrEqual(MINUTE_PLACES);
    // At the start 150 minutes count as traded, and a place is empty when its index leaves 34 on
    // division by 37: 34, 71, 108 and 145, so there are gaps from the first call on. The newest
    // point is exempt, which is why its price must be a number.
    const gaps = r.dataList.filter((p: { price: unknown }) => p.price === '');
    expect(gaps.length).toBeGreaterThan(0);
    expect(typeof r.dataList.at(-1).price).toBe('number');
  });

  it('deals come newest last, no more than asked', async () => {
    // The answer holds no more deals than the walk has made, so the pauses, about a second in all,
    // give it time to make the three asked for.
    for (let i = 0; i < 4; i++) {
      await call('chartSnapshot', { client: 'c1', contract: CL });
      await new Promise((r) => setTimeout(r, 260));
    }
    const r = (await call('detailDeal', { client: 'c1', contract: CL, queryAmount: 3 })).data;
    expect(r.instrumentID).toBe(CL);
    expect(r.dataList.length).toBe(3);
    // Sorting makes the check independent of key order but still strict about extra or absent
    // keys.
    expect(Object.keys(r.dataList[0]).sort()).toEqual(['blockVolume', 'nature', 'openInterest', 'price', 'updateTime']);
  });
});

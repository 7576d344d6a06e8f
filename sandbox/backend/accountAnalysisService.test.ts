// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, useSandbox } from '../testing';
import { analysis, seededTrades } from './accountAnalysisService';

const sandbox = useSandbox();
const PATH = '/service/key/accountAnalysisService/accountAnalysis';
/**
 * Builds the day from local date parts, as the service does for its seeded trades. A UTC day would
 * differ from it for some hours around midnight.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const ago = (days: number) => day(new Date(Date.now() - days * 86_400_000));

describe('account analysis service', () => {
  it('needs a phone session', async () => {
    // No token is passed here, and that alone brings the 401.
    const r = await postJson(sandbox, PATH, { startDate: ago(90), endDate: ago(0), accountId: '80010005' });
    expect([r.status, r.body.errorCode]).toEqual([401, '-1']);
  });

  it('sums the seeded trades of the range by product, and the net value day by day', async () => {
    const token = sandbox.host.sessions.create('13800000001');
    const r = await postJson(sandbox, PATH, { startDate: ago(90), endDate: ago(0), accountId: '80010005' }, token);
    expect(r.body.errorCode).toBe('0');
    const { accountAnalysis: a, tradeLove, tradeLoveAmount, tradeWinLoss, netValue } = r.body.data;
    // The expected figures come from the same generator the service uses. No upper bound is
    // needed, since the seeded trades end today.
    const trades = seededTrades('80010005').filter((t) => t.date >= ago(90));
    expect(a.totalTradeNumber).toBe(trades.length);
    // tradeLove adds up volumes, not the number of trades.
    expect(Object.values(tradeLove).reduce((x: number, y) => x + (y as number), 0)).toBe(trades.reduce((x, t) => x + t.volume, 0));
    expect(Object.keys(tradeLoveAmount)).toEqual(Object.keys(tradeLove));
    // The reply has no count of losing trades, so it is taken from the seeded ones to complete the
    // total.
    expect(a.winNumber + a.flatNumber + trades.filter((t) => t.profit < 0).length).toBe(trades.length);
    // Both sides are compared as whole hundredths, because adding the rounded product sums can
    // leave floating-point dust.
    expect(Math.round(Object.values(tradeWinLoss).reduce((x: number, y) => x + (y as number), 0) * 100)).toBe(Math.round(a.totalProfit * 100));
    // Days without a trade give no point. About 64 weekdays fall in 90 days and roughly a third of
    // them have no trade, which still leaves well over 20.
    expect(netValue.length).toBeGreaterThan(20);
    // The last point is rounded to four places and the quotient is not, hence the tolerance.
    expect(netValue.at(-1).value).toBeCloseTo(a.remain / a.reserve, 4);
  });

  it.each([
    ['a range before the seeded trades', { startDate: '2020-01-01', endDate: '2020-06-01', accountId: '80010005' }, '0'],
    ['an unknown account', { startDate: ago(90), endDate: ago(0), accountId: '99999999' }, '1005'],
    ['a malformed day', { startDate: '2026/01/01', endDate: ago(0), accountId: '80010005' }, '1005'],
  ])('%s', async (_case, body, code) => {
    const token = sandbox.host.sessions.create('13800000001');
    const r = await postJson(sandbox, PATH, body, token);
    expect(r.body.errorCode).toBe(code);
    // A valid range without trades is a success with empty maps and zeros; the refused cases have
    // no data to look at.
    if (code === '0') expect(r.body.data).toMatchObject({ tradeLove: {}, tradeWinLoss: {}, netValue: [], accountAnalysis: { totalTradeNumber: 0 } });
  });

  it('a break-even trade counts as neither a win nor a loss', () => {
    // Worked by hand: 0 + 10 - 5 gives a total of 5, and one win in three trades gives a share of
    // 0.3333.
    const a = analysis(
      [
        { date: '2026-12-01', product: '铜', volume: 1, amount: 100, profit: 0 },
        { date: '2026-12-01', product: '铜', volume: 1, amount: 100, profit: 10 },
        { date: '2026-12-02', product: '螺纹钢', volume: 2, amount: 50, profit: -5 },
      ],
      '2026-12-01',
      '2026-12-31',
    );
    expect(a.accountAnalysis).toMatchObject({ winNumber: 1, flatNumber: 1, totalTradeNumber: 3, totalProfit: 5, maxProfit: 10, maxLoss: -5, winShare: 0.3333 });
    // The two trades of the first day merge into one point.
    expect(a.netValue.map((p) => p.date)).toEqual(['2026-12-01', '2026-12-02']);
  });
});

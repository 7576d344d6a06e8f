import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeQuoteSocket as FakeSocket, FakeQuoteSocketCtor } from '../../../tests/support/fakeQuoteSocket';
import { tvk_constant } from '../../common/tvk_constant';
import type { HomeCard } from './cards';
import { MiniChartPoller, type MinuteSeries } from './miniChartPoller';

const card = (fields: Partial<HomeCard> & Pick<HomeCard, 'ExchangeID' | 'InstrumentID'>): HomeCard => ({
  PreClose: '3600',
  LastPrice: '-',
  UpLimit: '-',
  Fluctuation: '-',
  ...fields,
});

function setup(cards: HomeCard[]) {
  const series: MinuteSeries[] = [];
  const poller = new MiniChartPoller({
    cards: () => cards,
    token: () => 'quote-token',
    onSeries: (s) => void series.push(s),
    // Friday 1 January 2027, 21:30 local
    now: () => new Date(2027, 0, 1, 21, 30),
    WebSocket: FakeQuoteSocketCtor,
  });
  return { poller, series, socket: () => FakeSocket.all.at(-1)! };
}

function mins(exchange: string, code: string, minutes: number[]) {
  return minutes.map((m, i) => ({
    ExchangeID: exchange,
    InstrumentID: code,
    OpenPrice: 3600 + i,
    ClosePrice: 3600 + i,
    BlockVolume: 1,
    TotalVolume: i + 1,
    OpenInterest: 10,
    UpdateTime: '',
    RealTime: m,
    TradingDay: '20270104',
    DisplayDay: '20270101',
  }));
}

beforeEach(() => {
  FakeSocket.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the small charts poll the query server', () => {
  const cards = [
    card({ ExchangeID: 'KROM', InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705', TimeType: 6 }),
    card({ ExchangeID: 'TAVIK', InstrumentID: 'KF2705', TimeType: 0 }),
  ];

  it('asks for each card at once and every 2000 ms, with the main page token and no login', () => {
    const { poller, socket } = setup(cards);
    poller.openConnection();
    expect(socket().url).toBe(tvk_constant.QUERY_URL);
    socket().accept();
    poller.start();
    expect(socket().sent).toEqual([
      {
        func_id: 19007,
        request_id: expect.any(Number),
        token: 'quote-token',
        data: { ExchangeID: 'KROM', InstrumentID: 'rb2705', IsAll: 0, BeginDay: '20270104', EndDay: '20270104', QryType: 16001 },
      },
      {
        func_id: 19007,
        request_id: expect.any(Number),
        token: 'quote-token',
        data: { ExchangeID: 'TAVIK', InstrumentID: 'KF2705', IsAll: 0, BeginDay: '20270101', EndDay: '20270101', QryType: 16001 },
      },
    ]);
    vi.advanceTimersByTime(2000);
    expect(socket().funcIds()).toEqual([19007, 19007, 19007, 19007]);
    poller.stop();
    vi.advanceTimersByTime(10_000);
    // only the heartbeat of the quiet connection goes out now
    expect(socket().funcIds().filter((f) => f === 19007)).toHaveLength(4);
    expect(socket().sent.at(-1)).toEqual({ func_id: 999, request_id: 1, data: 'query heart break' });
  });

  it('waits for a closed connection, and a later round supersedes what still waits', () => {
    const { poller, socket } = setup(cards);
    poller.openConnection();
    poller.start();
    vi.advanceTimersByTime(2000 * 5);
    expect(socket().sent).toHaveLength(0);
    socket().accept();
    vi.advanceTimersByTime(200);
    // one query per card, not one per missed round
    expect(socket().sent).toHaveLength(2);
  });

  it('a restart replaces the running rounds instead of adding to them', () => {
    const { poller, socket } = setup(cards);
    poller.openConnection();
    socket().accept();
    poller.start();
    poller.start();
    poller.start();
    vi.advanceTimersByTime(2000);
    expect(socket().sent).toHaveLength(3 * 2 + 2);
  });

  it('closing drops the connection whatever its state; opening again makes a new one', () => {
    const { poller } = setup(cards);
    poller.openConnection();
    poller.openConnection();
    expect(FakeSocket.all).toHaveLength(1);
    poller.closeConnection();
    expect(FakeSocket.all[0].readyState).toBe(3);
    expect(poller.hasConnection).toBe(false);
    poller.openConnection();
    expect(FakeSocket.all).toHaveLength(2);
  });
});

describe('minute replies', () => {
  it('hand the card its day with the untraded minutes filled, and its minutes per day', () => {
    const main = card({ ExchangeID: 'KROM', InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705', TimeType: 6 });
    const { poller, series, socket } = setup([main]);
    poller.openConnection();
    socket().binary({ func_id: 19007, kind: 'minsPoint', data: mins('KROM', 'rb2705', [1260, 1263]) });
    expect(series).toHaveLength(1);
    expect(series[0].card).toBe(main);
    expect(series[0].points.map((p) => p.RealTime)).toEqual([1260, 1261, 1262, 1263]);
    expect(series[0].maxDot).toBe(345);
  });

  it.each([
    ['an empty list', { func_id: 19007, kind: 'minsPoint' as const, data: [] }],
    ['another reply', { func_id: 19009, kind: 'dealDetail' as const, data: [] }],
    ['a contract no card shows', { func_id: 19007, kind: 'minsPoint' as const, data: mins('PWL', 'm2709', [570]) }],
  ])('drop %s', (_what, frame) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { poller, series, socket } = setup([card({ ExchangeID: 'KROM', InstrumentID: 'rb2705', TimeType: 6 })]);
    poller.openConnection();
    socket().binary(frame);
    socket().text({ func_id: 19007, data: mins('KROM', 'rb2705', [1260]) });
    socket().onmessage?.({ data: new Uint8Array([1, 2, 3]).buffer });
    expect(series).toHaveLength(0);
  });
});

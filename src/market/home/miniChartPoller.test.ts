/*
 * Drives MiniChartPoller through a fake socket and a fake clock, checking which minute queries go
 * out and which replies reach the chart. A test feeds quotes to tell the poller a card's trading
 * day, starts its rounds, then pushes reply frames and reads what the callbacks collected. The day
 * ties the parts together: until a quote names it, the poller asks for a guess taken from the
 * clock and holds the answer back. Order therefore matters, since a quote given before start()
 * leads to different queries than one given after it.
 */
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

// the phone's clock: Friday 1 January 2027, 21:30 local
const FRIDAY_NIGHT = new Date(2027, 0, 1, 21, 30);

/**
 * Collects what the poller reports: series holds the replies let through to be drawn, and days
 * holds each day told, as text such as "rb2705 20270104". The clock is fixed at the given time, so
 * advancing the timers moves the rounds on but never the guessed day.
 */
function setup(cards: HomeCard[], now = FRIDAY_NIGHT) {
  const series: MinuteSeries[] = [];
  const days: string[] = [];
  const poller = new MiniChartPoller({
    cards: () => cards,
    token: () => 'quote-token',
    onSeries: (s) => void series.push(s),
    onDay: (c, day) => void days.push(`${c.InstrumentID} ${day}`),
    now: () => now,
    WebSocket: FakeQuoteSocketCtor,
  });
  // Looked up on each call, because opening again after a close makes a new socket and the newest
  // one is the one in use.
  const socket = () => FakeSocket.all.at(-1)!;
  /** the days the card queries asked for, in order */
  const asked = () => socket().sent.filter((m) => m.func_id === 19007).map((m) => `${m.data.InstrumentID} ${m.data.BeginDay}-${m.data.EndDay}`);
  /** a quote of a card's contract, as the main page's bus hands it on */
  const quote = (exchange: string, code: string, tradingDay: unknown) => poller.quoted({ func_id: 20005, ExchangeID: exchange, InstrumentID: code, LastPrice: 3601, TradingDay: tradingDay });
  return { poller, series, days, socket, asked, quote };
}

/**
 * One record per minute given, with prices and volumes counting up from the first: minutes 1260
 * and 1263 close at 3600 and 3601. TradingDay differs from DisplayDay by default, as for a Friday
 * night that already belongs to Monday's trading day.
 */
function mins(exchange: string, code: string, minutes: number[], tradingDay = '20270104') {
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
    TradingDay: tradingDay,
    DisplayDay: '20270101',
  }));
}

// The list of fake sockets is shared by all tests, so it is emptied first; otherwise counts of
// connections would include those of earlier tests.
beforeEach(() => {
  FakeSocket.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the small charts poll the query server', () => {
  // The first card is shown as rb0000, but its quotes, queries and replies go by the contract in
  // MainInstumentID, rb2705.
  const cards = [
    card({ ExchangeID: 'KROM', InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705', TimeType: 6 }),
    card({ ExchangeID: 'TAVIK', InstrumentID: 'KF2705', TimeType: 0 }),
  ];

  it('asks for each card at once and every 2000 ms, for the day its quotes carry, with the main page token and no login', () => {
    const { poller, socket, quote } = setup(cards);
    quote('KROM', 'rb2705', '20270415');
    // The day comes as a number here and as a string above; both must end up as the same string in
    // the query.
    quote('TAVIK', 'KF2705', 20270415);
    poller.openConnection();
    expect(socket().url).toBe(tvk_constant.QUERY_URL);
    socket().accept();
    poller.start();
    // The whole list of sent messages is compared, so a login or any other extra message would
    // fail here, not just a wrong query.
    expect(socket().sent).toEqual([
      {
        func_id: 19007,
        request_id: expect.any(Number),
        token: 'quote-token',
        data: { ExchangeID: 'KROM', InstrumentID: 'rb2705', IsAll: 0, BeginDay: '20270415', EndDay: '20270415', QryType: 16001 },
      },
      {
        func_id: 19007,
        request_id: expect.any(Number),
        token: 'quote-token',
        data: { ExchangeID: 'TAVIK', InstrumentID: 'KF2705', IsAll: 0, BeginDay: '20270415', EndDay: '20270415', QryType: 16001 },
      },
    ]);
    // Two queries went out at start() and two more follow after 2000 ms, one per card each time.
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
    // The clock stands at 10,000 ms and the next round is due at 12,000, so what goes out in these
    // 200 ms can only be queries that were waiting.
    vi.advanceTimersByTime(200);
    // one query per card, not one per missed round
    expect(socket().sent).toHaveLength(2);
  });

  it('a restart replaces the running rounds instead of adding to them', () => {
    const { poller, socket, quote } = setup(cards);
    // Both cards need a quoted day first: a guessed day is asked for only once, and the later
    // round counted below would then send nothing.
    quote('KROM', 'rb2705', '20270104');
    quote('TAVIK', 'KF2705', '20270101');
    poller.openConnection();
    socket().accept();
    poller.start();
    poller.start();
    poller.start();
    vi.advanceTimersByTime(2000);
    // Each start() asks at once, 3 × 2 queries, and the one surviving timer adds 2, making 8. Had
    // the three timers piled up, the total would be 12.
    expect(socket().sent).toHaveLength(3 * 2 + 2);
  });

  it('closing drops the connection whatever its state; opening again makes a new one', () => {
    const { poller } = setup(cards);
    poller.openConnection();
    poller.openConnection();
    expect(FakeSocket.all).toHaveLength(1);
    // The socket was never accepted, so this closes a connection that is still being set up;
    // readyState 3 is the closed state.
    poller.closeConnection();
    expect(FakeSocket.all[0].readyState).toBe(3);
    expect(poller.hasConnection).toBe(false);
    poller.openConnection();
    expect(FakeSocket.all).toHaveLength(2);
  });
});

describe('the day a card asks for', () => {
  const night = card({ ExchangeID: 'KROM', InstrumentID: 'rb2705', TimeType: 6 });

  // The guess depends on session type, hour and weekday. On Friday 1 January 2027 at 21:30 a night
  // session already counts towards Monday the 4th, while a day session stays on Friday. Months in
  // Date count from 0, so 11 is December.
  it.each([
    // [what, session type, the phone's clock, the day guessed]
    ['a night session on a Friday night: the coming Monday', 6, FRIDAY_NIGHT, '20270104'],
    ['a day session on a Friday night: that Friday', 0, FRIDAY_NIGHT, '20270101'],
    ['session type 2, day only, at 22:00', 2, new Date(2026, 11, 30, 22), '20261230'],
    ['an unknown session type, as a day session, on a Sunday: the Friday before', undefined, new Date(2027, 0, 3, 11), '20270101'],
    ['a night session before 21:00', 6, new Date(2026, 11, 28, 20, 59), '20261228'],
  ])('before its first quote is the phone\'s guess, asked once: %s', (_what, timeType, now, day) => {
    const { poller, socket, asked } = setup([card({ ExchangeID: 'KROM', InstrumentID: 'rb2705', TimeType: timeType })], now);
    poller.openConnection();
    socket().accept();
    poller.start();
    // Three more rounds fall due here, yet the guessed day is not asked for again while no quote
    // has come.
    vi.advanceTimersByTime(2000 * 3);
    expect(asked()).toEqual([`rb2705 ${day}-${day}`]);
  });

  it.each([
    ['names the day guessed: the answer is drawn', '20270104', ['rb2705 20270104'], ['rb2705 20270104-20270104']],
    ['names another day: the answer is dropped and that day asked for at once', '20270415', [], ['rb2705 20270104-20270104', 'rb2705 20270415-20270415']],
  ])('the answer to the guess waits for the first quote, which %s', (_what, quoted, drawn, queries) => {
    const { poller, series, days, socket, asked, quote } = setup([night]);
    poller.openConnection();
    socket().accept();
    poller.start();
    // The answer is for the guessed day, 4 January, but no quote has confirmed that day yet, so it
    // is held instead of drawn.
    socket().binary({ func_id: 19007, kind: 'minsPoint', data: mins('KROM', 'rb2705', [1260, 1261], '20270104') });
    expect(series).toHaveLength(0);
    quote('KROM', 'rb2705', quoted);
    expect(series.map((s) => `${s.card.InstrumentID} ${s.day}`)).toEqual(drawn);
    expect(days).toEqual([`rb2705 ${quoted}`]);
    // No time has passed since the quote, so the second query, where there is one, was sent by the
    // quote itself and not by the next round.
    expect(asked()).toEqual(queries);
  });

  it('follows its quotes into the night session: the next day is asked for at once, and answers of the day before are dropped', () => {
    const { poller, series, days, socket, asked, quote } = setup([night]);
    quote('KROM', 'rb2705', '20270414');
    poller.openConnection();
    socket().accept();
    poller.start();
    // a tick of the same day is no news
    quote('KROM', 'rb2705', '20270414');
    // The trading day moves on while the rounds are running. The card has to be told and the new
    // day asked for without waiting for the timer.
    quote('KROM', 'rb2705', '20270415');
    expect(days).toEqual(['rb2705 20270414', 'rb2705 20270415']);
    expect(asked()).toEqual(['rb2705 20270414-20270414', 'rb2705 20270415-20270415']);
    // the answer to the query that went out before the night session opened
    socket().binary({ func_id: 19007, kind: 'minsPoint', data: mins('KROM', 'rb2705', [899], '20270414') });
    socket().binary({ func_id: 19007, kind: 'minsPoint', data: mins('KROM', 'rb2705', [1260], '20270415') });
    // Only the answer for 15 April is drawn. The one for 14 April arrived after the quotes had
    // moved on, and drawing it would put the old day's line back.
    expect(series.map((s) => s.day)).toEqual(['20270415']);
    vi.advanceTimersByTime(2000);
    expect(asked().at(-1)).toBe('rb2705 20270415-20270415');
  });

  it('a quote that names no day leaves the guess standing and lets its answer through', () => {
    const { poller, series, days, socket, quote } = setup([night]);
    poller.openConnection();
    socket().accept();
    poller.start();
    socket().binary({ func_id: 19007, kind: 'minsPoint', data: mins('KROM', 'rb2705', [1260], '20270104') });
    // A '-' is no usable day, so onDay is not called, but the quote still releases the answer held
    // for the guess. Otherwise the chart would stay empty for as long as quotes came without a
    // day.
    quote('KROM', 'rb2705', '-');
    expect(series.map((s) => s.day)).toEqual(['20270104']);
    expect(days).toEqual([]);
  });

  it('is forgotten with the quotes: the next showing guesses again, and an answer held is dropped', () => {
    const { poller, series, socket, asked, quote } = setup([night]);
    quote('KROM', 'rb2705', '20270415');
    poller.openConnection();
    socket().accept();
    poller.start();
    poller.stop();
    poller.forgetDays();
    poller.start();
    socket().binary({ func_id: 19007, kind: 'minsPoint', data: mins('KROM', 'rb2705', [1260], '20270104') });
    // Forgetting again while the answer for 4 January is held must discard it too. The quote below
    // names that very day, so the empty series shows that the answer was gone and not merely
    // unconfirmed.
    poller.forgetDays();
    quote('KROM', 'rb2705', '20270104');
    expect(asked()).toEqual(['rb2705 20270415-20270415', 'rb2705 20270104-20270104']);
    expect(series).toHaveLength(0);
  });

  it('a quote of a contract no card shows, or no record at all, changes nothing', () => {
    const { poller, days, quote } = setup([night]);
    quote('KROM', 'rb2710', '20270415');
    // Whatever comes on the bus is passed in unchecked, so null and a bare string must be ignored
    // without throwing.
    poller.quoted(null);
    poller.quoted('20270415');
    expect(days).toEqual([]);
  });
});

describe('minute replies', () => {
  it('hand the card its day with the untraded minutes filled, and its minutes per day', () => {
    const main = card({ ExchangeID: 'KROM', InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705', TimeType: 6 });
    const { poller, series, socket, quote } = setup([main]);
    quote('KROM', 'rb2705', '20270104');
    poller.openConnection();
    // Neither accept() nor start() was called: handling a reply depends on the open connection
    // object and the quoted day, not on a running round.
    socket().binary({ func_id: 19007, kind: 'minsPoint', data: mins('KROM', 'rb2705', [1260, 1263]) });
    expect(series).toHaveLength(1);
    // The reply names rb2705 and the card is listed as rb0000, so the match has to go through
    // MainInstumentID and hand back the same card object.
    expect(series[0].card).toBe(main);
    expect(series[0].day).toBe('20270104');
    expect(series[0].points.map((p) => p.RealTime)).toEqual([1260, 1261, 1262, 1263]);
    // maxDot is what spreadPoints divides by: these 4 points out of 345 minutes would cover about
    // 0.012 of the chart's width.
    expect(series[0].maxDot).toBe(345);
  });

  it.each([
    ['an empty list', { func_id: 19007, kind: 'minsPoint' as const, data: [] }],
    ['another reply', { func_id: 19009, kind: 'dealDetail' as const, data: [] }],
    ['a contract no card shows', { func_id: 19007, kind: 'minsPoint' as const, data: mins('PWL', 'm2709', [570]) }],
    ['minutes of another day than the quotes\'', { func_id: 19007, kind: 'minsPoint' as const, data: mins('KROM', 'rb2705', [1260], '20270101') }],
  ])('drop %s', (_what, frame) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { poller, series, socket, quote } = setup([card({ ExchangeID: 'KROM', InstrumentID: 'rb2705', TimeType: 6 })]);
    // Without a quoted day the answers would merely be held, and the empty series would prove
    // nothing about dropping them.
    quote('KROM', 'rb2705', '20270104');
    poller.openConnection();
    socket().binary(frame);
    // These minutes carry the right contract and the quoted day, so they are left out only because
    // they come as text and not as a binary frame.
    socket().text({ func_id: 19007, data: mins('KROM', 'rb2705', [1260]) });
    // Three bytes that form no valid reply must neither throw nor produce a series.
    socket().onmessage?.({ data: new Uint8Array([1, 2, 3]).buffer });
    expect(series).toHaveLength(0);
  });
});

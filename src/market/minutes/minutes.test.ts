/*
 * Checks the minutes code with fixed inputs, from the session layout to the labels of the chart.
 * The session sources come first, then the gap fill that runs over them, then the calendar rules
 * that name the day of a minute and the days of a query, and last the axis built from a source's
 * session list. Nearly all expected values are written out by hand, so a change to a session table
 * shows up here as changed minutes, positions or labels. Dates are built and read in local time,
 * and the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import type { MinsPoint } from '../protocol/records';
import { SessionTimeTable, minsXAxis, displayDay, fiveDayQueryDays, oneDayOffsets, oneDayQueryDays, phoneTradingDay, readTradingDay, shiftDay, timeSpanSession, timeTypeSession } from './index';

const hm = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

/** A traded minute: its clock time stands for its price so that copies show whose price they carry. */
function point(time: string, tradingDay = '20270105', volume = 5): MinsPoint {
  // The clock minute serves as both the price and `RealTime`: "09:30" gives 570. A volume other
  // than 0 marks the point as traded, which `shape` relies on to tell it from a copy.
  const m = hm(time);
  return {
    ExchangeID: 'KROM',
    InstrumentID: 'rb2705',
    OpenPrice: m,
    ClosePrice: m,
    BlockVolume: volume,
    TotalVolume: 100 + m,
    OpenInterest: 1000,
    UpdateTime: time,
    RealTime: m,
    TradingDay: tradingDay,
    DisplayDay: tradingDay,
  };
}

/** "HH:MM" of each point, with "=HH:MM" for a copy naming the point it carries the price of. */
const shape = (points: MinsPoint[]) =>
  points.map((p) => (p.BlockVolume === 0 ? `${p.UpdateTime}=${String(Math.floor(Number(p.ClosePrice) / 60)).padStart(2, '0')}:${String(Number(p.ClosePrice) % 60).padStart(2, '0')}` : p.UpdateTime));

/**
 * Runs the type source over points at these times. In the result "09:31=09:30" is a filled minute
 * 09:31 with the close of 09:30, and a bare time is a point that was passed in.
 */
const fill = (timeType: number, times: string[], tradingDay?: string) => shape(timeTypeSession(timeType).supplementMinsData(times.map((t) => point(t, tradingDay))));

describe('the session table', () => {
  it.each([
    [-1, '09:30', '255'],
    [0, '09:30', '240'],
    [1, '09:15', '270'],
    [2, '09:00', '225'],
    [3, '21:00', '375'],
    [4, '21:00', '465'],
    [5, '21:00', '555'],
    [6, '21:00', '345'],
  ])('type %i begins at %s and trades %s minutes, as its axis counts them', (type, begin, maxDot) => {
    expect(SessionTimeTable.get(type)).toMatchObject({ beginTime: begin, timeType: String(type), maxDot, verticalLineCount: 3 });
    const source = timeTypeSession(type);
    // The table's `maxDot` is a text kept apart from the spans, so it has to agree with the count
    // of minutes the spans make. Type 4 has 180 minutes before midnight, 60 after it and 225 by
    // day, 465 together.
    expect(source.getTimeObj().size).toBe(Number(maxDot));
    expect(source.isNightPlate()).toBe(type > 2);
  });

  it('places each session on the axis where the last one stopped', () => {
    const axis = timeTypeSession(4).getTimeObj();
    // Positions run on over the breaks: 23:59 is 179 and 00:00 is 180, 09:00 follows 00:59 at 240,
    // and 10:30 is 315 because the 75 minutes up to 10:15 lie before it. The last minute, 14:59,
    // is 464, one less than the length.
    expect([hm('21:00'), hm('23:59'), 0, 59, 540, 630, 810, 899].map((m) => axis.get(m))).toEqual([0, 179, 180, 239, 240, 315, 375, 464]);
    // 10:20 lies in the pause between 10:15 and 10:30, so it has no position at all.
    expect(axis.has(hm('10:20'))).toBe(false);
  });

  it('reads a contract\'s own spans: their length, their axis and whether one is at night', () => {
    // The pair `[7]` has fewer than two numbers and is skipped. The other two give 60 + 60 = 120
    // minutes, and 11:00 (660) takes position 60, right after 09:59.
    const spans = timeSpanSession('[[540,600],[660,720],[7]]');
    expect(spans.getMaxDot()).toBe(120);
    expect(spans.getTimeObj().get(660)).toBe(60);
    expect(spans.isNightPlate()).toBe(false);
    expect(spans.getMinsTimeList()).toEqual([[540, 660], [600, 720]]);
    // A span counts as night when its start or end is at 1260 (21:00) or later.
    expect(timeSpanSession('[[1260,1380]]').isNightPlate()).toBe(true);
    expect(timeSpanSession('not json').getMinsTimeList()).toEqual([[], []]);
    // 08:00 is in no span and is dropped before the gaps are filled. From 09:58 to 11:01 only
    // 09:59 and 11:00 are traded minutes, so just these two are added.
    expect(shape(spans.supplementMinsData([point('09:58'), point('08:00'), point('11:01')]))).toEqual(['09:58', '09:59=09:58', '11:00=09:58', '11:01']);
  });
});

describe('gap fill', () => {
  // Copies are made only for traded minutes between two points, and they carry the last price
  // before the gap. Nothing is added ahead of the first point, and a step backwards or a repeated
  // minute passes through as it came. Ends are exclusive: 11:29 is the last minute of the morning,
  // so the copy after it is 13:00 and not 11:30.
  it.each([
    ['a gap in the morning', 0, ['09:30', '09:33'], ['09:30', '09:31=09:30', '09:32=09:30', '09:33']],
    ['the lunch break', 0, ['11:29', '13:01'], ['11:29', '13:00=11:29', '13:01']],
    ['the 10:15 pause of type 2', 2, ['10:14', '10:31'], ['10:14', '10:30=10:14', '10:31']],
    ['a point out of order', 0, ['13:05', '10:00'], ['13:05', '10:00']],
    ['the same minute twice', 0, ['10:00', '10:00'], ['10:00', '10:00']],
    ['points before the open', 0, ['09:00', '09:30', '09:31'], ['09:30', '09:31']],
    ['type 3 with no night points', 3, ['09:00', '09:02'], ['09:00', '09:01=09:00', '09:02']],
    ['type 3 after its night', 3, ['23:28', '09:05'], ['23:28', '23:29=23:28', '09:00=23:28', '09:01=23:28', '09:02=23:28', '09:03=23:28', '09:04=23:28', '09:05']],
    ['type 6 across its 23:00 close', 6, ['22:59', '09:01'], ['22:59', '09:00=22:59', '09:01']],
    ['type 4 across midnight', 4, ['23:59', '00:03'], ['23:59', '00:00=23:59', '00:01=23:59', '00:02=23:59', '00:03']],
    ['type 5 past 02:30 into the day', 5, ['02:29', '09:00'], ['02:29', '09:00']],
    ['an unknown type', 9, ['10:00'], []],
  ])('%s', (_what, type, times, expected) => {
    expect(fill(type, times)).toEqual(expected);
  });

  it('type 4 without small-hours points still covers 00:00 to 01:00 with the night\'s last price', () => {
    const out = fill(4, ['23:58', '09:00']);
    expect(out.slice(0, 4)).toEqual(['23:58', '23:59=23:58', '00:00=23:58', '00:01=23:58']);
    expect(out).toContain('00:59=23:58');
    expect(out.at(-1)).toBe('09:00');
    // Two points up to midnight (23:58 and the copy 23:59), 60 copies from 00:00 to 00:59, and the
    // 09:00 point: 63 in all.
    expect(out).toHaveLength(2 + 60 + 1);
  });

  it('returns an empty series unchanged, from both sources', () => {
    const empty: MinsPoint[] = [];
    // `toBe` asks for the same array, not an equal one: an empty series is handed back without a
    // copy.
    expect(timeTypeSession(0).supplementMinsData(empty)).toBe(empty);
    expect(timeSpanSession('[[540,600]]').supplementMinsData(empty)).toBe(empty);
  });

  it('gives copies in the night the calendar day they fall on (a Monday: Friday evening, Saturday small hours)', () => {
    // Trading day 20270104 is a Monday, so its night began on Friday 20270101 and ran into
    // Saturday 20270102. The points passed in all have the trading day as `DisplayDay`; only the
    // copies at 21:29, 00:30 and 09:30 show what the fill works out.
    const out = timeTypeSession(4).supplementMinsData([point('21:28', '20270104'), point('21:30', '20270104'), point('00:31', '20270104'), point('09:31', '20270104')]);
    const dayOf = (t: string) => out.find((p) => p.UpdateTime === t)!.DisplayDay;
    expect([dayOf('21:29'), dayOf('00:30'), dayOf('09:30')]).toEqual(['20270101', '20270102', '20270104']);
  });
});

describe('display day', () => {
  // An evening minute belongs to the day before its trading day, and for a Monday to the Friday
  // before: 20270301 gives 20270226. Small hours move only for a Monday, to the Saturday. A
  // trading day that is itself a Saturday (20270109) stays as it is, and so does a text that is no
  // day.
  it.each([
    [hm('21:30'), '20270104', '20270101'],
    [hm('00:30'), '20270104', '20270102'],
    [hm('09:30'), '20270104', '20270104'],
    [hm('21:30'), '20270106', '20270105'],
    [hm('02:00'), '20270106', '20270106'],
    [hm('21:30'), '20270109', '20270109'],
    [hm('21:30'), '20270301', '20270226'],
    [hm('23:00'), 'bad', 'bad'],
  ])('minute %i of trading day %s falls on %s', (minute, day, shown) => {
    expect(displayDay(minute, day)).toBe(shown);
  });
});

describe('query dates', () => {
  // weekday: 0 Sunday … 6 Saturday
  it.each([
    ['Wednesday', 3, 10, false, { begin: 0, end: 0 }],
    ['Friday', 5, 10, false, { begin: 0, end: 0 }],
    ['Saturday', 6, 10, false, { begin: -1, end: 0 }],
    ['Sunday', 0, 10, false, { begin: -2, end: 0 }],
    ['Friday night, day contract', 5, 22, false, { begin: 0, end: 0 }],
    ['Tuesday 20:59, night contract', 2, 20, true, { begin: 0, end: 0 }],
    ['Tuesday 21:00, night contract', 2, 21, true, { begin: 1, end: 1 }],
    ['Friday 21:00, night contract', 5, 21, true, { begin: 3, end: 3 }],
    ['Saturday, night contract', 6, 9, true, { begin: 2, end: 2 }],
    ['Sunday, night contract', 0, 9, true, { begin: 1, end: 1 }],
  ])('%s: one day by the phone clock %j', (_when, weekday, hour, night, one) => {
    // Only the whole hour is passed, so 20:59 and 20:00 are the same case and the change comes at
    // 21. Friday night adds 3 days to reach Monday.
    expect(oneDayOffsets(weekday, hour, night)).toEqual(one);
  });

  // the phone's guess of a trading day, for a contract whose quotes have told none
  it.each([
    ['Monday', new Date(2027, 0, 4, 10), false, '20270104'],
    ['Friday night, day-only contract', new Date(2027, 0, 8, 22), false, '20270108'],
    ['Saturday', new Date(2027, 0, 9, 10), false, '20270108'],
    ['Sunday', new Date(2027, 0, 10, 10), false, '20270108'],
    ['Monday before 21:00, night contract', new Date(2027, 0, 4, 20, 59), true, '20270104'],
    ['Monday from 21:00, night contract', new Date(2027, 0, 4, 21), true, '20270105'],
    ['Friday from 21:00, night contract', new Date(2027, 0, 8, 21), true, '20270111'],
    ['Saturday, night contract', new Date(2027, 0, 9, 9), true, '20270111'],
    ['Sunday, night contract', new Date(2027, 0, 10, 22), true, '20270111'],
  ])('%s: the phone suggests %s', (_when, now, night, day) => {
    // A day-only contract takes the `begin` offset and a night contract the `end` offset. On a
    // Saturday that is -1 for the first, giving Friday 20270108, and +2 for the second, giving
    // Monday 20270111.
    expect(phoneTradingDay(night, now)).toBe(day);
  });

  it.each([
    ['a Monday', '20270104', '20261229'],
    ['a Thursday', '20270107', '20270101'],
    ['a Friday', '20270108', '20270103'],
    ['a Tuesday after a month\'s turn', '20270302', '20270224'],
  ])('asks for %s alone, and for the five days from a week back to it', (_what, day, fiveFrom) => {
    expect(oneDayQueryDays(day)).toEqual({ BeginDay: day, EndDay: day });
    // Each range holds five weekdays: from Monday 20270104 six days back is Tuesday 20261229,
    // which leaves Tuesday to Friday and the Monday itself. From a Friday five days back is the
    // Sunday, with Monday to Friday after it.
    expect(fiveDayQueryDays(day)).toEqual({ BeginDay: fiveFrom, EndDay: day });
  });

  it.each([
    ['20270415', '20270415'],
    [20270415, '20270415'],
    [' 20270415 ', '20270415'],
    ['2027041', null],
    ['20270231', null],
    ['-', null],
    [undefined, null],
  ])('reads the trading day %j as %j', (value, day) => {
    // A number and a padded text both come back as the plain eight digits. 20270231 has the right
    // length but is no calendar day, so it is refused like the seven-digit text.
    expect(readTradingDay(value)).toBe(day);
  });

  it('moves a day across a month and a year, and leaves a text that is no day as it is', () => {
    expect(shiftDay('20261231', 1)).toBe('20270101');
    expect(shiftDay('20270301', -1)).toBe('20270228');
    expect(shiftDay('-', 3)).toBe('-');
  });
});

describe('the time axis', () => {
  // Takes the session list from the type source, as `minsXAxis` needs both the list and the type.
  // `set` matters only to the five-day case, whose labels come from the data.
  const axis = (type: number, days = 1, set?: { minsList: Array<Array<{ tradingDay?: unknown }>> }) => minsXAxis(timeTypeSession(type).getMinsTimeList(), type, set, days);

  it.each([
    [0, ['09:30', '11:30/13:00', '15:00'], [0, 0.5, 1]],
    [2, ['09:00', '10:30', '11:30/13:30', '15:00'], [0, 75 / 225, 135 / 225, 1]],
    [4, ['21:00', '00:00', '09:00', '10:30', '13:30', '15:00'], [0, 180, 240, 315, 375, 465].map((x) => x / 465)],
  ])('one day of type %i', (type, data, pos) => {
    // Positions are shares of the day's traded minutes. For type 2, 10:30 comes after 75 of 225
    // minutes and 13:30 after 135, and the lunch break is a single tick with both its times.
    const a = axis(type);
    expect(a.data).toEqual(data);
    // The shares are quotients in floating point, so they are compared to ten decimals.
    a.posList!.forEach((p, i) => expect(p).toBeCloseTo(pos[i], 10));
  });

  it('two days repeat the first opens of the day', () => {
    // Two days of 225 minutes make 450. The second day opens at 0.5, and its 10:30 lies at (225 +
    // 75) / 450. The closing 15:00 is labelled once, at the end.
    expect(axis(2, 2)).toEqual({ data: ['09:00', '10:30', '09:00', '10:30', '15:00'], posList: [0, 75 / 450, 0.5, (225 + 75) / 450, 1] });
    expect(axis(4, 2).data).toEqual(['21:00', '09:00', '10:30', '21:00', '09:00', '10:30', '15:00']);
  });

  it('five days are labelled by their dates; an empty day has an empty label', () => {
    const day = (d: string) => [{ tradingDay: Number(d) }];
    // The third day has no points and so no date to read, yet it keeps its place among the five
    // labels.
    const set = { minsList: [day('20261228'), day('20261229'), [], day('20261231'), day('20270104')] };
    expect(axis(3, 5, set)).toEqual({ data: ['12/28', '12/29', '', '12/31', '01/04'], posList: null });
    // Without data there are no dates, so there are no labels either.
    expect(axis(3, 5)).toEqual({ data: [], posList: null });
  });
});

/*
 * Runs the market's push and query servers behind a real host and checks them over WebSocket
 * connections, as a client would meet them. One host serves every test, and the market reads its
 * time from the shared variable `now`, so a test moves the market by assigning a new date. A test
 * logs in on the push socket, takes the token from the reply and sends it with its later requests
 * on either socket. Replies and pushes are then read strictly in order of arrival, so a test must
 * take each frame it expects before it can look at the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { settings } from '../../src/common/settings';
import { QuoteBinaryReader } from '../../src/market/protocol/reader';
import type { QuoteFrame } from '../../src/market/protocol/records';
import { createHost } from '../host/host';
import { installMarket } from './index';

/** A weekday morning, inside every product's day session. */
let now = new Date(2027, 3, 15, 10, 20, 0);
const host = createHost({ seed: 7 });
/**
 * Empty until `beforeAll` knows the port. `Client` joins it to the path when constructed, so a
 * client can only be made inside a test.
 */
let base = '';

beforeAll(async () => {
  // The clock is handed over as a function, not a date, so later assignments to `now` reach the
  // market. Rounds come every 40 ms of real time, however far a test moves market time between
  // them.
  installMarket(host.api, { pushMs: 40, now: () => now });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  const port = await host.listen(0, '127.0.0.1');
  base = `ws://127.0.0.1:${port}`;
});
afterAll(() => host.close());

type Message = { binary: true; frame: QuoteFrame } | { binary: false; json: any };

/**
 * Turns the socket's message events into something a test can await. Messages that arrive while
 * nobody is reading stay in `queue`, so none is lost between two reads.
 */
class Client {
  readonly ws: WebSocket;
  private readonly queue: Message[] = [];
  private waiters: Array<() => void> = [];

  constructor(path: string) {
    this.ws = new WebSocket(base + path);
    // The binary reader is given an ArrayBuffer, while the ws library delivers Node buffers unless
    // told otherwise.
    this.ws.binaryType = 'arraybuffer';
    this.ws.on('message', (data: ArrayBuffer | Buffer, isBinary: boolean) => {
      this.queue.push(
        isBinary ? { binary: true, frame: QuoteBinaryReader.readBinary(data as ArrayBuffer) } : { binary: false, json: JSON.parse(String(data)) },
      );
      // `splice(0)` empties the list as it hands it over, so each waiter is woken once and one
      // that waits again registers afresh.
      for (const w of this.waiters.splice(0)) w();
    });
  }
  /**
   * A refused connection rejects here instead of leaving the test waiting for an open that never
   * comes.
   */
  open(): Promise<void> {
    return new Promise((ok, fail) => {
      this.ws.once('open', () => ok());
      this.ws.once('error', fail);
    });
  }
  send(v: unknown) {
    this.ws.send(JSON.stringify(v));
  }
  /**
   * The loop checks the queue again after waking, because one message wakes every waiter and only
   * the first to run gets it. There is no time limit of its own: a message that never comes ends
   * in the test runner's timeout.
   */
  async next(): Promise<Message> {
    while (this.queue.length === 0) await new Promise<void>((ok) => this.waiters.push(ok));
    return this.queue.shift()!;
  }
  /**
   * Throws on a text message and shows its content, so a refusal from the server appears in the
   * failure.
   */
  async frame(): Promise<QuoteFrame> {
    const m = await this.next();
    if (!m.binary) throw new Error(`expected a binary frame, got ${JSON.stringify(m.json)}`);
    return m.frame;
  }
  close() {
    this.ws.close();
  }
}

const loginData = (password: string) => ({
  UserID: settings.quoteLoginUser,
  Password: password,
  Phoneid: '',
  Macid: 'dev',
  Ip: '',
  Company: 'lanhe',
  Version: 'V1.0.0',
  LoginTime: '2027-04-15 10:20:00',
  Deviceid: 'dev',
});

/**
 * Leaves the push socket open for the caller, who must close it. The login reply comes as text,
 * unlike the market data, so it is read with `next` and not `frame`.
 */
async function login(): Promise<{ push: Client; token: string }> {
  const push = new Client('/quote/push');
  await push.open();
  push.send({ func_id: 1001, request_id: 2, data: loginData(settings.quoteLoginPassword) });
  const reply = await push.next();
  if (reply.binary) throw new Error('login reply must be text');
  return { push, token: reply.json.token };
}

describe('push server', () => {
  it('refuses a wrong password with an error and no token', async () => {
    const push = new Client('/quote/push');
    await push.open();
    push.send({ func_id: 1001, request_id: 3, data: loginData('wrong') });
    const reply = await push.next();
    expect(reply.binary).toBe(false);
    // The assertion above already fails on a binary reply; this test only narrows the union so
    // that `json` can be read.
    if (!reply.binary) {
      expect(reply.json.error_id).not.toBe(0);
      expect(reply.json.token).toBeUndefined();
    }
    push.close();
  });

  it('answers a subscription with a snapshot, the static part, then pushes of the kind asked', async () => {
    const { push, token } = await login();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The closing semicolon leaves an empty last entry, which the topic parser skips because it
    // begins with no exchange code. `SubKind` is the func_id the later pushes carry.
    push.send({ func_id: 19011, request_id: 8, token, data: { SubTopic: 'KROMrb2705;', SubType: 15001, SubKind: 20005 } });
    const snap = await push.frame();
    expect(snap.func_id).toBe(19018);
    expect(snap.request_id).toBe(8);
    expect(snap.data[0]).toMatchObject({ ExchangeID: 'KROM', InstrumentID: 'rb2705', ClosePrice: '-' });
    expect((await push.frame()).func_id).toBe(20003);
    const pushes: QuoteFrame[] = [];
    for (let i = 0; i < 3; i++) {
      // Market time moves 600 ms before each read, so three reads leave `now` at 10:20:01.8. It is
      // not put back, and the tests that follow start from there.
      now = new Date(now.getTime() + 600);
      pushes.push(await push.frame());
    }
    for (const p of pushes) {
      expect(p.func_id).toBe(20005);
      const q = p.data[0];
      expect(q.InstrumentID).toBe('rb2705');
      expect(q.LastPrice % 1).toBe(0); // rb's tick is 1
      expect(q.LastPrice).toBeLessThanOrEqual(q.UpperLimitPrice);
      expect(q.LastPrice).toBeGreaterThanOrEqual(q.LowerLimitPrice);
      expect(q.Direction).toBeGreaterThanOrEqual(48);
    }
    push.close();
  });

  it('pushes every deal as a detail tick, so the pushes continue the deal list the query gives', async () => {
    const start = now;
    // deals are made inside a session, and 10:20 is in hc's morning break
    now = new Date(2027, 3, 15, 10, 5, 0);
    const { push, token } = await login();
    const query = new Client('/quote/query');
    await query.open();
    const dealQuery = (request_id: number) =>
      query.send({ func_id: 19009, request_id, token, data: { ExchangeID: 'KROM', InstrumentID: 'hc2705', TradingDay: '', DataCount: 40, IsAll: 0 } });
    dealQuery(30);
    // The last deal of this list gives the cumulative volume that the first push is compared with.
    const before = (await query.frame()).data as Array<Record<string, number>>;
    push.send({ func_id: 19011, request_id: 31, token, data: { SubTopic: 'KROMhc2705;', SubType: 15001, SubKind: 20005 } });
    expect((await push.frame()).func_id).toBe(19018);
    expect((await push.frame()).func_id).toBe(20003);
    const ticks: Array<Record<string, number>> = [];
    while (ticks.length < 6) {
      now = new Date(now.getTime() + 1100);
      const f = await push.frame();
      expect(f.func_id).toBe(20005);
      ticks.push(f.data[0]);
    }
    dealQuery(32);
    const after = (await query.frame()).data as Array<Record<string, number>>;
    // a push repeating the last cumulative volume is a book change, not a deal
    const dealTicks = ticks.filter((t, i) => t.TradeVolume !== (i === 0 ? before.at(-1)!.TradeVolume : ticks[i - 1].TradeVolume));
    // Without a single deal the list comparison below would pass on two empty lists.
    expect(dealTicks.length).toBeGreaterThan(0);
    // the query may already hold deals of a round whose pushes were not read yet
    const from = after.findIndex((d) => d.TradeVolume === dealTicks[0].TradeVolume);
    // An index of -1 would make `slice` count from the end of the list and compare unrelated
    // deals.
    expect(from).toBeGreaterThanOrEqual(0);
    // A push carries `Nature` 48 higher than the query does, so it is brought down before
    // comparing. With `from` at 35 and four deal ticks, entries 35 to 38 must match them one by
    // one.
    expect(dealTicks.map((t) => [t.TradeVolume, t.LastPrice, t.VolumeOnChange, t.Nature - 48])).toEqual(
      after.slice(from, from + dealTicks.length).map((d) => [d.TradeVolume, d.LastPrice, d.VolumeOnChange, d.Nature]),
    );
    // cumulative volumes only grow along the list
    for (let i = 1; i < after.length; i++) expect(after[i].TradeVolume).toBeGreaterThan(after[i - 1].TradeVolume);
    push.close();
    query.close();
    now = start;
  });

  it('gives several contracts one 19019 list, TAVIK chart ticks as 20009, an index with its zeros', async () => {
    const { push, token } = await login();
    push.send({ func_id: 19011, request_id: 9, token, data: { SubTopic: 'TAVIKKF2705;SHSE000777;', SubType: 15003, SubKind: 20009 } });
    const list = await push.frame();
    expect(list.func_id).toBe(19019);
    expect(list.data.map((r: any) => r.InstrumentID)).toEqual(['KF2705', '000777']);
    expect(list.data[1].UpperLimitPrice).toBe('-');
    expect(list.data[1].PreSettlementPrice).toBe('-');
    let tick: QuoteFrame;
    // Reads past the static frames, however many come before the first tick.
    do tick = await push.frame();
    while (tick.func_id === 20003);
    expect(tick.func_id).toBe(20009);
    // `RealTime` counts minutes from midnight: 570 is 9:30, and 620 must go with an `UpdateTime`
    // beginning 10:20.
    expect(tick.data[0].RealTime).toBeGreaterThanOrEqual(570);
    expect(tick.data[0].DisplayDay).toBe('20270415');
    // a chart tick is stamped within the minute it trades in, the minute its bars are built by
    const { RealTime, UpdateTime } = tick.data[0];
    expect(UpdateTime.slice(0, 5)).toBe(`${String(Math.floor(RealTime / 60)).padStart(2, '0')}:${String(RealTime % 60).padStart(2, '0')}`);
    push.close();
  });

  it('pushes an options board\'s options and its index, the index without its previous close', async () => {
    const { push, token } = await login();
    push.send({ func_id: 19011, request_id: 10, token, data: { SubTopic: 'SHSE000777;TAVIKKV2705-C-3800;KROMcu2707P72000;', SubType: 15003, SubKind: 20008 } });
    const list = await push.frame();
    expect(list.func_id).toBe(19019);
    expect(list.data.map((r: any) => r.InstrumentID)).toEqual(['000777', 'KV2705-C-3800', 'cu2707P72000']);
    // the snapshot names the index's previous close, which the board keeps
    expect(typeof list.data[0].PreClosePrice).toBe('number');
    // Keyed by contract because the order of pushes is not assumed. The loop ends once each of the
    // three has been pushed, and a later push replaces an earlier one.
    const seen = new Map<string, any>();
    while (seen.size < 3) {
      now = new Date(now.getTime() + 600);
      const p = await push.frame();
      expect(p.func_id).toBe(20008);
      seen.set(p.data[0].InstrumentID, p.data[0]);
    }
    expect(seen.get('000777').PreClosePrice).toBe('-');
    expect(typeof seen.get('KV2705-C-3800').PreSettlementPrice).toBe('number');
    expect(seen.get('cu2707P72000').LastPrice).toBeGreaterThan(0);
    push.close();
  });

  it('sends the lists, the deploy map in its fixed order, and refuses requests without a token', async () => {
    const { push, token } = await login();
    push.send({ func_id: 19042, request_id: 10, token, data: {} });
    expect((await push.frame()).data.map((e: any) => e.exchangeID)).toEqual(['TAVIK', 'KROM', 'PWL', 'WQK', 'QMX']);
    push.send({ func_id: 19112, request_id: 11, token, data: { QryFunc: 1 } });
    const codes = (await push.frame()).data.map((r: any) => r.InstrumentID);
    // Only presence is checked, so the list may grow; the samples cover futures, main-continuous
    // codes, an option and a spread.
    expect(codes).toEqual(expect.arrayContaining(['rb2705', 'rb0000', 'SR709', 'SR000', 'KV2705-C-3800', 'SP m2709&m2801']));
    push.send({ func_id: 19013, request_id: 12, token, data: {} });
    const boards = [];
    for (let i = 0; i < 7; i++) boards.push(await push.frame());
    expect(boards.map((b) => b.data[0].mdid)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    push.send({ func_id: 19020, request_id: 13, token: 'stale', data: {} });
    // The refusal is still a binary frame under the request's own func_id, so a caller can match
    // it to what it asked.
    expect(await push.frame()).toMatchObject({ func_id: 19020, error_id: 1002 });
    // This message carries no token and is still answered, as text.
    push.send({ func_id: 999, request_id: 1, data: 'push heart break' });
    expect(await push.next()).toMatchObject({ binary: false, json: { func_id: 999 } });
    push.close();
  });
});

describe('query server', () => {
  it('answers history that agrees with the live quote, and five-day minutes in five frames', async () => {
    const { push, token } = await login();
    const query = new Client('/quote/query');
    await query.open();
    push.send({ func_id: 19011, request_id: 20, token, data: { SubTopic: 'KROMrb2705;', SubType: 15001, SubKind: 20002 } });
    // `now` stands still throughout this test, so the snapshot and the histories describe the same
    // instant and can be compared exactly.
    const live = (await push.frame()).data[0];
    push.close();

    query.send({ func_id: 19007, request_id: 21, token, data: { ExchangeID: 'KROM', InstrumentID: 'rb2705', IsAll: 0, BeginDay: '20270415', EndDay: '20270415', QryType: 16001 } });
    const mins = await query.frame();
    expect(mins.func_id).toBe(19007);
    expect(mins.data.at(-1).ClosePrice).toBe(live.LastPrice);
    expect(mins.data.at(-1).TotalVolume).toBe(live.TradeVolume);

    query.send({ func_id: 19010, request_id: 22, token, data: { ExchangeID: 'KROM', InstrumentID: 'rb2705', IsAll: 0, BeginDay: '20270101', EndDay: '20270415', QryType: 16008 } });
    const days = await query.frame();
    const today = days.data.at(-1);
    expect(today).toMatchObject({ TradingDay: '20270415', ClosePrice: live.LastPrice, HighestPrice: live.HighestPrice, LowestPrice: live.LowestPrice });
    // Days are written YYYYMMDD, so comparing them as text also orders them by date.
    expect(days.data[0].TradingDay >= '20270101').toBe(true);

    // one-minute bars: the minutes of every trading day in the span; five-minute bars end on the live total
    query.send({ func_id: 19010, request_id: 26, token, data: { ExchangeID: 'KROM', InstrumentID: 'rb2705', IsAll: 0, BeginDay: '20270411', EndDay: '20270418', QryType: 16001 } });
    const oneMinute = await query.frame();
    // The span runs from Sunday the 11th to Sunday the 18th, but the market stands at Thursday the
    // 15th, so only Monday to Thursday have bars.
    expect([...new Set(oneMinute.data.map((p: { TradingDay: string }) => p.TradingDay))]).toEqual(['20270412', '20270413', '20270414', '20270415']);
    query.send({ func_id: 19010, request_id: 27, token, data: { ExchangeID: 'KROM', InstrumentID: 'rb2705', IsAll: 0, BeginDay: '20270410', EndDay: '20270418', QryType: 16003 } });
    const fives = await query.frame();
    // 10:20 falls in the morning break: the newest bar is the one of 10:10 to 10:14
    expect(fives.data.at(-1)).toMatchObject({ UpdateTime: '10:10:00', TotalVolume: live.TradeVolume });
    expect(fives.data.every((b: { UpdateTime: string }) => Number(b.UpdateTime.slice(3, 5)) % 5 === 0)).toBe(true);

    query.send({ func_id: 19081, request_id: 23, token, data: { ExchangeID: 'KROM', InstrumentID: 'rb2705', IsAll: 0, BeginDay: '', EndDay: '20270415', QryType: 16000 } });
    const frames = [];
    // One request is answered by five frames, numbered from 0, and only the last is marked as the
    // end.
    for (let i = 0; i < 5; i++) frames.push(await query.frame());
    expect(frames.map((f) => [f.func_id, f.respFunc_id, f.index, f.data[0].isEnd])).toEqual([
      [19081, 19081, 0, false],
      [19081, 19081, 1, false],
      [19081, 19081, 2, false],
      [19081, 19081, 3, false],
      [19081, 19081, 4, true],
    ]);

    query.send({ func_id: 19008, request_id: 24, token, data: { ExchangeID: 'KROM', InstrumentID: 'zz9999', IsAll: 0, BeginDay: '', EndDay: '', QryType: 16000 } });
    const failed = await query.frame();
    // A failed query answers with its func_id negated and has no `data` key at all, not an empty
    // list.
    expect(failed.func_id).toBe(-19008);
    expect(failed.error_msg).not.toBe('');
    expect('data' in failed).toBe(false);

    query.send({ func_id: 19009, request_id: 25, token, data: { ExchangeID: 'KROM', InstrumentID: 'rb2705', TradingDay: '20270415', DataCount: 15, IsAll: 0 } });
    const deals = await query.frame();
    expect(deals.data).toHaveLength(15);
    for (const d of deals.data) expect(d.Nature).toBeLessThanOrEqual(9);
    query.close();
  });
});

/*
 * Plays the market server against `QuoteLinks` and checks what the links' owner gets to see.
 * `setup` builds the links with logging callbacks, a test opens them with `rule`, then acts as the
 * server through the scripted socket that `push()` or `query()` finds. Market frames go in as
 * encoded bytes and so pass through the decoder; the login reply goes in as text. Results are read
 * from `log`, `frames` and what the sockets sent. Timers are faked and the scripted sockets are
 * shared static state, so both are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeFrame, type WireFrame } from '../../../sandbox/market/wire/encoder';
import { setMarketAddresses, tvk_constant } from '../../common/tvk_constant';
import { ScriptedSocket } from '../../trade/gateway/testSocket';
import { QuoteBinaryReader } from '../protocol/reader';
import type { QuoteFrame } from '../protocol/records';
import { DecodingSocket, type PushMessage, type PushSocket, type PushSocketOptions } from './pushSocket';
import { QUOTE_PING_TIMEOUT_MS, QUOTE_PONG_TIMEOUT_MS, QuoteLinks, heartbeatText, type QuoteLinkRole, type QuoteLinkRule, type QuoteLinksDeps } from './quoteLinks';

const PUSH = 'ws://t/push';
const QUERY = 'ws://t/query';
const REFUSED: WireFrame = { func_id: 19011, request_id: 3, error_id: 1002, error_msg: '行情令牌无效，请重新登录' };
const SNAPSHOT: WireFrame = { func_id: 20002, kind: 'snapshot', data: [{ ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 3600 }] };

/** Links whose every callback is logged, and whose rules log what their links did. */
function setup(over: Partial<QuoteLinksDeps> = {}) {
  // One list for both links and the renewal, so a test can check the order across them, such as
  // the token being handed over before the requests are sent again.
  const log: string[] = [];
  const frames: Array<[QuoteLinkRole, QuoteFrame]> = [];
  // `over` is spread last, so a test can also take a default away: `renewal: undefined` leaves the
  // links without a renewal. The default `local` returns null, which stands for no remembered
  // phone user.
  const links = new QuoteLinks({
    deviceId: 'dev-1',
    local: { getItem: () => null },
    loggedIn: (token) => log.push(`loggedIn ${token}`),
    renewal: { resend: () => log.push('resend'), report: (m) => log.push(`report ${m}`) },
    WebSocket: ScriptedSocket as never,
    ...over,
  });
  const rule = (role: QuoteLinkRole, extra: Partial<QuoteLinkRule> = {}): QuoteLinkRule => ({
    heartbeat: { label: `${role} heart break` },
    opened: () => log.push(`${role} opened`),
    lost: () => log.push(`${role} lost`),
    frame: (f) => void frames.push([role, f]),
    ...extra,
  });
  // Looked up at each call, so after a reconnection `push()` is the new socket and no longer the
  // dropped one.
  const last = (url: string) => ScriptedSocket.to(url).at(-1)!;
  return { links, rule, log, frames, push: () => last(PUSH), query: () => last(QUERY) };
}

const binary = (socket: ScriptedSocket, frame: WireFrame) => socket.bytes(encodeFrame(frame));
/**
 * `open` hands a custom transport its options without a WebSocket class, so a test with its own
 * transport has to add the scripted one here.
 */
const inPage = (o: PushSocketOptions) => new DecodingSocket({ ...o, WebSocket: ScriptedSocket as never });

/** A transport that, like a worker's batch already on its way, still delivers after its close. */
class LateSocket implements PushSocket {
  static all: LateSocket[] = [];
  ws = { readyState: 0 };
  sent: string[] = [];
  onopen = () => {};
  onreconnect = () => {};
  onmessage: (m: PushMessage) => void = () => {};
  constructor() {
    LateSocket.all.push(this);
  }
  send(text: string): boolean {
    this.sent.push(text);
    return true;
  }
  /**
   * Changes the state but leaves the handlers in place, so a test can still call them after the
   * close.
   */
  close(): void {
    this.ws.readyState = 3;
  }
}

beforeEach(() => {
  setMarketAddresses(PUSH, QUERY);
  ScriptedSocket.reset();
  // Must be on before a link is opened: the keep-alive and reconnection timers have to be the
  // faked ones for `advanceTimersByTime` to move them.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('opening a link', () => {
  it.each<[string, QuoteLinkRole, Partial<QuoteLinkRule>, string]>([
    ['a push link goes to the page\'s push address', 'push', {}, PUSH],
    ['a query link to its query address', 'query', {}, QUERY],
    ['a link given its own address goes there', 'query', { url: 'ws://other/q' }, 'ws://other/q'],
  ])('%s, for binary frames', (_name, role, extra, url) => {
    const { links, rule } = setup();
    const socket = links.open(role, rule(role, extra));
    expect(ScriptedSocket.all.map((s) => [s.url, s.binaryType])).toEqual([[url, 'arraybuffer']]);
    expect(links.socket(role)).toBe(socket);
  });

  // The last column counts the sockets made in the whole test. A dropped link is neither open nor
  // connecting, so `ensure` makes a second socket; a connecting link is left alone and the count
  // stays 1.
  it.each<[string, (s: ScriptedSocket) => void, 'open' | 'ensure', number]>([
    ['open replaces a link that is open', (s) => s.open(), 'open', 2],
    ['ensure keeps a link that is open', (s) => s.open(), 'ensure', 1],
    ['ensure keeps a link still connecting', () => {}, 'ensure', 1],
    ['ensure replaces a link waiting to reconnect', (s) => s.drop(), 'ensure', 2],
  ])('%s', (_name, before, how, sockets) => {
    const { links, rule } = setup();
    links.open('push', rule('push'));
    before(ScriptedSocket.last());
    if (how === 'open') links.open('push', rule('push'));
    else links.ensure('push', rule('push'));
    expect(ScriptedSocket.all).toHaveLength(sockets);
    // a replaced link is closed, never left to reconnect
    expect(ScriptedSocket.all.slice(0, -1).every((s) => s.readyState === 3)).toBe(true);
    // Long enough for a forgotten reconnection to show as an extra socket, yet short of the 16000
    // ms (8000 quiet, 8000 waiting) after which a silent open link would itself run out of time.
    vi.advanceTimersByTime(10_000);
    expect(ScriptedSocket.all).toHaveLength(sockets);
  });

  it('tells the rule of every opening and every loss, the reconnection\'s opening too', () => {
    const { links, rule, log, push } = setup();
    links.open('push', rule('push'));
    push().open();
    push().drop();
    vi.advanceTimersByTime(1000);
    push().open();
    expect(log).toEqual(['push opened', 'push lost', 'push opened']);
    expect([links.isOpen('push'), links.isReady('push')]).toEqual([true, true]);
  });

  it('holds nothing when the engine has no WebSocket, and a later opening tries again', () => {
    let refuse = true;
    const { links, rule } = setup({
      transport: (options) => {
        if (refuse) throw new Error('no WebSocket');
        return inPage(options);
      },
    });
    // `open` catches the transport's error before it stores a link, so nothing is held. `ensure`
    // later finds no state to compare, which counts as neither open nor connecting, and opens.
    expect(links.open('push', rule('push'))).toBeNull();
    expect(links.socket('push')).toBeNull();
    refuse = false;
    links.ensure('push', rule('push'));
    expect(links.socket('push')).not.toBeNull();
  });
});

describe('the keep-alive of each link', () => {
  it.each<[string, QuoteLinkRule['heartbeat'], string]>([
    ['a label travels in the JSON heartbeat', { label: 'push heart break' }, '{"func_id":999,"request_id":1,"data":"push heart break"}'],
    ['a bare text goes as it is', { bare: 'heart break' }, 'heart break'],
  ])('%s', (_name, heartbeat, sent) => {
    expect(heartbeatText(heartbeat)).toBe(sent);
    const { links, rule, push } = setup();
    links.open('push', rule('push', { heartbeat }));
    push().open();
    vi.advanceTimersByTime(QUOTE_PING_TIMEOUT_MS);
    expect(push().sent).toEqual([sent]);
  });

  it('hands the transport the link\'s address, timings and keep-alive, and nothing it could not carry to a worker', () => {
    const options: unknown[] = [];
    const { links, rule } = setup({
      transport: (o) => {
        options.push(o);
        return inPage(o);
      },
    });
    links.open('query', rule('query', { heartbeat: { bare: 'q' } }));
    expect(options).toEqual([{ url: QUERY, pingTimeout: QUOTE_PING_TIMEOUT_MS, pongTimeout: QUOTE_PONG_TIMEOUT_MS, pingMsg: 'q', binaryType: 'arraybuffer' }]);
    // `structuredClone` throws on a function, so a callback or a class slipped into the options
    // fails here, as it would on its way to a worker.
    expect(structuredClone(options)).toEqual(options);
  });
});

describe('a refused token', () => {
  it('is renewed by one login on the push link, whichever link it was refused on; requests wait until it is answered', () => {
    const { links, rule, log, frames, push, query } = setup();
    links.open('push', rule('push'));
    links.open('query', rule('query'));
    push().open();
    query().open();
    binary(query(), REFUSED);
    // This second refusal arrives while the login is still out. It is swallowed and sends no login
    // of its own, hence the single 1001 below.
    binary(push(), REFUSED);
    expect(push().funcIds()).toEqual([1001]);
    expect(query().sent).toEqual([]);
    expect([links.renewing, links.isReady('push'), links.isReady('query')]).toEqual([true, false, false]);
    push().reply({ func_id: 1001, token: 'fresh' });
    // The two entries skipped are the openings. `loggedIn` has to come before `resend`, because
    // the requests sent again need the token the owner has just received.
    expect(log.slice(2)).toEqual(['loggedIn fresh', 'resend']);
    expect([links.renewing, links.isReady('query')]).toEqual([false, true]);
    // the refusals were the renewal's; a real answer reaches the owner
    binary(push(), SNAPSHOT);
    expect(frames.map(([role, f]) => [role, f.func_id])).toEqual([['push', 20002]]);
  });

  // Traced for the last row: the refusal sends a login, the connection drops before its reply, and
  // the new opening resets the renewal. The next refusal therefore sends a second login, whose
  // reply gives the single `resend`. In the first row no ordinary answer comes between the login
  // and the second refusal, so that refusal is reported and not renewed.
  it.each<[string, Array<'refused' | 'answer' | 'login' | 'reopen'>, string[]]>([
    ['refused again after the new login: the server\'s text', ['refused', 'login', 'refused'], ['resend', 'report 行情令牌无效，请重新登录']],
    ['an answer in between: the next refusal is renewed again', ['refused', 'login', 'answer', 'refused', 'login'], ['resend', 'resend']],
    ['a login lost with its push link: the next opening starts the renewal over', ['refused', 'reopen', 'refused', 'login'], ['resend']],
  ])('%s', (_name, steps, expected) => {
    const { links, rule, log, push } = setup({ loggedIn: undefined });
    links.open('push', rule('push', { opened: undefined, lost: undefined }));
    push().open();
    for (const step of steps) {
      if (step === 'refused') binary(push(), REFUSED);
      else if (step === 'answer') binary(push(), SNAPSHOT);
      else if (step === 'login') push().reply({ func_id: 1001, token: 'fresh' });
      else {
        push().drop();
        vi.advanceTimersByTime(1000);
        push().open();
        // Shows the reset at the opening. Without it the renewal would still wait for the reply to
        // a login sent on the lost socket, and requests would stay held back.
        expect(links.isReady('push')).toBe(true);
      }
    }
    expect(log).toEqual(expected);
  });

  it('reaches the link\'s frame as any reply does when the owner renews no token', () => {
    const { links, rule, frames, push } = setup({ renewal: undefined });
    links.open('query', rule('query'));
    links.open('push', rule('push'));
    push().open();
    binary(push(), REFUSED);
    expect(frames.map(([, f]) => f.error_id)).toEqual([1002]);
    expect(push().sent).toEqual([]);
    expect(links.isReady('push')).toBe(true);
  });
});

describe('a login reply', () => {
  it.each<[string, unknown, string | null]>([
    ['with a token', { func_id: 1001, token: 'tk-2' }, 'tk-2'],
    ['with an empty token', { func_id: 1001, token: '' }, null],
    ['with a token that is no text', { func_id: 1001, token: 7 }, null],
    ['refused', { func_id: 1001, error_id: 1, error_msg: '密码错误' }, null],
  ])('%s hands the owner its token, and the shared token is kept only when there is one', (_name, reply, token) => {
    // Starts with 'old', so a reply without a usable token can be seen to leave both the stored
    // value and `links.token` unchanged.
    const saved = new Map<string, string>([[tvk_constant.QUOTE_TOKEN, 'old']]);
    const sharedToken = { read: (k: string) => saved.get(k) ?? null, save: (k: string, v: string) => void saved.set(k, v) };
    const { links, rule, log, push } = setup({ sharedToken });
    expect(links.token).toBe('old');
    links.open('push', rule('push', { opened: undefined }));
    push().open();
    push().reply(reply);
    expect(log).toEqual([`loggedIn ${token}`]);
    expect([links.token, saved.get(tvk_constant.QUOTE_TOKEN)]).toEqual([token ?? 'old', token ?? 'old']);
  });

  it('is the only text a link takes', () => {
    const { links, rule, log, frames, push } = setup();
    links.open('push', rule('push', { opened: undefined }));
    push().open();
    push().reply('{not json');
    push().reply({ func_id: 999, token: 'x' });
    expect([log, frames]).toEqual([[], []]);
  });

  it('the login goes on the push link with the device and remembered user', () => {
    const { links, rule, push, query } = setup();
    // No push link is held yet, so this does nothing. The second call, with just the query link
    // open, must not fall back to that link.
    links.login();
    links.open('query', rule('query'));
    query().open();
    links.login();
    expect(query().sent).toEqual([]);
    links.open('push', rule('push'));
    push().open();
    links.login();
    expect(push().sentOf(1001)).toEqual([expect.objectContaining({ data: expect.objectContaining({ Macid: 'dev-1', Deviceid: 'dev-1', Phoneid: '' }) })]);
  });
});

describe('a link that was replaced or closed', () => {
  it.each<[string, (links: QuoteLinks, rule: QuoteLinkRule) => void]>([
    ['replaced', (links, rule) => links.open('push', rule)],
    ['closed', (links) => links.close('push')],
    ['closed with the others', (links) => links.closeAll()],
  ])('%s: its late openings, losses and messages reach no one', (_name, after) => {
    LateSocket.all = [];
    const { links, rule, log, frames } = setup({ transport: () => new LateSocket() });
    links.open('push', rule('push'));
    const [old] = LateSocket.all;
    after(links, rule('push'));
    expect(old.ws.readyState).toBe(3);
    // Each handler first asks whether its link is still the one held for the role. After a
    // replacement another link is there, after a close none is, so these calls end at that check.
    old.onopen();
    old.onmessage(JSON.stringify({ func_id: 1001, token: 'late' }));
    old.onmessage(QuoteBinaryReader.readBinary(encodeFrame(SNAPSHOT)));
    old.onmessage(QuoteBinaryReader.readBinary(encodeFrame(REFUSED)));
    old.onreconnect();
    expect([log, frames, old.sent]).toEqual([[], [], []]);
  });

  it('a closed link reconnects no more', () => {
    const { links, rule, push, query } = setup();
    links.open('push', rule('push'));
    links.open('query', rule('query'));
    push().open();
    query().open();
    // Both links are now waiting to reconnect. `closeAll` has to end that wait too, or more
    // sockets would appear within the next 30 seconds.
    push().drop();
    query().drop();
    links.closeAll();
    vi.advanceTimersByTime(30_000);
    expect(ScriptedSocket.all).toHaveLength(2);
    expect([links.socket('push'), links.socket('query'), links.isOpen('push')]).toEqual([null, null, false]);
  });
});

describe('undecodable frames', () => {
  // Three bytes short, so the record cannot be read in full, while its func_id still can, as the
  // expected note shows.
  const cut = encodeFrame(SNAPSHOT).slice(0, -3);

  // Three bad frames give a named link two notes: one at the first frame, and one with the count
  // when `close` resets the link's counter. The unnamed link gets a console that does nothing, so
  // `warn` stays at 0.
  it.each<[string, string | undefined, number]>([
    ['a named link notes the first in the console and the count at its close', 'detail push', 2],
    ['an unnamed one drops them unnoted', undefined, 0],
  ])('%s; none reaches the owner', (_name, label, notes) => {
    const warn = vi.fn();
    const { links, rule, frames, log, push } = setup({ console: { warn } });
    links.open('push', rule('push', { label }));
    push().open();
    for (let i = 0; i < 3; i++) push().bytes(cut);
    links.close('push');
    expect([frames, log]).toEqual([[], ['push opened']]);
    expect(warn).toHaveBeenCalledTimes(notes);
    if (label) expect(String(warn.mock.calls[0][0])).toContain(`[${label}] undecodable market frame: func_id 20002, ${cut.length} bytes`);
  });
});

/**
 * The quote links of one owner (the main page's feed, a search page, a trading screen's book, a
 * detail slide, the home tab's small charts, a cloud form): its push link and, where it asks for
 * history, its query link to the market-data servers. The owner names each link's keep-alive and
 * what the link does on opening, on a loss and with each frame; the links bring the rest every
 * owner shares:
 * - one held link per role: a new one replaces it, and a replaced or closed link's late messages
 *   and openings are ignored;
 * - the keep-alive and the reconnection (`HeartbeatSocket`), and the close that ends both for good;
 * - the decoding of every message, and the console's note of the undecodable ones;
 * - the login on the push link, and its reply's token handed to the owner;
 * - the renewal of a token the servers refuse (./../protocol/tokenRecovery.ts): one login on the push
 *   link, the owner's requests sent again, the server's text when the refusal stands. A login lives
 *   and dies with its push link, so the renewal starts over at each of its openings.
 *
 * A link runs in the page by default. The main page's feed hands in its worker as the transport
 * (./pushWorkerClient.ts): the link is then held there, and its messages are decoded here all the same.
 */
import { tvk_constant } from '../../common/tvk_constant';
import { WS_CONNECTING, WS_OPEN, type WebSocketConstructor } from '../../common/tvk_websocket';
import { quoteLogin } from '../../common/tvk_utils/market/quoteLogin';
import type { StorageManager } from '../../shell/native/types';
import { QUOTE_FUNC } from '../protocol/funcIds';
import type { QuoteFrame } from '../protocol/records';
import { buildHeartbeat } from '../protocol/requests';
import { parseTextFrame, type TextFrame } from '../protocol/textFrame';
import { QuoteTokenRecovery } from '../protocol/tokenRecovery';
import { UndecodableFrames, type ConsoleLike } from '../protocol/undecodableFrames';
import { DecodingSocket, type PushMessage, type PushSocket, type PushSocketOptions } from './pushSocket';

/** Quiet time before a link's keep-alive goes out, and the wait after it for any message at all. */
export const QUOTE_PING_TIMEOUT_MS = 8000;
export const QUOTE_PONG_TIMEOUT_MS = 8000;

export type QuoteLinkRole = 'push' | 'query';

/** What a link's keep-alive sends: the JSON heartbeat carrying a label, or a bare text (the search pages'). */
export type QuoteHeartbeat = { label: string } | { bare: string };

export function heartbeatText(heartbeat: QuoteHeartbeat): string {
  return 'bare' in heartbeat ? heartbeat.bare : JSON.stringify(buildHeartbeat(heartbeat.label));
}

export interface QuoteLinkRule {
  heartbeat: QuoteHeartbeat;
  /** the address; the page's market address of the role, as it stands at the opening, by default */
  url?: string;
  /** names the link in the console's note of undecodable frames; without it they are dropped unnoted */
  label?: string;
  /** the owner's work at every opening, the first and each after a loss */
  opened?: () => void;
  /** the link was lost; it opens again by itself */
  lost?: () => void;
  /** every decoded frame that is neither undecodable nor a refusal the renewal took */
  frame?: (frame: QuoteFrame) => void;
}

export interface QuoteTokenRenewal {
  /** sends again, with the new token, every subscription and query the owner had out */
  resend(): void;
  /** the refusal stands after a fresh login: the server's text for the user */
  report(message: string): void;
}

export interface QuoteLinksDeps {
  /** the login's device id */
  deviceId: string;
  /** where the login reads the remembered phone user and the launch record */
  local?: Pick<Storage, 'getItem'>;
  /**
   * Where the quote token every page shares is kept, for an owner that keeps none of its own: read
   * into `token` at the start, and a login reply's token kept there and stored for the other pages.
   */
  sharedToken?: Pick<StorageManager, 'read' | 'save'>;
  /** a login reply on any link, with its token when it carries one (a text that is not empty) */
  loggedIn?: (token: string | null, reply: TextFrame) => void;
  /** renews a refused token; without it a refusal reaches the link's `frame` as any reply does */
  renewal?: QuoteTokenRenewal;
  WebSocket?: WebSocketConstructor;
  /** where a link's connection runs; a decoding `HeartbeatSocket` in the page by default */
  transport?: (options: PushSocketOptions) => PushSocket;
  /** where undecodable frames are noted */
  console?: ConsoleLike;
}

const UNNOTED: ConsoleLike = { warn: () => {} };

interface HeldLink {
  socket: PushSocket;
  undecodable: UndecodableFrames;
}

export class QuoteLinks {
  /** the shared quote token, as stored and renewed (with `sharedToken`; "" without) */
  token: string;
  private readonly held = new Map<QuoteLinkRole, HeldLink>();
  private readonly deps: QuoteLinksDeps;
  private readonly renewal: QuoteTokenRecovery | null;

  constructor(deps: QuoteLinksDeps) {
    this.deps = deps;
    this.token = deps.sharedToken?.read(tvk_constant.QUOTE_TOKEN) ?? '';
    const renewal = deps.renewal;
    this.renewal = renewal
      ? new QuoteTokenRecovery({ login: () => this.login(), resubscribe: () => renewal.resend(), report: (message) => renewal.report(message) })
      : null;
  }

  /** The link of the role held now, open or not. */
  socket(role: QuoteLinkRole): PushSocket | null {
    return this.held.get(role)?.socket ?? null;
  }

  isOpen(role: QuoteLinkRole): boolean {
    return this.socket(role)?.ws.readyState === WS_OPEN;
  }

  /** a refused token is being renewed: requests wait for the new one */
  get renewing(): boolean {
    return this.renewal?.recovering ?? false;
  }

  /** Open, and not waiting for a renewed token: a request sent now carries a token the server knows. */
  isReady(role: QuoteLinkRole): boolean {
    return this.isOpen(role) && !this.renewing;
  }

  /** Sends on the role's link; false when none is held or it is not open. */
  send(role: QuoteLinkRole, text: string): boolean {
    return this.socket(role)?.send(text) ?? false;
  }

  /** One `QuoteServerLogin` on the push link, when one is held. */
  login(): void {
    const push = this.socket('push');
    if (push) quoteLogin(push, this.deps.deviceId, this.deps.local ?? localStorage);
  }

  /**
   * A new link of the role in place of the one held; the old one is closed first. Null when the
   * engine has no WebSocket: nothing is held, and the next opening tries again.
   */
  open(role: QuoteLinkRole, rule: QuoteLinkRule): PushSocket | null {
    this.close(role);
    const options: PushSocketOptions = {
      url: rule.url ?? (role === 'push' ? tvk_constant.PUSH_URL : tvk_constant.QUERY_URL),
      pingTimeout: QUOTE_PING_TIMEOUT_MS,
      pongTimeout: QUOTE_PONG_TIMEOUT_MS,
      pingMsg: heartbeatText(rule.heartbeat),
      binaryType: 'arraybuffer',
    };
    let socket: PushSocket;
    try {
      socket = this.deps.transport ? this.deps.transport(options) : new DecodingSocket({ ...options, WebSocket: this.deps.WebSocket });
    } catch {
      return null;
    }
    const link: HeldLink = { socket, undecodable: new UndecodableFrames(rule.label ?? '', rule.label ? (this.deps.console ?? console) : UNNOTED) };
    const live = () => this.held.get(role) === link;
    socket.onopen = () => {
      if (!live()) return;
      link.undecodable.reset();
      if (role === 'push') this.renewal?.reset();
      rule.opened?.();
    };
    socket.onreconnect = () => {
      if (live()) rule.lost?.();
    };
    socket.onmessage = (message) => {
      if (live()) this.message(link, rule, message);
    };
    this.held.set(role, link);
    return socket;
  }

  /** Opens the role's link unless one is open or still connecting; one waiting between attempts is replaced. */
  ensure(role: QuoteLinkRole, rule: QuoteLinkRule): void {
    const state = this.socket(role)?.ws.readyState;
    if (state !== WS_OPEN && state !== WS_CONNECTING) this.open(role, rule);
  }

  /** Closes the link of the role for good, if one is held: it reconnects and calls back no more. */
  close(role: QuoteLinkRole): void {
    const link = this.held.get(role);
    if (!link) return;
    this.held.delete(role);
    link.undecodable.reset();
    if (role === 'push') this.renewal?.reset();
    link.socket.close();
  }

  closeAll(): void {
    for (const role of [...this.held.keys()]) this.close(role);
  }

  private message(link: HeldLink, rule: QuoteLinkRule, message: PushMessage): void {
    if (typeof message === 'string') {
      const reply = parseTextFrame(message);
      // only the login reply travels as text
      if (reply.func_id !== QUOTE_FUNC.QuoteServerLogin) return;
      const token = typeof reply.token === 'string' && reply.token !== '' ? reply.token : null;
      if (token !== null && this.deps.sharedToken) {
        this.token = token;
        this.deps.sharedToken.save(tvk_constant.QUOTE_TOKEN, token);
      }
      this.deps.loggedIn?.(token, reply);
      this.renewal?.loginAnswered();
      return;
    }
    if (link.undecodable.check(message) || this.renewal?.frame(message)) return;
    rule.frame?.(message);
  }
}

/** What an owner that keeps no quote token of its own hands its links: its page's managers and device. */
export interface SharedTokenOwner {
  deviceId: string;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

/** The links of an owner that reads and renews the quote token every page shares (`token`). */
export function sharedTokenLinks(owner: SharedTokenOwner, rest: Pick<QuoteLinksDeps, 'loggedIn' | 'renewal'>): QuoteLinks {
  return new QuoteLinks({ deviceId: owner.deviceId, local: owner.local, WebSocket: owner.WebSocket, sharedToken: owner.storageMgr, ...rest });
}

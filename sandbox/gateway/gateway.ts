/**
 * The sandbox trading gateway: accounts, trading logins and the live connections of the three
 * roles, with a handler table by role and func_id that each part of the gateway (logins, queries,
 * settings, and later orders or bank transfers) fills in.
 */
import { settings } from '../../src/common/settings';
import type { SandboxHost, WsConnection, WsHandler } from '../host/types';
import type { FundAccountRecord } from '../../src/trade/gateway/records';
import { parseRequest } from '../market/connection';
import { marketOf } from '../market';
import { ACCOUNT_SEEDS, type AccountSeed } from './accounts';
import { sandboxSettings } from '../settings';

export type GatewayRole = 'trade' | 'trade2' | 'query' | 'conorder';

/** A request as the gateway reads it: `data` is {} when the request carried none. */
export interface GatewayMessage {
  func_id: number;
  request_id: number;
  data: Record<string, unknown>;
}

/** One open connection of a client. */
export interface GatewayLink {
  role: GatewayRole;
  conn: WsConnection;
  /** the login token the client named in `wsToken` */
  token: string;
  /** the second element of the offered token list: the client's TradeUserKey, when given */
  identity: string | null;
}

/** The account's funds as the fund query reports them. */
export type FundState = FundAccountRecord;

export interface AccountState {
  seed: AccountSeed;
  firstLogin: boolean;
  /** the trading and fund passwords as they stand now (a change replaces them) */
  password: string;
  fundPassword: string;
  /** the statement of the day is confirmed */
  confirmed: boolean;
  fund: FundState;
  /** the trade settings as the client saved them (JSON texts of the lists) */
  closeYdList: string;
  superTicks: Map<string, string>;
  reversePriceType: number;
}

/** A trading login: an account logged in at one counter from one device. */
export interface TradeLogin {
  key: string;
  account: AccountState;
  userId: string;
  brokerId: string;
  counterId: string;
  clientToken: string;
}

export interface SessionFieldValues {
  UserID: string;
  BrokerID: string;
  CounterID: string;
  ClientToken: string;
}

export interface RequestContext {
  gateway: Gateway;
  link: GatewayLink;
  req: GatewayMessage;
  fields: SessionFieldValues;
  /** the confirmed trading login the request's session fields name, if any */
  login: TradeLogin | null;
  /** answers on this connection with the request's request_id */
  reply(funcId: number, body?: { error_id?: number; error_msg?: string; data?: unknown; [extra: string]: unknown }): void;
}

export type GatewayHandler = (ctx: RequestContext) => void;

export const SESSION_EXPIRED_MSG = '用户权限过期，请重新登录';
export const NOT_LOGGED_IN = { error_id: 90, error_msg: '交易账户未登录或已失效' } as const;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export function loginKey(f: SessionFieldValues): string {
  return [f.UserID, f.BrokerID, f.CounterID, f.ClientToken].join('_');
}

/** The funds every seeded account starts its day with. */
export function startingFund(): FundState {
  return {
    CurrencyID: 'CNY',
    PreBalance: 1_000_000,
    Balance: 1_000_000,
    Available: 1_000_000,
    WithdrawQuota: 1_000_000,
    CloseProfit: 0,
    PositionProfit: 0,
    CurrMargin: 0,
    FrozenMargin: 0,
    FrozenCash: 0,
    Commission: 0,
    FrozenCommission: 0,
    Deposit: 0,
    Withdraw: 0,
    FundMortgageIn: 0,
    FundMortgageOut: 0,
    FundMortgageAvailable: 0,
    MortgageableFund: 0,
    CashIn: 0,
  };
}


export class Gateway {
  readonly accounts = new Map<string, AccountState>();
  readonly logins = new Map<string, TradeLogin>();
  readonly links = new Set<GatewayLink>();
  /** accounts whose trade connections are cut (tests), with the roles cut: refused at once, so the client keeps reconnecting */
  readonly cutUsers = new Map<string, readonly GatewayRole[]>();
  private readonly handlers = new Map<string, GatewayHandler>();
  /** what brings an account to the market's present before anything reads or changes it */
  private readonly upkeep: Array<(account: AccountState) => void> = [];
  private readonly host: SandboxHost;

  constructor(host: SandboxHost) {
    this.host = host;
    for (const seed of ACCOUNT_SEEDS) {
      this.accounts.set(`${seed.brokerId}:${seed.userId}`, {
        seed,
        firstLogin: seed.firstLogin === true,
        password: sandboxSettings.tradeDemoPassword,
        fundPassword: sandboxSettings.tradeDemoPassword,
        confirmed: seed.statement === 'confirmed',
        fund: startingFund(),
        closeYdList: '[]',
        superTicks: new Map(),
        reversePriceType: 3,
      });
    }
  }

  /** The market's clock, which the gateway keeps for its trading day, orders, fills and statements. */
  now(): Date {
    return marketOf(this.host)?.now() ?? new Date();
  }

  /** Adds what must be done to an account before each request on it (its day kept up). */
  onUpkeep(keep: (account: AccountState) => void): void {
    this.upkeep.push(keep);
  }

  /** Brings an account to the market's present: its orders of a day that has closed end, an ended day is settled. */
  keepUp(account: AccountState): void {
    for (const keep of this.upkeep) keep(account);
  }

  /** Registers what a role does with a func_id; a later registration replaces an earlier one. */
  on(roles: GatewayRole | readonly GatewayRole[], funcId: number, handler: GatewayHandler): void {
    for (const role of typeof roles === 'string' ? [roles] : roles) this.handlers.set(`${role}:${funcId}`, handler);
  }

  /** what a role does with a func_id so far, for a part that wraps it */
  handlerOf(role: GatewayRole, funcId: number): GatewayHandler | undefined {
    return this.handlers.get(`${role}:${funcId}`);
  }

  account(brokerId: string, userId: string): AccountState | undefined {
    return this.accounts.get(`${brokerId}:${userId}`);
  }

  /** The login the fields name, once its statement is confirmed. */
  loginOf(fields: SessionFieldValues): TradeLogin | null {
    const login = this.logins.get(loginKey(fields));
    return login && login.account.confirmed ? login : null;
  }

  /** A wsToken the gateway accepts: a live phone-user session, or the client's configured fallback. */
  tokenValid(token: string): boolean {
    if (token === '') return false;
    return token === settings.fallbackGatewayToken || this.host.sessions.phoneOf(token) !== null;
  }

  /** Sends a message to every connection of the roles whose client names the trading login. */
  pushTo(key: string, roles: readonly GatewayRole[], message: unknown): number {
    let sent = 0;
    for (const link of this.links) {
      if (link.identity === key && roles.includes(link.role)) {
        link.conn.sendJson(message);
        sent += 1;
      }
    }
    return sent;
  }

  /** Ends every trading login of the account and tells their trade connections (2020). */
  kick(userId: string): number {
    let kicked = 0;
    for (const [key, login] of [...this.logins]) {
      if (login.userId !== userId) continue;
      this.logins.delete(key);
      kicked += 1;
      this.pushTo(key, ['trade', 'trade2'], { func_id: 2020, request_id: 0, error_id: 0, error_msg: '您的账号已在其他地方登录', data: { UserID: userId } });
    }
    return kicked;
  }

  private isCut(link: GatewayLink): boolean {
    return link.identity !== null && (this.cutUsers.get(link.identity.split('_')[0]) ?? []).includes(link.role);
  }

  /**
   * Cuts (or restores) the trade connections of one account, leaving everyone else's alone; both
   * trade roles unless only the second is named.
   */
  cutTrade(userId: string, cut: boolean, roles: readonly GatewayRole[] = ['trade', 'trade2']): void {
    if (!cut) {
      this.cutUsers.delete(userId);
      return;
    }
    this.cutUsers.set(userId, roles);
    for (const link of [...this.links]) {
      if (this.isCut(link)) {
        this.links.delete(link);
        link.conn.socket.terminate();
      }
    }
  }

  server(role: GatewayRole): WsHandler {
    return {
      connect: (conn) => {
        const link: GatewayLink = { role, conn, token: conn.query.get('wsToken') ?? '', identity: conn.protocols[1] ?? null };
        if (this.isCut(link)) {
          conn.socket.terminate();
          return { message: () => {} };
        }
        this.links.add(link);
        return {
          message: (data, isBinary) => {
            if (isBinary) return;
            const req = parseRequest(data);
            if (!req) return;
            this.dispatch(link, req);
          },
          close: () => {
            this.links.delete(link);
          },
        };
      },
    };
  }

  private dispatch(link: GatewayLink, req: GatewayMessage): void {
    if (!this.tokenValid(link.token)) {
      link.conn.sendJson({ func_id: req.func_id, errorCode: '-1', errorMsg: SESSION_EXPIRED_MSG });
      return;
    }
    const handler = this.handlers.get(`${link.role}:${req.func_id}`);
    if (!handler) return;
    const fields: SessionFieldValues = {
      UserID: text(req.data.UserID),
      BrokerID: text(req.data.BrokerID),
      CounterID: text(req.data.CounterID),
      ClientToken: text(req.data.ClientToken),
    };
    const named = this.account(fields.BrokerID, fields.UserID);
    if (named) this.keepUp(named);
    handler({
      gateway: this,
      link,
      req,
      fields,
      login: this.loginOf(fields),
      reply: (funcId, body = {}) =>
        link.conn.sendJson({ func_id: funcId, request_id: req.request_id, error_id: 0, error_msg: '', data: {}, ...body }),
    });
  }
}

/** one gateway per sandbox, so sandboxes started side by side in tests do not share state */
const gateways = new WeakMap<SandboxHost, Gateway>();

export function gatewayOf(host: SandboxHost): Gateway {
  let gateway = gateways.get(host);
  if (!gateway) {
    gateway = new Gateway(host);
    gateways.set(host, gateway);
  }
  return gateway;
}

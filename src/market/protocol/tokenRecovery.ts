/**
 * What a market-data connection does when the server refuses its quote token. Tokens die with the
 * server that handed them out: after a server restart every request made with the old token is
 * refused, and a connection that only reconnects stays frozen. The owner feeds this rule every
 * decoded frame and every login reply; the rule logs in once, has the owner send again what it had
 * subscribed or asked, and only when the next answer is a refusal too tells the user.
 *
 * One instance per connection owner, held and fed by its quote links (src/market/feed/quoteLinks.ts),
 * which `reset` it whenever the push connection the login goes on opens, is replaced or closes.
 */
import type { QuoteFrame } from './records';

/** `error_id` of a reply refused for its quote token. */
export const QUOTE_TOKEN_REFUSED = 1002;

export function isTokenRefusal(frame: Pick<QuoteFrame, 'error_id'>): boolean {
  return frame.error_id === QUOTE_TOKEN_REFUSED;
}

export interface TokenRecoveryOwner {
  /** sends one `QuoteServerLogin`; the reply comes back through `loginAnswered` */
  login(): void;
  /** sends again, with the new token, every subscription and query the connection had out */
  resubscribe(): void;
  /** the refusal stands after a fresh login: show the server's text */
  report(message: string): void;
}

type Phase =
  /** the token works as far as we know */
  | 'trusted'
  /** refused: a login is on its way; refusals of other requests made with the old token are expected */
  | 'loggingIn'
  /** logged in again and sent everything again: the next refusal is the second in a row */
  | 'retried';

export class QuoteTokenRecovery {
  private phase: Phase = 'trusted';
  private readonly owner: TokenRecoveryOwner;

  constructor(owner: TokenRecoveryOwner) {
    this.owner = owner;
  }

  /** a fresh login is awaited: the owner should hold requests back until it is answered */
  get recovering(): boolean {
    return this.phase === 'loggingIn';
  }

  /**
   * Every decoded frame of the connection, before the owner dispatches it. True when the frame was
   * a token refusal and has been dealt with here: the owner then drops it.
   */
  frame(frame: QuoteFrame): boolean {
    if (!isTokenRefusal(frame)) {
      // a real answer after the retry: the new token works
      if (this.phase === 'retried' && frame.error_id === 0 && frame.func_id !== 0) this.phase = 'trusted';
      return false;
    }
    if (this.phase === 'trusted') {
      this.phase = 'loggingIn';
      this.owner.login();
    } else if (this.phase === 'retried') {
      this.phase = 'trusted';
      this.owner.report(frame.error_msg || '行情令牌无效，请重新登录');
    }
    // while logging in, other requests sent with the old token are refused as well: one login serves them all
    return true;
  }

  /** A login reply arrived on the connection (with or without a token). */
  loginAnswered(): void {
    if (this.phase !== 'loggingIn') return;
    this.phase = 'retried';
    this.owner.resubscribe();
  }

  /** The connection was replaced or closed: what was refused on the old one does not count. */
  reset(): void {
    this.phase = 'trusted';
  }
}

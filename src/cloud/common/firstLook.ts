/**
 * When a list of the condition-order server may say it has nothing. The server answers an ask for all
 * of an account's orders with one push per order and no word that it is done, so an account with none
 * answers nothing at all. The page sends a keep-alive right after an ask: the server answers in
 * order, so the keep-alive's answer follows every push of the ask, and when it comes, what has not
 * come is not there, however slow the link. Only an ask made while a list hears the pushes counts
 * (pushes that come before the list exists are not in it). A row that comes later still takes its
 * place.
 *
 * The server refuses the ask itself when the connection's trading login is not the account's (none
 * yet, or ended elsewhere): no push comes then either, and a list with no rows says why it has none,
 * with a way to ask again, rather than that the account has no orders. A list with rows says so too
 * (its rows are the last it was given, and no change of them can go through), until the server lists
 * an order again.
 *
 * A connection that fails to open (the server unreachable) leaves a list that has not looked waiting
 * for nothing: it says the connection is down while the page keeps trying, rather than load for ever.
 */
import { reactive } from 'vue';

/** a list that has not looked, while its connection fails to open */
export const LINK_DOWN_TEXT = '连接已断开，正在重新连接';

export class FirstLook {
  private readonly state = reactive({ looked: false, refused: null as string | null, down: false });
  private waiting = false;
  private heard = false;

  get looked(): boolean {
    return this.state.looked;
  }

  /**
   * Why the lists have no answer, for them to show: the server's words when it refused to list the
   * account's orders, or that the connection is down before they looked; null while neither is so.
   */
  get refused(): string | null {
    if (this.state.refused !== null) return this.state.refused;
    return this.state.down && !this.state.looked ? LINK_DOWN_TEXT : null;
  }

  /** the list's connection failed or dropped (true), or opened (false) */
  linkDown(down: boolean): void {
    this.state.down = down;
  }

  /** a list hears the pushes from now on */
  listen(): void {
    this.heard = true;
  }

  /** whether an ask now should be followed by a keep-alive */
  get wanted(): boolean {
    return this.heard && !this.state.looked;
  }

  /** an ask and the keep-alive after it went out on an open connection while a list listens */
  asked(): void {
    if (this.wanted) this.waiting = true;
  }

  /** a keep-alive answer came on that connection */
  answered(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.state.looked = true;
  }

  /** the connection closed before the answer came: the next opening asks and waits again */
  stop(): void {
    this.waiting = false;
  }

  /** the server answered an ask with a refusal; `why` is its message, which may be empty */
  refusedBy(why: string): void {
    this.state.refused = why.trim();
  }

  /** an order of the account came: the server lists them again */
  granted(): void {
    this.state.refused = null;
  }

  /** the user asks again after a refusal: the lists wait for the answer as at first */
  retry(): void {
    this.state.refused = null;
    this.state.down = false;
    this.state.looked = false;
    this.waiting = false;
  }
}

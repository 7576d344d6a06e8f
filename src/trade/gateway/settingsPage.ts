/**
 * What the trade-settings pages that read and save a setting on the gateway share (优先平今,
 * 反手价格, 超价点位): the account from the page parameters, the page's own query connection
 * opened at every activation and closed in the background or when the phone login ends
 * (SESSION_OUT), and a setting the gateway holds that a refused or unsent save goes back to. Each
 * page adds what it asks for when the connection opens and how it reads the replies.
 */
import { FilingGate } from '../../common/filingGate';
import type { GatewayReply } from './envelope';
import { TRADE_ANSWER_WAIT_MS } from './filing';
import { PageQuery, type GatewayPageDeps } from './pageQuery';
import { readTradeSession } from './session';

export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败';
/** a second save while the first is unanswered */
export const SAVE_HELD_TEXT = '正在保存，请稍候';
/** no answer in time: the save may or may not have been taken, so the page asks again what is held */
export const SAVE_UNANSWERED_TEXT = '保存未收到回复，已重新读取设置';

export type SettingsPageDeps = GatewayPageDeps;

export abstract class SettingsPage<Deps extends SettingsPageDeps = SettingsPageDeps> {
  readonly query: PageQuery;
  /**
   * A save on its way, from its sending until the gateway's answer: the page shows it, and another
   * save is not sent meanwhile (on a slow network a second tap would otherwise save again). An
   * answer that does not come in time frees it and the page reads the setting afresh.
   */
  readonly saving = new FilingGate(TRADE_ANSWER_WAIT_MS, () => this.saveLapsed());
  protected readonly deps: Deps;

  constructor(deps: Deps) {
    this.deps = deps;
    this.query = new PageQuery({
      session: readTradeSession(deps.pageMgr.getParams()),
      deviceId: deps.deviceId,
      widgetMgr: deps.widgetMgr,
      broadcastMgr: deps.broadcastMgr,
      networkMgr: deps.networkMgr,
      warn: deps.warn,
      dispatch: (reply) => this.dispatch(reply),
      onopen: () => this.opened(),
      local: deps.local,
      WebSocket: deps.WebSocket,
    });
  }

  active(): void {
    this.query.connect();
  }

  inactive(): void {
    this.query.close();
  }

  receiveBroadcast(name: unknown): void {
    if (name === 'SESSION_OUT') this.query.close();
  }

  /** Every reply of the query connection. */
  abstract dispatch(reply: GatewayReply): void;

  /** The connection (re)opened: the page asks for what it shows. */
  protected opened(): void {}

  /**
   * Sends a save the user asked for, now or not at all: true when it went out, false when it could
   * not, null when one is still on its way (the user is told to wait, nothing is sent).
   */
  protected sendSave(text: string): boolean | null {
    if (this.saving.busy) {
      this.toast(SAVE_HELD_TEXT);
      return null;
    }
    const sent = this.query.send(text);
    if (sent) this.saving.hold();
    return sent;
  }

  /** The gateway answered the save on its way. */
  protected saveAnswered(): void {
    this.saving.free();
  }

  /** The save was not answered in time: what the page shows comes from the gateway again. */
  protected saveLapsed(): void {
    this.toast(SAVE_UNANSWERED_TEXT);
    this.opened();
  }

  protected toast(text: string): void {
    this.deps.widgetMgr.toast(text, 0);
  }
}

/**
 * A setting the gateway holds, as the page shows it: what the gateway gave is shown; a save goes
 * out with the value shown, and a save that is refused or cannot go out says 保存失败 and shows
 * what the gateway holds again.
 */
export class HeldSetting<T> {
  private stored: T;
  /** the value of the save that waits for its answer */
  private saving: T | null = null;

  constructor(
    initial: T,
    private readonly show: (value: T) => void,
    private readonly toast: (text: string) => void,
  ) {
    this.stored = initial;
  }

  /** The gateway's answer to the page's query. */
  loaded(value: T): void {
    this.stored = value;
    this.show(value);
  }

  /** A save of `value`, sent or not. */
  saved(value: T, sent: boolean): void {
    if (sent) this.saving = value;
    else this.failed();
  }

  /** No answer came for the save: the value the page asks for again is what counts. */
  lapsed(): void {
    this.saving = null;
  }

  /** The gateway's answer to the save; true when it was taken. */
  answered(ok: boolean): boolean {
    const saving = this.saving;
    this.saving = null;
    if (!ok) {
      this.failed();
      return false;
    }
    if (saving !== null) this.stored = saving;
    return true;
  }

  private failed(): void {
    this.toast(SAVE_FAILED_TEXT);
    this.show(this.stored);
  }
}

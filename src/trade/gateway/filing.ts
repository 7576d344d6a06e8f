/**
 * A trading filing on its way: an order from a ticket or an exercise from the option page, from
 * its sending until the gateway's answer. While one is unanswered the page shows which one, and a
 * second filing is held back with a word, so a hurried second tap never sends the same thing twice.
 * An answer that does not come in time frees the form and tells the user what to check, since the
 * filing may well have reached the gateway: the form never locks silently, and a connection that
 * went does not free it either, as that says nothing of whether the gateway has the filing.
 */
import { shallowReactive } from 'vue';
import { FilingGate } from '../../common/filingGate';

/** Long enough for an answer over a slow network, each way several seconds late. */
export const TRADE_ANSWER_WAIT_MS = 20_000;

/** a statement's confirmation was not answered; confirming again does no harm */
export const CONFIRM_UNANSWERED_TEXT = '确认结算单未收到回复，请重新确认';

export interface FilingTexts {
  /** a second filing while one is unanswered */
  held: string;
  /** no answer in time */
  unanswered: string;
}

export const ORDER_FILING_TEXTS: FilingTexts = Object.freeze({
  held: '上一笔委托尚未回报，请稍候',
  unanswered: '委托未收到回报，请到“委托”查看后再操作',
});

export const EXERCISE_FILING_TEXTS: FilingTexts = Object.freeze({
  held: '上一笔行权尚未回报，请稍候',
  unanswered: '行权未收到回报，请到“委托”查看后再操作',
});

export class TradeFiling<Kind extends string> {
  private readonly gate: FilingGate;
  private answersDue = 0;

  /**
   * `shown.filing` names the filing on its way (null when none) for the page's view; `tell` shows
   * a text to the user, `long` for the one that asks them to look.
   */
  constructor(
    private readonly shown: { filing: Kind | null },
    private readonly texts: FilingTexts,
    private readonly tell: (text: string, long: boolean) => void,
    waitMs: number = TRADE_ANSWER_WAIT_MS,
  ) {
    this.gate = new FilingGate(waitMs);
  }

  get busy(): boolean {
    return this.gate.busy;
  }

  /** True when a filing is unanswered: the new one is not to go, and the user has been told why. */
  heldBack(): boolean {
    if (!this.gate.busy) return false;
    this.tell(this.texts.held, false);
    return true;
  }

  /** The filing went out as `answers` requests, each of which the gateway answers once. */
  sent(kind: Kind, answers = 1): void {
    this.answersDue = Math.max(1, answers);
    this.shown.filing = kind;
    this.gate.hold(() => {
      this.answersDue = 0;
      this.shown.filing = null;
      this.tell(this.texts.unanswered, true);
    });
  }

  /** One of its answers came; the last one frees the form. */
  answered(): void {
    if (!this.gate.busy) return;
    this.answersDue -= 1;
    if (this.answersDue > 0) return;
    this.release();
  }

  /** The page goes for good: nothing is told any longer. */
  dispose(): void {
    this.release();
  }

  private release(): void {
    this.answersDue = 0;
    this.gate.free();
    this.shown.filing = null;
  }
}

export const REVOKE_HELD_TEXT = '撤单已发出，请稍候';
export const REVOKE_UNANSWERED_TEXT = '撤单未收到回复，请到“挂单”查看后再操作';

/**
 * Cancels sent and not yet answered, by the key of their row. On a slow link the order stays listed
 * until its report comes, and a second tap would send the cancel again; the gateway answers each
 * cancel once and in turn, so an answer lets the oldest go. One not answered in time is let go with
 * a word, since only the list can say whether it reached the gateway.
 */
export class CancelsOnTheirWay {
  private readonly waiting = shallowReactive(new Map<string, ReturnType<typeof setTimeout>>());

  constructor(
    private readonly tell: (text: string) => void,
    private readonly waitMs: number = TRADE_ANSWER_WAIT_MS,
  ) {}

  has(key: string): boolean {
    return this.waiting.has(key);
  }

  /** True when a cancel of this row is unanswered: the user has been told, nothing is to go. */
  heldBack(key: string): boolean {
    if (!this.waiting.has(key)) return false;
    this.tell(REVOKE_HELD_TEXT);
    return true;
  }

  sent(key: string): void {
    this.let(key);
    this.waiting.set(
      key,
      setTimeout(() => {
        this.waiting.delete(key);
        this.tell(REVOKE_UNANSWERED_TEXT);
      }, this.waitMs),
    );
  }

  /** The gateway answered a cancel, accepted or refused. */
  answered(): void {
    const oldest = this.waiting.keys().next();
    if (!oldest.done) this.let(oldest.value);
  }

  /** The page goes: nothing is told any longer. */
  dispose(): void {
    for (const key of [...this.waiting.keys()]) this.let(key);
  }

  private let(key: string): void {
    const timer = this.waiting.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.waiting.delete(key);
  }
}

/**
 * The chat with the broker's agent: join, poll every second, send, leave. The page draws what this
 * holds; the rules of the wire live here.
 *
 * No line may be lost: one poll and one send are in flight at a time (a tick that finds a poll on
 * its way waits for the next), a send removes from the input only the text it sent, and a join that
 * failed is tried again before the first line goes out, so nothing is sent to an empty agent id.
 */
import type { ServiceCallOutcome } from '../../common/serviceCall';
import { failureText } from '../../common/serviceCall';

export const POLL_INTERVAL_MS = 1000;
/** the poll's answer id when the agent has written nothing */
export const NO_ANSWER_ID = '1000000';

export interface ChatLine {
  id: 'left' | 'right';
  text: string;
}

export interface JoinRecord {
  userId?: unknown;
  content?: unknown;
  msgType?: unknown;
}

export interface PollReply {
  errcode?: unknown;
  ansId?: unknown;
  content?: unknown;
}

export type ChatPost = <T>(method: string, body: object) => Promise<ServiceCallOutcome<T>>;

export interface ChatDeps {
  post: ChatPost;
  toast(text: string): void;
  clientId: string;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The agent's text of a poll answer, or null when the answer carries none. */
export function agentText(reply: PollReply | undefined): string | null {
  if (!reply || String(reply.errcode) !== '0') return null;
  if (String(reply.ansId) === NO_ANSWER_ID) return null;
  return typeof reply.content === 'string' && reply.content !== '' ? reply.content : null;
}

/** The input after `sent` went out: the sent text taken off its front, whatever was typed after kept. */
export function inputAfterSend(input: string, sent: string): string {
  return input.startsWith(sent) ? input.slice(sent.length) : input;
}

function reportFailure(deps: ChatDeps, outcome: ServiceCallOutcome<unknown>, transportText: string): void {
  if (outcome.kind === 'refused') {
    const text = failureText(outcome);
    if (text) deps.toast(text);
  } else if (outcome.kind === 'failed' || outcome.kind === 'sessionOut') {
    deps.toast(transportText);
  }
}

export class ChatSession {
  readonly chatStock: ChatLine[] = [];
  connectInfo: JoinRecord | null = null;
  /** the agent id; empty until a join succeeds */
  leftName = '';
  joining = false;
  private timer: unknown = null;
  private polling = false;
  /** a line is on its way: the send button shows it, and a second tap waits for its answer */
  sending = false;
  private left = false;

  constructor(private readonly deps: ChatDeps) {}

  private get me() {
    return { fromClientId: this.deps.clientId, fromName: this.deps.clientId };
  }

  /** Joins the chat; true once joined. */
  async join(): Promise<boolean> {
    if (this.leftName !== '') return true;
    this.joining = true;
    const outcome = await this.deps.post<JoinRecord>('chatIn', { ...this.me, menuIdx: 0 });
    this.joining = false;
    if (this.left) return false;
    if (outcome.kind !== 'ok') {
      reportFailure(this.deps, outcome, '连接异常');
      return false;
    }
    const record = outcome.data ?? {};
    const agent = typeof record.userId === 'string' || typeof record.userId === 'number' ? String(record.userId) : '';
    if (agent === '') {
      this.deps.toast('连接异常');
      return false;
    }
    this.connectInfo = record;
    this.leftName = agent;
    if (typeof record.content === 'string' && record.content !== '') this.chatStock.push({ id: 'left', text: record.content });
    this.startPolling();
    return true;
  }

  private startPolling(): void {
    if (this.timer !== null) return;
    this.timer = this.deps.setInterval(() => void this.poll(), POLL_INTERVAL_MS);
  }

  async poll(): Promise<void> {
    if (this.polling || this.left) return;
    this.polling = true;
    try {
      const outcome = await this.deps.post<PollReply>('clientHeart', this.me);
      if (this.left) return;
      if (outcome.kind === 'ok') {
        const text = agentText(outcome.data);
        if (text !== null) this.chatStock.push({ id: 'left', text });
      } else {
        reportFailure(this.deps, outcome, '接收异常');
      }
    } finally {
      this.polling = false;
    }
  }

  /**
   * Sends the text; gives the input as it should read afterwards (`current` read once the answer is
   * in, so what was typed meanwhile stays).
   */
  async send(text: string, current: () => string): Promise<string> {
    if (text === '' || this.sending) return current();
    this.sending = true;
    try {
      if (!(await this.join())) return current();
      const outcome = await this.deps.post('sendMsg', {
        ...this.me,
        toClientId: this.leftName,
        toName: this.leftName,
        msgType: this.connectInfo?.msgType,
        content: text,
      });
      if (outcome.kind !== 'ok') {
        reportFailure(this.deps, outcome, '发送异常');
        return current();
      }
      this.chatStock.push({ id: 'right', text });
      return inputAfterSend(current(), text);
    } finally {
      this.sending = false;
    }
  }

  /** Leaves the chat: the poll stops at once, the leave is reported when its answer comes. */
  async leave(): Promise<void> {
    this.left = true;
    if (this.timer !== null) this.deps.clearInterval(this.timer);
    this.timer = null;
    const outcome = await this.deps.post('chatOut', this.me);
    if (outcome.kind === 'ok') this.deps.toast('注销成功');
    else reportFailure(this.deps, outcome, '连接异常');
  }
}

/*
 * Tests the chat rules without a page: how a poll answer is read, what is left in the input after
 * a send, and how a session joins, polls, sends and leaves. `harness` builds a session whose
 * server answers from a queue per method and whose interval never fires by itself, so tests call
 * `poll` directly. Requests, toasts, registered ticks and cleared timers are recorded for
 * comparison. Most cases join first, because the agent id they need comes from that answer.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceCallOutcome } from '../../common/serviceCall';
import { agentText, ChatSession, inputAfterSend, type ChatDeps } from './chatSession';

/**
 * An answer may be a promise, so a test can keep a call in flight and settle it when it chooses.
 */
type Answer = ServiceCallOutcome<unknown> | Promise<ServiceCallOutcome<unknown>>;

const ok = (data?: unknown): ServiceCallOutcome<unknown> => ({ kind: 'ok', reply: { errorCode: '0', data }, data });
const refused = (errorMsg: string): ServiceCallOutcome<unknown> => ({ kind: 'refused', reply: { errorCode: '1', errorMsg }, message: errorMsg });
/**
 * Carries no message, so the toast expected after it is the session's own text for that action.
 */
const failed: ServiceCallOutcome<unknown> = { kind: 'failed', error: new Error('down'), message: undefined };
/**
 * The non-empty `userId` is what makes this a successful join; `content` becomes the greeting and
 * `msgType` is repeated in each send.
 */
const JOINED = ok({ userId: 'agent-1', content: '您好', msgType: 1 });

/** a fake chat server answering from queues per method, recording every request */
function harness(answers: Record<string, Answer[]>) {
  const sent: Array<{ method: string; body: any }> = [];
  const toasts: string[] = [];
  const ticks: Array<() => void> = [];
  let cleared = 0;
  const deps: ChatDeps = {
    clientId: 'dev-1',
    toast: (t) => void toasts.push(t),
    post: async <T>(method: string, body: object) => {
      sent.push({ method, body });
      // An unlisted method or a used-up queue answers ok without data. A poll then adds no line
      // and a leave succeeds, but a join would fail for want of an agent id.
      const next = answers[method]?.shift() ?? ok();
      return (await next) as ServiceCallOutcome<T>;
    },
    // push returns the new length, so the first handle is 1; it is not null, which is how the
    // session knows that a timer is running.
    setInterval: (fn) => ticks.push(fn),
    clearInterval: () => void cleared++,
  };
  return { session: new ChatSession(deps), sent, toasts, ticks, cleared: () => cleared };
}

describe('poll answers', () => {
  // Only the first case has errcode '0', an id other than NO_ANSWER_ID and non-empty content. The
  // next three each break one of these conditions, and the last has no reply at all.
  it.each([
    [{ errcode: '0', ansId: '7', content: '在的' }, '在的'],
    [{ errcode: '0', ansId: '1000000', content: '在的' }, null],
    [{ errcode: '1', ansId: '7', content: '在的' }, null],
    [{ errcode: '0', ansId: '7', content: '' }, null],
    [undefined, null],
  ])('%j adds %j', (reply, text) => {
    expect(agentText(reply)).toBe(text);
  });
});

describe('the input after a send', () => {
  // '你好再见' starts with the sent '你好', so its first two characters are cut and '再见' remains. The
  // rewritten input does not start with it and is left whole.
  it.each([
    ['你好', '你好', ''],
    ['你好再见', '你好', '再见'],
    ['重新写的', '你好', '重新写的'],
  ])('%j after sending %j reads %j', (input, sentText, after) => {
    expect(inputAfterSend(input, sentText)).toBe(after);
  });
});

describe('a chat session', () => {
  it('joins with the device id, shows the greeting and polls every second', async () => {
    const h = harness({ chatIn: [JOINED] });
    expect(await h.session.join()).toBe(true);
    expect(h.sent[0]).toEqual({ method: 'chatIn', body: { fromClientId: 'dev-1', fromName: 'dev-1', menuIdx: 0 } });
    expect(h.session.chatStock).toEqual([{ id: 'left', text: '您好' }]);
    // One registered tick means one interval was started.
    expect(h.ticks).toHaveLength(1);
  });

  // The third case is answered ok but has no `userId`; it must end like a broken join, or later
  // lines would have no receiver.
  it.each([
    ['a refused join shows the server text', refused('客服繁忙'), '客服繁忙'],
    ['a broken join says so', failed, '连接异常'],
    ['a join without an agent is no join', ok({ content: 'x' }), '连接异常'],
  ])('%s and does not poll', async (_case, answer, toast) => {
    const h = harness({ chatIn: [answer] });
    expect(await h.session.join()).toBe(false);
    expect(h.toasts).toEqual([toast]);
    expect(h.ticks).toHaveLength(0);
  });

  it('a tick while a poll is on its way sends no second poll', async () => {
    // The promise executor runs at once, so `answer` is set by the time the harness is built; the
    // `!` tells the compiler so.
    let answer!: (o: ServiceCallOutcome<unknown>) => void;
    const h = harness({ chatIn: [JOINED], clientHeart: [new Promise((r) => (answer = r)), ok({ errcode: '0', ansId: '2', content: 'b' })] });
    await h.session.join();
    const first = h.session.poll();
    // The first call has already set the polling flag before its first await, so this one returns
    // without a request.
    void h.session.poll();
    expect(h.sent.filter((s) => s.method === 'clientHeart')).toHaveLength(1);
    answer(ok({ errcode: '0', ansId: '1', content: 'a' }));
    await first;
    // The flag is cleared when the first poll ends, so this poll goes out and takes the second
    // queued answer.
    await h.session.poll();
    expect(h.session.chatStock.map((l) => l.text)).toEqual(['您好', 'a', 'b']);
  });

  it.each([
    ['a refused poll', refused('会话已结束'), '会话已结束'],
    ['a broken poll', failed, '接收异常'],
  ])('%s is reported and the next tick polls again', async (_case, answer, toast) => {
    // One bad answer is queued; the second poll falls back to the harness's empty ok. One toast
    // and two requests show that the failure did not block polling.
    const h = harness({ chatIn: [JOINED], clientHeart: [answer] });
    await h.session.join();
    await h.session.poll();
    await h.session.poll();
    expect(h.toasts).toEqual([toast]);
    expect(h.sent.filter((s) => s.method === 'clientHeart')).toHaveLength(2);
  });

  it('sends to the agent with the join record\'s message type and keeps what was typed meanwhile', async () => {
    const h = harness({ chatIn: [JOINED] });
    await h.session.join();
    // The callback stands for the input field as read after the answer: '你好[Ok]还有' minus the sent
    // '你好[Ok]' leaves '还有'.
    const after = await h.session.send('你好[Ok]', () => '你好[Ok]还有');
    expect(h.sent.at(-1)).toEqual({
      method: 'sendMsg',
      body: { fromClientId: 'dev-1', fromName: 'dev-1', toClientId: 'agent-1', toName: 'agent-1', msgType: 1, content: '你好[Ok]' },
    });
    expect(after).toBe('还有');
    expect(h.session.chatStock.at(-1)).toEqual({ id: 'right', text: '你好[Ok]' });
  });

  it.each([
    ['a refused send', refused('发送过快'), '发送过快'],
    ['a broken send', failed, '发送异常'],
  ])('%s keeps the input and adds no line', async (_case, answer, toast) => {
    const h = harness({ chatIn: [JOINED], sendMsg: [answer] });
    await h.session.join();
    expect(await h.session.send('你好', () => '你好')).toBe('你好');
    expect(h.toasts).toEqual([toast]);
    // Just the greeting is in the stock, because a line is added only after the server accepted
    // it.
    expect(h.session.chatStock).toHaveLength(1);
  });

  it('sends nothing for an empty input, and nothing twice while a send is on its way', async () => {
    let answer!: (o: ServiceCallOutcome<unknown>) => void;
    const h = harness({ chatIn: [JOINED], sendMsg: [new Promise((r) => (answer = r))] });
    await h.session.join();
    // An empty text returns before the sending flag is set, so it cannot hold up the next send.
    await h.session.send('', () => '');
    const first = h.session.send('一', () => '一');
    // Comes back at once although the first send is still open, since `sending` is already true;
    // awaiting it therefore does not hang.
    await h.session.send('一', () => '一');
    answer(ok());
    await first;
    expect(h.sent.filter((s) => s.method === 'sendMsg')).toHaveLength(1);
  });

  it('after a failed join 发送 joins first, and never sends to an empty agent', async () => {
    // The three join answers go to the explicit join, the first send and the second send, in that
    // order.
    const h = harness({ chatIn: [failed, failed, JOINED] });
    await h.session.join();
    expect(await h.session.send('你好', () => '你好')).toBe('你好');
    // The first send tried to join again, failed and stopped there, so no sendMsg follows and the
    // text is kept.
    expect(h.sent.map((s) => s.method)).toEqual(['chatIn', 'chatIn']);
    expect(await h.session.send('你好', () => '你好')).toBe('');
    expect(h.sent.map((s) => s.method)).toEqual(['chatIn', 'chatIn', 'chatIn', 'sendMsg']);
    expect(h.sent.at(-1)!.body.toClientId).toBe('agent-1');
  });

  it.each([
    ['a leave', ok(), '注销成功'],
    ['a refused leave', refused('未连接'), '未连接'],
    ['a broken leave', failed, '连接异常'],
  ])('%s stops the poll at once and reports %s', async (_case, answer, toast) => {
    const h = harness({ chatIn: [JOINED], chatOut: [answer] });
    await h.session.join();
    // Not awaited yet: `leave` clears the timer before its first await, so the count is already 1
    // while the answer is outstanding.
    const leaving = h.session.leave();
    expect(h.cleared()).toBe(1);
    await leaving;
    expect(h.toasts).toEqual([toast]);
  });
});

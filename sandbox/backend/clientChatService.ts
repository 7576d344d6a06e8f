import type { SandboxHost } from '../host/types';

/**
 * clientChatService: the customer-service chat. A client joins and is given an agent, who greets
 * him and answers each of his lines once (the next poll after the line brings the answer); a poll
 * with nothing new answers "1000000". The agent's answers come in a fixed order so tests know them.
 */

export const AGENT_ID = 'kefu-0001';
export const GREETING = '您好，我是在线客服，请问有什么可以帮您？';
export const AGENT_ANSWERS = [
  '好的，已收到您的问题，正在为您查询，请稍候。',
  '您可以在首页“业务办理”中办理该项业务[Ok]',
  '感谢您的咨询，还有其他问题吗？',
];
export const TEXT_MESSAGE = 1;

interface Conversation {
  answered: number;
  pending: string[];
  nextAnsId: number;
}

export function install(host: SandboxHost): void {
  const conversations = new Map<string, Conversation>();
  const clientOf = (body: any): string | null =>
    typeof body?.fromClientId === 'string' && body.fromClientId !== '' ? body.fromClientId : null;

  host.service('clientChatService', 'chatIn', (ctx) => {
    const client = clientOf(ctx.body);
    if (!client) return { errorCode: '1000', errorMsg: '缺少客户端标识' };
    conversations.set(client, { answered: 0, pending: [], nextAnsId: 1 });
    return { errorCode: '0', data: { userId: AGENT_ID, content: GREETING, msgType: TEXT_MESSAGE } };
  });

  host.service('clientChatService', 'clientHeart', (ctx) => {
    const client = clientOf(ctx.body);
    const conversation = client ? conversations.get(client) : undefined;
    if (!conversation) return { errorCode: '1000', errorMsg: '会话已结束，请重新进入' };
    const content = conversation.pending.shift();
    if (content === undefined) return { errorCode: '0', data: { errcode: '0', ansId: '1000000', content: '' } };
    return { errorCode: '0', data: { errcode: '0', ansId: String(conversation.nextAnsId++), content } };
  });

  host.service('clientChatService', 'sendMsg', (ctx) => {
    const client = clientOf(ctx.body);
    const conversation = client ? conversations.get(client) : undefined;
    if (!conversation) return { errorCode: '1000', errorMsg: '请先连接客服' };
    if (ctx.body.toClientId !== AGENT_ID) return { errorCode: '1000', errorMsg: '客服不存在' };
    if (typeof ctx.body.content !== 'string' || ctx.body.content === '') return { errorCode: '1000', errorMsg: '消息不能为空' };
    conversation.pending.push(AGENT_ANSWERS[conversation.answered++ % AGENT_ANSWERS.length]);
    return { errorCode: '0' };
  });

  host.service('clientChatService', 'chatOut', (ctx) => {
    const client = clientOf(ctx.body);
    if (!client || !conversations.delete(client)) return { errorCode: '1000', errorMsg: '会话已结束' };
    return { errorCode: '0' };
  });
}

/** A logged-in trading client of the sandbox gateway, for the gateway's own tests. */
import { WebSocket } from 'ws';
import { settings } from '../../src/common/settings';
import { getEncrypt } from '../../src/common/tvk_utils/encrypt';
import { waitFor } from '../host/waitFor';
import { sandboxSettings } from '../settings';

export interface GatewayTestClient {
  ws: WebSocket;
  got: any[];
  send(funcId: number, data: Record<string, unknown>): void;
  /** waits until a message matches, then gives every message that matches */
  until(pred: (m: any) => boolean, what: string): Promise<any[]>;
}

export async function gatewayClient(baseUrl: string, path: string, identity: string, opened: WebSocket[]): Promise<GatewayTestClient> {
  const token = settings.fallbackGatewayToken;
  const ws = new WebSocket(`${baseUrl.replace('http', 'ws')}/gateway/${path}?wsToken=${token}`, [token, identity]);
  opened.push(ws);
  const got: any[] = [];
  ws.on('message', (d) => got.push(JSON.parse(d.toString())));
  await new Promise((r) => ws.once('open', r));
  return {
    ws,
    got,
    send: (funcId, data) => ws.send(JSON.stringify({ func_id: funcId, request_id: 9, data })),
    until: async (pred, what) => {
      await waitFor(() => got.some(pred), what);
      return got.filter(pred);
    },
  };
}

export const sessionOf = (userId: string, device: string) => ({ UserID: userId, BrokerID: '9999', CounterID: '1', ClientToken: device });

/** Trade and query connections of the account, after a trading login on the trade one. */
export async function loggedInClient(baseUrl: string, userId: string, device: string, opened: WebSocket[]) {
  const key = `${userId}_9999_1_${device}`;
  const trade = await gatewayClient(baseUrl, 'trade', key, opened);
  trade.send(1001, { ...sessionOf(userId, device), Password: getEncrypt(sandboxSettings.tradeDemoPassword), IP: '1', MAC: device, AppID: settings.appIdCtp, SystemInfo: 's' });
  await trade.until((m) => m.func_id === 1001, 'login');
  return { trade, query: await gatewayClient(baseUrl, 'query', key, opened) };
}

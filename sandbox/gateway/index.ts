/**
 * The trading gateway peer: the trade, second trade and query servers on the client's configured
 * paths, sharing one gateway, and a control route for tests (kick a trading login, make an account's
 * statement wait for confirmation again).
 */
import { settings } from '../../src/common/settings';
import type { SandboxHost } from '../host/types';
import { installAccountQueries } from './accountQueries';
import { gatewayOf, type Gateway } from './gateway';
import { installLogin } from './login';

function pathOf(url: string): string {
  return new URL(url).pathname;
}

export function installGateway(host: SandboxHost): Gateway {
  const gateway = gatewayOf(host);
  installLogin(gateway);
  installAccountQueries(gateway);
  host.ws(pathOf(settings.wsTrade), gateway.server('trade'));
  host.ws(pathOf(settings.wsTrade2), gateway.server('trade2'));
  host.ws(pathOf(settings.wsQuery), gateway.server('query'));

  host.route('POST', '/__control/gateway', async (req, reply) => {
    const { action, userId } = (req.body ?? {}) as { action?: unknown; userId?: unknown };
    if (typeof userId !== 'string') return reply.code(400).send({ ok: false });
    if (action === 'kick') return { ok: true, kicked: gateway.kick(userId) };
    if (action === 'unconfirm') {
      let found = 0;
      for (const account of gateway.accounts.values()) {
        if (account.seed.userId !== userId) continue;
        account.confirmed = false;
        found += 1;
      }
      return { ok: found > 0 };
    }
    return reply.code(400).send({ ok: false });
  });
  return gateway;
}

export function install(host: SandboxHost): void {
  installGateway(host);
}

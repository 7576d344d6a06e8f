/**
 * The sandbox for one test file: started on a free port before the file's tests, closed after them.
 * The returned handle reads through to the running sandbox, so it is used like one.
 */
import { afterAll, beforeAll } from 'vitest';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './sandbox';

export interface TestSandboxOptions extends Partial<Omit<SandboxOptions, 'host' | 'port'>> {
  /** set-up that needs the address, run once the sandbox listens */
  ready?: (sandbox: RunningSandbox) => void;
}

export function useSandbox(options: TestSandboxOptions = {}): RunningSandbox {
  let running: RunningSandbox | undefined;
  const current = (): RunningSandbox => {
    if (!running) throw new Error('the sandbox is used before it has started');
    return running;
  };
  beforeAll(async () => {
    const { ready, seed = 1, ...rest } = options;
    running = await startSandbox({ host: '127.0.0.1', port: 0, seed, ...rest });
    ready?.(running);
  });
  afterAll(() => running?.close());
  return {
    get port() {
      return current().port;
    },
    get url() {
      return current().url;
    },
    get host() {
      return current().host;
    },
    close: () => current().close(),
  };
}

/** Posts a JSON body to the sandbox (with a phone user's session when a token is given). */
export async function postJson(
  sandbox: RunningSandbox,
  path: string,
  body: unknown = {},
  token?: string,
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

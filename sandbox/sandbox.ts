/**
 * The sandbox process: one HTTP + WebSocket server on loopback with every simulated peer installed.
 * The host framework lives in host/; each peer registers itself through `install(host)`.
 */
import { createHost } from './host/host';
import { PEERS } from './peers';

export interface SandboxOptions {
  host: string;
  /** 0 picks a free port (tests) */
  port: number;
  seed: number;
}

export interface RunningSandbox {
  port: number;
  url: string;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const host = createHost({ seed: options.seed });
  for (const install of PEERS) install(host.api);
  const port = await host.listen(options.port, options.host);
  return { port, url: `http://${options.host}:${port}`, close: () => host.close() };
}

/**
 * The sandbox process: one HTTP + WebSocket server on loopback with every simulated peer installed.
 * The host framework lives in host/; each peer registers itself through `install(host)`.
 */
import { createHost } from './host/host';
import type { SandboxHost } from './host/types';
import type { LatencyRange } from './host/latency';
import { PEERS } from './peers';

export interface SandboxOptions {
  host: string;
  /** 0 picks a free port (tests) */
  port: number;
  seed: number;
  /** browser origins allowed to call the sandbox (a web shell on a free port, in tests) */
  webOrigins?: readonly string[];
  /** a slow network for every browser from the start */
  latency?: LatencyRange | null;
  /** extra installs after the listed peers, before the host listens (tests) */
  install?: (host: SandboxHost) => void;
}

export interface RunningSandbox {
  port: number;
  url: string;
  /** the host the peers were installed on; services and WebSocket paths can still be added */
  host: SandboxHost;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const host = createHost({ seed: options.seed, webOrigins: options.webOrigins, latency: options.latency });
  for (const install of PEERS) install(host.api);
  options.install?.(host.api);
  const port = await host.listen(options.port, options.host);
  return { port, url: `http://${options.host}:${port}`, host: host.api, close: () => host.close() };
}

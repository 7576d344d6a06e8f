import type { SandboxHost } from './host/types';

/** Every simulated peer, installed in this order. Each later issue adds its peer here. */
export const PEERS: ReadonlyArray<(host: SandboxHost) => void> = [];

import type { ShellConnection, ShellHost } from './types';

export interface FindShellOptions {
  /** how often to look again while the host is not ready */
  intervalMs?: number;
  /** give up after this long */
  timeoutMs?: number;
}

function hostOf(frame: Window): ShellHost | undefined {
  try {
    // a frame served from another origin cannot see its parent: that is "no shell", not a crash
    const parent = frame.parent;
    if (!parent || parent === frame) return undefined;
    const host = parent.nativeShell;
    return host && typeof host.connect === 'function' ? host : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The bridge lives in the host window (the web shell on a desktop). A page frame can finish loading
 * before the host has set itself up, so look again for a short while before giving up.
 */
export function findShell(frame: Window = window, options: FindShellOptions = {}): Promise<ShellConnection> {
  const intervalMs = options.intervalMs ?? 25;
  const timeoutMs = options.timeoutMs ?? 10000;
  const started = Date.now();
  return new Promise<ShellConnection>((resolve, reject) => {
    const attempt = (): void => {
      const host = hostOf(frame);
      if (host) {
        Promise.resolve()
          .then(() => host.connect(frame))
          .then(resolve, reject);
        return;
      }
      if (Date.now() - started >= timeoutMs) {
        reject(new Error('native shell not found in the parent window'));
        return;
      }
      setTimeout(attempt, intervalMs);
    };
    attempt();
  });
}

/**
 * A slow network between the pages and the sandbox: every service call is answered late and every
 * WebSocket message, either way, arrives late, each by its own wait drawn from a range, as a phone on
 * a poor link sees it. Messages of one connection keep their order (a later one never overtakes an
 * earlier one), as on a real stream.
 *
 * Set for the whole run by `SANDBOX_LATENCY` ("3000-8000" or "5000", in milliseconds), or by a test
 * through `/__control/latency` for all browsers or only those whose User-Agent holds a mark, so one
 * test can slow its own links while others share the sandbox.
 */
import { seededRandom } from './random';

export interface LatencyRange {
  minMs: number;
  maxMs: number;
}

const RANGE = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/;

/** "3000-8000" or "5000"; null for unset, "0" or anything else */
export function parseLatency(text: string | undefined): LatencyRange | null {
  const m = RANGE.exec(text ?? '');
  if (!m) return null;
  const minMs = Number(m[1]);
  const maxMs = m[2] === undefined ? minMs : Number(m[2]);
  if (maxMs < minMs || maxMs === 0) return null;
  return { minMs, maxMs };
}

/** Delivers in order, each item no sooner than its own wait after it was handed over. */
export type OrderedPipe = (deliver: () => void) => void;

export function createLatency(initial: LatencyRange | null, random: () => number = seededRandom(7)) {
  let everyone: LatencyRange | null = initial;
  const byAgent = new Map<string, LatencyRange>();

  function rangeFor(userAgent: string): LatencyRange | null {
    for (const [mark, range] of byAgent) if (userAgent.includes(mark)) return range;
    return everyone;
  }

  function waitFor(userAgent: string): number {
    const range = rangeFor(userAgent);
    if (!range) return 0;
    return Math.round(range.minMs + random() * (range.maxMs - range.minMs));
  }

  return {
    /** null clears; with a mark, only that browser's links */
    set(range: LatencyRange | null, agentMark?: string): void {
      if (agentMark === undefined) everyone = range;
      else if (range) byAgent.set(agentMark, range);
      else byAgent.delete(agentMark);
    },
    waitFor,
    /** one direction of one connection; the range is read at each message, so a change acts at once */
    pipe(userAgent: string): OrderedPipe {
      let lastAt = 0;
      return (deliver) => {
        const wait = waitFor(userAgent);
        const now = Date.now();
        if (wait === 0 && lastAt <= now) {
          deliver();
          return;
        }
        const at = Math.max(now + wait, lastAt);
        lastAt = at;
        setTimeout(deliver, at - now);
      };
    },
  };
}

export type Latency = ReturnType<typeof createLatency>;

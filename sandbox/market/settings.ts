/**
 * The market's own settings, read once from the sandbox's environment at start-up. They shape the
 * simulated market only; nothing here reaches the client's bundle.
 */

type Env = Record<string, string | undefined>;

export interface MarketSettings {
  /**
   * Pushes a second on each subscribed contract, every one with a new price; null keeps the
   * sandbox's everyday pace (a round a second, prices moving twice a second, now and then not at all).
   */
  pushRate: number | null;
}

function positive(v: string | undefined): number | null {
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function readMarketSettings(env: Env = process.env): MarketSettings {
  return { pushRate: positive(env.SANDBOX_PUSH_RATE) };
}

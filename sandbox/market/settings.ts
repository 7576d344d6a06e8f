/**
 * The market's own settings, read once from the sandbox's environment at start-up. They shape the
 * simulated market only; nothing here reaches the client's bundle.
 */
import { tradingDayOf } from './calendar';

type Env = Record<string, string | undefined>;

export interface MarketSettings {
  /**
   * Pushes a second on each subscribed contract, every one with a new price; null keeps the
   * sandbox's everyday pace (a round a second, prices moving at the market's own pace).
   */
  pushRate: number | null;
  /** `SANDBOX_MARKET_CLOCK` as given: "session" (or unset), "wall", or a start "YYYY-MM-DD HH:MM" */
  marketClock: string;
}

function positive(v: string | undefined): number | null {
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function readMarketSettings(env: Env = process.env): MarketSettings {
  return { pushRate: positive(env.SANDBOX_PUSH_RATE), marketClock: (env.SANDBOX_MARKET_CLOCK ?? '').trim() || 'session' };
}

/** 13:31: every product's afternoon session is under way, with an hour and a half to its close */
const SESSION_START = { hours: 13, minutes: 31 };
const START = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/;

/** Where the market clock starts for a setting, given the wall clock at start-up; null for the wall clock itself. */
export function marketClockStart(setting: string, wall: Date): Date | null {
  if (setting === 'wall') return null;
  const m = START.exec(setting);
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  const day = tradingDayOf(wall);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), SESSION_START.hours, SESSION_START.minutes);
}

/**
 * The market's clock: it starts where the setting says and runs at the wall clock's pace, so a demo
 * and the tests see a live session whatever the hour, the weekend or the holiday.
 */
export function marketClock(setting: string, wall: () => Date = () => new Date()): () => Date {
  const start = marketClockStart(setting, wall());
  if (!start) return wall;
  const offset = start.getTime() - wall().getTime();
  return () => new Date(wall().getTime() + offset);
}

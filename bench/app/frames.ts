/**
 * Frames drawn while a bench runs, counted in the page by animation-frame callbacks: how many, and
 * how many were dropped (a gap between two frames longer than one and a half frame intervals).
 */
import type { Page } from '@playwright/test';

export interface FrameCount {
  frames: number;
  /** gaps longer than 1.5 frame intervals */
  dropped: number;
  longestGapMs: number;
  seconds: number;
}

// a script text rather than a function: the bench's loader rewrites functions with a helper the page lacks
const START = `(() => {
  const s = { times: [], on: true };
  window.__frames = s;
  const tick = (t) => { if (!s.on) return; s.times.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

const STOP = `(() => {
  const s = window.__frames;
  s.on = false;
  return s.times;
})()`;

export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(START);
}

export async function stopFrames(page: Page): Promise<FrameCount> {
  const times = (await page.evaluate(STOP)) as number[];
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const interval = gaps.length ? [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] : 1000 / 60;
  return {
    frames: times.length,
    dropped: gaps.filter((g) => g > interval * 1.5).length,
    longestGapMs: gaps.length ? Math.max(...gaps) : 0,
    seconds: times.length > 1 ? (times[times.length - 1] - times[0]) / 1000 : 0,
  };
}

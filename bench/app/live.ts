/**
 * A screen of the built app under live pushes, measured as a phone pays it: the pushes the page's
 * push worker received per second (each a new price for a row or card in view), every task of the
 * page's main thread per second from the browser's own counters (nothing taken off), and then, over
 * as long again, the frames drawn. Optionally with the CPU slowed through the browser's own
 * throttling, as a mid-range phone runs.
 */
import type { CDPSession, Page, Worker } from '@playwright/test';
import { startFrames, stopFrames, type FrameCount } from './frames';

export interface LiveFigures {
  pushesPerSecond: number;
  msPerSecond: number;
  frames: FrameCount;
}

async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')!.value;
}

/** The main page's push worker, where pushes are counted without a cost on the page's thread. */
export function pushWorker(page: Page): Worker {
  const worker = page.workers().find((w) => new URL(w.url()).pathname.includes('push.worker'));
  if (!worker) throw new Error('the main page holds its push connection in no worker');
  return worker;
}

export async function measureLive(page: Page, seconds: number, cpuSlowdown = 1): Promise<LiveFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    // the screen settles at the new speed before the clock starts
    await page.waitForTimeout(1000);
    const worker = pushWorker(page);
    const pushCount = () => worker.evaluate('self.pushesReceived') as Promise<number>;
    const busyBefore = await taskTime(cdp);
    const pushesBefore = await pushCount();
    const t0 = Date.now();
    await page.waitForTimeout(seconds * 1000);
    const busyAfter = await taskTime(cdp);
    const pushesAfter = await pushCount();
    const elapsed = (Date.now() - t0) / 1000;
    // frames are counted afterwards: the counter's own frame callbacks are no cost of the page's
    await startFrames(page);
    await page.waitForTimeout(seconds * 1000);
    const frames = await stopFrames(page);
    return { pushesPerSecond: (pushesAfter - pushesBefore) / elapsed, msPerSecond: ((busyAfter - busyBefore) * 1000) / elapsed, frames };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

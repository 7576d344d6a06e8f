/*
 * Checks when ReloadOnReconnect calls its reload callback, using a plain counter in place of a
 * page. Each case records a failure, feeds in network statuses or covers and shows the page, then
 * compares the count. Statuses go in as bare numbers, where 0 means offline and the tests use both
 * 1 and 2 as connected.
 */
import { describe, expect, it } from 'vitest';
import { ReloadOnReconnect } from './reloadOnReconnect';

const NO_ANSWER = Object.assign(new Error('timeout'), { code: 'ECONNABORTED' });
const SERVER_ERROR = { message: 'x', response: { status: 500, data: '' } };
const REFUSED = { errorCode: '1002', errorMsg: '文章不存在' };

describe('reloading a failed load when the network is back', () => {
  it.each<[string, unknown, number[], number]>([
    ['no answer, then Wi-Fi', NO_ANSWER, [2], 1],
    ['no answer, then mobile data', NO_ANSWER, [1], 1],
    ['an error answer, then the network', SERVER_ERROR, [2], 1],
    ['a failure of the network, still offline', undefined, [0, 0], 0],
    ['offline, then back, then more changes: one reload for one failure', undefined, [0, 2, 1, 2], 1],
    ['a refusal by the back end', REFUSED, [2], 0],
  ])('%s', (_case, error, statuses, reloads) => {
    let count = 0;
    const retry = new ReloadOnReconnect(() => count++);
    retry.failed(error);
    // For [0, 2, 1, 2] the 0 returns early, the first 2 reloads and clears the pending flag, and
    // the last two find nothing pending, so the count stops at 1.
    for (const s of statuses) retry.networkIs(s);
    expect(count).toBe(reloads);
  });

  it('asks nothing while the load has not failed, or after it came through', () => {
    let count = 0;
    const retry = new ReloadOnReconnect(() => count++);
    retry.networkIs(2);
    retry.failed();
    retry.loaded();
    retry.networkIs(2);
    expect(count).toBe(0);
    expect(retry.waiting).toBe(false);
  });

  it('a page covered by another waits until it is shown again, and then only while connected', () => {
    let count = 0;
    const retry = new ReloadOnReconnect(() => count++);
    retry.failed();
    retry.hidden();
    retry.networkIs(2);
    expect(count).toBe(0);
    retry.shown(0);
    expect(count).toBe(0);
    retry.networkIs(1);
    expect(count).toBe(1);
  });

  it('a reload that fails again waits for the next return of the network', () => {
    let count = 0;
    // This callback fails synchronously, inside networkIs. The flag it sets survives because
    // networkIs clears pending before calling reload.
    const retry = new ReloadOnReconnect(() => {
      count++;
      retry.failed();
    });
    retry.failed();
    retry.networkIs(2);
    expect(retry.waiting).toBe(true);
    retry.networkIs(0);
    retry.networkIs(2);
    expect(count).toBe(2);
  });
});

/*
 * Checks how useLoadState turns the outcome of a load into its loaded and failure refs. Each test
 * builds a state on stub managers and runs loads through track, then reads the refs. The later
 * tests run two loads on one state, since what the second leaves behind depends on the first.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceCallOutcome } from '../../common/serviceCall';
import { useLoadState } from './loadState';

/**
 * The status is fixed for the life of the stub; track takes 0 as offline. The toasts array is the
 * one the stub pushes to, so a test can read it afterwards.
 */
function managers(status: number) {
  const toasts: string[] = [];
  return { toasts, mgrs: { networkMgr: { getStatus: () => status }, widgetMgr: { toast: (t: string) => void toasts.push(t), alert() {}, showLoading() {}, hideLoading() {} } } };
}

describe('a load as its empty block shows it', () => {
  it.each<[string, ServiceCallOutcome<unknown>, boolean, string | null]>([
    ['a reply', { kind: 'ok', reply: { errorCode: '0' }, data: [] }, true, null],
    ['a refusal', { kind: 'refused', reply: { errorCode: '1000', errorMsg: '举报不存在' }, message: '举报不存在' }, false, '举报不存在'],
    ['a broken link', { kind: 'failed', error: new Error('x'), message: undefined }, false, '加载失败'],
    ['an ended session, when the page closes', { kind: 'sessionOut', error: new Error('401') }, false, null],
  ])('after %s: loaded %s, failure %j', async (_what, outcome, loaded, failure) => {
    const state = useLoadState(managers(1).mgrs);
    expect(await state.track(async () => outcome)).toBe(outcome);
    // The ended session expects null although loadFailure has a reason for that outcome: track
    // leaves sessionOut out before asking for one.
    expect([state.loaded.value, state.failure.value]).toEqual([loaded, failure]);
  });

  it('offline asks nothing, says so, and the next load clears the failure', async () => {
    let status = 0;
    const { toasts, mgrs } = managers(0);
    // Replaces the fixed status with a getter over the local variable, so the same state can go
    // from offline to online between two loads.
    const state = useLoadState({ ...mgrs, networkMgr: { getStatus: () => status } });
    let asked = 0;
    const load = async (): Promise<ServiceCallOutcome<unknown>> => (asked++, { kind: 'ok', reply: { errorCode: '0' }, data: null });
    expect((await state.track(load)).kind).toBe('offline');
    expect([asked, toasts, state.failure.value]).toEqual([0, ['请检查网络是否可用'], '请检查网络是否可用']);
    status = 1;
    await state.track(load);
    expect([asked, state.failure.value, state.loaded.value]).toEqual([1, null, true]);
  });

  it('a load that fails after one came keeps it loaded', async () => {
    const state = useLoadState(managers(1).mgrs);
    await state.track(async () => ({ kind: 'ok', reply: { errorCode: '0' }, data: [] }));
    await state.track(async () => ({ kind: 'failed', error: new Error('x'), message: '网络连接失败' }));
    expect([state.loaded.value, state.failure.value]).toEqual([true, '网络连接失败']);
  });
});

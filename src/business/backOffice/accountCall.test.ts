import { describe, expect, it } from 'vitest';
import { failureNotice } from './accountCall';

describe('account page failures', () => {
  it.each([
    [{ kind: 'refused', reply: { errorCode: '1000', errorMsg: '重复申请' }, message: '重复申请' }, { alert: '重复申请' }],
    [{ kind: 'failed', error: new Error('timeout of 15000ms exceeded'), message: 'timeout of 15000ms exceeded' }, { toast: 'timeout of 15000ms exceeded' }],
    [{ kind: 'ok', reply: { errorCode: '0' }, data: null }, null],
  ] as const)('%j is told as %j', (outcome, notice) => expect(failureNotice(outcome as never)).toEqual(notice));
});

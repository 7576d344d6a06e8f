import { describe, expect, it } from 'vitest';
import { failureNotice } from './accountCall';

describe('account page failures', () => {
  it.each([
    [{ kind: 'refused', reply: { errorCode: '1000', errorMsg: '重复申请' }, message: '重复申请' }, { alert: '重复申请' }],
    [{ kind: 'failed', error: new Error('请求超时，请稍后再试'), message: '请求超时，请稍后再试' }, { toast: '请求超时，请稍后再试' }],
    // a rejection with nothing readable in it is never shown as "undefined" or "[object Object]"
    [{ kind: 'failed', error: undefined, message: undefined }, { toast: '服务异常，请稍后再试' }],
    [{ kind: 'failed', error: { status: 0 }, message: undefined }, { toast: '服务异常，请稍后再试' }],
    [{ kind: 'ok', reply: { errorCode: '0' }, data: null }, null],
  ] as const)('%j is told as %j', (outcome, notice) => expect(failureNotice(outcome as never)).toEqual(notice));
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSandbox } from '../../sandbox/testing';
import { createServiceAPI, NETWORK_FAILED_TEXT, SERVER_FAILED_TEXT } from './api/client';
import type { ServiceAPI } from './api/types';
import { OFFLINE_TOAST, SESSION_OUT, failureText, serviceCall, type ServiceCallManagers } from './serviceCall';

let api: ServiceAPI;
let sent = 0;

useSandbox({
  install(host) {
    const count = <T>(reply: T) => () => {
      sent += 1;
      return reply as never;
    };
    host.service('feedbackService', 'getFeedbackLists', count({ errorCode: '0', data: [1, 2] }));
    host.service('feedbackService', 'submitFeedback', count({ errorCode: '1012', errorMsg: '会话失效' }));
    host.service('feedbackService', 'readTitle', count({ errorCode: '1000', errorMsg: '标题不存在' }));
    host.service('feedbackService', 'silent', count({ errorCode: '1000' }));
    host.service('settingService', 'getAppSetting', count({ errorCode: '0' }), { auth: true });
  },
  ready: ({ url }) => {
    api = createServiceAPI({ baseURL: url });
  },
});
beforeEach(() => {
  sent = 0;
});

/** Managers that record every call in order, with the network state the test sets. */
function managers(status = 2) {
  const log: string[] = [];
  const mgrs: ServiceCallManagers = {
    widgetMgr: {
      toast: (t) => log.push(`toast:${t}`),
      alert: (t) => log.push(`alert:${t}`),
      showLoading: () => log.push('showLoading'),
      hideLoading: () => log.push('hideLoading'),
    },
    networkMgr: { getStatus: () => status },
    broadcastMgr: { send: (name, payload?: unknown) => log.push(`broadcast:${name}:${payload === undefined ? '-' : 'payload'}`) },
  };
  return { mgrs, log };
}

const call = (method: string) => () => api.capKeyPost(`/service/key/${method}`, {});

describe('serviceCall', () => {
  it('when offline shows the toast and sends nothing', async () => {
    const { mgrs, log } = managers(0);
    const outcome = await serviceCall(mgrs, call('feedbackService/getFeedbackLists'));
    expect(outcome).toEqual({ kind: 'offline' });
    expect(log).toEqual([`toast:${OFFLINE_TOAST}`]);
    expect(sent).toBe(0);
  });

  it('lets a poll through without asking the network', async () => {
    const { mgrs } = managers(0);
    const outcome = await serviceCall(mgrs, call('feedbackService/getFeedbackLists'), { checkNetwork: false, busy: 'none' });
    expect(outcome).toMatchObject({ kind: 'ok', data: [1, 2] });
  });

  it('broadcasts SESSION_OUT without payload on a "-1" error answer', async () => {
    const { mgrs, log } = managers();
    const outcome = await serviceCall(mgrs, call('settingService/getAppSetting'));
    expect(outcome.kind).toBe('sessionOut');
    expect(log).toEqual(['showLoading', 'hideLoading', `broadcast:${SESSION_OUT}:-`]);
  });

  it.each([
    [false, 'refused'],
    [true, 'sessionOut'],
  ])('takes a refused "1012" for an expired session only when asked (%s)', async (sessionOn1012, kind) => {
    const { mgrs, log } = managers();
    const outcome = await serviceCall(mgrs, call('feedbackService/submitFeedback'), { sessionOn1012 });
    expect(outcome.kind).toBe(kind);
    expect(log.includes(`broadcast:${SESSION_OUT}:-`)).toBe(sessionOn1012);
  });

  it.each([
    ['a refusal with a message', 'feedbackService/readTitle', '标题不存在'],
    ['a refusal without one', 'feedbackService/silent', '提交失败'],
  ])('reports %s as a toast, else the page text', async (_what, method, text) => {
    const { mgrs, log } = managers();
    const outcome = await serviceCall(mgrs, call(method), { report: 'toast', fallback: '提交失败' });
    expect(outcome.kind).toBe('refused');
    expect(log).toEqual(['showLoading', 'hideLoading', `toast:${text}`]);
  });

  it('reports a failure without an answer by the page text, else its own text', async () => {
    const dead = createServiceAPI({ baseURL: 'http://127.0.0.1:9', timeout: 2000 });
    const { mgrs, log } = managers();
    const outcome = await serviceCall(mgrs, () => dead.capKeyPost('/service/key/x/y'), { report: 'alert', fallback: '网络异常' });
    expect(outcome.kind).toBe('failed');
    expect(log.at(-1)).toBe('alert:网络异常');
    expect(failureText(outcome)).toBe(NETWORK_FAILED_TEXT);
  });

  it('ends the busy indication even when the call throws before any request, whose text the user never reads', async () => {
    const { mgrs, log } = managers();
    const ends: string[] = [];
    const outcome = await serviceCall(
      mgrs,
      () => {
        throw new Error('bad body');
      },
      { busy: { start: () => ends.push('start'), end: () => ends.push('end') } },
    );
    expect(outcome).toMatchObject({ kind: 'failed', message: SERVER_FAILED_TEXT });
    expect(ends).toEqual(['start', 'end']);
    expect(log).toEqual([]);
  });
});

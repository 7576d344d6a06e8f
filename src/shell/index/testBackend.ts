/**
 * A fake back end for the main page's component tests: it answers the service instances' requests
 * in memory (through the instances' fetch) and records each one with the headers it carried.
 */
import { AccountAPI, BusinessAPI, NewsAPI, UserAPI } from '../../common/api';
import { fakeFetch, jsonBody, serviceMethod, type FakeAnswer } from '../../common/api/testFetch';

export type { FakeAnswer };

/**
 * May return a promise, which lets a test hold a reply back and decide when it arrives.
 */
export type FakeRoute = (body: any) => FakeAnswer | Promise<FakeAnswer>;

export interface SeenRequest {
  /** "<service>/<method>" */
  method: string;
  body: any;
  /**
   * Undefined when the request carried no such header, which is how a test sees that a session was
   * dropped.
   */
  authorization: string | undefined;
  telephone: string | undefined;
}

export interface FakeBackend {
  requests: SeenRequest[];
  /** the requests of one "<service>/<method>" */
  of(method: string): SeenRequest[];
  /**
   * Replaces the answer for requests still to come; those already answered are unaffected.
   */
  route(method: string, answer: FakeRoute): void;
  restore(): void;
}

const ok = (data?: unknown): FakeAnswer => ({ body: { errorCode: '0', data } });

/** What the main page calls, with harmless answers; tests replace the ones they look at. */
const DEFAULT_ROUTES: Record<string, FakeRoute> = {
  'weixinService/getMenuUrl': () => ok([]),
  'accountBindService/getAccountByPhone': () => ({ body: { errorCode: '1011', errorMsg: '未绑定' } }),
  'newsService/getColumn': () => ok({ headerNews: [], records: [] }),
  'earlyCommentService/list': () => ok({ list: [], total: 0 }),
  'rollingInfoService/list': () => ok([]),
  'settingService/getAppSetting': (b) => ok({ phoneNo: b?.phoneNo, isPushNews: 'true', isPushExchangeNotify: 'true', isPushBusinessNotify: 'true', timeSpan: '00:00-24:00' }),
};

export function fakeBackend(routes: Record<string, FakeRoute> = {}): FakeBackend {
  // The given routes are spread last, so a test's answer wins over the default of the same method
  // while the other defaults stay.
  const table = new Map<string, FakeRoute>(Object.entries({ ...DEFAULT_ROUTES, ...routes }));
  const requests: SeenRequest[] = [];
  const instances = [BusinessAPI, UserAPI, AccountAPI, NewsAPI];
  // Saved in the order of the instances, because restore pairs them by index. Two fakes alive at
  // once must be restored in reverse order, or the earlier one's fetch stays installed.
  const saved = instances.map((api) => api.instance.defaults.fetch);

  const { fetch } = fakeFetch((seen) => {
    const method = serviceMethod(seen.url);
    const body = jsonBody(seen.body);
    const header = (name: string) => seen.headers.get(name) ?? undefined;
    // Recorded before the route is looked up, so a call that has no route still shows in the list.
    requests.push({ method, body, authorization: header('Authorization'), telephone: header('user-telephone') });
    const route = table.get(method);
    return route ? route(body) : { status: 404, body: { errorCode: '404' } };
  });
  for (const api of instances) api.instance.defaults.fetch = fetch;

  return {
    requests,
    // Filters at the time of the call, so a result taken earlier does not grow with later
    // requests.
    of: (method) => requests.filter((r) => r.method === method),
    route: (method, answer) => void table.set(method, answer),
    restore() {
      instances.forEach((api, i) => (api.instance.defaults.fetch = saved[i]));
    },
  };
}

export const reply = {
  ok,
  refused: (errorCode: string, errorMsg = '拒绝'): FakeAnswer => ({ body: { errorCode, errorMsg } }),
  // Differs from a refusal in its 401 status as well as its code; getAccount answers it by
  // broadcasting SESSION_OUT instead of touching the stored binding.
  sessionExpired: (): FakeAnswer => ({ status: 401, body: { errorCode: '-1', errorMsg: '用户权限过期' } }),
};

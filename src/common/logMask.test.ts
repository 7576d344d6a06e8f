import { describe, expect, it } from 'vitest';
import { loggable, maskSecrets } from './logMask';

describe('maskSecrets', () => {
  it.each([
    ['a gateway address', "WebSocket to 'ws://h:1/gateway/trade?wsToken=4f8b7e04&x=1' failed", "WebSocket to 'ws://h:1/gateway/trade?wsToken=***&x=1' failed"],
    ['a header dump', '{"Authorization":"Bearer 3e914fbc9e08","Accept":"json"}', '{"Authorization":"***","Accept":"json"}'],
    ['a bearer token in prose', 'sent Bearer abc.def-123 to the server', 'sent Bearer *** to the server'],
    ['a frame with two passwords', '{"func_id":2049,"data":{"Password":"x1","BankPassWord":"y2","Amount":100}}', '{"func_id":2049,"data":{"Password":"***","BankPassWord":"***","Amount":100}}'],
    ['an SMS request', '{"phone":"13800000002","secretKey":"9f86d0","code":"123456"}', '{"phone":"13800000002","secretKey":"***","code":"***"}'],
    ['nothing secret', 'page order failed in active: TypeError: x is undefined', 'page order failed in active: TypeError: x is undefined'],
  ])('masks %s', (_what, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});

describe('loggable', () => {
  it.each([
    ['an error', new Error("bad url 'ws://h/gateway/query?wsToken=s3cret'"), /^Error: bad url 'ws:\/\/h\/gateway\/query\?wsToken=\*\*\*'/],
    ['a record', { headers: { Authorization: 'Bearer s3cret' } }, /^\{"headers":\{"Authorization":"\*\*\*"\}\}$/],
    ['a text', 'token=s3cret', /^token=\*\*\*$/],
  ])('writes %s as one masked text', (_what, error, text) => {
    const out = loggable(error);
    expect(out).toMatch(text);
    expect(out).not.toContain('s3cret');
  });
});

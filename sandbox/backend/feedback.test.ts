// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, useSandbox } from '../testing';
import { DESK_ANSWER } from './feedbackService';
import { SEEDED_BOUND_PHONE, SEEDED_UNBOUND_PHONE } from './phoneUsers';

/**
 * Follows a feedback thread from submission through list and detail to being read, then tries what
 * must be refused. The calls carry a session token, and the username or thread asked for must
 * belong to that session's phone. The post helper takes a bare method name because the tests here
 * stay within one service.
 */
const sandbox = useSandbox();
const post = (method: string, body: unknown, token?: string) => postJson(sandbox, `/service/key/feedbackService/${method}`, body, token);
const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('feedbackService', () => {
  it('opens a thread per submission, answered by the desk and unread until readTitle', async () => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    const sent = await post('submitFeedback', { feedbackParam: { username: SEEDED_UNBOUND_PHONE, title: '行情', content: '卡顿', imageIds: [png], createdTime: '2027-01-01 10:00:00' } }, token);
    expect(sent.body.errorCode).toBe('0');
    // The store is searched by service name and not by position, so other uploads in it would not
    // matter.
    expect(sandbox.host.uploads.list().some((u) => u.service === 'feedbackService')).toBe(true);

    const list = await post('getFeedbackLists', { username: SEEDED_UNBOUND_PHONE }, token);
    // Exactly one thread is expected: the one seeded at install belongs to SEEDED_BOUND_PHONE and
    // must not appear here. State "1" means the desk's answer is unread.
    expect(list.body.data).toEqual([{ id: expect.any(String), title: '行情', state: '1', createdTime: '2027-01-01 10:00:00' }]);
    const id = list.body.data[0].id;
    const detail = await post('getFeedbackDetail', { titleId: id }, token);
    // Type "0" is the user's own message and "1" the desk's answer, in that order.
    expect(detail.body.data.map((m: { type: string; content: string }) => [m.type, m.content])).toEqual([['0', '卡顿'], ['1', DESK_ANSWER]]);
    expect(detail.body.data[0].imageIds).toEqual([png]);

    expect((await post('readTitle', { titleId: id }, token)).body.errorCode).toBe('0');
    expect((await post('getFeedbackLists', { username: SEEDED_UNBOUND_PHONE }, token)).body.data[0].state).toBe('0');
  });

  // The rows differ in the rule they break: a foreign username, a title that is empty once
  // trimmed, one photo over the limit of four, and a string that does not match the image pattern.
  it.each([
    ['another user', { username: SEEDED_BOUND_PHONE, title: 't', content: 'c', imageIds: [] }],
    ['no title', { username: SEEDED_UNBOUND_PHONE, title: ' ', content: 'c', imageIds: [] }],
    ['five photos', { username: SEEDED_UNBOUND_PHONE, title: 't', content: 'c', imageIds: [png, png, png, png, png] }],
    ['a photo that is no image data', { username: SEEDED_UNBOUND_PHONE, title: 't', content: 'c', imageIds: ['javascript:alert(1)'] }],
  ])('refuses a submission for %s', async (_name, feedbackParam) => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    expect((await post('submitFeedback', { feedbackParam }, token)).body.errorCode).toBe('1000');
  });

  it("never shows another user's threads, and answers an expired session with 401 and \"-1\"", async () => {
    const token = sandbox.host.sessions.create(SEEDED_UNBOUND_PHONE);
    expect((await post('getFeedbackLists', { username: SEEDED_BOUND_PHONE }, token)).body.data).toBeUndefined();
    // Id "1" is the seeded thread of the other user, so it does exist; the reply is the same as
    // for an unknown id.
    expect((await post('getFeedbackDetail', { titleId: '1' }, token)).body.errorCode).toBe('1000');
    // After this the same token fails the session check, so "-1" comes back in place of the
    // service's own "1000".
    sandbox.host.sessions.expire(token);
    const r = await post('getFeedbackLists', { username: SEEDED_UNBOUND_PHONE }, token);
    expect([r.status, r.body.errorCode]).toEqual([401, '-1']);
  });
});

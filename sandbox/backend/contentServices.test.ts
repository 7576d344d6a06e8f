// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { publishBody } from '../../src/content/alive/publish';
import { postJson, useSandbox } from '../testing';
import { PUBLISHING_PHONE } from './mediaServices';

/**
 * Posts to the content services without a token and checks replies against the sandbox's built-in
 * data. Several tests feed one reply into the next request, such as a listed id or a video
 * address, so they also show that the services agree with each other.
 */
const sandbox = useSandbox();
const post = (path: string, body?: unknown) => postJson(sandbox, path, body);

describe('notices', () => {
  it('lists the company notices and gives each by id', async () => {
    const list = await post('/service/key/companyNoticeService/list');
    expect(list.body.data.length).toBeGreaterThan(0);
    // The id is passed on exactly as the list gave it, a number here, unlike the announcement ids
    // below, which are sent as text.
    const notice = await post('/service/key/companyNoticeService/getNoticeById', { noticeId: list.body.data[0].id });
    expect(notice.body.data.notice).toMatchObject({ title: list.body.data[0].title, content: expect.any(String) });
  });

  it('finds an announcement by the id as text', async () => {
    expect((await post('/service/key/noticeSettingService/getNoticeById', { noticeId: '15' })).body.data.notice.title).toContain('重要公告');
    expect((await post('/service/key/noticeSettingService/getNoticeById', { noticeId: '99' })).body.errorCode).not.toBe('0');
  });
});

describe('live rooms and lessons', () => {
  it.each([
    ['the entitled phone user gets a publishing address', PUBLISHING_PHONE, '0'],
    ['anyone else is refused', '13900000009', '1000'],
  ])('%s', async (_case, phone, code) => {
    // Both rows build the body the same way with the current time, so the phone is the one
    // difference that can decide the outcome.
    const r = await post('/service/key/streamService/getPublishUrl', publishBody(phone, Date.now()));
    expect(r.body.errorCode).toBe(code);
    if (code === '0') expect(r.body.data).toMatch(/^rtmp:\/\/.+\/zelmo\/test\d{4}$/);
  });

  it('lists rooms and lessons whose video is served', async () => {
    const rooms = await post('/service/key/streamService/getOnlineBroadcasters', { pageNum: 1, pageSize: 10 });
    expect(rooms.body.data[0]).toMatchObject({ name: expect.any(String), coverImage: expect.any(String), playerUrl: expect.any(String) });
    const lessons = await post('/service/key/educationService/getAllVideos');
    // The scheme and host of the lesson's address are swapped for those of the running sandbox,
    // keeping the path, so the fetch tests what this sandbox serves.
    const video = await fetch(lessons.body.data[0].newsVideo.replace(/^http:\/\/[^/]+/, sandbox.url), { method: 'GET' });
    expect(video.headers.get('content-type')).toBe('video/mp4');
  });
});

describe('warehouse stocks', () => {
  it('are published on trading days only: no weekend, no exchange holiday', async () => {
    const r = await post('/service/key/stockService/getStocks', {
      stockParam: { exchange: 'KROM', type: '铜', beginDate: '2026-12-28', endDate: '2027-01-05' },
    });
    const days = (r.body.data as { tradingDay: string }[]).map((d) => d.tradingDay);
    // Nine calendar days are asked for and six remain, both ends included: 2027-01-01 is the New
    // Year holiday, a Friday, and January 2 and 3 are the weekend.
    expect(days).toEqual(['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-04', '2027-01-05']);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { columnBody, itemBody } from '../../src/content/newsApi/signature';
import { postJson, useSandbox } from '../testing';

const sandbox = useSandbox();
const post = (path: string, body?: unknown) => postJson(sandbox, path, body);

describe('news provider', () => {
  it('answers a signed column request with banners and a page of records', async () => {
    const r = await post('/news/service/key/newsService/getColumn', columnBody({ columnIndex: 1, page: 0, size: 10 }));
    expect(r.body.errorCode).toBe('0');
    // Column 1 has three banners; column 4 would answer with an empty list.
    expect(r.body.data.headerNews).toHaveLength(3);
    expect(r.body.data.records).toHaveLength(10);
    expect(r.body.data.records[0]).toMatchObject({ itemId: expect.any(Number), title: expect.any(String), publishTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
  });

  // Each change is made after signing, so the token no longer fits the body or is gone. The
  // changed values stay valid integers, which gets them past the parameter check (1001) and on to
  // the signature check.
  it.each([
    ['a changed page', (b: any) => ({ ...b, page: 1 })],
    ['a changed timestamp', (b: any) => ({ ...b, timestamp: b.timestamp + 1 })],
    ['another uuid', (b: any) => ({ ...b, uuid: 'someone-else' })],
    ['no token', ({ token: _t, ...b }: any) => b],
  ])('refuses %s', async (_case, change) => {
    const r = await post('/news/service/key/newsService/getColumn', change(columnBody({ columnIndex: 1, page: 0, size: 10 })));
    expect(r.body.errorCode).toBe('1003');
    expect(r.body.data).toBeUndefined();
  });

  it('gives an article with pictures and related news for an id from a list, numeric or text', async () => {
    const list = await post('/news/service/key/newsService/getColumn', columnBody({ columnIndex: 2, page: 0, size: 10 }));
    // The fourth record of page 0 in column 2: (2 + 1) * 100000 + 3 = 300003.
    const id = list.body.data.records[3].itemId;
    // The provider joins the signed fields as text, so the number and its string form hash alike.
    for (const itemId of [id, String(id)]) {
      const r = await post('/news/service/key/newsService/getItem', itemBody(itemId));
      expect(r.body.errorCode).toBe('0');
      expect(r.body.data.result.content.match(/<img /g)).toHaveLength(3);
      expect(r.body.data.relatedNews).toHaveLength(3);
    }
    // The next id, 300004, has an article too, so the refusal comes from the stale token and not
    // from a missing item (1002).
    const tampered = { ...itemBody(id), itemId: id + 1 };
    expect((await post('/news/service/key/newsService/getItem', tampered)).body.errorCode).toBe('1003');
  });
});

describe('broker news', () => {
  it('pages the 25 morning comments with their total, and product information as a bare list', async () => {
    // Pages count from 1 here, while the provider's columns above start at page 0.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => post('/service/key/earlyCommentService/list', { pageNum, pageSize: 10 })));
    expect(pages.map((p) => p.body.data.list.length)).toEqual([10, 10, 5]);
    expect(pages[0].body.data.total).toBe(25);
    const rolling = await post('/service/key/rollingInfoService/list', { pageNum: 2, pageSize: 10 });
    // A bare list has no total beside it, so the test can check only the rows of the page.
    expect(Array.isArray(rolling.body.data)).toBe(true);
    expect(rolling.body.data).toHaveLength(8);
    const article = await post('/service/key/earlyCommentService/get', { id: pages[0].body.data.list[0].id });
    expect(article.body.data).toMatchObject({ title: expect.any(String), content: expect.stringContaining('<p>') });
  });
});

describe('media', () => {
  it('draws pictures and serves the lesson video in byte ranges', async () => {
    // The angle brackets are escaped for the query and arrive decoded; the drawing strips them,
    // leaving the letter b as the label.
    const pic = await fetch(`${sandbox.url}/media/pic/x.svg?label=${encodeURIComponent('<b>')}`);
    expect(pic.headers.get('content-type')).toContain('image/svg+xml');
    expect(await pic.text()).not.toContain('<b>');
    // Both ends of a byte range are inclusive, so 0-99 means 100 bytes, and the status is 206
    // instead of 200.
    const part = await fetch(`${sandbox.url}/media/video/lesson.mp4`, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });
});

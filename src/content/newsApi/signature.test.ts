import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { NewsAPI } from '../../common/api';
import { settings } from '../../common/settings';
import { fakeFetch } from '../../common/api/testFetch';
import { getColumn, getItem } from './newsService';
import { columnBody, itemBody, newsRequestToken, type NewsSigner } from './signature';

// a second, independent digest: the expected tokens do not come from the code under test
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const T = 1767225600000;
const signer = (at = T): NewsSigner => ({ uuid: 'uuid-7', signWord: 'abcde', now: () => at });

describe('news request token', () => {
  it.each([
    ['column 1, page 0, size 10', () => columnBody({ columnIndex: 1, page: 0, size: 10 }, signer()), `1010${T}uuid-7abcde`],
    ['a page of two digits is written whole', () => columnBody({ columnIndex: 1, page: 12, size: 10 }, signer()), `11210${T}uuid-7abcde`],
    ['a numeric item id', () => itemBody(12345, signer()), `12345${T}uuid-7abcde`],
    ['a text item id, signed as received', () => itemBody(' 0042 ', signer()), ` 0042 ${T}uuid-7abcde`],
  ])('%s', (_case, build, signingText) => {
    const body = build();
    expect(body.token).toBe(md5(signingText));
    expect(body.token).toMatch(/^[0-9a-f]{32}$/);
    expect(body.timestamp).toBe(T);
    expect(body.uuid).toBe('uuid-7');
  });

  it('matches a fixed vector', () => {
    expect(newsRequestToken([1, 0, 10], T, 'uuid-7', 'abcde')).toBe('90e8524f4dd86cc2f8c78a541772da25');
  });

  it('keeps a text item id unchanged in the body', () => {
    expect(itemBody(' 0042 ', signer()).itemId).toBe(' 0042 ');
  });

  it('gives another token a millisecond later', () => {
    const req = { columnIndex: 1, page: 0, size: 10 };
    expect(columnBody(req, signer(T)).token).not.toBe(columnBody(req, signer(T + 1)).token);
  });
});

describe('signed requests on the wire', () => {
  const saved = NewsAPI.instance.defaults.fetch;
  afterEach(() => {
    NewsAPI.instance.defaults.fetch = saved;
  });

  function capture() {
    const { fetch, seen } = fakeFetch(() => ({ body: { errorCode: '0', data: {} } }));
    NewsAPI.instance.defaults.fetch = fetch;
    return seen;
  }

  it('posts the two methods with the fields in order and the sign word nowhere', async () => {
    const seen = capture();
    await getColumn({ columnIndex: 4, page: 3, size: 10 });
    await getItem('a-9');
    expect(seen.map((s) => s.url)).toEqual([`${settings.newsUrl}/service/key/newsService/getColumn`, `${settings.newsUrl}/service/key/newsService/getItem`]);
    expect(Object.keys(JSON.parse(String(seen[0].body)))).toEqual(['columnIndex', 'page', 'size', 'timestamp', 'uuid', 'token']);
    expect(Object.keys(JSON.parse(String(seen[1].body)))).toEqual(['itemId', 'timestamp', 'uuid', 'token']);
    for (const s of seen) {
      const headers = JSON.stringify([...s.headers]);
      expect(String(s.body)).not.toContain(settings.newsSignWord);
      expect(headers).not.toContain(settings.newsSignWord);
      expect(headers).not.toMatch(/authorization/i);
    }
  });
});

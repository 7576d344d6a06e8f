/*
 * Pins down how the web shell sorts the addresses it is given: web links to open, page addresses
 * to turn into documents, and phone numbers to dial. Each group pairs accepted forms with near
 * misses, so loosening a pattern shows up as a failing row. The page cases lean on the real page
 * registry, so they follow it as pages get built.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_PAGES, PAGES } from '../../src/pages';
import { checkWebAddress, resolvePageAddress, telNumber } from './address';

/** a listed page that has no document yet; they get built one by one */
const UNBUILT = PAGES.find((p) => !BUILT_PAGES.has(p.name) && p.title !== '');

const ORIGIN = 'http://127.0.0.1:5173';

describe('checkWebAddress', () => {
  it.each([
    ['https://www.example.com/a?b=1', true, false],
    ['http://example.com', true, false],
    ['HTTPS://EXAMPLE.COM/', true, false],
    ['http://127.0.0.1:5174/news', true, true],
    ['http://localhost:8080/', true, true],
    [`${ORIGIN}/about.html`, true, true],
  ])('%s is opened (local %s)', (url, ok, local) => {
    const r = checkWebAddress(url, ORIGIN);
    expect(r.ok).toBe(ok);
    // The result has to be narrowed before local is read; a refusal has already failed on the line
    // above, so the condition hides nothing.
    if (r.ok) expect(r.local).toBe(local);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'ftp://x.com',
    'tel:123',
    '',
    'www.example.com',
    '/relative',
  ])('%s is refused', (url) => {
    expect(checkWebAddress(url, ORIGIN).ok).toBe(false);
  });
});

describe('resolvePageAddress', () => {
  it('loads a built page and a test page from their documents', () => {
    expect(resolvePageAddress('index.html')).toMatchObject({ name: 'index', src: '/index.html' });
    expect(resolvePageAddress('public/depositDirection.html')).toMatchObject({ name: 'public/depositDirection', src: '/public/depositDirection.html' });
    expect(resolvePageAddress('probe.html')).toMatchObject({
      name: 'probe',
      src: '/probe.html',
      title: '测试页',
    });
  });

  // The first row exists only while some titled page is unbuilt; the unknown page keeps the table
  // from going empty.
  it.each([
    ...(UNBUILT ? [['a known page without a document', `${UNBUILT.name}.html`, UNBUILT.name, UNBUILT.title]] : []),
    ['an unknown page', 'noSuchPage.html', 'noSuchPage', ''],
  ])('gives %s no document', (_what, address, name, title) => {
    expect(resolvePageAddress(address)).toEqual({ name, src: null, title });
  });

  // These give null outright, unlike a well-formed name without a document, which keeps its name
  // with a null src. One folder is accepted above, two are not.
  it.each(['index', 'http://x.com/index.html', '../index.html', 'in dex.html', 'index.htm', 'a/b/index.html', '../public/depositDirection.html'])(
    '%s is not a page address',
    (address) => {
      expect(resolvePageAddress(address)).toBeNull();
    },
  );
});

describe('telNumber', () => {
  // An empty number gives null, not an empty string.
  it.each([
    ['tel:95555', '95555'],
    ['TEL:400-820-1234', '400-820-1234'],
    ['tel:', null],
    ['tel:123;javascript', null],
    ['mailto:a@b.c', null],
  ])('%s → %s', (address, number) => {
    expect(telNumber(address)).toBe(number);
  });
});

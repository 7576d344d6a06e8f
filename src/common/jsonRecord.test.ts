import { describe, expect, it } from 'vitest';
import { parseJsonRecord } from './jsonRecord';

describe('parseJsonRecord', () => {
  it.each([
    ['no text', null],
    ['an empty text', ''],
    ['a damaged text', '{"uid":"a"'],
    ['an array', '[{"uid":"a"}]'],
    ['null', 'null'],
    ['a number', '3'],
    ['a JSON string', '"{}"'],
  ])('gives null for %s', (_name, text) => {
    expect(parseJsonRecord(text)).toBeNull();
  });

  it('gives the object a text holds', () => {
    expect(parseJsonRecord('{"uid":"a","autoLogin":true}')).toEqual({ uid: 'a', autoLogin: true });
  });
});

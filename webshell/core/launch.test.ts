/*
 * Checks how launchRecord merges the query's JSON object over a configured record, and that a
 * query without a usable object leaves that record unchanged.
 */
import { describe, expect, it } from 'vitest';
import { launchRecord } from './launch';

describe('launchRecord', () => {
  const configured = { currentVersion: '1.0.0', latestVersionNum: 100, ip_push: 'ws://a' };

  it('lays the query record over the configured one', () => {
    const q = `?launch=${encodeURIComponent(JSON.stringify({ latestVersionNum: 120, latestUrl: 'http://x/app.apk' }))}`;
    expect(launchRecord(configured, q)).toEqual({
      ...configured,
      latestVersionNum: 120,
      latestUrl: 'http://x/app.apk',
    });
  });

  // The last two are valid JSON, [1] and 7, so the object check turns them down rather than the
  // catch branch.
  it.each(['', '?launch=', '?launch=not-json', '?launch=%5B1%5D', '?launch=7'])(
    'keeps the configured record for %j',
    (q) => {
      expect(launchRecord(configured, q)).toEqual(configured);
    },
  );

  it('starts from an empty record when none is configured', () => {
    expect(launchRecord(undefined, '?launch=%7B%22a%22%3A1%7D')).toEqual({ a: 1 });
  });
});

/*
 * Runs launch parameters through initMarketIp and checks its result, the addresses then in force
 * and what both stores received. The addresses are module state shared by all tests here, so they
 * are put back after each one, while the stores are built anew per test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setMarketAddresses, tvk_constant } from '../../common/tvk_constant';
import { initMarketIp } from './launchAddresses';

/**
 * Read while the module loads, before any test can replace the addresses; read later, it could
 * capture a replaced pair.
 */
const builtIn = { push: tvk_constant.PUSH_URL, query: tvk_constant.QUERY_URL };

function stores() {
  const local = new Map<string, string>();
  const manager = new Map<string, string>();
  return {
    local,
    manager,
    stores: {
      local: { setItem: (k: string, v: string) => void local.set(k, v) },
      storage: { save: (k: string, v: string) => void manager.set(k, v) },
    },
  };
}

afterEach(() => setMarketAddresses(builtIn.push, builtIn.query));

describe('initMarketIp', () => {
  it('takes both addresses and stores them in both stores', () => {
    const s = stores();
    const params = JSON.stringify({ currentVersion: '2.0.1', ip_push: 'ws://10.0.0.1:9001/push', ip_query: 'wss://q.example/query' });
    expect(initMarketIp(params, s.stores)).toBe(true);
    expect(tvk_constant.PUSH_URL).toBe('ws://10.0.0.1:9001/push');
    expect(tvk_constant.QUERY_URL).toBe('wss://q.example/query');
    // Both stores must hold both addresses under the same literal keys, so renaming a key constant
    // fails here.
    for (const store of [s.local, s.manager]) {
      expect(store.get('Market_PUSH_URL')).toBe('ws://10.0.0.1:9001/push');
      expect(store.get('Market_QUERY_URL')).toBe('wss://q.example/query');
    }
  });

  // The pair is taken whole or not at all: several rows hold one usable address, and even that one
  // must not be applied or stored. The script address parses as a URL and is turned down only for
  // its scheme.
  it.each([
    ['no parameters', null],
    ['empty parameters', ''],
    ['parameters that are not JSON', '{ip_push:'],
    ['a JSON text that is no record', '"ws://a/b"'],
    ['only the push address', JSON.stringify({ ip_push: 'ws://a:1/push' })],
    ['a query address "null"', JSON.stringify({ ip_push: 'ws://a:1/push', ip_query: 'null' })],
    ['a push address "undefined"', JSON.stringify({ ip_push: 'undefined', ip_query: 'ws://a:1/q' })],
    ['an empty address', JSON.stringify({ ip_push: '', ip_query: 'ws://a:1/q' })],
    ['an address that is no WebSocket address', JSON.stringify({ ip_push: 'javascript:alert(1)', ip_query: 'ws://a:1/q' })],
    ['an address of another type', JSON.stringify({ ip_push: 42, ip_query: 'ws://a:1/q' })],
  ])('keeps the built-in addresses and stores nothing with %s', (_name, params) => {
    const s = stores();
    expect(initMarketIp(params, s.stores)).toBe(false);
    expect(tvk_constant.PUSH_URL).toBe(builtIn.push);
    expect(tvk_constant.QUERY_URL).toBe(builtIn.query);
    expect(s.local.size + s.manager.size).toBe(0);
  });
});

/**
 * Request ids for market-data, gateway and condition-order requests. A counter seeded from the
 * clock: it never repeats while the page lives, and two pages started at different moments rarely
 * share ids. The seed stays below 10^9 so ids fit a 32-bit signed field for a billion requests; it
 * starts above 1, the fixed id of heartbeats.
 */
let last = (Date.now() % 1_000_000_000) + 1;

export function getRequestID(): number {
  last += 1;
  return last;
}

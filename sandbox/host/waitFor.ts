/**
 * Waits on real I/O while a test may have faked the timers: polls between turns of the event loop
 * (setImmediate is left real) until the condition holds.
 */
export async function waitFor(cond: () => boolean, what = 'condition', turns = 20000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (cond()) return;
    await new Promise<void>((r) => setImmediate(r));
  }
  throw new Error(`timed out waiting for ${what}`);
}

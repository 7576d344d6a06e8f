/*
 * Replays short scripts of login events against a fresh AfterLogin and compares what each event
 * hands back. A wait adds nothing to the result, while a broadcast or a close adds one element,
 * the entry to open or null, so the expected list is as long as the script without its waits.
 */
import { describe, expect, it } from 'vitest';
import { AfterLogin } from './afterLogin';

/**
 * The flags of a "closed" step go to closed() in this order: ok, then whether the user is logged
 * in by now.
 */
type Step = ['wait', string] | ['broadcast'] | ['closed', boolean, boolean];

describe('an entry opened after its login', () => {
  it.each<[string, Step[], Array<string | null>]>([
    ['the broadcast first, then the result: opened once, at the broadcast', [['wait', 'a'], ['broadcast'], ['closed', true, true]], ['a', null]],
    ['the result first, already logged in: opened at the result', [['wait', 'a'], ['closed', true, true], ['broadcast']], ['a', null]],
    ['the result before the login is known: opened at the broadcast', [['wait', 'a'], ['closed', true, false], ['broadcast']], [null, 'a']],
    ['an abandoned login forgets the entry; a later login from elsewhere opens nothing', [['wait', 'a'], ['closed', false, false], ['broadcast']], [null, null]],
    ['a login nobody waited for opens nothing', [['broadcast']], [null]],
    ['the last entry waited for wins', [['wait', 'a'], ['wait', 'b'], ['broadcast']], ['b']],
  ])('%s', (_name, steps, opened) => {
    const after = new AfterLogin<string>();
    const got: Array<string | null> = [];
    for (const step of steps) {
      if (step[0] === 'wait') after.wait(step[1]);
      else if (step[0] === 'broadcast') got.push(after.loggedIn());
      else got.push(after.closed(step[1], step[2]));
    }
    expect(got).toEqual(opened);
  });
});

/*
 * Walks a FirstLook through scripted runs of its own calls and compares what a list would then
 * show. The first table checks looked after each step, the second checks looked and refused once
 * the run is over, and the last test reads wanted between calls. Every case starts from a new
 * instance, because the flags that decide the result carry over from call to call.
 */
import { describe, expect, it } from 'vitest';
import { FirstLook, LINK_DOWN_TEXT } from './firstLook';

/**
 * These are FirstLook method names, called by name below, so a step has to be a method that takes
 * no argument.
 */
type Step = 'listen' | 'asked' | 'answered' | 'stop';

// In the next-opening row, stop drops the pending ask but leaves the listening on, so the second
// asked counts without another listen.
describe('when a pushed list may say it is empty', () => {
  // each step, then whether the list has looked
  it.each<[string, Array<[Step, boolean]>]>([
    ['once the keep-alive after an ask a list heard is answered', [['listen', false], ['asked', false], ['answered', true]]],
    ['not from an ask made before any list heard its pushes', [['asked', false], ['answered', false], ['listen', false]]],
    ['never from an answer to nothing asked', [['listen', false], ['answered', false]]],
    ['not from an answer that came before the ask', [['listen', false], ['answered', false], ['asked', false]]],
    ['not after a connection that closed before its answer', [['listen', false], ['asked', false], ['stop', false], ['answered', false]]],
    ['from the answer on the next opening', [['listen', false], ['asked', false], ['stop', false], ['asked', false], ['answered', true]]],
    ['for good once it has looked', [['listen', false], ['asked', false], ['answered', true], ['stop', true], ['asked', true]]],
  ])('%s', (_what, steps) => {
    const look = new FirstLook();
    for (const [step, looked] of steps) {
      look[step]();
      expect(look.looked).toBe(looked);
    }
  });

  // The steps refused, down and up stay outside Step because their methods take an argument. In
  // the last row no answer comes, so looked is false, yet the refusal wins over the link text
  // because the getter tests it first.
  it.each<[string, Array<Step | 'refused' | 'retry' | 'granted' | 'down' | 'up'>, [boolean, string | null]]>([
    ['a refusal of the ask is kept with its words', ['listen', 'asked', 'refused', 'answered'], [true, '交易账户未登录或已失效']],
    ['a refusal after the list had looked is shown too', ['listen', 'asked', 'answered', 'refused'], [true, '交易账户未登录或已失效']],
    ['asking again forgets the refusal and waits as at first', ['listen', 'asked', 'refused', 'answered', 'retry'], [false, null]],
    ['and that ask counts', ['listen', 'asked', 'refused', 'answered', 'retry', 'asked', 'answered'], [true, null]],
    ['an order listed again ends the refusal', ['listen', 'asked', 'answered', 'refused', 'granted'], [true, null]],
    ['a connection that fails before the lists looked says so', ['listen', 'down'], [false, LINK_DOWN_TEXT]],
    ['and no more once it opens', ['listen', 'down', 'up'], [false, null]],
    ['asking again waits for the new connection rather than say it is down', ['listen', 'down', 'retry'], [false, null]],
    ['a connection lost after the lists looked leaves what they show', ['listen', 'asked', 'answered', 'down'], [true, null]],
    ["the server's refusal is what a list shows, the connection down or not", ['listen', 'asked', 'refused', 'down'], [false, '交易账户未登录或已失效']],
  ])('%s', (_what, steps, after) => {
    const look = new FirstLook();
    for (const step of steps) {
      // The blanks around the words are for refusedBy to trim; the expected text has none.
      if (step === 'refused') look.refusedBy(' 交易账户未登录或已失效 ');
      else if (step === 'down' || step === 'up') look.linkDown(step === 'down');
      else look[step]();
    }
    expect([look.looked, look.refused]).toEqual(after);
  });

  // The values are collected as the calls go: false before listen, true after it, false once the
  // answer has set looked.
  it('wants a keep-alive after an ask only while a list listens and has not looked', () => {
    const look = new FirstLook();
    const wanted = [look.wanted];
    look.listen();
    wanted.push(look.wanted);
    look.asked();
    look.answered();
    wanted.push(look.wanted);
    expect(wanted).toEqual([false, true, false]);
  });
});

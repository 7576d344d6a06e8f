/*
 * Plays short scripts of frames, login replies and resets against the token recovery rule and
 * compares the owner calls it makes, in order. Each script gets a new instance, so it starts with
 * the token trusted and shares no phase with the others.
 */
import { describe, expect, it } from 'vitest';
import { QuoteTokenRecovery } from './tokenRecovery';
import type { QuoteFrame } from './records';

const refused: QuoteFrame = { func_id: 19011, request_id: 3, error_id: 1002, error_msg: '行情令牌无效，请重新登录' };
const answer: QuoteFrame = { func_id: 19019, request_id: 4, error_id: 0, error_msg: '', data: [{}] };
/**
 * A non-zero error that is not 1002: it neither starts a login nor counts as proof that a new
 * token works.
 */
const otherError: QuoteFrame = { func_id: 19011, request_id: 5, error_id: -2, error_msg: '订阅的合约不存在' };

type Step = 'refused' | 'answer' | 'otherError' | 'login' | 'reset';

/**
 * Only frames add to `taken`; login and reset steps return nothing, so `taken` can be shorter than
 * `steps`.
 */
function run(steps: Step[]) {
  const actions: string[] = [];
  const taken: boolean[] = [];
  const r = new QuoteTokenRecovery({
    login: () => actions.push('login'),
    resubscribe: () => actions.push('resubscribe'),
    report: (m) => actions.push(`report ${m}`),
  });
  const frames = { refused, answer, otherError };
  for (const s of steps) {
    if (s === 'login') r.loginAnswered();
    else if (s === 'reset') r.reset();
    else taken.push(r.frame(frames[s]));
  }
  return { actions, taken, recovering: r.recovering };
}

describe('a refused quote token', () => {
  // The reset row shows why the phase must be cleared: the login reply then finds nobody waiting
  // and sends nothing again, and the next refusal counts as a first one, giving two logins and no
  // report.
  it.each<[string, Step[], string[]]>([
    ['one refusal: log in, then send again', ['refused', 'login'], ['login', 'resubscribe']],
    ['refusals of several requests made with the old token: one login', ['refused', 'refused', 'refused', 'login'], ['login', 'resubscribe']],
    ['refused again after the new login: the message', ['refused', 'login', 'refused'], ['login', 'resubscribe', 'report 行情令牌无效，请重新登录']],
    ['an answer in between: the next refusal recovers again', ['refused', 'login', 'answer', 'refused', 'login'], ['login', 'resubscribe', 'login', 'resubscribe']],
    ['after the message, a later refusal tries once more', ['refused', 'login', 'refused', 'refused'], ['login', 'resubscribe', 'report 行情令牌无效，请重新登录', 'login']],
    ['a new connection forgets the refusal of the old one', ['refused', 'reset', 'login', 'refused'], ['login', 'login']],
    ['a login reply nobody waited for changes nothing', ['login', 'answer'], []],
    ['other errors are not the token', ['otherError', 'otherError'], []],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).actions).toEqual(expected);
  });

  // The last refusal arrives while the login is still awaited, since an ordinary answer does not
  // end that phase; it is taken without a second login.
  it('takes the refusals (the owner drops them) and leaves every other frame to the owner', () => {
    expect(run(['refused', 'answer', 'otherError', 'refused']).taken).toEqual([true, false, false, true]);
  });

  it('says it is recovering from the refusal until the login is answered', () => {
    expect(run(['refused']).recovering).toBe(true);
    expect(run(['refused', 'login']).recovering).toBe(false);
  });
});

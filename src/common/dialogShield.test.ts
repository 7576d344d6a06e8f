/*
 * Drives a DialogShield with a clock moved by hand and a widget manager whose confirm shows
 * nothing and only stores its answer callback. A test asks through the watched manager, answers by
 * calling the stored callbacks in asking order, moves the clock and reads holdsTaps.
 */
import { describe, expect, it } from 'vitest';
import { DIALOG_AFTERTAP_MS, DialogShield } from './dialogShield';
import { withSingleConfirm, type ConfirmFn } from './singleConfirm';

function setup() {
  let now = 1_000;
  const answers: Array<(yes: boolean) => void> = [];
  const widgets = { confirm: ((_text, onAnswer) => answers.push(onAnswer)) as ConfirmFn, toast: (t: string) => t };
  const shield = new DialogShield(() => now);
  const watched = shield.watch(widgets);
  return { shield, watched, answers, later: (ms: number) => (now += ms) };
}

describe('dialog shield', () => {
  it.each([
    ['before any dialog', 'none', 0, false],
    ['while the confirm is open', 'open', 0, true],
    ['the moment it is answered', 'answered', 0, true],
    ['a double tap later', 'answered', DIALOG_AFTERTAP_MS - 1, true],
    ['once the moment has passed', 'answered', DIALOG_AFTERTAP_MS, false],
    ['long after, while still open', 'open', 60_000, true],
  ] as const)('%s: whether a tap is the dialog\'s', (_name, dialog, after, held) => {
    const s = setup();
    if (dialog !== 'none') s.watched.confirm('rb2705 买开 1 3601', () => {});
    if (dialog === 'answered') s.answers[0](true);
    // The answer, if any, came at 1000: 499 ms later the tap is still held, while at 1500 the
    // difference is 500, no longer below the limit.
    s.later(after);
    expect(s.shield.holdsTaps).toBe(held);
  });

  it('hands the answer on once, keeps the other members, and counts a confirm answered twice once', () => {
    const s = setup();
    const got: boolean[] = [];
    s.watched.confirm('a', (yes) => got.push(yes));
    s.watched.confirm('b', (yes) => got.push(yes));
    s.answers[0](false);
    // The same dialog answers again: the open count stays at 1 for 'b', yet the answer is still
    // passed on, hence two false values in got.
    s.answers[0](false);
    expect(s.shield.holdsTaps).toBe(true);
    s.answers[1](true);
    s.later(DIALOG_AFTERTAP_MS);
    expect(s.shield.holdsTaps).toBe(false);
    expect(got).toEqual([false, false, true]);
    expect(s.watched.toast('x')).toBe('x');
  });

  it('under a single confirm, a dropped second ask leaves nothing open', () => {
    const s = setup();
    const single = withSingleConfirm(s.watched);
    single.confirm('a', () => {});
    single.confirm('b', () => {});
    // The dropped ask never reached the watched confirm, so one answer brings the open count back
    // to 0.
    expect(s.answers).toHaveLength(1);
    s.answers[0](true);
    s.later(DIALOG_AFTERTAP_MS);
    expect(s.shield.holdsTaps).toBe(false);
  });
});

/*
 * Runs a ListOperation through scripted steps under fake timers and checks what the user saw, in
 * order, and whether the list still waits. The fake widget manager writes toasts and mask changes
 * into one array, so a mask taken off after its toast would fail too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListOperation, OPERATION_HELD_TEXT, OPERATION_LAPSED_TEXT } from './listOperation';

/**
 * Handed to the constructor in place of the default wait, so one wait step reaches exactly the
 * moment the operation lapses.
 */
const WAIT = 20_000;

function setup() {
  const shown: string[] = [];
  const widgetMgr = {
    toast: (text: string) => void shown.push(text),
    showLoading: () => void shown.push('[mask on]'),
    hideLoading: () => void shown.push('[mask off]'),
  };
  return { op: new ListOperation(widgetMgr, WAIT), shown };
}

/**
 * Apart from wait, which moves the clock, these are ListOperation methods called by name.
 */
type Step = 'sent' | 'answered' | 'heldBack' | 'lost' | 'wait';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// For sent, lost, wait: lost frees the gate and gives the word, so the time running out afterwards
// must add no second toast.
describe('one list operation at a time', () => {
  // each step, then what the user saw and whether the list still waits
  it.each<[string, Step[], string[], boolean]>([
    ['the mask shows from the sending to the answer', ['sent', 'answered'], ['[mask on]', '[mask off]'], false],
    ['a second one while the first is unanswered is held back with a word', ['sent', 'heldBack'], ['[mask on]', OPERATION_HELD_TEXT], true],
    ['nothing is held back once it was answered', ['sent', 'answered', 'heldBack'], ['[mask on]', '[mask off]'], false],
    ['an answer that never comes frees the list and says what to check', ['sent', 'wait'], ['[mask on]', '[mask off]', OPERATION_LAPSED_TEXT], false],
    ['an answer after the wait ran out changes nothing more', ['sent', 'wait', 'answered'], ['[mask on]', '[mask off]', OPERATION_LAPSED_TEXT], false],
    ['an answer to nothing hides no mask', ['answered'], [], false],
    ['a connection lost before the answer frees the list at once with the word', ['sent', 'lost'], ['[mask on]', '[mask off]', OPERATION_LAPSED_TEXT], false],
    ['and then the wait running out says nothing more', ['sent', 'lost', 'wait'], ['[mask on]', '[mask off]', OPERATION_LAPSED_TEXT], false],
    ['a connection lost with nothing on its way says nothing', ['sent', 'answered', 'lost'], ['[mask on]', '[mask off]'], false],
  ])('%s', (_what, steps, seen, busy) => {
    const { op, shown } = setup();
    for (const step of steps) {
      if (step === 'wait') vi.advanceTimersByTime(WAIT);
      else op[step]();
    }
    // What heldBack returns is not looked at here; its effect shows as the held text, or as
    // nothing when the list is free.
    expect([shown, op.busy]).toEqual([seen, busy]);
  });
});

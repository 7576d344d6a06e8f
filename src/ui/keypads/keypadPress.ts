/**
 * How a keypad view runs its reducer: each press turns the state into the next one and hands the
 * reducer's emits on to the view's own events, in their order. The view only draws the state.
 */
import type { Ref } from 'vue';

export interface KeypadEmit {
  event: string;
  payload: unknown;
}

/** A view's emit, taken as one function of the event and its value. */
export type KeypadEvents = (event: string, payload: unknown) => void;

export function keypadPress<S, K, E extends KeypadEmit>(state: Ref<S>, reduce: (s: S, key: K) => { state: S; emits: E[] }, events: KeypadEvents): (key: K) => void {
  return (key) => {
    const r = reduce(state.value, key);
    state.value = r.state;
    for (const e of r.emits) events(e.event, e.payload);
  };
}

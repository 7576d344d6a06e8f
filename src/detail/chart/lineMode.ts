/**
 * The line-drawing mode is layer-wide: the page sets it without naming a chart, and it applies to
 * whichever chart the user touches. Charts listen so that turning it off removes a dragged line.
 */
type Listener = (on: boolean) => void;

const state = { on: false, msg: null as string | null };
const listeners = new Set<Listener>();

export const lineMode = {
  get on(): boolean {
    return state.on;
  },
  /** caption set by the page, or null while the options' own caption applies */
  get msg(): string | null {
    return state.msg;
  },
  setStatus(on: boolean): void {
    state.on = !!on;
    for (const l of [...listeners]) l(state.on);
  },
  setMsg(msg: string): void {
    state.msg = msg;
  },
  listen(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

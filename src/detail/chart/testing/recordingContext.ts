import { vi } from 'vitest';
/** A 2D context that records what is drawn, for drawing tests without a real canvas. */
export interface DrawCall {
  op: string;
  args: unknown[];
  fillStyle: string;
  strokeStyle: string;
}

export interface RecordingContext {
  calls: DrawCall[];
  ctx: CanvasRenderingContext2D;
  clear(): void;
}

/** A gradient that keeps its line and colour stops, shown as text where it is used as a style. */
export interface RecordedGradient {
  line: unknown[];
  stops: [number, string][];
  addColorStop(offset: number, color: string): void;
}

function recordingGradient(line: unknown[]): RecordedGradient {
  const g: RecordedGradient = {
    line,
    stops: [],
    addColorStop: (offset, color) => void g.stops.push([offset, color]),
  };
  Object.defineProperty(g, 'toString', { value: () => `gradient(${g.stops.map(([o, c]) => `${o} ${c}`).join(', ')})` });
  return g;
}

export function recordingContext(): RecordingContext {
  const calls: DrawCall[] = [];
  const state: Record<string, unknown> = { fillStyle: '#000', strokeStyle: '#000', font: '10px sans-serif', lineWidth: 1 };
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    get(_t, prop: string) {
      if (prop === 'measureText') return (text: string) => ({ width: text.length * 6 });
      if (prop === 'createLinearGradient') {
        return (...args: unknown[]) => {
          calls.push({ op: prop, args, fillStyle: String(state.fillStyle), strokeStyle: String(state.strokeStyle) });
          return recordingGradient(args);
        };
      }
      if (prop in state) return state[prop];
      return (...args: unknown[]) => {
        calls.push({ op: prop, args, fillStyle: String(state.fillStyle), strokeStyle: String(state.strokeStyle) });
      };
    },
    set(_t, prop: string, value) {
      state[prop] = value;
      return true;
    },
  });
  return { calls, ctx, clear: () => (calls.length = 0) };
}

/** A canvas of the given backing size whose 2D context records. */
export function recordingCanvas(width: number, height: number): { canvas: HTMLCanvasElement; rec: RecordingContext } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const rec = recordingContext();
  Object.defineProperty(canvas, 'getContext', { value: () => rec.ctx });
  return { canvas, rec };
}

/**
 * The candle bodies and bars drawn, with their y range: aligned rectangles filled or outlined in one
 * of `colors` (the rise and fall colours), which tells them from backgrounds, borders and label
 * backings.
 */
export function barRects(calls: DrawCall[], colors: readonly string[]): { y: number; h: number }[] {
  return calls
    .filter((c) => (c.op === 'fillRect' && colors.includes(c.fillStyle)) || (c.op === 'strokeRect' && colors.includes(c.strokeStyle)))
    .map((c) => ({ y: c.args[1] as number, h: c.args[3] as number }));
}

/**
 * Every element laid out at the given CSS size and the screen at the given pixel ratio, every
 * canvas drawing into one recording context: a chart in a holder as a phone shows it. The test
 * restores the mocks (vi.restoreAllMocks) afterwards.
 */
export function layOutCharts(size: { width: number; height: number; dpr: number }): RecordingContext {
  const rec = recordingContext();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(size.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(size.height);
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(size.dpr);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(rec.ctx as never);
  return rec;
}

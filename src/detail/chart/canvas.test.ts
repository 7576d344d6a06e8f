import { describe, expect, it } from 'vitest';
import { releaseCanvas } from './canvas';

describe('releaseCanvas', () => {
  it('shrinks the old canvas to nothing before the holder lets it go', () => {
    const holder = document.createElement('div');
    const canvas = document.createElement('canvas');
    canvas.width = 750;
    canvas.height = 1200;
    holder.append(canvas, document.createElement('span'));
    releaseCanvas(holder);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    expect(holder.childElementCount).toBe(0);
  });

  it('leaves an empty or missing holder as it is', () => {
    const holder = document.createElement('div');
    expect(() => releaseCanvas(holder)).not.toThrow();
    expect(() => releaseCanvas(null)).not.toThrow();
    expect(holder.childElementCount).toBe(0);
  });
});

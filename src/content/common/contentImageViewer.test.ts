/*
 * Drives the picture viewer with hand-written HTML and a fake opener in place of the real
 * full-screen one. Each test puts content into the document, calls `resetLink` to connect the
 * pictures, and sends click events to them. The first group checks which picture the viewer opens
 * at and that repeated preparation is harmless. The second checks what `closeViewer` reports,
 * since the back key depends on that answer.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { useContentImageViewer } from './contentImageViewer';

function area(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  document.body.appendChild(el);
  return el;
}

describe('content image viewer', () => {
  it('a tap on the second of three pictures opens the viewer at the second, and the tap goes no further', () => {
    const el = area('<p>a</p><img src="http://pic.example/1.png"><p><img src="http://pic.example/2.png"></p><img src="http://pic.example/3.png">');
    const opened: [string[], number][] = [];
    // This opener returns nothing, which the viewer accepts; it then has no open viewer to close
    // later.
    const viewer = useContentImageViewer(ref(el), (images, start) => {
      opened.push([images, start]);
    });
    viewer.resetLink();
    let reachedParent = false;
    // Listens on the area around the pictures, where the click would arrive if it were not stopped
    // at the image.
    el.addEventListener('click', () => (reachedParent = true));
    // Both options matter: without `bubbles` the click would never reach the parent anyway, and
    // without `cancelable` preventDefault would have no effect.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The second picture sits inside a paragraph, yet it gets index 1, because pictures are
    // numbered in document order whatever their depth.
    el.querySelectorAll('img')[1].dispatchEvent(tap);
    expect(opened).toEqual([[['http://pic.example/1.png', 'http://pic.example/2.png', 'http://pic.example/3.png'], 1]]);
    expect(tap.defaultPrevented).toBe(true);
    expect(reachedParent).toBe(false);
    expect(viewer.list.value.map((i) => i.msrc)).toEqual(viewer.list.value.map((i) => i.src));
  });

  it('content without pictures prepares an empty list, and a tap elsewhere opens nothing', () => {
    const el = area('<p>只有文字</p>');
    const opened: unknown[] = [];
    const viewer = useContentImageViewer(ref(el), () => {
      opened.push(1);
    });
    viewer.resetLink();
    el.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(viewer.list.value).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('preparing again does not open the viewer twice for one tap', () => {
    const el = area('<img src="http://pic.example/1.png">');
    const opened: number[] = [];
    const viewer = useContentImageViewer(ref(el), (_i, start) => {
      opened.push(start);
    });
    viewer.resetLink();
    // The second call first removes the listeners of the first. If they stayed, one tap would run
    // both and `opened` would be [0, 0].
    viewer.resetLink();
    el.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(opened).toEqual([0]);
  });
});

describe('the back key and the viewer', () => {
  function openOne() {
    const el = area('<img src="http://pic.example/1.png"><img src="http://pic.example/2.png">');
    const closes: number[] = [];
    // Does nothing until the viewer opens, then holds the callback a viewer calls when it has
    // closed.
    let closedByUser: () => void = () => {};
    const viewer = useContentImageViewer(ref(el), (_images, start, closed) => {
      closedByUser = closed;
      // Records the start index on closing, so [1] shows that the viewer of the second picture was
      // closed, and once only.
      return { close: () => closes.push(start) };
    });
    viewer.resetLink();
    el.querySelectorAll('img')[1].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return { viewer, closes, closedByUser: () => closedByUser() };
  }

  it('closes an open viewer and is spent; a second press finds nothing to close', () => {
    const { viewer, closes } = openOne();
    expect(viewer.closeViewer()).toBe(true);
    expect(closes).toEqual([1]);
    // `closeViewer` forgets the viewer as it closes it, so the next press gets false and is left
    // for the page.
    expect(viewer.closeViewer()).toBe(false);
    expect(closes).toEqual([1]);
  });

  it('finds nothing to close once the user has closed the viewer, or before any was opened', () => {
    const { viewer, closedByUser, closes } = openOne();
    closedByUser();
    expect(viewer.closeViewer()).toBe(false);
    // The viewer is already gone, so it must not be told to close a second time.
    expect(closes).toEqual([]);
    // No opener is passed here; the default one is never called because nothing is tapped.
    expect(useContentImageViewer(ref(area('<p>x</p>'))).closeViewer()).toBe(false);
  });
});

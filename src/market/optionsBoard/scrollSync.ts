/**
 * The T's three scroll views kept together: a table body carries the strike column with it
 * vertically and its own header row horizontally; the strike column carries both table bodies.
 * A move made here to follow another view is an echo and is not passed on again, so two views
 * whose ranges differ by a pixel cannot pull each other back and forth.
 */

export type ScrollViewName = 'calls' | 'puts' | 'strikes';

export interface ScrollElements {
  calls: HTMLElement | null;
  puts: HTMLElement | null;
  strikes: HTMLElement | null;
  callsHead: HTMLElement | null;
  putsHead: HTMLElement | null;
}

export const SCROLL_END_MS = 120;

export class ScrollSync {
  private readonly echoes = new Map<HTMLElement, number>();
  private readonly endTimers = new Map<ScrollViewName, ReturnType<typeof setTimeout>>();
  private setUp = false;

  constructor(
    private readonly elements: () => ScrollElements,
    /** the end of a scroll of one view, with its vertical offset */
    private readonly onEnd: (offset: number) => void,
    private readonly endMs = SCROLL_END_MS,
  ) {}

  onScroll(name: ScrollViewName): void {
    const els = this.elements();
    const source = els[name];
    if (!source) return;
    const echo = this.echoes.get(source);
    if (echo !== undefined) {
      this.echoes.delete(source);
      if (Math.abs(source.scrollTop - echo) < 1) {
        this.shiftHead(name, els);
        return;
      }
    }
    const top = source.scrollTop;
    if (name === 'strikes') {
      this.follow(els.calls, top);
      this.follow(els.puts, top);
    } else {
      this.follow(els.strikes, top);
      this.shiftHead(name, els);
    }
    const pending = this.endTimers.get(name);
    if (pending) clearTimeout(pending);
    this.endTimers.set(
      name,
      setTimeout(() => {
        this.endTimers.delete(name);
        this.onEnd(source.scrollTop);
      }, this.endMs),
    );
  }

  private follow(el: HTMLElement | null, top: number): void {
    // a hidden view has no layout to scroll: it is brought along when it is shown (`refresh`)
    if (!el || el.clientHeight === 0 || Math.abs(el.scrollTop - top) < 1) return;
    el.scrollTop = top;
    this.echoes.set(el, el.scrollTop);
  }

  private shiftHead(name: ScrollViewName, els: ScrollElements): void {
    const body = name === 'calls' ? els.calls : name === 'puts' ? els.puts : null;
    const head = name === 'calls' ? els.callsHead : name === 'puts' ? els.putsHead : null;
    if (body && head) head.style.transform = `translateX(${-body.scrollLeft}px)`;
  }

  /**
   * After the content or the tab shown changed: the table shown stands at the strike column's offset.
   * The first time, the call table starts at its right end, where its 最新价 meets the strike column.
   */
  refresh(): void {
    const els = this.elements();
    if (!this.setUp && els.calls && els.calls.clientWidth > 0 && els.calls.scrollWidth > els.calls.clientWidth) {
      this.setUp = true;
      els.calls.scrollLeft = els.calls.scrollWidth;
    }
    const top = els.strikes?.scrollTop ?? 0;
    this.follow(els.calls, top);
    this.follow(els.puts, top);
    this.shiftHead('calls', els);
    this.shiftHead('puts', els);
  }

  /** The call table to its right end and the top, the put table and the strike column to the top. */
  reset(): void {
    const els = this.elements();
    if (els.calls) {
      els.calls.scrollLeft = els.calls.scrollWidth;
      this.follow(els.calls, 0);
    }
    this.follow(els.puts, 0);
    this.follow(els.strikes, 0);
    this.shiftHead('calls', els);
    this.shiftHead('puts', els);
  }

  destroy(): void {
    for (const t of this.endTimers.values()) clearTimeout(t);
    this.endTimers.clear();
  }
}

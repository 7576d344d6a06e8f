/**
 * What a person sees wrong on a small screen, found in a page's DOM after layout: the page scrolls
 * sideways, a text is cut (by its box, an ellipsis or the screen's edge), a field's hint does not fit
 * its field, or one character stands alone on the last line of a wrapped label. Each fault names the
 * element and its text, so a failure says where to look.
 *
 * Text inside a box that scrolls on that axis is not cut (the user scrolls to it), nor is text wholly
 * outside its clipping box (a slide off to the side, a collapsed panel): only text that shows in part.
 * A summary the page cuts on purpose, whose whole text is a tap away, carries `data-truncated`.
 * Also: a tab bar of a few tabs that has to scroll to show them, and a cell's icon that does not sit
 * on the middle of its row's title.
 */
import type { Frame, FrameLocator, Page } from '@playwright/test';

/** Runs in the page's own window; self-contained, as it is sent there as text. */
export function findLayoutFaults(): string[] {
  const view = document.documentElement.clientWidth;
  const faults: string[] = [];
  const seen = new Set<Element>();
  // a pixel of rounding on either side; glyph boxes stand a little taller than tight line boxes
  const SLACK_X = 1;
  const SLACK_Y = 3;

  const short = (text: string) => {
    const t = text.replace(/\s+/g, ' ').trim();
    return t.length > 24 ? `${t.slice(0, 24)}…` : t;
  };
  const name = (el: Element) => {
    const parts: string[] = [];
    for (let a: Element | null = el; a && a !== document.body && parts.length < 3; a = a.parentElement) {
      const test = a.getAttribute('data-test') ?? a.getAttribute('data-testid');
      const cls = [...a.classList].find((c) => !c.startsWith('van-hairline') && !c.startsWith('data-v-'));
      parts.unshift(`${a.tagName.toLowerCase()}${test ? `[data-test=${test}]` : ''}${cls ? `.${cls}` : ''}`);
      if (test) break;
    }
    return parts.join(' > ');
  };
  const report = (kind: string, el: Element, text: string) => {
    if (seen.has(el)) return;
    seen.add(el);
    faults.push(`${kind}: ${name(el)} "${short(text)}"`);
  };
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');

  interface Clip {
    left: number;
    right: number;
    top: number;
    bottom: number;
    /** some box on the way up scrolls on this axis: what it holds may lie beyond its edge */
    scrollsX: boolean;
    scrollsY: boolean;
  }
  /** The box that shows an element's content: the screen's width cut down by every clipping ancestor. */
  const clipOf = (el: Element): Clip => {
    const clip: Clip = { left: 0, right: view, top: -Infinity, bottom: Infinity, scrollsX: false, scrollsY: false };
    for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      const inner = { left: r.left + a.clientLeft, top: r.top + a.clientTop };
      const cuts = (o: string) => o === 'hidden' || o === 'clip';
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      if (scrolls(s.overflowX)) clip.scrollsX = true;
      else if (cuts(s.overflowX) && a !== document.body) {
        clip.left = Math.max(clip.left, inner.left);
        clip.right = Math.min(clip.right, inner.left + a.clientWidth);
      }
      if (scrolls(s.overflowY)) clip.scrollsY = true;
      else if (cuts(s.overflowY) && a !== document.body) {
        clip.top = Math.max(clip.top, inner.top);
        clip.bottom = Math.min(clip.bottom, inner.top + a.clientHeight);
      }
      // a fixed box is cut by the screen alone
      if (s.position === 'fixed') break;
    }
    return clip;
  };

  // 1. the page itself scrolls sideways: name the outermost boxes that stick out
  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > root.clientWidth + SLACK_X) {
    const wide = [...document.body.querySelectorAll('*')].filter((el) => {
      if (!shown(el)) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.right <= view + SLACK_X) return false;
      const clip = clipOf(el.parentElement ?? el);
      return !clip.scrollsX && clip.right >= view;
    });
    const outermost = wide.filter((el) => !wide.includes(el.parentElement as Element));
    for (const el of outermost.slice(0, 3)) faults.push(`sideways: ${name(el)} ends at ${Math.round(el.getBoundingClientRect().right)} px of ${view} "${short(el.textContent ?? '')}"`);
    if (outermost.length === 0) faults.push(`sideways: the page is ${root.scrollWidth} px wide on a ${view} px screen`);
  }

  // 2. text cut by its box or by the screen's edge
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n as Text;
    const parent = t.parentElement;
    if (!parent || !t.data.trim() || parent.closest('script, style, noscript, template, svg, canvas')) continue;
    if (!shown(parent) || parent.closest('[data-truncated]')) continue;
    texts.push(t);
  }
  for (const t of texts) {
    const el = t.parentElement!;
    range.selectNodeContents(t);
    const clip = clipOf(el);
    for (const r of range.getClientRects()) {
      if (r.width === 0 || r.height === 0) continue;
      const outX = r.right <= clip.left || r.left >= clip.right;
      const outY = r.bottom <= clip.top || r.top >= clip.bottom;
      if (outX || outY) continue;
      const cutX = !clip.scrollsX && (r.right > clip.right + SLACK_X || r.left < clip.left - SLACK_X);
      const cutY = !clip.scrollsY && (r.bottom > clip.bottom + SLACK_Y || r.top < clip.top - SLACK_Y);
      if (cutX || cutY) {
        report(clip.right >= view && r.right > view + SLACK_X ? 'off the screen' : 'cut', el, el.textContent ?? t.data);
        break;
      }
    }
  }
  // an ellipsis the text needed (the range above may stop at the ellipsis in some engines)
  for (const el of document.body.querySelectorAll('*')) {
    const s = getComputedStyle(el);
    if (s.textOverflow !== 'ellipsis' || s.overflowX === 'visible' || !shown(el) || el.closest('[data-truncated]')) continue;
    if (el.scrollWidth > el.clientWidth + SLACK_X && (el.textContent ?? '').trim()) report('cut', el, el.textContent ?? '');
  }

  // 3. a field's hint wider than the room the field gives it, or covered by something drawn over it
  const ruler = document.createElement('canvas').getContext('2d')!;
  for (const field of document.body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
    if (!field.placeholder || field.value || !shown(field)) continue;
    if (field instanceof HTMLInputElement && ['checkbox', 'radio', 'hidden', 'file'].includes(field.type)) continue;
    const s = getComputedStyle(field);
    ruler.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const room = field.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const needs = ruler.measureText(field.placeholder).width;
    if (field instanceof HTMLInputElement && needs > room + SLACK_X) {
      report('hint cut', field, field.placeholder);
      continue;
    }
    // the hint's last character must be the field's own, not under a button laid over it
    const r = field.getBoundingClientRect();
    const x = r.left + field.clientLeft + parseFloat(s.paddingLeft) + Math.min(needs, room) - 2;
    const y = r.top + field.clientTop + parseFloat(s.paddingTop) + parseFloat(s.fontSize) / 2;
    if (x < 0 || x >= view || y < 0 || y >= window.innerHeight) continue;
    const top = document.elementFromPoint(x, y);
    if (top && top !== field && !field.contains(top) && !top.contains(field)) report('hint covered', field, field.placeholder);
  }

  // 4. one character alone on the last line of a wrapped label
  const PUNCT = /[\s\p{P}\p{S}]/u;
  const blocks = new Map<Element, Text[]>();
  for (const t of texts) {
    let block: Element = t.parentElement!;
    while (block.parentElement && getComputedStyle(block).display === 'inline') block = block.parentElement;
    const list = blocks.get(block) ?? [];
    list.push(t);
    blocks.set(block, list);
  }
  for (const [block, own] of blocks) {
    if (seen.has(block)) continue;
    // characters in reading order with their boxes; a forced break ends a line on purpose
    const lines: string[][] = [[]];
    let last: DOMRect | null = null;
    for (const t of own) {
      const pre = /^pre/.test(getComputedStyle(t.parentElement!).whiteSpace) || getComputedStyle(t.parentElement!).whiteSpace === 'break-spaces';
      for (let i = 0; i < t.data.length; i++) {
        const ch = t.data[i];
        if (pre && ch === '\n') {
          lines.push(['\n']);
          last = null;
          continue;
        }
        range.setStart(t, i);
        range.setEnd(t, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        // below the last character and not to its right: a new line (one character a line stacks them at one left)
        if (last && r.top >= last.bottom - 2 && r.left < last.right - SLACK_X) lines.push([]);
        lines[lines.length - 1].push(ch);
        last = r;
      }
      // a <br> after this text node starts a line on purpose
      if (t.nextSibling instanceof HTMLBRElement) {
        lines.push(['\n']);
        last = null;
      }
    }
    const written = lines.map((l) => l.filter((ch) => !PUNCT.test(ch)));
    const end = lines.length - 1;
    if (end < 1 || lines[end][0] === '\n' || written[end].length !== 1 || written[end - 1].length === 0) continue;
    report('alone on its line', block, block.textContent ?? '');
  }
  // 5. a tab bar of a few tabs is laid out to fit; one that scrolls hides a tab past the edge
  const FEW_TABS = 6;
  for (const bar of document.body.querySelectorAll('[role="tablist"]')) {
    const tabs = bar.querySelectorAll('[role="tab"]');
    if (!shown(bar) || tabs.length === 0 || tabs.length > FEW_TABS) continue;
    if (bar.scrollWidth > bar.clientWidth + SLACK_X) report('tabs run off', bar, [...tabs].map((t) => t.textContent?.trim()).join(' '));
  }

  // 6. a cell's icon on the middle of its title's first line (an icon font draws in its own line box)
  for (const icon of document.body.querySelectorAll('.van-cell > .van-icon, .van-cell > .van-cell__right-icon, .van-cell > .van-cell__left-icon')) {
    const title = icon.parentElement!.querySelector('.van-cell__title');
    const words = title && [...title.querySelectorAll('*'), title].flatMap((e) => [...e.childNodes]).find((n): n is Text => n instanceof Text && n.data.trim() !== '');
    if (!words || !shown(icon)) continue;
    range.selectNodeContents(words);
    const line = range.getClientRects()[0];
    const s = getComputedStyle(icon);
    const r = icon.getBoundingClientRect();
    const lineHeight = parseFloat(s.lineHeight) || parseFloat(s.fontSize);
    const iconMiddle = r.top + icon.clientTop + parseFloat(s.paddingTop) + lineHeight / 2;
    if (line && Math.abs(iconMiddle - (line.top + line.bottom) / 2) > 2) report(`icon off centre by ${Math.round(iconMiddle - (line.top + line.bottom) / 2)} px`, icon, title!.textContent ?? '');
  }
  return faults;
}

/** The faults of a page's frame (the top page of the shell, or a frame of its own). */
export async function layoutFaults(target: Frame | Page | FrameLocator): Promise<string[]> {
  if ('owner' in target) return target.locator(':root').evaluate(findLayoutFaults);
  return target.evaluate(findLayoutFaults);
}

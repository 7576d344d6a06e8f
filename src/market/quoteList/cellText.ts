/**
 * A cell whose text changes many times a second keeps one text node and changes its characters.
 * Setting an element's text (what a template's `{{ }}` as the only child does) replaces the node,
 * which costs the browser a style pass and a fresh text layout every time; changing the node's data
 * lets it lay out the new characters only, and an unchanged text is not touched at all.
 */
import type { Directive } from 'vue';

function textNodeOf(el: HTMLElement): Text {
  const first = el.firstChild;
  if (first && first.nodeType === 3 && first === el.lastChild) return first as Text;
  el.textContent = '';
  return el.appendChild(el.ownerDocument.createTextNode(''));
}

function write(el: HTMLElement, value: unknown): void {
  const text = value === null || value === undefined ? '' : String(value);
  const node = textNodeOf(el);
  if (node.data !== text) node.data = text;
}

export const vCellText: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => write(el, binding.value),
  updated: (el, binding) => write(el, binding.value),
};

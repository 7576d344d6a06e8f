import DOMPurify from 'dompurify';
import type { Directive } from 'vue';

const ACTIVE_TAGS = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'form',
]);
const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'srcdoc']);
const SCRIPT_URL = /^[\s\u0000-\u001f]*(?:javascript|vbscript):/i;

function parseInert(html: string): DocumentFragment {
  // a template's content belongs to no browsing context: nothing in it runs or loads
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/**
 * A second look at DOMPurify's output. DOMPurify depends on the DOM it runs in behaving like a
 * browser's; where it does not (some test DOMs), its output can still carry active content, and we
 * would rather show plain text than trust it.
 */
export function isInertHtml(html: string): boolean {
  for (const el of Array.from(parseInert(html).querySelectorAll('*'))) {
    if (ACTIVE_TAGS.has(el.tagName.toLowerCase())) return false;
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) return false;
      if (URL_ATTRIBUTES.has(name) && SCRIPT_URL.test(attr.value)) return false;
    }
  }
  return true;
}

/** Server HTML made safe to show, or null when it could not be made so (show it as text then). */
export function sanitizeHtml(html: unknown): string | null {
  if (html === null || html === undefined) return '';
  const clean = DOMPurify.sanitize(String(html));
  return isInertHtml(clean) ? clean : null;
}

function render(el: HTMLElement, value: unknown): void {
  const clean = sanitizeHtml(value);
  if (clean !== null) el.innerHTML = clean;
  else el.textContent = parseInert(String(value)).textContent ?? '';
}

/** `v-safe-html="text"`: the stand-in for v-html, which the lint rules forbid. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    render(el, binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) render(el, binding.value);
  },
};

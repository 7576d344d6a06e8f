import DOMPurify from 'dompurify';
import type { ComponentPublicInstance, Directive } from 'vue';
import { isWebAddress } from '../common/webAddress';
import type { NativeBridge } from '../shell/native/types';

/** Elements that run, load or navigate on their own; dropped with everything inside them. */
const ACTIVE_TAGS = new Set(['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link']);
/** Elements whose wrapping is what acts: a form submits the page away, its fields are only text. */
const UNWRAPPED_TAGS = new Set(['form']);
const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'srcdoc']);
/** A field or button outside our forms could still name one of the page's own forms. */
const FORM_ATTRIBUTES = new Set(['form', 'formaction', 'action']);
const SCRIPT_URL = /^[\s\u0000-\u001f]*(?:javascript|vbscript):/i;

function parseInert(html: string): HTMLTemplateElement {
  // a template's content belongs to no browsing context: nothing in it runs or loads
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

const isActiveAttribute = (name: string, value: string) =>
  name.startsWith('on') || FORM_ATTRIBUTES.has(name) || (URL_ATTRIBUTES.has(name) && SCRIPT_URL.test(value));

/** Whether HTML holds nothing that runs, loads a frame or sends the page away. */
export function isInertHtml(html: string): boolean {
  for (const el of Array.from(parseInert(html).content.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (ACTIVE_TAGS.has(tag) || UNWRAPPED_TAGS.has(tag)) return false;
    for (const attr of Array.from(el.attributes)) {
      if (isActiveAttribute(attr.name.toLowerCase(), attr.value)) return false;
    }
  }
  return true;
}

/**
 * A second pass over DOMPurify's output that takes out whatever active content is left, rather than
 * refusing the whole text. DOMPurify depends on the DOM it runs in behaving like a browser's; where
 * it does not (some test DOMs), its output can still carry active content, and showing the raw
 * text instead would put a script's source among the article's words.
 */
export function stripActiveContent(html: string): string {
  const template = parseInert(html);
  for (const el of Array.from(template.content.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (ACTIVE_TAGS.has(tag)) {
      el.remove();
      continue;
    }
    for (const attr of Array.from(el.attributes)) {
      if (isActiveAttribute(attr.name.toLowerCase(), attr.value)) el.removeAttribute(attr.name);
    }
    if (UNWRAPPED_TAGS.has(tag)) el.replaceWith(...Array.from(el.childNodes));
  }
  return template.innerHTML;
}

/** Server HTML made safe to show: its text and pictures, without anything that runs or navigates. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  const clean = DOMPurify.sanitize(String(html), { FORBID_TAGS: [...UNWRAPPED_TAGS], FORBID_ATTR: [...FORM_ATTRIBUTES] });
  return isInertHtml(clean) ? clean : stripActiveContent(clean);
}

export const SCROLL_BOX_CLASS = 'safe-html__scroll';

/**
 * A table wider than the phone scrolls sideways in a box of its own; the page around it, and the
 * rest of the text, stay as wide as the screen. Inside the box a figure is never broken across
 * lines to make the table fit, as the pages break long words of the text around it, nor is a
 * Chinese name: a table squeezed to its narrowest would stand a column's names one character a line.
 */
export function boxWideTables(root: HTMLElement): void {
  for (const table of Array.from(root.querySelectorAll('table'))) {
    if (table.parentElement?.classList.contains(SCROLL_BOX_CLASS)) continue;
    const box = document.createElement('div');
    box.className = SCROLL_BOX_CLASS;
    box.style.cssText = 'max-width:100%;overflow-x:auto;-webkit-overflow-scrolling:touch;word-break:keep-all;overflow-wrap:normal';
    table.replaceWith(box);
    box.appendChild(table);
  }
}

/** What a tapped link needs of the shell. */
export interface LinkOpener {
  /** opens a web address outside the page (the shell's web view) */
  openUrl(url: string): void;
  /** a link the shell cannot open: the user is told, nothing opens */
  refuse(): void;
}

export const LINK_REFUSED_TEXT = '无法打开此链接';

function linkAddress(link: Element): string {
  return (link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '').trim();
}

/**
 * Links in server HTML never navigate the page's own frame (nor open a window of the browser's): a
 * web address goes to the shell, which opens it outside the page; anything else opens nothing.
 * Gives the function that stops listening.
 */
export function interceptLinks(root: HTMLElement, opener: () => LinkOpener | null): () => void {
  const onTap = (event: Event): void => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a, area');
    if (!link || !root.contains(link)) return;
    event.preventDefault();
    if (event.type !== 'click') return;
    const address = linkAddress(link);
    // a name anchor without an address is no link: a tap on it is a tap on text
    if (address === '' && !link.hasAttribute('href')) return;
    const shell = opener();
    if (!shell) return;
    if (isWebAddress(address)) shell.openUrl(address);
    else shell.refuse();
  };
  root.addEventListener('click', onTap);
  // a middle or other button would open a window of the browser's
  root.addEventListener('auxclick', onTap);
  return () => {
    root.removeEventListener('click', onTap);
    root.removeEventListener('auxclick', onTap);
  };
}

/** The shell of the component the directive sits in, when it has one. */
export function shellOpener(native: NativeBridge | undefined): LinkOpener | null {
  if (!native) return null;
  return {
    openUrl: (url) => native.getPageManager().openUrl(url, false, null),
    refuse: () => native.getWidgetManager().toast(LINK_REFUSED_TEXT),
  };
}

/**
 * The bridge of the page the directive renders in. A component that exposes members hands the
 * directive its exposed proxy, which hides the app's globals; the instance behind it does not.
 */
function bridgeOf(instance: ComponentPublicInstance | null): NativeBridge | undefined {
  return instance?.$.appContext.config.globalProperties.$native;
}

const listening = new WeakMap<HTMLElement, () => void>();

function render(el: HTMLElement, value: unknown): void {
  el.innerHTML = sanitizeHtml(value);
  boxWideTables(el);
}

/** `v-safe-html="text"`: the stand-in for v-html, which the lint rules forbid. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    render(el, binding.value);
    const instance = binding.instance as ComponentPublicInstance | null;
    listening.set(
      el,
      interceptLinks(el, () => shellOpener(bridgeOf(instance))),
    );
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) render(el, binding.value);
  },
  beforeUnmount(el) {
    listening.get(el)?.();
    listening.delete(el);
  },
};

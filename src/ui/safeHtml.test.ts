import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { isInertHtml, vSafeHtml } from './safeHtml';

/** What must never reach the page, however the sanitiser behaves in the DOM at hand. */
function assertInert(el: Element): void {
  expect(el.querySelector('script, iframe, object, embed')).toBeNull();
  for (const node of Array.from(el.querySelectorAll('*'))) {
    for (const attr of Array.from(node.attributes)) {
      expect(attr.name.startsWith('on')).toBe(false);
      expect(attr.value).not.toMatch(/^\s*javascript:/i);
    }
  }
}

describe('v-safe-html', () => {
  it('shows server HTML without active content, and follows changes', async () => {
    const html = ref<string | null>(
      '<p>协议<b>正文</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
    );
    const wrapper = mount(
      defineComponent({ setup: () => () => withDirectives(h('div'), [[vSafeHtml, html.value]]) }),
    );
    const el = wrapper.element as HTMLElement;
    expect(el.textContent).toContain('协议正文');
    assertInert(el);

    html.value = '<a href="javascript:alert(1)">链接</a>';
    await nextTick();
    expect(el.textContent).toBe('链接');
    assertInert(el);

    html.value = null;
    await nextTick();
    expect(el.innerHTML).toBe('');
  });
});

describe('isInertHtml', () => {
  it.each([
    ['<p>text <b>bold</b> <a href="https://x.example/">link</a></p>', true],
    ['<img src="data:image/png;base64,AAAA">', true],
    ['<script>1</script>', false],
    ['<img src="x" onerror="a()">', false],
    ['<a href=" JavaScript:a()">x</a>', false],
    ['<iframe src="https://x.example/"></iframe>', false],
    ['<svg><a xlink:href="javascript:a()">x</a></svg>', false],
  ])('%s → %s', (html, inert) => {
    expect(isInertHtml(html)).toBe(inert);
  });
});

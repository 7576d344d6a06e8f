/*
 * Mounts the disclaimer page without a shell and checks its fixed text.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import App from './App.vue';

describe('disclaimer page', () => {
  it('shows the heading and six paragraphs numbered 1、 to 6、, each indented by an em space', () => {
    const wrapper = mount(App);
    expect(wrapper.find('.statement__title').text()).toBe('免责声明');
    const paragraphs = wrapper.findAll('.statement__paragraph').map((p) => p.element.textContent ?? '');
    expect(paragraphs).toHaveLength(6);
    paragraphs.forEach((p, i) => expect(p.startsWith(`\u2003${i + 1}、`)).toBe(true));
  });
});

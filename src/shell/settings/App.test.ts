/*
 * Mounts the settings page and checks that its theme switch and the stored "theme-color" value
 * agree in both directions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage } from '../native/testing';
import App from './App.vue';

// The switch writes to real localStorage, so a "light" left behind would turn the "nothing stored"
// case on.
afterEach(() => window.localStorage.clear());

describe('settings page', () => {
  it.each([
    ['nothing stored', null, 'false'],
    ['"light" stored', 'light', 'true'],
  ])('with %s the switch reads %s', async (_case, stored, checked) => {
    // Must be set before mounting, which the first reading relies on.
    if (stored) window.localStorage.setItem('theme-color', stored);
    const wrapper = await mountPage(App);
    expect(wrapper.find('[data-testid="theme-switch"]').attributes('aria-checked')).toBe(checked);
  });

  it('a tap stores "light", the next removes the key altogether', async () => {
    const wrapper = await mountPage(App);
    const sw = wrapper.find('[data-testid="theme-switch"]');
    await sw.trigger('click');
    expect(window.localStorage.getItem('theme-color')).toBe('light');
    expect(sw.attributes('aria-checked')).toBe('true');
    await sw.trigger('click');
    // Null proves the key is gone; rule A pages would take even an empty text as a choice.
    expect(window.localStorage.getItem('theme-color')).toBeNull();
    expect(sw.attributes('aria-checked')).toBe('false');
  });
});

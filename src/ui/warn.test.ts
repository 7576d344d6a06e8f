/*
 * Exercises the banner service first as a bare object, by its calls and resulting state, and then
 * inside a mounted app, where plugin, injected service and drawn strip have to agree. The second
 * part needs the plugin at mount time, since useWarn throws during setup when nothing is provided.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, getCurrentInstance, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import ConnectionBanner from './ConnectionBanner.vue';
import { CONNECTION_WARN_TEXTS, WarnPlugin, createWarn, useWarn, type WarnService } from './warn';

describe('$warn', () => {
  it.each([
    ['show(text)', (w: WarnService) => w.show(CONNECTION_WARN_TEXTS.trade), true],
    ['(text, true)', (w: WarnService) => w(CONNECTION_WARN_TEXTS.trade, true), true],
    ['(text "", false) after show', (w: WarnService) => (w.show('x'), w('', false)), false],
    ['hide() after show', (w: WarnService) => (w.show('x'), w.hide()), false],
  ])('%s sets the strip', (_what, act, visible) => {
    const warn = createWarn();
    act(warn);
    expect(warn.state.visible).toBe(visible);
    // The rows that show use the trade text, so one expected string serves them; a hidden strip
    // must have lost its text too.
    expect(warn.state.text).toBe(visible ? '[期货]交易连接已断开，会自动重连' : '');
  });

  it('is one strip for the page: any component shows it, the banner draws it, another hides it', async () => {
    let fromSetup: WarnService | undefined;
    let fromOptions: WarnService | undefined;
    const Child = defineComponent({
      setup() {
        fromSetup = useWarn();
        // The instance can be read only while setup runs, hence the capture here. The proxy finds
        // $warn among the app's global properties, whereas useWarn goes through inject.
        fromOptions = getCurrentInstance()!.proxy!.$warn;
        return () => h('i');
      },
    });
    const Root = defineComponent({ setup: () => () => h('div', [h(ConnectionBanner), h(Child)]) });
    const wrapper = mount(Root, { global: { plugins: [WarnPlugin] } });
    expect(fromSetup).toBe(fromOptions);
    expect(wrapper.find('.connection-banner').exists()).toBe(false);

    fromSetup!.show(CONNECTION_WARN_TEXTS.query);
    // Vue redraws asynchronously after a state change, so the DOM is read one tick later.
    await nextTick();
    expect(wrapper.find('.connection-banner').text()).toBe('[期货]查询连接已断开，会自动重连');

    fromOptions!.hide();
    await nextTick();
    expect(wrapper.find('.connection-banner').exists()).toBe(false);
  });
});

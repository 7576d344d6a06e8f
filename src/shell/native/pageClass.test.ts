import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { usePageLife, type PageLife } from './pageClass';
import { createTestShell } from './testShell';
import { mountPage } from './testing';
import type { NativeHooks } from './types';

/** A page class that writes down every call the shell's hooks make on it. */
function recorder(members: { close?: boolean; broadcasts?: boolean }) {
  const calls: string[] = [];
  const page: PageLife = {
    active: () => calls.push('active'),
    inactive: () => calls.push('inactive'),
  };
  if (members.close) page.close = () => calls.push('close');
  if (members.broadcasts) page.receiveBroadcast = (name, payload) => calls.push(`broadcast ${name} ${JSON.stringify(payload)}`);
  return { page, calls };
}

async function mountLife(page: PageLife, own?: NativeHooks) {
  const shell = createTestShell();
  const Page = defineComponent({
    setup() {
      usePageLife(page, own);
      return () => h('div');
    },
  });
  const wrapper = await mountPage(Page, { shell });
  return { shell, wrapper };
}

describe('usePageLife', () => {
  it.each([
    ['a class with a close of its own', { close: true }, ['active', 'inactive', 'close']],
    ['a class without one is closed by its inactive', {}, ['active', 'inactive', 'inactive']],
  ])('hands the shell’s hooks on: %s', async (_what, members, expected) => {
    const { page, calls } = recorder(members);
    const { shell } = await mountLife(page);
    shell.fire('active');
    shell.fire('inactive');
    shell.fire('close');
    expect(calls).toEqual(expected);
  });

  it.each([
    ['with a close', { close: true }, 'close'],
    ['without one', {}, 'inactive'],
  ])('closes the class when the page is unmounted without the close hook (%s)', async (_what, members, last) => {
    const { page, calls } = recorder(members);
    const { wrapper } = await mountLife(page);
    wrapper.unmount();
    expect(calls).toEqual([last]);
  });

  it('hands broadcasts with their payload only to a class that takes them', async () => {
    const taker = recorder({ broadcasts: true });
    const listening = await mountLife(taker.page);
    listening.shell.fire('receiveBroadcast', 'SESSION_OUT', { why: 'kicked' });
    expect(taker.calls).toEqual(['broadcast SESSION_OUT {"why":"kicked"}']);

    const deaf = recorder({});
    const other = await mountLife(deaf.page);
    expect(() => other.shell.fire('receiveBroadcast', 'SESSION_OUT', null)).not.toThrow();
    expect(deaf.calls).toEqual([]);
  });

  it('lets the page add hooks of its own and replace the close, which its unmount then uses', async () => {
    const { page, calls } = recorder({ close: true });
    const { shell, wrapper } = await mountLife(page, {
      menuItemClick: (id) => calls.push(`menu ${id}`),
      close: () => calls.push('own close'),
    });
    shell.fire('menuItemClick', 'refresh');
    shell.fire('close');
    wrapper.unmount();
    expect(calls).toEqual(['menu refresh', 'own close', 'own close']);
  });
});

import { describe, expect, it } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue';
import { useNativeHooks } from './hooks';
import { useNative, useNativePage } from './page';
import { createTestShell } from './testShell';
import { mountPage } from './testing';

/** A component that acts only on its own request code and records what reached it. */
function resultTaker(name: string, code: number, log: string[], acted: string[]) {
  return defineComponent({
    name,
    setup(_, { slots }) {
      useNativeHooks({
        pageResult(requestCode, ok, _extra, result) {
          log.push(`${name}:${requestCode}`);
          if (requestCode !== code || !ok) return;
          acted.push(`${name}:${result}`);
        },
      });
      return () => h('div', { class: name }, slots.default?.());
    },
  });
}

describe('hook delivery', () => {
  it('reaches every declaring component; each acts only on its own request code', async () => {
    const log: string[] = [];
    const acted: string[] = [];
    const Child = resultTaker('child', 17, log, acted);
    const Parent = resultTaker('parent', 7, log, acted);
    const Page = defineComponent({ setup: () => () => h(Parent, null, { default: () => h(Child) }) });
    const shell = createTestShell();
    await mountPage(Page, { shell });

    shell.fire('pageResult', 17, true, null, '{"a":1}');
    expect(log).toEqual(['parent:17', 'child:17']);
    expect(acted).toEqual(['child:{"a":1}']);

    shell.fire('pageResult', 7, true, null, 'done');
    expect(acted).toEqual(['child:{"a":1}', 'parent:done']);
  });

  it('stops at unmounted components but still reaches one kept alive while hidden', async () => {
    const heard: string[] = [];
    const tab = (name: string) =>
      defineComponent({
        name,
        setup() {
          useNativeHooks({ menuItemClick: (id) => heard.push(`${name}:${id}`) });
          return () => h('div', name);
        },
      });
    const Kept = tab('kept');
    const Other = tab('other');
    const Plain = tab('plain');
    const shown = ref<'kept' | 'other'>('kept');
    const withPlain = ref(true);
    const Page = defineComponent({
      setup: () => () =>
        h('div', [
          h(KeepAlive, null, [shown.value === 'kept' ? h(Kept) : h(Other)]),
          withPlain.value ? h(Plain) : null,
        ]),
    });
    const shell = createTestShell();
    const wrapper = await mountPage(Page, { shell });

    shown.value = 'other';
    withPlain.value = false;
    await nextTick();
    expect(wrapper.text()).not.toContain('kept');

    shell.fire('menuItemClick', 'm1');
    expect(heard.sort()).toEqual(['kept:m1', 'other:m1']);

    wrapper.unmount();
    heard.length = 0;
    shell.fire('menuItemClick', 'm2');
    expect(heard).toEqual([]);
  });

  it.each([
    ['no component consumes it', [false, undefined], false],
    ['one of two consumes it', [false, true], true],
  ])('backPress: %s', async (_case, answers, consumed) => {
    const asked: number[] = [];
    const parts = answers.map((answer, i) =>
      defineComponent({
        setup() {
          useNativeHooks({
            backPress: () => {
              asked.push(i);
              return answer;
            },
          });
          return () => h('span');
        },
      }),
    );
    const shell = createTestShell();
    await mountPage(
      defineComponent({
        setup: () => () =>
          h(
            'div',
            parts.map((p) => h(p)),
          ),
      }),
      { shell },
    );
    expect(shell.fire('backPress')).toBe(consumed);
    expect(asked).toEqual([0, 1]);
  });

  it('a failing component does not keep the hook from the others, and the failure is not hidden', async () => {
    const heard: string[] = [];
    const Failing = defineComponent({
      setup() {
        useNativeHooks({
          active: () => {
            throw new Error('boom');
          },
        });
        return () => h('span');
      },
    });
    const Fine = defineComponent({
      setup() {
        useNativeHooks({ active: () => heard.push('fine') });
        return () => h('span');
      },
    });
    const shell = createTestShell();
    await mountPage(defineComponent({ setup: () => () => h('div', [h(Failing), h(Fine)]) }), { shell });
    expect(() => shell.fire('active')).toThrow('boom');
    expect(heard).toEqual(['fine']);
  });

  it('hands over the dispatcher only once the root is mounted', async () => {
    const shell = createTestShell();
    let connectedDuringSetup: boolean | undefined;
    await mountPage(
      defineComponent({
        setup() {
          connectedDuringSetup = shell.connected;
          return () => h('span');
        },
      }),
      { shell },
    );
    expect(connectedDuringSetup).toBe(false);
    expect(shell.connected).toBe(true);
  });
});

describe('page members', () => {
  it("are ready synchronously in setup and are the shell connection's managers", async () => {
    const shell = createTestShell({ params: '{"x":1}', platform: 'android', deviceId: 'dev-9' });
    let seen: Record<string, unknown> = {};
    const Page = defineComponent({
      setup() {
        const m = useNativePage();
        const bridge = useNative();
        seen = {
          params: m.pageMgr.getParams(),
          platform: m.platform,
          deviceId: m.deviceId,
          samePlugin: m.pluginMgr === shell.connection.pluginMgr,
          sameNetwork: m.networkMgr === shell.connection.networkMgr,
          sameStorage: m.storageMgr === bridge.getStorageManager(),
        };
        return () => h('span');
      },
    });
    const wrapper = await mountPage(Page, { shell });
    expect(seen).toEqual({
      params: '{"x":1}',
      platform: 'android',
      deviceId: 'dev-9',
      samePlugin: true,
      sameNetwork: true,
      sameStorage: true,
    });
    expect((wrapper.vm as any).$native).toBe(shell.connection.bridge);
  });

  it('give each component its own update state', async () => {
    const states: object[] = [];
    const Part = defineComponent({
      setup() {
        states.push(useNativePage().appUpdate);
        return () => h('span');
      },
    });
    await mountPage(defineComponent({ setup: () => () => h('div', [h(Part), h(Part)]) }));
    expect(states[0]).not.toBe(states[1]);
  });

  it("hear broadcasts only under the names listened to, the sender's own included", async () => {
    const received: unknown[] = [];
    const shell = createTestShell();
    let send: (n: string, p?: unknown) => void = () => {};
    await mountPage(
      defineComponent({
        setup() {
          const { broadcastMgr } = useNativePage();
          broadcastMgr.listen(['USER_LOGIN']);
          send = broadcastMgr.send;
          useNativeHooks({ receiveBroadcast: (name, payload) => received.push([name, payload]) });
          return () => h('span');
        },
      }),
      { shell },
    );
    expect(shell.broadcast('TRADE_OUT', {})).toBe(false);
    expect(shell.broadcast('USER_LOGIN', '13800000000')).toBe(true);
    send('USER_LOGIN', '13900000000');
    await Promise.resolve();
    expect(received).toEqual([
      ['USER_LOGIN', '13800000000'],
      ['USER_LOGIN', '13900000000'],
    ]);
  });
});

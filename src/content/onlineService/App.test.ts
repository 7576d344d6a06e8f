/*
 * Drives the mounted chat page against the sandbox chat service, from the greeting through
 * sending, failing and picking emoticons to leaving. `open` mounts the page for a fresh device and
 * waits for the greeting, so a test starts with exactly that line and counts on from 1. Failures
 * are injected through `sandbox.host` faults, which are cleared before each test. Answers arrive
 * by real polling, so the tests wait with `until` on what the page shows.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { until, useServiceSandbox } from '../../../tests/support/sandboxTesting';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { AGENT_ANSWERS, GREETING } from '../../../sandbox/backend/clientChatService';
import App from './App.vue';

const sandbox = useServiceSandbox();
let wrapper: VueWrapper<any> | undefined;
/**
 * Raised before use, so the first test runs as test-device-1 and no two tests share an id.
 */
let device = 0;

async function open() {
  // every test is a new device, so the chat server starts a new conversation
  const shell = createTestShell({ deviceId: `test-device-${++device}` });
  wrapper = await mountPage(App, { shell });
  // Without this wait a test could act before the join has answered, and its line counts would be
  // off by the greeting.
  await until(() => lines(wrapper!).length > 0);
  return { shell, w: wrapper };
}

const lines = (w: VueWrapper<any>) => w.findAll('[data-test="chat-line"]');
const input = (w: VueWrapper<any>) => w.find('[data-test="chat-input"]');


beforeEach(() => sandbox.host.clearFaults());
// The optional call covers a test that failed before `open` had mounted anything.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('customer-service chat page', () => {
  it("joins, shows the agent's greeting, sends a line with an emoticon and shows the agent's answer", async () => {
    const { w } = await open();
    expect(lines(w)[0].attributes('data-side')).toBe('left');
    expect(lines(w)[0].text()).toBe(GREETING);

    await input(w).setValue('你好[Ok]');
    await w.find('[data-test="chat-send"]').trigger('click');
    await until(() => lines(w).length === 2);
    const mine = lines(w)[1];
    expect(mine.attributes('data-side')).toBe('right');
    // The code is drawn as a picture, so '[Ok]' is absent from the text of the line and is checked
    // through the image instead.
    expect(mine.text()).toBe('你好');
    expect(mine.find('img[data-code="Ok"]').attributes('src')).toMatch(/Ok\.gif$/);
    expect((input(w).element as HTMLInputElement).value).toBe('');

    // the next poll brings the agent's answer
    await until(() => lines(w).length === 3);
    expect(lines(w)[2].attributes('data-side')).toBe('left');
    expect(lines(w)[2].text()).toBe(AGENT_ANSWERS[0]);
  });

  it('shows markup in a line as text', async () => {
    const { w } = await open();
    await input(w).setValue('<b>x</b>');
    await w.find('[data-test="chat-send"]').trigger('click');
    await until(() => lines(w).length === 2);
    // The tags must read back literally and, below, yield no `b` element; both together show that
    // the line was not parsed as HTML.
    expect(lines(w)[1].text()).toBe('<b>x</b>');
    expect(lines(w)[1].find('b').exists()).toBe(false);
  });

  it('a failed send keeps the text in the input and adds no line', async () => {
    const { w, shell } = await open();
    // Breaks a single sendMsg call and leaves joining and polling alone, so the one toast awaited
    // below comes from the send.
    sandbox.host.fault({ service: 'clientChatService', method: 'sendMsg', mode: 'transport', times: 1 });
    await input(w).setValue('在吗');
    await w.find('[data-test="chat-send"]').trigger('click');
    await until(() => shell.toasts.length === 1);
    expect(shell.toasts).toEqual(['发送异常']);
    expect((input(w).element as HTMLInputElement).value).toBe('在吗');
    expect(lines(w)).toHaveLength(1);
  });

  it('a line on its way shows on the send button, and a second tap meanwhile sends nothing', async () => {
    const { w, shell } = await open();
    // No `times` here: the call hangs until `clearFaults`, which leaves room for a second tap
    // while the first line is still unanswered.
    sandbox.host.fault({ service: 'clientChatService', method: 'sendMsg', mode: 'hold' });
    await input(w).setValue('在吗');
    // Looked up anew on each use, so the classes read are those of the button as currently
    // rendered.
    const button = () => w.find('[data-test="chat-send"]');
    await button().trigger('click');
    await until(() => button().classes().includes('van-button--loading'));
    await button().trigger('click');
    // the held call is let go as a broken one: one failure told, the text kept, the button free again
    sandbox.host.clearFaults();
    await until(() => !button().classes().includes('van-button--loading'));
    // Gives a second send, had the tap caused one, 200 ms to show up as another toast or line.
    await new Promise((r) => setTimeout(r, 200));
    expect(shell.toasts).toEqual(['发送异常']);
    expect(lines(w)).toHaveLength(1);
    expect((input(w).element as HTMLInputElement).value).toBe('在吗');
  });

  it('the emoticon panel appends codes to the input and stays open', async () => {
    const { w } = await open();
    await w.find('[data-test="emotion-button"]').trigger('click');
    const panel = w.find('[data-test="emotion-panel"]');
    // The same number as the codes in EMOTIONS, so the panel offers the whole table.
    expect(panel.findAll('img')).toHaveLength(105);
    await panel.find('img[data-code="QQ"]').trigger('click');
    await panel.find('img[data-code="Ok"]').trigger('click');
    // Codes are joined in the order tapped, with nothing between them, and the panel is still open
    // for the second tap.
    expect((input(w).element as HTMLInputElement).value).toBe('[QQ][Ok]');
    expect(panel.isVisible()).toBe(true);
  });

  it('leaves the chat when the page closes', async () => {
    const { shell } = await open();
    shell.fire('close');
    // The toast appears once the leave has been answered, so the test waits for it and does not
    // expect it right after `close`.
    await until(() => shell.toasts.length === 1);
    expect(shell.toasts).toEqual(['注销成功']);
  });
});

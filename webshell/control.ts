/**
 * `window.shellControl`: what the browser tests (and a curious developer) may do to the shell that a
 * phone's user would do by hand — change the network, press back, open a page — and what they may read.
 */
import type { PageOpenOptions } from '../src/shell/native/types';
import type { BackOutcome } from './core/pageStack';
import type { WebShell } from './shell';

export interface ShownEntry {
  id: number;
  kind: string;
  name: string;
  title: string;
  subTitle: string;
  params: string | null;
  /** the code it was opened for, null when opened without one */
  requestCode: number | null;
  menu: string[];
  top: boolean;
  /** the page registered its hooks */
  ready: boolean;
}

export interface ShellControl {
  setNetwork(status: number): void;
  pages(): ShownEntry[];
  lastToasts(): string[];
  dialogs(): Array<{ kind: string; text: string }>;
  back(): BackOutcome;
  /** opens a page above the top one, as if the top page had asked (for a result when a code is given) */
  open(
    address: string,
    params?: string | null,
    options?: PageOpenOptions | null,
    requestCode?: number | null,
  ): void;
  picking(): boolean;
  cancelPick(): void;
  exited(): boolean;
  deviceId(): string;
  /** the push service delivers a notification: `PUSH_NOTIFICATION` reaches every listening page */
  pushNotification(payload: unknown): void;
}

export function shellControl(shell: WebShell, picker: { pending: boolean; cancel(): void }): ShellControl {
  return {
    setNetwork: (status) => shell.stack.setNetwork(Number(status)),
    pages: () =>
      shell.stack.entries.map((e) => ({
        id: e.id,
        kind: e.kind,
        name: e.name,
        title: e.title,
        subTitle: e.subTitle,
        params: e.params,
        requestCode: e.requestCode,
        menu: e.menuItems.map((m) => m.id),
        top: e === shell.stack.top,
        ready: e.dispatch !== null,
      })),
    lastToasts: () => [...shell.frame.widgets.toasts],
    dialogs: () => shell.frame.widgets.dialogs,
    back: () => shell.stack.back(),
    open: (address, params = null, options = null, requestCode = null) =>
      shell.openPage(shell.stack.top, address, params, options, requestCode),
    picking: () => picker.pending,
    cancelPick: () => picker.cancel(),
    exited: () => shell.stack.hasExited,
    deviceId: () => shell.deviceId,
    pushNotification: (payload) => void shell.stack.broadcast('PUSH_NOTIFICATION', payload, (target, p) => shell.adopt(target, p)),
  };
}

declare global {
  interface Window {
    shellControl?: ShellControl;
  }
}

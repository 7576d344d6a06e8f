/** Toasts, alerts, confirms and the loading mask, drawn over the phone frame. */
import { button, el } from './dom';

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;
const KEPT_TOASTS = 20;

export interface ShownDialog {
  kind: 'alert' | 'confirm';
  text: string;
}

export class Widgets {
  private readonly toastBox = el('div', { className: 'toast', testId: 'toast', attrs: { role: 'status' } });
  private readonly loadingBox = el('div', { className: 'loading', testId: 'loading' }, [
    el('span', { text: '加载中…' }),
  ]);
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly shownToasts: string[] = [];
  private readonly open = new Set<{ dialog: ShownDialog; node: HTMLElement }>();

  constructor(private readonly host: HTMLElement) {
    this.toastBox.hidden = true;
    this.loadingBox.hidden = true;
    host.append(this.toastBox, this.loadingBox);
  }

  toast(text: string, long = false): void {
    this.shownToasts.push(String(text));
    if (this.shownToasts.length > KEPT_TOASTS) this.shownToasts.shift();
    this.toastBox.textContent = String(text);
    this.toastBox.hidden = false;
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => (this.toastBox.hidden = true), long ? LONG_TOAST_MS : SHORT_TOAST_MS);
  }

  /** the last toast texts, oldest first */
  get toasts(): readonly string[] {
    return this.shownToasts;
  }

  get dialogs(): ShownDialog[] {
    return [...this.open].map((d) => d.dialog);
  }

  alert(text: string, onDismiss?: () => void): void {
    this.dialog({ kind: 'alert', text: String(text) }, [
      { text: '确定', testId: 'dialog-ok', then: () => onDismiss?.() },
    ]);
  }

  confirm(text: string, onAnswer: (confirmed: boolean) => void): void {
    this.dialog({ kind: 'confirm', text: String(text) }, [
      { text: '取消', testId: 'dialog-cancel', then: () => onAnswer(false) },
      { text: '确定', testId: 'dialog-ok', then: () => onAnswer(true) },
    ]);
  }

  setLoading(shown: boolean): void {
    this.loadingBox.hidden = !shown;
  }

  private dialog(
    dialog: ShownDialog,
    actions: Array<{ text: string; testId: string; then: () => void }>,
  ): void {
    const record = { dialog, node: el('div') };
    const close = (then: () => void) => () => {
      if (!this.open.delete(record)) return;
      record.node.remove();
      then();
    };
    const box = el('div', { className: 'dialog', testId: 'dialog' }, [
      el('div', { className: 'text', testId: 'dialog-text', text: dialog.text }),
      el(
        'div',
        {},
        actions.map((a) => button(a.text, close(a.then), a.testId)),
      ),
    ]);
    record.node = el('div', { className: 'overlay' }, [box]);
    this.open.add(record);
    this.host.append(record.node);
  }
}

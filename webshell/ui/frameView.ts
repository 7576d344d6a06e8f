/** Draws the page stack into the phone frame: one screen per entry, only the top one shown. */
import type { StackEntry, StackView } from '../core/pageStack';
import { el } from './dom';
import { exitedScreen, screenContent } from './screens';
import { TopBar } from './topBar';
import { Widgets } from './widgets';

/** How long a closed page's frame stays (hidden) before it is removed. */
export const CLOSED_FRAME_LINGER_MS = 3000;

export class FrameView implements StackView {
  readonly phone = el('div', { className: 'phone', testId: 'phone' });
  readonly topBar: TopBar;
  readonly widgets: Widgets;
  private readonly stackNode = el('div', { className: 'stack', testId: 'stack' });
  private readonly screens = new Map<number, { node: HTMLElement; frame: HTMLIFrameElement | null }>();
  private exitNode: HTMLElement | null = null;
  /** pages that asked for the loading mask */
  private readonly loading = new Set<number>();
  private shown: StackEntry | null = null;

  constructor(
    host: HTMLElement,
    handlers: { back(): void; menu(id: string): void; closeScreen(entry: StackEntry): void },
  ) {
    this.topBar = new TopBar(handlers.back, handlers.menu);
    this.phone.append(this.topBar.node, this.stackNode);
    this.widgets = new Widgets(this.phone);
    host.append(this.phone);
    this.closeScreen = handlers.closeScreen;
  }

  private readonly closeScreen: (entry: StackEntry) => void;

  /** the frame window of a page entry, used to tell which page a bridge call comes from */
  frameOf(entry: StackEntry): HTMLIFrameElement | null {
    return this.screens.get(entry.id)?.frame ?? null;
  }

  mount(entry: StackEntry): void {
    this.exitNode?.remove();
    this.exitNode = null;
    const content = screenContent(entry, () => this.closeScreen(entry));
    const node = el('div', { className: 'screen', testId: 'screen' }, [content]);
    node.dataset.entryId = String(entry.id);
    node.dataset.kind = entry.kind;
    node.dataset.name = entry.name;
    this.stackNode.append(node);
    this.screens.set(entry.id, { node, frame: content instanceof HTMLIFrameElement ? content : null });
  }

  unmount(entry: StackEntry): void {
    const node = this.screens.get(entry.id)?.node;
    this.screens.delete(entry.id);
    this.loading.delete(entry.id);
    if (!node) return;
    // A phone's shell lets a closed page's web view go only after its closing animation, so a
    // request sent from the `close` hook still gets its answer; here the frame lingers hidden.
    node.classList.remove('top');
    node.hidden = true;
    node.dataset.closing = 'true';
    setTimeout(() => node.remove(), CLOSED_FRAME_LINGER_MS);
  }

  showTop(entry: StackEntry | null): void {
    this.shown = entry;
    for (const [id, s] of this.screens) s.node.classList.toggle('top', id === entry?.id);
    // the shown screen is the root when it is the only one left
    this.topBar.render(entry, entry !== null && this.screens.size === 1);
    this.phone.classList.toggle('landscape', entry?.landscape ?? false);
    this.widgets.setLoading(entry ? this.loading.has(entry.id) : false);
  }

  setLoading(entry: StackEntry, shown: boolean): void {
    if (shown) this.loading.add(entry.id);
    else this.loading.delete(entry.id);
    if (this.shown === entry) this.widgets.setLoading(shown);
  }

  exited(): void {
    this.exitNode = exitedScreen();
    this.phone.append(this.exitNode);
  }
}

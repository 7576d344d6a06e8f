/**
 * The stack of open screens and the moments at which the shell calls a page's hooks. It knows nothing
 * of the DOM: a `StackView` draws what it decides, so the lifecycle and result rules run in unit tests.
 */
import type { HookName, NetworkStatus, PageOpenOptions, TopBarMenuItem } from '../../src/shell/native/types';

/**
 * page: a page document; unavailable: a page without a document yet; web: an `openUrl` screen;
 * native: the stand-in for a native screen started by `launch`.
 */
export type ScreenKind = 'page' | 'unavailable' | 'web' | 'native';

/** A choice offered by a native stand-in screen; choosing it runs `then` and closes the screen. */
export interface ScreenChoice {
  text: string;
  testId: string;
  then(): void;
}

export type HookDispatch = (name: HookName, args: unknown[]) => unknown;

export interface ScreenRequest {
  kind: ScreenKind;
  /** page name, native screen name or web address */
  name: string;
  /** document to load (pages and local web screens) */
  src?: string | null;
  params?: string | null;
  options?: PageOpenOptions | null;
  /** the default title when the options give none */
  title?: string;
  /** the screen that asked; its `pageResult` hears how this one ends */
  opener?: StackEntry | null;
  /** set for openForResult and its kin; null for a plain open */
  requestCode?: number | null;
  forResult?: boolean;
  /** what a native stand-in offers besides going back (the system screens plugins open) */
  choices?: readonly ScreenChoice[];
}

export interface StackEntry {
  readonly id: number;
  readonly kind: ScreenKind;
  readonly name: string;
  readonly src: string | null;
  readonly params: string | null;
  readonly options: PageOpenOptions | null;
  readonly opener: StackEntry | null;
  readonly requestCode: number | null;
  readonly forResult: boolean;
  readonly landscape: boolean;
  readonly choices: readonly ScreenChoice[];
  title: string;
  subTitle: string;
  menuItems: TopBarMenuItem[];
  readonly listens: Set<string>;
  dispatch: HookDispatch | null;
  /** hooks that arrived before the page registered its dispatcher */
  readonly pending: Array<[HookName, unknown[]]>;
  closed: boolean;
}

export interface StackView {
  mount(entry: StackEntry): void;
  unmount(entry: StackEntry): void;
  /** the top changed (or its bar did): show this one, hide the rest */
  showTop(entry: StackEntry | null): void;
  /** the last screen closed: the app has ended */
  exited(): void;
}

export interface PageResult {
  ok: boolean;
  text: string | null;
}

export type BackOutcome = 'consumed' | 'closed' | 'exited' | 'none';

export class PageStack {
  private readonly stack: StackEntry[] = [];
  private nextId = 1;
  private ended = false;
  private network: NetworkStatus = 2;

  constructor(
    private readonly view: StackView,
    private readonly onHookError: (entry: StackEntry, name: HookName, error: unknown) => void = () => {},
  ) {}

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  get hasExited(): boolean {
    return this.ended;
  }

  get networkStatus(): NetworkStatus {
    return this.network;
  }

  open(req: ScreenRequest): StackEntry {
    const options = req.options ?? null;
    const entry: StackEntry = {
      id: this.nextId++,
      kind: req.kind,
      name: req.name,
      src: req.src ?? null,
      params: req.params ?? null,
      options,
      opener: req.opener ?? null,
      requestCode: req.requestCode ?? null,
      forResult: req.forResult ?? false,
      landscape: options?.orientations === 2,
      choices: req.choices ?? [],
      title: options?.title ?? req.title ?? '',
      subTitle: options?.subTitle ?? '',
      menuItems: [],
      listens: new Set(),
      dispatch: null,
      pending: [],
      closed: false,
    };
    const covered = this.top;
    if (covered) this.deliver(covered, 'inactive', []);
    this.ended = false;
    this.stack.push(entry);
    this.view.mount(entry);
    this.view.showTop(entry);
    return entry;
  }

  /** The page base has mounted its root: from now on hooks reach it; the top page becomes active. */
  register(entry: StackEntry, dispatch: HookDispatch): void {
    if (entry.closed) return;
    entry.dispatch = dispatch;
    if (this.top === entry) this.deliver(entry, 'active', []);
    const queued = entry.pending.splice(0);
    for (const [name, args] of queued) this.deliver(entry, name, args);
  }

  /**
   * Closes a screen: `close` first, then it goes, then its opener hears the result (a screen opened
   * for a result that ends without one reports false), then the uncovered screen becomes active.
   */
  close(entry: StackEntry, result: PageResult | null = null): void {
    const index = this.stack.indexOf(entry);
    if (index < 0 || entry.closed) return;
    const wasTop = index === this.stack.length - 1;
    this.deliver(entry, 'close', []);
    entry.closed = true;
    this.stack.splice(index, 1);
    this.view.unmount(entry);
    const opener = entry.opener;
    if (entry.forResult && opener && !opener.closed) {
      const r = result ?? { ok: false, text: null };
      this.deliver(opener, 'pageResult', [entry.requestCode, r.ok, null, r.text]);
    }
    if (this.stack.length === 0) {
      this.ended = true;
      this.view.showTop(null);
      this.view.exited();
      return;
    }
    if (wasTop) {
      const uncovered = this.top!;
      this.view.showTop(uncovered);
      this.deliver(uncovered, 'active', []);
    }
  }

  /** The back key: the top page may consume it; otherwise the top screen closes (the last one ends the app). */
  back(): BackOutcome {
    const top = this.top;
    if (!top) return 'none';
    if (top.kind === 'page' && top.dispatch) {
      if (this.deliver(top, 'backPress', []) === true) return 'consumed';
    }
    this.close(top, null);
    return this.ended ? 'exited' : 'closed';
  }

  /** A result delivered to a screen outside the close path (capture, pick). */
  result(target: StackEntry, requestCode: number | null, ok: boolean, text: string | null): void {
    if (target.closed) return;
    this.deliver(target, 'pageResult', [requestCode, ok, null, text]);
  }

  /**
   * Every listening page hears the broadcast, the sender too. `adopt` turns the payload into what
   * the receiving page gets (a copy in its own window on the web).
   */
  broadcast(
    name: string,
    payload: unknown,
    adopt: (entry: StackEntry, payload: unknown) => unknown = (_e, p) => p,
  ): number {
    const targets = this.stack.filter((e) => e.kind === 'page' && e.listens.has(name));
    for (const e of targets) this.deliver(e, 'receiveBroadcast', [name, adopt(e, payload)]);
    return targets.length;
  }

  /** A change of network type reaches every page, whether it called `listen` or not. */
  setNetwork(status: NetworkStatus): void {
    if (status === this.network) return;
    this.network = status;
    for (const e of [...this.stack]) if (e.kind === 'page') this.deliver(e, 'networkStatusChange', [status]);
  }

  menuItemClick(id: string): void {
    const top = this.top;
    if (top) this.deliver(top, 'menuItemClick', [id]);
  }

  /** The top bar of a screen changed; redraw when it is the one shown. */
  barChanged(entry: StackEntry): void {
    if (this.top === entry) this.view.showTop(entry);
  }

  /**
   * Calls one hook. A page that has not registered yet keeps the hooks that carry data for later;
   * `active`, `inactive` and `close` follow from where it stands when it registers.
   */
  private deliver(entry: StackEntry, name: HookName, args: unknown[]): unknown {
    if (entry.kind !== 'page') return undefined;
    if (!entry.dispatch) {
      if (name !== 'active' && name !== 'inactive' && name !== 'close' && name !== 'backPress') {
        entry.pending.push([name, args]);
      }
      return undefined;
    }
    try {
      return entry.dispatch(name, args);
    } catch (error) {
      this.onHookError(entry, name, error);
      return undefined;
    }
  }
}

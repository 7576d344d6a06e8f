/*
 * Runs PageStack against a view without a DOM and pages that only log the hooks they receive.
 * Tests build their own stack, open and register pages, then compare the log, the entries or the
 * view's counters. All pages of a fixture write into one array, so the log shows the order of
 * hooks across pages as well as their arguments. Opening pages logs active and inactive too, so
 * tests interested only in later hooks empty the log after their setup.
 */
import { describe, expect, it } from 'vitest';
import type { HookName } from '../../src/shell/native/types';
import { PageStack, type ScreenRequest, type StackEntry, type StackView } from './pageStack';

/** A stack whose pages record every hook they hear, in one shared log. */
function fixture(backConsumedBy: Set<string> = new Set()) {
  const log: string[] = [];
  const view: StackView & { exitedCount: number; shown: StackEntry | null } = {
    exitedCount: 0,
    shown: null,
    mount: () => {},
    unmount: () => {},
    showTop(e) {
      this.shown = e;
    },
    exited() {
      this.exitedCount++;
    },
  };
  const stack = new PageStack(view);
  // Logs before it answers, so a consumed backPress still appears. Arguments go through
  // JSON.stringify, which puts strings in quotes: a broadcast reads
  // a.receiveBroadcast("PING","x"), while a hook without arguments has no parentheses.
  const dispatcher = (name: string) => (hook: HookName, args: unknown[]) => {
    log.push(
      args.length ? `${name}.${hook}(${args.map((a) => JSON.stringify(a)).join(',')})` : `${name}.${hook}`,
    );
    // PageStack.back keeps a page open only when this answer is exactly true; a name outside the
    // set gives false and the page closes.
    if (hook === 'backPress') return backConsumedBy.has(name);
    return undefined;
  };
  /** opens a page and lets it register at once */
  const openPage = (name: string, req: Partial<ScreenRequest> = {}) => {
    const e = stack.open({ kind: 'page', name, ...req });
    // Registering while the page is still on top sends it active at once. Tests of late
    // registration call stack.open directly instead.
    stack.register(e, dispatcher(name));
    return e;
  };
  return { stack, view, log, openPage, dispatcher };
}

describe('page lifecycle', () => {
  it('covers, activates and uncovers in the native order', () => {
    const { stack, log, openPage } = fixture();
    const index = openPage('index');
    const probe = openPage('probe');
    expect(stack.top).toBe(probe);
    stack.close(probe);
    expect(stack.top).toBe(index);
    // Opening probe sends index inactive before probe registers, so that line comes before
    // probe.active. A closing page hears close without an inactive first.
    expect(log).toEqual(['index.active', 'index.inactive', 'probe.active', 'probe.close', 'index.active']);
  });

  it('gives a page its first active only when it registers, and only if it is still on top', () => {
    const { stack, log, dispatcher } = fixture();
    const a = stack.open({ kind: 'page', name: 'a' });
    const b = stack.open({ kind: 'page', name: 'b' });
    stack.register(a, dispatcher('a'));
    // Page a is already covered when it registers, so it gets no active. The inactive sent when b
    // opened was dropped rather than queued, because a had no dispatcher then.
    expect(log).toEqual([]);
    stack.register(b, dispatcher('b'));
    expect(log).toEqual(['b.active']);
  });

  it('keeps data-carrying hooks for a page that has not registered yet', () => {
    const { stack, log, dispatcher } = fixture();
    const a = stack.open({ kind: 'page', name: 'a' });
    // Broadcast picks its receivers by this set, not by whether a page has a dispatcher, so a
    // qualifies before it registers.
    a.listens.add('PING');
    stack.broadcast('PING', 'x');
    // The stack starts with status 2, so 0 counts as a change and is queued; setting 2 here would
    // return early.
    stack.setNetwork(0);
    stack.register(a, dispatcher('a'));
    // On registering, active goes out first and the queued hooks follow in the order they arrived.
    expect(log).toEqual(['a.active', 'a.receiveBroadcast("PING","x")', 'a.networkStatusChange(0)']);
  });

  it('ignores a second close of the same page', () => {
    const { stack, log, openPage } = fixture();
    openPage('index');
    // stack.top is read before the new page is pushed, so the opener is index and not p itself.
    const p = openPage('p', { opener: stack.top, requestCode: 5, forResult: true });
    stack.close(p, { ok: true, text: 'one' });
    // By now p is out of the stack, so this close returns before delivering anything and the text
    // "two" is lost.
    stack.close(p, { ok: true, text: 'two' });
    expect(log.filter((l) => l.includes('pageResult'))).toEqual(['index.pageResult(5,true,null,"one")']);
  });
});

describe('page results', () => {
  // Each row holds a name, the result given to close and the arguments the opener should hear:
  // request code, ok, a constant null, then the text. A null result on a page opened for a result
  // turns into false with null text.
  it.each([
    ['closeWithResult', { ok: true, text: 'abc' }, [5, true, null, 'abc']],
    ['closeWithResult(false)', { ok: false, text: 'why' }, [5, false, null, 'why']],
    ['close', null, [5, false, null, null]],
  ] as const)('%s delivers %j to the opener before it becomes active again', (_how, result, expected) => {
    const { stack, log, openPage } = fixture();
    const opener = openPage('opener');
    const child = openPage('child', { opener, requestCode: 5, forResult: true });
    log.length = 0;
    stack.close(child, result);
    expect(log).toEqual([
      'child.close',
      `opener.pageResult(${expected.map((v) => JSON.stringify(v)).join(',')})`,
      'opener.active',
    ]);
  });

  it('sends no result for a plain open', () => {
    const { stack, log, openPage } = fixture();
    const opener = openPage('opener');
    const child = openPage('child', { opener });
    // A result is passed on purpose: with forResult left at false, close must discard it even
    // though the opener is still open.
    stack.close(child, { ok: true, text: 'x' });
    expect(log.some((l) => l.includes('pageResult'))).toBe(false);
  });

  it('delivers a false result when a stand-in screen opened for a result is closed', () => {
    const { stack, log, openPage } = fixture();
    const opener = openPage('opener');
    // Hooks go only to entries of kind page, so this screen logs no close of its own. Its opener
    // is a page and still hears the result.
    const screen = stack.open({
      kind: 'unavailable',
      name: 'bankTransfer',
      opener,
      requestCode: 9,
      forResult: true,
    });
    log.length = 0;
    // back skips backPress for a screen that is not a page and closes it with a null result, which
    // the opener receives as false and null.
    stack.back();
    expect(log).toEqual(['opener.pageResult(9,false,null,null)', 'opener.active']);
    expect(screen.closed).toBe(true);
  });

  it('drops the result when the opener has already gone', () => {
    const { stack, log, openPage } = fixture();
    openPage('index');
    const a = openPage('a');
    const b = openPage('b', { opener: a, requestCode: 1, forResult: true });
    // Closing a leaves b on top and still pointing at a as its opener; the closed flag on a is
    // what later stops the result.
    stack.close(a);
    stack.close(b, { ok: true, text: 'late' });
    expect(log.some((l) => l.includes('pageResult'))).toBe(false);
  });

  it('closing a covered page leaves the top page as it is', () => {
    const { stack, log, openPage } = fixture();
    openPage('index');
    const a = openPage('a');
    const b = openPage('b');
    log.length = 0;
    stack.close(a);
    expect(stack.top).toBe(b);
    // b was never covered, so it must not get a second active; only closing the top screen sends
    // one.
    expect(log).toEqual(['a.close']);
  });
});

describe('back', () => {
  it('lets the top page consume the key', () => {
    const { stack, openPage } = fixture(new Set(['probe']));
    openPage('index');
    openPage('probe');
    expect(stack.back()).toBe('consumed');
    expect(stack.entries.map((e) => e.name)).toEqual(['index', 'probe']);
  });

  it('closes the top page when not consumed and ends the app at the last page', () => {
    const { stack, view, log, openPage } = fixture();
    openPage('index');
    openPage('probe');
    expect(stack.back()).toBe('closed');
    expect(stack.back()).toBe('exited');
    expect(stack.entries).toHaveLength(0);
    expect(stack.hasExited).toBe(true);
    expect(view.exitedCount).toBe(1);
    // The first back closes probe and reactivates index; the second asks index, gets no true
    // answer and closes it. No active follows, since nothing is left to uncover.
    expect(log.slice(-3)).toEqual(['index.active', 'index.backPress', 'index.close']);
  });

  it('closes a page that has not registered without asking it', () => {
    const { stack, openPage } = fixture();
    openPage('index');
    // Without a dispatcher there is no one to answer backPress, so a page that never finishes
    // loading can still be left with the back key.
    stack.open({ kind: 'page', name: 'loading' });
    expect(stack.back()).toBe('closed');
    expect(stack.top?.name).toBe('index');
  });
});

describe('broadcasts and network', () => {
  it('reaches every listening page, the sender too, and no other', () => {
    const { stack, log, openPage } = fixture();
    const a = openPage('a');
    const b = openPage('b');
    openPage('c');
    a.listens.add('PROBE_PING');
    b.listens.add('PROBE_PING');
    log.length = 0;
    // The return value counts the listening pages, so c is left out and the sender would be
    // counted like any other.
    expect(stack.broadcast('PROBE_PING', '{"n":1}')).toBe(2);
    // JSON text stays text on the web
    expect(log).toEqual([
      'a.receiveBroadcast("PROBE_PING","{\\"n\\":1}")',
      'b.receiveBroadcast("PROBE_PING","{\\"n\\":1}")',
    ]);
  });

  it('hands each receiver the payload its adopter makes', () => {
    const { stack, log, openPage } = fixture();
    const a = openPage('a');
    a.listens.add('X');
    // The adopter runs once per receiver and gets its entry, so two listeners could be given
    // different payloads.
    stack.broadcast('X', { v: 1 }, (e, p) => ({ ...(p as object), to: e.name }));
    expect(log.at(-1)).toBe('a.receiveBroadcast("X",{"v":1,"to":"a"})');
  });

  it('tells every page of a network change once, listening or not', () => {
    const { stack, log, openPage } = fixture();
    openPage('a');
    openPage('b');
    log.length = 0;
    // Of these three calls only the middle one is a change: the status starts at 2, and the last
    // call repeats 0.
    stack.setNetwork(2);
    stack.setNetwork(0);
    stack.setNetwork(0);
    expect(log).toEqual(['a.networkStatusChange(0)', 'b.networkStatusChange(0)']);
    expect(stack.networkStatus).toBe(0);
  });
});

describe('screens', () => {
  it('takes the title and landscape from the open options', () => {
    const { stack } = fixture();
    // The title in the options wins over the default title, and orientations 2 is the one value
    // that makes the entry landscape.
    const e = stack.open({
      kind: 'page',
      name: 'x',
      title: '默认',
      options: { title: '标题', subTitle: '副', orientations: 2 },
    });
    expect([e.title, e.subTitle, e.landscape]).toEqual(['标题', '副', true]);
    const d = stack.open({ kind: 'page', name: 'y', title: '默认' });
    expect([d.title, d.landscape]).toEqual(['默认', false]);
  });

  it('keeps a failing hook from breaking the shell', () => {
    const errors: string[] = [];
    // The second constructor argument hears what a hook throws; deliver then returns undefined and
    // the stack carries on.
    const stack = new PageStack({ mount() {}, unmount() {}, showTop() {}, exited() {} }, (e, name) =>
      errors.push(`${e.name}.${name}`),
    );
    const a = stack.open({ kind: 'page', name: 'a' });
    stack.register(a, () => {
      throw new Error('boom');
    });
    const b = stack.open({ kind: 'page', name: 'b' });
    stack.close(b);
    expect(stack.top).toBe(a);
    // The throwing page fails three times: on registering, when b covers it and when b closes. b
    // never registers, so it adds nothing.
    expect(errors).toEqual(['a.active', 'a.inactive', 'a.active']);
  });
});

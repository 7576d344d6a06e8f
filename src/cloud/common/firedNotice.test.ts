/*
 * Drives FiredNotice with sequences of pushes and checks which toasts come out. Several notices,
 * one per page name and kind, share one in-memory store, so a test can tell what a page knows by
 * itself from what it learns through the stored record. The first group uses a single page, the
 * second passes one order between pages and then covers a new run, damaged records, a store that
 * refuses writes and a record that outgrows its limit.
 */
import { describe, expect, it } from 'vitest';
import { FIRINGS_KEPT, FIRINGS_KEY, FiredNotice, forgetFirings, type FiringKind } from './firedNotice';

/** the shell's storage every page of the app shares */
function sharedStore(initial: Record<string, string> = {}) {
  // Built from plain entries, so a test can start from a damaged record or from what an earlier
  // run left.
  const kept = new Map(Object.entries(initial));
  return {
    kept,
    read: (key: string) => kept.get(key) ?? null,
    save: (key: string, value: string) => void kept.set(key, value),
    remove: (key: string) => void kept.delete(key),
  };
}

/** pages of one app: each its own notice over the one store, every toast in one list */
function app(store = sharedStore()) {
  const told: string[] = [];
  const pages = new Map<string, FiredNotice>();
  const page = (name: string, kind: FiringKind = 'stop') => {
    // Asking again for the same name and kind returns the same notice, which keeps its private
    // waiting and told sets between pushes. A new object each time would hide whatever depends on
    // those sets.
    const key = `${name}|${kind}`;
    if (!pages.has(key)) pages.set(key, new FiredNotice(store, kind, (t) => told.push(t)));
    return pages.get(key)!;
  };
  return { told, page, store };
}

describe('FiredNotice on one page', () => {
  it('a firing push is told once per order, and a push without an id still is', () => {
    const { told, page } = app();
    page('list', 'alert').tell('A', 'a');
    page('list', 'alert').tell('A', 'a again');
    // An undefined id gives no key, so nothing can be remembered about it and both pushes reach
    // the toast.
    page('list', 'alert').tell(undefined, 'anonymous');
    page('list', 'alert').tell(undefined, 'anonymous');
    expect(told).toEqual(['a', 'anonymous', 'anonymous']);
  });

  it.each<[string, Array<[string, boolean]>, string[]]>([
    ['seen waiting, then fired', [['A', false], ['A', true]], ['A']],
    ['first seen fired: history of before the page', [['A', true], ['A', true]], []],
    ['fired, pushed again by every poll', [['A', false], ['A', true], ['A', true], ['A', false], ['A', true]], ['A']],
    ['two orders, only the waited one fires', [['A', false], ['B', true], ['A', true]], ['A']],
  ])('a listing that carries every state: %s', (_name, pushes, expected) => {
    const { told, page } = app();
    // In the third row the first true tells A and records it as told. The later false returns
    // before it can put A back among the waiting, so the last true is quiet too.
    for (const [id, fired] of pushes) page('list').seen(id, fired, () => id);
    expect(told).toEqual(expected);
  });
});

describe('FiredNotice across the pages of the app', () => {
  // [page, id, fired]: the pages' pushes in the order they come
  it.each<[string, Array<[string, string, boolean]>, string[]]>([
    ['a page back on top hears a firing before its list\'s answer: the order was seen waiting before it was covered', [['order', 'A', false], ['order', 'A', true]], ['A']],
    ['the page on top saw it waiting, the page under it hears it fire', [['form', 'A', false], ['order', 'A', true]], ['A']],
    ['both pages open hear one firing', [['order', 'A', false], ['form', 'A', false], ['form', 'A', true], ['order', 'A', true]], ['A']],
    ['the page on top told it; the page back on top lists it fired', [['order', 'A', false], ['list', 'A', true], ['order', 'A', true]], ['A']],
    ['a late listing shows a told order waiting again: it is not told twice', [['list', 'A', false], ['list', 'A', true], ['order', 'A', false], ['order', 'A', true]], ['A']],
    ['no page saw it waiting: history, whichever page lists it', [['order', 'A', true], ['form', 'A', true], ['list', 'A', true]], []],
  ])('%s', (_name, pushes, expected) => {
    const { told, page } = app();
    // Each page name has its own empty sets, so when the form sees A waiting and the order page
    // hears it fire, only the shared record can link the two.
    for (const [name, id, fired] of pushes) page(name).seen(id, fired, () => id);
    expect(told).toEqual(expected);
  });

  it('an alert two pages hear fire is told once; the same id of another kind is another thing', () => {
    const { told, page } = app();
    page('list', 'alert').tell(7, 'alert 7');
    page('order', 'alert').tell(7, 'alert 7 again');
    // The keys here are alert:7, stop:7 and conOrder:7. The stop was seen waiting and is told; the
    // condition order was never seen waiting, so its firing is history although the number is the
    // same.
    page('order', 'stop').seen(7, false, () => '');
    page('list', 'stop').seen(7, true, () => 'stop 7');
    page('list', 'conOrder').seen(7, true, () => 'condition order 7');
    expect(told).toEqual(['alert 7', 'stop 7']);
  });

  it('the main page drops the record at the app\'s start: an order seen waiting in an earlier run and fired since is history', () => {
    const earlier = app();
    earlier.page('order').seen('A', false, () => 'A');
    earlier.page('order', 'alert').tell(7, 'alert 7');
    // The new store takes over the earlier run's record, while the notices made over it start with
    // empty sets. Without forgetFirings, A would still be listed as waiting and its firing would
    // be told.
    const store = sharedStore(Object.fromEntries(earlier.store.kept));
    forgetFirings(store);
    const now = app(store);
    now.page('order').seen('A', true, () => 'A');
    now.page('order', 'alert').tell(8, 'alert 8');
    expect(now.told).toEqual(['alert 8']);
  });

  it.each<[string, string]>([
    ['damaged text', '{"waiting":'],
    ['an array', '["stop:A"]'],
    ['lists of other things', '{"waiting":[1,null,{"a":1}],"told":"stop:A"}'],
  ])('a stored record that is %s is read as nothing known', (_name, text) => {
    // A was in the damaged text but counts as unknown, so its firing is history. B then goes
    // through waiting and fired, which shows that the bad record is replaced by a usable one.
    const { told, page } = app(sharedStore({ [FIRINGS_KEY]: text }));
    page('order').seen('A', true, () => 'history');
    page('order').seen('B', false, () => '');
    page('order').seen('B', true, () => 'B');
    expect(told).toEqual(['B']);
  });

  it('a store that takes no writes leaves each page as it would be alone: told once, never at every poll', () => {
    // The failing save is swallowed and read keeps finding nothing, so only the page's own sets
    // are left: the first poll finds A in waitingHere and tells it, the next two stop at toldHere.
    const store = { ...sharedStore(), save: () => { throw new Error('full'); } };
    const { told, page } = app(store);
    page('order').seen('A', false, () => '');
    for (let poll = 0; poll < 3; poll++) page('order').seen('A', true, () => 'A');
    page('order', 'alert').tell(7, 'alert 7');
    page('order', 'alert').tell(7, 'alert 7');
    expect(told).toEqual(['A', 'alert 7']);
  });

  it('keeps the newest ids when the record outgrows its room, so an order seen waiting lately is still told', () => {
    const { told, page, store } = app();
    // The bound is inclusive, so 501 ids are written and the record drops the oldest, D0.
    for (let i = 0; i <= FIRINGS_KEPT; i++) page('list').seen(`D${i}`, false, () => '');
    // Asked on another page on purpose: the list page still holds D0 in its own waiting set and
    // would tell it.
    page('order').seen('D0', true, () => 'let go');
    page('order').seen(`D${FIRINGS_KEPT}`, true, () => 'newest');
    expect(told).toEqual(['newest']);
    expect(JSON.parse(store.read(FIRINGS_KEY)!)).toMatchObject({ waiting: expect.any(Array), told: ['stop:D' + FIRINGS_KEPT] });
    // 500 ids were waiting, and telling the newest one moved it to the told list, which leaves
    // 499.
    expect(JSON.parse(store.read(FIRINGS_KEY)!).waiting).toHaveLength(FIRINGS_KEPT - 1);
  });
});

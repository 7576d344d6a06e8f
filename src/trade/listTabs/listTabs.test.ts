/*
 * Mounts the real tab components under a small host page and drives them as a page would, with bus
 * events and clicks, then reads the rendered rows, bars and spies. The host provides one
 * configuration under LIST_TABS and shows one tab at a time inside KeepAlive, so a tab that is
 * switched away from stays alive. Records travel from the bus through the row, merge and shown
 * functions of the configuration to the screen. Rendering follows an event asynchronously, so
 * pending promises are flushed between an emit and a look at the rows.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepAlive, defineComponent, h, provide, shallowRef, type Component } from 'vue';
import { PageEventBus } from '../../common/pageEventBus';
import DealTab from './DealTab.vue';
import IndentTab from './IndentTab.vue';
import PositionTab from './PositionTab.vue';
import RevokeTab from './RevokeTab.vue';
import { LIST_TABS, type Column, type ListTabs, type PositionTabConfig, type RecordRows, type RecordTabConfig, type RevokeTabConfig } from './listTabs';
import { positionRowsOf } from './tabRows';

/**
 * `n` is both the second cell and the sort key, so the rendered text shows at once which version
 * of a record won and where it was placed.
 */
interface Rec {
  Index: string;
  InstrumentID: string;
  n: number;
}
interface Pos {
  Index: string;
  InstrumentID: string;
  Type: string;
  Volume: number;
}

/**
 * Row rules for the three record tabs, which differ here in their event and poll settings.
 */
const recordRows = (event: string, poll: { start(): void; stop(): void; restartOn?: string }): RecordRows<Rec> => ({
  event,
  // `typeof null` is 'object', so null needs its own check before Index is read.
  row: (p) => (typeof p === 'object' && p !== null && typeof (p as Rec).Index === 'string' ? (p as Rec) : null),
  // a row keyed "skip" is left out, as the order page leaves out spread orders
  merge: (list, row) => {
    if (row.Index === 'skip') return false;
    const i = list.findIndex((r) => r.Index === row.Index);
    // Replacing in place means a later record with the same key updates its row and adds no second
    // one.
    if (i >= 0) list[i] = row;
    else list.push(row);
    return true;
  },
  // Sorts a copy, because sort works in place and the merged list is handed over as readonly.
  shown: (list) => [...list].sort((a, b) => a.n - b.n),
  poll,
});
/**
 * Typed by InstrumentID alone, so the one column serves both the record rows and the position
 * rows.
 */
const contract: Column<{ InstrumentID: string }> = { title: '合约', cell: (r) => r.InstrumentID };
const columns: Column<Rec>[] = [contract, { title: '数', cell: (r) => r.n }];
/**
 * The key joins contract and side, so the long and the short row of one contract stay two rows.
 */
const pos = (InstrumentID: string, Type: string, Volume = 1): Pos => ({ Index: `${InstrumentID},${Type}`, InstrumentID, Type, Volume });

/**
 * Builds a fresh bus, fresh spies and a mounted host for each call; `over` replaces just the parts
 * a case is about.
 */
function setup(over: { position?: Partial<PositionTabConfig<Pos>>; keepsBar?: boolean; initial?: Pos[] } = {}) {
  const bus = new PageEventBus();
  // One pair of spies serves all three record tabs, so the call counts speak for a tab only while
  // a case shows no other record tab.
  const polls = { start: vi.fn(), stop: vi.fn() };
  const revoke = vi.fn();
  const tapped = vi.fn();
  // Of the three record tabs, this one alone restarts its poll on a page event.
  const revokeTab: RevokeTabConfig<Rec> = { testId: 'revoke', columns, rows: recordRows('revoke-cb', { ...polls, restartOn: 'page-active' }), revoke, keepsBar: over.keepsBar };
  const indent: RecordTabConfig<Rec> = { testId: 'indent', columns, rows: recordRows('indent-cb', polls) };
  const deal: RecordTabConfig<Rec> = { testId: 'deal', columns, rows: recordRows('deal-cb', polls) };
  const position: PositionTabConfig<Pos> = {
    testId: 'positions',
    columns: [contract, { title: '手', cell: (r) => r.Volume }],
    event: 'position-cb',
    initial: () => over.initial ?? [],
    actions: [],
    tapped,
    ...over.position,
  };
  const config: ListTabs = { bus, position, revoke: revokeTab, indent, deal };
  // The position tab is up from the start, so its cases need no `show`. A shallowRef keeps Vue
  // from making the component object itself deeply reactive.
  const shown = shallowRef<Component>(PositionTab);
  const Host = defineComponent({
    setup() {
      provide(LIST_TABS, config);
      return () => h(KeepAlive, null, [h(shown.value)]);
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  // Resolves after the switch has rendered, so callers must await it before they look for the new
  // tab's rows.
  const show = async (tab: Component) => {
    shown.value = tab;
    await flushPromises();
  };
  // Gives each row as its cell texts joined by a space, in screen order, such as "cu2707 1".
  const rows = (testId: string) => wrapper.findAll(`[data-test="${testId}"] [data-row]`).map((r) => r.findAll('[data-col]').map((c) => c.text()).join(' '));
  return { bus, polls, revoke, tapped, wrapper, show, rows };
}

afterEach(() => {
  // Empties the body even when a case fails before its own unmount, so the next one starts with no
  // leftover rows.
  document.body.innerHTML = '';
});

describe('record tabs', () => {
  it.each([
    ['挂单', RevokeTab, 'revoke', 'revoke-cb'],
    ['委托', IndentTab, 'indent', 'indent-cb'],
    ['成交', DealTab, 'deal', 'deal-cb'],
  ])('%s merges each record by key into its own list and shows it in its order; other messages are dropped', async (_name, tab, testId, event) => {
    const s = setup();
    await s.show(tab);
    // b enters with 2, 'junk' and null give no row, a enters with 1, the second b replaces the
    // first with 3, and "skip" is refused. Sorted by n, that leaves a (1) before b (3).
    for (const m of [{ Index: 'b', InstrumentID: 'rb2705', n: 2 }, 'junk', null, { Index: 'a', InstrumentID: 'cu2707', n: 1 }, { Index: 'b', InstrumentID: 'rb2705', n: 3 }, { Index: 'skip', InstrumentID: 'x', n: 0 }]) {
      s.bus.emit(event, m);
    }
    await flushPromises();
    expect(s.rows(testId)).toEqual(['cu2707 1', 'rb2705 3']);
    s.wrapper.unmount();
  });

  it('a records tab polls while it is shown, and again when the page says so, shown or not', async () => {
    const s = setup();
    await s.show(RevokeTab);
    expect([s.polls.start.mock.calls.length, s.polls.stop.mock.calls.length]).toEqual([1, 0]);
    await s.show(PositionTab);
    expect(s.polls.stop).toHaveBeenCalledTimes(1);
    // Sent while the position tab is on screen: the kept-alive 挂单 tab must still be listening,
    // which raises its start count to 2.
    s.bus.emit('page-active', null);
    expect(s.polls.start).toHaveBeenCalledTimes(2);
    await s.show(RevokeTab);
    expect(s.polls.start).toHaveBeenCalledTimes(3);
    s.wrapper.unmount();
  });

  it.each([
    ['closes the bar', false, 0],
    ['leaves the bar open where the page keeps it', true, 1],
  ])('挂单: a tapped row opens 撤单; 撤单 cancels that row and %s', async (_what, keepsBar, barsAfter) => {
    const s = setup({ keepsBar });
    await s.show(RevokeTab);
    s.bus.emit('revoke-cb', { Index: 'a', InstrumentID: 'cu2707', n: 1 });
    await flushPromises();
    await s.wrapper.find('[data-key="a"]').trigger('click');
    await s.wrapper.find('[data-action="revoke"]').trigger('click');
    expect(s.revoke).toHaveBeenCalledWith(expect.objectContaining({ Index: 'a' }));
    // One bar left means it stayed open after the button's click, none means that click closed it.
    expect(s.wrapper.findAll('[data-action-bar]')).toHaveLength(barsAfter);
    s.wrapper.unmount();
  });

  it('委托 and 成交 have no bar', async () => {
    const s = setup();
    await s.show(IndentTab);
    s.bus.emit('indent-cb', { Index: 'a', InstrumentID: 'cu2707', n: 1 });
    await flushPromises();
    await s.wrapper.find('[data-key="a"]').trigger('click');
    expect(s.wrapper.find('[data-action-bar]').exists()).toBe(false);
    s.wrapper.unmount();
  });
});

describe('the position tab', () => {
  it('shows the list the page holds, sorted, then each list the page sends; a text that holds no list changes nothing', async () => {
    const s = setup({ initial: [pos('rb2705', '空'), pos('cu2707', '多'), pos('rb2705', '多')] });
    // The second column is the volume, so both rb2705 rows read alike here; the keys checked next
    // prove that the long one comes first.
    expect(s.rows('positions')).toEqual(['cu2707 1', 'rb2705 1', 'rb2705 1']);
    expect(s.wrapper.findAll('[data-position]').map((r) => r.attributes('data-key'))).toEqual(['cu2707,多', 'rb2705,多', 'rb2705,空']);
    s.bus.emit('position-cb', JSON.stringify([pos('ag2706', '多', 4)]));
    await flushPromises();
    expect(s.rows('positions')).toEqual(['ag2706 4']);
    // Three ways to hold no list: text that does not parse, JSON that is an object, and a payload
    // that is not text.
    for (const bad of ['not json', '{"a":1}', 7]) s.bus.emit('position-cb', bad);
    await flushPromises();
    expect(s.rows('positions')).toEqual(['ag2706 4']);
    s.wrapper.unmount();
  });

  it.each([
    [undefined, '合约手暂无数据'],
    ['暂无持仓', '合约手暂无持仓'],
  ])('with no position and the empty text %s it shows its titles over %s', (empty, text) => {
    // The expected text is the two column titles, 合约 and 手, run together with the empty text,
    // which falls back to 暂无数据 when undefined.
    const s = setup({ position: { empty } });
    expect(s.wrapper.find('[data-test="positions"]').text()).toBe(text);
    s.wrapper.unmount();
  });

  it('a tapped row opens its bar with the actions for that row and is handed to the page; a second tap closes it', async () => {
    const run = vi.fn();
    const s = setup({
      initial: [pos('cu2707', '多'), pos('rb2705', '空')],
      position: {
        actions: [
          { action: 'all', text: '全部', run },
          { action: 'long', text: '只多', shown: (r) => r.Type === '多', busy: () => true, busyText: '进行中', run },
        ],
      },
    });
    const tap = (key: string) => s.wrapper.find(`[data-key="${key}"]`).trigger('click');
    const actions = () => s.wrapper.findAll('[data-action-bar] [data-action]').map((b) => `${b.attributes('data-action')} ${b.text()}`);
    await tap('cu2707,多');
    expect(actions()).toEqual(['all 全部', 'long 进行中']);
    // Tapping another row moves the bar there without a tap to close the first, and the actions
    // are worked out again for the short row.
    await tap('rb2705,空');
    expect(actions()).toEqual(['all 全部']);
    await s.wrapper.find('[data-action="all"]').trigger('click');
    expect(run).toHaveBeenCalledWith(expect.objectContaining({ InstrumentID: 'rb2705' }));
    // tapping the bar (its buttons too) closes it, unless the page keeps it
    expect(actions()).toEqual([]);
    // The button's click had closed the bar, so the first of these taps opens it again and the
    // second closes it.
    await tap('rb2705,空');
    await tap('rb2705,空');
    expect(actions()).toEqual([]);
    // Five clicks were made, but the one on the button is not a row tap, so four calls are
    // recorded.
    expect(s.tapped.mock.calls.map(([r, opened]) => `${r.InstrumentID} ${opened}`)).toEqual(['cu2707 true', 'rb2705 true', 'rb2705 true', 'rb2705 false']);
    s.wrapper.unmount();
  });

  it('a page that keeps the bar open on a tap keeps it; a page with no actions opens no bar', async () => {
    const kept = setup({ initial: [pos('cu2707', '多')], position: { barStays: true, actions: [{ action: 'x', text: 'X', run: () => {} }] } });
    await kept.wrapper.find('[data-key="cu2707,多"]').trigger('click');
    await kept.wrapper.find('[data-action="x"]').trigger('click');
    expect(kept.wrapper.findAll('[data-action-bar]')).toHaveLength(1);
    kept.wrapper.unmount();

    const none = setup({ initial: [pos('cu2707', '多')] });
    await none.wrapper.find('[data-key="cu2707,多"]').trigger('click');
    expect(none.wrapper.find('[data-action-bar]').exists()).toBe(false);
    // The page is told of the tap with `opened` true even though there are no actions and so no
    // bar to draw.
    expect(none.tapped).toHaveBeenCalledWith(expect.objectContaining({ InstrumentID: 'cu2707' }), true);
    none.wrapper.unmount();
  });

  it('draws a second line under the rows that have one', async () => {
    // The option's id has 12 characters and gets a line; rb2705 has exactly 6, gives '' and must
    // draw no element.
    const s = setup({ initial: [pos('cu2707C72000', '多'), pos('rb2705', '多')], position: { below: (r) => (r.InstrumentID.length > 6 ? '20270615 (3)' : '') } });
    expect(s.wrapper.findAll('[data-test="expiry"]').map((e) => e.text())).toEqual(['20270615 (3)']);
    s.wrapper.unmount();
  });
});

describe('position list text', () => {
  it.each([
    ['a list', JSON.stringify([pos('cu2707', '多')]), ['cu2707']],
    ['rows without a contract left out', JSON.stringify([{ Index: 'x' }, null, 3, pos('rb2705', '空')]), ['rb2705']],
    ['no JSON', 'not json', null],
    ['no list', '{"InstrumentID":"cu2707"}', null],
    ['no text', undefined, null],
  ])('%s', (_what, text, ids) => expect(positionRowsOf<Pos>(text)?.map((r) => r.InstrumentID) ?? null).toEqual(ids));
});

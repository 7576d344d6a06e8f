/*
 * Runs the position ranking page against the sandbox with the ranking service replaced by a
 * handler the tests can steer. That handler records each contract asked for, can hold one answer
 * back, and gives two special contracts no ranking or no buyers. `open` mounts the page in the
 * document body and waits for the first rows; the helpers then pick an exchange or contract and
 * read the table and the doughnut's slice count. The shared variables and sandbox faults are reset
 * before each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { until, useServiceSandbox } from '../../../tests/support/sandboxTesting';
import { tvk_constant } from '../../common/tvk_constant';
import { getBeforeDayStr } from '../../common/tvk_utils/dates';
import { buildDeployMap } from '../../market/protocol/deployMap';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { ranking } from '../../../sandbox/backend/tradeRankService';
import App from './App.vue';

// rankings asked for, a contract whose answer waits for the test, and one the back end has no ranking for
const asked: string[] = [];
/**
 * Set this after `open`, or to a contract the page does not load first; otherwise `open` waits for
 * rows that are being held back.
 */
let holdContract: string | null = null;
/**
 * Stays null until the held request has arrived, so a test can wait for it and then let the answer
 * go.
 */
let release: (() => void) | null = null;
const NO_RANKING = 'KF2706';
const NO_BUYERS = 'KH2705';

const sandbox = useServiceSandbox({
  install(host) {
    host.service('tradeRankService', 'getRankByInstrumentId', async (ctx) => {
      const { instrumentId, date } = ctx.body;
      // Recorded before any waiting, so a contract in `asked` has been requested but not
      // necessarily answered.
      asked.push(instrumentId);
      if (instrumentId === holdContract) await new Promise<void>((r) => (release = r));
      // A successful reply without data, which the page must tell apart from a failed call.
      if (instrumentId === NO_RANKING) return { errorCode: '0' };
      // Empties the buyers alone; the volume and sell lists keep their rows, so tabs can be
      // compared within one contract.
      if (instrumentId === NO_BUYERS) return { errorCode: '0', data: { ...ranking(instrumentId, date), buy: [] } };
      return { errorCode: '0', data: ranking(instrumentId, date) };
    });
  },
});


async function open() {
  // The deploy map is put in storage before mounting because the page takes the product names from
  // it.
  const shell = createTestShell({ storage: { [tvk_constant.QUOTE_DEPLOY_MAP]: JSON.stringify(buildDeployMap()) } });
  // The option sheet and the contract drawer are found through `document`, so the page has to be
  // attached to it. Tests unmount at the end, so that elements of one page are not found by the
  // next.
  const wrapper = await mountPage(App, { shell, mounting: { attachTo: document.body } });
  await until(() => rows(wrapper).length > 0);
  return { shell, wrapper };
}

const rows = (w: VueWrapper<any>) => w.findAll('[data-test="rank-row"]');
const contractShown = (w: VueWrapper<any>) => w.find('[data-test="contract-choice"]').text();
/**
 * The second cell holds the member's short name and the third, read below, the volume.
 */
const members = (w: VueWrapper<any>) => rows(w).map((r) => r.findAll('td')[1].text());
const volumes = (w: VueWrapper<any>) => rows(w).map((r) => Number(r.findAll('td')[2].text()));

async function chooseExchange(w: VueWrapper<any>, code: string) {
  await w.find('[data-test="exchange-choice"]').trigger('click');
  await flushPromises();
  // The `!` makes a missing entry throw here and not pass as a choice that did nothing.
  document.querySelector<HTMLElement>(`.option-sheet__item[data-value="${code}"]`)!.click();
  await flushPromises();
}

async function openDrawer(w: VueWrapper<any>) {
  await w.find('[data-test="contract-choice"]').trigger('click');
  await flushPromises();
}

/**
 * An attribute is a string, so counts are compared as '10' or '0'.
 */
const sliceCount = (w: VueWrapper<any>) => w.find('[data-test="rank-pie"]').attributes('data-slices');

const tapContract = (id: string) => document.querySelector<HTMLElement>(`.contract-drawer__id[data-contract="${id}"]`)!.click();

beforeEach(() => {
  // Emptied in place, because `asked` is a constant that the handler keeps pushing to.
  asked.length = 0;
  holdContract = null;
  release = null;
  sandbox.host.clearFaults();
});

describe('position ranking page', () => {
  it("shows yesterday's volume ranking of the first exchange's first contract, with the doughnut and the total", async () => {
    const { wrapper, shell } = await open();
    // The menu item carries the date of the ranking, which starts at the day before today.
    expect(shell.menuItems).toEqual([{ id: '1', content: getBeforeDayStr(-1), mode: 1 }]);
    expect(contractShown(wrapper)).toBe('KF2705');
    const expected = ranking('KF2705', getBeforeDayStr(-1));
    expect(members(wrapper)).toEqual(expected.volume.map((r) => r.shortName));
    const total = wrapper.find('[data-test="rank-total"]').findAll('td');
    expect(total[0].text()).toBe('总计');
    // The total has to equal the sum of the volumes in the list, worked out here from the same
    // ranking data.
    expect(Number(total[1].text())).toBe(expected.volume.reduce((s, r) => s + r.volume, 0));
    // The doughnut may be drawn later than the table, so this retries for up to 10 seconds. It has
    // 10 slices although the table has 12 rows.
    await vi.waitFor(() => expect(wrapper.find('[data-test="rank-pie"]').attributes('data-slices')).toBe('10'), { timeout: 10_000 });

    // Tabs run volume, buy, sell, so index 2 is the sell list.
    await wrapper.findAll('.van-tab')[2].trigger('click');
    await flushPromises();
    expect(members(wrapper)).toEqual(expected.sell.map((r) => r.shortName));
    wrapper.unmount();
  });

  it('an exchange names its products from the deploy map, TWQK from the WQK entry', async () => {
    const { wrapper } = await open();
    await chooseExchange(wrapper, 'TWQK');
    // Waits for the request as well as the shown name, so the new exchange's contract has really
    // been asked for.
    await until(() => contractShown(wrapper) === 'SR705' && asked.includes('SR705'));
    await openDrawer(wrapper);
    expect(document.querySelector('[data-product="SR"] .contract-drawer__heading')?.textContent).toBe('白糖');
    wrapper.unmount();
  });

  it('a late ranking of a contract no longer chosen is dropped', async () => {
    const { wrapper } = await open();
    // Set after `open`, so the first contract loads normally and just the KF2709 request gets
    // stuck.
    holdContract = 'KF2709';
    await openDrawer(wrapper);
    tapContract('KF2709');
    await until(() => release !== null);
    await openDrawer(wrapper);
    tapContract('KF2712');
    const wanted = ranking('KF2712', getBeforeDayStr(-1)).volume.map((r) => r.volume);
    // The newer ranking must be on the page before the old answer is let go, so that the old one
    // truly arrives last.
    await until(() => volumes(wrapper)[0] === wanted[0]);
    release?.();
    // Leaves the late answer 50 ms to reach the page; without the pause the checks could pass
    // before it had a chance to overwrite anything.
    await new Promise((r) => setTimeout(r, 50));
    await flushPromises();
    expect(contractShown(wrapper)).toBe('KF2712');
    expect(volumes(wrapper)).toEqual(wanted);
    wrapper.unmount();
  });

  it('a contract without a ranking keeps the lists and says so; a failed ranking empties them', async () => {
    const { wrapper, shell } = await open();
    await openDrawer(wrapper);
    tapContract(NO_RANKING);
    await until(() => shell.toasts.length === 1);
    expect(shell.toasts).toEqual(['该合约暂无排名，请重新选择合约']);
    // These are the 12 rows of the contract shown before, kept because the reply held no data.
    expect(rows(wrapper)).toHaveLength(12);

    sandbox.host.fault({ service: 'tradeRankService', method: 'getRankByInstrumentId', mode: 'transport', times: 1 });
    await openDrawer(wrapper);
    tapContract('KF2712');
    await until(() => shell.toasts.length === 2);
    expect(shell.toasts[1]).toBe('暂无合约排名，请稍后重试');
    // A failed call clears the table and the total, unlike the empty reply above, so no figures
    // stand under a contract they do not belong to.
    expect(rows(wrapper)).toHaveLength(0);
    expect(wrapper.find('[data-test="rank-total"]').exists()).toBe(false);
    // the doughnut of the contract before is no figure of this one
    await vi.waitFor(() => expect(sliceCount(wrapper)).toBe('0'), { timeout: 10_000 });
    wrapper.unmount();
  });

  it('a tab with an empty list shows neither rows nor the doughnut of another tab', async () => {
    const { wrapper } = await open();
    await openDrawer(wrapper);
    tapContract(NO_BUYERS);
    await until(() => asked.includes(NO_BUYERS));
    // The page opens on the volume tab, which this contract does have, so 10 slices are expected
    // before switching.
    await vi.waitFor(() => expect(sliceCount(wrapper)).toBe('10'), { timeout: 10_000 });
    await wrapper.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    expect(rows(wrapper)).toHaveLength(0);
    expect(sliceCount(wrapper)).toBe('0');
    await wrapper.findAll('.van-tab')[2].trigger('click');
    await flushPromises();
    // Going back to a filled tab must bring rows and slices back, which shows that the empty tab
    // did not discard the ranking.
    expect(rows(wrapper)).toHaveLength(12);
    expect(sliceCount(wrapper)).toBe('10');
    wrapper.unmount();
  });

  it('a date with no catalogue empties the page and keeps the exchange', async () => {
    // Fakes the date alone, so timeouts and the waits built on them still run. Months count from
    // 0, so this is 10 June 2027 and the day before reads 2027-06-09.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 5, 10, 10) });
    try {
      const { wrapper, shell } = await open();
      expect(shell.menuItems[0].content).toBe('2027-06-09');
      await chooseExchange(wrapper, 'KROM');
      // Moves off the first exchange, so the last check can tell a kept choice from a reset one.
      await until(() => contractShown(wrapper) === 'cu2705');
      shell.fire('menuItemClick', '1');
      await flushPromises();
      // a day still ahead: nothing has been traded on it
      wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2027', '12', '31'] });
      await until(() => shell.toasts.length > 0);
      expect(shell.toasts).toEqual(['暂无合约数据，请重新选择交易日']);
      expect(shell.menuItems[0].content).toBe('2027-12-31');
      // With no contract to name, the field falls back to its plain label.
      expect(contractShown(wrapper)).toBe('合约');
      expect(rows(wrapper)).toHaveLength(0);
      expect(wrapper.find('[data-test="exchange-choice"]').text()).toBe('岩松期货交易所');
      wrapper.unmount();
    } finally {
      // In `finally`, so that a failed check does not leave 2027 as the date for later tests.
      vi.useRealTimers();
    }
  });
});

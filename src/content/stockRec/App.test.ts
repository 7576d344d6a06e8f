/*
 * Drives the warehouse stock page through its controls against a sandboxed stock service, and
 * checks the chart's attributes, the table, the toasts and the queries sent. Expected figures come
 * from the same generator the service answers with, so they follow the current date. The service
 * handler notes each query and can hold back one variety's answer; the variables for this are
 * shared by the tests and reset before each one. Answers arrive asynchronously, so the tests poll
 * for a visible result before they go on.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { until, useServiceSandbox } from '../../../tests/support/sandboxTesting';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { STOCK_VARIETIES, stockDays } from '../../../sandbox/backend/stockService';
import App from './App.vue';

// what the back end was asked, and a variety whose answer waits for the test
const asked: string[] = [];
let holdType: string | null = null;
/**
 * Set once a held query has reached the service, so a value other than null tells that the query
 * is under way.
 */
let release: (() => void) | null = null;

const sandbox = useServiceSandbox({
  install(host) {
    host.service('stockService', 'getStocks', async (ctx) => {
      const p = ctx.body.stockParam;
      asked.push(`${p.exchange}/${p.type}/${p.beginDate}/${p.endDate}`);
      // The query is already noted in asked by now, so a test can see it while its answer is held.
      if (p.type === holdType) await new Promise<void>((r) => (release = r));
      // A variety without figures is answered with error code 0 and null data, which is a success
      // with nothing in it and not a failure.
      const v = STOCK_VARIETIES.get(p.exchange)?.find((x) => x.variety === p.type);
      return { errorCode: '0', data: v ? stockDays(v, p.beginDate, p.endDate) : null };
    });
  },
});


const chart = (w: VueWrapper<any>) => w.find('[data-test="stock-chart"]');
const title = (w: VueWrapper<any>) => chart(w).attributes('data-title');
const tableRows = (w: VueWrapper<any>) => w.findAll('[data-test="stock-row"]').map((r) => r.findAll('td').map((c) => c.text()));

async function open() {
  const shell = createTestShell();
  const wrapper = await mountPage(App, { shell, mounting: { attachTo: document.body } });
  // Waits for the chart and the table both, as a title alone does not tell that the rows are
  // there.
  await until(() => title(wrapper) === '铜 (吨) 库存走势图' && tableRows(wrapper).length > 0);
  return { shell, wrapper };
}

async function choose(w: VueWrapper<any>, opener: string, value: string) {
  await w.find(`[data-test="${opener}"]`).trigger('click');
  await flushPromises();
  // Searches the whole document, because the option sheet may be rendered outside the wrapper's
  // own elements.
  const item = [...document.querySelectorAll<HTMLElement>('.option-sheet__item')].find((i) => i.dataset.value === value);
  item!.click();
  await flushPromises();
}

const today = () => dayjs().format('YYYY-MM-DD');
const monthAgo = () => dayjs().subtract(1, 'month').format('YYYY-MM-DD');
const copper = STOCK_VARIETIES.get('KROM')![0];

beforeEach(() => {
  // Emptied in place, since the service handler keeps pushing to this same array.
  asked.length = 0;
  holdType = null;
  release = null;
  // A fault that a test set but did not use up would otherwise fail a query of the next one.
  sandbox.host.clearFaults();
});

describe('warehouse stock page', () => {
  it("charts the first variety of the first exchange over the last month and lists its three latest days", async () => {
    const { wrapper } = await open();
    const days = stockDays(copper, monthAgo(), today());
    expect(chart(wrapper).attributes('data-days')).toBe(String(days.length));
    expect(wrapper.find('[data-test="variety-choice"]').text()).toBe('铜');
    const newest = days.at(-1)!;
    // A rise is shown with a plus sign, while zero and falls are shown as they are.
    expect(tableRows(wrapper)[0]).toEqual([
      String(newest.tradingDay),
      String(newest.stockVolume),
      `${Number(newest.changeVolume) > 0 ? '+' : ''}${newest.changeVolume}`,
    ]);
    expect(tableRows(wrapper)).toHaveLength(3);
    wrapper.unmount();
  });

  it('a variety without stock figures clears the chart and says so, its table showing "--"', async () => {
    const { wrapper, shell } = await open();
    await choose(wrapper, 'variety-choice', '燃料油');
    await until(() => shell.toasts.length === 1 && tableRows(wrapper)[0]?.[1] === '--');
    expect(shell.toasts).toEqual(['该段时间内查询无数据']);
    expect(title(wrapper)).toBe('');
    wrapper.unmount();
  });

  it('a late answer for a variety no longer chosen is dropped', async () => {
    const { wrapper } = await open();
    holdType = '铝';
    await choose(wrapper, 'variety-choice', '铝');
    // The query for 铝 must have reached the service before another variety is chosen, or there
    // would be no older answer to come late.
    await until(() => release !== null);
    await choose(wrapper, 'variety-choice', '螺纹钢');
    await until(() => title(wrapper) === '螺纹钢 (吨) 库存走势图');
    // Let go once the newer chart is shown, so the old answer arrives last and would overwrite it
    // if it were accepted.
    release?.();
    // Nothing visible marks a dropped answer, so the test allows 50 ms for a wrong redraw to
    // appear.
    await new Promise((r) => setTimeout(r, 50));
    await flushPromises();
    expect(title(wrapper)).toBe('螺纹钢 (吨) 库存走势图');
    wrapper.unmount();
  });

  it("a failed query clears the chart; the table stays for the same variety, never under another's name", async () => {
    const { wrapper, shell } = await open();
    const before = tableRows(wrapper);
    // The fault hits one query and is then used up, so the later choices in this test are answered
    // normally unless it is set again.
    sandbox.host.fault({ service: 'stockService', method: 'getStocks', mode: 'transport', times: 1 });
    // Choosing the variety already shown still sends a query, which is the one that fails.
    await choose(wrapper, 'variety-choice', '铜');
    await until(() => shell.toasts.length === 1);
    expect(shell.toasts).toEqual(['查询失败请稍后重试']);
    expect(title(wrapper)).toBe('');
    expect(tableRows(wrapper)).toEqual(before);

    sandbox.host.fault({ service: 'stockService', method: 'getStocks', mode: 'transport', times: 1 });
    await choose(wrapper, 'variety-choice', '铝');
    await until(() => shell.toasts.length === 2);
    expect(wrapper.find('[data-test="variety-choice"]').text()).toBe('铝');
    // copper's latest days are no figures of aluminium
    expect(tableRows(wrapper)).toEqual([]);

    // back on copper, its table is asked for again
    await choose(wrapper, 'variety-choice', '铜');
    await until(() => tableRows(wrapper).length === 3);
    expect(tableRows(wrapper)).toEqual(before);
    wrapper.unmount();
  });

  it('refuses a range that ends on its start and queries a new range once it is done', async () => {
    const { wrapper, shell } = await open();
    await wrapper.find('[data-test="time-choice"]').trigger('click');
    await flushPromises();
    const wheel = wrapper.findComponent({ name: 'van-date-picker' });
    // Moves the start of the range to today, which is also its end.
    wheel.vm.$emit('change', { selectedValues: today().split('-') });
    await flushPromises();
    document.querySelector<HTMLElement>('[data-test="date-done"]')!.click();
    // Checked straight after the click without waiting, so the refusal has to come before any
    // query is answered.
    expect(shell.toasts).toEqual(['开始时间应早于结束时间']);

    const start = dayjs().subtract(10, 'day').format('YYYY-MM-DD');
    wheel.vm.$emit('change', { selectedValues: start.split('-') });
    await flushPromises();
    // Drops the queries made on opening, so that the one left is for the new range.
    asked.length = 0;
    document.querySelector<HTMLElement>('[data-test="date-done"]')!.click();
    await until(() => asked.length === 1);
    expect(asked).toEqual([`KROM/铜/${start}/${today()}`]);
    wrapper.unmount();
  });

  it('choosing the exchange already chosen loads its varieties and the chart again', async () => {
    const { wrapper } = await open();
    asked.length = 0;
    await choose(wrapper, 'exchange-choice', 'KROM');
    await until(() => asked.length === 1);
    // The variety falls back to the first of the exchange, 铜, as it did on opening.
    expect(asked[0]).toMatch(/^KROM\/铜\//);
    await choose(wrapper, 'exchange-choice', 'WQK');
    await until(() => title(wrapper) === '豆一 (手) 库存走势图');
    wrapper.unmount();
  });
});

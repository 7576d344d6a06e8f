/*
 * Mounts the whole main page and drives the options board through its route, its event bus and its
 * DOM. `openBoard` has to run first: it builds the board from the sandbox's contracts and hands it
 * over as JSON in the route query. Quotes then go in on the bus, and the tests wait for an
 * animation frame before they read the rows. What a tap opens is read from the calls recorded by
 * the test shell.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountMain, type MountedMain } from '../../../tests/support/testMain';
import { DefaultDeployMap } from '../protocol/deployMap';
import { listedContracts } from '../products';
import { applyContractList, createBoards } from '../quoteList/boards';

let page: MountedMain;
// `page` is still unset if the first mount fails, hence the optional call.
afterEach(() => page?.wrapper.unmount());

async function openBoard(): Promise<MountedMain> {
  page = await mountMain();
  await page.tapTab('/quote');
  const board = applyContractList(createBoards(), { rows: listedContracts(), selfList: [], deployMap: DefaultDeployMap });
  await page.wrapper.vm.$router.push({ path: '/options', query: { board: JSON.stringify({ title: board.title, list: board.list }) } });
  // Waits for the first strike to be drawn, for about a second at most (200 tries of 5 ms). It
  // does not throw when the time is up; the test's own checks fail then.
  for (let i = 0; i < 200 && !page.wrapper.find('[data-screen="options"] [data-strike]').exists(); i++) {
    await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
  }
  return page;
}

/**
 * Option quotes are gathered and applied once per frame, so a row read before the next frame would
 * still show its old values.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

describe('the options board in the quote tab', () => {
  it('draws the T from the board it is handed and moves with the quotes the feed sends', async () => {
    const { wrapper, main } = await openBoard();
    const board = wrapper.find('[data-screen="options"]');
    expect(board.find('[data-test="options-title"]').text()).toBe('标的 - 曜石300');
    expect(board.find('[data-test="underlying"] [data-cell="change"]').text()).toBe('-/-');
    expect(board.findAll('[data-strike]').slice(0, 2).map((s) => s.text())).toEqual(['C 3400', 'C 3450']);

    // The index goes first because the option's values are worked out against its price: 3512.5 -
    // 3400 = 112.5 is the inside value, and 160.4 - 112.5 = 47.9 is left as time value.
    main.eventBus.emit('options-order-callback', { ExchangeID: 'SHSE', InstrumentID: '000777', LastPrice: 3512.5, PreClosePrice: 3500, extra: { PriceTick: 2, Fluctuation: 0.36, UpLimit: 12.5 } });
    main.eventBus.emit('options-order-callback', { ExchangeID: 'TAVIK', InstrumentID: 'KV2705-C-3400', LastPrice: 160.4, AskPrice1: 160.6, PreSettlementPrice: 158, extra: { PriceTick: 1, Fluctuation: 1.52, UpLimit: 2.4 } });
    await frame();
    await flushPromises();
    expect(board.find('[data-test="underlying"] [data-cell="change"]').text()).toBe('12.5/0.36%');
    const row = board.find('[data-table="calls"] .option-row[data-code="KV2705-C-3400"]');
    expect(row.find('[data-cell="last"]').text()).toBe('160.4');
    expect(row.find('[data-cell="inside"]').text()).toBe('112.5');
    expect(row.find('[data-cell="time"]').text()).toBe('47.9');
    expect(row.find('[data-cell="percent"]').text()).toBe('1.52%');
    // 3512.5 is nearest 3500: the third strike is at the money, those below are in the money
    expect(board.findAll('[data-strike]').slice(0, 4).map((s) => s.classes().find((c) => c.startsWith('tone-')))).toEqual(['tone-rise', 'tone-rise', 'tone-flat', 'tone-fall']);

    await board.find('[data-test="tab-puts"]').trigger('click');
    expect(board.findAll('[data-strike]')[0].text()).toBe('3400 P');
    // In the puts table the strike stands on the left, so the last price is the first cell of a
    // row.
    expect(board.find('[data-table="puts"] .option-row').findAll('[data-cell]')[0].attributes('data-cell')).toBe('last');
  });

  it('a tap on a row opens its chart page once it has a previous close', async () => {
    const { wrapper, main, shell } = await openBoard();
    const row = () => wrapper.find('[data-table="calls"] .option-row[data-code="KV2705-C-3400"]');
    // No quote has come yet, so the row has no previous close and the tap opens nothing.
    await row().trigger('click');
    expect(shell.callsOf('page', 'open')).toEqual([]);
    // The previous close of an option is taken from `PreSettlementPrice`. The frame must pass
    // before the second tap, or the row would still be without it.
    main.eventBus.emit('options-order-callback', { ExchangeID: 'TAVIK', InstrumentID: 'KV2705-C-3400', LastPrice: 160.4, PreSettlementPrice: 158, extra: { PriceTick: 1 } });
    await frame();
    await row().trigger('click');
    expect(shell.callsOf('page', 'open').map((c) => c.args[0])).toEqual(['contractCharts.html']);
  });
});

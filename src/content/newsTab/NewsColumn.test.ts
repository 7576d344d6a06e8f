import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import type { ColumnPage, ColumnRow, NewsColumnSource } from './columns';
import NewsColumn from './NewsColumn.vue';
import { BROKER_PAGING, PROVIDER_PAGING } from './paging';
import { ListStub } from './testing';

const row = (id: number): ColumnRow => ({ id, title: `标题${id}`, subtitle: '来源： 2026-12-31 10:00', time: '10:00', thumb: '', content: '', tags: [] });
const page = (ids: number[], extra: Partial<ColumnPage> = {}): ColumnPage => ({ rows: ids.map(row), banners: [], ...extra });

interface Pending {
  page: number;
  resolve(p: ColumnPage): void;
  reject(e: unknown): void;
}

/** A column whose requests the test answers one by one. */
function fakeSource(overrides: Partial<NewsColumnSource> = {}) {
  const pending: Pending[] = [];
  const source: NewsColumnSource = {
    name: 'importantNews',
    kind: 'headline',
    banner: 'whileEmpty',
    ticker: true,
    dateHeader: null,
    policy: PROVIDER_PAGING(10),
    fetch: (p) => new Promise((resolve, reject) => pending.push({ page: p, resolve, reject })),
    detail: (r) => ({ title: '要闻', id: r.id }),
    ...overrides,
  };
  return { source, pending };
}

async function mountColumn(source: NewsColumnSource) {
  const shell = createTestShell();
  const wrapper = await mountPage(NewsColumn, { shell, props: { source }, mounting: { global: { stubs: { VanList: ListStub } } } });
  const vm = wrapper.vm as any;
  return { shell, wrapper, column: vm.column, loadData: vm.loadData as (m?: 'load' | 'refresh') => Promise<void>, onRefresh: vm.onRefresh as () => void };
}

const shownTitles = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.news-row__title').map((r) => r.text());

describe('a provider column', () => {
  it('loads page 0 once on creation and shows banners, rows and the ticker of the last three', async () => {
    const { source, pending } = fakeSource();
    const { wrapper } = await mountColumn(source);
    expect(pending.map((p) => p.page)).toEqual([0]);
    pending[0].resolve(page([1, 2, 3, 4, 5], { banners: [{ img: 'x', title: '焦点', itemId: 9 }] }));
    await flushPromises();
    expect(shownTitles(wrapper)).toEqual(['标题1', '标题2', '标题3', '标题4', '标题5']);
    expect(wrapper.find('.news-banner__title').text()).toBe('焦点');
    expect(wrapper.findAll('.news-ticker__item').map((t) => t.text())).toEqual(['标题3', '标题4', '标题5']);
  });

  it('a further page of two rows makes the ticker exactly those two', async () => {
    const { source, pending } = fakeSource();
    const { wrapper, loadData } = await mountColumn(source);
    pending[0].resolve(page([1, 2, 3, 4]));
    await flushPromises();
    void loadData('load');
    pending[1].resolve(page([5, 6]));
    await flushPromises();
    expect(pending[1].page).toBe(1);
    expect(wrapper.findAll('.news-ticker__item').map((t) => t.text())).toEqual(['标题5', '标题6']);
  });

  it('drops a further page asked before a refresh, and ends its indicator', async () => {
    const { source, pending } = fakeSource();
    const { wrapper, column, loadData, onRefresh } = await mountColumn(source);
    pending[0].resolve(page([1, 2]));
    await flushPromises();
    void loadData('load');
    onRefresh();
    pending[2].resolve(page([7, 8]));
    await flushPromises();
    pending[1].resolve(page([3, 4]));
    await flushPromises();
    expect(shownTitles(wrapper)).toEqual(['标题7', '标题8']);
    expect(column.loading.value).toBe(false);
    expect(column.refreshing.value).toBe(false);
  });

  it('a failed page ends the indicator, shows the retry footer, and is asked for again', async () => {
    const { source, pending } = fakeSource();
    const { wrapper, column, loadData } = await mountColumn(source);
    pending[0].resolve(page([1, 2]));
    await flushPromises();
    void loadData('load');
    pending[1].reject(new Error('down'));
    await flushPromises();
    expect(column.loading.value).toBe(false);
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true);
    expect(shownTitles(wrapper)).toEqual(['标题1', '标题2']);
    void loadData('load');
    expect(pending[2].page).toBe(1);
  });

  it('a failed pull ends the pull and keeps the rows', async () => {
    const { source, pending } = fakeSource();
    const { wrapper, column, onRefresh } = await mountColumn(source);
    pending[0].resolve(page([1]));
    await flushPromises();
    onRefresh();
    pending[1].reject(new Error('down'));
    await flushPromises();
    expect(column.refreshing.value).toBe(false);
    expect(shownTitles(wrapper)).toEqual(['标题1']);
  });

  it('opens a row and a banner in the news page', async () => {
    const { source, pending } = fakeSource();
    const { wrapper, shell } = await mountColumn(source);
    pending[0].resolve(page([11], { banners: [{ img: 'x', title: '焦点', itemId: 9 }] }));
    await flushPromises();
    await wrapper.find('[data-testid="news-row"]').trigger('click');
    await wrapper.find('.news-banner__item').trigger('click');
    expect(shell.callsOf('page', 'open').map((c) => c.args)).toEqual([
      ['news.html', '{"title":"要闻","id":11}', null],
      ['news.html', '{"title":"要闻","id":9}', null],
    ]);
  });
});

describe('a broker column', () => {
  it('with total 25 loads pages 1, 2, 3 and then shows "全部已加载" without asking; a refresh keeps the footer', async () => {
    const { source, pending } = fakeSource({ name: 'Zaoping', kind: 'broker', banner: 'none', ticker: false, policy: BROKER_PAGING });
    const { wrapper, column, loadData, onRefresh } = await mountColumn(source);
    for (const [i, ids] of [[1], [2], [3]].entries()) {
      if (i > 0) void loadData('load');
      pending[i].resolve(page(ids, { total: 25 }));
      await flushPromises();
    }
    await loadData('load');
    expect(pending.map((p) => p.page)).toEqual([1, 2, 3]);
    expect(column.finished.value).toBe(true);
    expect(wrapper.find('.van-list__finished-text').text()).toBe('全部已加载');
    onRefresh();
    pending[3].resolve(page([9], { total: 25 }));
    await flushPromises();
    expect(pending[3].page).toBe(1);
    expect(shownTitles(wrapper)).toEqual(['标题9']);
    expect(wrapper.find('.van-list__finished-text').text()).toBe('全部已加载');
  });
});

import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { reply } from '../../shell/index/testBackend';
import { mountMain, type MountedMain } from '../../../tests/support/testMain';

let page: MountedMain;
afterEach(() => {
  page.backend.restore();
  page.wrapper.unmount();
});

const tab = (label: string) => page.wrapper.findAll('.van-tab').find((w) => w.text() === label)!;

describe('news tab', () => {
  it('creates its columns once, each asking for its first page', async () => {
    page = await mountMain();
    await page.tapTab('/message');
    await page.tapTab('/home');
    await page.tapTab('/message');
    const columns = page.backend.of('newsService/getColumn').map((r) => [r.body.columnIndex, r.body.page, r.body.size]);
    expect(columns).toEqual([
      [1, 0, 10],
      [0, 0, 10],
      [2, 0, 10],
      [4, 0, 10],
    ]);
    for (const r of page.backend.of('newsService/getColumn')) expect(r.body.token).toMatch(/^[0-9a-f]{32}$/);
    expect(page.backend.of('earlyCommentService/list').map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 10 }]);
    expect(page.backend.of('rollingInfoService/list').map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 10 }]);
    expect(page.shell.callsOf('topBar', 'setMenuItems').at(-1)?.args).toEqual([null]);
  });

  it('opens the brand column each time the selection moves onto it, not when tapped again', async () => {
    page = await mountMain({ routes: { 'weixinService/getMenuUrl': () => reply.ok([{ name: '专家解读', url: 'https://expert.example/x' }]) } });
    await page.tapTab('/message');
    await tab('晓帆资讯').trigger('click');
    await flushPromises();
    await tab('晓帆资讯').trigger('click');
    await flushPromises();
    await tab('要闻').trigger('click');
    await flushPromises();
    await tab('晓帆资讯').trigger('click');
    await flushPromises();
    expect(page.shell.callsOf('page', 'openUrl').map((c) => c.args[0])).toEqual(['https://expert.example/x', 'https://expert.example/x']);
  });

  it('without the brand address selecting the brand column opens nothing', async () => {
    page = await mountMain();
    await page.tapTab('/message');
    await tab('晓帆资讯').trigger('click');
    await flushPromises();
    expect(page.shell.callsOf('page', 'openUrl')).toEqual([]);
  });

  it('a broker row opens the news page with the column title and its article address', async () => {
    page = await mountMain({
      routes: { 'earlyCommentService/list': () => reply.ok({ list: [{ id: 5001, title: '早评一', updateTime: '2026-12-31 08:30:00' }], total: 1 }) },
    });
    await page.tapTab('/message');
    await page.wrapper.find('[data-column="Zaoping"] [data-testid="news-row"]').trigger('click');
    expect(page.shell.callsOf('page', 'open').map((c) => c.args)).toEqual([
      ['news.html', JSON.stringify({ title: '早评', id: 5001, url: '/service/key/earlyCommentService/get' }), null],
    ]);
  });
});

/*
 * Mounts the related alerts page in a test shell whose params carry the alerts as JSON, then
 * compares the text of the rendered cells with what those records should read as. The rows come
 * from the params alone, so no connection or reply is set up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';

/**
 * A waiting, active alert unless `over` says otherwise; `over` is spread last, so its fields win.
 */
const rec = (id: number, over: Record<string, unknown>) => ({ WarnID: id, UserID: 'd', ExchangeID: 'KROM', InstrumentID: 'rb2705', WarnType: 1, Direction: 3, WarnValue: 3650, WarnDate: '20270105', WarnTriggered: 0, WarnActive: 1, InsertTime: '', UpdateTime: '', TriggerTime: '', ...over });

async function open(params: string | null) {
  const wrapper = await mountPage(App, { shell: createTestShell({ params }), mounting: { attachTo: document.body } });
  // Cells are found by their data-col key, so the expected arrays do not depend on the order of
  // the columns.
  const rows = wrapper.findAll('[data-test="frozen-row"]').map((r) => ['InstrumentID', 'status', 'condition', 'WarnDate'].map((c) => r.find(`[data-col="${c}"]`).text()));
  return { wrapper, rows };
}

// open mounts into document.body, so without this one test's page would stay in the document for
// the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('related alerts page', () => {
  it('shows each alert by its contract name, state, condition and day, in the order it was given', async () => {
    const { rows, wrapper } = await open(
      JSON.stringify([
        rec(1, { WarnTriggered: 1, WarnActive: 0 }),
        rec(2, { WarnActive: '0', WarnType: 4, Direction: 4, WarnValue: -2, WarnDate: '20271231' }),
        // a contract the product table does not know keeps its code; a day not of eight digits stays as it came
        rec(3, { InstrumentID: 'zz2705', WarnDate: '2027-1-5' }),
      ]),
    );
    // The first alert has WarnActive 0 as well, yet reads as fired: that state goes before
    // expired. The second gives WarnActive as the string '0' and still counts as expired.
    expect(rows).toEqual([
      ['螺纹钢2705', '已触发', '最新价>=3650', '2027-01-05'],
      ['螺纹钢2705', '已过期', '日涨跌幅<=-2%', '2027-12-31'],
      ['zz2705', '运行中', '最新价>=3650', '2027-1-5'],
    ]);
    expect(wrapper.find('[data-state]').exists()).toBe(false);
  });

  it('an empty list shows the header row and says it has nothing', async () => {
    const { wrapper, rows } = await open('[]');
    expect(rows).toEqual([]);
    expect(wrapper.findAll('th').map((t) => t.text())).toEqual(['合约名称', '状态', '预警条件', '有效期']);
    expect(wrapper.get('[data-state="empty"]').text()).toBe('暂无数据');
  });
});

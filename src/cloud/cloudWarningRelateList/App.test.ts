import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';

const rec = (id: number, over: Record<string, unknown>) => ({ WarnID: id, UserID: 'd', ExchangeID: 'KROM', InstrumentID: 'rb2705', WarnType: 1, Direction: 3, WarnValue: 3650, WarnDate: '20270105', WarnTriggered: 0, WarnActive: 1, InsertTime: '', UpdateTime: '', TriggerTime: '', ...over });

async function open(params: string | null) {
  const wrapper = await mountPage(App, { shell: createTestShell({ params }), mounting: { attachTo: document.body } });
  const rows = wrapper.findAll('[data-test="frozen-row"]').map((r) => [r.find('[data-col="status"]').text(), r.find('[data-col="condition"]').text()]);
  return { wrapper, rows };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('related alerts page', () => {
  it('shows each alert state and condition in the order it was given', async () => {
    const { rows } = await open(
      JSON.stringify([
        rec(1, { WarnTriggered: 1, WarnActive: 0 }),
        rec(2, { WarnActive: '0', WarnType: 4, Direction: 4, WarnValue: -2 }),
        rec(3, {}),
      ]),
    );
    expect(rows).toEqual([
      ['已触发', '最新价>=3650'],
      ['已过期', '日涨跌幅<=-2%'],
      ['运行中', '最新价>=3650'],
    ]);
  });

  it('an empty list shows the header row alone', async () => {
    const { wrapper, rows } = await open('[]');
    expect(rows).toEqual([]);
    expect(wrapper.findAll('th').map((t) => t.text())).toEqual(['合约名称', '状态', '预警条件', '有效期']);
  });
});

/*
 * Runs the whole spread page in a test shell over scripted sockets, following one position from
 * the gateway's reply through the list and the broadcast into the ticket. The session has an empty
 * Remark, so positions belong to the query connection, yet their poll starts when the second trade
 * connection opens. That is why both sockets are opened before the reply is played.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { WarnPlugin } from '../../ui/warn';
import { ScriptedSocket } from '../gateway/testSocket';
import { tvk_constant } from '../../common/tvk_constant';
import App from './App.vue';
import routes from './routes';

const SR = 'SPD SR709&SR801';
const SESSION = { UserID: '80010007', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

beforeEach(() => {
  ScriptedSocket.reset();
  vi.stubGlobal('WebSocket', ScriptedSocket);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The page is attached to the real body, so a test that fails before its unmount would leave
  // markup for the next one.
  document.body.innerHTML = '';
});

describe('spread order page', () => {
  it('lists a spread position, picks it through its own broadcast and opens the spread search from the ticket', async () => {
    const shell = createTestShell({ params: JSON.stringify({ mUser: SESSION, type: '13' }), deviceId: 'dev-a' });
    const wrapper = await mountPage(App, { shell, routes, mounting: { attachTo: document.body, global: { plugins: [WarnPlugin] } } });
    shell.fire('active');
    const query = ScriptedSocket.to(tvk_constant.WS_TY_QUERY).at(-1)!;
    const trade2 = ScriptedSocket.to(tvk_constant.WS_TY_TRADE2).at(-1)!;
    query.open();
    trade2.open();
    query.reply({ func_id: 2027, error_id: 0, error_msg: '', data: { InstrumentID: SR, PosiDirection: 1, Position: 2, UseMargin: 80, HedgeFlag: 49 } });
    await vi.waitFor(() => expect(wrapper.find(`[data-position="${SR}"]`).exists()).toBe(true));
    const row = wrapper.find(`[data-position="${SR}"]`);
    expect(row.text()).toContain('白糖跨期');
    expect(row.text()).toContain('80.00');

    await row.trigger('click');
    const sent = shell.callsOf('broadcast', 'send').map((c) => c.args);
    // Compares the full list of sends, so a second broadcast from the same tap would fail here.
    expect(sent).toEqual([['POSITION_SELECT', expect.objectContaining({ InstrumentID: SR, Type: '多', Volume: 2 })]]);
    // The tap itself only sends; the ticket is filled when the broadcast arrives, which the test
    // brings about with the payload just recorded.
    shell.broadcast('POSITION_SELECT', sent[0][1]);
    await flushPromises();
    expect(wrapper.find('[data-test="contract"]').text()).toContain(SR);
    expect(wrapper.find('[data-test="volume"]').text()).toContain('2');
    expect(wrapper.find('[data-test="sell"]').text()).toContain('锁仓');

    await wrapper.find('[data-test="search"]').trigger('click');
    expect(shell.callsOf('page', 'openForResult').map((c) => c.args)).toEqual([['searchArbitrage.html', null, null, 100]]);
    wrapper.unmount();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { ScriptedSocket } from '../gateway/testSocket';
import { TradeSettingPage, reverseTypeLabel, settingCells } from './tradeSettingPage';

const SESSION = { UserID: '80010008', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

function setup(storage: Record<string, string> = {}, platform: 'web' | 'android' = 'web') {
  ScriptedSocket.reset();
  const shell = createTestShell({ params: JSON.stringify(SESSION), deviceId: 'dev-t', storage, platform });
  const b = shell.connection.bridge;
  const page = new TradeSettingPage({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    storageMgr: b.getStorageManager(),
    broadcastMgr: b.getBroadcastManager(),
    platform,
    deviceId: 'dev-t',
    local: { getItem: () => null },
    WebSocket: ScriptedSocket as never,
  });
  const query = () => ScriptedSocket.to(tvk_constant.WS_TY_QUERY).at(-1)!;
  return { shell, page, query };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('trade settings menu', () => {
  it('has the sound cell only on android', () => {
    expect(settingCells('android').map((c) => c.title)).toEqual([
      '优先平今设置',
      '超价点位设置',
      '反手价格设置',
      '止盈止损委托价格设置',
      '画线下单默认价格设置',
      '交易声音设置',
    ]);
    expect(settingCells('ios')).toHaveLength(5);
  });

  it.each([
    [{ error_id: 0, ReversePriceType: 5 }, '最新价'],
    [{ error_id: 0, ReversePriceType: '2' }, '市价'],
    [{ error_id: 1, ReversePriceType: 5 }, '对手价'],
    [{ error_id: 0, ReversePriceType: 1 }, ''],
    [{ error_id: 0, ReversePriceType: 7 }, ''],
  ])('a 1178 reply %j shows %j', ({ error_id, ReversePriceType }, label) =>
    expect(reverseTypeLabel({ func_id: 1178, error_id, error_msg: '', data: { ReversePriceType } })).toBe(label));

  it('shows the defaults first, then the stored labels and the gateway\'s type; a stored code outside its set shows nothing', () => {
    const s = setup({ [tvk_constant.SELF_FULLSTOP_PRICE_TYPE]: '3', [tvk_constant.SELF_ORDERLINE_PRICE_TYPE]: '6' });
    expect(s.page.state).toEqual({ reverse: '对手价', fullStop: '市价', orderLine: '超价' });
    s.page.active();
    expect(s.page.state).toMatchObject({ fullStop: '对手价', orderLine: '' });
    s.query().open();
    expect(s.query().sentOf(1178)[0].data).toMatchObject({ UserID: '80010008', ClientToken: 'dev-t' });
    s.query().reply({ func_id: 1178, error_id: 0, error_msg: '', data: { ReversePriceType: 4 } });
    expect(s.page.state.reverse).toBe('超价');
  });

  it('opens each page with the session, the sound page without; every activation opens a new connection', () => {
    const s = setup({}, 'android');
    s.page.active();
    s.page.active();
    expect(ScriptedSocket.to(tvk_constant.WS_TY_QUERY)).toHaveLength(2);
    for (const cell of s.page.cells) s.page.openCell(cell);
    const opens = s.shell.callsOf('page', 'open').map((c) => [c.args[0], c.args[1] === null ? null : JSON.parse(c.args[1] as string).UserID]);
    expect(opens).toEqual([
      ['setCloseToday.html', '80010008'],
      ['setSuperPrice.html', '80010008'],
      ['setRevertPrice.html', '80010008'],
      ['setFullStopPrice.html', '80010008'],
      ['setOrderLinePrice.html', '80010008'],
      ['tradeNotifySound.html', null],
    ]);
  });
});

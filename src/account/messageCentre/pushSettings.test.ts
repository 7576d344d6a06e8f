import { describe, expect, it } from 'vitest';
import { defaultPushSettings } from '../../shell/index/types';
import { PushSettingsEditor, pushSettingsKey, readPushSettings, type PushSettings } from './pushSettings';

function editor(phoneNo: string, accepts: boolean) {
  const sent: PushSettings[] = [];
  const stored: PushSettings[] = [];
  const broadcast: PushSettings[] = [];
  const e = new PushSettingsEditor({
    phoneNo,
    send: async (r) => {
      sent.push(r);
      return accepts;
    },
    store: (r) => stored.push(r),
    broadcast: (r) => broadcast.push(r),
  });
  return { e, sent, stored, broadcast };
}

describe('changing the push settings', () => {
  it.each([
    // phone user, back end accepts, sent, switch turned (stored and broadcast)
    ['a phone user, accepted', '13800000001', true, 1, true],
    ['a phone user, refused', '13800000001', false, 1, false],
    ['no phone user: at once, nothing sent', '', false, 0, true],
  ])('a switch with %s', async (_case, phone, accepts, sends, turned) => {
    const { e, sent, stored, broadcast } = editor(phone, accepts);
    expect(await e.turn('isPushNews')).toBe(turned);
    expect(sent).toHaveLength(sends);
    if (sends) expect(sent[0].isPushNews).toBe('false');
    expect(e.record.isPushNews).toBe(turned ? 'false' : 'true');
    expect(stored).toHaveLength(turned ? 1 : 0);
    expect(broadcast).toEqual(turned ? [e.record] : []);
  });

  it.each([
    ['a phone user, accepted', '13800000001', true, '08:00-18:00'],
    ['a phone user, refused', '13800000001', false, '00:00-24:00'],
    ['no phone user', '', false, '08:00-18:00'],
  ])('the receive time with %s is taken without a broadcast', async (_case, phone, accepts, span) => {
    const { e, stored, broadcast } = editor(phone, accepts);
    await e.setSpan('08:00', '18:00');
    expect(e.record.timeSpan).toBe(span);
    expect(stored.map((r) => r.timeSpan)).toEqual(span === '00:00-24:00' ? [] : [span]);
    expect(broadcast).toEqual([]);
  });

  it.each([
    ['the same switch again', (e: PushSettingsEditor) => e.turn('isPushNews')],
    ['another switch', (e: PushSettingsEditor) => e.turn('isPushBusinessNotify')],
    ['the receive time', (e: PushSettingsEditor) => e.setSpan('08:00', '18:00')],
  ])('while a change waits for its answer, %s is neither sent nor taken', async (_case, second) => {
    const sent: PushSettings[] = [];
    let answer: (ok: boolean) => void = () => {};
    const e = new PushSettingsEditor({
      phoneNo: '13800000001',
      send: (r) => {
        sent.push(r);
        return new Promise((resolve) => (answer = resolve));
      },
      store: () => {},
      broadcast: () => {},
    });
    const first = e.turn('isPushNews');
    expect(e.busy).toBe(true);
    expect(await second(e)).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(sent).toHaveLength(1);
    expect(e.record).toEqual({ ...defaultPushSettings(), isPushNews: 'false' });
    // once answered, the next change goes out, built on the accepted record
    const third = e.turn('isPushBusinessNotify');
    answer(true);
    expect(await third).toBe(true);
    expect(sent[1]).toMatchObject({ isPushNews: 'false', isPushBusinessNotify: 'false' });
  });

  it('keeps the settings of a phone user under his number, else under the shared key', () => {
    expect(pushSettingsKey('13800000001')).toBe('13800000001push');
    expect(pushSettingsKey('')).toBe('zelmopush');
  });

  it('reads a reply or a stored text without its phone number, and nothing from what holds no record', () => {
    expect(readPushSettings({ phoneNo: '13800000001', isPushNews: 'false', isPushExchangeNotify: 'true', isPushBusinessNotify: 'true', timeSpan: '07:00-22:00' })).toEqual({
      isPushNews: 'false',
      isPushExchangeNotify: 'true',
      isPushBusinessNotify: 'true',
      timeSpan: '07:00-22:00',
    });
    expect(readPushSettings(JSON.stringify(defaultPushSettings()))).toEqual(defaultPushSettings());
    expect(readPushSettings('{')).toBeNull();
    expect(readPushSettings(null)).toBeNull();
  });
});

/*
 * Checks the reverse price type page over a scripted query connection. A 1178 reply sets the
 * chosen code, and choosing another code sends 1179 at once. The cases then follow the answer:
 * accepted keeps the new code, while refused or unsent returns to the held one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsPageSetup } from '../gateway/settingsPageTesting';
import { RevertPricePage, chosenOfReply } from './revertPricePage';

const typeReply = (ReversePriceType: unknown, error_id = 0) => ({ func_id: 1178, error_id, error_msg: '', data: { ReversePriceType } });

function setup() {
  const { shell, deps, query } = settingsPageSetup('dev-r');
  const page = new RevertPricePage(deps);
  page.active();
  return { shell, page, query };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reverse price type page', () => {
  // Number 5 and text '6' both end as text, because the option codes are strings. With an error
  // the 5 in the data is ignored and '3' is chosen.
  it.each([
    [typeReply(5), '5'],
    [typeReply('6'), '6'],
    [typeReply(5, 1), '3'],
    // outside 2-6: no option is chosen
    [typeReply(9), '9'],
  ])('the reply %j chooses %j', (reply, chosen) => expect(chosenOfReply(reply)).toBe(chosen));

  it('shows 对手价 until the reply, then the stored type; a choice is saved at once as an integer', () => {
    const s = setup();
    expect(s.page.state.chosen).toBe('3');
    s.query().open();
    expect(s.query().funcIds()).toEqual([1178]);
    s.query().reply(typeReply(2));
    expect(s.page.state.chosen).toBe('2');
    s.page.choose('5');
    expect(s.query().sentOf(1179)[0].data).toMatchObject({ ReversePriceType: 5, UserID: '80010008', ClientToken: 'dev-r' });
    s.query().reply({ func_id: 1179, error_id: 0, error_msg: '', data: {} });
    expect(s.page.state.chosen).toBe('5');
    // Success is silent here: dispatch does not use the result of answered(), and the failure text
    // comes through HeldSetting.
    expect(s.shell.toasts).toEqual([]);
  });

  it('a refused save says 保存失败 and goes back to the stored type', () => {
    const s = setup();
    s.query().open();
    s.query().reply(typeReply(4));
    // The code must differ from the loaded '4', since choose() returns early for the code already
    // shown.
    s.page.choose('6');
    s.query().reply({ func_id: 1179, error_id: 1, error_msg: '设置内容无效', data: {} });
    expect(s.shell.toasts).toEqual(['保存失败']);
    expect(s.page.state.chosen).toBe('4');
  });

  it('a choice while the connection is not open is not sent, says 保存失败 and keeps the stored type', () => {
    const s = setup();
    // Nothing has been loaded yet, so the code to go back to is HeldSetting's starting '3'.
    s.page.choose('2');
    expect(s.query().sent).toEqual([]);
    expect(s.shell.toasts).toEqual(['保存失败']);
    expect(s.page.state.chosen).toBe('3');
  });
});

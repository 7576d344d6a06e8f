import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import Option from '../openAccountOption/App.vue';
import App from './App.vue';

async function open(params: string | null) {
  const shell = createTestShell({ params });
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

describe('legal-person entry', () => {
  it('the two choices open the credit-code page for a general legal person and a special unit client', async () => {
    const shell = createTestShell();
    const wrapper = await mountPage(Option, { shell });
    for (const b of wrapper.findAll('[data-choice]')) await b.trigger('click');
    expect(shell.callsOf('page', 'open').map((c) => c.args)).toEqual([
      ['openAccountSociety.html', '1', null],
      ['openAccountSociety.html', '0', null],
    ]);
  });

  it.each([
    ['1', 'openAccountCompany.html'],
    ['0', 'openAccountLegalPerson.html'],
    [null, 'openAccountLegalPerson.html'],
  ])('with the parameter %j an 18-digit code opens %s with every digit, without its blanks', async (params, hub) => {
    const { shell, wrapper } = await open(params);
    await wrapper.find('[data-test="credit-code"]').setValue(' 911234567890123456 ');
    await wrapper.find('[data-test="credit-next"]').trigger('click');
    expect(shell.callsOf('page', 'open').map((c) => c.args)).toEqual([[hub, '911234567890123456', null]]);
  });

  it('refuses an empty or malformed code with its toast and keeps the text', async () => {
    const { shell, wrapper } = await open('0');
    await wrapper.find('[data-test="credit-next"]').trigger('click');
    await wrapper.find('[data-test="credit-code"]').setValue('1e17');
    await wrapper.find('[data-test="credit-next"]').trigger('click');
    expect(shell.toasts).toEqual(['请输入社会信用代码', '请输入正确的社会信用代码']);
    expect(shell.callsOf('page', 'open')).toEqual([]);
    expect((wrapper.find('[data-test="credit-code"]').element as HTMLInputElement).value).toBe('1e17');
  });
});

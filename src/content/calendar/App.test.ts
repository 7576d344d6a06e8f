/*
 * Runs the trading calendar page against a sandbox service and follows what it asks for and shows.
 * The service handler logs the date of a request, can hold the reply for one date, and answers
 * with the day's notes unless a test has set its own `answer`. `open` fixes today's date and
 * mounts the page; the tests then tap days, tabs and arrows and wait with `until` for the result.
 * The log, the held date and the answer are shared by the tests, so they are reset before each
 * one.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until, useServiceSandbox } from '../../../tests/support/sandboxTesting';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { dayNotes, markedDays } from '../../../sandbox/backend/transCalendarService';
import App from './App.vue';

// the notes requests the back end saw, and a gate that holds the answer for one date
const asked: string[] = [];
let holdDate: string | null = null;
let release: (() => void) | null = null;
/** an answer of the test's own in place of the day's notes */
let answer: (() => { errorCode: string; errorMsg?: string; data?: unknown }) | null = null;

useServiceSandbox({
  install(host) {
    host.service('transCalendarService', 'getCalendarData', async (ctx) => {
      asked.push(ctx.body.date);
      // The date is logged before the wait, so a held request already counts as asked. The promise
      // hands its resolver to `release`, which lets the test decide when the reply goes out.
      if (ctx.body.date === holdDate) await new Promise<void>((r) => (release = r));
      // `answer` is read when the reply is made, so a test can change it between two taps on the
      // same mounted page.
      return answer ? answer() : { errorCode: '0', data: dayNotes(ctx.body.date) };
    });
  },
});


async function open(today: Date, networkStatus = 2) {
  // Only Date is faked. The clock stands still until a test moves it with setSystemTime, while
  // setTimeout keeps running for the waits.
  vi.useFakeTimers({ toFake: ['Date'], now: today });
  const shell = createTestShell({ networkStatus });
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

const sectionText = (w: VueWrapper<any>, key: string) => w.find(`[data-section="${key}"]`).text();
const markers = (w: VueWrapper<any>) => w.findAll('.calendar-day--marked').length;
const dayCell = (w: VueWrapper<any>, day: number) =>
  w.findAll('.van-calendar__day').find((d) => d.text().replace('•', '').trim() === String(day))!;

const activeMonth = (w: VueWrapper<any>) => w.get('[role="tab"][aria-selected="true"]').text();

beforeEach(() => {
  // The array is emptied in place because the service handler keeps pushing to this same one.
  asked.length = 0;
  holdDate = null;
  answer = null;
});
// Gives back the real Date, which `open` replaced.
afterEach(() => vi.useRealTimers());

describe('trading calendar page', () => {
  it("shows today's notes by exchange and marks the month's listed days", async () => {
    // Date counts months from 0, so 3 is April, while `markedDays` takes April as 4.
    const { wrapper } = await open(new Date(2027, 3, 13, 10));
    // Both conditions are awaited because the checks below need the notes as well as the day
    // markers.
    await until(() => wrapper.find('[data-section="KROM"]').exists() && markers(wrapper) > 0);
    expect(asked).toEqual(['2027-04-13']);
    expect(markers(wrapper)).toBe(markedDays(2027, 4).length);
    expect(wrapper.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual([
      'KROM',
      'TAVIK',
      'QMX',
      'PWL_FUTURE',
      'PWL_OPTION',
      'WQK_FUTURE',
      'WQK_OPTION',
    ]);
    const krom = wrapper.find('[data-section="KROM"] .day-note__text').element as HTMLElement;
    expect(krom.textContent).toBe('2027-04-13 夜盘正常交易');
    // the empty text of a list is skipped: two paragraphs
    expect(wrapper.findAll('[data-section="TAVIK"] p.day-note__text')).toHaveLength(2);
    // notes are text, never markup
    expect(sectionText(wrapper, 'WQK_FUTURE')).toContain('豆一限仓10000手');
    wrapper.unmount();
  });

  it('a tapped section opens to the height of its notes and closes back to 40 pixels', async () => {
    const { wrapper } = await open(new Date(2027, 3, 13, 10));
    await until(() => wrapper.find('[data-section="KROM"]').exists());
    // A function, so that the box is looked up afresh after each tap.
    const box = () => wrapper.find('[data-section="KROM"] .exchange-section__box');
    expect(box().attributes('style')).toContain('height: 40px');
    expect(box().classes()).toContain('exchange-section__box--clipped');
    await wrapper.find('[data-section="KROM"]').trigger('click');
    // Lets the opening finish before the classes are read.
    await flushPromises();
    expect(box().classes()).not.toContain('exchange-section__box--clipped');
    await wrapper.find('[data-section="KROM"]').trigger('click');
    expect(box().attributes('style')).toContain('height: 40px');
    wrapper.unmount();
  });

  it('a month change drops the notes and marks the new month; the arrows stop at December and January', async () => {
    // Month 10 is November, one step before the end of the year: the first tap on the arrow
    // reaches December and the second has nowhere to go.
    const { wrapper } = await open(new Date(2027, 10, 20, 10));
    await until(() => wrapper.find('[data-section]').exists());
    await wrapper.find('[data-test="month-next"]').trigger('click');
    // The markers are compared with the sandbox's own list for December, so the wait ends when the
    // count shown is that of the new month.
    await until(() => markers(wrapper) === markedDays(2027, 12).length);
    expect(wrapper.find('[data-section]').exists()).toBe(false);
    expect(activeMonth(wrapper)).toBe('12月');
    expect(wrapper.get('[data-test="shown-month"]').text()).toBe('2027年12月');
    await wrapper.find('[data-test="month-next"]').trigger('click');
    expect(activeMonth(wrapper)).toBe('12月');
    // no notes are asked for until a day is tapped, and none are said to be missing
    expect(asked).toEqual(['2027-11-20']);
    // Neither the empty nor the failed message may show here, since nothing was requested for
    // December.
    expect(wrapper.find('[data-state]').exists()).toBe(false);

    const tabs = wrapper.findAll('[role="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    // The first tab is January, which puts the page at the other end of the year for the back
    // arrow.
    await tabs[0].trigger('click');
    await until(() => markers(wrapper) === markedDays(2027, 1).length);
    await wrapper.find('[data-test="month-prev"]').trigger('click');
    expect(activeMonth(wrapper)).toBe('1月');
    expect(wrapper.get('[data-test="shown-month"]').text()).toBe('2027年1月');
    wrapper.unmount();
  });

  // The gaps lie on either side of the 500 ms in SELECTION_GAP_MS. After 300 ms the second tap is
  // ignored and only the 20th is asked for; after 600 ms both days are.
  it.each([
    [300, 1],
    [600, 2],
  ])('two day taps %i ms apart ask for the notes %i time(s) after the first', async (gap, requests) => {
    const { wrapper } = await open(new Date(2027, 3, 13, 10));
    await until(() => wrapper.find('[data-section]').exists());
    // Drops the request made on opening, so that only the taps are counted.
    asked.length = 0;
    await dayCell(wrapper, 20).trigger('click');
    // The clock is faked, so the gap between the taps is exact however long the test really takes.
    vi.setSystemTime(Date.now() + gap);
    await dayCell(wrapper, 21).trigger('click');
    await until(() => asked.length === requests);
    // With one request the slice leaves the 20th alone; with two it keeps both dates in the order
    // tapped.
    expect(asked).toEqual(['2027-04-20', '2027-04-21'].slice(0, requests));
    // the day marked selected is the day whose notes are shown
    const shownDay = requests === 1 ? '20' : '21';
    await until(() => sectionText(wrapper, 'KROM').includes(`2027-04-${shownDay}`));
    expect(wrapper.find('.van-calendar__selected-day').text()).toBe(shownDay);
    wrapper.unmount();
  });

  it("drops a late answer for a day that is no longer selected", async () => {
    const { wrapper } = await open(new Date(2027, 3, 13, 10));
    await until(() => wrapper.find('[data-section]').exists());
    // Set after the page has loaded, so only the reply to the coming tap is held.
    holdDate = '2027-04-20';
    await dayCell(wrapper, 20).trigger('click');
    // `release` is filled once the handler has reached the gate. Waiting for it makes sure the
    // first request is under way before another day is tapped.
    await until(() => release !== null);
    // One second is beyond the 500 ms gap, so the next tap counts as a selection of its own and
    // not as part of a burst.
    vi.setSystemTime(Date.now() + 1000);
    await dayCell(wrapper, 22).trigger('click');
    await until(() => sectionText(wrapper, 'KROM').includes('2027-04-22'));
    // The reply for the 20th leaves only now, after the notes of the 22nd are already on the page.
    release?.();
    // The test expects that nothing changes, so there is no condition to wait for. A real pause
    // gives the late reply time to arrive; without it the check could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    await flushPromises();
    expect(sectionText(wrapper, 'KROM')).toContain('2027-04-22');
    wrapper.unmount();
  });

  it('offline it asks for no notes and says so, but still marks the month', async () => {
    const { wrapper, shell } = await open(new Date(2027, 3, 13, 10), 0);
    // The markers appear although no notes request is made, so marking the month does not depend
    // on the notes.
    await until(() => markers(wrapper) > 0);
    expect(shell.toasts).toEqual(['请检查网络是否可用']);
    expect(asked).toEqual([]);
    expect(wrapper.get('[data-state="failed"]').text()).toContain('请检查网络是否可用');
    wrapper.unmount();
  });

  it('a day without notes says so; failed notes say why and are asked again on 重新加载', async () => {
    // A successful reply with an empty record means a day without notes, which the page must tell
    // apart from a failed request.
    answer = () => ({ errorCode: '0', data: {} });
    const { wrapper, shell } = await open(new Date(2027, 3, 13, 10));
    await until(() => wrapper.find('[data-state]').exists());
    expect(wrapper.get('[data-state="empty"]').text()).toBe('当日暂无交易所提示');
    answer = () => ({ errorCode: '1000', errorMsg: '日历数据暂不可用' });
    // Moves past the burst gap, so that the tap is not ignored.
    vi.setSystemTime(Date.now() + 1000);
    await dayCell(wrapper, 20).trigger('click');
    await until(() => wrapper.find('[data-state="failed"]').exists());
    expect(wrapper.get('[data-state="failed"]').text()).toContain('日历数据暂不可用');
    expect(shell.toasts).toEqual(['日历数据暂不可用']);
    // Back to the sandbox's regular notes, so the retry succeeds.
    answer = null;
    await wrapper.get('[data-test="retry"]').trigger('click');
    await until(() => wrapper.find('[data-section="KROM"]').exists());
    // The last two requests are the failed tap and the retry, both for the 20th: the retry keeps
    // the selected day.
    expect(asked.slice(-2)).toEqual(['2027-04-20', '2027-04-20']);
    expect(wrapper.find('[data-state]').exists()).toBe(false);
    wrapper.unmount();
  });
});

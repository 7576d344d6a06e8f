/*
 * Opens one anti-money-laundering report by its id and checks what the page shows of it. Two
 * requests feed the page: the detail gives title and content, and the user's history gives the
 * filing time, status and result. The detail is essential and its failure replaces the page with a
 * retry, whereas a failed history only hides the review part.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

const PHONE = '13800000002';
/**
 * The empty `result` stands for a review without an outcome, which the page shows as '---'.
 */
const ROW = { applyDate: '2027-01-02', applyTime: '10:05:00', status: '已审核', result: '', detailId: 'AML000002' };
const DETAIL = { title: '可疑转账', content: '频繁大额转入转出', imgsBase64: [] };
let backend: FakeBackend;
// The history is requested by phone number, so a remembered user must exist before each mount.
beforeEach(() => window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: PHONE })));
afterEach(() => {
  backend?.restore();
  window.localStorage.clear();
});

/**
 * The replies are functions, called per request, so a test can change the answer between two
 * loads. The default history contains the report under test next to another one.
 */
async function open(params: string | null, detail: () => FakeAnswer, history: () => FakeAnswer = () => reply.ok([{ ...ROW, detailId: 'AML000001' }, ROW])) {
  backend = fakeBackend({ 'antiMoneyLaunderingService/getDetail': detail, 'antiMoneyLaunderingService/getAntiMoneyHistory': history });
  const wrapper = await mountPage(App, { shell: createTestShell({ params }) });
  await flushPromises();
  return wrapper;
}
/**
 * Reads the displayed value of a read-only cell, picked by its test name.
 */
const value = (w: Awaited<ReturnType<typeof open>>, test: string) => w.get(`[data-test="${test}"] .van-cell__value`).text();

describe('a report in detail', () => {
  it('shows when it was filed and its review beside what was reported', async () => {
    const w = await open('AML000002', () => reply.ok(DETAIL));
    expect(backend.of('antiMoneyLaunderingService/getDetail')[0].body).toEqual({ detailId: 'AML000002' });
    expect(backend.of('antiMoneyLaunderingService/getAntiMoneyHistory')[0].body).toEqual({ phoneNo: PHONE });
    expect([value(w, 'applied'), value(w, 'status'), value(w, 'result')]).toEqual(['2027-01-02 10:05:00', '已审核', '---']);
    // A textarea's current value is a DOM property and not part of the wrapper's text, so it is
    // read from the element.
    expect((w.get('[data-test="title"] textarea').element as HTMLTextAreaElement).value).toBe('可疑转账');
  });

  it('without its line in the history shows the report alone', async () => {
    // The refused history must neither raise the failed state nor hold back the report.
    const w = await open('AML000002', () => reply.ok(DETAIL), () => reply.refused('1000', '无权访问该用户的数据'));
    expect(w.find('[data-test="review"]').exists()).toBe(false);
    expect((w.get('[data-test="content"] textarea').element as HTMLTextAreaElement).value).toBe('频繁大额转入转出');
  });

  it('says why it could not load and loads again on 重新加载', async () => {
    let fail = true;
    const w = await open('AML000002', () => (fail ? reply.refused('1000', '举报不存在') : reply.ok(DETAIL)));
    expect(w.get('[data-state="failed"]').text()).toContain('举报不存在');
    expect(w.find('[data-test="title"]').exists()).toBe(false);
    fail = false;
    await w.get('[data-test="retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-state]').exists()).toBe(false);
    // The status comes from the history, so this shows that the review part is there after the
    // retry too.
    expect(value(w, 'status')).toBe('已审核');
  });

  // Null, empty and blank parameters all count as no report. The empty request list covers the
  // history as well as the detail.
  it.each([null, '', '  '])('opened with %j says which report is missing and asks nothing', async (params) => {
    const w = await open(params, () => reply.ok(DETAIL));
    expect(backend.requests).toEqual([]);
    expect(w.get('[data-state="missing"]').text()).toBe('未指定举报记录');
  });
});

/*
 * Checks what the empty block shows and which reason a load without a result gives. The first
 * suite mounts the component with plain props and reads back its state attribute, its text and its
 * retry button. The second calls loadFailure directly with hand-built outcomes, so no request is
 * made.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { ServiceFailure } from '../../common/api/client';
import type { ServiceCallOutcome } from '../../common/serviceCall';
import EmptyState from './EmptyState.vue';
import { loadFailure } from './emptyState';

describe('the empty block', () => {
  it.each([
    [{}, 'empty', '暂无数据', false],
    [{ text: '暂无消息' }, 'empty', '暂无消息', false],
    [{ kind: 'failed' }, 'failed', '加载失败', true],
    [{ kind: 'failed', detail: '服务器连接失败' }, 'failed', '加载失败服务器连接失败', true],
    [{ kind: 'missing', text: '未指定消息类别' }, 'missing', '未指定消息类别', false],
    [{ kind: 'loading' }, 'loading', '加载中...', false],
    [{ line: true }, 'empty', '暂无数据', false],
  ] as const)('%j shows its state, its words and a retry only after a failure', (props, state, text, retry) => {
    const w = mount(EmptyState, { props });
    expect(w.attributes('data-state')).toBe(state);
    // The retry button's label is part of the mounted text, so it is cut out before comparing;
    // otherwise a failed row would read "加载失败重新加载" and not match.
    expect(w.text().replace('重新加载', '')).toBe(text);
    expect(w.find('[data-test="retry"]').exists()).toBe(retry);
  });

  it('asks again on its button', async () => {
    const w = mount(EmptyState, { props: { kind: 'failed' } });
    await w.get('[data-test="retry"]').trigger('click');
    // A second click shows that asking again does not use the button up: each click emits its own
    // event, two in all.
    await w.get('[data-test="retry"]').trigger('click');
    expect(w.emitted('retry')).toHaveLength(2);
  });
});

describe('the reason of a failed load', () => {
  const refused = { errorCode: '1000', errorMsg: '消息类型错误' };
  it.each<[string, ServiceCallOutcome<unknown>, string | null]>([
    ['a reply', { kind: 'ok', reply: { errorCode: '0' }, data: [] }, null],
    ['an ended session, on a page that stays', { kind: 'sessionOut', error: Object.assign(new ServiceFailure('x'), { response: { status: 401, data: { errorCode: '-1', errorMsg: '用户权限过期' } } }) }, '用户权限过期'],
    ['no network', { kind: 'offline' }, '请检查网络是否可用'],
    ["the server's refusal", { kind: 'refused', reply: refused, message: '消息类型错误' }, '消息类型错误'],
    ['a refusal without words', { kind: 'refused', reply: { errorCode: '1000' }, message: undefined }, '加载失败'],
    ["the client's own words for a broken link", { kind: 'failed', error: new ServiceFailure('网络连接失败'), message: '网络连接失败' }, '网络连接失败'],
  ])('%s', (_what, outcome, reason) => {
    // Null is expected only for a reply. "加载失败" is the fallback when an outcome carries no words,
    // as in the refusal that has neither errorMsg nor message.
    expect(loadFailure(outcome)).toBe(reason);
  });
});

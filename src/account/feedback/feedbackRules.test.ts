import { describe, expect, it } from 'vitest';
import { emojiToStr } from '../../common/tvk_utils/text';
import { appendPhotos, feedbackParam, formProblem, isShownImage, markRead, messagesOf, removePhoto, threadsOf } from './feedbackRules';

const png = (n: number) => `data:image/png;base64,AAA${n}`;
const picked = (...ns: number[]) => JSON.stringify(ns.map((n) => ({ preview: png(n), path: `${n}.png` })));

describe('feedback form checks', () => {
  it.each([
    ['an empty title', { title: '', content: 'x', photos: [] }, '请填写标题'],
    ['a title of spaces only', { title: '   ', content: 'x', photos: [] }, '请填写标题'],
    ['an empty content', { title: '标题', content: ' ', photos: [] }, '请填写内容'],
    ['five photos', { title: '标题', content: '内容', photos: [1, 2, 3, 4, 5].map(png) }, '照片不超过4张'],
    ['a complete form', { title: '标题', content: '内容', photos: [png(1)] }, null],
  ])('%s → %s', (_name, form, toast) => {
    expect(formProblem(form)).toBe(toast);
  });
});

describe('photo list', () => {
  it.each([
    ['appended in order', [png(1)], picked(2, 3), [png(1), png(2), png(3)]],
    ['cut to the first four', [png(1), png(2), png(3)], picked(4, 5), [png(1), png(2), png(3), png(4)]],
    ['a cancelled or broken result adds nothing', [png(1)], 'not json', [png(1)]],
    ['only image data is taken', [], JSON.stringify([{ preview: 'javascript:alert(1)' }, { preview: png(7) }]), [png(7)]],
  ])('%s', (_name, before, result, after) => {
    expect(appendPhotos(before, result)).toEqual(after);
  });

  it('removes the photo whose mark was tapped', () => {
    expect(removePhoto([png(1), png(2), png(3)], 1)).toEqual([png(1), png(3)]);
  });
});

describe('emoji round trip', () => {
  it('title and content go out escaped and come back as emoji in the history and the thread', () => {
    const param = feedbackParam({ title: ' 行情卡顿😀 ', content: '刷新后好了👍', photos: [png(1)] }, '13800000001', '2027-01-01 10:00:00');
    expect(param).toEqual({
      username: '13800000001',
      title: emojiToStr('行情卡顿😀'),
      content: emojiToStr('刷新后好了👍'),
      imageIds: [png(1)],
      createdTime: '2027-01-01 10:00:00',
    });
    expect(param.title).not.toContain('😀');
    expect(threadsOf([{ id: 7, title: param.title, state: '1', createdTime: 't' }])).toEqual([{ id: '7', title: '行情卡顿😀', state: '1', createdTime: 't' }]);
    expect(messagesOf([{ type: '0', content: param.content, imageIds: [png(1)], createdTime: 't' }])[0].content).toBe('刷新后好了👍');
  });
});

describe('threads and messages from the server', () => {
  it('keeps only image sources a page may show', () => {
    expect([png(1), 'https://x.example/a.png', 'javascript:x', 'data:text/html;base64,AA', 3].map(isShownImage)).toEqual([true, true, false, false, false]);
    expect(messagesOf([{ type: '1', content: 'c', imageIds: ['javascript:x', png(2)] }])[0].imageIds).toEqual([png(2)]);
  });

  it('drops rows that are no records or have no id; a read thread loses its badge, others keep theirs', () => {
    const threads = threadsOf([null, 'x', { title: 'no id' }, { id: 'a', state: '1' }, { id: 'b', state: '1' }]);
    expect(threads.map((t) => t.id)).toEqual(['a', 'b']);
    markRead(threads, 'a');
    expect(threads.map((t) => t.state)).toEqual(['0', '1']);
  });
});

import { describe, expect, it } from 'vitest';
import { addPhotos, antiMoneyParam, cellText, mergeHistory, reportProblem } from './antiRules';

const photos = (n: number, tag = 'p') => Array.from({ length: n }, (_, i) => `data:image/png;base64,${tag}${i}`);

describe('anti-money-laundering report rules', () => {
  it('five photos picked with six listed leave nine: the first three new ones', () => {
    const list = addPhotos(addPhotos([], photos(6)), photos(5, 'n'));
    expect(list).toHaveLength(9);
    expect(list.slice(6).map((p) => p.preview)).toEqual(photos(3, 'n'));
  });

  it.each([
    ['  ', 'c', '请输入举报标题'],
    ['t', ' \n', '请输入举报内容'],
    [' t ', 'c', null],
  ])('title %j and content %j → %s', (title, content, problem) => expect(reportProblem(title, content)).toBe(problem));

  it('sends the texts as typed, in storable form, and the photos as image data', () => {
    expect(antiMoneyParam('138', ' 可疑 转账 ', '内容😀', [{ preview: 'data:x', marked: true }])).toEqual({
      phoneNo: '138',
      title: ' 可疑 转账 ',
      content: '内容&#x1F600;',
      imageIds: ['data:x'],
    });
    expect(antiMoneyParam('138', 't', 'c', []).imageIds).toEqual([]);
  });

  it('a second load replaces rows by detailId, keeps rows no longer sent, newest first', () => {
    const first = [
      { applyDate: '2026-12-01', applyTime: '10:00:00', status: '待审核', result: '', detailId: 'a' },
      { applyDate: '2026-12-05', applyTime: '09:00:00', status: '待审核', result: '', detailId: 'b' },
    ];
    const once = mergeHistory([], first);
    expect(once.map((r) => r.detailId)).toEqual(['b', 'a']);
    const twice = mergeHistory(once, [{ ...first[0], status: '已审核', result: '属实' }]);
    expect(twice.map((r) => [r.detailId, r.status])).toEqual([
      ['b', '待审核'],
      ['a', '已审核'],
    ]);
    expect(mergeHistory(twice, first)).toHaveLength(2);
  });

  it('an empty cell reads ---', () => {
    expect(cellText('')).toBe('---');
    expect(cellText('属实')).toBe('属实');
  });
});

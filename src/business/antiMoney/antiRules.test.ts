/*
 * Checks the report rules as plain functions, without a page or a backend. The first group covers
 * the photo limit, the input check, the report as sent and the merging of history rows. The second
 * follows a draft from form to storage and back, including what is cut or refused when the stored
 * value is damaged.
 */
import { describe, expect, it } from 'vitest';
import { addPhotos, antiMoneyParam, cellText, mergeHistory, readReportDraft, reportDraft, reportProblem, slimReportDraft } from './antiRules';

const photos = (n: number, tag = 'p') => Array.from({ length: n }, (_, i) => `data:image/png;base64,${tag}${i}`);

describe('anti-money-laundering report rules', () => {
  it('five photos picked with six listed leave nine: the first three new ones', () => {
    // 6 + 5 = 11 is cut to nine, so index 6 onwards holds n0 to n2 while n3 and n4 are gone.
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
    // Blanks stay, the emoji becomes a character reference, and `marked` does not travel, since it
    // is display state.
    expect(antiMoneyParam('138', ' 可疑 转账 ', '内容😀', [{ preview: 'data:x', marked: true }])).toEqual({
      phoneNo: '138',
      title: ' 可疑 转账 ',
      content: '内容&#x1F600;',
      imageIds: ['data:x'],
    });
    // Without photos the field is still sent, as an empty list.
    expect(antiMoneyParam('138', 't', 'c', []).imageIds).toEqual([]);
  });

  it('a second load replaces rows by detailId, keeps rows no longer sent, newest first', () => {
    const first = [
      { applyDate: '2026-12-01', applyTime: '10:00:00', status: '待审核', result: '', detailId: 'a' },
      { applyDate: '2026-12-05', applyTime: '09:00:00', status: '待审核', result: '', detailId: 'b' },
    ];
    const once = mergeHistory([], first);
    // The date decides before the time: b is first for its later day although its hour is earlier.
    expect(once.map((r) => r.detailId)).toEqual(['b', 'a']);
    // The second reply holds a alone: its row is replaced in place of a duplicate, and b stays.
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

describe('a report kept through an expired login', () => {
  it('is kept as typed, blanks and photos with it; blanks alone are nothing to keep', () => {
    const typed = reportDraft(' 可疑 ', '', addPhotos([], photos(2)));
    expect(typed).toEqual({ title: ' 可疑 ', content: '', photos: photos(2), droppedPhotos: 0 });
    // The trip through JSON does what text storage does to a draft, and nothing may be lost on it.
    expect(readReportDraft(JSON.parse(JSON.stringify(typed)))).toEqual(typed);
    expect(reportDraft('  ', '\n', [])).toBeNull();
  });

  it('without its photos still says how many the customer must add again', () => {
    // Slimming adds the removed pictures to the count: 0 + 3 = 3.
    const slim = slimReportDraft(reportDraft('t', 'c', addPhotos([], photos(3)))!);
    expect(slim).toMatchObject({ photos: [], droppedPhotos: 3 });
    // The count alone is enough for a draft, or the customer would not learn that photos are
    // missing.
    expect(readReportDraft({ title: '', content: '', photos: [], droppedPhotos: 3 })).toMatchObject({ droppedPhotos: 3 });
  });

  // Stored data is checked on reading: 60 characters become 50, 250 become 200, 12 photos become
  // 9. Photos past the limit do not raise `droppedPhotos`, which counts those that storage could
  // not hold.
  it.each<[string, unknown, unknown]>([
    ['texts past their limits are cut, photos past nine dropped', { title: 't'.repeat(60), content: 'c'.repeat(250), photos: photos(12) }, { title: 't'.repeat(50), content: 'c'.repeat(200), photos: photos(9), droppedPhotos: 0 }],
    ['only pictures come back as photos', { title: 't', content: '', photos: ['javascript:alert(1)', 7, photos(1)[0]] }, { title: 't', content: '', photos: photos(1), droppedPhotos: 0 }],
    ['a negative count is no count', { title: 't', droppedPhotos: -2 }, { title: 't', content: '', photos: [], droppedPhotos: 0 }],
    ['nothing of a report is no draft', { title: 5, photos: 'x' }, null],
    ['not a record', 'x', null],
  ])('read back: %s', (_n, raw, draft) => expect(readReportDraft(raw)).toEqual(draft));
});

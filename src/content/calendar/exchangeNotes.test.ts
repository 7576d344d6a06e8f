/*
 * Checks how a day's reply becomes the notes of the seven exchange sections. The helper `notesOf`
 * fills a fresh set of sections and returns just those that received notes, keyed by their
 * lower-case name. The remaining tests look at the initial sections, the trading tip's line
 * breaks, what a note finally shows, and the reset.
 */
import { describe, expect, it } from 'vitest';
import { applyDayNotes, createExchangeInfo, resetSections, shownContent, tradeTip, type DayNote } from './exchangeNotes';

function notesOf(data: unknown): Record<string, DayNote[]> {
  const sections = createExchangeInfo();
  applyDayNotes(sections, data);
  // Sections without notes are left out, so an empty object as the result means that the reply
  // added nothing.
  return Object.fromEntries(sections.filter((s) => s.data.length > 0).map((s) => [s.name, s.data]));
}

describe('the day notes of the exchanges', () => {
  it('lists the seven sections in display order, collapsed and empty', () => {
    const sections = createExchangeInfo();
    expect(sections.map((s) => `${s.key}/${s.name}/${s.c_name}`)).toEqual([
      'KROM/krom/岩松所',
      'TAVIK/tavik/衡川所',
      'QMX/qmx/云杉中心',
      'PWL_FUTURE/pwl_future/青枫所期货',
      'PWL_OPTION/pwl_option/青枫所期权',
      'WQK_FUTURE/wqk_future/翠屏所期货',
      'WQK_OPTION/wqk_option/翠屏所期权',
    ]);
    expect(sections.every((s) => !s.showDtl && s.detailHeight === 40 && s.data.length === 0)).toBe(true);
  });

  it.each([
    ['a leading marker', '<此处换行>A<此处换行>B', 'A\nB'],
    ['a marker inside the text', 'A<此处换行>B<此处换行>C', 'AB\nC'],
    ['no marker', 'A', 'A'],
  ])('a trading tip with %s', (_case, text, shown) => {
    expect(tradeTip(text)).toBe(shown);
  });

  it('reads the stock exchanges three texts: tip, delivery, settlement cut at blanks', () => {
    // `qmx` has a single item, so its delivery and settlement texts are missing, yet the section
    // still gets all three notes.
    const notes = notesOf({ krom: ['A<此处换行>B<此处换行>C', '交割', 'x y'], qmx: ['甲'] });
    expect(notes.krom).toEqual([
      { title: '交易提示', content: 'AB\nC' },
      { title: '交割提示', content: '交割' },
      { title: '结算提示', content: 'x\ny' },
    ]);
    // a missing item gives an empty note
    expect(notes.qmx.map((n) => n.content)).toEqual(['甲', '', '']);
  });

  it('reads a limit text with two semicolons as three lines, then listing, expiry and margin', () => {
    // The cut is made at the full-width semicolon; an ordinary ";" would stay in the text.
    const notes = notesOf({ wqk_future: ['一；二；三', '挂牌', '到期', '保证金'] });
    expect(notes.wqk_future).toEqual([
      { title: '限仓提示', content: '一\n二\n三' },
      { title: '合约挂牌', content: '挂牌' },
      { title: '合约到期', content: '到期' },
      { title: '保证金', content: '保证金' },
    ]);
  });

  it('takes the whole value of the other exchanges as their trading tip, text or list', () => {
    const notes = notesOf({ tavik: ['一', '', '三'], pwl_future: '整段' });
    // The empty text stays in the stored note. It is dropped only by `shownContent`, when the note
    // is displayed.
    expect(notes.tavik).toEqual([{ title: '交易提示', content: ['一', '', '三'] }]);
    expect(shownContent(notes.tavik[0])).toEqual(['一', '三']);
    expect(notes.pwl_future).toEqual([{ title: '交易提示', content: '整段' }]);
  });

  it('adds nothing for a key outside the table or an empty value, and nothing for a reply that is no record', () => {
    // The empty list and the empty text are skipped before a note is built. Otherwise `pwl_option`
    // would get a trading tip with no content, and its section would count as filled.
    expect(notesOf({ other: ['x'], krom: [], pwl_option: '' })).toEqual({});
    // null needs its own check because its typeof is "object", and Object.entries would throw on
    // it.
    expect(notesOf(null)).toEqual({});
    expect(notesOf('text')).toEqual({});
  });

  it.each<[DayNote['content'], ReturnType<typeof shownContent>]>([
    ['', null],
    [[], null],
    [['', ''], null],
    ['a\nb', 'a\nb'],
  ])('a note with content %j shows %j', (content, shown) => {
    expect(shownContent({ title: 't', content })).toEqual(shown);
  });

  it('a reset empties and collapses every section', () => {
    const sections = createExchangeInfo();
    applyDayNotes(sections, { tavik: 'x' });
    // Index 1 is TAVIK. The values stand for a section the user has opened, so that the reset has
    // something to undo.
    sections[1].showDtl = true;
    sections[1].detailHeight = 120;
    resetSections(sections);
    // The same object is read again, because the reset changes the sections in place.
    expect(sections[1]).toMatchObject({ data: [], showDtl: false, detailHeight: 40 });
  });
});

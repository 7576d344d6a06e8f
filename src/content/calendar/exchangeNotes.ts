/**
 * The exchanges' notes of one day as the back office sends them, turned into the sections the page
 * shows. Each exchange writes its notes its own way: the line-break marker of the stock exchange
 * texts, the full-width semicolons of the limit texts, blanks between settlement lines.
 */

export interface DayNote {
  title: string;
  /** one block with its line breaks, or one paragraph per text */
  content: string | string[];
}

export interface ExchangeSection {
  key: string;
  name: string;
  c_name: string;
  data: DayNote[];
  showDtl: boolean;
  /** height of the notes box in pixels */
  detailHeight: number;
}

export const COLLAPSED_HEIGHT = 40;

const SECTIONS: ReadonlyArray<readonly [key: string, cName: string]> = [
  ['KROM', '岩松所'],
  ['TAVIK', '衡川所'],
  ['QMX', '云杉中心'],
  // headings as people say them, not the joined keys of the back office's table
  ['PWL_FUTURE', '青枫所期货'],
  ['PWL_OPTION', '青枫所期权'],
  ['WQK_FUTURE', '翠屏所期货'],
  ['WQK_OPTION', '翠屏所期权'],
];

/** The sections in display order, each without notes and collapsed. */
export function createExchangeInfo(): ExchangeSection[] {
  return SECTIONS.map(([key, c_name]) => ({
    key,
    name: key.toLowerCase(),
    c_name,
    data: [],
    showDtl: false,
    detailHeight: COLLAPSED_HEIGHT,
  }));
}

export function resetSections(sections: ExchangeSection[]): void {
  for (const s of sections) {
    s.data = [];
    s.showDtl = false;
    s.detailHeight = COLLAPSED_HEIGHT;
  }
}

const LINE_MARK = '<此处换行>';

function textAt(items: readonly unknown[], i: number): string {
  const v = items[i];
  return typeof v === 'string' ? v : '';
}

/** The first marker goes (it only opens the text), every later one becomes a line break. */
export function tradeTip(text: string): string {
  return text.replace(LINE_MARK, '').split(LINE_MARK).join('\n');
}

function stockExchangeNotes(items: readonly unknown[]): DayNote[] {
  return [
    { title: '交易提示', content: tradeTip(textAt(items, 0)) },
    { title: '交割提示', content: textAt(items, 1) },
    { title: '结算提示', content: textAt(items, 2).split(' ').join('\n') },
  ];
}

function limitExchangeNotes(items: readonly unknown[]): DayNote[] {
  return [
    { title: '限仓提示', content: textAt(items, 0).split('；').join('\n') },
    { title: '合约挂牌', content: textAt(items, 1) },
    { title: '合约到期', content: textAt(items, 2) },
    { title: '保证金', content: textAt(items, 3) },
  ];
}

function wholeValueNotes(value: unknown): DayNote[] {
  const content = Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : typeof value === 'string' ? value : '';
  return [{ title: '交易提示', content }];
}

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : [value]);

const BUILDERS: ReadonlyMap<string, (value: unknown) => DayNote[]> = new Map([
  ['krom', (v: unknown) => stockExchangeNotes(listOf(v))],
  ['qmx', (v: unknown) => stockExchangeNotes(listOf(v))],
  ['wqk_future', (v: unknown) => limitExchangeNotes(listOf(v))],
  ['wqk_option', (v: unknown) => limitExchangeNotes(listOf(v))],
  ['tavik', wholeValueNotes],
  ['pwl_future', wholeValueNotes],
  ['pwl_option', wholeValueNotes],
]);

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  return (Array.isArray(value) || typeof value === 'string') && value.length === 0;
}

/** Adds the reply's notes to the sections; keys outside the table and empty values add nothing. */
export function applyDayNotes(sections: ExchangeSection[], data: unknown): void {
  if (typeof data !== 'object' || data === null) return;
  for (const [key, value] of Object.entries(data)) {
    const build = BUILDERS.get(key);
    if (!build || isEmptyValue(value)) continue;
    const section = sections.find((s) => s.key === key.toUpperCase());
    section?.data.push(...build(value));
  }
}

/** What a note shows: nothing for an empty content, a list without its empty texts. */
export function shownContent(note: DayNote): string | string[] | null {
  if (Array.isArray(note.content)) {
    const texts = note.content.filter((t) => t !== '');
    return texts.length > 0 ? texts : null;
  }
  return note.content === '' ? null : note.content;
}

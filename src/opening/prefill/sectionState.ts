/** A form's values: loaded from a stored section, turned back into the section to send. */
import { decodeExchanges, decodeSingle, encodeExchanges, encodeSingle, parseSection, type PrefillSection } from './prefillRecord';
import { SAME_AS_CONTACT } from './choiceLists';
import { rowsOf, type SectionForm } from './sectionForms';

/**
 * What the form edits. Static rows have no entry here.
 */
export interface FormValues {
  texts: Record<string, string>;
  /** the shown entry of each single choice */
  picks: Record<string, string>;
  ticked: Set<string>;
}

/**
 * A picker takes its stored choice only if the section has that field; otherwise it starts at the
 * row's initial entry. With {"choice":{"qDeadline":["2"]}} stored, qDeadline shows '1-5年' and
 * qWork still starts at '是'. A missing text becomes ''.
 */
export function initialValues(form: SectionForm, stored: string | null): FormValues {
  const section = parseSection(stored);
  const values: FormValues = { texts: {}, picks: {}, ticked: new Set() };
  for (const row of rowsOf(form)) {
    if (row.kind === 'text') values.texts[row.field] = section?.text?.[row.field] ?? '';
    else if (row.kind === 'picker') values.picks[row.field] = section && row.field in section.choice ? decodeSingle(row.list, section.choice[row.field]) : row.initial;
    else if (row.kind === 'exchanges') values.ticked = section ? decodeExchanges(section.choice.qExchange) : new Set();
  }
  return values;
}

/**
 * The reverse of initialValues over the same rows: qWork at '否' becomes ['2']. SAME_AS_CONTACT is
 * copied, so changing a section cannot alter the shared constant.
 */
export function sectionOf(form: SectionForm, values: FormValues): PrefillSection {
  const text: Record<string, string> = {};
  const choice: Record<string, string[]> = {};
  for (const row of rowsOf(form)) {
    if (row.kind === 'text') text[row.field] = values.texts[row.field] ?? '';
    else if (row.kind === 'picker') choice[row.field] = encodeSingle(row.list, values.picks[row.field] ?? row.initial);
    else if (row.kind === 'exchanges') choice.qExchange = encodeExchanges(values.ticked);
    else choice[row.field] = [...SAME_AS_CONTACT];
  }
  return { text, choice };
}

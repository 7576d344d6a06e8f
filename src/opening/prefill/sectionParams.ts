/**
 * The parameters a hub hands to a section form: the credit code as a JSON number with every digit,
 * the type as text, and the stored section's JSON text. The code is written and read as digit text
 * only; parsing it as a number would round an 18-digit code.
 */
import { useNativePage } from '../../shell/native/page';
import type { PrefillType } from './prefillRecord';

export interface SectionPageParams {
  ids: string;
  type: string;
  data: string | null;
}

export function isCreditCode(text: string): boolean {
  return /^[1-9][0-9]*$/.test(text);
}

export function sectionParamsText(ids: string, type: PrefillType, data: unknown): string {
  if (!isCreditCode(ids)) throw new Error('a credit code is a run of digits');
  const member = typeof data === 'string' ? `,"data":${JSON.stringify(data)}` : data === null ? ',"data":null' : '';
  return `{"ids":${ids},"type":${JSON.stringify(String(type))}${member}}`;
}

export function readSectionParams(text: string | null): SectionPageParams | null {
  if (!text) return null;
  const digits = /"ids"\s*:\s*([1-9][0-9]*)\s*[,}]/.exec(text)?.[1];
  if (!digits) return null;
  let value: { type?: unknown; data?: unknown };
  try {
    value = JSON.parse(text) as typeof value;
  } catch {
    return null;
  }
  return {
    ids: digits,
    type: typeof value.type === 'string' ? value.type : String(value.type ?? ''),
    data: typeof value.data === 'string' ? value.data : null,
  };
}

/** The client type a form reads from its parameters: 1 for "1", else 0. */
export function sectionType(params: SectionPageParams | null): PrefillType {
  return params?.type === '1' ? 1 : 0;
}

export function useSectionType(): PrefillType {
  return sectionType(readSectionParams(useNativePage().pageMgr.getParams()));
}

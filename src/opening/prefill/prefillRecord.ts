/**
 * The pre-fill record as the back end keeps it: sections stored as JSON text under their keys, each
 * with text fields and choice fields, keyed by the credit code (digit text) and the client type.
 */
import { BusinessAPI } from '../../common/api';
import type { ServiceReply } from '../../common/api';
import { EXCHANGES } from './choiceLists';

export type PrefillType = 0 | 1;

export interface PrefillSection {
  text?: Record<string, string>;
  choice: Record<string, string[]>;
}

export const SECTION_KEYS = [
  'basicInfo',
  'investorType',
  'additionInfo',
  'threeTypes',
  'adminInfo',
  'bankAccountInfo',
  'antiMoneyLaundering',
  'photo',
] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

/** A single choice as stored: the 1-based position of the entry. */
export function encodeSingle(list: readonly string[], entry: string): string[] {
  const i = list.indexOf(entry);
  return [String(i < 0 ? 1 : i + 1)];
}

/** The entry at a stored position; the first entry when the position names none. */
export function decodeSingle(list: readonly string[], stored: unknown): string {
  const position = Array.isArray(stored) ? Number(stored[0]) : NaN;
  return Number.isInteger(position) && position >= 1 && position <= list.length ? list[position - 1] : list[0];
}

/** The ticked exchanges' codes in the list's display order. */
export function encodeExchanges(ticked: ReadonlySet<string>): string[] {
  return EXCHANGES.filter((e) => ticked.has(e.code)).map((e) => e.code);
}

export function decodeExchanges(stored: unknown): Set<string> {
  const codes = Array.isArray(stored) ? stored.filter((c): c is string => typeof c === 'string') : [];
  return new Set(EXCHANGES.filter((e) => codes.includes(e.code)).map((e) => e.code));
}

function isStringRecord(v: unknown): v is Record<string, string> {
  return typeof v === 'object' && v !== null && Object.values(v).every((x) => typeof x === 'string');
}

/** A stored section, or null when it has not been submitted or cannot be read. */
export function parseSection(stored: unknown): PrefillSection | null {
  if (typeof stored !== 'string' || stored === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as { text?: unknown; choice?: unknown };
  const choice: Record<string, string[]> = Object.create(null);
  if (typeof v.choice === 'object' && v.choice !== null) {
    for (const [k, c] of Object.entries(v.choice)) if (Array.isArray(c)) choice[k] = c.map(String);
  }
  const text: Record<string, string> = Object.create(null);
  if (isStringRecord(v.text)) Object.assign(text, v.text);
  return { text, choice };
}

/** The sections of a get reply by key; a missing, null or empty member is not submitted. */
export function readRecord(data: unknown): Map<SectionKey, PrefillSection> {
  const sections = new Map<SectionKey, PrefillSection>();
  if (typeof data !== 'object' || data === null) return sections;
  for (const key of SECTION_KEYS) {
    const section = parseSection((data as Record<string, unknown>)[key]);
    if (section) sections.set(key, section);
  }
  return sections;
}

const CODE = /^[1-9][0-9]*$/;

/**
 * The request body with the credit code written unquoted and digit for digit: JSON.stringify would
 * have to go through a double, which holds no 18-digit code exactly.
 */
export function prefillBody(uscc: string, type: PrefillType, section?: { name: SectionKey; data: PrefillSection }): string {
  if (!CODE.test(uscc)) throw new Error('a credit code is a run of digits');
  const rest = section ? `,"name":${JSON.stringify(section.name)},"data":${JSON.stringify(section.data)}` : '';
  return `{"uscc":${uscc},"type":${type}${rest}}`;
}

export function getPrefill(uscc: string, type: PrefillType): Promise<ServiceReply> {
  return BusinessAPI.capKeyPost('service/key/openAccountInfoService/get', prefillBody(uscc, type));
}

export function submitPrefill(uscc: string, type: PrefillType, name: SectionKey, data: PrefillSection): Promise<ServiceReply> {
  return BusinessAPI.capKeyPost('service/key/openAccountInfoService/submit', prefillBody(uscc, type, { name, data }));
}

/** The photo section: which rows a type shows, what must be uploaded before it is saved. */
import { sameAsChain, SAME_AS_CONTACT } from './choiceLists';
import { decodeSingle, encodeSingle, parseSection, type PrefillSection, type PrefillType } from './prefillRecord';

export const PHOTO_TEXTS = [
  'businessLicense',
  'lpIdCardFront',
  'lpIdCardBack',
  'cpIdCardFront',
  'cpIdCardBack',
  'ownerStruct',
  'shareOwnerIdCard',
] as const;
export type PhotoText = (typeof PHOTO_TEXTS)[number];

/**
 * Each row's chain is one entry longer than the one before. Choices are stored by position, so the
 * order of a chain must not change. Rows marked type1Only are still sent for type 0, at their
 * first entry.
 */
export const PHOTO_CHOICES = [
  { field: 'qInstructPerson', label: '指令下达人身份证', list: sameAsChain(2), type1Only: false },
  { field: 'qFundPerson', label: '资金调拨人身份证', list: sameAsChain(3), type1Only: false },
  { field: 'qConfirmPerson', label: '结算单确认人身份证', list: sameAsChain(4), type1Only: false },
  { field: 'q80', label: '分户管理资产负责人身份证', list: sameAsChain(5), type1Only: true },
  { field: 'q81', label: '基金经理身份证', list: sameAsChain(6), type1Only: true },
  { field: 'q82', label: '投资顾问身份证', list: sameAsChain(7), type1Only: true },
] as const;

/** Single pictures picked on the form: request code, file name, field. */
export const SINGLE_PICTURES = {
  1: { file: 'businessLicense.png', field: 'businessLicense' },
  4: { file: 'ownerStruct.png', field: 'ownerStruct' },
  5: { file: 'shareOwnerIdCard.png', field: 'shareOwnerIdCard' },
} as const;

/** Identity cards taken on the card page: request code, title, front and back fields. */
export const CARDS = {
  2: { title: '法人身份证', front: 'lpIdCardFront', back: 'lpIdCardBack' },
  3: { title: '联系人身份证', front: 'cpIdCardFront', back: 'cpIdCardBack' },
} as const;

/**
 * An empty text means no picture reference; picks hold the entry's wording, which becomes a
 * position only on saving.
 */
export interface PhotoValues {
  texts: Record<PhotoText, string>;
  picks: Record<string, string>;
}

/**
 * A missing or unreadable section gives empty references and the first entry of each chain. A
 * stored qFundPerson of ["3"] becomes "同指令下达人".
 */
export function photoValues(stored: string | null): PhotoValues {
  const section = parseSection(stored);
  const texts = Object.fromEntries(PHOTO_TEXTS.map((f) => [f, section?.text?.[f] ?? ''])) as Record<PhotoText, string>;
  const picks = Object.fromEntries(
    PHOTO_CHOICES.map((c) => [c.field, section && c.field in section.choice ? decodeSingle(c.list, section.choice[c.field]) : c.list[0]]),
  );
  return { texts, picks };
}

/**
 * Only references are checked, since a pick always has an entry to fall back on.
 */
export function photoComplete(values: PhotoValues, type: PrefillType): boolean {
  const required: PhotoText[] = ['businessLicense', 'lpIdCardFront', 'lpIdCardBack', 'cpIdCardFront', 'cpIdCardBack', 'ownerStruct'];
  if (type === 1) required.push('shareOwnerIdCard');
  return required.every((f) => values.texts[f] !== '');
}

/**
 * Works on a copy of the texts, so clearing the share holder card for type 0 leaves the form's own
 * values alone.
 */
export function photoSectionOf(values: PhotoValues, type: PrefillType): PrefillSection {
  const text = { ...values.texts };
  if (type === 0) text.shareOwnerIdCard = '';
  // The account opener has no row to pick from and is always stored as the contact person; the
  // shared constant is copied, not handed out.
  const choice: Record<string, string[]> = { qOpenAccountPerson: [...SAME_AS_CONTACT] };
  // encodeSingle turns the wording back into its position, so "同指令下达人" in qFundPerson is sent as
  // ["3"].
  for (const c of PHOTO_CHOICES) choice[c.field] = encodeSingle(c.list, type === 0 && c.type1Only ? c.list[0] : values.picks[c.field]);
  return { text, choice };
}

/*
 * Runs stored photo sections through photoValues, then checks whether they may be saved and what
 * photoSectionOf sends for each client type.
 */
import { describe, expect, it } from 'vitest';
import { photoComplete, photoSectionOf, photoValues } from './photoSection';

/**
 * Complete for type 0 only: shareOwnerIdCard is left out on purpose.
 */
const all = { businessLicense: 'f1', lpIdCardFront: 'f2', lpIdCardBack: 'f3', cpIdCardFront: 'f4', cpIdCardBack: 'f5', ownerStruct: 'f6' };

describe('the photo section', () => {
  it('a type-0 section saves without the share holder card; type 1 needs it', () => {
    const values = photoValues(JSON.stringify({ text: all, choice: {} }));
    expect(photoComplete(values, 0)).toBe(true);
    expect(photoComplete(values, 1)).toBe(false);
    values.texts.shareOwnerIdCard = 'f7';
    expect(photoComplete(values, 1)).toBe(true);
  });

  it('needs the ownership chart for both types', () => {
    const values = photoValues(JSON.stringify({ text: { ...all, ownerStruct: '', shareOwnerIdCard: 'f7' }, choice: {} }));
    expect(photoComplete(values, 0)).toBe(false);
    expect(photoComplete(values, 1)).toBe(false);
  });

  it('sends the seven references and every choice, the type-1 ones at their defaults for type 0', () => {
    // "3" is the third entry of its chain and survives for both types. The stored share holder
    // card and q82 are type-1 data: saving as type 0 empties the first and resets the second to
    // "1", while type 1 keeps "7".
    const values = photoValues(JSON.stringify({ text: { ...all, shareOwnerIdCard: 'old' }, choice: { qFundPerson: ['3'], q82: ['7'] } }));
    expect(values.picks.qFundPerson).toBe('同指令下达人');
    const type0 = photoSectionOf(values, 0);
    expect(type0.text).toEqual({ ...all, shareOwnerIdCard: '' });
    expect(type0.choice).toEqual({ qOpenAccountPerson: ['1'], qInstructPerson: ['1'], qFundPerson: ['3'], qConfirmPerson: ['1'], q80: ['1'], q81: ['1'], q82: ['1'] });
    expect(photoSectionOf(values, 1).choice.q82).toEqual(['7']);
  });
});

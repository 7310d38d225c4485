/*
 * Checks that the two status enums turn a status code into a label read from the translation
 * tables. A small en_US table is added before the cases, and the tables found at load are added
 * again at the end. A code that matches no status, or no code at all, must read as an empty text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { translationLookup } from '@/runtime/locale';
import { MedicationDrugStatusEnum } from './MedicationDrugStatusEnum';
import { PrescriptionRefillStatusEnum } from './PrescriptionRefillStatusEnum';

/**
 * Read while the module loads, so before beforeAll adds the test labels.
 */
const before = translationLookup.tables;

beforeAll(() => {
  translationLookup.addTranslations({
    en_US: {
      prescriptedOnly: 'Prescribed only',
      issued: 'Issued',
      pending: 'Pending',
      awaitingRePreparation_hk: 'Awaiting re-preparation',
    },
  });
  void translationLookup.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

afterAll(() => translationLookup.addTranslations(before));

describe('status labels', () => {
  it.each([
    ['Prescripted Only', 'Prescribed only'],
    ['Issued', 'Issued'],
    // the comparison is exact
    ['issued', ''],
    [null, ''],
  ])('drug status %s reads "%s"', (status, label) => {
    expect(MedicationDrugStatusEnum.getValue(status)).toBe(label);
  });

  it.each([
    ['2', 'Pending'],
    ['4', 'Awaiting re-preparation'],
    ['7', ''],
    ['un_know', ''],
    ['', ''],
  ])('refill status %s reads "%s"', (code, label) => {
    expect(PrescriptionRefillStatusEnum.getNameValue(code)).toBe(label);
  });

  it('looks the label up when asked, so it follows a change of texts', () => {
    // The spread carries the other en_US labels along, so that pending is the one text that
    // changes.
    translationLookup.addTranslations({ en_US: { ...translationLookup.tables.en_US, pending: 'Waiting' } });
    expect(PrescriptionRefillStatusEnum.getNameValue('2')).toBe('Waiting');
  });
});

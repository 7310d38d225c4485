/*
 * Pins down how the allergy page's controller sorts a patient record into drug and food lists and
 * picks the page's colour state, and how one entry is captioned. Records are built in the nested
 * shape the page is opened with, and `_init` is called by hand before anything is read from the
 * controller.
 */
import { describe, expect, it } from 'vitest';
import { allergyPageColors, AllergyPageController } from './AllergyPageController';
import { allergyCaption } from './components/AllergyView';
import { Message } from '@/models/allergy/AllergyEntity';

type Entry = { type: number; properties: number; name: string | null; display?: string | null };

/**
 * The default for `display` applies only when it is left out: an explicit null or empty string
 * reaches the record unchanged, and the cases below rely on that difference.
 */
const entry = ({ type, properties, name, display = name }: Entry) => ({
  AllergicTypeID: type,
  AllergicProperties: properties,
  AllergenName: name,
  AllergenNameLogDisplay: display,
  Symptoms: 'Rash',
});

/** The page as opened by the patient bar with a record of these entries, inner part as given. */
function opened(entries: Entry[] | null, asText = false) {
  const inner = entries === null ? null : { error: false, message: entries.map(entry) };
  // Only the inner part is turned into text; a null inner part stays null even when `asText` is
  // set.
  const arg = { AllergyEntity: { patientAllergic: asText && inner ? JSON.stringify(inner) : inner } };
  const logic = new AllergyPageController(arg);
  logic._init();
  return logic;
}

const names = (list: Message[]) => list.map((e) => e.AllergenName);

describe('allergy page lists and state', () => {
  // In these cases properties 1 and 2 land in the drug list, 3 in the food list and 99 in neither.
  // "Latex" with 99 still makes the page allergic while both lists stay empty. An empty display
  // name keeps an entry out, but a null one does not: "Sulfa" is listed.
  it.each([
    ['no record', null, allergyPageColors.none, [], []],
    ['only type 2 entries', [{ type: 2, properties: 1, name: 'Penicillin' }], allergyPageColors.none, [], []],
    [
      'type 1 entries without display names',
      [{ type: 1, properties: 99, name: 'No Known Drug Allergy', display: '' }],
      allergyPageColors.noKnownAllergy,
      [],
      [],
    ],
    [
      'one named drug entry',
      [{ type: 1, properties: 2, name: 'Aspirin' }],
      allergyPageColors.allergic,
      ['Aspirin'],
      [],
    ],
    [
      'drug, food, another kind and an absent display name',
      [
        { type: 1, properties: 1, name: 'Penicillin' },
        { type: 1, properties: 3, name: 'Peanut' },
        { type: 1, properties: 99, name: 'Latex' },
        { type: 1, properties: 1, name: 'Sulfa', display: null },
      ],
      allergyPageColors.allergic,
      ['Penicillin', 'Sulfa'],
      ['Peanut'],
    ],
    [
      'a named entry of another kind only',
      [{ type: 1, properties: 99, name: 'Latex' }],
      allergyPageColors.allergic,
      [],
      [],
    ],
  ])('%s', (_case, entries, colour, drugs, foods) => {
    const logic = opened(entries);
    expect(logic.allergyColor).toBe(colour);
    expect(names(logic.drugAllergyList)).toEqual(drugs);
    expect(names(logic.foodAllergyList)).toEqual(foods);
  });

  it('reads the record whose inner part came as JSON text', () => {
    expect(names(opened([{ type: 1, properties: 3, name: 'Shrimp' }], true).foodAllergyList)).toEqual([
      'Shrimp',
    ]);
  });

  it.each([{}, { AllergyEntity: null }, null])('starts grey when opened with %j', (arg) => {
    const logic = new AllergyPageController(arg);
    logic._init();
    expect(logic.allergyColor).toBe(allergyPageColors.none);
  });

  // Symptoms are added in brackets only when present, and without an allergen name the caption is
  // empty whatever the symptoms.
  it.each([
    [{ AllergenName: 'Aspirin', Symptoms: 'Wheezing' }, 'Aspirin(Wheezing)'],
    [{ AllergenName: 'Aspirin', Symptoms: null }, 'Aspirin'],
    [{ AllergenName: null, Symptoms: 'Wheezing' }, ''],
  ])('captions %j as %j', (fields, caption) => {
    expect(allergyCaption(new Message(fields))).toBe(caption);
  });
});

/*
 * Pins down how an allergy history is read from back-end JSON and written back. Inputs go through
 * `fromJson`, and the result is compared with what `toJson` gives, or a `RecordReadError` is
 * expected. The last case sends that output through the record factory as well.
 */
import { describe, expect, it } from 'vitest';
import { generateOBJ } from '../EntityFactory';
import { RecordReadError } from '../core';
import { AllergyEntity, Message } from './AllergyEntity';

describe('AllergyEntity', () => {
  // A missing and a null inner part both write no key, whereas a null `error` inside a present
  // part is kept as null.
  it.each([
    ['no inner part', {}, {}],
    ['a null inner part', { patientAllergic: null }, {}],
    [
      'the inner part as JSON text',
      { patientAllergic: '{"error":false}' },
      { patientAllergic: { error: false } },
    ],
    [
      'an empty entry list',
      { patientAllergic: { error: null, message: [] } },
      { patientAllergic: { error: null, message: [] } },
    ],
  ])('%s reads and writes back as an object', (_, json, written) => {
    expect(AllergyEntity.fromJson(json).toJson()).toEqual(written);
  });

  // The text "null" parses, yet fails because it holds no object; a plain null, as above, counts
  // as no inner part.
  it.each([
    ['inner text that is no JSON', { patientAllergic: '{oops' }],
    ['inner text "null"', { patientAllergic: 'null' }],
    ['an entry list that is an object', { patientAllergic: { message: {} } }],
    ['an integer key written with a fraction', { patientAllergic: { message: [{ AllergicTypeID: 1.5 }] } }],
  ])('%s fails the whole read', (_, json) => {
    expect(() => AllergyEntity.fromJson(json)).toThrow(RecordReadError);
  });

  it('an entry writes all its keys, null included, in reading order', () => {
    const written = Message.fromJson({ AllergicTypeID: 1, AllergenName: 'Penicillin' }).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(42);
    expect(keys.slice(0, 3)).toEqual(['AllergenDrugCode', 'AllergenDrugStructural', 'AllergenName']);
    expect(written).toMatchObject({ AllergicTypeID: 1, AllergenName: 'Penicillin', ValidDateStart: null });
    // Integer keys take no text: "12" is refused rather than converted.
    expect(() => Message.fromJson({ ID: '12' })).toThrow(RecordReadError);
  });

  it('the record factory rebuilds what the record wrote', () => {
    // The inner part goes in as JSON text but is written as an object, so the rebuild covers both
    // accepted forms.
    const allergy = AllergyEntity.fromJson({
      patientAllergic: JSON.stringify({ error: false, message: [{ AllergicTypeID: 1, Symptoms: 'Rash' }] }),
    });
    const rebuilt = generateOBJ('AllergyEntity', allergy.toJson());
    expect(rebuilt.patientAllergic?.message?.[0].Symptoms).toBe('Rash');
    expect(rebuilt.toJson()).toEqual(allergy.toJson());
  });
});

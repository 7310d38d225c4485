/*
 * Exercises the record factory from three sides: the name list against the reader table, a
 * write-and-reread round trip through the app's table, and the way `generateWith` chooses between
 * nothing, a TypeError and a record. The last group runs on a one-entry table built here, so its
 * outcomes depend on the factory's own steps and the shared name list, not on the app's record
 * classes.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, integer, listOf, text } from './core';
import { entityFactoryNames, entityReaders, generateOBJ, generateWith } from './EntityFactory';

const Drug = defineRecord('Drug', 'factory', { drugName: text(), qty: text() });
const DrugList = defineRecord('DrugList', 'factory', {
  prescriptionNo: text(),
  refillTimes: integer(),
  drugs: listOf(Drug),
});
/**
 * `Drug` is left out although `DrugList` nests it: the outer reader builds the inner records
 * itself, so a nested class needs no entry.
 */
const table = { DrugList: DrugList.fromJson };

describe('record factory', () => {
  it('lists 69 distinct names', () => {
    expect(entityFactoryNames).toHaveLength(69);
    expect(new Set(entityFactoryNames).size).toBe(69);
  });

  it('reaches only listed names', () => {
    for (const name of Object.keys(entityReaders)) expect(entityFactoryNames).toContain(name);
  });

  // the smallest map each record reads: {} for most, a required nested record for a few
  const smallest: Partial<Record<string, object>> = {
    QueryPrePaymentBillEntity: { ravizavOvitFee: { value: '0.00' } },
    EndoscopyRecordResList: { chiefSurgeonList: [] },
    // a guardian written as null reads back as a guardian with every field empty
    AppVerifyORVNoReqEntity: { guardianInfo: {} },
  };

  it.each(Object.entries(entityReaders))('rebuilds %s from its own written map', (_name, reader) => {
    const record = (reader as (json: object) => { toJson(): object })(smallest[_name] ?? {});
    // `_name` is a plain string here, for which `generateOBJ` is typed as undefined, hence the
    // cast through unknown.
    const rebuilt = generateOBJ(_name, record.toJson()) as unknown as { toJson(): object };
    expect(rebuilt.toJson()).toEqual(record.toJson());
  });

  it('rebuilds a record field for field from what its writer wrote', () => {
    const written = new DrugList({
      prescriptionNo: 'P-1',
      refillTimes: 2,
      drugs: [new Drug({ drugName: 'Dang Gui', qty: '10g' })],
    }).toJson();
    const rebuilt = generateWith(table, 'DrugList', written) as InstanceType<typeof DrugList>;
    expect(rebuilt).toBeInstanceOf(DrugList);
    expect(rebuilt.toJson()).toEqual(written);
    expect(rebuilt.drugs?.[0].drugName).toBe('Dang Gui');
  });

  it.each([
    ['a nested class', 'Drug'],
    ['an unknown name', 'Date'],
    ['a prototype key', 'toString'],
  ])('gives nothing for %s, whatever the value', (_case, name) => {
    expect(generateWith(table, name, { drugName: 'x' })).toBeUndefined();
    expect(generateWith(table, name, null)).toBeUndefined();
  });

  it.each([null, 'text', [], 3])('fails for a listed name given %j', (value) => {
    expect(() => generateWith(table, 'DrugList', value)).toThrow(TypeError);
  });

  it.each([null, 'text', [], 3])(
    'fails for a listed name whose reader is not in the table yet, given %j',
    (value) => {
      expect(() => generateWith(table, 'PaymentResultList', value)).toThrow(TypeError);
      // `PaymentResultList` is in the shared name list but not in this small table, which is how
      // the case of a listed name without a reader is reached.
      expect(generateWith(table, 'PaymentResultList', { paymentNo: 'B1' })).toBeUndefined();
    },
  );

  it('passes a reading failure to the caller', () => {
    // The map itself passes the object check; the text '2' in an integer field is what the reader
    // refuses.
    expect(() => generateWith(table, 'DrugList', { refillTimes: '2' })).toThrow();
  });

  it('gives the text form for the text type', () => {
    expect(generateWith(table, 'String', { a: 1 })).toBe('{"a":1}');
  });
});

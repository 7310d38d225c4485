/*
 * Pins down the shared relation rules: the age limits, what counts as pending, who may add, the
 * labels and the exact request bodies. The functions are called directly with plain values. The
 * tables sit on the limits, so a comparison changed from "at least" to "more than" makes a row
 * fail.
 */
import { describe, expect, test } from 'vitest';
import { CareRelationDict } from '@/models/dict/CareRelationDictEntity';
import {
  ageInYears,
  bindBody,
  childRelations,
  isAdult,
  isPending,
  isTooOldForChildRelation,
  mayAddCaredRelation,
  mayHaveOwnAccess,
  relationLabel,
  relationListBodies,
  relationPictureCode,
  unbindBody,
} from './careRelationRules';

describe('care relation rules', () => {
  // Ages 18 and 17 lie on either side of both the adult limit and the child limit, 11 and 10 on
  // either side of own access. "1y2m" is cut after its first "y" and gives 1. "abc" has no "y" and
  // gives 0 at once, while "xy" has one, gets as far as the number conversion and must still end
  // as 0.
  test.each([
    ['35y', 35, true, true, true],
    ['18y', 18, true, true, true],
    ['17y', 17, false, true, false],
    ['11y', 11, false, true, false],
    ['10y', 10, false, false, false],
    ['1y2m', 1, false, false, false],
    ['abc', 0, false, false, false],
    ['xy', 0, false, false, false],
    [null, 0, false, false, false],
  ])(
    'the age %j is %s years (adult %s, own access %s, too old for a child %s)',
    (age, years, adult, access, old) => {
      expect(ageInYears(age)).toBe(years);
      expect(isAdult(age)).toBe(adult);
      expect(mayHaveOwnAccess(age)).toBe(access);
      expect(isTooOldForChildRelation(age)).toBe(old);
    },
  );

  // A missing state isn't pending, so such a relation counts as active and takes up one of the ten
  // places.
  test.each([
    ['0', true],
    ['1', false],
    ['2', false],
    [null, false],
  ])('the state %j is pending: %s', (status, pending) => {
    expect(isPending(status)).toBe(pending);
  });

  // Active relations alternate between kinds "3" and "1", starting with "3", so the limit is
  // tested on the sum of both kinds. Pending ones and carers are mixed in as entries that must not
  // count.
  const relations = (active: number, pending: number, carers = 0) => [
    ...Array.from({ length: active }, (_, i) => ({ status: '1', caredType: i % 2 ? '1' : '3' })),
    ...Array.from({ length: pending }, () => ({ status: '0', caredType: '1' })),
    ...Array.from({ length: carers }, () => ({ status: '1', caredType: '2' })),
  ];

  // The first case holds 17 relations, of which only the 9 active ones of kinds "1" and "3" count,
  // and 9 is below 10. With 10 the limit is reached. The minor is refused by age although the list
  // is empty.
  test.each([
    ['nine active', '40y', relations(9, 5, 3), true],
    ['ten active', '40y', relations(10, 0), false],
    ['none, for a minor', '17y', relations(0, 0), false],
  ])('adding with %s relations: %s', (_case, age, list, allowed) => {
    expect(mayAddCaredRelation(age, list)).toBe(allowed);
  });

  test('labels, pictures and the child relationships', () => {
    // The code CHILD_SON appears twice on purpose: the label lookup takes the first entry, "Son",
    // while the child filter keeps both in their order.
    const dict = [
      new CareRelationDict({ code: 'FRIEND', name: 'Friend' }),
      new CareRelationDict({ code: 'CHILD_SON', name: 'Son' }),
      new CareRelationDict({ code: 'CHILD_SON', name: 'Second son' }),
    ];
    expect(relationLabel(dict, 'CHILD_SON')).toBe('Son');
    expect(relationLabel(dict, 'UNKNOWN')).toBe('');
    expect(relationLabel(null, 'FRIEND')).toBe('');
    expect(relationPictureCode('UNKNOWN')).toBe('CARER_REL_UNKNOWN');
    expect(childRelations(dict).map((d) => d.name)).toEqual(['Son', 'Second son']);
  });

  // The null id shows that a missing patient is sent as "" and not left out. Only detailReload
  // carries no status, and only pendingPoll names the user as rcptPatientId.
  test.each([
    [
      'settingsAccounts',
      relationListBodies.settingsAccounts('P1'),
      { patientId: 'P1', stateList: ['1', '2', '3'], status: '1' },
    ],
    ['whoICare', relationListBodies.whoICare(null), { patientId: '', stateList: ['1', '3'], status: '1' }],
    ['myCarer', relationListBodies.myCarer('P1'), { patientId: 'P1', stateList: ['2'], status: '1' }],
    ['detailReload', relationListBodies.detailReload('P1', '3'), { patientId: 'P1', stateList: ['3'] }],
    ['pendingPoll', relationListBodies.pendingPoll('P1'), { rcptPatientId: 'P1', status: '0' }],
  ])('the %s list body', (_sender, body, expected) => {
    // The strict comparison also fails on a key that is present but undefined, which a looser one
    // would let pass.
    expect(body).toStrictEqual(expected);
  });

  test('the unbind and bind bodies send missing texts as ""', () => {
    expect(unbindBody({ patientId: 'P1', id: 'R1' }, { appUserId: 'U1' })).toStrictEqual({
      patientId: 'P1',
      id: 'R1',
      caredType: '',
      rcptPatientId: '',
      relationTypeCode: '',
      createUserId: 'U1',
      createUserName: '',
    });
    // No id was given, so the body must lack the key altogether. The other party's id appears
    // twice, on its own and inside rcptPatientInfo.
    expect(bindBody({ rcptPatientId: 'P2', needConfirm: true })).toStrictEqual({
      patientId: '',
      caredType: '',
      rcptPatientId: 'P2',
      rcptPatientInfo: { patientId: 'P2' },
      relationTypeCode: '',
      createUserId: '',
      createUserName: '',
      needConfirm: true,
    });
    // Compares just these two fields: a given id is passed on, and false stays false.
    expect(bindBody({ id: 'R1', needConfirm: false })).toMatchObject({ id: 'R1', needConfirm: false });
  });
});

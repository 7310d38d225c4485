import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

type Entry = { AllergicTypeID: number; AllergicProperties: number; AllergenNameLogDisplay: string };

/** The entries of an answer, whichever form the inner part came in. */
function entries(object: unknown): Entry[] {
  const inner = (object as { patientAllergic: unknown }).patientAllergic;
  const decoded = typeof inner === 'string' ? (JSON.parse(inner) as unknown) : inner;
  return (decoded as { message: Entry[] }).message;
}

describe('/doc/queryEctcmPatienHistory', () => {
  test.each([
    // two named drug allergies, and a food entry beside them
    [
      'chantaiman',
      'PAT0010001',
      'object',
      [
        [1, 1, 'Penicillin'],
        [1, 2, 'Aspirin'],
        [2, 3, 'Peanut'],
      ],
    ],
    // one entry marked "no known allergy"
    ['wongsiuming', 'PAT0010002', 'object', [[1, 99, '']]],
    // the carer reads the child's history, whose only entry is a food one; it comes as JSON text
    ['chantaiman', 'PAT0010003', 'string', [[2, 3, 'Shrimp']]],
  ])('%s reads %s', async (loginName, patientId, form, expected) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    const answer = await demo.call('/doc/queryEctcmPatienHistory', { patientId, headFlag: '1' }, token);
    expect(answer.status).toBe(1);
    const object = answer.object as { patientAllergic: unknown };
    expect(typeof object.patientAllergic).toBe(form);
    const found = entries(object).map((e) => [
      e.AllergicTypeID,
      e.AllergicProperties,
      e.AllergenNameLogDisplay,
    ]);
    expect(found).toEqual(expected);
    expect(Object.keys(entries(object)[0])).toHaveLength(42);
  });

  test.each([
    ['another patient', 'wongsiuming', 'PAT0010001'],
    ['no patient', 'wongsiuming', ''],
  ])('%s is refused', async (_case, loginName, patientId) => {
    demo = await demoCaller();
    const { token } = await demo.login(loginName);
    const answer = await demo.call('/doc/queryEctcmPatienHistory', { patientId, headFlag: '1' }, token);
    expect(answer).toMatchObject({ status: 0, error: 'BER2103' });
  });
});

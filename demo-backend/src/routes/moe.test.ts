/*
 * Checks the vaccine order list: the content of one patient's orders, the refusal of a stranger,
 * and the test control that replaces the orders. The control's effect lasts until the reset, so
 * the second test runs in a fixed order: the plain answer, a refused control call, an accepted
 * one, then the reset.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

type Line = Record<string, unknown>;
type Order = { medicationResList: Line[]; lastDose: unknown; orderStatus: unknown };

const query = (patientId: string) => ({
  patientId,
  isVaccine: '1',
  orderStatusList: ['8', '2', '7'],
  sourceType: 5,
});
const path = '/moe/queryMedicationListForImmunisationRecord';

describe(path, () => {
  test("CHAN Tai Man's orders show each mark (given, to pay, missed), two order times of one vaccine, every line whole", async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const orders = (await demo.call(path, query('PAT0010001'), token)).object as Order[];
    const first = orders.map((order) => order.medicationResList[0]);
    expect(new Set(first.map((line) => line?.takeMedicineFlag))).toEqual(new Set(['0', '1', '2', '6']));
    const flu = first.filter((line) => line?.vtmCode === 'VTM-FLU-Q');
    // Two different creation times among the lines of one vaccine show that it was ordered on two
    // occasions.
    expect(new Set(flu.map((line) => line?.createTime)).size).toBe(2);
    // a dose given says when; one not given yet says nothing
    for (const order of orders) {
      const given = order.medicationResList[0]?.takeMedicineFlag === '2';
      // The type of null is "object", so an order whose dose is not given yet passes with a null
      // here.
      expect(typeof order.lastDose).toBe(given ? 'string' : 'object');
    }
    expect(orders.every((order) => order.medicationResList.length === 1)).toBe(true);
    expect(Object.keys(first[0]!)).toHaveLength(85);
    expect(orders.every((order) => typeof order.orderStatus === 'number')).toBe(true);
  });

  test('refuses a patient the user may not act for; the control answers exact orders until reset', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    expect(await demo.call(path, query('PAT0010001'), token)).toMatchObject({ status: 0, error: 'BER2103' });
    expect((await demo.call(path, query('PAT0010002'), token)).object).toEqual([]);
    const refused = await demo.app.inject({
      method: 'POST',
      url: '/__test/immunisationRecords',
      payload: {},
    });
    // An empty payload has no list of orders, so the control refuses it and the override stays
    // unset.
    expect(refused.statusCode).toBe(400);
    await demo.app.inject({
      method: 'POST',
      url: '/__test/immunisationRecords',
      payload: { orders: [{ lastDose: 7 }] },
    });
    // The order has none of the usual fields, which shows that the control's orders are passed on
    // without being checked or filled in.
    expect((await demo.call(path, query('PAT0010002'), token)).object).toEqual([{ lastDose: 7 }]);
    await demo.app.inject({ method: 'POST', url: '/__test/reset' });
    const again = await demo.login('wongsiuming');
    expect((await demo.call(path, query('PAT0010002'), again.token)).object).toEqual([]);
  });
});

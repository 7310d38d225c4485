import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';
import type { ArrangementTimeConfig } from '../data/pharmacyHours.js';

const callers: DemoCaller[] = [];

async function caller() {
  const made = await demoCaller();
  callers.push(made);
  return made;
}

afterEach(async () => {
  await Promise.all(callers.splice(0).map((made) => made.app.close()));
});

const path = '/pharmacy/getArrangementTimeConfig';

async function signedIn() {
  const demo = await caller();
  // Monday 4 January 2027, 10:00 in Hong Kong
  await demo.app.inject({
    method: 'POST',
    url: '/__test/clock',
    payload: { time: '2027-01-04T10:00:00+08:00' },
  });
  const { token } = await demo.login('wongsiuming02');
  return { demo, token };
}

describe('/pharmacy/getArrangementTimeConfig', () => {
  test("answers both pharmacies' rules and the pick-up times, the closures dated from the clock", async () => {
    const { demo, token } = await signedIn();
    const answer = await demo.call(path, {}, token);
    expect(answer.status).toBe(1);
    const config = answer.object as ArrangementTimeConfig;
    expect(config).toMatchObject({
      futureAmTime: '10:00',
      futurePmTime: '14:00',
      todayTime: '16:00',
      selfExtractingDecoctionStatus: '1',
    });
    expect(config.decoctingTime).toEqual(expect.any(String));
    const rules = config.operationHoursResList.map((rule) => [
      rule.pharmacyType,
      rule.timeType,
      rule.openState,
      rule.week,
      rule.openingHour,
      rule.closingHour,
      rule.dates,
    ]);
    expect(rules).toEqual([
      [4, 0, '1', '123456', '09:00', '18:00', null],
      [3, 0, '0', '1234567', '08:30', '20:00', null],
      // a Wednesday and a Tuesday after it, both in the coming weeks
      [4, 1, null, null, null, null, '2027-01-20 至 2027-01-20'],
      [4, 1, null, null, '13:00', '18:00', '2027-01-19'],
    ]);
  });

  test('needs a session', async () => {
    const demo = await caller();
    expect((await demo.call(path, {})).status).not.toBe(1);
  });

  test('answers what the test control put in place until the next reset', async () => {
    const { demo, token } = await signedIn();
    const control = (payload: Record<string, unknown>) =>
      demo.app.inject({ method: 'POST', url: '/__test/arrangementTimeConfig', payload });
    expect((await control({})).statusCode).toBe(400);
    await control({ config: null });
    expect((await demo.call(path, {}, token)).object).toBeNull();
    await control({ config: { operationHoursResList: [], futurePmTime: '15:00' } });
    expect((await demo.call(path, {}, token)).object).toEqual({
      operationHoursResList: [],
      futurePmTime: '15:00',
    });
    await demo.app.inject({ method: 'POST', url: '/__test/reset' });
    const again = await demo.login('wongsiuming02');
    expect((await demo.call(path, {}, again.token)).object).toMatchObject({ futurePmTime: '14:00' });
  });
});

/*
 * Drives the pharmacy routes through a running demo app: a test logs in, sends requests and checks
 * the status, error and object of the answers. The helpers signedIn and chan both get their app
 * from caller, which records it for the closing hook. The clock, a replaced configuration and a
 * day's chosen address are set through the "/__test/" controls before the requests that depend on
 * them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';
import type { ArrangementTimeConfig } from '../data/pharmacyHours.js';

const callers: DemoCaller[] = [];

/**
 * Tests take their app from here and not from demoCaller directly, since the hook below closes
 * only the apps on the list.
 */
async function caller() {
  const made = await demoCaller();
  callers.push(made);
  return made;
}

afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so no app is closed twice.
  await Promise.all(callers.splice(0).map((made) => made.app.close()));
});

const path = '/pharmacy/getArrangementTimeConfig';

/**
 * The closures are dated from the app's clock, so it is pinned before the configuration is asked
 * for; the literal dates expected below depend on it.
 */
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
    // toEqual fixes the order of the rules as well, and that order is not by date: 20 January
    // stands before 19 January.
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
    // An empty payload leaves "config" undefined, which the control refuses, whereas null is
    // accepted as a configuration; the route therefore goes by its replaced flag and not by the
    // value.
    expect((await control({})).statusCode).toBe(400);
    await control({ config: null });
    expect((await demo.call(path, {}, token)).object).toBeNull();
    await control({ config: { operationHoursResList: [], futurePmTime: '15:00' } });
    // The replacement is answered whole, not merged with the usual configuration, so fields such
    // as todayTime are absent.
    expect((await demo.call(path, {}, token)).object).toEqual({
      operationHoursResList: [],
      futurePmTime: '15:00',
    });
    await demo.app.inject({ method: 'POST', url: '/__test/reset' });
    const again = await demo.login('wongsiuming02');
    expect((await demo.call(path, {}, again.token)).object).toMatchObject({ futurePmTime: '14:00' });
  });
});

describe('the address book', () => {
  const wm = { prescriptionNo: 'RX-26-000315-R1', isQueryDraft: '0', patientId: 'PAT0010001', isApp: '1' };
  const cm = { prescriptionNo: 'CM-26-000077', visitNo: 'OP2026101400021', patientId: 'PAT0010001' };
  // A complete new address: without an "id" the route takes it as an addition, and isNewAddress
  // must be 1. The empty block and estate are allowed, as they are not among the required parts.
  // The markup in room and the ampersand in building feed the escaping checks.
  const typed = {
    visitNo: 'OP2026110300012',
    patientId: 'PAT0010001',
    prescriptionDate: '2026-11-03T02:02:00.000+0000',
    telType: '852',
    telNum: '91234567',
    room: '<img src=x onerror=alert(1)>',
    floor: '3',
    block: '',
    building: 'Sun & Moon',
    estate: '',
    streetName: 'Peel Street',
    streetNumber: '8',
    districtCityCode: 'CW',
    subDistrict: 'CEN',
    districtDisplay: 'Central and Western',
    subDistrictDisplay: 'Central',
    countryCode: '852',
    countryName: 'Hong Kong',
    isNewAddress: 1,
    isDefault: 0,
    singleName: 'LEE, Ka Yan',
    surname: 'LEE',
    givenName: 'Ka Yan',
  };

  async function chan() {
    const demo = await caller();
    const { token } = await demo.login('chantaiman01');
    const list = async (params: object = wm) =>
      (await demo.call('/pharmacy/getPrescriptionAddressList', params, token)).object as Record<
        string,
        unknown
      >[];
    return { demo, token, list };
  }

  test('the default address of a prescription, none for one without a default, refused for another patient', async () => {
    const { demo, token } = await chan();
    const first = await demo.call('/pharmacy/getPrescriptionAddress', wm, token);
    expect(first.object).toMatchObject({ id: 'ADDR-0010001-01', visitNo: 'OP2026110300012', isDefault: 1 });
    const noDefault = await demo.call(
      '/pharmacy/getPrescriptionAddress',
      { ...wm, prescriptionNo: 'CM-26-000091' },
      token,
    );
    expect(noDefault.object).toEqual({});
    // The spread keeps the session's own patientId, so the first permission check passes and the
    // refusal comes from the owner of the book that was found.
    const other = await demo.call(
      '/pharmacy/getPrescriptionAddress',
      { ...wm, prescriptionNo: 'CM-26-000118', visitNo: 'OP2026120100044' },
      token,
    );
    expect([other.status, other.error]).toEqual([0, 'BER2101']);
  });

  test('a new address is added with an id and an escaped text, up to three, and a whole record changes the default', async () => {
    const { demo, token, list } = await chan();
    expect((await list()).map((a) => [a.addressType, a.isNewAddress, a.isDefault])).toEqual([
      ['1', 0, 1],
      ['2', 0, 0],
    ]);
    const added = await demo.call('/pharmacy/updatePrescriptionAddress', typed, token);
    expect(added.status).toBe(1);
    const [, , third] = await list();
    expect(third).toMatchObject({ addressType: '3', isNewAddress: 1, isDefault: 0, id: expect.any(String) });
    expect(third!.addressDesc).toContain('Flat &lt;img src=x onerror=alert(1)&gt;');
    expect(third!.addressDesc).toContain('Sun &amp; Moon');
    expect(third!.addressDesc).not.toContain('<img');

    // The same body was accepted a moment ago, so its parts are complete; BER2311 now comes from
    // the book, which already holds three addresses.
    const full = await demo.call('/pharmacy/updatePrescriptionAddress', typed, token);
    expect([full.status, full.error]).toEqual([0, 'BER2311']);

    const second = (await list())[1]!;
    // Setting a default first clears the flag on the whole book, so the flags go from 1, 0, 0 to
    // 0, 1, 0 and one default remains.
    await demo.call('/pharmacy/updatePrescriptionAddress', { ...second, isDefault: 1 }, token);
    expect((await list()).map((a) => a.isDefault)).toEqual([0, 1, 0]);
  });

  test.each([
    ['without a room', { room: '' }],
    ['without a telephone number', { telNum: '' }],
    ['not marked new', { isNewAddress: 0 }],
    ['for a visit of another patient', { visitNo: 'OP2026120100044' }],
  ])('a new address %s is refused', async (_, change) => {
    const { demo, token, list } = await chan();
    const answer = await demo.call('/pharmacy/updatePrescriptionAddress', { ...typed, ...change }, token);
    // The cases fail at different steps of the route, so only the status is compared and not the
    // code.
    expect(answer.status).toBe(0);
    // Still the two initial addresses: a refusal must come before anything is added to the book.
    expect(await list()).toHaveLength(2);
  });

  test("another patient's address id is refused", async () => {
    const { demo, token } = await chan();
    // An "id" leads to the change branch, which needs no patientId: it searches all books for the
    // address and checks the owner of the one holding it.
    const answer = await demo.call(
      '/pharmacy/updatePrescriptionAddress',
      { id: 'ADDR-0010002-01', isDefault: 1 },
      token,
    );
    expect([answer.status, answer.error]).toEqual([0, 'BER2101']);
  });

  test('the mail check refuses another address of the same day, by pharmacy', async () => {
    const { demo, token, list } = await chan();
    const [home, office] = await list(cm);
    const check = (address: unknown, visitNo: string) =>
      demo.call('/pharmacy/checkMailAddress', { address, visitNo }, token);
    // Passing the check records no choice, so the control below has to set one before a conflict
    // can arise.
    expect((await check(office, 'OP2026101400021')).status).toBe(1);
    await demo.app.inject({
      method: 'POST',
      url: '/__test/sameDayAddress',
      payload: { visitNo: 'OP2026101400021', addressId: home!.id },
    });
    expect((await check(office, 'OP2026101400021')).error).toBe('BER1898');
    expect((await check(home, 'OP2026101400021')).status).toBe(1);
    // Choices are kept by visit number, so this visit is untouched by the one recorded above and
    // needs its own.
    const [wmHome, wmOffice] = await list();
    await demo.app.inject({
      method: 'POST',
      url: '/__test/sameDayAddress',
      payload: { visitNo: 'OP2026110300012', addressId: wmHome!.id },
    });
    expect((await check(wmOffice, 'OP2026110300012')).error).toBe('BER1899');
  });
});

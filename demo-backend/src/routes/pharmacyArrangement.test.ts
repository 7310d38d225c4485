/*
 * Exercises the pharmacy routes of the demo back-end: arranging a Chinese-medicine prescription,
 * recording how a Western-medicine refill is collected, and asking for a refill. Each test gets
 * its own caller and token from signedIn, sends a body built from a valid base with a few fields
 * changed, and then usually reads the record back through a second route. Answers come in three
 * shapes: status 1 for accepted, status 0 with a code in error for refused, and a code in object
 * when the server asks a question that the same body plus isContinue answers.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';

const callers: DemoCaller[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so each app is closed once and the
  // next test starts with an empty list.
  await Promise.all(callers.splice(0).map((made) => made.app.close()));
});

async function signedIn(loginName = 'chantaiman01') {
  const demo = await demoCaller();
  // Registered before the login, so the app is still closed when the login throws.
  callers.push(demo);
  const { token } = await demo.login(loginName);
  return { demo, token };
}

/**
 * The id is the one the detail route reports as addressInfo for CM-26-000077, while office differs
 * from it; the delivery test relies on the two being distinct.
 */
const home = { id: 'ADDR-0010001-21', addressDesc: 'Home' };
const office = { id: 'ADDR-0010001-22', addressDesc: 'Office' };

/**
 * extra is spread before medicinalGetReqList, so it can add or replace the other fields but never
 * the entries.
 */
function cmBody(entries: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return {
    prescriptionNo: 'CM-26-000077',
    prescriptionType: '飲片',
    operatorId: 'System',
    operatorName: 'System',
    prescriptionDate: '2026-10-14T02:40:00.000+0000',
    ...extra,
    medicinalGetReqList: entries,
  };
}

/**
 * The valid base entry. With medicinalGetType 1 both medicinalGetTime and prescriptionAddress may
 * stay null; types 2 and 3 each make one of them necessary, as the refusal table shows.
 */
const pickUpToday = {
  friedMedicinalType: '0',
  prescriptionDose: '7',
  medicinalGetType: 1,
  medicinalGetTime: null,
  timeType: '2',
  prescriptionAddress: null,
};

describe('the Chinese-medicine arrangement', () => {
  test('the detail of a row, confirmed once arranged, and its bill joins the open bills on submission', async () => {
    const { demo, token } = await signedIn();
    // A function rather than a value, because the same query runs before and after the arrangement
    // and has to fetch the state anew.
    const detail = async () =>
      (
        await demo.call(
          '/pharmacy/medicationTabPrescriptionInfo',
          { tabFlag: 0, prescriptionNo: 'CM-26-000077' },
          token,
        )
      ).object as Record<string, unknown>;
    expect(await detail()).toMatchObject({
      confirm: '0',
      dosage: '7',
      prescriptionOrderType: '飲片',
      getMedicinalInfoList: [],
      addressInfo: { id: 'ADDR-0010001-21', visitNo: 'OP2026101400021' },
    });
    expect((await demo.call('/pharmacy/payedUpdateStatus', cmBody([pickUpToday]), token)).status).toBe(1);
    expect(await detail()).toMatchObject({
      confirm: '1',
      getMedicinalInfoList: [{ friedMedicinalType: '0', prescriptionDose: '7', medicinalGetType: 1 }],
    });
    // The bill is looked for only after this submission. Its id is the prescription number with B-
    // in front, and it is expected as the first open row.
    const submitted = await demo.call(
      '/billing/submitBillDetail',
      { patientId: 'PAT0010001', visitNo: 'OP2026101400021' },
      token,
    );
    expect(submitted.object).toMatchObject({ resultFlag: '0' });
    const ready = await demo.call('/billing/paymentReady', { patientId: 'PAT0010001' }, token);
    const rows = (ready.object as { resultList: Record<string, unknown>[] }).resultList;
    expect(rows[0]).toMatchObject({ id: 'B-CM-26-000077', displayType: 'Chinese medicine' });
  });

  // Each row breaks one thing. Type 2 keeps the base's null medicinalGetTime and gives BER2042;
  // type 3 keeps the null prescriptionAddress and gives BER2045; an empty list gets the same code
  // as a null choice.
  test.each([
    ['no choice', [{ ...pickUpToday, medicinalGetType: null }], 'BER2042'],
    ['a later day without its day', [{ ...pickUpToday, medicinalGetType: 2 }], 'BER2042'],
    ['a delivery without address', [{ ...pickUpToday, medicinalGetType: 3 }], 'BER2045'],
    ['no entry', [], 'BER2042'],
  ])('refuses %s', async (_, entries, code) => {
    const { demo, token } = await signedIn();
    const answer = await demo.call('/pharmacy/payedUpdateStatus', cmBody(entries), token);
    expect([answer.status, answer.error]).toEqual([0, code]);
  });

  test("another patient's prescription is refused", async () => {
    const { demo, token } = await signedIn('wongsiuming02');
    const answer = await demo.call('/pharmacy/payedUpdateStatus', cmBody([pickUpToday]), token);
    expect(answer.status).toBe(0);
    // Any non-empty code passes, so this test fixes the refusal but not its exact reason.
    expect(answer.error).not.toBe('');
  });

  test("a delivery to another address than the day's asks, then takes the answer", async () => {
    const { demo, token } = await signedIn();
    // Sets office as the address of the day for this visit. Without this step the home delivery
    // below would have nothing to differ from, and no question would be expected.
    await demo.app.inject({
      method: 'POST',
      url: '/__test/sameDayAddress',
      payload: { visitNo: 'OP2026101400021', addressId: office.id },
    });
    const delivered = [{ ...pickUpToday, medicinalGetType: 3, prescriptionAddress: home }];
    expect((await demo.call('/pharmacy/payedUpdateStatus', cmBody(delivered), token)).object).toBe('BER1898');
    // The same body is sent again with isContinue 0. The call succeeds, yet the address in the
    // request is not the one recorded, which is why the detail is read afterwards.
    expect(
      (await demo.call('/pharmacy/payedUpdateStatus', cmBody(delivered, { isContinue: 0 }), token)).status,
    ).toBe(1);
    const detail = (
      await demo.call(
        '/pharmacy/medicationTabPrescriptionInfo',
        { tabFlag: 0, prescriptionNo: 'CM-26-000077' },
        token,
      )
    ).object as { getMedicinalInfoList: { addressInfo: { id: string } }[] };
    // "No": the address already chosen for the day
    expect(detail.getMedicinalInfoList[0].addressInfo.id).toBe(office.id);
  });
});

describe('the Western-medicine collection choice and refill', () => {
  // extra comes last here, so a test can override getType or add prescriptionAddress and
  // isContinue.
  const wmBody = (extra: Record<string, unknown>) => ({
    prescriptionType: 1,
    isDd: 0,
    prescriptionNo: 'RX-26-000315-R2',
    getType: 1,
    visitType: 'OP',
    locationCode: '',
    patientId: 'PAT0010001',
    prescriptionDate: '2026-11-03T02:02:00.000+0000',
    visitNo: 'OP2026110300012',
    createUserName: 'System',
    createUserCode: 'System',
    ...extra,
  });

  async function refillOfList(demo: DemoCaller, token: string) {
    const answer = await demo.call(
      '/moe/getAppWmRefill',
      { patientId: 'PAT0010001', pageNum: 1, pageSize: 10 },
      token,
    );
    const visits = answer.object as { patientRefillWmRes: Record<string, unknown>[] }[];
    // Refills are nested under their visits, so they are flattened before the search. A missing
    // refill gives undefined, which fails the toMatchObject checks of the callers.
    return visits.flatMap((v) => v.patientRefillWmRes).find((r) => r.prescriptionNo === 'RX-26-000315-R2');
  }

  test('the choice and the refill submission are recorded on the refill', async () => {
    const { demo, token } = await signedIn();
    expect((await demo.call('/pharmacy/addPrescriptionGetType', wmBody({ getType: 0 }), token)).status).toBe(
      1,
    );
    const body = { prescriptionNo: 'RX-26-000315-R2', visitNo: 'OP2026110300012', position: '1' };
    expect(
      (
        await demo.call(
          '/pharmacy/triggerRo',
          { ...body, createBy: 'PAT0010001', medicalType: '0', createUserCode: 'System' },
          token,
        )
      ).status,
    ).toBe(1);
    // Two separate calls wrote these fields, getType from the choice and isClickTriggerRo from the
    // submission; checking them together shows that the second call did not undo the first.
    expect(await refillOfList(demo, token)).toMatchObject({ getType: 0, isClickTriggerRo: 1 });
  });

  test('a delivery asks about the day\'s other address with "BER1899"; "isContinue" 1 takes the new one', async () => {
    const { demo, token } = await signedIn();
    await demo.app.inject({
      method: 'POST',
      url: '/__test/sameDayAddress',
      payload: { visitNo: 'OP2026110300012', addressId: 'ADDR-0010001-02' },
    });
    const address = { id: 'ADDR-0010001-01', addressDesc: 'Home' };
    // The delivery names the address ending in 01 while the day holds the one ending in 02, and
    // that difference triggers the question.
    const delivery = wmBody({ getType: 2, prescriptionAddress: address });
    expect((await demo.call('/pharmacy/addPrescriptionGetType', delivery, token)).object).toBe('BER1899');
    // Unlike isContinue 0 in the Chinese-medicine test, 1 keeps the address sent with the request,
    // so the refill must then show address.
    expect(
      (await demo.call('/pharmacy/addPrescriptionGetType', { ...delivery, isContinue: 1 }, token)).status,
    ).toBe(1);
    expect(await refillOfList(demo, token)).toMatchObject({ getType: 2, addressInfo: address });
    // An address is still required although the day and the refill already have one: neither is
    // used to fill the gap.
    const without = await demo.call('/pharmacy/addPrescriptionGetType', wmBody({ getType: 2 }), token);
    expect([without.status, without.error]).toEqual([0, 'BER2045']);
  });
});

describe('/pharmacy/refill', () => {
  // The accepted row expects an empty error, so a success carrying a leftover code would fail as
  // well.
  test.each([
    ['CM-26-000140', 1, ''],
    ['CM-26-000141', 0, 'BER2112'],
    ['CM-26-000142', 0, 'BER2122'],
  ])('%s answers status %s %s', async (prescriptionNo, status, error) => {
    const { demo, token } = await signedIn();
    const answer = await demo.call(
      '/pharmacy/refill',
      { prescriptionNo, visitNo: 'OP2026101400021', position: '1' },
      token,
    );
    expect([answer.status, answer.error]).toEqual([status, error]);
  });
});

/*
 * Checks which requests the medicine arrangement actions send and what follows them in each host:
 * today, the refill tab, and the all-records list and calendar. A fake back-end answers by path
 * and keeps the bodies sent, while dialogs, events and payment are replaced by spies that write
 * into one shared log. A test usually sets its answers, runs one action under a chosen profile,
 * then compares the bodies, the log and the toasts. The spies and shared state are set up anew
 * before each test, so a test changes them only after that and before its action.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import {
  ok,
  refused,
  showRequestFailures,
  startWrapperBackend,
  type FakeAnswer,
  type WrapperBackend,
} from '@/api/testing';
import { TimeApi, type GetArrangementTimeConfigEntity } from '@/api/TimeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { AddressConfirmPage, SameDayAddressPage } from '@/dialog/address_confirm/AddressConfirmPage';
import { RefillConfirmPage } from '@/dialog/refill_confirm/RefillConfirmPage';
import { chooseDecoction } from '@/logic/drug/decoction';
import { detailOf } from '@/logic/drug/testing/detailOf';
import { Payment } from '@/logic/payment/Payment';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import { container } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { GetAppWmRefillEntity, PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import { GetPrescriptionAddressEntity } from '@/endpoints/pharmacy/entity/GetPrescriptionAddressEntity';
import {
  allRecordsProfile,
  MedicineArrangement,
  refillTabProfile,
  todayProfile,
  type ArrangementProfile,
} from './MedicineArrangement';

type Json = Record<string, unknown>;

let backend: WrapperBackend;
/**
 * Dialogs, events, payment and host hooks all write here in the order they happen, so one
 * comparison checks both what ran and in which order. Toasts are kept apart in `toasts`, so their
 * place among these lines is not recorded.
 */
let log: string[];
let toasts: string[];
/**
 * Replies to the same-day question, taken from the front: 0 goes on with the address on record, 1
 * with the address chosen, undefined closes the question. An empty queue also gives undefined.
 */
let sameDayAnswers: (0 | 1 | undefined)[];
/** What the day, read again by the "today" host, says of the prescription. */
let arrangedToday: boolean | null;

// Puts the signed-in user, the time configuration and the recorders into a known state.
// `TimeApi.config` is static, so a value set by one test would otherwise reach the next and change
// its "timeType". The patient id 'P1' comes back as "createBy" in the refill submission.
beforeEach(async () => {
  backend = await startWrapperBackend();
  container.reset();
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
  TimeApi.config = null;
  log = [];
  toasts = [];
  sameDayAnswers = [];
  arrangedToday = null;
  vi.spyOn(EventBusWidget, 'fire').mockImplementation((code) => void log.push(`event ${code}`));
  vi.spyOn(ZQToast, 'show').mockImplementation((text) => {
    toasts.push(text);
    return { id: 0, dismiss: () => {} } as unknown as ReturnType<typeof ZQToast.show>;
  });
  // The user agrees to whatever address is shown; the address goes into the log so a test can tell
  // which one was asked about.
  vi.spyOn(AddressConfirmPage, 'show').mockImplementation((address) => {
    log.push(`confirm ${address}`);
    return Promise.resolve(true);
  });
  vi.spyOn(SameDayAddressPage, 'show').mockImplementation(() => {
    log.push('same day');
    return Promise.resolve(sameDayAnswers.shift());
  });
  vi.spyOn(RefillConfirmPage, 'show').mockImplementation(() => {
    log.push('refill confirmed');
    return Promise.resolve(true);
  });
  // Answers true, as if the prompt were confirmed; the reload after "BER2060" depends on it.
  vi.spyOn(PromptText, 'show').mockImplementation((code) => {
    log.push(`prompt ${code}`);
    return Promise.resolve(true);
  });
  // `JSON.stringify` leaves out keys that are undefined, so blanking the navigator keeps that
  // object out of the logged text and leaves only the plain options.
  vi.spyOn(Payment, 'toPayment').mockImplementation((visitNo, options) => {
    log.push(`payment ${String(visitNo)} ${JSON.stringify({ ...options, navigator: undefined })}`);
    return Promise.resolve(true);
  });
});

// Puts the real functions back, so the spies of the next `beforeEach` are laid on them and not on
// old spies.
afterEach(() => vi.restoreAllMocks());

/**
 * Stand in for the host's reloads: each hook logs its own name, which shows which one an ending
 * picked. `arranged` reads `arrangedToday` when it is called, so a test may set that after the
 * profile is built.
 */
const hooks = {
  rebuild: () => void log.push('rebuild'),
  getAppWmRefill: async () => void log.push('getAppWmRefill'),
  refillMedicationTab: async () => void log.push('refillMedicationTab'),
  queryMyVisitInfo: async () => void log.push('queryMyVisitInfo'),
  arranged: async (prescriptionNo: string) => {
    log.push(`day read for ${prescriptionNo}`);
    return arrangedToday;
  },
  select: async (chip: number) => void log.push(`select ${chip}`),
  chip: () => 0,
};
/**
 * All four profiles get the same hooks, so a difference between two logs comes from the profile
 * alone.
 */
const profiles: Record<string, () => ArrangementProfile> = {
  today: () => todayProfile(hooks),
  refill: () => refillTabProfile(hooks),
  list: () => allRecordsProfile('list', hooks),
  calendar: () => allRecordsProfile('calendar', hooks),
};
/**
 * Builds a new instance at each call, so two calls within one test share nothing held in the
 * instance.
 */
const actions = (profile: keyof typeof profiles) => new MedicineArrangement(profiles[profile]());

/**
 * Sets the back-end's answers by path. A single answer serves every request to its path; an array
 * is used up from the front until one is left, and that one then repeats. With [ok('BER1898'),
 * ok(null)] the first request gets 'BER1898', the second and later ones null.
 */
const answer = (table: Readonly<Record<string, FakeAnswer | FakeAnswer[]>>) => {
  // Arrays are copied because `shift` below would otherwise empty the caller's table.
  const queues = Object.fromEntries(
    Object.entries(table).map(([path, a]) => [path, Array.isArray(a) ? [...a] : a]),
  );
  backend.answerPaths(
    Object.fromEntries(
      Object.entries(queues).map(([path, a]) => [
        path,
        () => (Array.isArray(a) ? (a.length > 1 ? a.shift()! : a[0]) : a),
      ]),
    ),
  );
};
/** The bodies posted to `path`, without the device keys the client adds to every one. */
const sent = (path: string) =>
  backend.sent(path).map((request) => {
    // The two device keys are taken out so that whole bodies can be compared with `toEqual`.
    const { deviceId: _id, deviceType: _type, ...body } = request.params as Json;
    return body;
  });

/**
 * Two addresses of the same visit: only "id" and "addressDesc" differ, the first telling them
 * apart in a body and the second in the log.
 */
const home = () => GetPrescriptionAddressEntity.fromJson({ id: 'A-1', visitNo: 'V-1', addressDesc: 'Home' });
const office = () =>
  GetPrescriptionAddressEntity.fromJson({ id: 'A-2', visitNo: 'V-1', addressDesc: 'Office' });

const row = () =>
  RefillMedicationEntity.fromJson({ prescriptionNo: 'CM-1', visitNo: 'V-9', prescriptionOrderType: '飲片' });

/** 7 herbal doses, "Yes" with the given number, the decocted part picked up as told. */
function herbal(decocted: string, getTime: string | null = null) {
  // The total is 7 doses, so the self-decocted part is what the decocted one leaves: `herbal('3')`
  // gives 3 and 4, `herbal('7')` gives 7 and 0, and a part with 0 doses is not sent.
  const cm = detailOf({ dosage: '7', prescriptionDate: 'D-1' });
  chooseDecoction(cm, 0);
  const dj = cm.getMedicinalInfoListDj[0];
  // The dose is held twice, as the input's text and as the record's value, and both are set alike
  // here.
  dj.doseController.setText(decocted);
  dj.prescriptionDose = decocted;
  // Without a time the type is 1; with one it is 2 and the time goes along as "medicinalGetTime".
  dj.medicinalGetType = getTime === null ? 1 : 2;
  dj.getTime = getTime;
  const zj = cm.getMedicinalInfoListZj[0];
  zj.prescriptionDose = String(7 - Number(decocted));
  zj.medicinalGetType = 1;
  return cm;
}

describe('the Chinese-medicine confirmation body', () => {
  // The entry expected for 7 decocted doses collected today; a test names only the fields that
  // differ. "friedMedicinalType" is '0' for the decocted part and '1' for the self-decocted one.
  const entry = (json: Json) => ({
    friedMedicinalType: '0',
    prescriptionDose: '7',
    medicinalGetType: 1,
    medicinalGetTime: null,
    timeType: '2',
    prescriptionAddress: null,
    ...json,
  });
  // Only the one field these cases vary is filled in; the cast lets the rest stay undefined.
  const config = (futureAmTime: string) => ({ futureAmTime }) as GetArrangementTimeConfigEntity;

  test('keys in order, "System" as the operator, one decocted entry for 7 decocted doses today', async () => {
    TimeApi.config = config('10:00');
    await actions('refill').payedUpdateStatus({ row: row(), detail: herbal('7') });
    const [body] = sent('/pharmacy/payedUpdateStatus');
    // `toEqual` on objects ignores the order of keys, so the order is checked on the list of names
    // first.
    expect(Object.keys(body)).toEqual([
      'prescriptionNo',
      'prescriptionType',
      'operatorId',
      'operatorName',
      'prescriptionDate',
      'medicinalGetReqList',
    ]);
    expect(body).toEqual({
      prescriptionNo: 'CM-1',
      prescriptionType: '飲片',
      operatorId: 'System',
      operatorName: 'System',
      prescriptionDate: 'D-1',
      medicinalGetReqList: [entry({})],
    });
  });

  // Columns: case, "futureAmTime", collection time, expected "timeType". With '10:00' configured,
  // a collection at 10:00 gives '1' and one at 14:00 gives '2'; with no configuration the same
  // 14:00 gives '1'.
  test.each([
    ['a later morning', '10:00', '13-MAR-2025 10:00', '1'],
    ['a later afternoon', '10:00', '13-MAR-2025 14:00', '2'],
    ['no configuration loaded', null, '13-MAR-2025 14:00', '1'],
  ])('%s ("futureAmTime" %s, day %s) gives "timeType" %s', async (_, am, getTime, type) => {
    TimeApi.config = am === null ? null : config(am);
    await actions('refill').payedUpdateStatus({ row: row(), detail: herbal('7', getTime) });
    expect(sent('/pharmacy/payedUpdateStatus')[0].medicinalGetReqList).toEqual([
      entry({ medicinalGetType: 2, medicinalGetTime: getTime, timeType: type }),
    ]);
  });

  // `herbal('3')` has filled in a decocted dose before the choice turns to "No"; the single
  // expected entry shows that this part is not sent along. No time configuration is loaded here.
  test('"No" with a self dose of 4 sends only the self-decoction entry; "Yes" with self 0 only the decocted', async () => {
    const no = herbal('3');
    chooseDecoction(no, 1);
    no.getMedicinalInfoListZj[0].prescriptionDose = '4';
    await actions('refill').payedUpdateStatus({ row: row(), detail: no });
    expect(sent('/pharmacy/payedUpdateStatus')[0].medicinalGetReqList).toEqual([
      entry({ friedMedicinalType: '1', prescriptionDose: '4', timeType: '1' }),
    ]);
  });

  // Type 3 is the delivery of the self-decocted part. Its address is confirmed before anything
  // else is logged, and the whole address record is sent, not just its text.
  test('a stored "3.0" goes as "3"; the delivery address as its record', async () => {
    const cm = herbal('3');
    cm.getMedicinalInfoListDj[0].doseController.setText('3.0');
    cm.getMedicinalInfoListZj[0].medicinalGetType = 3;
    cm.getMedicinalInfoListZj[0].submitAddressInfo = home();
    await actions('refill').payedUpdateStatus({ row: row(), detail: cm });
    const [decocted, self] = sent('/pharmacy/payedUpdateStatus')[0].medicinalGetReqList as Json[];
    expect(decocted.prescriptionDose).toBe('3');
    expect(self).toMatchObject({
      prescriptionDose: '4',
      medicinalGetType: 3,
      prescriptionAddress: { id: 'A-1' },
    });
    expect(log[0]).toBe('confirm Home');
  });

  // With no collection type on a part that has doses, the check prompts "BER2042" and stops before
  // the request.
  test('a failed check sends nothing', async () => {
    const cm = herbal('3');
    cm.getMedicinalInfoListDj[0].medicinalGetType = null;
    await actions('refill').payedUpdateStatus({ row: row(), detail: cm });
    expect(sent('/pharmacy/payedUpdateStatus')).toEqual([]);
    expect(log).toContain('prompt BER2042');
  });
});

// What a host does once the confirmation is answered. The whole log is compared, so an extra step
// fails a test as much as a missing one.
describe('endings by host', () => {
  test.each([
    ['refill', ['event REFILL_MEDICINE_TAB', 'payment V-9 {"isMyMedication":true}']],
    ['list', ['payment V-9 {"isMyMedication":true}']],
    ['calendar', ['payment V-9 {"isMyMedication":true}']],
    ['today', ['queryMyVisitInfo']],
  ] as const)('a confirmation in %s', async (profile, ending) => {
    // The today host confirms without a row, so the action must manage with the detail alone
    // there. Elsewhere the row's 'V-9' is the visit passed on to payment.
    await actions(profile).payedUpdateStatus({
      row: profile === 'today' ? null : row(),
      detail: herbal('7'),
    });
    expect(log).toEqual(ending);
  });

  // After this refusal the host reads its list again; no event is fired and no payment is opened.
  test.each([
    ['today', 'queryMyVisitInfo'],
    ['refill', 'refillMedicationTab'],
    ['list', 'refillMedicationTab'],
  ] as const)('"BER2060" confirmed in %s reloads %s', async (profile, reload) => {
    answer({ '/pharmacy/payedUpdateStatus': refused('BER2060') });
    await actions(profile).payedUpdateStatus({ row: row(), detail: herbal('7') });
    expect(log).toEqual(['prompt BER2060', reload]);
  });

  // The prompt's own line is filtered out, and nothing else may remain: no reload, event or
  // payment.
  test('another refusal ends the confirmation', async () => {
    answer({ '/pharmacy/payedUpdateStatus': refused('BER9999') });
    await actions('refill').payedUpdateStatus({ row: row(), detail: herbal('7') });
    expect(log.filter((line) => !line.startsWith('prompt BER9999'))).toEqual([]);
  });
});

// 'refuse' leaves the request without an answer, unlike `refused(code)`, which is an answer
// carrying a code. The action then has to find out whether the confirmation was taken: today by
// reading the day again, the other hosts by asking for the detail and looking at "confirm".
describe('a confirmation whose answer was lost', () => {
  const toPay = 'payment V-9 {"isMyMedication":true}';
  const detail = (confirm: string) => ok({ prescriptionNo: 'CM-1', confirm });
  // Columns: case, profile, what the second reading says, expected log, whether the failure is
  // told. The third is a back-end answer for the detail, or for today the value `arranged`
  // returns, where null means the day could not be read and counts as not taken.
  test.each<[string, keyof typeof profiles, FakeAnswer | boolean | null, string[], boolean]>([
    [
      'taken: the refill tab goes on to pay',
      'refill',
      detail('1'),
      ['event REFILL_MEDICINE_TAB', toPay],
      false,
    ],
    ['taken: the all-records list goes on to pay', 'list', detail('1'), [toPay], false],
    ['not taken: the failure is told', 'refill', detail('0'), [], true],
    ['a detail that cannot be read: the failure is told', 'calendar', { status: 500 }, [], true],
    ['taken, as the day read again shows it', 'today', true, ['day read for CM-1'], false],
    ['not taken in the day read again', 'today', false, ['day read for CM-1'], true],
    ['a day that cannot be read', 'today', null, ['day read for CM-1'], true],
  ])('%s', async (_case, profile, held, ending, told) => {
    // Lets request failures show as toasts for this test; the function it returns runs when the
    // test ends.
    onTestFinished(showRequestFailures());
    if (profile === 'today') {
      answer({ '/pharmacy/payedUpdateStatus': 'refuse' });
      arrangedToday = held as boolean | null;
    } else {
      answer({
        '/pharmacy/payedUpdateStatus': 'refuse',
        '/pharmacy/medicationTabPrescriptionInfo': held as FakeAnswer,
      });
    }
    const cm = herbal('7');
    // With a null row, the today host can take the number for reading the day only from the
    // detail.
    cm.prescriptionNo = 'CM-1';
    await actions(profile).payedUpdateStatus({ row: profile === 'today' ? null : row(), detail: cm });
    expect(log).toEqual(ending);
    expect(toasts.includes('request failed')).toBe(told);
    // The detail is asked for exactly once, under the prescription's number. The today host is
    // left out because it reads the day instead.
    if (profile !== 'today') {
      expect(sent('/pharmacy/medicationTabPrescriptionInfo')).toEqual([
        { tabFlag: 0, prescriptionNo: 'CM-1' },
      ]);
    }
  });

  // A refusal is a definite answer, so no second reading is needed to learn what became of the
  // confirmation.
  test('a refusal is not checked: nothing is read again', async () => {
    answer({ '/pharmacy/payedUpdateStatus': refused('BER9999') });
    await actions('refill').payedUpdateStatus({ row: row(), detail: herbal('7') });
    expect(sent('/pharmacy/medicationTabPrescriptionInfo')).toEqual([]);
  });
});

describe('the same-day question', () => {
  test.each([
    [0, 'A-1'],
    [1, 'A-2'],
  ] as const)(
    'a Western choice answered %s goes again with "isContinue" after "prescriptionNo"',
    async (reply, sentId) => {
      // The question is raised by a successful answer whose data is the code, so the request
      // itself has not failed. The second answer, null, lets the repeated request through.
      answer({ '/pharmacy/addPrescriptionGetType': [ok('BER1898'), ok(null)] });
      sameDayAnswers = [reply];
      // The address on record is Home and the one chosen is Office, so the "id" in the second body
      // shows which of them the reply selected: 0 sends 'A-1', 1 sends 'A-2'.
      const refill = PatientRefillWmRes.fromJson({
        prescriptionNo: 'RX-1',
        getType: 2,
        addressInfo: home().toJson(),
      });
      refill.prescriptionAddress = office();
      await actions('list').addPrescriptionGetType(GetAppWmRefillEntity.fromJson({}), refill);
      const bodies = sent('/pharmacy/addPrescriptionGetType');
      expect(bodies).toHaveLength(2);
      // Keys 2 and 3, counted from 0: "isContinue" has to stand right after "prescriptionNo", not
      // at the end of the body.
      expect(Object.keys(bodies[1]).slice(2, 4)).toEqual(['prescriptionNo', 'isContinue']);
      expect(bodies[1]).toMatchObject({ isContinue: reply, prescriptionAddress: { id: sentId } });
      // The address is confirmed again before the repeat, with the one now to be sent: after the
      // reply 0 the user sees Home although Office was confirmed first. The list is reloaded once,
      // after the second answer.
      expect(log).toEqual([
        'confirm Office',
        'same day',
        `confirm ${reply === 0 ? 'Home' : 'Office'}`,
        'getAppWmRefill',
        'rebuild',
      ]);
    },
  );

  // 'BER1899' raises the question too. A closed question ends the action without the "Success"
  // toast, since the choice was not carried through.
  test('closing the question sends nothing more', async () => {
    answer({ '/pharmacy/addPrescriptionGetType': ok('BER1899') });
    sameDayAnswers = [undefined];
    const refill = PatientRefillWmRes.fromJson({ prescriptionNo: 'RX-1', getType: 1 });
    await actions('list').addPrescriptionGetType(GetAppWmRefillEntity.fromJson({}), refill);
    expect(sent('/pharmacy/addPrescriptionGetType')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  test('a Chinese-medicine confirmation answered "No": the addresses on record, the check again, "isContinue" 0', async () => {
    answer({ '/pharmacy/payedUpdateStatus': [ok('BER1898'), ok(null)] });
    sameDayAnswers = [0];
    const cm = herbal('3');
    const self = cm.getMedicinalInfoListZj[0];
    self.medicinalGetType = 3;
    self.addressInfo = home();
    self.submitAddressInfo = office();
    await actions('list').payedUpdateStatus({ row: row(), detail: cm });
    const bodies = sent('/pharmacy/payedUpdateStatus');
    // Index 5 puts "isContinue" after "prescriptionDate" and before the entries; the Western
    // choice has it in another place.
    expect(Object.keys(bodies[1]).indexOf('isContinue')).toBe(5);
    expect(bodies[1].isContinue).toBe(0);
    // Entry 0 is the decocted part with 3 doses, entry 1 the self-decocted part with 4, which is
    // the one delivered.
    expect((bodies[1].medicinalGetReqList as Json[])[1].prescriptionAddress).toMatchObject({ id: 'A-1' });
    expect(log.slice(0, 3)).toEqual(['confirm Office', 'same day', 'confirm Home']);
  });
});

describe('the Western-medicine collection choice', () => {
  // With no "getType" chosen, the value sent follows from "prescriptionType": 4 gives 1, while 1
  // gives 0. A choice already made is sent as it is, so 2 stays 2.
  test.each([
    [4, undefined, 1],
    [1, undefined, 0],
    [1, 2, 2],
  ])(
    '"prescriptionType" %s with "getType" %s sends "getType" %s',
    async (prescriptionType, getType, sentType) => {
      const refill = PatientRefillWmRes.fromJson({
        prescriptionNo: 'RX-1',
        prescriptionType,
        getType: getType ?? null,
      });
      await actions('list').addPrescriptionGetType(GetAppWmRefillEntity.fromJson({}), refill);
      expect(sent('/pharmacy/addPrescriptionGetType')[0].getType).toBe(sentType);
    },
  );

  // The prescription's own 'V-7' is not used: without an address these three fields take the
  // host's default text. The two "createUser" fields are 'System' in both hosts.
  test.each([
    ['today', 'System'],
    ['refill', ''],
  ] as const)('without an address in %s, "visitNo" is the default text %j', async (profile, text) => {
    const refill = PatientRefillWmRes.fromJson({ prescriptionNo: 'RX-1', prescriptionType: 1, getType: 1 });
    await actions(profile).addPrescriptionGetType(GetAppWmRefillEntity.fromJson({ visitNo: 'V-7' }), refill);
    expect(sent('/pharmacy/addPrescriptionGetType')[0]).toMatchObject({
      visitNo: text,
      visitType: text,
      locationCode: text,
      createUserName: 'System',
      createUserCode: 'System',
    });
    expect(toasts).toEqual([tr('Success')]);
  });

  // Both hosts show the address dialog first, even with no address to show. Today then stops with
  // a toast asking for an address, while the refill tab sends the request.
  test.each([
    ['today', 0],
    ['refill', 1],
  ] as const)('a delivery without address in %s sends %s requests', async (profile, count) => {
    const refill = PatientRefillWmRes.fromJson({ prescriptionNo: 'RX-1', getType: 2 });
    await actions(profile).addPrescriptionGetType(GetAppWmRefillEntity.fromJson({}), refill);
    expect(log[0]).toBe('confirm ');
    expect(sent('/pharmacy/addPrescriptionGetType')).toHaveLength(count);
    if (count === 0) expect(toasts).toEqual([tr('thereIsNoDefaultAddressPleaseSelectAMailingAddressFirst')]);
  });
});

describe('refills and the detail', () => {
  test('a Western refill submission, then "Success" and the reload', async () => {
    const prescription = GetAppWmRefillEntity.fromJson({ visitNo: 'V-3' });
    // The visit number comes from the prescription, the prescription number from the refill and
    // "createBy" from the signed-in patient.
    await actions('refill').triggerRO(prescription, PatientRefillWmRes.fromJson({ prescriptionNo: 'RX-3' }));
    expect(sent('/pharmacy/triggerRo')).toEqual([
      {
        prescriptionNo: 'RX-3',
        visitNo: 'V-3',
        position: '1',
        createBy: 'P1',
        medicalType: '0',
        createUserCode: 'System',
      },
    ]);
    expect([toasts, log]).toEqual([[tr('Success')], ['getAppWmRefill', 'rebuild']]);
  });

  // The request is the same in both hosts. The refill tab then shows its confirmation and moves to
  // chip 1, the record of refills; the list just reloads.
  test.each([
    ['refill', ['refill confirmed', 'select 1']],
    ['list', ['refillMedicationTab']],
  ] as const)('a Chinese-medicine refill request in %s', async (profile, ending) => {
    await actions(profile).refill(row());
    expect(sent('/pharmacy/refill')).toEqual([{ prescriptionNo: 'CM-1', visitNo: 'V-9', position: '1' }]);
    expect(log).toEqual(ending);
  });

  test('the detail, or nothing on a failure', async () => {
    answer({
      '/pharmacy/medicationTabPrescriptionInfo': ok({ prescriptionNo: 'CM-1', dosage: '7', confirm: '0' }),
    });
    const detail = await actions('refill').selectTakeMedicineNode(row());
    expect(detail?.prescriptionNo).toBe('CM-1');
    expect(sent('/pharmacy/medicationTabPrescriptionInfo')).toEqual([{ tabFlag: 0, prescriptionNo: 'CM-1' }]);
    // Takes the place of the earlier answer for this path; a refusal must come back as null and
    // not as a thrown error, or the await below would fail the test.
    answer({ '/pharmacy/medicationTabPrescriptionInfo': refused('BER9999') });
    expect(await actions('refill').selectTakeMedicineNode(row())).toBeNull();
  });
});

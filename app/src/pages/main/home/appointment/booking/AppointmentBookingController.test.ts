/*
 * Runs the booking controller against a scripted wrapper backend and a real Navigator with blank
 * pages, then checks the rows it offers, the requests it sends and the routes it opens. A test
 * scripts the answers with `answer`, calls `loaded`, which returns only after the whole first
 * load, and from there drives the controller as the page would. Backend, navigator and cached user
 * are set up afresh before each test. The backend records its requests, so tests that look for a
 * repeated read note the count first and compare against it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { CivilServantConfirmPage } from '@/dialog/payment/CivilServantConfirmPage';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { container, Navigator } from '@/toolkit';
import { AppointmentBookingController, bookingRoutes } from './AppointmentBookingController';

let backend: WrapperBackend;
let navigator: Navigator;
const blank = () => null;
/**
 * beforeEach pushes the first two, so their order matters; the other two are pages a tap may open.
 */
const routes = ['/index', '/home/appointment/booking', bookingRoutes.time, bookingRoutes.doctor];

const areas = ['MARE000001', 'MARE000002', 'MARE000003', 'MARE000004'].map((areaCode) => ({
  areaCode,
  areaName: areaCode,
}));

type Paths = Parameters<WrapperBackend['answerPaths']>[0];

/**
 * The answers for a patient without a hospital number whose document type "ID" carries
 * `subsidizedServiceFlag` "1". `user` overrides single fields of the user record; `paths` is
 * spread last, so it replaces a whole answer, as when the bill check is made to fail.
 */
function answer(user: Record<string, string>, paths: Paths = {}) {
  backend.answerPaths({
    '/pat/getAppUserInfo': ok({
      appUserId: 'U1',
      patientId: 'PAT1',
      orvNo: '',
      documentTypeCode: 'ID',
      ...user,
    }),
    '/dict/queryArea': ok(areas),
    '/pat/querySpecialDisease': ok([{ specialDiseaseName: 'Stroke', specialDiseaseCode: 'SD1' }]),
    '/billing/patientOutstandingBill': ok({ outBillFlag: '0' }),
    '/dict/queryDictByCode': ok({ documentTypeDict: [{ code: 'ID', subsidizedServiceFlag: '1' }] }),
    ...paths,
  });
}

beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveLoginEntity(LoginEntity.fromJson({ appUserId: 'U1', token: 'T1' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1', patientId: 'PAT1' }));
  navigator = new Navigator({
    routes: routes.map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // A push settles only when its page goes, so awaiting one here would hang the setup. Afterwards
  // the chooser is the current page.
  for (const name of routes.slice(0, 2)) void navigator.push(name);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * The controller gets the test's navigator in place of `appNavigator`. load() is awaited because
 * rows() has only undefined entries until the areas have been taken.
 */
async function loaded(): Promise<AppointmentBookingController> {
  const logic = container.put(AppointmentBookingController, new AppointmentBookingController(navigator));
  await logic.load();
  return logic;
}

/**
 * Together with the defaults of `answer` this opens all four rows; the cases change single fields
 * to see which rows close.
 */
const consent = { ehrssFlag: '1', isAbsentMuch: 'N', appEpFlag: 'Y' };

// The table's columns are the case, the user record, the replaced answers, `enabled` by row index,
// and the notice. Rows 0 and 1 need the subsidy and consent; rows 2 and 3 need a bill flag of
// exactly "0". A refused bill check leaves the flag "", neither "1" nor "0", so rows 0 and 1 stay
// open while 2 and 3 close.
describe('which rows the patient may use', () => {
  test.each([
    ['consent and no bill: every row', consent, {}, [true, true, true, true], 'none'],
    ['often absent: no row', { ...consent, isAbsentMuch: 'Y' }, {}, [false, false, false, false], 'absent'],
    [
      'an unsettled bill: no row',
      consent,
      { '/billing/patientOutstandingBill': ok({ outBillFlag: '1' }) },
      [false, false, false, false],
      'unsettled',
    ],
    [
      'an unsettled bill without consent: the consent notice instead',
      { ...consent, ehrssFlag: '0' },
      { '/billing/patientOutstandingBill': ok({ outBillFlag: '1' }) },
      [false, false, false, false],
      'consent',
    ],
    [
      'no consent: the market-oriented rows only',
      { ...consent, ehrssFlag: '0' },
      {},
      [false, false, true, true],
      'consent',
    ],
    [
      'a hospital number without "appEpFlag": no subsidised row',
      { ...consent, orvNo: 'HN1', appEpFlag: 'N' },
      {},
      [false, false, true, true],
      'none',
    ],
    [
      'the bill check failing: the market-oriented rows closed, the page loaded',
      consent,
      { '/billing/patientOutstandingBill': refused('BER9999') },
      [true, true, false, false],
      'none',
    ],
  ])('%s', async (_case, user, paths, enabled, notice) => {
    answer(user, paths);
    const logic = await loaded();
    expect(logic.loaded).toBe(true);
    expect(logic.rows().map((row) => row?.enabled)).toEqual(enabled);
    // Same precedence as on the page: missing consent hides the other two notices, and absence
    // goes before an unsettled bill.
    const shown = !logic.consentGiven
      ? 'consent'
      : logic.absent
        ? 'absent'
        : logic.unsettled
          ? 'unsettled'
          : 'none';
    expect(shown).toBe(notice);
  });

  test('the specialty row loses its arrow for a hospital number without "appEpFlag"', async () => {
    // With "HN1" and "N" neither half of the arrow rule holds: the number is not empty and
    // `epAllowed` is false.
    answer({ ...consent, orvNo: 'HN1', appEpFlag: 'N' });
    expect((await loaded()).rows()[1]?.arrow).toBe('none');
    answer({ ...consent, orvNo: '' });
    expect((await loaded()).rows()[1]?.arrow).toBe('green');
  });

  test('an areas answer without the special-disease clinic stops the rows there and asks for no diseases', async () => {
    // Rows and rules are paired by index, so the load stops at the first missing code. MARE000004
    // is dropped although it was answered; otherwise it would slide into index 2 and get the wrong
    // rule.
    answer(consent, { '/dict/queryArea': ok([areas[0], areas[1], areas[3]]) });
    const logic = await loaded();
    expect(logic.areaData.map((area) => area.areaCode)).toEqual(['MARE000001', 'MARE000002']);
    // The one request is for the specialties of MARE000002; the second list is asked for only when
    // a third area was picked.
    expect(backend.sent('/pat/querySpecialDisease')).toHaveLength(1);
  });
});

describe('the consent dialog and the next page', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('"Confirm" with the tick %s posts the number %s, then reads the user again', async (tick, flag) => {
    answer({ ...consent, ehrssFlag: '0' });
    const logic = await loaded();
    // The load took the tick from `ehrssFlag` "0", so it starts off and one toggle turns it on.
    if (tick) logic.toggleConsentTick();
    const reads = backend.sent('/pat/getAppUserInfo').length;
    await logic.consentAnswered(true);
    expect(backend.sent('/pat/modifyEhrssFlag')[0]!.params).toMatchObject({
      appUserId: 'U1',
      ehrssFlag: flag,
    });
    expect(backend.sent('/pat/getAppUserInfo')).toHaveLength(reads + 1);
  });

  test('"Back" clears the tick and posts nothing', async () => {
    answer({ ...consent, ehrssFlag: '0' });
    const logic = await loaded();
    // Ticked first, so that the false below is the work of "Back" and not the starting value.
    logic.toggleConsentTick();
    await logic.consentAnswered(false);
    expect(logic.consentTick).toBe(false);
    expect(backend.sent('/pat/modifyEhrssFlag')).toHaveLength(0);
  });

  test('the general clinic opens the time page; the bill flag is read again when it is closed', async () => {
    answer(consent);
    const logic = await loaded();
    logic.itemTap(0);
    expect(navigator.currentName).toBe(bookingRoutes.time);
    expect(navigator.current!.arg).toEqual({ centreCode: 'MARE000001', civilServant: 'N', type: '0' });
    const checks = backend.sent('/billing/patientOutstandingBill').length;
    // The new bill answer must be in place before the pop, because closing the time page is what
    // sets off the second check.
    answer(consent, { '/billing/patientOutstandingBill': ok({ outBillFlag: '1' }) });
    navigator.pop();
    await vi.waitFor(() => expect(backend.sent('/billing/patientOutstandingBill')).toHaveLength(checks + 1));
    // A request that was sent has not yet been answered, so the flag needs a wait of its own.
    await vi.waitFor(() => expect(logic.unsettled).toBe(true));
  });

  test.each([
    [true, true],
    [undefined, false],
  ])('the civil-service eligibility answered %s opens the time page: %s', async (answered, opened) => {
    answer(consent);
    const logic = await loaded();
    // Only exactly true may open the page, so `undefined` has to leave the chooser in place.
    vi.spyOn(CivilServantConfirmPage, 'show').mockResolvedValue(answered);
    logic.itemTap('civilServant');
    await vi.waitFor(() => expect(CivilServantConfirmPage.show).toHaveBeenCalled());
    // itemTap returns before the dialog's answer is handled. This turn lets the code behind the
    // awaited answer run, so a push in the `undefined` case would have had its chance to show.
    await Promise.resolve();
    expect(navigator.currentName).toBe(opened ? bookingRoutes.time : '/home/appointment/booking');
    if (opened)
      expect(navigator.current!.arg).toEqual({ centreCode: 'MARE000001', civilServant: 'Y', type: '0' });
  });
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { allDictNames } from '@/api/DictApi';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { installAppTranslations } from '@/components/form/testing/translations';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { singleInputDialogResult, type SingleInputDialogResult } from '@/dialog/DialogUtil';
import { PatientEntity } from '@/models/login/PatientEntity';
import { AppVerifyORVNoReqEntity } from '@/models/registration/AppVerifyORVNoReqEntity';
import { clock, container, Navigator } from '@/toolkit';
import { RegistrationChildORVController, type MemberDialogs } from './RegistrationChildORVController';

// The toast test compares English wording, so the translations have to be in place before any test
// runs.
installAppTranslations('en_US');

let backend: WrapperBackend;
let navigator: Navigator;

/** What the page put in a request, without what the client adds to every one. */
const own = (params: unknown) =>
  Object.fromEntries(
    Object.entries(params as object).filter(([key]) => !['deviceId', 'deviceType'].includes(key)),
  );

/**
 * The helper that fills page one types this same identity, so the two must change together. The
 * document number "D123456(1)" corresponds to the card field "D123456" plus the check digit "1".
 */
const member = {
  orvNo: 'KL1357',
  patientId: 'PAT0030002',
  surname: 'LAU',
  givenName: 'CHI KEUNG',
  documentTypeCode: 'ID',
  documentNumber: 'D123456(1)',
  issuingCountryRegion: 'HK',
  dateBirth: '1975-09-02',
  exactDob: 'EDMY',
  telMobileCode: '852',
  telMobileNumber: '66002001',
};

/** The back-end's answers, with `changes` in place of the usual ones. */
function answer(changes: Parameters<WrapperBackend['answerPaths']>[0]) {
  // The overrides are spread last, so a path named in them replaces the usual answer. A test may
  // call this again after the setup has run, as long as it does so before the request it wants to
  // change.
  backend.answerPaths({
    '/dict/queryDictByCodeApp': ok({
      ...Object.fromEntries(allDictNames.map((name) => [name, []])),
      issuingCountryRegionDict: [{ code: 'HK', name: 'Hong Kong' }],
      documentTypeDict: [{ code: 'BC', name: 'Hong Kong Birth Certificate' }],
    }),
    '/pat/verifyORVNo': ok(member),
    '/pat/verifyVerifyCode': ok(null),
    '/pat/verifyRegisterInfo': ok(null),
    ...changes,
  });
}

beforeEach(async () => {
  // Waits that go through the clock end at once, so no test spends real time on them.
  vi.spyOn(clock, 'sleep').mockResolvedValue(undefined);
  backend = await startWrapperBackend();
  answer({});
  navigator = new Navigator({
    routes: ['/login', '/login/registration', '/login/registrationChildORV', '/login/registrationChild'].map(
      (name) => ({ name, page: () => null }),
    ),
    unknown: { name: '/unknown', page: () => null },
  });
  // The member page has to sit on top of the registration page: tests recognise leaving it by
  // "/login/registration" becoming the current route.
  for (const name of ['/login', '/login/registration', '/login/registrationChildORV'])
    void navigator.push(name);
});
afterEach(() => {
  // The spies on the clock, the toast and the form key end here, and the container is emptied so
  // that the next test can put in its own controller.
  vi.restoreAllMocks();
  container.reset();
});

/**
 * Dialogs that succeed by default. Each input dialog writes into the controller it is handed, as
 * typing would, and then resolves. For the user name, a result made with false lets the flow go on
 * to the request, while true ends it.
 */
function dialogs(overrides: Partial<MemberDialogs> = {}): MemberDialogs {
  return {
    orvNo: (controller) => {
      controller.setText('KL1357');
      return Promise.resolve(true);
    },
    counterCheck: () => Promise.resolve(true),
    verifyCode: () => Promise.resolve(undefined),
    userName: (controller) => {
      controller.setText('lauchikeung1');
      return Promise.resolve(singleInputDialogResult(false));
    },
    ...overrides,
  };
}

async function memberPage(arg: unknown = {}, seams = dialogs()) {
  const logic = container.put(
    RegistrationChildORVController,
    new RegistrationChildORVController(arg, seams, navigator),
  );
  // Loading includes the hospital-number dialog and its request, so once this returns a test can
  // read the recorded request or the route the page ended on.
  await logic.loadPage();
  return logic;
}

/** Page one as the member fills it for the record above. */
function fill(logic: RegistrationChildORVController) {
  logic.surnameController.setText('LAU');
  // Differs from the record's "CHI KEUNG" in case only, and still counts as a match; a surname
  // typed as "Lau" does not.
  logic.givenNameController.setText('Chi Keung');
  logic.hkidController.setText('D123456');
  logic.hkidCheckDigitController.setText('1');
  // A date field carries a real text besides the one it shows, so both are set.
  ExTextEditingController.setRealText(logic.dateBirthController, '02-SEP-1975');
  logic.dateBirthController.setText('02-SEP-1975');
  logic.telMobileNumberController.setText('66002001');
  logic.verifyCodeController.setText('123456');
  // No form is rendered here, so the row validation is stubbed to let Next reach the steps behind
  // it.
  vi.spyOn(logic.onePageFormKey, 'validate').mockReturnValue(true);
  logic.disableValidate();
}

describe('the hospital-number dialog', () => {
  test('posts the typed number with empty identity fields and keeps the record', async () => {
    const logic = await memberPage();
    const sent = own(backend.sent('/pat/verifyORVNo')[0].params);
    expect(sent).toEqual({
      orvNo: 'KL1357',
      containAuthStatus: 'Y',
      documentNumber: '',
      enName: '',
      sex: '',
      dateBirth: '',
    });
    // Object equality ignores key order, so the order in the request is checked separately.
    expect(Object.keys(sent)).toEqual([
      'orvNo',
      'containAuthStatus',
      'documentNumber',
      'enName',
      'sex',
      'dateBirth',
    ]);
    expect(logic.orvData?.patientId).toBe('PAT0030002');
    expect(navigator.currentName).toBe('/login/registrationChildORV');
  });

  test.each([
    ['cancelled', dialogs({ orvNo: () => Promise.resolve(false) }), 0],
    ['an unknown number', dialogs(), 1],
  ])('%s leaves the page', async (name, seams, posts) => {
    // The row's title also selects the refusal, so renaming the row means changing this condition
    // too.
    if (name === 'an unknown number') answer({ '/pat/verifyORVNo': refused('BER1146') });
    await memberPage({}, seams);
    expect(backend.sent('/pat/verifyORVNo')).toHaveLength(posts);
    expect(navigator.currentName).toBe('/login/registration');
  });

  test('a member sent to the counter is told so and leaves after Confirm', async () => {
    // The request itself succeeds; the error code inside its data is what sends the member to the
    // counter, and no record is kept.
    answer({ '/pat/verifyORVNo': ok({ orvNo: 'CC1111', errorCode: 'IDV_COUNTER' }) });
    const counterCheck = vi.fn(() => Promise.resolve(true));
    const logic = await memberPage({}, dialogs({ counterCheck }));
    expect(counterCheck).toHaveBeenCalledTimes(1);
    expect(logic.orvData).toBeNull();
    expect(navigator.currentName).toBe('/login/registration');
  });

  test('an iAM Smart identity goes along, and fills its read-only rows', async () => {
    const identity = PatientEntity.fromJson({
      enName: 'LAU, CHI KEUNG',
      docType: 'ID',
      identification: 'D123456(1)',
      gender: 'M',
      birthDate: '02-SEP-1975',
      apiBirthDate: '1975-09-02',
    });
    const logic = await memberPage({ IamSmartEntity: identity });
    // The request takes the date from apiBirthDate, "1975-09-02", not from birthDate,
    // "02-SEP-1975".
    expect(own(backend.sent('/pat/verifyORVNo')[0].params)).toEqual({
      orvNo: 'KL1357',
      containAuthStatus: 'Y',
      iamSmartFlag: 'Y',
      documentNumber: 'D123456(1)',
      enName: 'LAU, CHI KEUNG',
      sex: 'M',
      dateBirth: '1975-09-02',
    });
    expect([logic.isIAMSmart, logic.plain]).toEqual([true, false]);
    // The English name is split at its comma, and the card field gets the document number without
    // "(1)".
    expect([logic.surnameController.text, logic.givenNameController.text, logic.hkidController.text]).toEqual(
      ['LAU', 'CHI KEUNG', 'D123456'],
    );
  });

  test('an eHealth birth certificate gets Hong Kong as its region, so that Next can be enabled', async () => {
    const identity = PatientEntity.fromJson({
      enName: 'LAU, SIU',
      docType: 'BC',
      identification: 'D1234561',
      birthDate: '2015-01-02',
    });
    const logic = await memberPage({ EHealthEntity: identity });
    expect(backend.sent('/pat/verifyORVNo')[0].params).toMatchObject({
      eHealthFlag: 'Y',
      documentTypeCode: 'BC',
    });
    expect(ExTextEditingController.code(logic.issuingCountryRegionController)).toBe('HK');
    // Only the phone number and the code are typed; the identity and the defaults have to supply
    // the rest for the page to count as complete.
    logic.telMobileNumberController.setText('66002001');
    logic.verifyCodeController.setText('123456');
    logic.disableValidate();
    expect(logic.onePageIncomplete).toBe(false);
  });
});

describe('Next of the identity page', () => {
  test('an identity that is not the record shows the toast and sends nothing', async () => {
    const toast = vi.spyOn(ZQToast, 'show').mockImplementation(() => ({ close() {} }) as never);
    const logic = await memberPage();
    fill(logic);
    logic.surnameController.setText('Lau');
    await logic.onePageNext();
    expect(toast).toHaveBeenCalledWith('Patient identity unmatched.');
    // The identity is compared before the code is checked, so a mismatch costs no request.
    expect(backend.sent('/pat/verifyVerifyCode')).toHaveLength(0);
  });

  test('a matching identity checks the name in the member order and opens the wizard with the record', async () => {
    const logic = await memberPage();
    fill(logic);
    await logic.onePageNext();
    const [sent] = backend.sent('/pat/verifyRegisterInfo');
    // Comparing entries pins the order of the keys as well as their values.
    expect(Object.entries(own(sent.params))).toEqual([
      ['patientId', 'PAT0030002'],
      ['orvNo', 'KL1357'],
      ['userName', 'lauchikeung1'],
      ['telMobileCode', '852'],
      ['telMobileNumber', '66002001'],
      ['documentTypeCode', 'ID'],
      ['documentNumber', 'D123456(1)'],
      ['issuingCountryRegion', 'HK'],
    ]);
    expect(navigator.currentName).toBe('/login/registrationChild');
    const arg = navigator.routes.at(-1)?.arg as { orvData: AppVerifyORVNoReqEntity };
    expect(arg.orvData).toBeInstanceOf(AppVerifyORVNoReqEntity);
    // The typed user name and code travel inside the record; the wizard puts that code into its
    // own code field.
    expect([arg.orvData.userName, arg.orvData.verifyCode]).toEqual(['lauchikeung1', '123456']);
  });

  test('a refused name keeps page one; the next Next checks the code again and offers the previous name', async () => {
    answer({ '/pat/verifyRegisterInfo': refused('BER1141') });
    const offered: string[] = [];
    const logic = await memberPage(
      {},
      dialogs({
        userName: (controller) => {
          offered.push(controller.text);
          // Types a name only into an empty field, so the second opening shows whether the refused
          // name was kept.
          if (controller.text === '') controller.setText('chantaiman01');
          return Promise.resolve(singleInputDialogResult(false));
        },
      }),
    );
    fill(logic);
    await logic.onePageNext();
    expect(navigator.currentName).toBe('/login/registrationChildORV');
    await logic.onePageNext();
    expect(offered).toEqual(['', 'chantaiman01']);
    expect(backend.sent('/pat/verifyVerifyCode')).toHaveLength(2);
  });

  test('two quick taps check twice but open the user-name dialog once', async () => {
    // The dialog stays open until the test calls close, which leaves the first tap pending while
    // the second one runs.
    let close: (result: SingleInputDialogResult) => void = () => {};
    const userName = vi.fn(() => new Promise<SingleInputDialogResult>((resolve) => (close = resolve)));
    const logic = await memberPage({}, dialogs({ userName }));
    fill(logic);
    const first = logic.onePageNext();
    // The second tap must come once the dialog is open; it then checks the code and returns
    // without opening another.
    await vi.waitFor(() => expect(userName).toHaveBeenCalledTimes(1));
    await logic.onePageNext();
    expect(userName).toHaveBeenCalledTimes(1);
    expect(backend.sent('/pat/verifyVerifyCode')).toHaveLength(2);
    close(singleInputDialogResult(true));
    // The first tap has to finish before the missing request proves anything.
    await first;
    expect(backend.sent('/pat/verifyRegisterInfo')).toHaveLength(0);
  });
});

describe('the app bar arrow', () => {
  test('returns from page two to page one, then leaves the member registration', async () => {
    const logic = await memberPage();
    logic.toOtherIdentityDocuments();
    logic.backOnTap();
    expect([logic.pageIndex, navigator.currentName]).toEqual([0, '/login/registrationChildORV']);
    logic.backOnTap();
    expect(navigator.currentName).toBe('/login/registration');
  });
});

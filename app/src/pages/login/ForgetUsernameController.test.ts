/*
 * Drives the forgotten-user-name controller without rendering a page, against a faked back-end and
 * a real navigator. Each test fills a controller with one valid identity, changes what its case is
 * about, runs the controller's method and then reads its fields, the requests posted and the
 * callbacks called. The dialogs are replaced by spies where a send reaches them. The region
 * dictionary is state shared through DictApi, so it is filled before each test and emptied after
 * it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { allDictNames, DictApi } from '@/api/DictApi';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { installAppTranslations } from '@/components/form/testing/translations';
import { clearDevLog, recentDevLog } from '@/runtime/log';
import { DialogUtil } from '@/dialog/DialogUtil';
import { ContactEntity } from '@/models/contact/ContactEntity';
import { LoginEntity } from '@/models/login/LoginEntity';
import { container, Navigator } from '@/toolkit';
import { ForgetUsernameController, noAccountFoundKey } from './ForgetUsernameController';
import { tr } from '@/runtime/locale';

// The messages must be in English before the tests run, because one of them compares the wording
// shown to the user.
installAppTranslations('en_US');

let backend: WrapperBackend;
let navigator: Navigator;
const blank = () => null;
const regions = [
  { code: 'HK', name: 'Hong Kong' },
  { code: 'CN', name: 'Mainland China' },
];

beforeEach(async () => {
  backend = await startWrapperBackend();
  navigator = new Navigator({
    routes: ['/index', '/login', '/login/forgetUsername'].map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // The pushing order builds the stack a user would have, with the forgotten-user-name page on top
  // of the login page; the back tests depend on it.
  for (const name of ['/index', '/login', '/login/forgetUsername']) void navigator.push(name);
  // The preset of Hong Kong searches this list for the code HK; with an empty list it would leave
  // the region as it was.
  DictApi.issuingCountryRegionDict = regions;
});
// The spies sit on the shared DialogUtil object and would otherwise carry their answers over to
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
  DictApi.issuingCountryRegionDict = [];
});

/**
 * Fills a picker field the way a choice does: the text shown, the code behind it and, for a date,
 * the real text. The identity request takes the region and document type from the code alone, but
 * converts the date of birth from the real text, so a date needs all three.
 */
function pick(controller: ExTextEditingControllerTarget, text: string, code: string, realText?: string) {
  controller.setText(text);
  ExTextEditingController.setCode(controller, code);
  if (realText !== undefined) ExTextEditingController.setRealText(controller, realText);
}
/**
 * Derived from a field of the controller, so the helper accepts whatever type those fields have.
 */
type ExTextEditingControllerTarget = ForgetUsernameController['dateBirthController'];

/** CHAN Tai Man's identity card and date of birth, typed and picked. */
function controller(): ForgetUsernameController {
  // Only the identity is filled: userName and the SMS code stay empty, so Next is still disabled
  // on what this returns.
  const logic = container.put(ForgetUsernameController, new ForgetUsernameController(navigator));
  logic.surnameController.setText('CHAN');
  logic.givenNameController.setText('TAI MAN');
  logic.hkidController.setText('K345678');
  logic.hkidCheckDigitController.setText('1');
  pick(logic.issuingCountryRegionController, 'Hong Kong', 'HK');
  // EDMY is sent as exactDob unchanged, while the real text 15-MAR-1980 becomes 1980-03-15.
  pick(logic.dateBirthController, '15-MAR-1980', 'EDMY', '15-MAR-1980');
  return logic;
}

/** The code row's two callbacks, counted. */
function row() {
  const steps: (() => void)[] = [];
  // The countdown's step is kept rather than run, so that a test can run it later and see whether
  // it posts anything.
  const start = vi.fn((step: (sendError: () => void) => void) => steps.push(() => step(() => {})));
  const fail = vi.fn();
  return { start, fail, steps };
}

/**
 * Runs one whole send. The controller's callback returns nothing to await, so the end is
 * recognised by the first call of either start or fail. The total must be exactly 1, which is why
 * each send needs a fresh row: a row already used once would satisfy the wait at once.
 */
async function send(logic: ForgetUsernameController, callbacks = row()) {
  logic.onCodeSendApi(callbacks.start, callbacks.fail);
  await vi.waitFor(() =>
    expect(callbacks.start.mock.calls.length + callbacks.fail.mock.calls.length).toBe(1),
  );
  return callbacks;
}

/**
 * With null the answer succeeds but holds no userName, which the controller reads as an empty
 * name, that is, no account.
 */
const found = (userName: string | null) => ok(userName === null ? {} : { userName });
const phone = ok({ telMobileCode: '852', telMobileNumber: '****4567' });
/**
 * Pairs keep the order of the parameters, which a comparison of plain objects would ignore; the
 * order sent is part of what is checked.
 */
const entries = (params: unknown) => Object.entries(params as Record<string, unknown>);

describe('Next of the identity step', () => {
  // The last column is the expected disabled flag. An empty given name leaves Next enabled because
  // the identity check does not ask for one, while a surname with a trailing blank counts as not
  // filled in.
  test.each([
    ['every field, the code and a confirmed name', {}, false],
    ['no confirmed name', { userName: '' }, true],
    ['no code', { code: '' }, true],
    ['an empty given name', { given: '' }, false],
    ['a surname with a trailing blank', { surname: 'CHAN ' }, true],
    ['no check character', { check: '' }, true],
    ['no issuing region', { region: '' }, true],
    ['no date of birth', { date: '' }, true],
  ])('%s', (_case, change: Record<string, string>, disabled) => {
    const logic = controller();
    // The fallback applies only when the case has no such key; an empty string in the table is
    // kept and tested as such.
    logic.userName = change['userName'] ?? 'chantaiman01';
    logic.verifyCodeController.setText(change['code'] ?? '123456');
    if ('given' in change) logic.givenNameController.setText(change['given']!);
    if ('surname' in change) logic.surnameController.setText(change['surname']!);
    if ('check' in change) logic.hkidCheckDigitController.setText(change['check']!);
    if ('region' in change) logic.issuingCountryRegionController.setText(change['region']!);
    if ('date' in change) logic.dateBirthController.setText(change['date']!);
    // userName is a plain field, so setting it recomputes nothing; the flag is stale until this
    // recheck.
    logic.disableValidate();
    expect(logic.onePageDisabled).toBe(disabled);
  });

  // Trimming waits for the focus change, so a blank typed between two given names is not lost
  // while typing; the inner blank of TAI MAN stays.
  test('a surname or given name loses its blanks when its focus changes', () => {
    const logic = controller();
    logic.surnameController.setText(' CHAN ');
    logic.givenNameController.setText('TAI MAN ');
    logic.nameFocusChanged('surname');
    logic.nameFocusChanged('givenName');
    expect([logic.surnameController.text, logic.givenNameController.text]).toEqual(['CHAN', 'TAI MAN']);
  });

  // With no other document type chosen, body and check character are joined as K345678(1) before
  // the check; only the character in brackets differs between the two cases.
  test.each([
    ['K345678', '1', true],
    ['K345678', '2', false],
  ])('the HKID %s(%s) valid: %s', (body, check, valid) => {
    const logic = controller();
    logic.hkidController.setText(body);
    logic.hkidCheckDigitController.setText(check);
    logic.disableValidate();
    expect(logic.isHkidValid).toBe(valid);
  });
});

describe('the identity sent', () => {
  // Each expected object lists only what differs from the identity card's request and is laid over
  // it below. The birth certificate number is formatted twice, once on leaving the other-documents
  // page and again when the request is built, and must come out as B234567(1) all the same.
  test.each([
    ['the identity card, the full date', {}, { documentNumber: 'K345678(1)', dateBirth: '1980-03-15' }],
    ['the year only', { date: ['1980', 'EY'] }, { dateBirth: '1980', exactDob: 'EY' }],
    ['the month and year', { date: ['MAR-1980', 'EMY'] }, { dateBirth: '1980-03', exactDob: 'EMY' }],
    [
      'a birth certificate typed in small letters with a blank',
      { document: ['Hong Kong Birth Certificate', 'BC', 'b234567 1'] },
      { documentTypeCode: 'BC', documentNumber: 'B234567(1)', issuingCountryRegion: 'HK' },
    ],
    [
      'a passport',
      { document: ['Passport', 'PP', 'e1234567'], region: 'CN' },
      { documentTypeCode: 'PP', documentNumber: 'E1234567', issuingCountryRegion: 'CN' },
    ],
  ])('%s', (_case, change: { date?: string[]; document?: string[]; region?: string }, expected) => {
    const logic = controller();
    if (change.date) pick(logic.dateBirthController, change.date[0]!, change.date[1]!, change.date[0]);
    if (change.document) {
      logic.toOtherIdentityDocuments();
      pick(logic.oidDocumentTypeController, change.document[0]!, change.document[1]!);
      logic.oidDocumentNumberController.setText(change.document[2]!);
      logic.oidPageNext();
    }
    // The region's text may equal its code here, since only the code reaches the request.
    if (change.region) pick(logic.issuingCountryRegionController, change.region, change.region);
    expect(logic.identityRequest()).toEqual({
      surname: 'CHAN',
      givenName: 'TAI MAN',
      issuingCountryRegion: 'HK',
      documentTypeCode: 'ID',
      documentNumber: 'K345678(1)',
      dateBirth: '1980-03-15',
      exactDob: 'EDMY',
      ...expected,
    });
  });
});

describe('Get Code', () => {
  test('one tap sends one SMS: the look-up, one code by the name found, the confirmation, then a countdown that posts nothing', async () => {
    backend.answerPaths({ '/pat/forgetUsername': found('chantaiman01'), '/pat/getVerifyCode': phone });
    const confirm = vi.spyOn(DialogUtil, 'showConfirmUsernameDialog').mockResolvedValue('chantaiman01');
    const logic = controller();
    const { start, fail, steps } = await send(logic);

    // Only the first seven parameters are compared, in the order sent; anything after them is cut
    // off.
    expect(backend.sent('/pat/forgetUsername').map((r) => entries(r.params).slice(0, 7))).toEqual([
      [
        ['surname', 'CHAN'],
        ['givenName', 'TAI MAN'],
        ['issuingCountryRegion', 'HK'],
        ['documentTypeCode', 'ID'],
        ['documentNumber', 'K345678(1)'],
        ['dateBirth', '1980-03-15'],
        ['exactDob', 'EDMY'],
      ],
    ]);
    // The phone fields go out empty: the code is requested by the user name alone.
    expect(backend.sent('/pat/getVerifyCode').map((r) => entries(r.params).slice(0, 3))).toEqual([
      [
        ['userName', 'chantaiman01'],
        ['telMobileCode', ''],
        ['telMobileNumber', ''],
      ],
    ]);
    expect(confirm).toHaveBeenCalledWith(['chantaiman01'], { navigator });
    expect([start.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
    // Runs the step the controller gave to the countdown. The code was already requested before
    // the confirmation, so the count of code requests must still be 1 afterwards.
    steps[0]!();
    await Promise.resolve();
    expect(backend.sent('/pat/getVerifyCode')).toHaveLength(1);
    expect(logic.userName).toBe('chantaiman01');

    // a resend runs the whole send again: one more code, no more
    await send(logic);
    expect(backend.sent('/pat/forgetUsername')).toHaveLength(2);
    expect(backend.sent('/pat/getVerifyCode')).toHaveLength(2);
  });

  // The look-up itself succeeds here; it is the empty name that ends the send, before any code is
  // requested and with fail called once.
  test('no account found: the message with the hotline, no code sent, the button freed', async () => {
    backend.answerPaths({ '/pat/forgetUsername': found(null) });
    SettingsCacheUtil.saveContactUs(ContactEntity.fromJson({ telephone: '2345 6000' }));
    const shown = vi.spyOn(DialogUtil, 'showNoTips').mockImplementation(() => {});
    const { start, fail } = await send(controller());
    expect(shown).toHaveBeenCalledWith(tr(noAccountFoundKey, { tell: '2345 6000' }), { navigator });
    expect(shown.mock.calls[0]![0]).toContain('call\u3000ORVOX hotline (Tel: 2345 6000)');
    expect(backend.sent('/pat/getVerifyCode')).toEqual([]);
    expect([start.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
  });

  // The last column counts code requests. A refused look-up stops before one is made, giving 0; in
  // the other two cases the request has already gone out when the refusal or the cancelled dialog
  // ends the send, giving 1.
  test.each([
    ['a refused look-up', { '/pat/forgetUsername': refused('BER1122') }, 'chantaiman01', 0],
    ['a failed phone look-up', { '/pat/getVerifyCode': refused('BER1101') }, 'chantaiman01', 1],
    ['a cancelled confirmation', {}, undefined, 1],
  ])(
    '%s frees the button without a countdown, and Next stays grey with a code typed',
    async (_case, answers, chosen, codes) => {
      backend.answerPaths({
        '/pat/forgetUsername': found('chantaiman01'),
        '/pat/getVerifyCode': phone,
        ...answers,
      });
      vi.spyOn(DialogUtil, 'showConfirmUsernameDialog').mockResolvedValue(chosen);
      const logic = controller();
      const { start, fail } = await send(logic);
      expect([start.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
      expect(backend.sent('/pat/getVerifyCode')).toHaveLength(codes);
      logic.verifyCodeController.setText('123456');
      logic.disableValidate();
      // The identity and the code are both filled in, so the unconfirmed, still empty userName is
      // what keeps Next disabled.
      expect(logic.onePageDisabled).toBe(true);
    },
  );

  test('the name found and the identity stay out of the developer log', async () => {
    backend.answerPaths({
      '/pat/forgetUsername': found('chantaiman01'),
      '/pat/getVerifyCode': phone,
      '/pat/verifyVerifyCode': ok(null),
    });
    vi.spyOn(DialogUtil, 'showConfirmUsernameDialog').mockResolvedValue('chantaiman01');
    // Lines logged by earlier tests are dropped, so that the search below covers this flow alone.
    clearDevLog();
    const logic = controller();
    await send(logic);
    logic.verifyCodeController.setText('123456');
    await logic.onePageNext();
    expect(logic.page).toBe(1);
    const log = recentDevLog().join('\n');
    // Shows that the flow did log its requests; on an empty log the checks for personal values
    // would pass without proving anything.
    expect(log).toContain('/pat/verifyVerifyCode');
    for (const personal of ['chantaiman01', 'K345678', '1980-03-15', 'TAI MAN'])
      expect(log).not.toContain(personal);
  });
});

describe('other identity documents', () => {
  test('a birth certificate replaces the identity card and sends Hong Kong even after another region was picked; "clear" brings the card back', () => {
    const logic = controller();
    // Picked first so that HK at the end can only come from the preset made on leaving the
    // other-documents page, not from the starting value.
    pick(logic.issuingCountryRegionController, 'Mainland China', 'CN');
    logic.toOtherIdentityDocuments();
    expect(logic.page).toBe(3);
    pick(logic.oidDocumentTypeController, 'Hong Kong Birth Certificate', 'BC');
    logic.oidDocumentNumberController.setText('B2345671');
    // The recheck works on the current page only, so these two flags are computed while page is 3.
    logic.disableValidate();
    expect([logic.oidPageDisabled, logic.isOidHkidValid]).toEqual([false, true]);
    logic.oidPageNext();

    expect(logic.page).toBe(0);
    expect([logic.hkidController.text, logic.hkidCheckDigitController.text]).toEqual(['', '']);
    expect(logic.documentNumberController.text).toBe('B234567(1)');
    expect(ExTextEditingController.code(logic.documentTypeController)).toBe('BC');
    expect(ExTextEditingController.code(logic.issuingCountryRegionController)).toBe('HK');
    // True without a check of digits: once another document type has a code, the identity card's
    // fields no longer count.
    expect(logic.isHkidValid).toBe(true);

    logic.clearOtherIdentityDocuments();
    for (const field of [
      logic.documentTypeController,
      logic.documentNumberController,
      logic.oidDocumentTypeController,
      logic.oidDocumentNumberController,
    ])
      expect(field.text).toBe('');
    // Checked apart from the text, because a leftover BC would be sent as the document type
    // instead of the default ID.
    expect(ExTextEditingController.code(logic.documentTypeController)).toBe('');
    expect([logic.isHkidValid, logic.isOidHkidValid]).toEqual([false, false]);
    expect(logic.identityRequest().documentTypeCode).toBe('ID');
  });

  test.each([
    ['B2345671', true],
    ['B2345672', false],
  ])('a birth certificate numbered %s passes the identity-card check: %s', (number, valid) => {
    // The page must be 3 and the type BC before the recheck, or the flag would keep its initial
    // false and the second case would pass for the wrong reason.
    const logic = controller();
    logic.toOtherIdentityDocuments();
    pick(logic.oidDocumentTypeController, 'Hong Kong Birth Certificate', 'BC');
    logic.oidDocumentNumberController.setText(number);
    logic.disableValidate();
    expect(logic.isOidHkidValid).toBe(valid);
  });
});

test.each([
  ['with an "HK" entry', regions, ['Hong Kong', 'HK']],
  ['without one', [{ code: 'CN', name: 'Mainland China' }], ['', '']],
])('the dictionaries loaded %s preset the issuing region to it', async (_case, list, expected) => {
  // Every dictionary is present in the answer, empty except for the region list, which the case
  // supplies.
  const payload = Object.fromEntries(allDictNames.map((name) => [name, [] as unknown[]]));
  backend.answerPaths({ '/dict/queryDictByCodeApp': ok({ ...payload, issuingCountryRegionDict: list }) });
  // A bare controller, since the filled one already has Hong Kong picked and would hide a preset
  // that did nothing.
  const logic = container.put(ForgetUsernameController, new ForgetUsernameController(navigator));
  await logic.loadDict();
  const region = logic.issuingCountryRegionController;
  expect([region.text, ExTextEditingController.code(region)]).toEqual(expected);
});

test("Complete resets the confirmed name's password and drops the biometric record", async () => {
  backend.answerPaths({ '/pat/forgetPwd': ok(null) });
  SettingsCacheUtil.saveBioLoginEntity(LoginEntity.fromJson({ userNameText: 'chantaiman01' }));
  const logic = controller();
  logic.userName = 'chantaiman01';
  logic.verifyCodeController.setText('123456');
  // Set directly to skip the identity step; the name and code it would have left behind are filled
  // in above.
  logic.page = 1;
  logic.passwordController.setText('Fresh@2026');
  logic.confirmPasswordController.setText('Fresh@2026');
  await logic.twoPageComplete();
  const [reset] = backend.sent('/pat/forgetPwd');
  // The password is reduced to its key, as it is sent enciphered; its place between the name and
  // the code is still checked.
  expect(
    entries(reset!.params)
      .slice(0, 3)
      .map(([key, value]) => (key === 'password' ? key : [key, value])),
  ).toEqual([['userName', 'chantaiman01'], 'password', ['verifyCode', '123456']]);
  expect(logic.page).toBe(2);
  expect(SettingsCacheUtil.getBioLoginEntity()).toBeNull();
});

// Sub-pages 1 and 3 return to 0 within the same route, while 0 and 2 leave for the login page with
// their number unchanged.
test.each([
  [0, 0, '/login'],
  [1, 0, '/login/forgetUsername'],
  [2, 2, '/login'],
  [3, 0, '/login/forgetUsername'],
] as const)(
  'the app-bar back on sub-page %i leaves sub-page %i, on top %s, the values kept',
  (from, to, top) => {
    const logic = controller();
    logic.page = from;
    logic.backOnTap();
    expect(logic.page).toBe(to);
    expect(navigator.currentName).toBe(top);
    expect(logic.hkidController.text).toBe('K345678');
  },
);

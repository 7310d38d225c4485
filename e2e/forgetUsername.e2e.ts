/*
 * Drives the user-name recovery page end to end: personal details find an account, its name is
 * confirmed, and an SMS code and a new password complete the road over sub-pages 0, 1 and 2, with
 * sub-page 3 for choosing another identity document. One tap on "Get Code" looks the account up at
 * /pat/forgetUsername and, when one is found, sends the code through /pat/getVerifyCode before the
 * name is confirmed. The countdown and Next wait for that confirmation. The accounts are fixed
 * ones that the back-end knows by their details, so names, documents and dates typed here have to
 * fit them.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectLooksInEveryLanguage,
  lastSmsCode,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  storedBiometric,
  test,
} from './fixtures';

type Json = Record<string, unknown>;

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxSession?: {
    saveBiometric(userNameText: string): void;
  };
  __orvoxTest?: {
    pressBack(): boolean;
  };
};

const recovery = (page: Page) => page.locator('[data-page="forgetUsername"]');
const field = {
  surname: (page: Page) => recovery(page).getByRole('textbox', { name: 'Surname' }),
  givenName: (page: Page) => recovery(page).getByRole('textbox', { name: 'Given Name' }),
  // `exact` is needed: "HKID Number" is also the start of "HKID Number ( )", the box for the check
  // character, and a loose match would find both.
  hkid: (page: Page) => recovery(page).getByRole('textbox', { name: 'HKID Number', exact: true }),
  check: (page: Page) => recovery(page).getByRole('textbox', { name: 'HKID Number ( )' }),
  // Has the button role but is read with toHaveValue below, which works only on form controls; the
  // region field is the same.
  dateBirth: (page: Page) => recovery(page).getByRole('button', { name: 'Date of Birth' }),
  region: (page: Page) => recovery(page).getByRole('button', { name: 'Issuing Country / Region' }),
  code: (page: Page) => recovery(page).getByRole('textbox', { name: 'Enter Verification Code' }),
  documentType: (page: Page) => recovery(page).getByRole('button', { name: 'Select document type' }),
  documentNumber: (page: Page) => recovery(page).getByRole('textbox', { name: 'Documents No.' }),
  password: (page: Page) => recovery(page).getByLabel('Enter a password (8-16 characters)', { exact: true }),
  repeat: (page: Page) =>
    recovery(page).getByLabel('Re-enter the password (8-16 characters)', { exact: true }),
};
/**
 * Exact matching is case-sensitive too, so "clear" must stay in lower case.
 */
const button = (page: Page, name: string | RegExp) =>
  recovery(page).getByRole('button', { name, exact: typeof name === 'string' });
const appBarBack = (page: Page) => page.getByRole('button', { name: 'Back' }).last();
const step = (page: Page) => recovery(page).locator('[data-step]').getAttribute('data-step');
/**
 * Searched from the page and not from `recovery`, so it is found wherever the dialog is mounted.
 */
const confirmation = (page: Page) => page.getByRole('group', { name: 'Please confirm your username' });
/**
 * Steps up from the label to its parent, so that a star standing beside the label is part of the
 * text the tests check.
 */
const hkidTitle = (page: Page) => recovery(page).locator('label', { hasText: 'HKID Number' }).locator('..');

/** The back gesture and the browser's back: the page stays on sub-page `expected`. */
async function refusedBack(page: Page, expected: string) {
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pressBack());
  // A rejected goBack is ignored; the checks below decide whether the page stayed.
  await page.goBack().catch(() => undefined);
  await expect.poll(() => step(page)).toBe(expected);
  expect((await routeNames(page)).at(-1)).toBe('/login/forgetUsername');
}

/** The login page, then "Forgot Username". */
async function openRecovery(page: Page, setUp?: () => Promise<void>): Promise<void> {
  await openLogin(page, setUp);
  await page.getByRole('button', { name: 'Forgot Username', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Forgot Username' })).toBeVisible();
}

/** Picks a date of birth on the date sheet: the year, then the month and the day when given. */
async function pickDate(page: Page, ...parts: string[]) {
  await field.dateBirth(page).tap();
  const sheet = page.getByLabel('ShowDataPickerPage');
  // a sheet opened on a picked date shows its parts as chips: the year chip goes back to the years
  const chips = sheet.getByRole('group').getByRole('button');
  // On a first opening there are no chips, the count is 0 and the years already show. The last
  // test picks a date twice, the 16th and then the 15th, and its second call has to go back to the
  // years first.
  if ((await chips.count()) > 0) await chips.last().click();
  // the wheels come after the chips, which may carry the same texts
  for (const part of parts) await sheet.getByRole('button', { name: part, exact: true }).last().click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // Waits until the sheet is gone, so that the caller's next tap does not land on it.
  await expect(sheet).toBeHidden();
}

/** CHAN Tai Man's English name and identity card. */
async function typeChan(page: Page) {
  await field.surname(page).fill('CHAN');
  await field.givenName(page).fill('TAI MAN');
  // The number and its check character go into separate boxes but travel as one: K345678 and 1 are
  // sent as K345678(1). The date of birth is left to the caller.
  await field.hkid(page).fill('K345678');
  await field.check(page).fill('1');
}

test('the forgotten-user-name road: the identity finds chantaiman01, one SMS per tap, the confirmed name and a new password log in, the biometric record gone', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openRecovery(page, () =>
    page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.saveBiometric('chantaiman01')),
  );
  expect((await routeNames(page)).at(-1)).toBe('/login/forgetUsername');
  expect(await step(page)).toBe('0');
  await typeChan(page);
  await pickDate(page, '1980', 'MAR', '15');
  // The same picked parts take two forms: 15-MAR-1980 in the field, 1980-03-15 in the look-up
  // request.
  await expect(field.dateBirth(page)).toHaveValue('15-MAR-1980');
  await field.code(page).fill('123456');
  // every field filled, but no name confirmed yet
  await expect(button(page, 'Next')).toBeDisabled();
  await field.code(page).fill('');
  await expectLooksInEveryLanguage(page, testInfo, 'forget-username-0');

  await button(page, 'Get Code').tap();
  await expect(confirmation(page)).toBeVisible();
  // Given an array, toHaveText checks the number of radios as well: exactly one account is
  // offered.
  await expect(confirmation(page).getByRole('radio')).toHaveText(['chantaiman01']);
  const [lookUp] = await requestsTo(request, backend, '/pat/forgetUsername');
  // The country HK and the document type ID are sent although nothing was chosen for them; they
  // belong to the identity card road.
  expect(Object.entries(lookUp!.params as Json).slice(0, 7)).toEqual([
    ['surname', 'CHAN'],
    ['givenName', 'TAI MAN'],
    ['issuingCountryRegion', 'HK'],
    ['documentTypeCode', 'ID'],
    ['documentNumber', 'K345678(1)'],
    ['dateBirth', '1980-03-15'],
    ['exactDob', 'EDMY'],
  ]);
  const sends = await requestsTo(request, backend, '/pat/getVerifyCode');
  // Mapping the whole list against one expected entry also proves that a single SMS was sent, and
  // that it went out before Confirm was tapped.
  expect(sends.map((send) => Object.entries(send.params as Json).slice(0, 3))).toEqual([
    [
      ['userName', 'chantaiman01'],
      ['telMobileCode', ''],
      ['telMobileNumber', ''],
    ],
  ]);
  // no countdown before the name is confirmed
  await expect(button(page, /^\d+s$/)).toHaveCount(0);
  await confirmation(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect(button(page, /^\d+s$/)).toBeVisible();
  // the countdown's start posts nothing more: the one code sent is the one that counts
  expect(await requestsTo(request, backend, '/pat/getVerifyCode')).toHaveLength(1);
  const code = await lastSmsCode(request, backend, 'chantaiman01');
  await field.code(page).fill(code);
  // Now both conditions hold, a confirmed name and a filled code; earlier a filled code alone left
  // Next disabled.
  await expect(button(page, 'Next')).toBeEnabled();
  await button(page, 'Next').tap();
  await expect(field.password(page)).toBeVisible();
  const [verify] = await requestsTo(request, backend, '/pat/verifyVerifyCode');
  expect(Object.entries(verify!.params as Json).slice(0, 4)).toEqual([
    ['userName', 'chantaiman01'],
    ['telMobileCode', ''],
    ['telMobileNumber', ''],
    ['verifyCode', code],
  ]);

  await field.password(page).fill('Fresh@2026');
  await field.repeat(page).fill('Fresh@2027');
  await expect(recovery(page).getByText('Passwords entered do not match')).toBeVisible();
  await expectLooksInEveryLanguage(page, testInfo, 'forget-username-1');
  await field.repeat(page).fill('Fresh@2026');
  await button(page, 'Complete').tap();
  await expect(recovery(page).getByRole('heading', { name: 'Succeed' })).toBeVisible();
  const [reset] = await requestsTo(request, backend, '/pat/forgetPwd');
  // The name found by the look-up and the code verified on sub-page 0 are both carried into the
  // reset request.
  expect(reset!.params).toMatchObject({ userName: 'chantaiman01', verifyCode: code });
  // The typed password contains characters outside 0-9 and a-f, so it would fail this pattern if
  // sent as plain text.
  expect((reset!.params as Json)['password']).toMatch(/^(?:[0-9a-f]{32})+$/);
  expect(await storedBiometric(page)).toBeNull();
  await expectLooksInEveryLanguage(page, testInfo, 'forget-username-2');
  await refusedBack(page, '2');

  await button(page, 'Login').tap();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/login');
  await expect(page.getByRole('button', { name: 'Enable Biometric Login' })).toBeVisible();
  // the sign-in's code goes to the same phone, so it waits out the resend interval of the last one
  await backend.control(request, 'clock', { offsetMs: 2 * 60 * 1000 });
  await passwordLogin(page, request, backend, { userName: 'chantaiman01', password: 'Fresh@2026' });
});

test('other identity documents: the chooser leaves out "ID" and "PI"; a birth certificate and a passport find their accounts; "clear" brings the identity card back; a cancelled confirmation frees the button', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openRecovery(page);
  await button(page, 'Other Identity Documents').tap();
  expect(await step(page)).toBe('3');
  await field.documentType(page).tap();
  // A locator is resolved at each use, so this one also serves when the list is opened a second
  // time for the passport.
  const types = recovery(page).getByRole('list', { name: 'Select document type' }).getByRole('button');
  // Waits until the list has entries; on a list still empty, the zero counts below would pass
  // without proving anything.
  await expect(types).not.toHaveText([]);
  for (const name of ['Hong Kong Identity Card', 'Hospital Patient Identity'])
    await expect(types.filter({ hasText: name })).toHaveCount(0);
  await types.filter({ hasText: 'Hong Kong Birth Certificate' }).tap();
  // Typed key by key, so the field handles each character as it would a user's: the letter becomes
  // upper case and the space is dropped, giving B2345671.
  await field.documentNumber(page).pressSequentially('b234567 1');
  await expect(field.documentNumber(page)).toHaveValue('B2345671');
  await expectLooksInEveryLanguage(page, testInfo, 'forget-username-3');
  await button(page, 'Next').tap();

  expect(await step(page)).toBe('0');
  // With another document chosen, the identity card boxes lose their values and are locked, so
  // only one document can be in play.
  for (const hkidField of [field.hkid(page), field.check(page)]) {
    await expect(hkidField).toHaveValue('');
    await expect(hkidField).toBeDisabled();
    await expect(hkidField).toHaveAttribute('placeholder', '/');
  }
  await expect(hkidTitle(page)).not.toContainText('*');
  await expect(button(page, 'clear')).toBeVisible();
  // A birth certificate offers no region to choose; the request below still carries HK.
  await expect(field.region(page)).toHaveCount(0);
  await field.surname(page).fill('WONG');
  await pickDate(page, '1992', 'JUL', '08');
  await button(page, 'Get Code').tap();
  await expect(confirmation(page).getByRole('radio')).toHaveText(['wongsiuming02']);
  const [certificate] = await requestsTo(request, backend, '/pat/forgetUsername');
  // The last character is set in brackets for the request: B2345671 in the field becomes
  // B234567(1).
  expect(certificate!.params).toMatchObject({
    documentTypeCode: 'BC',
    documentNumber: 'B234567(1)',
    issuingCountryRegion: 'HK',
  });
  // a cancelled confirmation: the button free again, no countdown, Next grey even with a code
  await confirmation(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(button(page, 'Get Code')).toBeVisible();
  // The SMS left with the look-up, before the dialog was answered, so a code exists even though
  // the confirmation was cancelled.
  await field.code(page).fill(await lastSmsCode(request, backend, 'wongsiuming02'));
  await expect(button(page, 'Next')).toBeDisabled();

  await button(page, 'clear').tap();
  // Clearing drops the other document and undoes its effects: the identity card boxes open again
  // and their star returns.
  await expect(button(page, 'clear')).toHaveCount(0);
  await expect(field.documentNumber(page)).toHaveCount(0);
  await expect(field.hkid(page)).toBeEnabled();
  await expect(hkidTitle(page)).toContainText('*');

  await button(page, 'Other Identity Documents').tap();
  await field.documentType(page).tap();
  await types.filter({ hasText: 'Passport' }).tap();
  await field.documentNumber(page).fill('e1234567');
  await button(page, 'Next').tap();
  await field.region(page).tap();
  const sheet = page.getByRole('dialog');
  // The anchored pattern counts just these three names, so the check does not rule out further
  // regions in the sheet.
  await expect(sheet.getByRole('button', { name: /^(Hong Kong|Mainland China|Macao)$/ })).toHaveCount(3);
  await sheet.getByRole('button', { name: 'Mainland China' }).tap();
  await expect(field.region(page)).toHaveValue('Mainland China');
  await field.surname(page).fill('CHEUNG');
  await pickDate(page, '1975', 'NOV', '02');
  await button(page, 'Get Code').tap();
  await expect(confirmation(page).getByRole('radio')).toHaveText(['cheungkaming04']);
  // The list still holds the birth certificate's look-up from earlier in this test, so the newest
  // entry is taken.
  const passport = (await requestsTo(request, backend, '/pat/forgetUsername')).at(-1);
  // Unlike the birth certificate, a passport number goes out without brackets, only in upper case,
  // and the chosen region becomes CN.
  expect(passport!.params).toMatchObject({
    documentTypeCode: 'PP',
    documentNumber: 'E1234567',
    issuingCountryRegion: 'CN',
  });
});

test('no account: the message with the hotline closes by itself and no code goes out; a resend after the countdown sends one more SMS and only the last code counts; the back gesture does nothing, the arrow steps back', async ({
  page,
  request,
  backend,
}) => {
  // Set before the page opens. Three seconds instead of the demo's 60 let the countdown run out
  // within the 8-second wait further down.
  await backend.control(request, 'apollo', { reSendSmsTime: '3' });
  await openRecovery(page);
  await field.surname(page).fill('CHAN ');
  // Moving the focus to another field is what trims the trailing space from the surname.
  await field.givenName(page).tap();
  await expect(field.surname(page)).toHaveValue('CHAN');
  await field.givenName(page).fill('');
  await field.hkid(page).fill('K345678');
  await field.check(page).fill('1');
  // One day off the account's date of birth, with everything else fitting, so the look-up finds
  // nothing.
  await pickDate(page, '1980', 'MAR', '16');

  await button(page, 'Get Code').tap();
  const message = page.getByRole('status').filter({ hasText: 'No related account information was found.' });
  await expect(message).toHaveText(
    'No related account information was found. Please try again or call\u3000ORVOX hotline (Tel: 2345 6000) for further assistance.',
  );
  await expect(message).toBeHidden({ timeout: 8000 });
  // Checked once the message has come and gone, so a send following the failed look-up would
  // already show.
  expect(await requestsTo(request, backend, '/pat/getVerifyCode')).toEqual([]);
  await expect(button(page, /^\d+s$/)).toHaveCount(0);

  // the right day, an empty given name: found, and Next follows the code alone
  await pickDate(page, '1980', 'MAR', '15');
  await button(page, 'Get Code').tap();
  await confirmation(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect(button(page, 'Resend Verification Code')).toBeVisible({ timeout: 8000 });
  // Has to be read before the resend, because lastSmsCode returns only the newest code.
  const first = await lastSmsCode(request, backend, 'chantaiman01');
  // past the back-end's resend interval
  await backend.control(request, 'clock', { offsetMs: 2 * 60 * 1000 });
  // Two separate waits must be over by now: the page's countdown, which ran out above, and the
  // back-end's interval, which the clock offset has just skipped.
  await button(page, 'Resend Verification Code').tap();
  // A resend repeats the look-up, so the name has to be confirmed again before the countdown
  // starts.
  await confirmation(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect(button(page, /^\d+s$/)).toBeVisible();
  // One send for each successful look-up; the one that found no account added none.
  expect(await requestsTo(request, backend, '/pat/getVerifyCode')).toHaveLength(2);
  const last = await lastSmsCode(request, backend, 'chantaiman01');
  // If both codes were equal, typing the first one below would not show that it has lost its
  // validity.
  expect(last).not.toBe(first);
  await field.code(page).fill(first);
  await button(page, 'Next').tap();
  await expect(page.getByText('The verification code is not correct.')).toBeVisible();
  expect(await step(page)).toBe('0');
  await field.code(page).fill(last);
  await button(page, 'Next').tap();
  await expect(field.password(page)).toBeVisible();

  await refusedBack(page, '1');
  await appBarBack(page).tap();
  await expect(field.hkid(page)).toHaveValue('K345678');
  // Stepping back keeps the confirmed name and the code as well as the details, so Next needs
  // nothing more.
  await expect(button(page, 'Next')).toBeEnabled();
  await refusedBack(page, '0');
  await button(page, 'Other Identity Documents').tap();
  await refusedBack(page, '3');
  // From sub-page 3 the arrow returns to sub-page 0 with the typed details still there; only from
  // sub-page 0 does it leave for the login page.
  await appBarBack(page).tap();
  await expect(field.surname(page)).toHaveValue('CHAN');
  await appBarBack(page).tap();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/login');
});

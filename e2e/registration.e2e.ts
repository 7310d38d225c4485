/*
 * Walks the registration wizard in a Playwright browser, once along the straight path to a working
 * login and once through refusals, a change of identity document and a notice with hostile HTML.
 * The wizard keeps one route throughout and marks its current page with a data-index: 0 for the
 * form, 1 for the password, 2 for the success page and 4 for other documents. Moving from 0 to 1
 * takes a checked SMS code, a confirmed preview, the backend's approval and a confirmed notice, in
 * that order. At each stage the tests compare what is shown with the requests the backend
 * recorded.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectLooksInEveryLanguage,
  expectPageLooks,
  loginPage,
  passwordLogin,
  requestsTo,
  routeNames,
  test,
} from './fixtures';
import {
  phone,
  wizard,
  shownPage,
  one,
  emergency,
  guardian,
  stepBar,
  appBarBack,
  nextButton,
  consentBox,
  toast,
  field,
  openWizard,
  pickDate,
  readTerms,
  typeApplicant,
  getCode,
} from './registrationSteps';

type Json = Record<string, unknown>;

/**
 * `__hostileRan` stays undefined unless something in the page sets it, so the second test can read
 * it as a sign that the notice's HTML has run.
 */
type HookWindow = {
  __orvoxTest?: { pressBack(): boolean };
  __hostileRan?: string;
};

/** The back gesture and the browser's back leave the wizard where it is. */
async function refusedBack(page: Page, index: number) {
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pressBack());
  // goBack may fail when the wizard holds its place, and that alone must not end the test. The two
  // checks below decide whether the page stayed.
  await page.goBack().catch(() => undefined);
  // Attributes are strings, so the index is converted before it is compared.
  await expect(wizard(page)).toHaveAttribute('data-index', String(index));
  expect((await routeNames(page)).at(-1)).toBe('/login/registrationChild');
}

// The values typed here are followed into each later request, so a change to the applicant's
// details in the shared steps also has to be made in the expectations below.
test('a new patient registers from the login page: the consents, the code, the preview, the notice, the password, and the new account logs in', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openWizard(page, request, backend);
  expect((await routeNames(page)).at(-1)).toBe('/login/registrationChild');
  await refusedBack(page, 0);
  await expectLooksInEveryLanguage(page, testInfo, 'registration-one');

  // the consents: the terms and the PICS must be opened first; the eHealth link ticks nothing
  await consentBox(page, 0).tap();
  await expect(toast(page, 'Please read and agree to the Terms of Use.')).toBeVisible();
  await expect(consentBox(page, 0)).toHaveAttribute('aria-checked', 'false');
  await consentBox(page, 1).tap();
  await expect(toast(page, 'Please read and agree to the PICS.')).toBeVisible();
  await expect(consentBox(page, 1)).toHaveAttribute('aria-checked', 'false');
  await one(page).getByRole('button', { name: '(eHealth)', exact: true }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
  await expect(consentBox(page, 2)).toHaveAttribute('aria-checked', 'false');
  await readTerms(page);
  // Just the first two boxes are ticked. The registration body further down reflects this with 1
  // for picsFlag and userInfoFlag and 0 for ehrssFlag and directMarketingFlag.
  for (const index of [0, 1]) {
    await consentBox(page, index).tap();
    await expect(consentBox(page, index)).toHaveAttribute('aria-checked', 'true');
  }

  // the HKID: the focus moves on after the seventh character; a wrong check character is refused
  await field.hkid(page).tap();
  // Typed through the keyboard, not filled into a field, so that the characters go wherever the
  // focus is. That is what lets the next "7" land in the check field by itself.
  await page.keyboard.type('A123456');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
    'HKID Number ( )',
  );
  await page.keyboard.type('7');
  await expect(one(page).getByText('Please enter the correct HKID')).toBeVisible();
  // 3 is the right check digit for A123456. With a blank as 36 and A as 10, the weights 9 down to
  // 2 give 324+80+7+12+15+16+15+12 = 481; the remainder by 11 is 8, and 11-8 = 3.
  await field.check(page).fill('3');
  await expect(one(page).getByText('Please enter the correct HKID')).toHaveCount(0);

  await typeApplicant(page, 'hokayan2026');
  // All details are in, yet Next stays disabled until a code has been entered.
  await expect(nextButton(page)).toBeDisabled();
  await getCode(page, request, backend);
  const [send] = await requestsTo(request, backend, '/pat/getVerifyCode');
  // Compares the first three entries with their order. The user name goes out empty here although
  // it has already been typed; the later check of the code does carry it.
  expect(Object.entries(send!.params as Json).slice(0, 3)).toEqual([
    ['userName', ''],
    ['telMobileCode', '852'],
    ['telMobileNumber', '91234567'],
  ]);
  // the code locks the number; its clear icon unlocks it
  await expect(field.mobile(page)).toBeDisabled();
  await one(page).getByRole('button', { name: 'clear', exact: true }).tap();
  await expect(field.code(page)).toHaveValue('');
  await expect(field.mobile(page)).toBeEnabled();
  // Clearing the number also emptied the code, so a new one has to be fetched before Next is
  // enabled again.
  await getCode(page, request, backend);
  await expect(nextButton(page)).toBeEnabled();

  // the preview follows the code's check: Back sends nothing more and keeps every value
  const checks = (await requestsTo(request, backend, '/pat/verifyVerifyCode')).length;
  await nextButton(page).tap();
  const preview = page.getByRole('dialog').filter({ hasText: 'Preview' });
  await expect(preview).toBeVisible();
  const nextCheck = (await requestsTo(request, backend, '/pat/verifyVerifyCode')).slice(checks);
  expect(nextCheck).toHaveLength(1);
  expect(nextCheck[0]!.params).toMatchObject({ userName: 'hokayan2026', ...phone });
  // Pairs of a review row and the text it must contain. The Chinese name shows "/", and the HKID
  // is put together from its two fields as A123456(3).
  for (const [key, value] of [
    ['englishName', 'CHAN, Tai Man'],
    ['chineseName', '/'],
    ['hKIDNumber', 'A123456(3)'],
    ['mobileNumber', '(852)91234567'],
  ]) {
    await expect(preview.locator(`[data-review="${key}"]`)).toContainText(value);
  }
  await expectPageLooks(page, testInfo, 'en-GB', 'registration-preview-en-GB');
  await preview.getByRole('button', { name: 'Back' }).tap();
  await expect(preview).toHaveCount(0);
  // The details are not sent for approval until the preview is confirmed, so none may be recorded
  // yet.
  expect(await requestsTo(request, backend, '/pat/verifyRegisterInfo')).toHaveLength(0);
  await expect(field.surname(page)).toHaveValue('CHAN');
  // The code differs between runs, so any six digits will do; the point is that Back did not empty
  // the field.
  await expect(field.code(page)).toHaveValue(/^\d{6}$/);

  await nextButton(page).tap();
  await expect(preview).toBeVisible();
  await preview.getByRole('button', { name: 'Confirm' }).tap();
  // titled with its "noticeName"
  const notice = page
    .getByRole('dialog')
    .filter({ has: page.getByText('eHealth Record Sharing', { exact: true }) });
  await expect(notice).toBeVisible();
  const [check] = await requestsTo(request, backend, '/pat/verifyRegisterInfo');
  // Checks the order of the first six keys; the values are compared separately below, without
  // regard to order.
  expect(Object.keys(check!.params as Json).slice(0, 6)).toEqual([
    'documentTypeCode',
    'documentNumber',
    'issuingCountryRegion',
    'userName',
    'telMobileCode',
    'telMobileNumber',
  ]);
  expect(check!.params).toMatchObject({
    documentTypeCode: 'ID',
    documentNumber: 'A123456(3)',
    issuingCountryRegion: 'HK',
    userName: 'hokayan2026',
    ...phone,
  });
  await notice.getByRole('button', { name: 'Confirm' }).tap();
  await expect(stepBar(page, 2)).toBeVisible();
  await expect(field.password(page)).toBeVisible();
  await refusedBack(page, 1);
  await expectLooksInEveryLanguage(page, testInfo, 'registration-two');

  // the app bar's arrow goes back to page one with every value kept, then forward again
  await appBarBack(page).tap();
  await expect(stepBar(page, 1)).toBeVisible();
  await expect(field.userName(page)).toHaveValue('hokayan2026');
  // Going forward again does not skip anything: the preview and the notice both have to be
  // confirmed a second time.
  await nextButton(page).tap();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Preview' })
    .getByRole('button', { name: 'Confirm' })
    .tap();
  await notice.getByRole('button', { name: 'Confirm' }).tap();
  await expect(stepBar(page, 2)).toBeVisible();

  await field.password(page).fill('Kayan@2026');
  await field.repeat(page).fill('Kayan@2026');
  await shownPage(page, 1).getByRole('button', { name: 'Register', exact: true }).tap();
  await expect(shownPage(page, 2).getByText('Registration Succeed')).toBeVisible();
  await expect(stepBar(page, 3)).toBeVisible();
  const [registration] = await requestsTo(request, backend, '/pat/register');
  const body = registration!.params as Json;
  const keys = Object.keys(body);
  // The order is compared as well as the names, including the capital U of UserName.
  expect(keys.slice(0, 5)).toEqual([
    'directMarketingFlag',
    'ehrssFlag',
    'picsFlag',
    'userInfoFlag',
    'UserName',
  ]);
  expect(keys).not.toContain('isAuthenticated');
  expect(keys).not.toContain('isEHealth');
  expect(body).toMatchObject({
    directMarketingFlag: 0,
    ehrssFlag: 0,
    picsFlag: 1,
    userInfoFlag: 1,
    UserName: 'hokayan2026',
    singleName: '0',
    patientDocumentList: [
      { documentTypeCode: 'ID', documentNumber: 'A123456(3)', issuingCountryRegion: 'HK' },
    ],
    dateBirth: '1990-03-15',
    exactDob: 'EDMY',
    addressFlag: '0',
    guardianInfo: { cnSurname: '', cnGivenName: '', surname: '', givenName: '', single_name: '0' },
    emergencyContactList: [{ sameAsGuardian: 'N', surname: 'CHAN', telMobileNumber: '61234567' }],
  });
  // Only lower-case hexadecimal digits pass, so the password as typed, with its capital K and "@",
  // would fail here.
  expect(String(body['password'])).toMatch(/^[0-9a-f]+$/);
  const addresses = body['patientAddressList'] as Json[];
  // Two addresses are sent and their order is fixed, which is why the details below are looked up
  // at index 0.
  expect(addresses.map((a) => a['addressTypeCode'])).toEqual(['RA', 'CA']);
  expect(addresses[0]).toMatchObject({ room: '12A', district: 'CW', subDistrict: 'CEN', countryCode: '852' });
  await refusedBack(page, 2);
  await expectLooksInEveryLanguage(page, testInfo, 'registration-success');

  // "Login", and the new account logs in with its SMS code
  await shownPage(page, 2).getByRole('button', { name: 'Login', exact: true }).tap();
  await expect(loginPage.loginButton(page)).toBeVisible();
  expect((await routeNames(page)).at(-1)).toBe('/login');
  // Signing in with the new name and password shows that the registration was really stored,
  // beyond the success page being displayed.
  await passwordLogin(page, request, backend, { userName: 'hokayan2026', password: 'Kayan@2026' });
});

test('refusals keep the form; another document replaces the identity card; the guardian follows the age; the hostile notice runs nothing; the success arrow returns to the login page', async ({
  page,
  request,
  backend,
}) => {
  // Set before the wizard is opened, so the notice is already in place when the flow reaches it.
  await backend.control(request, 'hostileNotice', { noticeCode: 'EHR_NO.' });
  await openWizard(page, request, backend);
  await readTerms(page);
  for (const index of [0, 1]) await consentBox(page, index).tap();

  // under 18 the guardian block and the "Same as Guardian" tick show, and Next stays grey
  await pickDate(page, '2015', 'JAN', '01');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button').last().tap();
  await expect(guardian(page)).toBeVisible();
  await expect(emergency(page).getByText('Same as Guardian')).toBeVisible();

  // Typing the applicant's details replaces the 2015 birth date with an adult one, so the guardian
  // block and its tick must both disappear.
  await typeApplicant(page, 'chantaiman01');
  await expect(guardian(page)).toHaveCount(0);
  await expect(emergency(page).getByText('Same as Guardian')).toHaveCount(0);
  await getCode(page, request, backend);
  await expect(nextButton(page)).toBeEnabled();

  // Runs one attempt up to the backend's refusal, dismisses the message and checks that page one
  // still holds its values. The code survives too, which lets the next attempt start without
  // fetching a new one. Next must be enabled when this is called.
  const refusedWith = async (prompt: string) => {
    await nextButton(page).tap();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Preview' })
      .getByRole('button', { name: 'Confirm' })
      .tap();
    const refusal = page.getByRole('dialog').filter({ hasText: prompt });
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button').last().tap();
    await expect(wizard(page)).toHaveAttribute('data-index', '0');
    await expect(stepBar(page, 1)).toBeVisible();
    await expect(field.surname(page)).toHaveValue('CHAN');
    await expect(field.code(page)).toHaveValue(/^\d{6}$/);
  };
  await refusedWith('This username is already in use.');
  // The user name is changed along with the document, so the second refusal can only concern the
  // document. K345678 with check digit 1 is well formed: 324+160+21+24+25+24+21+16 = 615, the
  // remainder by 11 is 10, and 11-10 = 1.
  await field.userName(page).fill('hokayan2027');
  await field.hkid(page).fill('K345678');
  await field.check(page).fill('1');
  await refusedWith('An account has already been registered with this identity document.');
  await expect(field.userName(page)).toHaveValue('hokayan2027');

  // a birth certificate typed in lower case with a blank
  await one(page).getByRole('button', { name: 'Other Identity Documents', exact: true }).tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '4');
  await refusedBack(page, 4);
  const oid = shownPage(page, 4);
  await oid.getByRole('button', { name: 'Select document type' }).tap();
  await oid
    .getByRole('list', { name: 'Select document type' })
    .getByRole('button')
    .filter({ hasText: 'Hong Kong Birth Certificate' })
    .tap();
  // Typed key by key, as a person would. "a123456 3" has to come back on page one as "A123456(3)",
  // in upper case and with the last character in brackets.
  await oid.getByRole('textbox', { name: 'Documents No.' }).pressSequentially('a123456 3');
  await oid.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '0');
  await expect(one(page).getByRole('textbox', { name: 'Other Identity Documents' })).toHaveValue(
    'Hong Kong Birth Certificate',
  );
  await expect(one(page).getByRole('textbox', { name: 'Documents No.' })).toHaveValue('A123456(3)');
  // No issuing country is asked for with this document; the request below still carries "HK".
  await expect(one(page).getByRole('button', { name: 'Issuing Country / Region' })).toHaveCount(0);

  // "clear" brings the identity card back, with "HK"
  await one(page).getByRole('button', { name: 'clear', exact: true }).first().tap();
  await expect(field.hkid(page)).toBeEnabled();
  await expect(one(page).getByRole('textbox', { name: 'Documents No.' })).toHaveCount(0);
  // Chooses the same certificate again, since clearing removed it and the rest of the test
  // registers with it.
  await one(page).getByRole('button', { name: 'Other Identity Documents', exact: true }).tap();
  await oid.getByRole('button', { name: 'Select document type' }).tap();
  await oid
    .getByRole('list', { name: 'Select document type' })
    .getByRole('button')
    .filter({ hasText: 'Hong Kong Birth Certificate' })
    .tap();
  await oid.getByRole('textbox', { name: 'Documents No.' }).pressSequentially('a123456 3');
  await oid.getByRole('button', { name: 'Next', exact: true }).tap();

  await nextButton(page).tap();
  const preview = page.getByRole('dialog').filter({ hasText: 'Preview' });
  await expect(preview.locator('[data-review="otherIdentityDocuments"]')).toContainText(
    'Hong Kong Birth Certificate',
  );
  await expect(preview.locator('[data-review="documentsNo"]')).toContainText('A123456(3)');
  await preview.getByRole('button', { name: 'Confirm' }).tap();
  const notice = page.locator('[data-notice="EHR_NO."]');
  await expect(notice).toContainText('Please read this notice before your visit.');
  // The refused attempts above went through the same check, so the latest entry is the one that
  // belongs to the certificate.
  const check = (await requestsTo(request, backend, '/pat/verifyRegisterInfo')).at(-1);
  expect(check!.params).toMatchObject({
    documentTypeCode: 'BC',
    documentNumber: 'A123456(3)',
    issuingCountryRegion: 'HK',
  });
  // nothing of the notice's HTML runs, and no script or handler is left in the page
  await notice.locator('#user-content-hostile-tap').click();
  expect(await page.evaluate(() => (window as unknown as HookWindow).__hostileRan)).toBeUndefined();
  expect(await notice.locator('script, iframe, [onclick], [onerror], [onload]').count()).toBe(0);
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
  await expect(stepBar(page, 2)).toBeVisible();

  await field.password(page).fill('Kayan@2027');
  await field.repeat(page).fill('Kayan@2027');
  await shownPage(page, 1).getByRole('button', { name: 'Register', exact: true }).tap();
  await expect(shownPage(page, 2).getByText('Registration Succeed')).toBeVisible();
  const registration = (await requestsTo(request, backend, '/pat/register')).at(-1);
  expect((registration!.params as Json)['patientDocumentList']).toEqual([
    { documentTypeCode: 'BC', documentNumber: 'A123456(3)', issuingCountryRegion: 'HK' },
  ]);
  // The country appears at the top level of the body as well as inside the document entry, and
  // both must say "HK".
  expect(registration!.params).toMatchObject({ issuingCountryRegion: 'HK' });

  // the arrow returns to where registration was entered: the login page
  await appBarBack(page).tap();
  await expect(loginPage.loginButton(page)).toBeVisible();
  expect((await routeNames(page)).at(-1)).toBe('/login');
});

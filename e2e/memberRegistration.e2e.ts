/*
 * Drives the registration of a member who already holds a hospital number, from the login page to
 * the first sign-in, and checks both what the screen shows and what the demo back-end received.
 * Each test enters through the number dialog; two go on to the identity page and the user name
 * dialog, which lead into a wizard of form, password and success. The helpers return locators that
 * are resolved anew on use, so one helper serves successive dialogs. Steps must run in screen
 * order, because a texted code exists only after it was asked for and the wizard appears only
 * after the user name is confirmed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  expectLooksInEveryLanguage,
  lastSmsCode,
  loginPage,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  test,
  type Backend,
} from './fixtures';

type Json = Record<string, unknown>;
/**
 * The app puts this hook on window for tests. It is optional in the type, so callers assert it
 * with `!`, and a build without the hook fails at that call.
 */
type HookWindow = { __orvoxTest?: { pressBack(): boolean } };

const phone = { telMobileCode: '852', telMobileNumber: '66002001' };
/**
 * The member's identity page and the wizard are two separate routes with their own `data-page`
 * values. Confirming the user name moves from the first to the second, so a locator of one finds
 * nothing while the other has not been opened.
 */
const memberPage = (page: Page) => page.locator('[data-page="registrationChildORV"]');
const identity = (page: Page) => memberPage(page).locator('[data-member-page="0"]');
const wizardOne = (page: Page) => page.locator('[data-page="registrationChild"] [data-wizard-page="0"]');
/**
 * Matches whatever dialog is open at the moment of use. Where two sheets follow each other with
 * the same "Confirm" button, the tests filter by text so that the tap cannot land on the one that
 * is closing.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const appBarBack = (page: Page) => page.getByRole('button', { name: 'Back' }).first();

/** The login page, "Registration", the member's entry, and the hospital-number dialog. */
async function openMemberPage(page: Page, request: APIRequestContext, backend: Backend) {
  await openLogin(page, async () => {
    await backend.control(request, 'apollo', { reSendSmsTime: '0' });
  });
  await page.getByRole('button', { name: 'Registration', exact: true }).tap();
  await page
    .getByRole('button', {
      name: 'I have successfully completed the in-person identity verification process at ORVOX',
    })
    .tap();
  await expect(dialog(page).getByText('Please provide your ORVOX ID')).toBeVisible();
}

/**
 * The number is typed even when `button` is 'Cancel'. That is what lets the cancel test show that
 * a filled-in number is still not sent.
 */
async function typeOrvNo(page: Page, orvNo: string, button = 'Confirm') {
  await dialog(page).getByRole('textbox').fill(orvNo);
  await dialog(page).getByRole('button', { name: button, exact: true }).tap();
}

/**
 * `parts` are clicked in the order given, year, month, then day, for example '1975', 'SEP', '02'.
 * Exact names keep a short label from matching inside a longer one, and `.last()` settles on one
 * button where a label occurs twice. Waiting for the sheet to hide keeps the next tap from hitting
 * it.
 */
async function pickDate(page: Page, ...parts: string[]) {
  await identity(page).getByRole('button', { name: 'Date of Birth' }).tap();
  const dates = page.getByLabel('ShowDataPickerPage');
  const chips = dates.getByRole('group').getByRole('button');
  // `count()` reads the present number without waiting, so a sheet that shows no such group goes
  // straight on to the parts.
  if ((await chips.count()) > 0) await chips.last().click();
  for (const part of parts) await dates.getByRole('button', { name: part, exact: true }).last().click();
  await dates.getByRole('button', { name: 'Confirm' }).click();
  await expect(dates).toBeHidden();
}

test('a member registers from the login page: the hospital number, the identity, the code, the user name, the wizard, and the new account shows the member', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openMemberPage(page, request, backend);
  await typeOrvNo(page, 'KL1357');
  await expect(identity(page)).toBeVisible();
  const [lookUp] = await requestsTo(request, backend, '/pat/verifyORVNo');
  const sent = lookUp!.params as Json;
  // `toMatchObject` needs these keys with these very values, so the identity fields must be sent
  // as empty strings and may not be left out. It ignores extra keys, which is why the two flags
  // are ruled out separately below.
  expect(sent).toMatchObject({
    orvNo: 'KL1357',
    containAuthStatus: 'Y',
    documentNumber: '',
    enName: '',
    sex: '',
    dateBirth: '',
  });
  expect(Object.keys(sent)).not.toContain('iamSmartFlag');
  expect(Object.keys(sent)).not.toContain('eHealthFlag');

  // the back gesture and the browser's back stay
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pressBack());
  // A back navigation that goes nowhere may reject. The rejection is dropped because the verdict
  // comes from the route names on the next line: the identity page must still be the last one.
  await page.goBack().catch(() => undefined);
  expect((await routeNames(page)).at(-1)).toBe('/login/registrationChildORV');

  await identity(page).getByRole('textbox', { name: 'Surname', exact: true }).last().fill('LAU');
  await identity(page).getByRole('textbox', { name: 'Given Name', exact: true }).last().fill('Chi Keung');
  // The digit in brackets is the check digit of the identity card number. For D123456, with D
  // counted as 13 and a blank in front as 36, the weighted sum is 324 + 104 + 77 = 505; 505 leaves
  // 10 over 11, and 11 - 10 gives 1. Another name, date or number here must still agree with the
  // record behind KL1357.
  await identity(page).getByRole('textbox', { name: 'HKID Number', exact: true }).fill('D123456');
  await identity(page).getByRole('textbox', { name: 'HKID Number ( )' }).fill('1');
  await pickDate(page, '1975', 'SEP', '02');
  await identity(page).getByRole('textbox', { name: 'Tel (Mobile)' }).first().fill(phone.telMobileNumber);
  await identity(page).getByRole('button', { name: 'Get Code' }).tap();
  const boxes = dialog(page).getByRole('textbox', { name: 'Verification Code' });
  // The dialog is awaited before the code is fetched, since the argument of `pressSequentially` is
  // evaluated before the first key is typed.
  await expect(boxes).toBeVisible();
  await boxes.pressSequentially(await lastSmsCode(request, backend, phone));
  await dialog(page).getByRole('button', { name: 'Verify' }).tap();
  // Verifying in the dialog copies the code into the form's own field. Six digits there show that
  // the check passed and that "Next" has a code to send.
  await expect(identity(page).getByRole('textbox', { name: 'Enter Verification Code' })).toHaveValue(
    /^\d{6}$/,
  );
  await expectLooksInEveryLanguage(page, testInfo, 'member-identity');

  await identity(page).getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(dialog(page).getByText('Please set your username')).toBeVisible();
  await dialog(page).getByRole('textbox').fill('lauchikeung1');
  await dialog(page).getByRole('button', { name: 'Confirm', exact: true }).tap();

  await expect(wizardOne(page)).toBeVisible();
  const [check] = await requestsTo(request, backend, '/pat/verifyRegisterInfo');
  // Compares an ordered slice of the keys, so swapping two of them in the request breaks the test
  // even when the values are right. Keys from the ninth on are not pinned here.
  expect(Object.keys(check!.params as Json).slice(0, 8)).toEqual([
    'patientId',
    'orvNo',
    'userName',
    'telMobileCode',
    'telMobileNumber',
    'documentTypeCode',
    'documentNumber',
    'issuingCountryRegion',
  ]);
  // the member's rows are read-only
  await expect(wizardOne(page).getByRole('textbox', { name: 'ORVOX ID' })).toHaveValue('KL1357');
  await expect(wizardOne(page).getByRole('textbox', { name: 'ORVOX ID' })).toBeDisabled();
  await expect(wizardOne(page).getByRole('textbox', { name: 'Username' })).toBeDisabled();
  await expect(wizardOne(page).getByRole('textbox', { name: 'Username' })).toHaveValue('lauchikeung1');
  await expectLooksInEveryLanguage(page, testInfo, 'member-wizard-one');

  // the terms and the PICS, then the preview, the notice and the password
  await wizardOne(page).getByRole('button', { name: 'Terms of Use', exact: true }).tap();
  await expect(page.locator('iframe')).toBeVisible();
  await appBarBack(page).tap();
  await wizardOne(page).getByRole('button', { name: '(PICS)', exact: true }).tap();
  await expect(page.locator('iframe')).toBeVisible();
  await appBarBack(page).tap();
  const boxesOf = wizardOne(page).locator('[data-consents]').getByRole('checkbox');
  // Box 0 is the Terms of Use and box 1 the PICS. They are tapped one after the other, after both
  // notices were opened and closed above.
  for (const index of [0, 1]) await boxesOf.nth(index).tap();
  await wizardOne(page).getByRole('button', { name: 'Next', exact: true }).tap();
  await dialog(page).filter({ hasText: 'Preview' }).getByRole('button', { name: 'Confirm' }).tap();
  // The preview and this notice both have a "Confirm" button; the exact heading text picks the
  // notice.
  const notice = dialog(page).filter({ has: page.getByText('eHealth Record Sharing', { exact: true }) });
  await notice.getByRole('button', { name: 'Confirm' }).tap();
  // The wizard numbers its pages from 0: the form is 0, the password page 1 and the success page
  // 2.
  const two = page.locator('[data-page="registrationChild"] [data-wizard-page="1"]');
  await two.getByLabel('Enter a password (8-16 characters)', { exact: true }).fill('Chikeung@2026');
  await two.getByLabel('Re-enter the password (8-16 characters)', { exact: true }).fill('Chikeung@2026');
  await two.getByRole('button', { name: 'Register', exact: true }).tap();
  const success = page.locator('[data-page="registrationChild"] [data-wizard-page="2"]');
  await expect(success.getByText('Registration Succeed')).toBeVisible();

  const [registration] = await requestsTo(request, backend, '/pat/register');
  const body = registration!.params as Json;
  // The device fields are taken out first, so that the last three keys are the ones the member's
  // registration itself adds, in this order.
  const own = Object.keys(body).filter((key) => key !== 'deviceId' && key !== 'deviceType');
  expect(own.slice(-3)).toEqual(['orvNo', 'patientId', 'ehrNo']);
  // The ids are those of the member's existing record, and sending them back ties the registration
  // to it. `toMatchObject` also compares the length of an array, so exactly one emergency contact
  // must be sent.
  expect(body).toMatchObject({
    orvNo: 'KL1357',
    patientId: 'PAT0030002',
    addressFlag: '1',
    guardianInfo: { id: 'GRD0030002' },
    emergencyContactList: [{ id: 'EMC0030002' }],
  });
  expect((body['patientDocumentList'] as Json[])[0]).toMatchObject({ id: 'DOC0030002' });
  const addresses = body['patientAddressList'] as Json[];
  // Mapping to pairs checks count, order and ids in one comparison: the RA address comes first,
  // the CA address second, and a third would fail.
  expect(addresses.map((a) => [a['addressTypeCode'], a['id']])).toEqual([
    ['RA', 'ADR0030002'],
    ['CA', 'ADR0030003'],
  ]);
  // Asks only that the key is present in both addresses, whatever value it carries.
  for (const address of addresses) expect(Object.keys(address)).toContain('correspondenceAddress');

  await success.getByRole('button', { name: 'Login', exact: true }).tap();
  await expect(loginPage.loginButton(page)).toBeVisible();
  await passwordLogin(page, request, backend, { userName: 'lauchikeung1', password: 'Chikeung@2026' });
  // A role's name is matched without regard to case, so the surname "LAU" and given name "Chi
  // Keung" typed earlier satisfy this in either spelling.
  await expect(page.getByRole('heading', { name: 'LAU CHI KEUNG' }).first()).toBeVisible();
});

// Goes through the same entry three times. Each refusal must remove the member page and land on
// the registration page, because the next round taps the entry button there without reopening
// anything.
test('the hospital-number dialog: Cancel leaves and sends nothing; an unknown number and a member for the counter leave', async ({
  page,
  request,
  backend,
}) => {
  await openMemberPage(page, request, backend);
  await typeOrvNo(page, 'KL1357', 'Cancel');
  await expect(memberPage(page)).toHaveCount(0);
  // Checked before any number is confirmed; the two rounds below do send look-ups, so a zero could
  // not be expected later.
  expect(await requestsTo(request, backend, '/pat/verifyORVNo')).toHaveLength(0);

  await page
    .getByRole('button', {
      name: 'I have successfully completed the in-person identity verification process at ORVOX',
    })
    .tap();
  await typeOrvNo(page, 'ZZ9999');
  await expect(dialog(page).getByText('The ORVOX ID cannot be found', { exact: false })).toBeVisible();
  await dialog(page).getByRole('button').last().tap();
  await expect(memberPage(page)).toHaveCount(0);

  await page
    .getByRole('button', {
      name: 'I have successfully completed the in-person identity verification process at ORVOX',
    })
    .tap();
  await typeOrvNo(page, 'CC1111');
  await expect(
    dialog(page).getByText('Please go to ORVOX counter for checking identity verification.'),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(memberPage(page)).toHaveCount(0);
  expect((await routeNames(page)).at(-1)).toBe('/login/registration');
});

test('the PICS a member gave shows ticked at half opacity and cannot be unticked in the wizard', async ({
  page,
  request,
  backend,
}) => {
  // The texted code is looked up by phone, so the number filled in below and the one passed to
  // `lastSmsCode` have to be the same.
  const hoPhone = { telMobileCode: '852', telMobileNumber: '66001001' };
  await openMemberPage(page, request, backend);
  await typeOrvNo(page, 'HK2468');
  await identity(page).getByRole('textbox', { name: 'Surname', exact: true }).last().fill('HO');
  await identity(page).getByRole('textbox', { name: 'Given Name', exact: true }).last().fill('Ka Yan');
  await identity(page).getByRole('textbox', { name: 'HKID Number', exact: true }).fill('C668668');
  await identity(page).getByRole('textbox', { name: 'HKID Number ( )' }).fill('9');
  await pickDate(page, '1988', 'APR', '16');
  await identity(page).getByRole('textbox', { name: 'Tel (Mobile)' }).first().fill(hoPhone.telMobileNumber);
  await identity(page).getByRole('button', { name: 'Get Code' }).tap();
  await dialog(page)
    .getByRole('textbox', { name: 'Verification Code' })
    .pressSequentially(await lastSmsCode(request, backend, hoPhone));
  await dialog(page).getByRole('button', { name: 'Verify' }).tap();
  await identity(page).getByRole('button', { name: 'Next', exact: true }).tap();
  await dialog(page).getByRole('textbox').fill('hokayan1988');
  await dialog(page).getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(wizardOne(page)).toBeVisible();

  // Index 1 is the PICS box. It is already ticked on arrival, without its notice being opened,
  // because the record behind HK2468 carries the consent.
  const pics = wizardOne(page).locator('[data-consents]').getByRole('checkbox').nth(1);
  await expect(pics).toHaveAttribute('aria-checked', 'true');
  await expect(wizardOne(page).locator('[data-consents] span[style*="opacity: 0.5"]')).toHaveCount(2);
  await pics.tap();
  await expect(pics).toHaveAttribute('aria-checked', 'true');
});

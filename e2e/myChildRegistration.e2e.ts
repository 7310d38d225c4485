/*
 * Follows a signed-in carer who registers an app account for a child, and checks the wizard's
 * moves as well as the requests it sends. A young child gets a short form, goes straight to the
 * declaration and is bound to the carer; an older one fills the full form, verifies a phone and
 * sets a password too. A child already known to the hospital starts from its number, and the ids
 * of its record come back in the registration. The helpers each assume the wizard stands on a
 * certain page and leave it on the next, so their order in a test matters.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectLooksInEveryLanguage,
  lastSmsCode,
  openLogin,
  passwordLogin,
  requestsTo,
  test,
  type Backend,
  type ReceivedRequest,
} from './fixtures';

type Json = Record<string, unknown>;

/**
 * Leaves out pages that lie under another one, which stay in the document inside an `inert`
 * element.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const wizard = (page: Page) => top(page, 'myChildReg');
/**
 * Positions are the wizard's page numbers: 0 the child's information, 1 the password, 2 the
 * declaration, 3 the completion and 4 the other identity documents. They are not the step shown at
 * the top, which runs from 1 to 3; pages 0, 1 and 4 belong to step 1.
 */
const shownPage = (page: Page, index: number) => wizard(page).locator(`[data-position="${index}"]`);
const child = (page: Page) => shownPage(page, 0);
const sheet = (page: Page) => page.getByRole('dialog');
const appBarBack = (page: Page) => page.getByRole('button', { name: 'Back' }).first();
const steps = (page: Page) => wizard(page).locator('[data-steps]');

/** What a request carried, without the device every request names. */
const sent = (r: ReceivedRequest | undefined) => {
  // A missing request counts as an empty one, so a comparison fails on its content and not with a
  // type error. Dropping the device fields lets the tests compare the remaining keys as a whole
  // and in order.
  const { deviceId: _id, deviceType: _type, ...own } = (r?.params ?? {}) as Json;
  return own;
};

/** The browser's own today, `years` back, as the date sheet names it. */
async function yearsBack(
  page: Page,
  years: number,
): Promise<{ year: string; month: string; day: string; iso: string }> {
  // Runs inside the page so that "today" comes from the same clock and time zone the app uses; the
  // test process could be a day off around midnight.
  return page.evaluate((back) => {
    const now = new Date();
    // A day that does not exist in the earlier year rolls over: 29 February 2024 taken five years
    // back becomes 1 March 2019. The label and the ISO form both come from this one date and so
    // agree.
    const date = new Date(now.getFullYear() - back, now.getMonth(), now.getDate());
    // `getMonth` counts from 0, so it indexes this list directly, while the ISO form adds 1. For 2
    // September the month is 'SEP' here and '09' there, and the day is padded to '02' as the sheet
    // writes it.
    const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      year: String(date.getFullYear()),
      month: months[date.getMonth()],
      day: pad(date.getDate()),
      iso: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    };
  }, years);
}

/**
 * Works on the child's page only and expects year, month and day in the order the sheet asks for
 * them. It ends once the sheet is hidden, because the form behind it may change with the age.
 */
async function pickDate(page: Page, ...parts: string[]) {
  await child(page).getByRole('button', { name: 'Date of Birth' }).tap();
  const dates = page.getByLabel('ShowDataPickerPage');
  const chips = dates.getByRole('group').getByRole('button');
  if ((await chips.count()) > 0) await chips.last().click();
  for (const part of parts) await dates.getByRole('button', { name: part, exact: true }).last().click();
  await dates.getByRole('button', { name: 'Confirm' }).click();
  await expect(dates).toBeHidden();
}

/**
 * For a sheet that closes on a single choice. The wait for no dialog at all would fail on the
 * district, which asks twice, so that one is tapped by hand in the older child's test.
 */
async function pick(page: Page, row: Locator, choice: string) {
  await row.tap();
  await sheet(page).getByRole('button', { name: choice, exact: true }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

/** Logged in as chantaiman01 on the login page, then settings, "Carer Management", "My Child" add. */
async function toMemberQuestion(page: Page, request: APIRequestContext, backend: Backend) {
  await openLogin(page);
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'carer'));
  await page.getByRole('tablist').getByRole('tab', { name: 'Settings', exact: true }).tap();
  await top(page, 'settings').getByRole('button', { name: 'Carer Management' }).tap();
  const hub = top(page, 'carerManagement');
  await expect(hub).toBeVisible();
  await hub.getByRole('tab', { name: 'Who I care', exact: true }).tap();
  await hub.locator('[data-list]:not([inert] *) [data-section="myChild"] [data-action="add"]').tap();
  await top(page, 'myChild').getByRole('button', { name: 'Register ORVOX Mobile App for my child' }).tap();
  await expect(top(page, 'myChildRegSelect')).toContainText('Is your child?');
}

/** Reads both notices, so that their boxes may tick. */
async function readTerms(page: Page) {
  await child(page).getByRole('button', { name: 'Terms of Use', exact: true }).tap();
  await expect(page.locator('iframe')).toBeVisible();
  await appBarBack(page).tap();
  await expect(wizard(page)).toBeVisible();
  // The first notice's frame must be gone before the second notice is opened. Otherwise the next
  // check for a frame could be satisfied by the old one.
  await expect(page.locator('iframe')).toHaveCount(0);
  await child(page).getByRole('button', { name: '(PICS)', exact: true }).tap();
  await expect(page.locator('iframe')).toBeVisible();
  await appBarBack(page).tap();
  await expect(wizard(page)).toBeVisible();
}

/**
 * Box 0 is the Terms of Use and box 1 the PICS; both are needed for "Next" on the full path. Box 3
 * is ticked for the older child, whose registration then carries `directMarketingFlag: true`.
 */
const consentBox = (page: Page, index: number) =>
  child(page).locator('[data-consents]').getByRole('checkbox').nth(index);

// The short path: no user name, phone or password is asked, so the wizard goes from the
// information to the declaration and its step jumps from 1 to 3.
test('a younger child new to the hospital: registered, bound at once and listed under "My Child"', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await toMemberQuestion(page, request, backend);
  await expectLooksInEveryLanguage(page, testInfo, 'my-child-reg-select');
  await top(page, 'myChildRegSelect').getByRole('button', { name: 'First time using ORVOX services' }).tap();
  await expect(wizard(page)).toBeVisible();
  await expect(steps(page)).toHaveAttribute('data-steps', '1');
  // the dictionaries are in once the issuing region's default is set
  const next = child(page).getByRole('button', { name: 'Next', exact: true });
  await child(page).getByRole('textbox', { name: 'Surname', exact: true }).last().fill('CHAN');
  await child(page).getByRole('textbox', { name: 'Given Name', exact: true }).last().fill('Siu Ming');
  await child(page).getByRole('textbox', { name: 'HKID Number', exact: true }).fill('A123456');
  // Here the check digit must be 3: for A123456 the weighted sum is 324 + 80 + 77 = 481, which
  // leaves 8 over 11, and 11 - 8 is 3.
  await child(page).getByRole('textbox', { name: 'HKID Number ( )' }).fill('3');
  const born = await yearsBack(page, 5);
  await pickDate(page, born.year, born.month, born.day);
  await pick(page, child(page).getByRole('button', { name: 'Care Relation' }), 'Child');
  // the consents tick only once their notices were opened
  await consentBox(page, 0).tap();
  await expect(page.getByText('Please read and agree to the Terms of Use.', { exact: true })).toBeVisible();
  await consentBox(page, 1).tap();
  await expect(page.getByText('Please read and agree to the PICS.', { exact: true })).toBeVisible();
  // The tap was answered with a message and did not tick the box, so "Next" has to stay grey even
  // though the other fields are filled in.
  await expect(consentBox(page, 1)).toHaveAttribute('aria-checked', 'false');
  await expect(next).toBeDisabled();
  await readTerms(page);
  await consentBox(page, 0).tap();
  // One consent is not enough. Checking between the two taps shows that the second one is what
  // enables the button.
  await expect(next).toBeDisabled();
  await consentBox(page, 1).tap();
  await expect(next).toBeEnabled();
  // The message has to be gone before the pictures are taken, or it would cover part of them.
  await expect(page.getByText('Please read and agree to the Terms of Use.', { exact: true })).toBeHidden();
  await expectLooksInEveryLanguage(page, testInfo, 'my-child-reg-child-information');
  await next.tap();

  // the declaration, still at step 1
  await expect(shownPage(page, 2)).toBeVisible();
  await expect(steps(page)).toHaveAttribute('data-steps', '1');
  await expectLooksInEveryLanguage(page, testInfo, 'my-child-reg-declaration');
  // the first bind fails after the registration: the retry only binds
  await backend.override(request, {
    path: '/pat/bindMyCareRelUser',
    answer: { status: 0, error: 'The bind failed.', object: null },
    times: 1,
  });
  const declarationNext = shownPage(page, 2).getByRole('button', { name: 'Next', exact: true });
  await declarationNext.tap();
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/bindMyCareRelUser')).length)
    .toBe(1);
  // After the failed bind the wizard must neither move on nor show the success alert, and the
  // declaration's button has to work again for the retry.
  await expect(shownPage(page, 2)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await declarationNext.tap();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('Registration completed successfully');
  // the back gesture leaves it open
  await page.goBack().catch(() => undefined);
  await expect(alert).toContainText('Registration completed successfully');

  // the information's check and the declaration's first check; one registration, two binds
  expect(await requestsTo(request, backend, '/pat/verifyRegisterInfo')).toHaveLength(2);
  expect(await requestsTo(request, backend, '/pat/register')).toHaveLength(1);
  expect(await requestsTo(request, backend, '/pat/bindMyCareRelUser')).toHaveLength(2);
  const [register] = await requestsTo(request, backend, '/pat/register');
  const body = sent(register);
  // The complete list of keys in order. It proves absence too: a young child's registration
  // carries no password, phone, address, guardian or emergency contact.
  expect(Object.keys(body)).toEqual([
    'authStatus',
    'UserName',
    'surname',
    'givenName',
    'singleName',
    'patientDocumentList',
    'dateBirth',
    'exactDob',
    'issuingCountryRegion',
    'ehrssFlag',
    'picsFlag',
    'userInfoFlag',
  ]);
  expect(body).toMatchObject({
    authStatus: '0',
    patientDocumentList: [
      { documentTypeCode: 'ID', documentNumber: 'A123456(3)', issuingCountryRegion: 'HK' },
    ],
    dateBirth: born.iso,
    exactDob: 'EDMY',
  });
  // Skips the failed first bind and reads the retry, which must still carry the patient id
  // although no new registration was made.
  const [, bind] = await requestsTo(request, backend, '/pat/bindMyCareRelUser');
  expect(sent(bind)).toMatchObject({ needConfirm: false, caredType: '3', relationTypeCode: 'CHILD' });
  // the new patient the registration answered
  expect(sent(bind)['rcptPatientId']).toMatch(/^PAT002/);

  await alert.getByRole('button', { name: 'Confirm' }).tap();
  await expect(shownPage(page, 3)).toBeVisible();
  await expect(steps(page)).toHaveAttribute('data-steps', '3');
  await expectLooksInEveryLanguage(page, testInfo, 'my-child-reg-completion');
  await shownPage(page, 3).getByRole('button', { name: 'Complete', exact: true }).tap();
  const hub = top(page, 'carerManagement');
  await expect(hub).toBeVisible();
  await expect(hub.locator('[data-list]:not([inert] *) [data-section="myChild"]')).toContainText(
    '2 member(s)',
  );
  // The hub was opened before the child was registered, so the new name in its list shows that the
  // list was refreshed on return.
  await expect(hub.locator('[data-list]:not([inert] *)')).toContainText('CHAN Siu Ming');
});

test('the moves: another document and back, "cancel" keeps the entries, the arrow on the declaration closes the wizard', async ({
  page,
  request,
  backend,
}) => {
  await toMemberQuestion(page, request, backend);
  await top(page, 'myChildRegSelect').getByRole('button', { name: 'First time using ORVOX services' }).tap();
  await expect(wizard(page)).toBeVisible();
  const surname = child(page).getByRole('textbox', { name: 'Surname', exact: true }).last();
  const hkid = child(page).getByRole('textbox', { name: 'HKID Number', exact: true });

  // page 4 and the arrow back to page 0
  await child(page).getByRole('button', { name: 'Other Identity Documents', exact: true }).tap();
  // Page 4 is a side branch of page 0. The arrow on it returns to the child's information and does
  // not leave the wizard, and the step stays at 1.
  await expect(wizard(page)).toHaveAttribute('data-index', '4');
  await appBarBack(page).tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '0');
  await expect(steps(page)).toHaveAttribute('data-steps', '1');

  // a birth certificate: no region asked, its number checked as an identity card
  await child(page).getByRole('button', { name: 'Other Identity Documents', exact: true }).tap();
  const oid = shownPage(page, 4);
  await oid.getByRole('button', { name: 'Select document type' }).tap();
  await oid
    .getByRole('list', { name: 'Select document type' })
    .getByRole('button')
    .filter({ hasText: 'Hong Kong Birth Certificate' })
    .tap();
  await expect(oid.getByRole('button', { name: 'Issuing Country / Region' })).toHaveCount(0);
  // Typed key by key in lower case with a space, to exercise the field's handling of each key. The
  // check digit for A123456 is 3, so 4 must bring up the message.
  await oid.getByRole('textbox', { name: 'Documents No.' }).pressSequentially('a123456 4');
  await expect(oid.getByText('Please enter the correct HKID')).toBeVisible();
  // `pressSequentially` adds to what is there, so the field is emptied before the right number is
  // typed.
  await oid.getByRole('textbox', { name: 'Documents No.' }).fill('');
  await oid.getByRole('textbox', { name: 'Documents No.' }).pressSequentially('a123456 3');
  await expect(oid.getByText('Please enter the correct HKID')).toHaveCount(0);
  await oid.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '0');
  // Only one document can be in use. Once the certificate is taken over, the identity card field
  // is empty and locked, and the number appears in the other field in its final form, with
  // 'a123456 3' turned into 'A123456(3)'.
  await expect(hkid).toHaveValue('');
  await expect(hkid).not.toBeEditable();
  await expect(child(page).getByRole('textbox', { name: 'Documents No.' })).toHaveValue('A123456(3)');
  // "clear" makes the identity card editable again
  await child(page).getByRole('button', { name: 'clear', exact: true }).first().tap();
  await expect(hkid).toBeEditable();

  // on to the declaration, "cancel" back with every entry kept
  await surname.fill('CHAN');
  await hkid.fill('A123456');
  await child(page).getByRole('textbox', { name: 'HKID Number ( )' }).fill('3');
  const born = await yearsBack(page, 5);
  await pickDate(page, born.year, born.month, born.day);
  await pick(page, child(page).getByRole('button', { name: 'Care Relation' }), 'Child');
  await readTerms(page);
  await consentBox(page, 0).tap();
  await consentBox(page, 1).tap();
  await child(page).getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '2');
  // unticking the declaration greys its "next"
  await shownPage(page, 2).locator('[data-declaration]').tap();
  await expect(shownPage(page, 2).getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
  await shownPage(page, 2).locator('[data-declaration]').tap();
  await shownPage(page, 2).getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '0');
  await expect(surname).toHaveValue('CHAN');
  await expect(hkid).toHaveValue('A123456');
  await child(page).getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '2');
  // "Cancel" and the arrow differ on this page: the first went back to the child's information
  // with its entries, while the arrow closes the wizard and returns to the question before it.
  await appBarBack(page).tap();
  await expect(top(page, 'myChildRegSelect')).toBeVisible();
  expect(await requestsTo(request, backend, '/pat/register')).toHaveLength(0);
});

test('a member child: cancelling the hospital-number dialog closes the wizard and sends nothing', async ({
  page,
  request,
  backend,
}) => {
  await toMemberQuestion(page, request, backend);
  await top(page, 'myChildRegSelect')
    .getByRole('button', { name: 'Previously received ORVOX services' })
    .tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Please provide your ORVOX ID');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(top(page, 'myChildRegSelect')).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
  // The dictionaries are on the list as well, so the wizard may not even load its choices before a
  // number is confirmed. Passing `path` as the message names the request that broke the rule.
  for (const path of ['/pat/verifyORVNo', '/dict/queryDictByCodeApp', '/pat/register']) {
    expect(await requestsTo(request, backend, path), path).toHaveLength(0);
  }
});

const olderPhone = { telMobileCode: '852', telMobileNumber: '68008800' };
/**
 * Guardian and emergency contact have fields with the same labels, and the surrounding block tells
 * them apart.
 */
const person = (page: Page, who: 'guardian' | 'emergency') => child(page).locator(`[data-person="${who}"]`);
const userNameField = (page: Page) => child(page).getByRole('textbox', { name: 'Username' });
const codeField = (page: Page) => child(page).getByRole('textbox', { name: 'Enter Verification Code' });

/** "Get Code" for the phone the row shows, and the demo's code typed into the code dialog. */
async function getCode(page: Page, request: APIRequestContext, backend: Backend, phone: typeof olderPhone) {
  await child(page).getByRole('button', { name: 'Get Code' }).tap();
  const boxes = page.getByRole('dialog').getByRole('textbox', { name: 'Verification Code' });
  await expect(boxes).toBeVisible();
  await boxes.pressSequentially(await lastSmsCode(request, backend, phone));
  await page.getByRole('dialog').getByRole('button', { name: 'Verify' }).tap();
  await expect(codeField(page)).toHaveValue(/^\d{6}$/);
}

/** The password page: the password twice, then "Next" to the declaration at step 2. */
async function passwordPage(page: Page, password: string) {
  await expect(wizard(page)).toHaveAttribute('data-index', '1');
  await expect(steps(page)).toHaveAttribute('data-steps', '1');
  await shownPage(page, 1).getByLabel('Enter a password (8-16 characters)', { exact: true }).fill(password);
  await shownPage(page, 1)
    .getByLabel('Re-enter the password (8-16 characters)', { exact: true })
    .fill(password);
  await shownPage(page, 1).getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '2');
  await expect(steps(page)).toHaveAttribute('data-steps', '2');
}

/** The declaration's "next", the success alert's "confirm": the completion at step 3. */
async function declareAndComplete(page: Page) {
  await shownPage(page, 2).getByRole('button', { name: 'Next', exact: true }).tap();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('Registration completed successfully');
  await alert.getByRole('button', { name: 'Confirm' }).tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '3');
  await expect(steps(page)).toHaveAttribute('data-steps', '3');
}

test('an older child: the full form, its code checked again under its new user name, a password, and the child signs in', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await toMemberQuestion(page, request, backend);
  await top(page, 'myChildRegSelect').getByRole('button', { name: 'First time using ORVOX services' }).tap();
  await expect(wizard(page)).toBeVisible();
  // The age decides the form: 14 years opens the full one, while the 5 years of the other tests
  // keep the short one. The date is picked first because the fields filled in below exist only
  // afterwards.
  const born = await yearsBack(page, 14);
  await pickDate(page, born.year, born.month, born.day);
  // the full form: the account, the address, the guardian and the emergency contact
  await expect(userNameField(page)).toBeVisible();
  // Takes the first box named "Surname", whereas the short form's test takes the last. The label
  // alone does not settle which box is meant.
  await child(page).getByRole('textbox', { name: 'Surname', exact: true }).first().fill('CHAN');
  await child(page).getByRole('textbox', { name: 'Given Name', exact: true }).first().fill('Ka Lok');
  await child(page).getByRole('textbox', { name: 'HKID Number', exact: true }).fill('C123456');
  // For C123456 the sum is 324 + 96 + 77 = 497, which leaves 2 over 11, so the check digit is 9.
  await child(page).getByRole('textbox', { name: 'HKID Number ( )' }).fill('9');
  await pick(page, child(page).getByRole('button', { name: 'Care Relation' }), 'Child');
  await pick(page, child(page).getByRole('button', { name: 'Sex', exact: true }), 'Male');
  await userNameField(page).fill('chankalok14');
  await child(page).getByRole('textbox', { name: 'Tel (Mobile)' }).first().fill(olderPhone.telMobileNumber);
  await getCode(page, request, backend, olderPhone);
  // a code in the field locks the number
  await expect(child(page).getByRole('textbox', { name: 'Tel (Mobile)' }).first()).not.toBeEditable();
  const address = child(page).locator('[data-address="residential"]');
  await address.getByRole('textbox', { name: 'Room' }).fill('12A');
  // the district's name is longer than its half-width row shows: looked at before it is picked
  await expectLooksInEveryLanguage(page, testInfo, 'my-child-reg-older-child');
  // The district is chosen in two stages in the same sheet: the area first, then the part of it.
  // They reach the registration as `district: 'CW'` and `subDistrict: 'CEN'`.
  await address.getByRole('button', { name: 'District / City' }).tap();
  await sheet(page).getByRole('button', { name: 'Central and Western', exact: true }).tap();
  await sheet(page).getByRole('button', { name: 'Central', exact: true }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await person(page, 'guardian').getByRole('textbox', { name: 'English Surname' }).fill('CHAN');
  await person(page, 'guardian').getByRole('textbox', { name: 'English Given Name' }).fill('Tai Man');
  await pick(page, person(page, 'guardian').getByRole('button', { name: 'Relationship' }), 'Father');
  await person(page, 'guardian').getByRole('textbox', { name: 'Tel (Mobile)' }).fill('61234567');
  // With this ticked, the emergency contact needs no typing. The registration repeats the
  // guardian's name and phone in the contact and marks it with `sameAsGuardian: 'Y'`, but each
  // person has its own relationship code.
  await person(page, 'emergency').getByRole('checkbox', { name: 'Same as Guardian' }).tap();
  await readTerms(page);
  await consentBox(page, 0).tap();
  await consentBox(page, 1).tap();
  await consentBox(page, 3).tap();
  const next = child(page).getByRole('button', { name: 'Next', exact: true });
  await expect(next).toBeEnabled();
  await next.tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '1');
  await expectLooksInEveryLanguage(page, testInfo, 'my-child-reg-password');
  // the arrow on the password page returns to the child's page at step 1; both keep their entries
  const password = shownPage(page, 1).getByLabel('Enter a password (8-16 characters)', { exact: true });
  // Only the first password field is filled, so nothing can be submitted yet. The value is there
  // to be found again after going back and forth.
  await password.fill('Kalok@2026');
  await appBarBack(page).tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '0');
  await expect(steps(page)).toHaveAttribute('data-steps', '1');
  await expect(userNameField(page)).toHaveValue('chankalok14');
  // The second "Next" checks the texted code once more, which is why two checks under the new user
  // name are expected further down.
  await next.tap();
  await expect(password).toHaveValue('Kalok@2026');
  await passwordPage(page, 'Kalok@2026');
  await declareAndComplete(page);

  // after the carer's login: the dialog's check without a user name, then Next's under the child's new one
  // "Get Code" sent to the child's own number, with no user name
  const sends = (await requestsTo(request, backend, '/pat/getVerifyCode')).map(sent);
  expect(sends.at(-1)).toMatchObject({ userName: '', ...olderPhone });
  // The first check belongs to the carer's own login and is cut off. Three remain: the code dialog
  // without a user name, then one for each of the two taps on "Next", both under 'chankalok14'.
  const checks = (await requestsTo(request, backend, '/pat/verifyVerifyCode')).map(sent).slice(1);
  expect(checks.map((c) => [c['userName'], c['telMobileNumber']])).toEqual([
    ['', olderPhone.telMobileNumber],
    ['chankalok14', olderPhone.telMobileNumber],
    ['chankalok14', olderPhone.telMobileNumber],
  ]);
  const [register] = await requestsTo(request, backend, '/pat/register');
  const body = sent(register);
  expect(Object.keys(body).slice(0, 5)).toEqual([
    'authStatus',
    'directMarketingFlag',
    'ehrssFlag',
    'picsFlag',
    'userInfoFlag',
  ]);
  // The registration must send the very code that "Next" had checked, hence `checks[1]`. Father
  // appears as 'guardian_1' for the guardian and as 'contactType3' for the emergency contact,
  // because the two lists use different codes.
  expect(body).toMatchObject({
    authStatus: '2',
    directMarketingFlag: true,
    UserName: 'chankalok14',
    verifyCode: checks[1]!['verifyCode'],
    patientDocumentList: [{ documentTypeCode: 'ID', documentNumber: 'C123456(9)' }],
    dateBirth: born.iso,
    patientAddressList: [{ room: '12A', district: 'CW', subDistrict: 'CEN', addressTypeCode: 'RA' }],
    addressFlag: '0',
    guardianInfo: { surname: 'CHAN', single_name: '1', relationship: 'guardian_1' },
    emergencyContactList: [
      { sameAsGuardian: 'Y', surname: 'CHAN', telMobileNumber: '61234567', relationship: 'contactType3' },
    ],
  });
  // The older child gives a home address only, so there is a single entry of type RA and no second
  // one.
  expect((body['patientAddressList'] as Json[]).length).toBe(1);
  expect(body['guardianInfo']).not.toBeInstanceOf(Array);
  // The password field may hold nothing but lower-case hexadecimal digits. Searching the whole
  // body as text then makes sure the typed password does not appear under another key either.
  expect(body['password']).toMatch(/^[0-9a-f]+$/);
  expect(JSON.stringify(body)).not.toContain('Kalok@2026');

  // the child's own account: log out, then in with its user name and password
  await shownPage(page, 3).getByRole('button', { name: 'Complete', exact: true }).tap();
  await expect(top(page, 'carerManagement')).toContainText('CHAN Ka Lok');
  // its login sends a code to the phone the registration's code went to a moment ago
  await backend.control(request, 'apollo', { reSendSmsTime: '0' });
  // Ends the carer's session through the page's own session object, without going through the
  // settings.
  await page.evaluate(() =>
    (window as unknown as { __orvoxSession: { logout(): void } }).__orvoxSession.logout(),
  );
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  // Signing in with the typed password closes the circle: what the registration sent in place of
  // it has to match what the login sends for the same words.
  await passwordLogin(page, request, backend, { userName: 'chankalok14', password: 'Kalok@2026' });
});

test('a member child: the hospital number, the record read-only or locked, and its ids sent back', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await toMemberQuestion(page, request, backend);
  await top(page, 'myChildRegSelect')
    .getByRole('button', { name: 'Previously received ORVOX services' })
    .tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Please provide your ORVOX ID');
  await dialog.getByRole('textbox').fill('CH1414');
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(userNameField(page)).toBeVisible();
  const [lookUp] = await requestsTo(request, backend, '/pat/verifyORVNo');
  // Compared as a whole, so beyond these four keys nothing may be sent. The number is looked up
  // with all three flags at 'N', before the wizard has asked for anything about the child.
  expect(sent(lookUp)).toEqual({
    orvNo: 'CH1414',
    containAuthStatus: 'N',
    iamSmartFlag: 'N',
    eHealthFlag: 'N',
  });

  // what the record gave is read-only; the RA address parts it held are locked
  for (const name of ['Surname', 'HKID Number', 'HKID Number ( )']) {
    await expect(child(page).getByRole('textbox', { name, exact: true }).first()).not.toBeEditable();
  }
  await expect(child(page).getByRole('textbox', { name: 'HKID Number', exact: true })).toHaveValue('B234567');
  await expect(child(page).getByRole('button', { name: 'Date of Birth' })).toBeDisabled();
  // The identity is fixed by the record, so the way to another document is not merely disabled but
  // absent.
  await expect(
    child(page).getByRole('button', { name: 'Other Identity Documents', exact: true }),
  ).toHaveCount(0);
  const address = child(page).locator('[data-address="residential"]');
  await expect(address.getByRole('textbox', { name: 'Room' })).toHaveValue('12C');
  await expect(address.getByRole('textbox', { name: 'Room' })).not.toBeEditable();
  await expect(address.getByRole('button', { name: 'District / City' })).toBeDisabled();
  await expect(person(page, 'emergency').getByRole('checkbox', { name: 'Same as Guardian' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // the PICS came ticked: half opacity, and a tap does not untick it
  await expect(consentBox(page, 1)).toHaveAttribute('aria-checked', 'true');
  await expect(consentBox(page, 1).locator('> span').first()).toHaveCSS('opacity', '0.5');
  await consentBox(page, 1).tap();
  await expect(consentBox(page, 1)).toHaveAttribute('aria-checked', 'true');
  // the record's district fills more than its half-width row shows: a screenshot, no width check
  await page.screenshot({ path: testInfo.outputPath('my-child-reg-member.png') });

  await userNameField(page).fill('chankalok14');
  await pick(page, child(page).getByRole('button', { name: 'Care Relation' }), 'Child');
  // The test never types this phone; the record behind CH1414 filled it in. The code is therefore
  // sent to the number on file.
  await getCode(page, request, backend, { telMobileCode: '852', telMobileNumber: '67001001' });
  // Only the Terms of Use are opened and ticked, since the PICS box came ticked with the record.
  // "Next" must work without its notice being read again.
  await child(page).getByRole('button', { name: 'Terms of Use', exact: true }).tap();
  await expect(page.locator('iframe')).toBeVisible();
  await appBarBack(page).tap();
  await consentBox(page, 0).tap();
  await child(page).getByRole('button', { name: 'Next', exact: true }).tap();
  await passwordPage(page, 'Kalok@2026');
  await declareAndComplete(page);

  const [register] = await requestsTo(request, backend, '/pat/register');
  const body = sent(register);
  // The two ids close the list of keys. They are what a known child's registration adds to that of
  // a new one.
  expect(Object.keys(body).slice(-2)).toEqual(['orvNo', 'patientId']);
  // Document, guardian and emergency contact go back with the ids of the existing record. The
  // document number is again joined from two boxes, 'B234567' and '1'.
  expect(body).toMatchObject({
    orvNo: 'CH1414',
    patientId: 'PAT0040001',
    patientDocumentList: [{ documentNumber: 'B234567(1)', id: 'DOC0040001' }],
    patientAddressList: [{ room: '12C', district: 'EA', subDistrict: 'TKS', addressTypeCode: 'RA' }],
    guardianInfo: { id: 'GRD0040001', relationship: 'guardian_1' },
    emergencyContactList: [{ id: 'EMC0040001', sameAsGuardian: 'Y', relationship: 'contactType3' }],
  });
  const [check] = await requestsTo(request, backend, '/pat/verifyRegisterInfo');
  expect(sent(check)).toMatchObject({ orvNo: 'CH1414', patientId: 'PAT0040001' });
  const [bind] = await requestsTo(request, backend, '/pat/bindMyCareRelUser');
  // Here the bind names the patient id already on file, where the new child's test expects one
  // issued by the registration.
  expect(sent(bind)['rcptPatientId']).toBe('PAT0040001');
});

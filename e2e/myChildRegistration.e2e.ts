import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectLooksInEveryLanguage,
  openLogin,
  passwordLogin,
  requestsTo,
  test,
  type Backend,
  type ReceivedRequest,
} from './fixtures';

type Json = Record<string, unknown>;

const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const wizard = (page: Page) => top(page, 'myChildReg');
const shownPage = (page: Page, index: number) => wizard(page).locator(`[data-position="${index}"]`);
const child = (page: Page) => shownPage(page, 0);
const sheet = (page: Page) => page.getByRole('dialog');
const appBarBack = (page: Page) => page.getByRole('button', { name: 'Back' }).first();
const steps = (page: Page) => wizard(page).locator('[data-steps]');

/** What a request carried, without the device every request names. */
const sent = (r: ReceivedRequest | undefined) => {
  const { deviceId: _id, deviceType: _type, ...own } = (r?.params ?? {}) as Json;
  return own;
};

/** The browser's own today, `years` back, as the date sheet names it. */
async function yearsBack(
  page: Page,
  years: number,
): Promise<{ year: string; month: string; day: string; iso: string }> {
  return page.evaluate((back) => {
    const now = new Date();
    const date = new Date(now.getFullYear() - back, now.getMonth(), now.getDate());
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

async function pickDate(page: Page, ...parts: string[]) {
  await child(page).getByRole('button', { name: 'Date of Birth' }).tap();
  const dates = page.getByLabel('ShowDataPickerPage');
  const chips = dates.getByRole('group').getByRole('button');
  if ((await chips.count()) > 0) await chips.last().click();
  for (const part of parts) await dates.getByRole('button', { name: part, exact: true }).last().click();
  await dates.getByRole('button', { name: 'Confirm' }).click();
  await expect(dates).toBeHidden();
}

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
  await expect(page.locator('iframe')).toHaveCount(0);
  await child(page).getByRole('button', { name: '(PICS)', exact: true }).tap();
  await expect(page.locator('iframe')).toBeVisible();
  await appBarBack(page).tap();
  await expect(wizard(page)).toBeVisible();
}

const consentBox = (page: Page, index: number) =>
  child(page).locator('[data-consents]').getByRole('checkbox').nth(index);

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
  await child(page).getByRole('textbox', { name: 'HKID Number ( )' }).fill('3');
  const born = await yearsBack(page, 5);
  await pickDate(page, born.year, born.month, born.day);
  await pick(page, child(page).getByRole('button', { name: 'Care Relation' }), 'Child');
  // the consents tick only once their notices were opened
  await consentBox(page, 0).tap();
  await expect(page.getByText('Please read and agree to the Terms of Use.', { exact: true })).toBeVisible();
  await expect(next).toBeDisabled();
  await readTerms(page);
  await consentBox(page, 0).tap();
  await consentBox(page, 1).tap();
  await expect(next).toBeEnabled();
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
  await oid.getByRole('textbox', { name: 'Documents No.' }).pressSequentially('a123456 4');
  await expect(oid.getByText('Please enter the correct HKID')).toBeVisible();
  await oid.getByRole('textbox', { name: 'Documents No.' }).fill('');
  await oid.getByRole('textbox', { name: 'Documents No.' }).pressSequentially('a123456 3');
  await expect(oid.getByText('Please enter the correct HKID')).toHaveCount(0);
  await oid.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(wizard(page)).toHaveAttribute('data-index', '0');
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
  for (const path of ['/pat/verifyORVNo', '/dict/queryDictByCodeApp', '/pat/register']) {
    expect(await requestsTo(request, backend, path), path).toHaveLength(0);
  }
});

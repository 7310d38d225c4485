import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import {
  expect,
  expectLooksInEveryLanguage,
  expectPageLooks,
  setLanguage,
  lastSmsCode,
  openLogin,
  passwordLogin,
  requestsTo,
  test,
} from './fixtures';
import type { Backend, ReceivedRequest } from './fixtures';

type Json = Record<string, unknown>;

type HookWindow = {
  __orvoxSession?: { signIn(login: { token: string; appUserId: string }): Promise<Json | null> };
  __orvoxTest?: { shell: { push(name: string, arg?: unknown): unknown } | null };
};

const languages = ['en-GB', 'zh-HK', 'zh-CN'] as const;

/**
 * The hub in every language: its tab titles are taken as it opens, so it is opened anew in each
 * language (on tab `tabIndex`, once it shows `rows` relations), then looked at.
 */
async function hubLooksInEveryLanguage(
  page: Page,
  testInfo: TestInfo,
  name: string,
  tabIndex: number,
  rows: number,
) {
  for (const language of languages) {
    await setLanguage(page, language);
    await page.goBack();
    await reopenHub(page, tabIndex, rows);
    await expectPageLooks(page, testInfo, language, `${name}-${language}`);
  }
  await setLanguage(page, 'en-GB');
  await page.goBack();
  await reopenHub(page, 0, -1);
}

/** Opens the hub anew in place of the one shown, on tab `tabIndex` once it shows `rows` relations (-1: any). */
async function reopenHub(page: Page, tabIndex: number, rows: number) {
  await expect(hub(page)).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxTest!.shell!.push('/settings/carerManagementPage'),
  );
  await expect(hub(page)).toBeVisible();
  await hub(page).getByRole('tab').nth(tabIndex).tap();
  if (rows >= 0) await expect(shownList(page).locator('[data-relation]')).toHaveCount(rows);
  await picturesLoaded(page);
}

const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name, exact: true });
const bottomTab = (page: Page, name: string) =>
  page.locator('[data-page="settings"]').or(page.locator('body')).getByRole('tab', { name, exact: true });
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const hub = (page: Page) => top(page, 'carerManagement');
/** The list of the tab shown now. */
const shownList = (page: Page) => hub(page).locator('[data-list]:not([inert] *)');
const section = (page: Page, name: string) => shownList(page).locator(`[data-section="${name}"]`);
const row = (page: Page, name: string) => shownList(page).locator('[data-relation]', { hasText: name });
const detail = (page: Page) => top(page, 'carerManagementDetail');
const grant = (page: Page) => top(page, 'carerManagementDetailGrant');
const dialogs = (page: Page) => page.getByRole('dialog');

const sent = (r: ReceivedRequest | undefined) => {
  const { deviceId: _id, deviceType: _type, ...own } = (r?.params ?? {}) as Json;
  return own;
};

/** Waits until every catalogue picture on screen has loaded, so that a screenshot shows it. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-icon-code]')]
      .filter((icon) => icon.getBoundingClientRect().width > 0 && !icon.closest('[inert]'))
      .every((icon) => {
        const image = icon.querySelector('img');
        return image !== null && image.complete && image.naturalWidth > 0;
      }),
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** A date of birth `years` years and a few days before today. */
function bornYearsAgo(years: number): string {
  const now = new Date();
  const day = new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() - 3));
  return day.toISOString().slice(0, 10);
}

async function addPatient(request: APIRequestContext, backend: Backend, fields: Json) {
  return (await backend.control(request, 'carePatient', { mobileNumber: '65551234', ...fields })) as {
    patientId: string;
    appUserId: string;
  };
}

async function addRelation(request: APIRequestContext, backend: Backend, fields: Json) {
  return (await backend.control(request, 'careRelation', fields)) as { id: string };
}

/** A child of `years` in the care of CHAN Tai Man, with an app account. */
async function addChild(request: APIRequestContext, backend: Backend, name: string, years: number, rest: Json) {
  const child = await addPatient(request, backend, {
    enName: name,
    dateOfBirth: bornYearsAgo(years),
    loginName: name.toLowerCase().replaceAll(' ', ''),
    password: 'Demo@1234',
    ...('orvNo' in rest ? { orvNo: rest['orvNo'] } : {}),
  });
  const { orvNo: _orvNo, ...relation } = rest;
  const { id } = await addRelation(request, backend, {
    carer: 'PAT0010001',
    cared: child.patientId,
    kind: '3',
    ...relation,
  });
  return { ...child, id };
}

/** A demo account signed in through the test control, on the carer hub. */
async function openHubAs(page: Page, request: APIRequestContext, backend: Backend, loginName: string) {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  const login = (await backend.control(request, 'login', { loginName })) as { token: string; appUserId: string };
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
  await bottomTab(page, 'Settings').tap();
  await page.locator('[data-page="settings"]').getByRole('button', { name: 'Carer Management' }).tap();
  await expect(hub(page)).toBeVisible();
  return login;
}

test('the main road: log in, the hub, LEE Mei Ling’s detail and a new relationship, then access for an 11-year-old', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const child = await addChild(request, backend, 'CHAN Siu Ming', 11, { orvNo: 'HN0030001', appAuthStatus: '0' });
  await openLogin(page);
  await passwordLogin(page, request, backend, { userName: 'chantaiman01', password: 'Demo@1234' });
  await bottomTab(page, 'Settings').tap();
  await page.locator('[data-page="settings"]').getByRole('button', { name: 'Carer Management' }).tap();
  await expect(hub(page)).toBeVisible();

  // "My Child": LEE Mei Ling and the new child
  await expect(section(page, 'myChild')).toContainText('2 member(s)');
  await expect(row(page, 'LEE Mei Ling')).toContainText('Child');
  await expect(row(page, 'CHAN Siu Ming')).toBeVisible();
  await hubLooksInEveryLanguage(page, testInfo, 'hub-who-i-care', 0, 2);
  await hubLooksInEveryLanguage(page, testInfo, 'hub-my-carer', 1, 0);

  // the detail of LEE Mei Ling, and a new relationship
  await row(page, 'LEE Mei Ling').tap();
  await expect(detail(page)).toBeVisible();
  await expect(detail(page)).toContainText('Relationship: Child');
  await expect(detail(page).locator('[data-row="since"]')).toContainText('Since 01-SEP-2025');
  await expect(detail(page).locator('[data-row="accountStatus"]')).toContainText('Activated');
  await picturesLoaded(page);
  await expectLooksInEveryLanguage(page, testInfo, 'detail-child');

  await detail(page).getByRole('button', { name: 'Edit Relationship' }).tap();
  const edit = page.locator('[data-dialog="editRelationship"]');
  await expect(edit.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expect(edit.getByRole('button', { name: 'Care Relation' })).toHaveValue('Child');
  await edit.getByRole('button', { name: 'Care Relation' }).tap();
  const sheet = dialogs(page).last();
  await expect(sheet.getByRole('listitem')).toHaveText(['Child', 'Grandchild']);
  await sheet.getByRole('button', { name: 'Grandchild' }).tap();
  await expect(edit.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  await expectLooksInEveryLanguage(page, testInfo, 'edit-dialog');
  await edit.getByRole('button', { name: 'Confirm' }).tap();
  await expect(edit).toHaveCount(0);
  await expect(detail(page)).toContainText('Relationship: Grandchild');
  const [bind] = await requestsTo(request, backend, '/pat/bindMyCareRelUser');
  expect(sent(bind)).toStrictEqual({
    patientId: 'PAT0010001',
    caredType: '3',
    rcptPatientId: 'PAT0010003',
    rcptPatientInfo: { patientId: 'PAT0010003' },
    id: 'CR0000001',
    relationTypeCode: 'GRANDCHILD',
    createUserId: '100001',
    createUserName: 'CHAN Tai Man',
    needConfirm: true,
  });
  await page.goBack();
  await expect(row(page, 'LEE Mei Ling')).toContainText('Grandchild');
  await expect(row(page, 'LEE Mei Ling')).not.toContainText('Relationship');

  // access for the 11-year-old
  await row(page, 'CHAN Siu Ming').tap();
  const access = detail(page).locator('[data-row="access"]');
  await expect(access).toContainText('Access not granted');
  await expect(access.locator('[data-tone="red"]')).toHaveCSS('color', 'rgb(209, 50, 50)');
  await access.getByText('Manage Access').tap();
  await expect(grant(page)).toBeVisible();
  await expect(grant(page).getByRole('heading', { name: 'Grant access to my child' })).toBeVisible();
  await grant(page).getByRole('button', { name: 'Tel (Mobile)' }).tap();
  await dialogs(page).last().getByRole('button', { name: 'HK+(852)' }).tap();
  await expect(grant(page).getByRole('button', { name: 'Tel (Mobile)' })).toHaveValue('852');
  await grant(page).getByRole('textbox', { name: 'Phone No.' }).fill('91234567');
  await expectLooksInEveryLanguage(page, testInfo, 'grant-page');
  await grant(page).getByRole('button', { name: 'Next' }).tap();
  await expect(grant(page)).toHaveCount(0);
  await expect(access).toContainText("Pending child's registration, access granted on");
  await expect(access.locator('[data-tone="amber"]')).toBeVisible();
  await expect(access.getByText('Manage Access')).toHaveCount(0);
  const [granted] = await requestsTo(request, backend, '/pat/addAuthority');
  expect(sent(granted)).toStrictEqual({
    appUserId: child.appUserId,
    telMobileNumber: '91234567',
    telMobileCode: '852',
  });
  expect(await lastSmsCode(request, backend, { telMobileCode: '852', telMobileNumber: '91234567' })).toMatch(
    /^\d{6}$/,
  );
});

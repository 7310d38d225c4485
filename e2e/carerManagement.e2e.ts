/*
 * Checks the carer pages against the test back-end: the hub with its two tabs of relations, the
 * detail of one relation, and the form that grants a child access. Tests lay down patients and
 * relations through back-end controls, usually before the hub opens, because it reads its lists
 * then. They act on the page and compare both what it shows and the requests that arrived. The
 * locator helpers skip inert parts, so a name means the page or tab on top. One seeded child, LEE
 * Mei Ling, is in the care of the main user from the start and has to be counted in.
 */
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
  routeNames,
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
  // Expects the hub to be open. Each round changes the language on the open hub, leaves it and
  // opens it again, so that the tab titles are made afresh.
  for (const language of languages) {
    await setLanguage(page, language);
    await page.goBack();
    await reopenHub(page, tabIndex, rows);
    await expectPageLooks(page, testInfo, language, `${name}-${language}`);
  }
  // Ends in English on the first tab, so that the steps after the call can go on finding things by
  // their English names.
  await setLanguage(page, 'en-GB');
  await page.goBack();
  await reopenHub(page, 0, -1);
}

/** Opens the hub anew in place of the one shown, on tab `tabIndex` once it shows `rows` relations (-1: any). */
async function reopenHub(page: Page, tabIndex: number, rows: number) {
  // The caller has already gone back. Waiting for the old hub to leave keeps the checks below from
  // passing on a page with titles in the previous language.
  await expect(hub(page)).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxTest!.shell!.push('/settings/carerManagementPage'),
  );
  await expect(hub(page)).toBeVisible();
  // Picked by position, since the title of the tab differs in each language.
  await hub(page).getByRole('tab').nth(tabIndex).tap();
  // 0 is a real expectation, used for the empty "My Carer" list, so "do not check" needs the
  // separate value -1.
  if (rows >= 0) await expect(shownList(page).locator('[data-relation]')).toHaveCount(rows);
  await picturesLoaded(page);
}

const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name, exact: true });
const bottomTab = (page: Page, name: string) =>
  page.locator('[data-page="settings"]').or(page.locator('body')).getByRole('tab', { name, exact: true });
/**
 * A page under another one is inert and is skipped. This lets a count of 0 mean "not on top" even
 * while the page still exists underneath.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const hub = (page: Page) => top(page, 'carerManagement');
/** The list of the tab shown now. */
const shownList = (page: Page) => hub(page).locator('[data-list]:not([inert] *)');
const section = (page: Page, name: string) => shownList(page).locator(`[data-section="${name}"]`);
/**
 * `hasText` matches a part of the row's text, whatever its case, so the names in one test must not
 * contain one another. "TEN Kid" can stand beside "FIFTEEN Kid", since the latter ends in "TEEN
 * Kid".
 */
const row = (page: Page, name: string) => shownList(page).locator('[data-relation]', { hasText: name });
const detail = (page: Page) => top(page, 'carerManagementDetail');
const grant = (page: Page) => top(page, 'carerManagementDetailGrant');
const dialogs = (page: Page) => page.getByRole('dialog');

/**
 * Takes away the two device fields the HTTP client adds to the parameters, so that strict
 * comparisons list just the call's own fields. A request that never came gives an empty object,
 * which then fails the comparison.
 */
const sent = (r: ReceivedRequest | undefined) => {
  const { deviceId: _id, deviceType: _type, ...own } = (r?.params ?? {}) as Json;
  return own;
};

/** Waits until every catalogue picture on screen has loaded, so that a screenshot shows it. */
async function picturesLoaded(page: Page): Promise<void> {
  // Icons without width or inside an inert part are ignored; with none left, `every` is true and
  // the wait ends at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-icon-code]')]
      .filter((icon) => icon.getBoundingClientRect().width > 0 && !icon.closest('[inert]'))
      .every((icon) => {
        // An icon whose `img` is not there yet counts as not loaded. `complete` is also true for a
        // picture that failed, so the natural width must be above 0 as well.
        const image = icon.querySelector('img');
        return image !== null && image.complete && image.naturalWidth > 0;
      }),
  );
  // Two animation frames pass before going on, which gives the browser the chance to paint the
  // loaded pictures.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** A date of birth `years` years and a few days before today. */
function bornYearsAgo(years: number): string {
  // Three days back puts the birthday safely in the past, even if time zones disagree about today.
  // With `years` 11 on the 20th, the child was born on the 17th and turned 11 three days ago. On
  // the 2nd the day becomes -1, which `Date.UTC` carries into the month before.
  const now = new Date();
  const day = new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() - 3));
  return day.toISOString().slice(0, 10);
}

async function addPatient(request: APIRequestContext, backend: Backend, fields: Json) {
  // `fields` is spread after the default phone number, so a caller can replace it.
  return (await backend.control(request, 'carePatient', { mobileNumber: '65551234', ...fields })) as {
    patientId: string;
    appUserId: string;
  };
}

async function addRelation(request: APIRequestContext, backend: Backend, fields: Json) {
  return (await backend.control(request, 'careRelation', fields)) as { id: string };
}

/** A child of `years` in the care of CHAN Tai Man, with an app account. */
async function addChild(
  request: APIRequestContext,
  backend: Backend,
  name: string,
  years: number,
  rest: Json,
) {
  // The login name is the name in lower case without spaces: "CHAN Siu Ming" signs in as
  // "chansiuming". `orvNo` belongs to the patient and is passed on only when the caller gave one,
  // so a child can be made without it.
  const child = await addPatient(request, backend, {
    enName: name,
    dateOfBirth: bornYearsAgo(years),
    loginName: name.toLowerCase().replaceAll(' ', ''),
    password: 'Demo@1234',
    ...('orvNo' in rest ? { orvNo: rest['orvNo'] } : {}),
  });
  // What is left of `rest` describes the relation. It is spread last below, so it can also replace
  // the default kind.
  const { orvNo: _orvNo, ...relation } = rest;
  const { id } = await addRelation(request, backend, {
    carer: 'PAT0010001',
    cared: child.patientId,
    kind: '3',
    ...relation,
  });
  // `patientId` and `appUserId` are the child's, while `id` is that of the relation.
  return { ...child, id };
}

/** A demo account signed in through the test control, on the carer hub. */
async function openHubAs(page: Page, request: APIRequestContext, backend: Backend, loginName: string) {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  // A first run asks for the language and a later one goes straight to the tabs, so either will
  // do. `isVisible` on the next line does not wait and needs this to have settled first.
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  // The session hook has to exist before `signIn` is called on it below.
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  const login = (await backend.control(request, 'login', { loginName })) as {
    token: string;
    appUserId: string;
  };
  // Signs in with the token from the back-end control instead of the login form, so it works in
  // the same way for accounts the test has just made.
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
  // Added before the login, so that the hub finds two children when it opens: this one and the
  // seeded LEE Mei Ling.
  const child = await addChild(request, backend, 'CHAN Siu Ming', 11, {
    orvNo: 'HN0030001',
    appAuthStatus: '0',
  });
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
  // The second tab is expected to be empty. The helper then leaves the hub on its first tab in
  // English, where the next step taps a row.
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
  // Confirm stays disabled while the relationship is still the current "Child"; it opens once
  // another one has been chosen.
  await expect(edit.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expect(edit.getByRole('button', { name: 'Care Relation' })).toHaveValue('Child');
  await edit.getByRole('button', { name: 'Care Relation' }).tap();
  // The choice list opens over the edit dialog, so it is the last dialog on the page.
  const sheet = dialogs(page).last();
  await expect(sheet.getByRole('listitem')).toHaveText(['Child', 'Grandchild']);
  await sheet.getByRole('button', { name: 'Grandchild' }).tap();
  await expect(edit.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  await expectLooksInEveryLanguage(page, testInfo, 'edit-dialog');
  await edit.getByRole('button', { name: 'Confirm' }).tap();
  await expect(edit).toHaveCount(0);
  await expect(detail(page)).toContainText('Relationship: Grandchild');
  // The strict comparison fails on a missing field as well as on an additional one. `needConfirm`
  // and the names of the creator are therefore part of what the app must send.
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
  // A child's row shows the bare relationship, while an adult's row, as in the hub test below, has
  // "Relationship:" in front of it.
  await expect(row(page, 'LEE Mei Ling')).not.toContainText('Relationship');

  // access for the 11-year-old
  await row(page, 'CHAN Siu Ming').tap();
  // Resolved at each use, so the same constant reads the row again after the grant page has closed
  // over it.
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
  // Once granted, the form closes by itself. The detail beneath goes from red "not granted" to
  // amber "pending" and no longer offers "Manage Access".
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
  // The number entered in the form has been sent a code of six digits, so the grant reached the
  // phone given and not the parent's.
  expect(await lastSmsCode(request, backend, { telMobileCode: '852', telMobileNumber: '91234567' })).toMatch(
    /^\d{6}$/,
  );
});

/** An adult patient; with a login when `loginName` is given. */
const adult = (request: APIRequestContext, backend: Backend, enName: string, rest: Json = {}) =>
  addPatient(request, backend, {
    enName,
    dateOfBirth: '1960-04-04',
    orvNo: `HN${enName.length}0001`,
    ...rest,
  });

test('the hub: tabs by tap only, the waiting rows, counts per section, closed sections kept, the hint on both tabs', async ({
  page,
  request,
  backend,
}) => {
  // `adult` builds the `orvNo` from the length of the name: the 9 characters of "HO Ka Yan" give
  // "HN90001", the 7 of "LAU Wai" give "HN70001". Names of equal length get equal numbers unless
  // `rest` brings another.
  const ho = await adult(request, backend, 'HO Ka Yan');
  const lau = await adult(request, backend, 'LAU Wai');
  await addRelation(request, backend, {
    carer: 'PAT0010001',
    cared: ho.patientId,
    kind: '1',
    carerLabel: 'SPOUSE',
  });
  await addRelation(request, backend, { carer: 'PAT0010001', cared: lau.patientId, kind: '1', status: '0' });
  await openHubAs(page, request, backend, 'chantaiman01');

  // Two adults were added, yet one is counted: the relation with status '0' goes to the waiting
  // rows and not to this section.
  await expect(section(page, 'whoIcare')).toContainText('1 member(s)');
  await expect(section(page, 'myChild')).toContainText('1 member(s)');
  const waiting = shownList(page).locator('[data-section="waiting"]');
  await expect(waiting.getByRole('heading', { name: 'Waiting confirmation' })).toBeVisible();
  // The text of neighbouring elements is joined without a space, hence "WaiRelationship". No label
  // was set for this relation, and it shows as "Other".
  await expect(waiting.locator('[data-relation]')).toHaveText(/LAU WaiRelationship: Other/);
  await expect(waiting).toHaveCSS('background-color', 'rgb(253, 245, 245)');
  await expect(shownList(page)).toContainText('Up to 10 invitations. Please review relationship regularly.');

  // a swipe leaves the tab; only a tap moves
  const area = hub(page).getByRole('tabpanel').first();
  const box = (await area.boundingBox())!;
  // Drags from 20 pixels inside the right edge to 20 pixels inside the left one. The 8 steps give
  // the page moves in between, as a real swipe would.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height - 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height - 30, { steps: 8 });
  await page.mouse.up();
  await expect(tab(page, 'Who I care')).toHaveAttribute('aria-selected', 'true');

  // "My Carer" the first time: its list is asked, and the first tab reloads too
  const before = (await requestsTo(request, backend, '/pat/queryUserCareRelList')).length;
  await tab(page, 'My Carer').tap();
  await expect(shownList(page)).toContainText('Up to 10 invitations. Please review relationship regularly.');
  // The requests leave some time after the tap, so they are polled for. `arrayContaining` accepts
  // them in either order and among others.
  await expect
    .poll(async () =>
      (await requestsTo(request, backend, '/pat/queryUserCareRelList')).slice(before).map(sent),
    )
    .toEqual(
      expect.arrayContaining([
        expect.objectContaining({ patientId: 'PAT0010001', stateList: ['2'], status: '1' }),
        expect.objectContaining({ patientId: 'PAT0010001', stateList: ['1', '3'], status: '1' }),
      ]),
    );
  await tab(page, 'Who I care').tap();

  // a closed section keeps its header and count across a reload (a new relationship reloads the lists)
  await section(page, 'whoIcare').locator('[data-action="toggle"]').tap();
  // Closing the section takes its rows off the page but leaves the header, so the member count can
  // still be read.
  await expect(row(page, 'HO Ka Yan')).toHaveCount(0);
  await expect(section(page, 'whoIcare')).toContainText('1 member(s)');
  const lists = (await requestsTo(request, backend, '/pat/queryUserCareRelList')).length;
  await row(page, 'LEE Mei Ling').tap();
  await detail(page).getByRole('button', { name: 'Edit Relationship' }).tap();
  const edit = page.locator('[data-dialog="editRelationship"]');
  await edit.getByRole('button', { name: 'Care Relation' }).tap();
  await dialogs(page).last().getByRole('button', { name: 'Grandchild' }).tap();
  await edit.getByRole('button', { name: 'Confirm' }).tap();
  await expect(detail(page)).toContainText('Relationship: Grandchild');
  await page.goBack();
  // The changed label shows that the reloaded list is in place. The checks on the closed section
  // have to come after it, or they might still read the state before the reload.
  await expect(row(page, 'LEE Mei Ling')).toContainText('Grandchild');
  expect((await requestsTo(request, backend, '/pat/queryUserCareRelList')).length).toBeGreaterThan(lists);
  await expect(section(page, 'whoIcare')).toContainText('1 member(s)');
  await expect(row(page, 'HO Ka Yan')).toHaveCount(0);
  await expect(section(page, 'whoIcare').locator('[aria-expanded="false"]')).toBeVisible();
});

test('the add rule: nine active relations still add, ten not, and pending ones never count', async ({
  page,
  request,
  backend,
}) => {
  // Eight adults and the seeded LEE Mei Ling make nine active relations. The waiting one added
  // after them would be the tenth if it counted, but the add marks stay.
  for (let i = 0; i < 8; i += 1) {
    const p = await adult(request, backend, `ADULT No${i}`);
    await addRelation(request, backend, { carer: 'PAT0010001', cared: p.patientId, kind: '1' });
  }
  const waitingOne = await adult(request, backend, 'WAIT Ing');
  await addRelation(request, backend, {
    carer: 'PAT0010001',
    cared: waitingOne.patientId,
    kind: '1',
    status: '0',
  });
  await openHubAs(page, request, backend, 'chantaiman01');
  await expect(section(page, 'whoIcare')).toContainText('8 member(s)');
  await expect(section(page, 'whoIcare').locator('[data-add]')).toBeVisible();
  await expect(section(page, 'myChild').locator('[data-add]')).toBeVisible();

  const tenth = await adult(request, backend, 'TEN Th');
  await addRelation(request, backend, { carer: 'PAT0010001', cared: tenth.patientId, kind: '1' });
  // The tenth relation was made on the back-end, unseen by the open hub. Leaving and opening it
  // again makes it read the lists anew.
  await page.goBack();
  await page.locator('[data-page="settings"]').getByRole('button', { name: 'Carer Management' }).tap();
  await expect(section(page, 'whoIcare')).toContainText('9 member(s)');
  await expect(section(page, 'myChild')).toContainText('1 member(s)');
  // The limit runs over both sections together: 9 adults and 1 child make 10, so the add mark goes
  // from the child section too, although it has a single member.
  await expect(section(page, 'whoIcare').locator('[data-add]')).toHaveCount(0);
  await expect(section(page, 'myChild').locator('[data-add]')).toHaveCount(0);
  // The add element is still there to be tapped at the limit, but it leads nowhere: the hub stays
  // on top.
  await section(page, 'whoIcare').locator('[data-action="add"]').tap();
  await section(page, 'myChild').locator('[data-action="add"]').tap();
  await expect(hub(page)).toBeVisible();
  await expect(section(page, 'whoIcare')).toBeVisible();
});

test('an acting user of 17 adds no one to care for, but may add a carer', async ({
  page,
  request,
  backend,
}) => {
  await addPatient(request, backend, {
    enName: 'YOUNG Teen',
    dateOfBirth: bornYearsAgo(17),
    orvNo: 'HN0040001',
    loginName: 'youngteen',
    password: 'Demo@1234',
  });
  await openHubAs(page, request, backend, 'youngteen');
  await expect(section(page, 'whoIcare')).toBeVisible();
  // The two sections for people to care for carry no add mark for a user of 17, and tapping their
  // add elements leaves the hub where it is. The "My Carer" tab below is not bound by this.
  await expect(shownList(page).locator('[data-add]')).toHaveCount(0);
  await section(page, 'whoIcare').locator('[data-action="add"]').tap();
  await section(page, 'myChild').locator('[data-action="add"]').tap();
  await expect(hub(page)).toBeVisible();

  await tab(page, 'My Carer').tap();
  await expect(section(page, 'myCarer').locator('[data-add]')).toBeVisible();
  await section(page, 'myCarer').locator('[data-action="add"]').tap();
  // The last route is the page on top, so adding a carer begins with the terms of use.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/settings/carerTermsOfUsePage');
});

test('an adult’s detail: since its day; removed after asking, and gone from the hub; no remove when it may not be ended', async ({
  page,
  request,
  backend,
}) => {
  const ho = await adult(request, backend, 'HO Ka Yan');
  const yip = await adult(request, backend, 'YIP Man');
  const { id } = await addRelation(request, backend, {
    carer: 'PAT0010001',
    cared: ho.patientId,
    kind: '1',
    carerLabel: 'SPOUSE',
    createTime: '2024-03-05 09:00:00',
  });
  // `canUnBind: false` is what takes the remove button off this person's detail; the relationship
  // can still be edited.
  await addRelation(request, backend, {
    carer: 'PAT0010001',
    cared: yip.patientId,
    kind: '1',
    canUnBind: false,
  });
  await openHubAs(page, request, backend, 'chantaiman01');

  await row(page, 'YIP Man').tap();
  await expect(detail(page)).toContainText('Relationship: Other');
  await expect(detail(page).getByRole('button', { name: 'Edit Relationship' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Remove Account from Carer List' })).toHaveCount(0);
  await page.goBack();

  await row(page, 'HO Ka Yan').tap();
  // The whole text of the row is compared, title and date joined. The day comes from the
  // `createTime` given above, written in the calendar's style without the time.
  await expect(detail(page).locator('[data-row="since"]')).toHaveText('Manage RelationshipSince 05-MAR-2024');
  await expect(detail(page).locator('[data-row="accountStatus"]')).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Remove Account from Carer List' }).tap();
  await expect(dialogs(page).getByText('Remove HO Ka Yan from Carer List?')).toBeVisible();
  await dialogs(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect(detail(page)).toHaveCount(0);
  await expect(row(page, 'HO Ka Yan')).toHaveCount(0);
  // The request names the relation by its own id as well as by both patients. `relationTypeCode`
  // is the `carerLabel` the relation was made with.
  const [unbind] = await requestsTo(request, backend, '/pat/unbindMyCareRelation');
  expect(sent(unbind)).toStrictEqual({
    patientId: 'PAT0010001',
    id,
    caredType: '1',
    rcptPatientId: ho.patientId,
    relationTypeCode: 'SPOUSE',
    createUserId: '100001',
    createUserName: 'CHAN Tai Man',
  });
});

test('a child’s detail by age and access: waiting, not granted, pending, accessed', async ({
  page,
  request,
  backend,
}) => {
  // Four children for four states. This one has no `orvNo` and waits for activation, with the day
  // of `appExpiredTime` shown; the others have one and differ in whether access was granted and
  // used.
  await addChild(request, backend, 'TEN Kid', 10, {
    appExpiredTime: '2027-01-31 00:00:00',
    appAuthStatus: '0',
  });
  await addChild(request, backend, 'ELEVEN Kid', 11, { orvNo: 'HN0050011', appAuthStatus: '0' });
  await addChild(request, backend, 'TWELVE Kid', 12, {
    orvNo: 'HN0050012',
    appAuthStatus: '1',
    appAuthTime: '2026-11-02 10:00:00',
  });
  const fifteen = await addChild(request, backend, 'FIFTEEN Kid', 15, {
    orvNo: 'HN0050015',
    appAuthStatus: '1',
  });
  // Records that this child has used the access. It is done before the hub opens, as the detail
  // shows what was loaded.
  await backend.control(request, 'childAccess', { relationId: fifteen.id });
  await openHubAs(page, request, backend, 'chantaiman01');

  // Waits for the child's name on the detail, so that the checks after it do not read the page of
  // the child before.
  const open = async (name: string) => {
    await row(page, name).tap();
    await expect(detail(page)).toContainText(name);
  };
  await open('TEN Kid');
  await expect(detail(page).locator('[data-row="accountStatus"]')).toContainText(
    'Wait for activate 31-JAN-2027',
  );
  await expect(detail(page).locator('[data-row="access"]')).toHaveCount(0);
  await expect(detail(page)).toContainText('Please present your HKID card at the hospital counter');
  await page.goBack();

  await open('ELEVEN Kid');
  // Made once and used for three children: the locator looks the row up again on whichever detail
  // is open.
  const access = detail(page).locator('[data-row="access"]');
  await expect(access).toContainText('Access not granted');
  await expect(access).toContainText('Manage Access');
  await page.goBack();

  await open('TWELVE Kid');
  await expect(access).toContainText("Pending child's registration, access granted on 02-NOV-2026");
  await expect(access.locator('[data-tone="amber"]')).toHaveCSS('color', 'rgb(178, 86, 16)');
  await expect(access).not.toContainText('Manage Access');
  // While the registration is pending, a tap on the row must not open the grant form a second
  // time.
  await access.tap();
  await expect(grant(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  await page.goBack();

  await open('FIFTEEN Kid');
  // The day is set by the back-end when the access is recorded, so the test checks its form and
  // not its value.
  await expect(access).toContainText(/Child accessed since \d{2}-[A-Z]{3}-\d{4}/);
  await expect(access.locator('[data-tone="green"]')).toHaveCSS('color', 'rgb(57, 121, 77)');
});

test('the grant form: an empty or wrong number is refused with its message and nothing is sent', async ({
  page,
  request,
  backend,
}) => {
  await addChild(request, backend, 'ELEVEN Kid', 11, { orvNo: 'HN0050011', appAuthStatus: '0' });
  await openHubAs(page, request, backend, 'chantaiman01');
  await row(page, 'ELEVEN Kid').tap();
  await detail(page).locator('[data-row="access"]').tap();
  await expect(grant(page)).toBeVisible();
  await grant(page).getByRole('button', { name: 'Next' }).tap();
  await expect(grant(page)).toContainText('Cannot be empty');
  await expect(grant(page)).toContainText('Please enter the correct phone number');
  // The country code is chosen first, so that in the tries below the number alone is at fault.
  await grant(page).getByRole('button', { name: 'Tel (Mobile)' }).tap();
  await dialogs(page).last().getByRole('button', { name: 'HK+(852)' }).tap();
  // Each number breaks a different rule: eight digits starting with 0, seven digits, and eight
  // digits with a space between. The main test sends "91234567", which is accepted.
  for (const wrong of ['01234567', '9123456', '9123 4567']) {
    await grant(page).getByRole('textbox', { name: 'Phone No.' }).fill(wrong);
    await grant(page).getByRole('button', { name: 'Next' }).tap();
    await expect(grant(page)).toContainText('Please enter the correct phone number');
  }
  // Covers all four taps on Next, the one on the empty form and the three with a wrong number:
  // none may have reached the back-end.
  expect(await requestsTo(request, backend, '/pat/addAuthority')).toEqual([]);
});

test('the main user as the other party: acting for the person he cares for, his own row offers no removal', async ({
  page,
  request,
  backend,
}) => {
  const ho = await adult(request, backend, 'HO Ka Yan', { loginName: 'hokayan0001', password: 'Demo@1234' });
  await addRelation(request, backend, { carer: 'PAT0010001', cared: ho.patientId, kind: '1' });
  await openHubAs(page, request, backend, 'chantaiman01');
  await page.goBack();
  // act for HO Ka Yan on the settings tab
  const card = page.locator('[data-page="settings"] article', { hasText: 'HO Ka Yan' });
  await card.getByRole('radio', { name: 'Select' }).tap();
  await dialogs(page).getByRole('button', { name: 'Confirm' }).tap();
  // The radio's new name shows that the change of person is complete. The hub has to be opened
  // after that, or it could still list the main user's own relations.
  await expect(card.getByRole('radio', { name: 'Current Account' })).toBeChecked();
  await page.locator('[data-page="settings"]').getByRole('button', { name: 'Carer Management' }).tap();
  await tab(page, 'My Carer').tap();
  // Seen from HO Ka Yan's side the main user is the carer, so he is found under "My Carer".
  await row(page, 'CHAN Tai Man').tap();
  await expect(detail(page)).toContainText('CHAN Tai Man');
  await expect(detail(page).getByRole('button', { name: 'Edit Relationship' })).toBeVisible();
  // Nothing was set against ending this relation, unlike YIP Man's above. The button is missing
  // because the other party is the main user who is signed in.
  await expect(detail(page).getByRole('button', { name: 'Remove Account from Carer List' })).toHaveCount(0);
});

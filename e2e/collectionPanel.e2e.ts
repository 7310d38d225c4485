/*
 * Drives the collection panels and the address book as a patient would, and checks the screen
 * together with the requests that reach the test backend. Both tests take the same road in: log
 * in, open the panels through the hook on the window, choose delivery, accept the consent dialog
 * and press the edit icon. From there the first adds an address and follows it back to the panel
 * and into the app's records, while the second meets a reminder and a refused save. The steps
 * build on each other, because request counts and typed values carry over from one step to the
 * next within a test.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectLooksInEveryLanguage,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  test,
  texts,
  type Language,
} from './fixtures';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * Optional because the hook is missing until the app has started. openPanels waits for it, so
   * the helpers that use "!" on it may run only after openPanels.
   */
  __orvoxQyxx?: {
    open(prescriptionNo: string): Promise<void>;
    records(): { wm: Record<string, unknown> | null; cm: Record<string, unknown>[] };
    setLanguage(code: Language): Promise<void>;
  };
};

/**
 * Controls are found by their English label, so any locator built with this needs the app to be in
 * en-GB at the moment it is used.
 */
const en = texts['en-GB'];
const patient = { userName: 'chantaiman01', password: 'Demo@1234' };
/** The refill of the road: pick-up chosen, no address on record, no dangerous drug. */
const refillNo = 'RX-26-000288-R1';

/**
 * Indexed by getUTCMonth, which counts from 0, so the order matters: JAN is 0 and AUG is 7.
 */
const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** Today on the phone's clock in Hong Kong, "dd-MMM-yyyy" and in the Chinese form. */
function today(): { english: string; chinese: string } {
  // Moves the instant eight hours ahead and then reads it with the UTC getters, so the zone of the
  // machine running the tests plays no part. At 20:30 UTC on 19 August 2026 the shifted time is
  // 04:30 on the 20th, which gives "20-AUG-2026" and "2026年08月20日". Hong Kong keeps no summer
  // time, so the fixed offset holds all year.
  const wall = new Date(Date.now() + 8 * 60 * 60 * 1000);
  const d = String(wall.getUTCDate()).padStart(2, '0');
  const y = wall.getUTCFullYear();
  return {
    english: `${d}-${months[wall.getUTCMonth()]}-${y}`,
    // the app writes the Chinese form with two-digit months and days too (2025年03月10日)
    chinese: `${y}年${String(wall.getUTCMonth() + 1).padStart(2, '0')}月${d}日`,
  };
}

/**
 * The inner function runs in the browser and cannot see variables of the test, so the code goes in
 * as an argument. evaluate waits for the returned promise, so the switch has settled when this
 * resolves.
 */
const setLanguage = (page: Page, code: Language) =>
  page.evaluate((language) => (window as unknown as HookWindow).__orvoxQyxx!.setLanguage(language), code);

/**
 * evaluate hands back a serialised copy: it is a snapshot of that moment, and a test has to call
 * this again to see later changes.
 */
const records = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__orvoxQyxx!.records());

async function openPanels(page: Page): Promise<void> {
  // Calling the hook before it exists would throw inside the page, so this wait must stay ahead of
  // open.
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxQyxx !== undefined);
  await page.evaluate((no) => (window as unknown as HookWindow).__orvoxQyxx!.open(no), refillNo);
  await expect(page.getByRole('heading', { name: 'Collection panels' })).toBeVisible();
}

/** What the app sent, without the device fields every request carries. */
function sentBody(params: unknown): Record<string, unknown> {
  // The rest pattern keeps the other keys in the order they were sent, which the callers rely on
  // when they compare entries.
  const { deviceId: _, deviceType: __, ...body } = params as Record<string, unknown>;
  return body;
}

/**
 * A locator is looked up anew on each use, so this one helper serves the consent of each panel in
 * turn. Without "exact", Playwright would also accept a button whose name merely contains the
 * word.
 */
const consent = (page: Page) =>
  page.getByRole('dialog').getByRole('button', { name: en['confirm'], exact: true });

test('the collection panels from the app’s start: delivery, the default address, the address book and a new address', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openLogin(page);
  await passwordLogin(page, request, backend, patient);
  await openPanels(page);

  const western = page.getByRole('region', { name: 'Western' });
  // Names match as substrings, so the number is needed: "Chinese" alone would fit both Chinese
  // parts and a tap would fail on the ambiguity.
  const chinese = page.getByRole('region', { name: 'Chinese 1' });
  const deliveryOf = (panel: typeof western) =>
    panel.getByRole('checkbox', { name: en['delivery'], exact: true });

  // delivery, the consent, then the default address with today's date
  await expect(western.getByRole('checkbox', { name: en['pickUpInPersonToday'] })).toBeChecked();
  await deliveryOf(western).tap();
  await consent(page).tap();
  // Checked only after the consent is confirmed, since the dialog stands between the tap and the
  // choice.
  await expect(deliveryOf(western)).toBeChecked();
  await expect(western.getByText('Flat A, 12/F, Block 2, Kam Sing Mansion', { exact: false })).toBeVisible();
  await expect(western.getByRole('button', { name: en['dateOfDelivery'] })).toHaveValue(today().english);
  const [asked] = await requestsTo(request, backend, '/pharmacy/getPrescriptionAddress');
  // Comparing entries instead of objects makes the order of the keys part of the check, which
  // toEqual on plain objects ignores. An extra key fails as well, because it adds an entry.
  expect(Object.entries(sentBody(asked!.params))).toEqual(
    Object.entries({
      prescriptionDate: '2026-08-19T07:36:00.000+0000',
      prescriptionNo: refillNo,
      isQueryDraft: '0',
      patientId: 'PAT0010001',
      isApp: '1',
    }),
  );

  await deliveryOf(chinese).tap();
  await consent(page).tap();
  await expect(chinese.getByText('Kam Sing Mansion', { exact: false })).toBeVisible();
  await expect(chinese.getByRole('button', { name: en['dateOfDelivery'] })).toHaveValue(today().english);
  // the second part keeps its own choice
  await expect(
    page.getByRole('region', { name: 'Chinese 2' }).getByRole('checkbox', { name: en['delivery'] }),
  ).not.toBeChecked();

  // Only the written form may change with the language: a field showing "19-AUG-2026" must now
  // read "2026年08月19日".
  await setLanguage(page, 'zh-HK');
  await expect(chinese.getByRole('button', { name: texts['zh-HK']['dateOfDelivery'] })).toHaveValue(
    today().chinese,
  );
  // Back to English before going on, because the locators below search for English labels.
  await setLanguage(page, 'en-GB');
  await expectLooksInEveryLanguage(page, testInfo, 'collection-panels');

  // the edit icon: the loading overlay, then the address book
  await western.getByRole('button', { name: en['Edit'] }).tap();
  // The overlay is short-lived, so this has to follow the tap directly. More than one element may
  // be marked busy, and first() keeps the strict single-match rule from failing the check.
  await expect(page.locator('[aria-busy="true"]').filter({ visible: true }).first()).toBeVisible();
  // Leaves out a page that sits inside an inert element, so the locator finds just the address
  // book that can be used.
  const book = page.locator('[data-page="prescription-address"]:not([inert] *)');
  await expect(book.getByRole('heading', { name: en['pleaseSelectYourAddress'] })).toBeVisible();
  await expect(book.getByRole('heading', { name: en['residentialAddress'] })).toBeVisible();
  await expect(book.getByRole('button', { name: en['defaultAddress'], exact: true })).toBeVisible();
  // Looks at the last route name alone, so the pages beneath it do not matter here.
  expect((await routeNames(page)).at(-1)).toBe('/prescriptionAddressPage');

  // "+Add", a Hong Kong address, "Save"
  await book.getByRole('button', { name: `+${en['add']}` }).tap();
  const save = book.getByRole('button', { name: en['save'], exact: true });
  await expect(save).toBeDisabled();
  // Typed in lower case on purpose: the request further down must carry "LEE" and "Ka Yan", joined
  // in singleName as "LEE, Ka Yan".
  await book.getByRole('textbox', { name: en['surname'] }).fill('lee');
  await book.getByRole('textbox', { name: en['givenName'] }).fill('ka yan');
  await book.getByRole('textbox', { name: en['telMobile'] }).fill('91234567');
  await book.getByRole('textbox', { name: en['room'], exact: true }).fill('B');
  await book.getByRole('textbox', { name: en['floor'] }).fill('3');
  await book.getByRole('textbox', { name: en['building'] }).fill('Peel Court');
  await book.getByRole('textbox', { name: en['streetName'] }).fill('Peel Street');
  await book.getByRole('textbox', { name: en['streetNumber'] }).fill('8');
  // Still disabled with all the text fields of this test filled: the district is the last thing
  // missing, and choosing it enables the button.
  await expect(save).toBeDisabled();
  await book.getByRole('button', { name: en['districtCity'] }).tap();
  await page.getByRole('button', { name: 'Central and Western' }).tap();
  // "exact" is needed because "Central" is also part of "Central and Western".
  await page.getByRole('button', { name: 'Central', exact: true }).tap();
  await expect(book.getByRole('button', { name: en['districtCity'] })).toHaveValue(
    'Central and Western/Central',
  );
  await expect(save).toBeEnabled();
  await expectLooksInEveryLanguage(page, testInfo, 'address-book');
  await save.tap();

  const [added] = await requestsTo(request, backend, '/pharmacy/updatePrescriptionAddress');
  // Key order counts here too, and so do types: isNewAddress is the number 1, while isApp in the
  // earlier request is the string "1". The block and the estate were never filled in and are still
  // sent, as empty strings.
  expect(Object.entries(sentBody(added!.params))).toEqual(
    Object.entries({
      visitNo: 'OP2026081900031',
      patientId: 'PAT0010001',
      prescriptionDate: '2026-08-19T07:36:00.000+0000',
      telType: '852',
      telNum: '91234567',
      room: 'B',
      floor: '3',
      block: '',
      building: 'Peel Court',
      estate: '',
      streetName: 'Peel Street',
      streetNumber: '8',
      districtCityCode: 'CW',
      subDistrict: 'CEN',
      districtDisplay: 'Central and Western',
      subDistrictDisplay: 'Central',
      countryCode: '852',
      countryName: 'Hong Kong',
      isNewAddress: 1,
      isDefault: 0,
      singleName: 'LEE, Ka Yan',
      surname: 'LEE',
      givenName: 'Ka Yan',
    }),
  );

  // the new address is listed without a marker; "Select", "Confirm delivery", "Confirm"
  const other = book.locator('section', { has: page.getByRole('heading', { name: en['addNewAddress'] }) });
  // The one line joins the typed room, floor and building: "B", "3" and "Peel Court" become "Flat
  // B, 3/F, Peel Court".
  await expect(other.getByText('Flat B, 3/F, Peel Court', { exact: false })).toBeVisible();
  await expect(other.getByRole('button', { name: en['setAsDefaultAddress'] })).toHaveCount(0);
  // With one address added, the button to add another is gone. toHaveCount keeps retrying until
  // the list has been redrawn.
  await expect(book.getByRole('button', { name: `+${en['add']}` })).toHaveCount(0);
  await other.getByRole('button', { name: en['select'], exact: true }).tap();
  await expect(page.getByRole('dialog').getByRole('heading', { name: en['confirmDelivery'] })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: en['confirm'], exact: true }).tap();

  // back on the panel with that address and today's date
  await expect(page.getByRole('heading', { name: 'Collection panels' })).toBeVisible();
  await expect(western.getByText('Flat B, 3/F, Peel Court', { exact: false })).toBeVisible();
  await expect(western.getByRole('button', { name: en['dateOfDelivery'] })).toHaveValue(today().english);
  const [checked] = await requestsTo(request, backend, '/pharmacy/checkMailAddress');
  // toMatchObject checks just the fields named here, so the rest of the address may grow without
  // breaking the test.
  expect(checked!.params).toMatchObject({
    visitNo: 'OP2026081900031',
    address: { surname: 'LEE', addressType: '3' },
  });
  const { wm } = await records(page);
  // The stored delivery date is a full UTC timestamp, unlike the day shown on the panel. Its exact
  // time cannot be known beforehand, so only the shape is matched.
  expect(wm).toMatchObject({
    getType: 2,
    prescriptionAddress: {
      surname: 'LEE',
      deliveryDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    },
  });
});

test('the address book: the same-day reminder, a refused save keeps the form', async ({
  page,
  request,
  backend,
}) => {
  await openLogin(page);
  await passwordLogin(page, request, backend, patient);
  await openPanels(page);
  const western = page.getByRole('region', { name: 'Western' });
  await western.getByRole('checkbox', { name: en['delivery'], exact: true }).tap();
  await consent(page).tap();
  await western.getByRole('button', { name: en['Edit'] }).tap();
  const book = page.locator('[data-page="prescription-address"]:not([inert] *)');
  await expect(book.getByRole('heading', { name: en['correspondanceAddress'] })).toBeVisible();

  // the default address is the current one: "Selected" goes straight to the mail check
  await backend.control(request, 'sameDayAddress', {
    visitNo: 'OP2026081900031',
    addressId: 'ADDR-0010001-11',
  });
  const office = book.locator('section', {
    has: page.getByRole('heading', { name: en['correspondanceAddress'] }),
  });
  await office.getByRole('button', { name: en['select'], exact: true }).tap();
  // Going back from the first dialog must send nothing, hence the count of 0. The same choice is
  // then made again and confirmed.
  await page.getByRole('dialog').getByRole('button', { name: en['back'] }).tap();
  expect(await requestsTo(request, backend, '/pharmacy/checkMailAddress')).toHaveLength(0);
  await office.getByRole('button', { name: en['select'], exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: en['confirm'], exact: true }).tap();
  await expect(
    page.getByText('Another delivery address has been chosen for your medication today.'),
  ).toBeVisible();
  const reminder = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: en['reminder'] }) });
  await expect(
    reminder.getByText('A different address cannot be chosen within the same day.', { exact: false }),
  ).toBeVisible();
  // Answering "no" must leave the user in the address book, ready to choose again, so the last
  // route is checked next.
  await reminder.getByRole('button', { name: en['no'] }).tap();
  expect((await routeNames(page)).at(-1)).toBe('/prescriptionAddressPage');

  // a save the pharmacy refuses keeps what was typed
  await backend.override(request, {
    path: '/pharmacy/updatePrescriptionAddress',
    answer: { status: 0, error: 'BER2311' },
    times: 1,
  });
  await book.getByRole('button', { name: `+${en['add']}` }).tap();
  await book.getByRole('textbox', { name: en['surname'] }).fill(' chan');
  // fill leaves the focus in the field, so moving on to the next one is what makes the app tidy
  // the surname: " chan" loses its space and becomes "CHAN".
  await book.getByRole('textbox', { name: en['givenName'] }).focus();
  await expect(book.getByRole('textbox', { name: en['surname'] })).toHaveValue('CHAN');
  await book.getByRole('textbox', { name: en['givenName'] }).fill('siu fung');
  await book.getByRole('textbox', { name: en['telMobile'] }).fill('01234567');
  await book.getByRole('textbox', { name: en['room'], exact: true }).fill('C');
  await book.getByRole('button', { name: en['districtCity'] }).tap();
  await page.getByRole('button', { name: 'Eastern' }).tap();
  await page.getByRole('button', { name: 'Tai Koo Shing' }).tap();
  const save = book.getByRole('button', { name: en['save'], exact: true });
  // tap waits for an enabled button, so reaching the message shows that the button does not depend
  // on the number being valid: that check comes at the tap. As nothing is sent, the single refusal
  // set up above is still unused.
  await save.tap();
  // a Hong Kong number does not begin with 0: nothing is sent
  await expect(book.getByText(en['pleaseEnterTheCorrectPhoneNumber'])).toBeVisible();
  expect(await requestsTo(request, backend, '/pharmacy/updatePrescriptionAddress')).toHaveLength(0);
  await book.getByRole('textbox', { name: en['telMobile'] }).fill('91234567');
  // Now the number passes, the request goes out and meets the refusal.
  await save.tap();
  await expect(
    page.getByText('The address could not be saved. Please check it and try again.'),
  ).toBeVisible();
  await page.getByRole('dialog').getByRole('button').first().tap();
  await expect(book.getByRole('textbox', { name: en['surname'] })).toHaveValue('CHAN');
  await expect(book.getByRole('textbox', { name: en['room'], exact: true })).toHaveValue('C');
  await expect(save).toBeEnabled();
  // One request in all: the first tap was stopped in the form, and the refused save is not sent
  // again by itself.
  expect(await requestsTo(request, backend, '/pharmacy/updatePrescriptionAddress')).toHaveLength(1);
});

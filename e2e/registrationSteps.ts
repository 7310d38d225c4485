import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, lastSmsCode, openLogin, type Backend } from './fixtures';

// The steps of the new-patient registration wizard that its browser tests share: from the login
// page to the wizard, the applicant typed in, the notices read and the phone's code.

export const phone = { telMobileCode: '852', telMobileNumber: '91234567' };

export const wizard = (page: Page) => page.locator('[data-page="registrationChild"]');
export const shownPage = (page: Page, index: number) => wizard(page).locator(`[data-wizard-page="${index}"]`);
export const one = (page: Page) => shownPage(page, 0);
export const emergency = (page: Page) => one(page).locator('[data-person="emergency"]');
export const guardian = (page: Page) => one(page).locator('[data-person="guardian"]');
export const stepBar = (page: Page, step: number) => wizard(page).getByRole('group', { name: `Step${step}` });
export const sheet = (page: Page) => page.getByRole('dialog');
export const appBarBack = (page: Page) => page.getByRole('button', { name: 'Back' }).first();
export const nextButton = (page: Page) => one(page).getByRole('button', { name: 'Next', exact: true });
export const consentBox = (page: Page, index: number) =>
  one(page).locator('[data-consents]').getByRole('checkbox').nth(index);
export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

export const field = {
  userName: (page: Page) => one(page).getByRole('textbox', { name: 'Username' }),
  surname: (page: Page) => one(page).getByRole('textbox', { name: 'Surname', exact: true }).last(),
  givenName: (page: Page) => one(page).getByRole('textbox', { name: 'Given Name', exact: true }).last(),
  hkid: (page: Page) => one(page).getByRole('textbox', { name: 'HKID Number', exact: true }),
  check: (page: Page) => one(page).getByRole('textbox', { name: 'HKID Number ( )' }),
  sex: (page: Page) => one(page).getByRole('button', { name: 'Sex', exact: true }),
  dateBirth: (page: Page) => one(page).getByRole('button', { name: 'Date of Birth' }),
  // the applicant's number comes before the guardian's and the emergency contact's
  mobile: (page: Page) => one(page).getByRole('textbox', { name: 'Tel (Mobile)' }).first(),
  code: (page: Page) => one(page).getByRole('textbox', { name: 'Enter Verification Code' }),
  room: (page: Page) =>
    one(page).locator('[data-address="residential"]').getByRole('textbox', { name: 'Room' }),
  district: (page: Page) =>
    one(page).locator('[data-address="residential"]').getByRole('button', { name: 'District / City' }),
  contactSurname: (page: Page) => emergency(page).getByRole('textbox', { name: 'English Surname' }),
  contactNumber: (page: Page) => emergency(page).getByRole('textbox', { name: 'Tel (Mobile)' }),
  password: (page: Page) =>
    shownPage(page, 1).getByLabel('Enter a password (8-16 characters)', { exact: true }),
  repeat: (page: Page) =>
    shownPage(page, 1).getByLabel('Re-enter the password (8-16 characters)', { exact: true }),
};

/** The login page, "Registration", then the new-patient road. */
export async function openWizard(page: Page, request: APIRequestContext, backend: Backend): Promise<void> {
  await openLogin(page, async () => {
    // a new code may be asked for at once
    await backend.control(request, 'apollo', { reSendSmsTime: '0' });
  });
  await page.getByRole('button', { name: 'Registration', exact: true }).tap();
  await page
    .getByRole('button', {
      name: 'First time using ORVOX services and have not completed identity verification',
    })
    .tap();
  await expect(wizard(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
  await expect(stepBar(page, 1)).toBeVisible();
  // the dictionaries are in once the nationality default shows
  await expect(one(page).getByRole('button', { name: 'Nationality', exact: true })).toHaveValue('Chinese');
}

/** Picks a date of birth on the date sheet: the year, then the month and the day when given. */
export async function pickDate(page: Page, ...parts: string[]) {
  await field.dateBirth(page).tap();
  const dates = page.getByLabel('ShowDataPickerPage');
  const chips = dates.getByRole('group').getByRole('button');
  if ((await chips.count()) > 0) await chips.last().click();
  for (const part of parts) await dates.getByRole('button', { name: part, exact: true }).last().click();
  await dates.getByRole('button', { name: 'Confirm' }).click();
  await expect(dates).toBeHidden();
}

export async function pick(page: Page, row: Locator, choice: string) {
  await row.tap();
  await sheet(page).getByRole('button', { name: choice, exact: true }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

/** Reads both notices, so that their boxes tick. */
export async function readTerms(page: Page) {
  await one(page).getByRole('button', { name: 'Terms of Use', exact: true }).tap();
  await expect(page.locator('iframe')).toBeVisible();
  await appBarBack(page).tap();
  await expect(wizard(page)).toBeVisible();
  // the first notice's page has gone before the second is opened
  await expect(page.locator('iframe')).toHaveCount(0);
  await one(page).getByRole('button', { name: '(PICS)', exact: true }).tap();
  await expect(page.locator('iframe')).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Personal Information Collection Statement' }),
  ).toBeVisible();
  // the hospital's page shows in the frame, not as a page that refuses framing
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await expect(page.locator('[data-web-view-refused]')).toHaveCount(0);
  await appBarBack(page).tap();
  await expect(wizard(page)).toBeVisible();
}

/** The applicant CHAN Tai Man, an adult with the identity card A123456(3), the phone and its code excepted. */
export async function typeApplicant(page: Page, userName: string, hkid = ['A123456', '3']) {
  await field.userName(page).fill(userName);
  await field.surname(page).fill('CHAN');
  await field.givenName(page).fill('Tai Man');
  await field.hkid(page).fill(hkid[0]);
  await field.check(page).fill(hkid[1]);
  await pick(page, field.sex(page), 'Male');
  await pickDate(page, '1990', 'MAR', '15');
  await field.room(page).fill('12A');
  await field.district(page).tap();
  await sheet(page).getByRole('button', { name: 'Central and Western', exact: true }).tap();
  await sheet(page).getByRole('button', { name: 'Central', exact: true }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await field.contactSurname(page).fill('CHAN');
  await field.contactNumber(page).fill('61234567');
}

/** "Get Code", and the code of the demo's outbox typed into the code dialog. */
export async function getCode(page: Page, request: APIRequestContext, backend: Backend) {
  await field.mobile(page).fill(phone.telMobileNumber);
  await one(page).getByRole('button', { name: 'Get Code' }).tap();
  const boxes = page.getByRole('dialog').getByRole('textbox', { name: 'Verification Code' });
  await expect(boxes).toBeVisible();
  await boxes.pressSequentially(await lastSmsCode(request, backend, phone));
  await page.getByRole('dialog').getByRole('button', { name: 'Verify' }).tap();
  await expect(field.code(page)).toHaveValue(/^\d{6}$/);
}

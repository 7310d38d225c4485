/*
 * Drives a refill's decoction choice in a real page against the demo back-end and checks both what
 * the user sees and what the app sends. Both tests set the back-end and page clocks to one moment,
 * log in, wait for the app's hooks and open the screen through them. The taps then split 7 doses
 * into a decocted part and the rest, and paying sends that split. The outcome is read from the
 * back-end's request log, so the clocks come before the first page load and the log is read after
 * the screen has reacted.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectLooksInEveryLanguage,
  openLogin,
  passwordLogin,
  requestsTo,
  test,
  texts,
} from './fixtures';

/** What this test uses of the test build's hooks. */
type HookWindow = {
  __orvoxQyxx?: {
    openSheet(prescriptionNo: string, visitNo: string): Promise<void>;
    openModule(prescriptionNo: string, visitNo: string): Promise<void>;
  };
};

const en = texts['en-GB'];
const patient = { userName: 'chantaiman01', password: 'Demo@1234' };
/** The herbal 7-dose prescription of the road, waiting for its arrangement. */
const prescriptionNo = 'CM-26-000077';
const visitNo = 'OP2026101400021';
/** A Monday morning in Hong Kong: the Chinese-medicine pharmacy is open and today's pick-up can be chosen. */
const now = '2027-01-04T10:00:00+08:00';

/**
 * The tests call the hooks with a non-null assertion, which would throw inside the page if they
 * ran before the app had put the object on the window.
 */
const hooks = (page: Page) =>
  page.waitForFunction(() => (window as unknown as HookWindow).__orvoxQyxx !== undefined);

/** What the app sent, without the device fields every request carries. */
function sentBody(params: unknown): Record<string, unknown> {
  // The two device fields are dropped and the rest is kept, so an unexpected extra field still
  // makes the exact comparisons fail.
  const { deviceId: _, deviceType: __, ...body } = params as Record<string, unknown>;
  return body;
}

test('the decoction sheet of a refill from the app’s start: decoction, the two parts picked up today, and on to payment', async ({
  page,
  request,
  backend,
}, testInfo) => {
  // Both clocks have to agree, and both are set before openLogin loads the app; otherwise its
  // first requests would run on the real date.
  await backend.control(request, 'clock', { time: now });
  await page.clock.install({ time: new Date(now) });
  await openLogin(page);
  await passwordLogin(page, request, backend, patient);
  await hooks(page);
  // More than one request is accepted here: what matters is that the app has asked for the time
  // settings before a screen is opened.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pharmacy/getArrangementTimeConfig')).length)
    .toBeGreaterThan(0);

  // the module, as a visit event draws it: "Yes" with 3 decocted leaves 4 to the patient
  await page.evaluate(
    ([no, visit]) => (window as unknown as HookWindow).__orvoxQyxx!.openModule(no, visit),
    [prescriptionNo, visitNo],
  );
  await expect(page.getByRole('heading', { name: 'Decoction module' })).toBeVisible();
  // Without exact, Playwright would accept any checkbox whose name merely contains the word.
  await page.getByRole('checkbox', { name: en['yes'], exact: true }).tap();
  // The pattern is anchored at the start only, so the field's name may go on after the label.
  await expect(page.getByRole('textbox', { name: new RegExp(`^${en['numberOfDecoctions']}`) })).toHaveValue(
    '3',
  );
  await expect(page.locator('[data-part="self"]').getByText('4', { exact: true })).toBeVisible();
  // the information icons come from the icon catalogue's files
  await expect(page.locator('[data-icon-code="REGISTRATION_INFO"] img').first()).toBeVisible();
  // Ends in English again, which the English names used from here on depend on.
  await expectLooksInEveryLanguage(page, testInfo, 'decoction-module');
  await page.goBack();

  // the sheet, as the refill tab opens it for a row of status "2"
  await page.evaluate(
    ([no, visit]) => (window as unknown as HookWindow).__orvoxQyxx!.openSheet(no, visit),
    [prescriptionNo, visitNo],
  );
  const sheet = page.getByRole('dialog', { name: en['deliveryOptions'] });
  await expect(sheet).toBeVisible();
  // The log covers this test alone, as the fixture resets the back-end first. By now it must hold
  // two requests with equal bodies, after one opening of the module and one of the sheet.
  const detailAsked = await requestsTo(request, backend, '/pharmacy/medicationTabPrescriptionInfo');
  expect(detailAsked.map((r) => sentBody(r.params))).toEqual([
    { tabFlag: 0, prescriptionNo },
    { tabFlag: 0, prescriptionNo },
  ]);
  await expect(sheet.getByText(en['decoction'])).toBeVisible();
  // The "Yes" given in the module is not relied on: the sheet is answered anew and must arrive at
  // the same split, 3 decocted and 7 - 3 = 4 left.
  await sheet.getByRole('checkbox', { name: en['yes'], exact: true }).tap();
  await expect(sheet.getByRole('textbox', { name: new RegExp(`^${en['numberOfDecoctions']}`) })).toHaveValue(
    '3',
  );
  // Both parts have a pick-up checkbox of the same name, so each is looked up inside its own part;
  // a search of the whole sheet would match two and fail.
  const decocted = sheet.locator('[data-part="decoction"]');
  const self = sheet.locator('[data-part="self"]');
  await expect(self.getByText('4', { exact: true })).toBeVisible();
  await decocted.getByRole('checkbox', { name: en['pickUpInPersonToday'] }).tap();
  await self.getByRole('checkbox', { name: en['pickUpInPersonToday'] }).tap();
  await expect(self.getByRole('checkbox', { name: en['pickUpInPersonToday'] })).toBeChecked();
  await expectLooksInEveryLanguage(page, testInfo, 'decoction-sheet');
  // and its foot, scrolled to
  await sheet.getByRole('button', { name: en['payment'], exact: true }).scrollIntoViewIfNeeded();
  // A name of its own keeps these screenshots from overwriting those of the sheet's top.
  await expectLooksInEveryLanguage(page, testInfo, 'decoction-sheet-foot');

  await sheet.getByRole('button', { name: en['payment'], exact: true }).tap();
  await expect(sheet).toBeHidden();
  // The sheet may close before the bill has arrived, hence the polling. The arrangement is then
  // read without polling, so this test relies on it having reached the back-end before the bill.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/billing/submitBillDetail')).length)
    .toBe(1);
  const [arranged] = await requestsTo(request, backend, '/pharmacy/payedUpdateStatus');
  // Doses travel as strings: type "0" carries the 3 decocted and type "1" the 4 others. The nulls
  // count too, since a missing key does not equal null here.
  expect(sentBody(arranged!.params)).toEqual({
    prescriptionNo,
    prescriptionType: '飲片',
    operatorId: 'System',
    operatorName: 'System',
    prescriptionDate: '2026-10-14T02:40:00.000+0000',
    medicinalGetReqList: [
      {
        friedMedicinalType: '0',
        prescriptionDose: '3',
        medicinalGetType: 1,
        medicinalGetTime: null,
        timeType: '2',
        prescriptionAddress: null,
      },
      {
        friedMedicinalType: '1',
        prescriptionDose: '4',
        medicinalGetType: 1,
        medicinalGetTime: null,
        timeType: '2',
        prescriptionAddress: null,
      },
    ],
  });
  // the payment tab lists the medicine bill
  await expect(page.getByRole('tab', { name: 'Payment', selected: true })).toBeVisible();
  await expect(page.getByText('Chinese medicine').first()).toBeVisible();
  expect(await requestsTo(request, backend, '/pat/isChild')).toEqual([]);
});

// Uses the sheet alone, without the module, to follow the count field while it is edited and after
// it is left.
test('the refill sheet: a count under three, or none, becomes three once the field is left, and that split is paid for', async ({
  page,
  request,
  backend,
}) => {
  await backend.control(request, 'clock', { time: now });
  await page.clock.install({ time: new Date(now) });
  await openLogin(page);
  await passwordLogin(page, request, backend, patient);
  await hooks(page);
  await page.evaluate(
    ([no, visit]) => (window as unknown as HookWindow).__orvoxQyxx!.openSheet(no, visit),
    [prescriptionNo, visitNo],
  );
  const sheet = page.getByRole('dialog', { name: en['deliveryOptions'] });
  await sheet.getByRole('checkbox', { name: en['yes'], exact: true }).tap();
  const dose = sheet.getByRole('textbox', { name: new RegExp(`^${en['numberOfDecoctions']}`) });
  const self = sheet.locator('[data-part="self"]');
  // A plain text to tap, which takes the focus out of the count field without changing a choice.
  const sheetText = sheet.getByText(en['decoction']);

  await dose.fill('');
  await sheetText.tap();
  await expect(dose).toHaveValue('3');
  await dose.fill('2');
  // The other part follows the typing at once: with 2 in the field it shows 7 - 2 = 5, before the
  // field is left and the count becomes 3.
  await expect(self.getByText('5', { exact: true })).toBeVisible();
  await sheetText.tap();
  await expect(dose).toHaveValue('3');
  await expect(self.getByText('4', { exact: true })).toBeVisible();

  await sheet
    .locator('[data-part="decoction"]')
    .getByRole('checkbox', { name: en['pickUpInPersonToday'] })
    .tap();
  await self.getByRole('checkbox', { name: en['pickUpInPersonToday'] }).tap();
  await sheet.getByRole('button', { name: en['payment'], exact: true }).tap();
  await expect(sheet).toBeHidden();
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pharmacy/payedUpdateStatus')).length)
    .toBe(1);
  const [arranged] = await requestsTo(request, backend, '/pharmacy/payedUpdateStatus');
  // Reduces each part to its type and dose; the order of the parts is still compared.
  const split = (sentBody(arranged!.params).medicinalGetReqList as Record<string, unknown>[]).map((part) => [
    part.friedMedicinalType,
    part.prescriptionDose,
  ]);
  // The corrected 3 must be sent, not the typed 2, with 4 beside it.
  expect(split).toEqual([
    ['0', '3'],
    ['1', '4'],
  ]);
});

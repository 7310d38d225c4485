/*
 * Follows one booking through its whole life in a single test: made, listed, paid, found in the
 * history with its receipt, and cancelled. Each stage relies on the back-end state left by the one
 * before, so the steps cannot be reordered or run alone. The appointment id, and the bill id built
 * from it, tie the pages together. Pages are opened by pushing routes through the window hook,
 * which leaves earlier ones underneath, so most locators skip whatever is inert.
 */
import type { Locator, Page } from '@playwright/test';
import { demoAccount, expect, openLogin, passwordLogin, requestsTo, routeNames, test } from './fixtures';

type HookWindow = {
  __orvoxTest?: { pressBack(): boolean; shell: { push(name: string, arg?: unknown): void } | null };
};

/**
 * Leaves out a page that lies inside an inert element, as a covered page does. My appointments is
 * pushed twice in this test, and without the filter both copies could match.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
/**
 * The callback runs inside the browser page and cannot see `name`, so the route is handed over as
 * its argument.
 */
const push = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as HookWindow).__orvoxTest!.shell!.push(n), name);
const timePage = (page: Page) => page.locator('[data-page="appointmentTime"]');

/** The first day after today that can be chosen, on this month's page or, at its end, the next. */
async function firstOpenDay(page: Page): Promise<Locator> {
  const open = timePage(page).locator('[role="gridcell"][aria-disabled="false"][aria-selected="false"]');
  // Waits until the calendar is drawn. `count()` does not wait, and an empty calendar would look
  // like a month without open days.
  await expect(timePage(page).locator('[role="gridcell"][aria-label]').first()).toBeVisible();
  if ((await open.count()) === 0) {
    await timePage(page).getByRole('button', { name: 'next' }).tap();
    await expect(open.first()).toBeVisible();
  }
  return open.first();
}

test('one hospital: a booking is an appointment with its bill; paid, it is in the history with its receipt; cancelled, every page shows it', async ({
  page,
  request,
  backend,
}) => {
  await openLogin(page);
  // With the consent already given, the general clinic can be tapped without passing the consent
  // dialog.
  await backend.control(request, 'appUser', { appUserId: '100002', ehrssFlag: '1' });
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'patient'));

  // book the general clinic
  await push(page, '/home/appointment/booking');
  const chooser = page.locator('[data-page="appointmentBooking"]');
  await chooser.getByRole('button', { name: 'General Clinic', exact: true }).first().tap();
  await (await firstOpenDay(page)).tap();
  await timePage(page).getByRole('group', { name: /^AM/ }).getByRole('button', { name: '09:30' }).tap();
  await timePage(page).getByRole('button').last().tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).tap();
  // The save has to be through before the next page is pushed, as the list opened there must
  // already hold the booking.
  await expect.poll(() => routeNames(page)).toContain('/home/appointment/booking/success');
  // The test makes a single booking and expects this id for it. The bill's id puts "PA-" in front,
  // giving "PA-APPT000001".
  const appointmentId = 'APPT000001';
  const billId = `PA-${appointmentId}`;

  // the booking is among my appointments, and its detail opens
  await push(page, '/home/appointment/my_appointment');
  const list = top(page, 'appointment-upcoming');
  const card = list.locator(`[data-appointment="${appointmentId}"]`);
  await expect(card).toBeVisible();
  await expect(card.getByText('General Clinic', { exact: false }).first()).toBeVisible();
  await card.tap();
  const detail = top(page, 'my-appointment-detail');
  await expect(detail.getByText('Booked', { exact: true })).toBeVisible();

  // its fee is an open bill: the detail's "Payment" leads to it, and it is paid
  await detail.getByRole('button', { name: 'Payment', exact: true }).tap();
  const bill = page.locator(`[data-bill-id="${billId}"]`);
  await expect(bill).toBeVisible();
  await expect(bill.getByText('HK $150.00', { exact: true })).toBeVisible();
  await bill.tap();
  // Serves two screens in turn: the bill's own, before the payment method is chosen, and the
  // waiting page after it. The inert filter picks whichever is on top.
  const pay = () =>
    page.locator('[data-pay]:not([inert] *)').getByRole('button', { name: 'Pay', exact: true });
  await pay().tap();
  await page.getByRole('dialog').getByRole('button', { name: 'AlipayHK' }).tap();
  await expect(top(page, 'payment-wait').getByText('HK $150.00', { exact: true })).toBeVisible();
  await pay().tap();
  // The third Pay button sits in an iframe, which ordinary page locators do not search.
  await page
    .frameLocator('[data-payment-frame] iframe')
    .getByRole('button', { name: 'Pay', exact: true })
    .tap();
  const success = top(page, 'payment-success');
  await expect(success.getByText('HK $150.00', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(top(page, 'payment')).toBeVisible();
  // This locator is not bound to a page, so 0 means the bill has gone from the whole document,
  // covered pages included.
  await expect(bill).toHaveCount(0);

  // the history holds it at the amount paid, with its official receipt
  await page.getByRole('button', { name: 'Payment History', exact: true }).tap();
  const row = top(page, 'payment-history').locator(`[data-settled-id="${billId}"]`);
  await expect(row.getByText('HK $150.00', { exact: true })).toBeVisible();
  await row.tap();
  const documents = page.locator('[data-sheet="payment-documents"] [data-document]');
  await expect(documents.filter({ hasText: 'Official Receipt' })).toHaveCount(1);
  const [records] = (await requestsTo(request, backend, '/billing/queryPaymentRecord')).slice(-1);
  expect(records!.params).toMatchObject({ ids: [billId] });
  await documents.filter({ hasText: 'Official Receipt' }).tap();
  // Waits until the document is ready, by which time the download of the receipt read below has
  // been requested.
  await expect(page.locator('[data-pdf-screen]:not([inert] *)')).toHaveAttribute('data-ready', 'true');
  const [receipt] = (await requestsTo(request, backend, '/billing/downLoadOfficialReceipt')).slice(-1);
  expect((receipt!.params as { receiptNoList: string[] }).receiptNoList[0]).toMatch(/^OR-/);

  // the appointment's bill is paid: its detail no longer offers payment; then it is cancelled
  await push(page, '/home/appointment/my_appointment');
  // `list` and `detail` are resolved anew at each use, so they now find the freshly pushed pages
  // instead of the covered ones from the first visit.
  await list.locator(`[data-appointment="${appointmentId}"]`).tap();
  await expect(detail.getByRole('button', { name: 'Payment', exact: true })).toBeDisabled();
  await detail.getByRole('button', { name: 'Cancel Appointment' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).tap();
  await expect(detail.getByText('Cancelled', { exact: true })).toBeVisible();
  await page.goBack();
  // The list was open beneath the detail during the cancellation, and on return it shows the new
  // state without being pushed again.
  await expect(list.locator(`[data-appointment="${appointmentId}"] [data-band="cancelled"]`)).toBeVisible();
});

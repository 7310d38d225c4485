/*
 * Drives the booking pages end to end in a Playwright browser, from choosing a specialty clinic to
 * the booking result, and checks both what the patient sees and what reached the test backend.
 * Tests after the first log in and push a route straight onto the app's shell, so the page under
 * test opens with chosen arguments and no walk through the pages before it. Page state is read
 * through locators, while sent requests, uploads and file downloads are read back from the
 * backend's own records. Because those records grow during a test, many checks take a count first
 * and compare afterwards. Login has to come before a pushed route, and a pushed route before its
 * page's locators.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectLooksInEveryLanguage,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  test,
  type Backend,
  untilShownPagesStand,
} from './fixtures';

/**
 * Values stay unknown because request bodies are compared key by key; a test casts a value just
 * where it needs one, such as the referralLetter string.
 */
type Json = Record<string, unknown>;

/**
 * Test hooks expected on the browser's window. They are optional in the type, so callers assert
 * them with `!`, and a missing hook throws inside the evaluate call and fails the test.
 */
type HookWindow = {
  __orvoxTest?: {
    pressBack(): boolean;
    shell: { push(name: string, arg?: unknown): void } | null;
    mediaPicks(): { source: string; accept: string; capture: string }[];
  };
  /**
   * Lives on a separate hook object from the one above, so a page may offer either without the
   * other.
   */
  __orvoxFilesTest?: { sharedFiles(): { name: string; type: string; bytes: number }[] };
};

/**
 * One entry of the backend's upload list. The form's text fields are looked up by name in
 * `values`, and `file` can be null, which is why its type is read with `?.`.
 */
type Upload = {
  fields: string[];
  values: Record<string, string>;
  file: { name: string; type: string; bytes: number } | null;
};

const chooser = (page: Page) => page.locator('[data-page="appointmentBooking"]');
/**
 * The `:not([inert] *)` part drops a page lying under an inert ancestor. A covered page can remain
 * in the DOM, and without this filter a strict locator could match two copies or find text the
 * patient cannot reach.
 */
const letterPage = (page: Page) => page.locator('[data-page="referral-letter"]:not([inert] *)');
const timePage = (page: Page) => page.locator('[data-page="appointmentTime"]');
const resultPage = (page: Page) => page.locator('[data-page="appointment-success"]:not([inert] *)');
/**
 * `\s+` accepts whatever white space joins the two texts in the accessible name, a line break as
 * well as a blank.
 */
const addTile = (page: Page) =>
  letterPage(page).getByRole('button', { name: /Click to upload\s+Referral Letter/ });
/**
 * The anchors and the single digit accept "Referral Letter 1" but not a longer name that contains
 * it, so the count is a count of tiles.
 */
const tiles = (page: Page) => letterPage(page).getByRole('group', { name: /^Referral Letter \d$/ });

/**
 * The callback runs in the browser and cannot see Node variables, so name and argument travel as
 * one array, the single value evaluate passes on. The call does not wait for the new page to show;
 * callers must follow it with a waiting expectation.
 */
const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    ([n, a]) => (window as unknown as HookWindow).__orvoxTest!.shell!.push(n as string, a),
    [name, arg],
  );

/** Once what shows stands: its finite animations have ended (a covered page's stand still). */
const settled = untilShownPagesStand;

/** A small JPEG picture, drawn by the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  // The drawing happens in the page, and a string comes back because evaluate can return only
  // serialisable values, not a Node Buffer.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#fff';
    context.fillRect(8, 8, 30, 6);
    // A data URL reads "data:image/jpeg;base64,<data>". Base64 contains no comma, so the split
    // gives exactly two parts and the second is the bare data.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(data, 'base64');
}

/** Picks the picture through "Photo" on the option sheet, as the patient does. */
async function pickPhoto(page: Page, picture: Buffer): Promise<void> {
  await addTile(page).tap();
  // The wait is started before the tap that opens the chooser. Awaiting it only after the tap
  // could miss the event and run into the timeout.
  const chooserOpened = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText('Photo', { exact: true }).tap();
  const fileChooser = await chooserOpened;
  // The picture is handed over from memory, so no file on disk is needed. The local name
  // letter.jpg is not the name the upload goes out under, as the first test checks.
  await fileChooser.setFiles({ name: 'letter.jpg', mimeType: 'image/jpeg', buffer: picture });
}

/**
 * Reads the whole list anew on each call, in the order the tests rely on: the first entry is the
 * first upload and `at(-1)` the latest.
 */
const uploads = async (request: APIRequestContext, backend: Backend) =>
  (await (await request.get(`${backend.url}/__test/uploads`)).json()) as Upload[];

/** Logged in as WONG Siu Ming, who has consented to EHRSS, on the service chooser. */
async function openChooser(page: Page, request: APIRequestContext, backend: Backend): Promise<void> {
  await openLogin(page);
  // Set before the login, so the account signs in with its user id and flag already in place.
  await backend.control(request, 'appUser', { appUserId: '100002', ehrssFlag: '1' });
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'patient'));
  await push(page, '/home/appointment/booking');
  // The push returns before the page is ready, so waiting for the enabled button keeps the next
  // tap from coming too early.
  await expect(
    chooser(page).getByRole('button', { name: 'Specialty Clinic (with Referral Letter)' }),
  ).toBeEnabled();
}

// Follows one temporary booking number through the whole flow: it names the folder of the uploaded
// picture, goes out as tempBookingNo with the saved appointment, and is the filePath of the letter
// entry in that same request.
test('booking the specialty clinic with a referral letter: picked, uploaded, carried to the time page, and shown on the booking result', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openChooser(page, request, backend);
  await chooser(page).getByRole('button', { name: 'Specialty Clinic (with Referral Letter)' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Specialised Services')).toBeVisible();
  await sheet.getByText('Acupuncture', { exact: true }).tap();
  await expect(letterPage(page)).toBeVisible();
  await expect(letterPage(page).getByText('Upload Referral Letter', { exact: true })).toBeVisible();
  const upload = letterPage(page).getByRole('button', { name: 'Upload', exact: true });
  // With no picture picked there is nothing to send, so the button starts out disabled.
  await expect(upload).toBeDisabled();
  // The request goes out on the page's own time, so the count is polled instead of read once.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/createTempBookingNo')).length)
    .toBe(1);
  const [numbered] = await requestsTo(request, backend, '/pat/createTempBookingNo');
  // Keys starting with "device" are set aside; the empty list expected next means that nothing
  // else may travel with this request.
  const sentKeys = Object.keys(numbered!.params as Json).filter((key) => !key.startsWith('device'));
  expect(sentKeys).toEqual([]);

  await pickPhoto(page, await jpeg(page));
  await expect(tiles(page)).toHaveCount(1);
  // the letter's gallery offers pictures only
  expect(await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.mediaPicks())).toEqual([
    { source: 'gallery', accept: 'image/*', capture: '' },
  ]);
  const [sent] = await uploads(request, backend);
  const number = sent!.values['folderPath']!;
  // An empty number would make the comparisons below meaningless, since empty paths would then
  // match each other, so this is ruled out first.
  expect(number).not.toBe('');
  // The file name is the number, "._", a date and a time: with the number T1,
  // "T1._2027-01-05_101500.jpg" passes. The backslashes are doubled because the pattern is built
  // from a string.
  expect(sent!.values['fileName']).toMatch(new RegExp(`^${number}\\._\\d{4}-\\d{2}-\\d{2}_\\d{6}\\.jpg$`));
  expect(sent!.values).toMatchObject({
    appName: 'tendra',
    tagName: 'tendra',
    filePath: number,
    folderPath: number,
  });
  expect(sent!.file?.type).toBe('image/jpeg');
  // the tile shows the picture the file server keeps under the name it answered
  const picture = tiles(page).first().locator('img');
  // Visibility alone is not enough, as a broken image can still take up space on the page; the
  // natural width checked next is above 0 only for a picture that was decoded.
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // the file server notes a request once it has answered it, which may be after the picture shows
  const asked = async () =>
    ((await (await request.post(`${backend.url}/__test/fileRequests`)).json()) as { path: string }[]).some(
      (f) => /^\/file-server-filename\/RL[0-9a-f]{32}\.jpg$/.test(f.path),
    );
  await expect.poll(asked).toBe(true);
  // Pictures of the page are compared next, so moving parts have to come to rest first.
  await settled(page);
  await expectLooksInEveryLanguage(page, testInfo, 'referral-letter');

  await upload.tap();
  const ask = page.getByRole('dialog').filter({ hasText: 'Confrim to upload selected Referral Letter?' });
  await expect(ask.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  await ask.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(timePage(page)).toBeVisible();
  // The letter page has left the route stack by the time the time page shows, so going back from
  // here cannot land on it.
  expect(await routeNames(page)).not.toContain('/home/appointment/booking/referral_letter');

  // Matches days that can be picked and are not picked yet. The locator is evaluated afresh at
  // each use, so it also serves after the calendar has moved on.
  const open = timePage(page).locator('[role="gridcell"][aria-disabled="false"][aria-selected="false"]');
  // `count()` does not wait. Without this line the calendar could be counted before it is drawn,
  // giving 0 and a needless step to the next page of days.
  await expect(timePage(page).locator('[role="gridcell"][aria-label]').first()).toBeVisible();
  if ((await open.count()) === 0) await timePage(page).getByRole('button', { name: 'next' }).tap();
  await open.first().tap();
  await timePage(page)
    .getByRole('group', { name: /^(AM|PM)/ })
    .getByRole('button')
    .first()
    .tap();
  await timePage(page).getByRole('button', { name: 'Confirm', exact: true }).tap();
  const feeSheet = page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true });
  // the fee sheet comes first when the booking has a fee; either it or the result shows
  await expect(feeSheet.or(resultPage(page)).first()).toBeVisible();
  // `isVisible()` answers at once without waiting, so it gives a useful answer only after the line
  // above has seen one of the two.
  if (await feeSheet.isVisible()) await feeSheet.tap();
  await expect(resultPage(page)).toBeVisible();

  const [save] = await requestsTo(request, backend, '/pat/saveAppointment');
  const body = save!.params as Json;
  expect(body['tempBookingNo']).toBe(number);
  // The letter list is a JSON string inside the request body, so it needs a parse of its own.
  const letter = JSON.parse(body['referralLetter'] as string) as Json[];
  // Comparing key lists checks three things together: there is exactly one letter, it has no
  // further keys, and the keys come in this order.
  expect(letter.map((entry) => Object.keys(entry))).toEqual([
    ['path', 'fileName', 'filePath', 'contentType'],
  ]);
  expect(letter[0]).toMatchObject({ filePath: number, contentType: 'image/jpeg' });

  await expect(resultPage(page).getByText('Booking confirmed', { exact: true })).toBeVisible();
  await expect(
    resultPage(page).getByText('Please arrive 15 minutes in advance with your booking code', { exact: true }),
  ).toBeVisible();
  await expect(resultPage(page).getByText('Pending verification', { exact: true })).toBeVisible();
  await expect(resultPage(page).getByText('Appointed', { exact: true })).toBeVisible();
  await expect(
    resultPage(page).getByRole('button', { name: 'Edit Referral Letter', exact: true }),
  ).toBeVisible();
  // The backend's record keeps requests in order, so filtering it down to three paths shows the
  // sequence in which the result page asks. Only the last three count, as earlier pages may have
  // used the same paths.
  const queried = (await backend.requests(request))
    .map((r) => r.path)
    .filter((path) =>
      ['/billing/queryPrePaymentBill', '/pat/queryAppAppointmentDetail', '/billing/queryPayFlag'].includes(
        path,
      ),
    );
  expect(queried.slice(-3)).toEqual([
    '/billing/queryPrePaymentBill',
    '/pat/queryAppAppointmentDetail',
    '/billing/queryPayFlag',
  ]);
  await settled(page);
  await expectLooksInEveryLanguage(page, testInfo, 'booking-result');

  // the browser's back stays; the back arrow returns to the chooser
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pressBack());
  await expect(resultPage(page)).toBeVisible();
  // `first()` is needed because more than one button named "back" may be in the page.
  await page.getByRole('button', { name: 'back' }).first().tap();
  await expect(chooser(page)).toBeVisible();
  expect((await routeNames(page)).at(-1)).toBe('/home/appointment/booking');
});

/** Logged in as WONG Siu Ming, on the home tab. */
async function loggedIn(page: Page, request: APIRequestContext, backend: Backend): Promise<void> {
  await openLogin(page);
  await backend.control(request, 'appUser', { appUserId: '100002', ehrssFlag: '1' });
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'patient'));
}

/** The booking result of one of the demo's bookings, as the time page hands it over. */
const feeBooking = (appointmentId: string, centreCode = 'MARE000001') => ({
  AppointmentSuccessEntity: {
    appointmentId,
    // the demo's own bookings are numbered as their ids
    appointmentNo: appointmentId,
    visitType: '0',
    centreCode,
    centreName: 'General Clinic',
    bookingStartTime: '05-JAN-2027 10:00',
    patientName: 'WONG Siu Ming',
    orvNo: 'HN0010002',
  },
});

// Covers the limit of five from both sides: the add tile goes at five and is back at four. The
// last part checks that a refused upload leaves those four tiles as they were.
test('the referral letter page: five tiles hide the add tile, a delete brings it back and sends nothing, a failed upload adds nothing', async ({
  page,
  request,
  backend,
}) => {
  await loggedIn(page, request, backend);
  await push(page, '/home/appointment/booking/referral_letter', {
    centreCode: 'MARE000002',
    cmSpecialtyCode: 'CMS02',
    appointmentId: '',
    civilServant: 'N',
  });
  // The booking number is waited for before the first pick, because the uploads are filed under
  // it.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/createTempBookingNo')).length)
    .toBe(1);
  const picture = await jpeg(page);
  for (let count = 1; count <= 5; count += 1) {
    await pickPhoto(page, picture);
    // Waiting for the tile in each round means one upload has finished before the add tile is
    // tapped again.
    await expect(tiles(page)).toHaveCount(count);
  }
  await expect(addTile(page)).toHaveCount(0);
  // Counts requests of every kind, so the comparison after the delete would notice any call, not
  // just one to a delete path.
  const before = (await backend.requests(request)).length;
  await letterPage(page).getByRole('button', { name: 'delete 2' }).tap();
  await expect(tiles(page)).toHaveCount(4);
  await expect(addTile(page)).toBeVisible();
  expect((await backend.requests(request)).length).toBe(before);

  // Has to be set before the pick, since the upload starts as soon as the file is chosen.
  await backend.control(request, 'uploadAnswer', { httpStatus: 500 });
  await pickPhoto(page, picture);
  // Five good uploads and the failed one make 6; the deleted picture still counts here because the
  // backend's list is not shortened. Waiting for the sixth first matters: the tile count is
  // already 4, so checking it at once would pass before the upload had even been sent.
  await expect.poll(async () => (await uploads(request, backend)).length).toBe(6);
  await expect(tiles(page)).toHaveCount(4);
});

test('the booking result: the payment button by bill and pay flag; a bill settled elsewhere; an upload from the page; home', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await loggedIn(page, request, backend);
  const payment = () => resultPage(page).getByRole('button', { name: 'Payment', exact: true });
  // Each case is a booking id, the expected state of the button and an optional step that changes
  // one backend answer. The same id returns with different answers: a failed bill query disables
  // the button, noPayTimeFlag "N" removes it, and an answer without that flag leaves it enabled.
  // `times: 1` ends an override after one request, so it cannot spill into the next case.
  const cases: [string, 'disabled' | 'enabled' | 'none', (() => Promise<void>)?][] = [
    ['APPT-FEE-0', 'disabled'],
    ['APPT-FEE-00', 'disabled'],
    ['APPT-FEE-000', 'enabled'],
    ['APPT-FEE-120', 'enabled'],
    ['APPT-FEE-PAID', 'disabled'],
    [
      'APPT-FEE-120',
      'disabled',
      () => backend.override(request, { path: '/billing/queryPrePaymentBill', status: 500, times: 1 }),
    ],
    [
      'APPT-FEE-120',
      'none',
      () =>
        backend.override(request, {
          path: '/billing/queryPayFlag',
          answer: { status: 1, object: { noPayTimeFlag: 'N' } },
          times: 1,
        }),
    ],
    [
      'APPT-FEE-120',
      'enabled',
      () =>
        backend.override(request, {
          path: '/billing/queryPayFlag',
          answer: { status: 1, object: {} },
          times: 1,
        }),
    ],
  ];
  for (const [id, state, setUp] of cases) {
    // The page asks for bill and flag when it opens, so the changed answer must be in place before
    // the push.
    await setUp?.();
    // Taken before the push so that the poll can wait for exactly one more. The flag query is the
    // last of the page's three, so by then the bill has been asked for too.
    const flags = (await requestsTo(request, backend, '/billing/queryPayFlag')).length;
    await push(page, '/home/appointment/booking/success', feeBooking(id));
    await expect
      .poll(async () => (await requestsTo(request, backend, '/billing/queryPayFlag')).length)
      .toBe(flags + 1);
    // "none" means the button is absent from the page, which is a different outcome from being
    // there but disabled.
    if (state === 'none') await expect(payment()).toHaveCount(0);
    else if (state === 'enabled') await expect(payment()).toBeEnabled();
    else await expect(payment()).toBeDisabled();
    // Going home closes the result page, so the next round opens a fresh one and does not find the
    // previous button.
    await page.getByRole('button', { name: 'Back to Home Page', exact: true }).tap();
    await expect(resultPage(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  }

  // settled at the kiosk while the page is open
  await push(page, '/home/appointment/booking/success', feeBooking('APPT-FEE-120'));
  // Each of the 8 cases asked for the flag once, so this opening makes it 9.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/billing/queryPayFlag')).length)
    .toBe(cases.length + 1);
  await expect(payment()).toBeEnabled();
  // The payment message is addressed to a device, so the id is taken from the request this page
  // has just sent.
  const device = ((await requestsTo(request, backend, '/billing/queryPayFlag')).at(-1)!.params as Json)[
    'deviceId'
  ];
  const bills = async () => (await requestsTo(request, backend, '/billing/queryPrePaymentBill')).length;
  const before = await bills();
  await backend.control(request, 'socket', { channel: 'pay', id: device, text: 'pong' });
  // The poll repeats the settling itself, not just a reading of its result, until one answer
  // reports that a single message was sent.
  await expect
    .poll(
      async () =>
        (await backend.control(request, 'settleBill', { appointmentId: 'APPT-FEE-120' })) as { sent: number },
    )
    .toMatchObject({ sent: 1 });
  await expect(
    page.getByText(
      'Invoice has been settled via ORVOX Mobile App/Kiosk/counter. Page will be refreshed and updated.',
    ),
  ).toBeVisible();
  await expect(payment()).toBeDisabled();
  // The button has changed by now, so the refresh is over, and exactly one further bill query must
  // account for it.
  expect(await bills()).toBe(before + 1);

  // a general-clinic booking takes an optional letter, under its own booking code
  const label = (name: string) => resultPage(page).getByRole('button', { name, exact: true });
  await expect(label('Upload Referral Letter (Optional)')).toBeVisible();
  // Kept to show at the end that this way into the letter page asks for no temporary number.
  const numbers = (await requestsTo(request, backend, '/pat/createTempBookingNo')).length;
  await label('Upload Referral Letter (Optional)').tap();
  await expect(letterPage(page).getByText('Upload Referral Letter', { exact: true })).toBeVisible();
  // Leaving without uploading must change nothing: the button still offers an upload, not an edit.
  await page.getByRole('button', { name: 'back' }).first().tap();
  await expect(label('Upload Referral Letter (Optional)')).toBeVisible();
  await label('Upload Referral Letter (Optional)').tap();
  await pickPhoto(page, await jpeg(page));
  await expect(tiles(page)).toHaveCount(1);
  // The folder is the appointment's own id here, where the first test had a temporary number.
  expect((await uploads(request, backend)).at(-1)!.values['folderPath']).toBe('APPT-FEE-120');
  await letterPage(page).getByRole('button', { name: 'Upload', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expect(label('Edit Referral Letter')).toBeVisible();
  expect((await requestsTo(request, backend, '/pat/createTempBookingNo')).length).toBe(numbers);
  const [attached] = await requestsTo(request, backend, '/pat/appUploadReferralLetter');
  // Only the first two keys are compared, and their order counts; whatever follows them is left
  // open.
  expect(Object.keys(attached!.params as Json).slice(0, 2)).toEqual(['appointmentId', 'referralLetter']);
  expect(attached!.params).toMatchObject({ appointmentId: 'APPT-FEE-120' });
  // the toast, shown in the language of its moment, has gone before the page is looked at
  await expect(page.getByText('Success', { exact: true })).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await expectLooksInEveryLanguage(page, testInfo, 'booking-result-with-letter');
});

// View-only means that the add tile, the delete buttons and the Upload button are absent, not
// merely disabled.
test('a verified letter from the appointment detail is only viewed: its PDF file drawn, an entry without a type left empty', async ({
  page,
  request,
  backend,
}) => {
  await loggedIn(page, request, backend);
  await push(page, '/home/appointment/my_appointment_detail', {
    appointmentId: 'APPT-WONG-005',
    visitType: '0',
    dataSource: 'booking',
  });
  await page.getByRole('button', { name: 'View ORVOX Referral Letter', exact: true }).tap();
  await expect(letterPage(page).getByText('View ORVOX Referral Letter', { exact: true })).toBeVisible();
  await expect(tiles(page)).toHaveCount(2);
  await expect(addTile(page)).toHaveCount(0);
  await expect(letterPage(page).getByRole('button', { name: /^delete/ })).toHaveCount(0);
  await expect(letterPage(page).getByRole('button', { name: 'Upload', exact: true })).toHaveCount(0);
  await expect(tiles(page).nth(0).locator('[data-file="pdf"] canvas').first()).toBeVisible();
  // `*` matches any element inside the tile, so a count of 0 means that nothing at all was drawn
  // for this entry.
  await expect(tiles(page).nth(1).locator('*')).toHaveCount(0);
});

test('the fee schedule: from the doctor page, drawn and shared as "Payment Service_<time>.pdf"; without a name only the title', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await loggedIn(page, request, backend);
  await push(page, '/home/appointment/booking/doctor', {
    centreCode: 'MARE000003',
    specialDiseaseCode: 'SD001',
    specialDiseaseName: 'Post-stroke Rehabilitation',
  });
  await page.getByRole('button', { name: 'Fee & Charges' }).tap();
  const fee = page.locator('[data-page="payment-service-pdf"]:not([inert] *)');
  await expect(page.getByRole('heading', { name: 'Fee & Charges' })).toBeVisible();
  await expect(fee.locator('canvas').first()).toBeVisible();
  await settled(page);
  await expectLooksInEveryLanguage(page, testInfo, 'fee-schedule');
  await fee.getByRole('button', { name: 'Download as PDF', exact: true }).tap();
  // Polled because sharing finishes some time after the tap. The list must hold exactly one file,
  // and the 14 digits are a run without separators, as in "Payment Service_20270105101500.pdf".
  // The size is left unchecked.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__orvoxFilesTest!.sharedFiles()))
    .toEqual([
      expect.objectContaining({
        name: expect.stringMatching(/^Payment Service_\d{14}\.pdf$/),
        type: 'application/pdf',
      }),
    ]);

  // Counts downloads of the fee schedule alone, so other file requests do not disturb the
  // comparison.
  const files = async () =>
    ((await (await request.post(`${backend.url}/__test/fileRequests`)).json()) as { path: string }[]).filter(
      (file) => file.path === '/file-server/booking-fee-schedule',
    ).length;
  const downloads = await files();
  // showPdf is a JSON string, here with a url but no name. The url does point at the schedule, so
  // the unchanged download count shows that the page never asked for it.
  await push(page, '/home/appointment/booking/payment_service_pdf', {
    showPdf: JSON.stringify({ url: `${backend.url}/file-server/booking-fee-schedule` }),
  });
  await expect(page.getByRole('heading', { name: 'Fee & Charges' })).toBeVisible();
  await expect(page.locator('[data-page="payment-service-pdf"]:not([inert] *) canvas')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Download as PDF' })).toHaveCount(0);
  expect(await files()).toBe(downloads);
});

test('the reminders page by its route, with and without the appointment\u2019s own reminders; the notice to patients', async ({
  page,
  request,
  backend,
}) => {
  await loggedIn(page, request, backend);
  const reminders = page.locator('[data-page="reminders"]:not([inert] *)');
  // A missing argument and an explicit null must give the same page, with the general reminders
  // alone.
  for (const arg of [undefined, { specificReminders: null }]) {
    await push(page, '/home/appointment/remindersPage', arg);
    await expect(reminders.getByText('General reminders:', { exact: true })).toBeVisible();
    await expect(reminders.locator('[data-reminder]')).toHaveCount(5);
    await expect(reminders.locator('p')).toHaveCount(6);
    await expect(reminders.getByText('Appointment specific reminders:')).toHaveCount(0);
    await page.getByRole('button', { name: 'back' }).first().tap();
  }
  // The marker starts as false so that the final check can tell "never ran" from a script that set
  // it to true.
  await page.evaluate(() => ((window as unknown as { __ran?: boolean }).__ran = false));
  // Mixes harmless formatting with two ways of running code: a script element, and an image whose
  // failed load would fire its handler. The bold text must survive while the marker stays false.
  await push(page, '/home/appointment/remindersPage', {
    specificReminders:
      '<p>Bring your <b>slip</b>.</p><script>window.__ran = true</script><img src=x onerror="window.__ran=true">',
  });
  await expect(reminders.getByText('Appointment specific reminders:', { exact: true })).toBeVisible();
  await expect(reminders.locator('[data-specific-reminders] b')).toHaveText('slip');
  await expect(reminders.locator('script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBe(false);

  // Pushed without an argument, as this page needs none.
  await push(page, '/home/appointment/noticeToPatientsPage');
  const notice = page.locator('[data-page="notice-to-patients"]:not([inert] *)');
  await expect(notice.getByText('What is telemedicine?', { exact: true })).toBeVisible();
  await expect(notice.getByText('Participating in telemedicine', { exact: true })).toBeVisible();
  await expect(notice.locator('p')).toHaveCount(2);
  await expect(notice.getByText(/^Telemedicine enables the provision of healthcare services/)).toBeVisible();
});

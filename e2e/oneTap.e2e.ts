import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  lastSmsCode,
  openLogin,
  requestsTo,
  test,
  texts,
  untilSentRequestsArrive,
  untilShownPagesStand,
  type Backend,
} from './fixtures';
import {
  consentBox,
  field,
  getCode,
  nextButton,
  openWizard,
  readTerms,
  shownPage,
  typeApplicant,
} from './registrationSteps';

// A second tap on an action that is still running: the action runs once, so one request goes out
// and one page, sheet or shared file comes of it. Each action is tapped twice in the two ways a
// hurried finger does it: two clicks in one task, and two taps a moment apart.

type HookWindow = {
  __orvoxSession?: { signIn(login: { token: string; appUserId: string }): Promise<unknown> };
  __orvoxTest?: { shell: { routeNames(): string[]; push(name: string, arg?: unknown): void } | null };
  __orvoxFilesTest?: { sharedFiles(): { name: string }[] };
};

type Ctx = { page: Page; request: APIRequestContext; backend: Backend };

const en = texts['en-GB'];
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames());
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxFilesTest!.sharedFiles());
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const push = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as HookWindow).__orvoxTest!.shell!.push(route), name);
const button = (scope: Pick<Locator, 'getByRole'>, name: string) =>
  scope.getByRole('button', { name, exact: true });
const payOn = (page: Page) => button(page.locator('[data-pay]:not([inert] *)'), en['pay']!);
const providerPay = (page: Page) => button(page.frameLocator('[data-payment-frame] iframe'), 'Pay');
const tab = (page: Page, name: string) =>
  page.getByRole('tablist').last().getByRole('tab', { name, exact: true });
const onStack = (route: string) => async (page: Page) => {
  await expect.poll(async () => (await stack(page)).includes(route)).toBe(true);
};
const shows = (text: string) => async (page: Page) => {
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
};
const paymentTab = async (page: Page) => {
  await expect(page.getByRole('tab', { name: 'Payment', selected: true })).toBeVisible();
};

/** Two clicks before the page can answer the first. */
const inOneTask = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });

/**
 * Two taps of a finger on the same spot, 50 ms apart: the second lands on whatever the first
 * left there. The gap is what is tested, not a wait for anything.
 */
async function twoTapsApart(target: Locator, page: Page) {
  await target.scrollIntoViewIfNeeded();
  await untilShownPagesStand(page);
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(50);
  await page.touchscreen.tap(x, y);
}

/** Signs in at the back-end, hands the session to the app and starts it again, logged in. */
async function signedIn({ page, request, backend }: Ctx, loginName: string) {
  const login = (await backend.control(request, 'login', { loginName })) as {
    token: string;
    appUserId: string;
  };
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
}

/** Both clocks at a Monday morning in Hong Kong, when the Chinese-medicine pharmacy is open. */
async function pharmacyOpen({ page, request, backend }: Ctx) {
  const monday = '2027-01-04T10:00:00+08:00';
  await backend.control(request, 'clock', { time: monday });
  await page.clock.install({ time: new Date(monday) });
}

/** WONG Siu Ming has consented to EHRSS: every service of the chooser is open to him. */
const consented = async ({ request, backend }: Ctx) => {
  await backend.control(request, 'appUser', { appUserId: '100002', ehrssFlag: '1' });
};

// ---- the roads to the actions ----

/** The bill B-1001 of the payment tab. */
async function toBill(page: Page) {
  await tab(page, en['payment']!).tap();
  await page.locator('[data-bill-id="B-1001"]').tap();
  await expect(payOn(page)).toBeVisible();
}

const chooser = (page: Page) => page.locator('[data-page="appointmentBooking"]');
const timePage = (page: Page) => top(page, 'appointmentTime');

/** The general clinic's time page with its first open slot chosen; answers its Confirm. */
async function slotChosen(page: Page): Promise<Locator> {
  await push(page, '/home/appointment/booking');
  await button(chooser(page), 'General Clinic').first().tap();
  const open = timePage(page).locator('[role="gridcell"][aria-disabled="false"][aria-selected="false"]');
  await expect(timePage(page).locator('[role="gridcell"][aria-label]').first()).toBeVisible();
  if ((await open.count()) === 0) await timePage(page).getByRole('button', { name: 'next' }).tap();
  await open.first().tap();
  await timePage(page)
    .getByRole('group', { name: /^(AM|PM)/ })
    .getByRole('button')
    .first()
    .tap();
  const confirm = button(timePage(page), 'Confirm');
  await expect(confirm).toBeEnabled();
  return confirm;
}

/** The registration wizard's first page filled in, its code typed; answers its "Next". */
async function applicantTyped({ page, request, backend }: Ctx) {
  await openWizard(page, request, backend);
  await readTerms(page);
  for (const index of [0, 1]) await consentBox(page, index).tap();
  await typeApplicant(page, 'hokayan2026');
  await getCode(page, request, backend);
  return nextButton(page);
}

/** The detail of WONG Siu Ming's first upcoming appointment, from "My Appointment". */
async function appointmentDetail(page: Page) {
  await push(page, '/home/appointment/my_appointment');
  await top(page, 'appointment-upcoming').locator('[data-appointment="APPT-WONG-001"]').tap();
  await expect(button(top(page, 'my-appointment-detail'), 'Payment')).toBeEnabled();
}

/** A profile editor opened from its cell of the profile (from the cell's title, when given). */
async function profileEditor(page: Page, cell: string, editor: string, title?: string) {
  await push(page, '/profile');
  const found = top(page, 'profile').locator(`[data-cell="${cell}"]`);
  await (title ? found.getByText(title) : found).tap();
  return top(page, editor);
}

/** A code may be sent at once, whenever the account's last one went. */
const codeAtOnce = async ({ request, backend }: Ctx) => {
  await backend.control(request, 'apollo', { reSendSmsTime: '0' });
};

/** The mobile editor with a new number, its code sent and typed into the code dialog; answers "Verify". */
async function mobileCode({ page, request, backend }: Ctx) {
  const editor = await profileEditor(page, 'mobile', 'profileMobile');
  const phone = { telMobileCode: '852', telMobileNumber: '69876543' };
  const number = editor.getByRole('textbox', { name: en['telMobile'], exact: true });
  // the stored number comes first, then the new one is typed over it
  await expect(number).toHaveValue('62345678');
  await number.fill(phone.telMobileNumber);
  await button(editor, en['sendVerificationCode']!).tap();
  const code = page.getByRole('dialog').getByRole('textbox', { name: en['verificationCode'] });
  await expect(code).toBeVisible();
  await code.pressSequentially(await lastSmsCode(request, backend, phone));
  return { editor, verify: button(page.getByRole('dialog'), en['verify']!) };
}

/** Today's first visit on the My Visit tab. */
const todaysVisit = (page: Page) =>
  page.locator('[data-page="my-visit"]:not([inert] *) [data-visit="APPT-TODAY-1"]');
/** The Chinese-medicine event of today's first visit. */
const medicineEvent = (page: Page) =>
  todaysVisit(page).locator('[data-event-view]').filter({ hasText: 'Chinese medicine to arrange' });

/** The refill tab of "My Medication", as the home tab's tile opens it; answers a row. */
async function refillRow(page: Page, prescriptionNo: string) {
  await page.locator('[data-page="home"] [data-tile="3"]').tap();
  const screen = top(page, 'my-medication');
  await screen.getByRole('tab', { name: en['refill'], exact: true }).tap();
  const row = screen.locator(`[data-refill-row="${prescriptionNo}"]`);
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** The record hub, as the home tab's tile opens it for the patient. */
async function recordHub(page: Page) {
  await push(page, '/home/my_record');
  const hub = top(page, 'my-record');
  await expect(hub.getByRole('button')).toHaveCount(6);
  return hub;
}

/** A PDF page's "Download as PDF", once its file shows. */
async function downloadOnceShown(page: Page) {
  await expect(page.locator('[data-pdf-screen]:not([inert] *)')).toHaveAttribute('data-ready', 'true');
  return button(page, 'Download as PDF');
}

/** A small JPEG picture, drawn by the browser. */
const jpeg = async (page: Page) =>
  Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [64, 48];
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, 64, 48);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    }),
    'base64',
  );

type Row = {
  action: string;
  /** The demo account signed in, none for the pages before the login; the carer unless told. */
  account?: 'patient' | null;
  /** Before the app starts: the clocks, the demo's data. */
  before?: (ctx: Ctx) => Promise<void>;
  /** From the app's start to the action; answers what is tapped twice. */
  reach: (ctx: Ctx) => Promise<Locator>;
  /** The request the action sends, answered late so that the second tap comes while it is out. */
  slow?: string;
  /** Requests sent once besides the slow one. */
  alsoOnce?: string[];
  /** Files fetched by the browser (a URL glob), answered late. */
  slowFiles?: string;
  /** What the user answers after the two taps (the question an action asks). */
  answer?: (page: Page) => Promise<void>;
  /** Waits for what shows once the action has ended. */
  done: (page: Page) => Promise<void>;
  /** The route opened, on the stack once. */
  route?: string;
  /** A route the action closes, which must be gone. */
  gone?: string;
  /** The dialogs and sheets on screen at the end: one when the action opens one. */
  dialogs?: number;
  /** The files handed to the share sheet. */
  sharedFiles?: number;
  /** The ways of tapping twice that apply, when not both. */
  only?: Way;
};

const table: Row[] = [
  {
    action: 'a service row on the booking chooser: one page of its doctors',
    account: 'patient',
    reach: async ({ page }) => {
      await push(page, '/home/appointment/booking');
      return button(chooser(page), 'Clinic by Doctor').first();
    },
    route: '/home/appointment/booking/doctor',
    done: onStack('/home/appointment/booking/doctor'),
  },
  {
    action: 'the time page\'s "Confirm" with a slow fee: one fee sheet',
    account: 'patient',
    before: consented,
    reach: ({ page }) => slotChosen(page),
    slow: '/billing/queryAppointmentItemFee',
    done: async (page) => {
      await expect(page.getByRole('dialog').getByText('$150.0')).toBeVisible();
    },
    dialogs: 1,
  },
  {
    action: 'the fee sheet\'s "Confirm": one booking saved, one result page',
    account: 'patient',
    before: consented,
    reach: async ({ page }) => {
      await (await slotChosen(page)).tap();
      return button(page.getByRole('dialog'), 'Confirm');
    },
    slow: '/pat/saveAppointment',
    route: '/home/appointment/booking/success',
    done: onStack('/home/appointment/booking/success'),
    dialogs: 0,
  },
  {
    action: 'the referral page\'s "Upload": one question, then the time page in its place',
    account: 'patient',
    before: consented,
    reach: async ({ page }) => {
      await push(page, '/home/appointment/booking');
      await button(chooser(page), 'Specialty Clinic (with Referral Letter)').tap();
      await page.getByRole('dialog').getByText('Acupuncture', { exact: true }).tap();
      const letter = top(page, 'referral-letter');
      await letter.getByRole('button', { name: /Click to upload\s+Referral Letter/ }).tap();
      const picking = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByText('Photo', { exact: true }).tap();
      await (
        await picking
      ).setFiles({ name: 'letter.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
      await expect(letter.getByRole('group', { name: /^Referral Letter \d$/ })).toHaveCount(1);
      return button(letter, 'Upload');
    },
    answer: async (page) => {
      await button(page.getByRole('dialog').last(), 'Confirm').tap();
    },
    route: '/home/appointment/booking/time',
    gone: '/home/appointment/booking/referral_letter',
    done: async (page) => {
      await expect(timePage(page)).toBeVisible();
    },
    dialogs: 0,
  },
  {
    action: 'an appointment\'s "Cancel Appointment": one question, one cancellation',
    account: 'patient',
    reach: async ({ page }) => {
      await appointmentDetail(page);
      return top(page, 'my-appointment-detail').getByRole('button', { name: 'Cancel Appointment' });
    },
    answer: async (page) => {
      await button(page.getByRole('dialog').last(), 'Yes').tap();
    },
    slow: '/pat/deleteAppointment',
    done: async (page) => {
      await expect(top(page, 'my-appointment-detail').getByText('Cancelled', { exact: true })).toBeVisible();
    },
    dialogs: 0,
  },
  {
    action: 'the visitor request\'s "Next": one record, one code page',
    reach: async ({ page }) => {
      await push(page, '/home/visitorAccessIndexPage');
      await button(top(page, 'visitorAccessIndex'), 'Request Visitor Access').tap();
      const form = top(page, 'visitorAccess');
      await form.getByRole('textbox', { name: 'Surname' }).fill('CHAN');
      await form.getByRole('textbox', { name: 'Given Name' }).fill('Siu Ming');
      await form.getByRole('checkbox', { name: 'Regular Visitor' }).tap();
      return button(form, 'Next');
    },
    slow: '/pat/addVisitorRec',
    route: '/home/visitorAccessCodePage',
    done: onStack('/home/visitorAccessCodePage'),
  },
  {
    action: 'the forgotten password\'s "Complete": one new password',
    account: null,
    reach: async ({ page, request, backend }) => {
      const { userName } = await demoAccount(request, backend, 'patient');
      await openLogin(page);
      await button(page, 'Forgot Password').tap();
      const recovery = page.locator('[data-page="forgetPassword"]');
      await recovery.getByRole('textbox', { name: 'Username' }).fill(userName);
      await button(recovery, 'Get Code').tap();
      await expect(recovery.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
      const code = await lastSmsCode(request, backend, userName);
      await recovery.getByRole('textbox', { name: 'Enter Verification Code' }).fill(code);
      await button(recovery, 'Next').tap();
      for (const label of ['Enter a password (8-16 characters)', 'Re-enter the password (8-16 characters)'])
        await recovery.getByLabel(label, { exact: true }).fill('Fresh@2026');
      return button(recovery, 'Complete');
    },
    slow: '/pat/forgetPwd',
    done: async (page) => {
      await expect(page.getByRole('heading', { name: 'Succeed' })).toBeVisible();
    },
  },
  {
    action: 'the registration\'s "Next": one check of the code, one preview',
    account: null,
    reach: applicantTyped,
    slow: '/pat/verifyVerifyCode',
    done: async (page) => {
      await expect(page.getByRole('dialog').filter({ hasText: 'Preview' }).first()).toBeVisible();
    },
    dialogs: 1,
  },
  {
    action: 'the registration\'s "Register": one account',
    account: null,
    reach: async (ctx) => {
      const { page } = ctx;
      await (await applicantTyped(ctx)).tap();
      await button(page.getByRole('dialog').filter({ hasText: 'Preview' }), 'Confirm').tap();
      await button(page.getByRole('dialog').filter({ hasText: 'eHealth Record Sharing' }), 'Confirm').tap();
      await field.password(page).fill('Kayan@2026');
      await field.repeat(page).fill('Kayan@2026');
      return button(shownPage(page, 1), 'Register');
    },
    slow: '/pat/register',
    done: async (page) => {
      await expect(shownPage(page, 2).getByText('Registration Succeed')).toBeVisible();
    },
  },
  {
    action: 'My Visit\'s Chinese-medicine "Confirm": one arrangement',
    before: pharmacyOpen,
    reach: async ({ page }) => {
      await tab(page, 'My Visit').tap();
      const event = medicineEvent(page);
      // every dose decocted, picked up today
      const decoction = event.locator('[data-part="decoction"]');
      await decoction.getByRole('textbox', { name: /^No\. of dose with decoction/ }).fill('12');
      await expect(event.locator('[data-part="self"]')).toHaveCount(0);
      await decoction.getByRole('checkbox', { name: 'Pick-up in person (Today)' }).tap();
      return button(event, 'Confirm');
    },
    slow: '/pharmacy/payedUpdateStatus',
    done: async (page) => {
      await expect(button(medicineEvent(page), 'Confirm')).toBeDisabled();
    },
  },
  {
    action: 'a visit event\'s "Payment": one round of checks, one bill sent, the payment tab',
    reach: async ({ page }) => {
      await tab(page, 'My Visit').tap();
      return todaysVisit(page).getByRole('button', { name: 'Payment' }).first();
    },
    slow: '/billing/submitBillDetail',
    alsoOnce: ['/pat/checkShSopResult'],
    done: paymentTab,
  },
  {
    action: 'a refill row\'s "Confirm Refill": one question',
    before: pharmacyOpen,
    reach: async ({ page }) =>
      (await refillRow(page, 'CM-26-000140')).getByRole('button', { name: en['confirmRefill'] }),
    done: async (page) => {
      await expect(page.getByRole('dialog').getByText('Do you want to submit a refill')).toBeVisible();
    },
    dialogs: 1,
  },
  {
    action: 'the refill sheet\'s "Payment": one arrangement, one bill sent, the payment tab',
    before: pharmacyOpen,
    reach: async ({ page }) => {
      await button(await refillRow(page, 'CM-26-000077'), en['payment']!).tap();
      const sheet = page.getByRole('dialog', { name: en['deliveryOptions'] });
      await sheet.getByRole('checkbox', { name: en['yes'], exact: true }).tap();
      for (const part of ['decoction', 'self'])
        await sheet
          .locator(`[data-part="${part}"]`)
          .getByRole('checkbox', { name: en['pickUpInPersonToday'] })
          .tap();
      return button(sheet, en['payment']!);
    },
    slow: '/billing/submitBillDetail',
    alsoOnce: ['/pharmacy/payedUpdateStatus'],
    done: paymentTab,
    dialogs: 0,
  },
  {
    action: 'the profile\'s address "Confirm": one update, the profile stays',
    account: 'patient',
    reach: async ({ page }) => {
      const editor = await profileEditor(page, 'residential', 'profileAddress', en['residentialAddress']);
      await editor.getByRole('textbox', { name: en['room'], exact: true }).fill('12');
      await editor.getByRole('textbox', { name: en['building'] }).fill('Sun Court');
      await editor.getByRole('button', { name: en['country'] }).tap();
      await page.getByRole('dialog').getByText('Hong Kong', { exact: true }).first().tap();
      await editor.getByRole('button', { name: en['districtCity'] }).tap();
      await page.getByRole('button', { name: 'Central and Western' }).tap();
      await button(page, 'Central').tap();
      return button(editor, en['confirm']!);
    },
    slow: '/pat/updateAddress',
    route: '/profile',
    done: async (page) => {
      await shows(en['addressUpdatedSuccessfully']!)(page);
      await expect(top(page, 'profile')).toBeVisible();
    },
  },
  {
    action: 'the profile\'s e-mail "Confirm": one update, the profile stays',
    reach: async ({ page }) => {
      const editor = await profileEditor(page, 'email', 'profileEmail');
      await editor.getByRole('textbox').fill('siuming.wong@mail.hk');
      return button(editor, en['confirm']!);
    },
    slow: '/pat/updateEmail',
    route: '/profile',
    done: async (page) => {
      await shows(en['emailUpdatedSuccessfully']!)(page);
      await expect(top(page, 'profile')).toBeVisible();
    },
  },
  {
    action: 'the profile\'s mobile "Confirm": one update, its success alone, the profile stays',
    account: 'patient',
    before: codeAtOnce,
    reach: async (ctx) => {
      const { editor, verify } = await mobileCode(ctx);
      await verify.tap();
      await expect(ctx.page.getByRole('dialog')).toHaveCount(0);
      return button(editor, en['confirm']!);
    },
    slow: '/pat/updateTel',
    route: '/profile',
    done: async (page) => {
      await shows(en['mobileUpdatedSuccessfully']!)(page);
      await expect(top(page, 'profile')).toBeVisible();
    },
    dialogs: 0,
  },
  {
    action: 'the code dialog\'s "Verify": one check, the code in its field',
    account: 'patient',
    before: codeAtOnce,
    reach: async (ctx) => (await mobileCode(ctx)).verify,
    slow: '/pat/verifyVerifyCode',
    done: async (page) => {
      const field = top(page, 'profileMobile').getByRole('textbox', { name: en['enterACode'], exact: true });
      await expect(field).toHaveValue(/^\d{6}$/);
    },
    dialogs: 0,
  },
  {
    action: 'the bill detail\'s "Pay": one round of checks, one method sheet',
    reach: async ({ page }) => {
      await toBill(page);
      return payOn(page);
    },
    slow: '/billing/queryPrePaymentBill',
    done: async (page) => {
      await expect(page.getByRole('dialog').getByRole('button', { name: 'AlipayHK' })).toBeVisible();
    },
    dialogs: 1,
  },
  {
    action: 'a payment-method row: one confirmation page',
    reach: async ({ page }) => {
      await toBill(page);
      await payOn(page).tap();
      return page.getByRole('dialog').getByRole('button', { name: 'AlipayHK' });
    },
    route: '/home/payment/wait',
    done: onStack('/home/payment/wait'),
    dialogs: 0,
  },
  {
    action: '"View Details" on the success page: one history page and one receipt',
    reach: async ({ page }) => {
      await toBill(page);
      await payOn(page).tap();
      await page.getByRole('dialog').getByRole('button', { name: 'AlipayHK' }).tap();
      await expect(top(page, 'payment-wait')).toBeVisible();
      await payOn(page).tap();
      await providerPay(page).tap();
      return button(top(page, 'payment-success'), en['viewDetails']!);
    },
    route: '/home/payment/history/pdf2',
    done: onStack('/home/payment/history/pdf2'),
  },
  {
    action: 'a lab report\'s "Download as PDF": one download, one share',
    reach: async ({ page }) => {
      await button(await recordHub(page), 'Lab Report').tap();
      await top(page, 'lab-report').locator('[data-report]').first().tap();
      return downloadOnceShown(page);
    },
    slowFiles: '**/file-server-filename/**',
    done: async (page) => {
      await expect.poll(async () => (await shared(page)).length).toBeGreaterThan(0);
    },
    sharedFiles: 1,
  },
  {
    action: 'a letter\'s "Download as PDF": one download, one share',
    reach: async ({ page }) => {
      await button(await recordHub(page), en['letterCertificate']!).tap();
      const letters = top(page, 'letter-certificate');
      await letters.getByRole('tab', { name: 'Inpatient', exact: true }).tap();
      await page.locator('[role="tabpanel"]:not([hidden]) [data-letter]:not([inert] *)').first().tap();
      await top(page, 'letter-certificate-detail').locator('[data-file]').first().tap();
      return downloadOnceShown(page);
    },
    // the saved copy is shared at once in the browser: a tap a moment later is a new one
    only: 'two clicks in one task',
    done: async (page) => {
      await expect.poll(async () => (await shared(page)).length).toBeGreaterThan(0);
    },
    sharedFiles: 1,
  },
  {
    action: 'a visit document\'s "Download as PDF": one address asked, one share',
    before: async ({ request, backend }) => {
      const doc = { docType: 'DR-DOC-001', docNo: 'N-1', visitNo: 'V1', createUserName: 'Demo Doctor' };
      await backend.control(request, 'visitRecords', {
        visits: [
          {
            docVisitType: '2',
            visitNo: 'V1',
            doctorId: 'DOC001',
            visitDate: '2024-03-05T02:30:00Z',
            visitTime: '01-MAR-2024 10:00',
            checkOutTime: '05-MAR-2024 12:00',
            visitWardCode: 'CMOPD-A',
            documents: [doc],
          },
        ],
      });
    },
    reach: async ({ page }) => {
      await button(await recordHub(page), 'Visit Record').tap();
      const visits = top(page, 'visit-record');
      await visits.getByRole('tablist').first().getByRole('tab', { name: 'Outpatient' }).tap();
      await visits.locator('[data-tab="outpatient"] [data-visit] [data-doc-type="DR-DOC-001"]').first().tap();
      return button(top(page, 'outpatient-visit-record-detail'), 'Download as PDF');
    },
    slow: '/doc/downLoadDocPdf',
    done: async (page) => {
      await expect.poll(async () => (await shared(page)).length).toBeGreaterThan(0);
    },
    sharedFiles: 1,
  },
  {
    action: 'a visitor record\'s "Remove": one record cancelled, the list read again',
    reach: async ({ page }) => {
      await push(page, '/home/visitorAccessRecordPage');
      const row = top(page, 'visitorAccessRecord').locator('[data-visitor-row]').first();
      await expect(row).toContainText('CHAN, Mei Mei');
      // a swipe to the left reveals the action
      const box = (await row.boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      return row.getByRole('button', { name: 'Remove' });
    },
    slow: '/pat/deleteVisitorRec',
    // the first tap closes the row: a tap a moment later lands on the card, which opens its code
    only: 'two clicks in one task',
    done: async (page) => {
      await expect(top(page, 'visitorAccessRecord').locator('[data-visitor-row]')).toHaveCount(2);
    },
  },
];

const ways = [
  { way: 'two clicks in one task', tapTwice: (target: Locator) => inOneTask(target) },
  { way: 'two taps 50 ms apart', tapTwice: twoTapsApart },
] as const;
type Way = (typeof ways)[number]['way'];

/** How long a slowed answer is held: the second tap comes well before it. */
const lateBy = 1500;

for (const row of table) {
  for (const { way, tapTwice } of ways.filter(({ way }) => row.only === undefined || row.only === way)) {
    test(`${way} on ${row.action}`, async ({ page, request, backend }) => {
      const ctx = { page, request, backend };
      await row.before?.(ctx);
      // the pages before the login are reached from the login page itself
      if (row.account !== null)
        await signedIn(
          ctx,
          row.account ? (await demoAccount(request, backend, row.account)).userName : 'chantaiman01',
        );
      const target = await row.reach(ctx);
      await expect(target).toBeVisible();
      await expect(target).toBeEnabled();
      const once = [...(row.slow ? [row.slow] : []), ...(row.alsoOnce ?? [])];
      const before = await Promise.all(
        once.map(async (path) => (await requestsTo(request, backend, path)).length),
      );
      if (row.slow) await backend.override(request, { path: row.slow, delayMs: lateBy });
      if (row.slowFiles) {
        await page.route(row.slowFiles, async (route) => {
          await new Promise((held) => setTimeout(held, lateBy));
          await route.continue();
        });
      }
      const sharedBefore = row.sharedFiles === undefined ? 0 : (await shared(page)).length;

      await tapTwice(target, page);
      await row.answer?.(page);
      await row.done(page);
      // what a second run would have sent or opened by now has reached the back-end and the screen
      await untilShownPagesStand(page);
      await untilSentRequestsArrive(page);

      for (const [index, path] of once.entries())
        expect((await requestsTo(request, backend, path)).length, path).toBe(before[index]! + 1);
      const routes = await stack(page);
      if (row.route) expect(routes.filter((name) => name === row.route)).toHaveLength(1);
      if (row.gone) expect(routes).not.toContain(row.gone);
      if (row.dialogs !== undefined) await expect(page.getByRole('dialog')).toHaveCount(row.dialogs);
      if (row.sharedFiles !== undefined)
        expect(await shared(page)).toHaveLength(sharedBefore + row.sharedFiles);
    });
  }
}

/*
 * Checks the payment document controllers against a fake backend, without rendering their pages. A
 * controller is registered in the container, asks for its document, fetches the file named in the
 * answer and stores it; the tests compare the requests sent with the path stored. Backend,
 * container, signed-in user and clock are set up anew before a test, so request counts start
 * afresh and file names are predictable. The last group covers the ways to end without a document.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, pathOf, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBus } from '@/components/EventBus';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { FileUtil } from '@/public/utils/FileUtil';
import { container, type Controller } from '@/toolkit';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { PaymentDocumentController } from './PaymentDocumentController';
import { PaymentHistoryPdf2Logic } from './PaymentHistoryPdf2Logic';
import { PaymentHistoryPdfController } from './PaymentHistoryPdfController';
import { PaymentOfficialReceiptController } from './PaymentOfficialReceiptController';
import { PaymentViewDetailsController } from './PaymentViewDetailsController';

let backend: WrapperBackend;
/**
 * Requests to these paths are listed by traffic with their bodies; other paths are listed alone.
 */
const documentPaths = [
  '/billing/downLoadPaymentInvoice',
  '/billing/downLoadOfficialReceipt',
  '/billing/downLoadCreditNote',
  '/billing/downLoadDepositReceipt',
  '/billing/downLoadDepositRefund',
];

const own = (params: unknown) => {
  // The device fields are dropped so that the expected bodies hold only what the document request
  // itself sets.
  const { deviceId: _id, deviceType: _type, ...rest } = params as Record<string, unknown>;
  return rest;
};
/** What went out, in order: the document requests with their bodies, then the file fetches. */
const traffic = () => {
  // The map is built anew on each call, because the shift below empties its lists; traffic can
  // therefore be called repeatedly.
  const asked = new Map(documentPaths.map((path) => [path, backend.sent(path).map((r) => own(r.params))]));
  // Taking the first remaining body pairs the second request of a path with its second body. An
  // invoice followed by its file gives a pair of path and body, then an entry with the path alone.
  return backend.requests.map((request) => {
    const path = pathOf(request);
    const bodies = asked.get(path);
    return bodies === undefined ? [path] : [path, bodies.shift()];
  });
};

/**
 * The positive sum of 35.00 matters: it makes "charge" a case with nothing to ask for.
 */
const payment = {
  id: 'S1',
  type: 'Payment',
  billType: 'Payment',
  chargeNo: 'INV1',
  sumPrice: { value: '35.00' },
};
/**
 * The two ids let a test tell a request by payment ids from one by receipt numbers.
 */
const paid = (records: Record<string, unknown>[]) => ({
  paIdList: ['PA-1', 'PA-2'],
  paymentRecordResList: records,
});

beforeEach(async () => {
  backend = await startWrapperBackend();
  container.reset();
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  // Must be stored before a controller is constructed, since the receipt and details controllers
  // read the user in a field initialiser; this id is the userId expected in the bodies.
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
  // Months count from 0, so 2 is March and the stamp in file names becomes 20240304090503. Only
  // Date is faked; real timers keep running for the waits.
  vi.useFakeTimers({ now: new Date(2024, 2, 4, 9, 5, 3), toFake: ['Date'] });
  // The answer is a path, and its last segment, ab12.pdf, names the file that is fetched next.
  backend.answerPaths(
    Object.fromEntries([
      ...documentPaths.map((path) => [path, ok('files/2024/ab12.pdf')]),
      ['/file-server-filename/ab12.pdf', { text: '%PDF-1.4', contentType: 'application/pdf' }],
    ]),
  );
});
afterEach(() => {
  // Puts the real Date back; restoreAllMocks below removes the spies on start and share.
  vi.useRealTimers();
  container.reset();
  vi.restoreAllMocks();
});

/** The starts of the document pages (the request, then the file), each settling once it ends. */
const documentStarts = () =>
  vi.spyOn(PaymentDocumentController.prototype as unknown as { start(): Promise<void> }, 'start');

/** Registers the page's controller as its page does and waits until it has stored its file, or gave up. */
async function opened<T extends Controller & { localPath: string }>(
  type: new (arg: unknown) => T,
  arg: unknown,
) {
  const c = container.put(type as never, new type(arg)) as T;
  c._ready();
  // Polls until a path is stored and fails the test if none comes, so cases that end without a
  // document register their controller themselves.
  await vi.waitFor(() => expect(c.localPath).not.toBe(''));
  return c;
}

describe('where a document is stored', () => {
  test('the history PDF as "Payment History_" and the time, the fetch by the answer\'s file name', async () => {
    const c = await opened(PaymentHistoryPdfController, {
      paymentListItemData: payment,
      invoiceType: '',
      paymentNo: '',
    });
    // The prefix, the faked time and ".pdf" make up the name; without a sub-folder it lies
    // directly in the external folder.
    expect(c.localPath).toBe('/orvox/external/Payment History_20240304090503.pdf');
    expect(c.fileName).toBe('ab12.pdf');
    expect(traffic()).toEqual([
      ['/billing/downLoadPaymentInvoice', { paIdList: ['S1'], reportType: '1' }],
      ['/file-server-filename/ab12.pdf'],
    ]);
    expect(backend.requests[1].url).toBe(
      `${ConfigStore.instance.serverAddress}/file-server-filename/ab12.pdf`,
    );
    // Replaced so that nothing is really shared; the recorded call shows that the stored path is
    // handed over, once.
    const share = vi.spyOn(DownloadUtil, 'share').mockResolvedValue();
    await c.saveToFile();
    expect(share.mock.calls).toEqual([['/orvox/external/Payment History_20240304090503.pdf']]);
  });

  test('the official receipt in the sub-folder "Payment", asked with the user\'s id', async () => {
    const c = await opened(PaymentOfficialReceiptController, {
      PaymentRecordResListEntityData: paid([{ receiptNo: 'R1' }, { receiptNo: 'R2' }]),
    });
    // The sub-folder goes between the external folder and the prefix, which brings its own leading
    // slash.
    expect(c.localPath).toBe('/orvox/external/Payment/Official_Receipt_20240304090503.pdf');
    // The stored bytes are the backend's text "%PDF-1.4", eight characters long.
    expect((await FileUtil.read(c.localPath))?.bytes.length).toBe(8);
    expect(traffic()[0]).toEqual([
      '/billing/downLoadOfficialReceipt',
      { receiptNoList: ['R1'], userId: '100001' },
    ]);
  });
});

describe('the document of a payment just made', () => {
  test.each([
    [
      "a bill: its invoice by the result's ids as they came",
      { type: 'Payment' },
      ['/billing/downLoadPaymentInvoice', { paIdList: ['PA-1', 'PA-2'], reportType: '1' }],
    ],
    [
      "a deposit: the first receipt, with the user's id",
      { type: 'Deposit' },
      ['/billing/downLoadDepositReceipt', { receiptNoList: ['R1'], userId: '100001' }],
    ],
  ])('%s; the bills tab is told to reload first', async (_case, bill, request) => {
    const events: string[] = [];
    // Notes how many requests had gone out when the event arrived: "RELOAD_PAYMENT@1" means the
    // document request had been sent but the file fetch had not.
    const off = EventBus.instance.subscribe((event) =>
      events.push(`${event.code}@${backend.requests.length}`),
    );
    const c = await opened(PaymentHistoryPdf2Logic, {
      PaymentReadyEntity: bill,
      PaymentRecordResListEntityData: paid([{ receiptNo: 'R1' }, { receiptNo: 'R2' }]),
    });
    off();
    // fired as the page is made, before the document is asked for; the bus delivers it a
    // moment later, by when that call has left
    expect(events).toEqual(['RELOAD_PAYMENT@1']);
    // The bill type alone differs between the two cases: the same result gives both payment ids
    // for a bill, but only R1 for a deposit.
    expect(traffic()[0]).toEqual(request);
    expect(c.localPath).toBe('/orvox/external/Payment_20240304090503.pdf');
  });

  test.each([
    ['a bill', 'Payment', true],
    ['a deposit', 'Deposit', false],
  ])('the view details page of %s (%s) offers its official receipt: %s', async (_case, type, offered) => {
    const c = await opened(PaymentViewDetailsController, {
      PaymentReadyEntity: { type },
      PaymentRecordResListEntityData: paid([{ receiptNo: 'R1' }]),
    });
    expect(c.offersOfficialReceipt).toBe(offered);
  });
});

describe('nothing to ask for', () => {
  // An empty record list leaves no receipt number to send. The last case leaves paymentNo out
  // altogether, whereas the first test of this document passes it as an empty text and does get a
  // document.
  test.each([
    [
      'the receipt of a result without records',
      PaymentOfficialReceiptController,
      { PaymentRecordResListEntityData: paid([]) },
    ],
    [
      "a deposit's pdf2 without records",
      PaymentHistoryPdf2Logic,
      { PaymentReadyEntity: { type: 'Deposit' }, PaymentRecordResListEntityData: paid([]) },
    ],
    [
      '"charge" on a bill of 0 or more',
      PaymentHistoryPdfController,
      { paymentListItemData: payment, invoiceType: 'charge', paymentNo: 'INV1' },
    ],
    [
      'a history PDF without its number',
      PaymentHistoryPdfController,
      { paymentListItemData: payment, invoiceType: '' },
    ],
  ] as const)('%s: nothing is posted, nothing fetched', async (_case, type, arg) => {
    // The spy has to be in place before the controller is registered, because start may already
    // run then.
    const start = documentStarts();
    const c = container.put(
      type as never,
      new (type as new (a: unknown) => Controller & { localPath: string })(arg),
    ) as Controller & { localPath: string };
    c._ready();
    // the page's start (the request, then the file), where it began one as it opened, has ended
    await Promise.all(start.mock.results.map((result) => result.value as Promise<void>));
    // The bills request is left out of the comparison, as only document requests and file fetches
    // count here.
    expect(traffic().filter(([path]) => path !== '/billing/paymentReady')).toEqual([]);
    expect(c.localPath).toBe('');
  });

  test('a failed document request still fetches the bare address, which fails: no document', async () => {
    // These answers replace the ones from the setup. A refused request yields no file name, so the
    // fetch goes to the folder address with nothing after the slash.
    backend.answerPaths({
      '/billing/downLoadOfficialReceipt': refused('BER9999'),
      '/file-server-filename/': { status: 404, text: 'No such file.' },
    });
    const c = container.put(
      PaymentOfficialReceiptController,
      new PaymentOfficialReceiptController({ PaymentRecordResListEntityData: paid([{ receiptNo: 'R1' }]) }),
    );
    // Waits for the two requests instead of a stored path, which stays empty in this case.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(pathOf(backend.requests[1])).toBe('/file-server-filename/');
    expect(c.localPath).toBe('');
  });
});

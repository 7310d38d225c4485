/*
 * Renders the history row by itself and opens the payment document pages through the app's route
 * table, then checks texts, colours and requests. `open` pushes a route with its argument and
 * mounts the navigator, the page loads from the test backend, and the assertions wait for the
 * drawn result. Login and user data come from the settings cache, filled before each test. Tests
 * that start a load finish with `pagesIdle`, so that no load is still drawing when the container
 * is reset.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, pathOf, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { ZQLocaleCenter } from '@/runtime/locale';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { ResultList } from '@/models/payment/PaymentSettledEntity';
import { GET_PAGES, UNKNOWN_PAGE } from '@/routes/Routes';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { PaymentDocumentController } from './PaymentDocumentController';
import { PaymentItem3View } from './PaymentItem3View';

// the document is drawn by the PDF view, which has its own tests; here it never finishes opening
vi.mock('@/pages/pdf/pdfDocument', () => ({ openPdf: vi.fn(() => new Promise(() => undefined)) }));

// Runs once, before any test, so the English labels the queries look for are in place at the first
// render.
installAppTranslations('en_US');

let backend: WrapperBackend;
const own = (params: unknown) => {
  const { deviceId: _id, deviceType: _type, ...rest } = params as Record<string, unknown>;
  return rest;
};
/**
 * Bodies sent to one path, in order and without the device fields; an empty list means the path
 * was not asked.
 */
const sentTo = (path: string) => backend.sent(path).map((r) => own(r.params));

beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(
    UserInfoEntity.fromJson({
      appUserId: '100001',
      patientId: 'P1',
      cnName: '陳大文',
      enName: 'CHAN Tai Man',
    }),
  );
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * `push` is not awaited, as the page appears only once the view below is rendered. Waiting for
 * `data-page` ensures that the callers start with the page in the document.
 */
async function open(name: string, arg: unknown, page: string) {
  const navigator = new Navigator({ routes: GET_PAGES, unknown: UNKNOWN_PAGE });
  void navigator.push(name, arg);
  render(<NavigatorView navigator={navigator} />);
  await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull());
  return {
    navigator,
    // Looks the page up again at each call, because React may replace the element and another page
    // may come on top. The selector skips a page inside an `inert` parent, so the `!` holds just
    // while this page is not covered.
    page: () => document.querySelector<HTMLElement>(`[data-page="${page}"]:not([inert] *)`)!,
  };
}

/** Waits until no page shows its loading veil: every load the pages began has ended and been drawn. */
const pagesIdle = () => waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());

describe('the row view', () => {
  const user = UserInfoEntity.fromJson({ cnName: '陳大文', enName: 'CHAN Tai Man' });
  // `fields` is spread last, so a case can override the default id and amount. The card is one
  // button, and the queries are limited to it.
  const draw = (fields: Record<string, unknown>) => {
    const row = ResultList.fromJson({ id: 'S1', sumPrice: { value: '120.00' }, ...fields });
    const view = render(<PaymentItem3View user={user} row={row} onTap={() => undefined} />);
    return view.container.querySelector('button')!;
  };

  test.each([
    ['a payment', 'Payment', 'rgb(178, 86, 16)'],
    ['a refund', 'Refund', 'rgb(209, 50, 50)'],
  ])('the amount of %s', (_case, type, colour) => {
    const card = draw({ type });
    expect(within(card).getByText('HK $120.00')).toHaveStyle({ color: colour });
  });

  // The day is drawn in a form that follows the language code. A missing or unreadable date gives
  // an empty text instead of an "Invalid Date".
  test.each([
    ['en-GB', '2024-03-04T01:05:03.000+0000', '04-MAR-2024'],
    ['zh-HK', '2024-03-04T01:05:03.000+0000', '2024年03月04日'],
    ['en-GB', null, ''],
    ['en-GB', 'not a day', ''],
  ])('in %s the settled day %j reads %j', (language, settledDate, shown) => {
    // Replaces just the language code; the label is still looked up in English, also in the
    // `zh-HK` case.
    vi.spyOn(ZQLocaleCenter, 'getCacheLanguageCode').mockReturnValue(language);
    const card = draw({ settledDate, displayType: 'Outpatient' });
    // Type and day are siblings in one line, so the parent's text joins them without a space:
    // `Type: Outpatient04-MAR-2024`.
    const line = within(card).getByText('Type: Outpatient').parentElement!;
    expect(line.textContent).toBe(`Type: Outpatient${shown}`);
  });

  // The same status reads differently by type: "1" is "Update" on a deposit and "MSW On-Hold" on a
  // payment. A status without a text, such as "5", leaves the label alone.
  test.each([
    ['Deposit', '1', 'Update'],
    ['Payment', '1', 'MSW On-Hold'],
    ['Payment', '4', 'MSW Approved'],
    ['Payment', '5', ''],
  ])('the billing status of (%s, %s) is %j', (type, status, shown) => {
    // `getByText` trims the text it finds in the document, so the expected string must lose its
    // trailing space when `shown` is empty.
    expect(within(draw({ type, status })).getByText(`Billing Status: ${shown}`.trim())).toBeInTheDocument();
  });

  test('one department once, a line without one left out, the charge number at the right', () => {
    // Four lines give two names: the null is skipped, the second "Tuina" is dropped, and the rest
    // keep their order, joined by a comma without a space.
    const card = draw({
      chargeNo: 'INV-1',
      listBill: [
        { openDeptDesc: 'Tuina' },
        { openDeptDesc: null },
        { openDeptDesc: 'Tuina' },
        { openDeptDesc: 'Acupuncture' },
      ],
    });
    expect(within(card).getByText('Department: Tuina,Acupuncture').nextElementSibling?.textContent).toBe(
      'INV-1',
    );
    expect(within(card).getByText('陳大文 CHAN Tai Man')).toBeInTheDocument();
  });
});

describe('the view details and official receipt pages', () => {
  beforeEach(() => {
    // A download request answers with a stored path, and the file is then fetched by its last
    // segment: `files/2024/ab12.pdf` leads to `/file-server-filename/ab12.pdf`. The official
    // receipt has a file name of its own, so the two documents stay distinguishable.
    backend.answerPaths({
      '/billing/downLoadPaymentInvoice': ok('files/2024/ab12.pdf'),
      '/billing/downLoadDepositReceipt': ok('files/2024/ab12.pdf'),
      '/billing/downLoadOfficialReceipt': ok('files/2024/cd34.pdf'),
      '/file-server-filename/ab12.pdf': { text: '%PDF-1.4', contentType: 'application/pdf' },
      '/file-server-filename/cd34.pdf': { text: '%PDF-1.4', contentType: 'application/pdf' },
    });
  });
  // Passed as the route argument; `R1` is the number expected later in the receipt request.
  const result = { paIdList: ['PA-1'], paymentRecordResList: [{ receiptNo: 'R1' }] };

  test('a bill: the banner, the remarks, and "View Official Receipt" opening its receipt with the user\'s id', async () => {
    const { page } = await open(
      '/home/payment/view/details',
      { PaymentReadyEntity: { id: 'B1', type: 'Payment' }, PaymentRecordResListEntityData: result },
      'payment-view-details',
    );
    // Keeps the element of the details page once its banner is drawn, so later queries stay on
    // this page even after the receipt page opens over it.
    const details = await waitFor(() =>
      within(page()).getByText('Successful payment').closest('[data-page]')!,
    );
    expect(within(details as HTMLElement).getByText('Remarks:')).toBeInTheDocument();
    expect(
      within(details as HTMLElement).getByText(
        '1. Please review and retain this original and notify us for any adjustment.',
      ),
    ).toBeInTheDocument();
    expect(
      within(details as HTMLElement).getByText(
        '2. The refund will be returned according to original payment.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(within(details as HTMLElement).getByRole('button', { name: 'View Official Receipt' }));
    await waitFor(() => expect(sentTo('/billing/downLoadOfficialReceipt')).toHaveLength(1));
    // The receipt number comes from the route argument and the user id from the cached user, so
    // both sources must be filled.
    expect(sentTo('/billing/downLoadOfficialReceipt')).toEqual([{ receiptNoList: ['R1'], userId: '100001' }]);
    await waitFor(() =>
      expect(document.querySelector('[data-page="payment-official-receipt"] [data-remarks]')).not.toBeNull(),
    );
    await pagesIdle();
  });

  test('a deposit offers no "View Official Receipt"', async () => {
    const { page } = await open(
      '/home/payment/view/details',
      { PaymentReadyEntity: { id: 'D1', type: 'Deposit' }, PaymentRecordResListEntityData: result },
      'payment-view-details',
    );
    await waitFor(() => within(page()).getByText('Successful payment'));
    // `queryByRole` returns null instead of throwing. The absence counts because the banner was
    // awaited first; on a page not yet drawn it would hold by itself.
    expect(within(page()).queryByRole('button', { name: 'View Official Receipt' })).toBeNull();
    expect(within(page()).getByRole('button', { name: 'Download as PDF' })).toBeInTheDocument();
    await pagesIdle();
  });

  test('a payment result without records: the receipt page asks nothing and stays empty', async () => {
    // Installed before `open`, since the page's controller starts as the page opens. The real
    // method still runs, and the cast lets TypeScript accept its name.
    const start = vi.spyOn(PaymentDocumentController.prototype as unknown as { start(): Promise<void> }, 'start');
    const { page } = await open(
      '/home/payment/view/official/detail',
      { PaymentRecordResListEntityData: { paIdList: ['PA-1'], paymentRecordResList: [] } },
      'payment-official-receipt',
    );
    // the request, then the file: the page's start has ended, having asked for neither
    await waitFor(() => expect(start).toHaveBeenCalledOnce());
    // Awaits the promise the real `start` returned, inside `act` so that React applies the
    // resulting updates. After this, no download can still be on its way from `start`.
    await act(() => start.mock.results[0].value as Promise<void>);
    expect(backend.requests.map(pathOf).filter((p) => p.includes('downLoad'))).toEqual([]);
    expect(page().textContent).toBe('');
  });
});

describe('the invoice copy', () => {
  // `fields` comes last and overrides the defaults. The submit day (1 March) and the settled day
  // (4 March) differ, so a page that showed the wrong one would fail.
  const settled = (fields: Record<string, unknown>) => ({
    id: 'S9',
    chargeNo: 'DP-9',
    submitDate: '2024-03-01T02:00:00.000+0000',
    settledDate: '2024-03-04T01:05:03.000+0000',
    paidAmount: { value: '200.00' },
    listBill: [{ visitType: '1', visitSubType: '01', openDeptDesc: 'Ward 5', attendanceNo: 'ATT-9' }],
    ...fields,
  });

  test('a deposit: asked with "pageType" 1 and no "querySource"; settled amount, settled day, raw type', async () => {
    backend.answerPaths({
      '/billing/paymentSummaryViewDetail': ok({ depositInfoRes: { depositType: 'Admission' } }),
    });
    const { page } = await open(
      '/home/payment/invoice',
      { ResultListEntity: settled({ type: 'Deposit' }) },
      'payment-invoice-copy',
    );
    // The heading is built from the answer's `depositType` "Admission", so its presence also shows
    // that the detail query has been drawn.
    await waitFor(() => expect(within(page()).getByText('Admission Deposit')).toBeInTheDocument());
    const [asked] = backend.sent('/billing/paymentSummaryViewDetail');
    // The key list proves that `querySource` is absent and fixes the field order; the next check
    // covers the values.
    expect(Object.keys(own(asked.params))).toEqual(['id', 'queryType', 'pageType']);
    expect(own(asked.params)).toEqual({ id: 'S9', queryType: '2', pageType: 1 });
    expect(screen.getAllByText('Invoice(Copy)').length).toBeGreaterThan(0);
    // The line shows the row's own `type`, not the "Admission Deposit" of the heading.
    expect(within(page()).getByText('Type: Deposit')).toBeInTheDocument();
    expect(within(page()).getByText('Settled Date').nextElementSibling?.textContent).toBe('04-MAR-2024');
    const amount = within(page()).getByText('Settled Amount').nextElementSibling!;
    expect(amount.textContent).toBe('HK $200.00');
    await pagesIdle();
  });

  test('a refund shows every amount in red', async () => {
    backend.answerPaths({
      '/billing/paymentSummaryViewDetail': ok({
        billInfoResList: [
          { itemDetailResList: [{ itemName: 'Consultation fee', patientTotalPrice: { value: '45.00' } }] },
        ],
      }),
    });
    const { page } = await open(
      '/home/payment/invoice',
      { ResultListEntity: settled({ type: 'Refund', chargeNo: 'INV-9', paidAmount: { value: '45.00' } }) },
      'payment-invoice-copy',
    );
    await waitFor(() => expect(within(page()).getByText('Consultation fee')).toBeInTheDocument());
    // The item's price and the settled amount are both 45.00, so one text finds the two of them.
    // Checking the count first makes sure the colour loop covers both.
    const amounts = within(page()).getAllByText('HK $45.00');
    expect(amounts).toHaveLength(2);
    for (const amount of amounts) expect(amount).toHaveStyle({ color: 'rgb(209, 50, 50)' });
    // A refund is asked with `queryType` "0", where the deposit above used "2"; the other fields
    // are left unchecked here.
    expect(own(backend.sent('/billing/paymentSummaryViewDetail')[0].params)).toMatchObject({
      queryType: '0',
    });
    await pagesIdle();
  });
});

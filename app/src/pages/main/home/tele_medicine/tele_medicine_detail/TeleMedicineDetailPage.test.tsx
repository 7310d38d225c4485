/*
 * These tests render the detail body around a controller whose fields are filled by hand, then
 * look at the page for buttons, the paid banner and the rows. `draw` writes the visit type, pay
 * flag, bill and detail straight into the controller, so no loading happens between a case's input
 * and what is shown. Check-in also depends on the stored server time, which the setup hook fixes
 * before a test draws.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startWrapperBackend } from '@/api/testing';
import { TimeApi } from '@/api/TimeApi';
import { tr } from '@/runtime/locale';
import { AppAppointDetailResEntity } from '@/models/appointment/AppAppointDetailResEntity';
import { QueryPrePaymentBillEntity } from '@/models/payment/QueryPrePaymentBillEntity';
import { wallTime } from '@/public/utils/wallClock';
import { container } from '@/toolkit';
import { setImageLoader } from '@/images/networkImages';
import { TeleMedicineDetailController } from './TeleMedicineDetailController';
import { TeleMedicineDetailBody } from './TeleMedicineDetailPage';

beforeEach(async () => {
  await startWrapperBackend();
  // the doctors' photos are not what these tests look at: they stay on their way
  setImageLoader(() => new Promise<Blob>(() => undefined));
  // 09:00, inside the check-in window of the 09:30 consultation
  TimeApi.serverNow = wallTime(2026, 12, 16, 9, 0);
});
// The image loader and the server time are shared by the whole module graph, so a test that left
// them set would change the outcome of the next one.
afterEach(() => {
  setImageLoader(null);
  TimeApi.serverNow = null;
  container.reset();
});

type State = {
  /**
   * Spread over the default detail key by key, so `doctorInfoList: []` replaces the whole list.
   */
  detail?: Record<string, unknown>;
  visitType?: string;
  /**
   * Null leaves the payment button in place for a tele-consultation; '1' takes it away, since the
   * page compares with null.
   */
  noPayTimeFlag?: string | null;
  /**
   * Left out, there is no bill at all, which differs from '0', a bill that is there but unpaid.
   */
  payStatus?: string;
};

const doctors = [
  { doctorId: 'D1', doctorName: 'Dr CHAN' },
  { doctorId: 'D2', doctorName: 'Dr LEE' },
];

/** The body of a tele-consultation to check in to this morning, changed by `state`. */
function draw({ detail = {}, visitType = '0', noPayTimeFlag = null, payStatus }: State) {
  const logic = new TeleMedicineDetailController({});
  logic.visitType = visitType;
  logic.noPayTimeFlag = noPayTimeFlag;
  logic.prePaymentBill =
    payStatus === undefined
      ? null
      : QueryPrePaymentBillEntity.fromJson({ ravizavOvitFee: { value: '150.00' }, payStatus });
  // With no overrides this detail meets every condition of `showsCheckIn`: visit type and status
  // '0', telemedicine 'Y', a start 30 minutes after the stored time, and a centre that needs no
  // referral letter.
  logic.appointmentDetail = AppAppointDetailResEntity.fromJson({
    bookingStartTime: '16-DEC-2026 09:30',
    bookingEndTime: '21-DEC-2026 10:00',
    centreCode: 'MARE000001',
    telemedicine: 'Y',
    appointmentStatusCode: '0',
    appointmentStatus: 'Booked',
    doctorInfoList: doctors,
    ...detail,
  });
  return render(<TeleMedicineDetailBody logic={logic} />);
}

/**
 * The result follows the order of this list and not that of the page, so expected arrays must name
 * the keys in the same order.
 */
const buttons = () =>
  ['payment', 'appCheckIn', 'joinTeleConsult'].filter(
    (key) => screen.queryByRole('button', { name: tr(key) }) !== null,
  );
const paidBanner = () => document.querySelector('[data-block="paid"]') !== null;

describe('the buttons', () => {
  // Each row changes one condition or a pair. 11:00 is two hours after the stored 09:00 and falls
  // outside the window, while 'OP0' swaps check-in for joining. The letter's `referralStatus`
  // plays no part in `showsCheckIn`, and a stay loses all three buttons even with 'OP0'.
  test.each([
    ['code "0" inside the window', {}, ['payment', 'appCheckIn']],
    ['code "0" outside the window', { detail: { bookingStartTime: '16-DEC-2026 11:00' } }, ['payment']],
    ['code "OP0"', { detail: { appointmentStatusCode: 'OP0' } }, ['payment', 'joinTeleConsult']],
    ['no tele-consultation', { detail: { telemedicine: 'N' } }, ['payment']],
    [
      'the specialty clinic without a letter',
      { detail: { centreCode: 'MARE000002', referralLetter: '[]' } },
      ['payment'],
    ],
    [
      'the specialty clinic with a letter not yet confirmed',
      { detail: { centreCode: 'MARE000002', referralLetter: '[{"fileId":"RL1"}]', referralStatus: '0' } },
      ['payment', 'appCheckIn'],
    ],
    ['a time to pay that is over', { noPayTimeFlag: '1' }, ['appCheckIn']],
    ['a stay', { visitType: '1', detail: { appointmentStatusCode: 'OP0' } }, []],
  ] as const)('%s', (_, state, shown) => {
    draw(state);
    expect(buttons()).toEqual(shown);
  });

  // At 09:00 a start at 11:00 is already too far off, yet 20:00 passes here because there is no
  // stored time to hold it against.
  test('with no server time stored, check-in is offered', () => {
    TimeApi.serverNow = null;
    draw({ detail: { bookingStartTime: '16-DEC-2026 20:00' } });
    expect(buttons()).toEqual(['payment', 'appCheckIn']);
  });
});

describe('paid', () => {
  // The last two columns are the banner and the greyed button, which come from separate methods
  // and can disagree: status code '1' removes the banner of a paid bill but leaves the button
  // disabled.
  test.each([
    ['"payState" "Paid" without a bill status', { detail: { payState: 'Paid' } }, false, true],
    ['"payState" "Paid" with an unpaid bill', { detail: { payState: 'Paid' }, payStatus: '0' }, true, true],
    ['the bill paid', { payStatus: '3' }, true, true],
    [
      'the bill paid, status code "1"',
      { payStatus: '3', detail: { appointmentStatusCode: '1' } },
      false,
      true,
    ],
    ['nothing paid', { payStatus: '0' }, false, false],
  ] as const)('%s', (_, state, banner, greyed) => {
    draw(state);
    expect(paidBanner()).toBe(banner);
    expect(screen.getByRole('button', { name: tr('payment') }).hasAttribute('disabled')).toBe(greyed);
  });

  // For a stay the banner follows the deposit flag in reverse, here without any bill.
  test.each([
    [false, true],
    [true, false],
  ])('a stay with "needPayDeposit" %s: banner %s', (needPayDeposit, banner) => {
    draw({ visitType: '1', detail: { needPayDeposit } });
    expect(paidBanner()).toBe(banner);
  });
});

describe('the rows', () => {
  test('a tele-consultation: a card with a call button per doctor, the time and the status', () => {
    draw({});
    expect(
      [...document.querySelectorAll('[data-doctor]')].map((card) => card.getAttribute('data-doctor')),
    ).toEqual(['D1', 'D2']);
    expect(screen.getByText(tr('appointmentTime'))).toBeVisible();
    expect(screen.getByText(tr('appointmentStatus'))).toBeVisible();
    expect(screen.queryByText(tr('expectedDischargeDate'))).toBeNull();
  });

  test('a stay: the first doctor by name only, the discharge date and the admission status', () => {
    draw({ visitType: '1' });
    expect(document.querySelectorAll('[data-doctor]')).toHaveLength(0);
    expect(screen.getByText('Dr CHAN')).toBeVisible();
    expect(screen.queryByText('Dr LEE')).toBeNull();
    expect(screen.getByText(tr('expectedDischargeDate'))).toBeVisible();
    expect(screen.getByText(tr('admissionStatus'))).toBeVisible();
    expect(screen.queryByText(tr('appointmentTime'))).toBeNull();
  });

  test('no doctors: no cards', () => {
    draw({ detail: { doctorInfoList: [] } });
    expect(document.querySelectorAll('[data-doctor]')).toHaveLength(0);
  });

  // The two values are the page's #d13232 and #4caf50 as the browser reports them, for example d1
  // = 209 and 32 = 50.
  test.each([
    ['1', 'rgb(209, 50, 50)'],
    ['0', 'rgb(76, 175, 80)'],
  ])('status code "%s" in %s', (code, colour) => {
    draw({ detail: { appointmentStatusCode: code } });
    expect(screen.getByText('Booked')).toHaveStyle({ color: colour });
  });
});

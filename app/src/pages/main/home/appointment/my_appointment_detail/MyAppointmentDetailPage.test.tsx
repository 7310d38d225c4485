/*
 * Renders the detail body alone, without its page or route, and checks which rows and buttons each
 * mix of appointment codes leaves visible or enabled. A helper builds a controller, fills its
 * fields by hand and hands it to the body, so a case names just the values that differ from an
 * active outpatient appointment. The finders look elements up by translated label through the same
 * keys the body uses, which keeps the cases independent of the language.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startWrapperBackend } from '@/api/testing';
import { tr } from '@/runtime/locale';
import { AppAppointDetailResEntity } from '@/models/appointment/AppAppointDetailResEntity';
import { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import { container } from '@/toolkit';
import { MyAppointmentDetailController } from './MyAppointmentDetailController';
import { MyAppointmentDetailBody } from './MyAppointmentDetailPage';

beforeEach(async () => {
  await startWrapperBackend();
});
afterEach(() => container.reset());

type State = {
  detail?: Record<string, unknown>;
  visitType?: string;
  locked?: boolean;
  noPayTimeFlag?: string | null;
  tiers?: number;
};

/** The body for an active outpatient appointment tomorrow, changed by `state`. */
function draw({ detail = {}, visitType = '0', locked = false, noPayTimeFlag = null, tiers = 0 }: State) {
  // Nothing here calls the controller's ready hook; the state comes from the assignments below, so
  // they have to be made before the render.
  const logic = new MyAppointmentDetailController({});
  logic.visitType = visitType;
  logic.rescheduleLocked = locked;
  logic.noPayTimeFlag = noPayTimeFlag;
  // The tiers get the codes T0, T1 and so on; a count of 0 gives an empty list.
  logic.discountTierList = Array.from(
    { length: tiers },
    (_, i) => new GetLastVisitDiscountTierEntity({ identityCode: `T${i}` }),
  );
  // The spread comes last, so a case overrides the defaults field by field: visitSubType "05"
  // replaces "01" and the other values stay.
  logic.appointmentDetail = AppAppointDetailResEntity.fromJson({
    appointmentStatusCode: '0',
    visitSubType: '01',
    isAppService: 'Y',
    apptSource: 'APP',
    centreCode: 'MARE000001',
    discountTierName: 'Standard fee',
    ...detail,
  });
  return render(<MyAppointmentDetailBody logic={logic} />);
}

/**
 * A missing button gives null instead of an error, so the same finder serves the checks for
 * absence.
 */
const button = (key: string) => screen.queryByRole('button', { name: tr(key) });
const cancel = () => button('cancelAppointment');
const reschedule = () => button('rescheduleAppointment');
/**
 * The plural query accepts several matches, where queryByText would throw on the second one.
 */
const hasText = (key: string) => screen.queryAllByText(tr(key)).length > 0;
const reminderShown = () => document.querySelector('[data-block="reminder"]') !== null;

describe('the rows and buttons by the codes of the appointment', () => {
  test('active, tomorrow: cancel and reschedule enabled, the referral letter open, the reminder shown', () => {
    draw({});
    expect(cancel()).toBeEnabled();
    expect(reschedule()).toBeEnabled();
    expect(button('uploadReferralLetterOptional')).toBeEnabled();
    expect(button('payment')).toBeEnabled();
    expect(reminderShown()).toBe(true);
  });

  test.each([
    ['visitSubType "05": no cancel or reschedule row', { detail: { visitSubType: '05' } }, 'none'],
    ['isAppService "N": the row with both buttons grey', { detail: { isAppService: 'N' } }, 'grey'],
    ['locked for the session: both grey', { locked: true }, 'grey'],
    ['code "8": no cancel or reschedule row', { detail: { appointmentStatusCode: '8' } }, 'none'],
  ] as const)('%s', (_case, state, row) => {
    draw(state);
    if (row === 'none') {
      expect([cancel(), reschedule()]).toEqual([null, null]);
    } else {
      expect(cancel()).toBeDisabled();
      expect(reschedule()).toBeDisabled();
    }
  });

  test('code "8": the referral letter button stays enabled', () => {
    draw({ detail: { appointmentStatusCode: '8' } });
    expect(button('uploadReferralLetterOptional')).toBeEnabled();
  });

  test.each([
    ['"referralStatus" "1": view', { referralStatus: '1', referralLetter: '[]' }, 'viewReferralLetter'],
    ['the specialty clinic without a letter: upload', { centreCode: 'MARE000002' }, 'uploadReferralLetter'],
  ])('the referral letter button, %s', (_case, detail, key) => {
    // In the first row status "1" wins over the letter that is also given, so the label is the one
    // for viewing.
    draw({ detail });
    expect(button(key)).toBeInTheDocument();
  });

  test('any pay flag leaves out "Payment"', () => {
    // The button is drawn while the flag is null, so even "N" hides it.
    draw({ noPayTimeFlag: 'N' });
    expect(button('payment')).toBeNull();
  });

  test('"apptSource" "1", active and unlocked: no hotline reminder', () => {
    // Code "0", no lock and source "1" together drop the reminder; the default source "APP" keeps
    // it in the first test.
    draw({ detail: { apptSource: '1' } });
    expect(reminderShown()).toBe(false);
  });

  test('a stay: admission and discharge rows, "Admission Status", no ORVOX ID, booking number or cancel row', () => {
    // The body branches on the controller's visitType; setting it in the detail alone would still
    // draw the outpatient rows.
    draw({ visitType: '1', detail: { visitType: '1', needPayDeposit: true } });
    for (const key of ['expectedAdmissionTime', 'expectedDischargeDate', 'admissionStatus']) {
      expect(hasText(key)).toBe(true);
    }
    for (const key of ['oRVNo', 'bookingNumber', 'appointmentTime']) expect(hasText(key)).toBe(false);
    expect(cancel()).toBeNull();
    expect(button('payment')).toBeEnabled();
  });

  test.each([
    [1, false],
    [2, true],
  ])('with %i tiers "Edit" shows: %s', (tiers, shown) => {
    draw({ tiers });
    expect(screen.queryByRole('button', { name: tr('Edit') }) !== null).toBe(shown);
  });
});

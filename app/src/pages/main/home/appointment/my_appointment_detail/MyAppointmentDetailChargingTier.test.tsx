/*
 * Checks two actions of the appointment detail controller: changing the charging tier and opening
 * the appointment slip. The payment reminder dialog is mocked, so each tier test decides what the
 * patient chose and then reads the requests that reached the stubbed back-end. The controller's
 * fields are filled by hand instead of by its load, which keeps the load's own requests out of the
 * record.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { showPaymentReminder } from '@/dialog/reminder/PaymentReminderPage';
import { AppAppointDetailResEntity } from '@/models/appointment/AppAppointDetailResEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import { container, Navigator } from '@/toolkit';
import { MyAppointmentDetailController } from './MyAppointmentDetailController';

// Vitest lifts this call above the imports, so the controller module receives the mocked dialog as
// well.
vi.mock('@/dialog/reminder/PaymentReminderPage', () => ({ showPaymentReminder: vi.fn() }));

let backend: WrapperBackend;
const blank = () => null;

beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ patientId: 'PAT1', appUserId: 'U1' }));
  backend.answerPaths({
    '/pat/queryAppAppointmentDetail': ok({ appointmentId: 'A1', discountTier: 'N', centreCode: 'C1' }),
    '/billing/updatePrePaymentBill': ok({}),
    '/pat/getLastVisitDiscountTier': ok([]),
  });
});
afterEach(() => {
  // Clears the calls along with the chosen tier; otherwise calls[0] in a later test could be an
  // earlier test's dialog.
  vi.mocked(showPaymentReminder).mockReset();
  container.reset();
});

/**
 * Builds a controller as it stands after a load: an appointment on tier N and a choice of GS001 or
 * N.
 */
function controller(): { logic: MyAppointmentDetailController; navigator: Navigator } {
  const navigator = new Navigator({
    routes: [{ name: '/rich', page: blank }],
    unknown: { name: '/u', page: blank },
  });
  const logic = new MyAppointmentDetailController({ appointmentId: 'A1' }, navigator);
  logic.appointmentId = 'A1';
  logic.dataSource = 'booking';
  logic.visitType = '0';
  logic.appointmentDetail = AppAppointDetailResEntity.fromJson({ appointmentId: 'A1', discountTier: 'N' });
  logic.discountTierList = [
    new GetLastVisitDiscountTierEntity({ identityCode: 'GS001' }),
    new GetLastVisitDiscountTierEntity({ identityCode: 'N' }),
  ];
  return { logic, navigator };
}

/**
 * The base address only lets a relative request address be parsed; the path is compared without
 * its query.
 */
const paths = () => backend.requests.map((request) => new URL(request.url, 'http://x').pathname);

describe('the charging tier', () => {
  test('another tier updates the bill, then the bill and the detail are asked again', async () => {
    vi.mocked(showPaymentReminder).mockResolvedValue(
      new GetLastVisitDiscountTierEntity({ identityCode: 'GS001' }),
    );
    const { logic } = controller();
    await logic.showWavierTypeChargingStatus();
    expect(vi.mocked(showPaymentReminder).mock.calls[0]![0]).toBe(6);
    expect(backend.sent('/billing/updatePrePaymentBill')[0]!.params).toMatchObject({
      chargingStatus: 'GS001',
      appointmentId: 'A1',
    });
    // The exact order matters: the update has to come before the queries, or they could read the
    // bill and detail of the old tier.
    expect(paths()).toEqual([
      '/billing/updatePrePaymentBill',
      '/billing/queryPrePaymentBill',
      '/pat/queryAppAppointmentDetail',
      '/pat/getLastVisitDiscountTier',
    ]);
  });

  // The appointment is already on N, so choosing N changes nothing, and a closed dialog gives
  // undefined. Neither may cause even a query.
  test.each([
    ['the same tier', new GetLastVisitDiscountTierEntity({ identityCode: 'N' })],
    ['the dialog closed', undefined],
  ])('%s posts nothing', async (_case, chosen) => {
    vi.mocked(showPaymentReminder).mockResolvedValue(chosen);
    const { logic } = controller();
    await logic.showWavierTypeChargingStatus();
    expect(paths()).toEqual([]);
  });
});

describe('the appointment slip', () => {
  test("opens the notice with the appointment's own reminders below, their HTML cleaned", () => {
    const { logic, navigator } = controller();
    logic.appointmentDetail = AppAppointDetailResEntity.fromJson({
      specificReminders:
        '<p>Bring your <b>card</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
    });
    logic.toReminders();
    // The slip travels as the route's argument, with the reminders as a React node in otherWidget.
    const arg = navigator.current!.arg as Record<string, unknown>;
    expect([navigator.currentName, arg['noticeCode'], arg['notShowBottomBar']]).toEqual([
      '/rich',
      'APPT_REMINDER',
      '1',
    ]);
    // Draws that node by itself, so the checks see the resulting elements: the bold text stays,
    // while the script element and the onerror attribute are gone.
    const { container: drawn } = render(<>{arg['otherWidget'] as React.ReactNode}</>);
    expect(drawn.querySelector('b')?.textContent).toBe('card');
    expect(drawn.querySelector('script')).toBeNull();
    expect(drawn.innerHTML).not.toContain('onerror');
  });
});

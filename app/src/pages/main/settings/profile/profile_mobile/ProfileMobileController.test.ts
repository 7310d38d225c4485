/*
 * Runs the mobile controller with faked loads, SMS sending, code dialog and update. open returns
 * the controller with its rows already filled, along with two records: asked holds what the dialog
 * was given, sent what was posted. The tests follow the path from the stored number through the
 * accepted code to the update, and the points where it stops.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { container, type Navigator } from '@/toolkit';
import { answered } from '@/pages/main/settings/testing/answered';
import { ProfileMobileController } from './ProfileMobileController';

afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * code null stands for a dismissed dialog, sends false for an SMS that could not be sent. It has
 * to be null, because undefined would bring back the default '123456'.
 */
async function open(mobileNumber: string | null, { code = '123456' as string | null, sends = true } = {}) {
  const sent: unknown[] = [];
  const asked: unknown[] = [];
  const navigator = { pop: vi.fn(() => true) };
  const logic = container.put(
    ProfileMobileController,
    new ProfileMobileController(
      async (target) => {
        asked.push(target);
        // Turns the null of a dismissed dialog into the undefined that askCode promises.
        return code ?? undefined;
      },
      navigator as unknown as Navigator,
      {
        loadDictionaries: async () => undefined,
        loadDistricts: async () => undefined,
        sendCode: async () => sends,
        currentUser: () => ({ appUserId: '100002', mobileNumber }),
        updateTel: async (data) => {
          sent.push(data);
          return answered(true);
        },
      },
    ),
  );
  // Awaited directly, so both loads are done and the stored number is in the rows before a test
  // looks at them.
  await logic.queryDictByCodeApp();
  return { logic, sent, asked, navigator };
}

// A number without a code in brackets and a missing number both leave the preset 852 in place.
test.each([
  ['(852)62345678', '852', '62345678'],
  ['(86)13812345678', '86', '13812345678'],
  ['62345678', '852', '62345678'],
  ['(852)', '852', ''],
  [null, '852', ''],
])('the stored %s fills %s and %s', async (stored, code, number) => {
  const { logic } = await open(stored);
  expect([logic.telMobileCodeController.text, logic.telMobileNumberController.text]).toEqual([code, number]);
});

describe('the code and confirm', () => {
  test('an accepted code enables confirm, which posts the phone without the code', async () => {
    vi.spyOn(ZQToast, 'show').mockImplementation(() => ({}) as never);
    const { logic, sent, asked, navigator } = await open('(852)62345678');
    // Differs from the stored number, so the checks below show that the dialog and the update get
    // what the row holds.
    logic.telMobileNumberController.setText('61234567');
    // Code and number are filled, but the verification row is still empty, and all three are
    // needed.
    expect(logic.confirmDisabled).toBe(true);
    await logic.verifyCode();
    expect(asked).toEqual([{ userName: '', telMobileCode: '852', telMobileNumber: '61234567' }]);
    expect(logic.confirmDisabled).toBe(false);
    await logic.submit();
    expect(sent).toEqual([{ appUserId: '100002', telMobileCode: '852', telMobileNumber: '61234567' }]);
    expect(navigator.pop).toHaveBeenCalledWith(true);
  });

  test.each([
    ['a dismissed dialog', { code: null }],
    ['a code that could not be sent', { sends: false }],
  ])('%s leaves the code empty and confirm disabled', async (_case, options) => {
    const { logic, sent } = await open('(852)62345678', options);
    await logic.verifyCode();
    expect([logic.verifyCodeController.text, logic.confirmDisabled]).toEqual(['', true]);
    // Calls submit past the disabled button, which shows that submit checks the rows itself.
    await logic.submit();
    expect(sent).toEqual([]);
  });

  test('clearing the code disables confirm again', async () => {
    const { logic } = await open('(852)62345678');
    await logic.verifyCode();
    // No other call follows: the subscription on this row alone has to disable confirm.
    logic.verifyCodeController.clear();
    expect(logic.confirmDisabled).toBe(true);
  });
});

/*
 * Tests the password change at two depths. open() replaces the code check and the reset with fakes
 * that log their calls in order, which suits the checks on the button state, the sequence and the
 * data sent. onTheRequestRoad() keeps the real request functions and lets a test back-end answer
 * them, which is needed to see what is logged and how a lost answer differs from a refusal. In
 * both, fill() enters the four inputs before complete() is called.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { LogUtil } from '@/public/utils/LogUtil';
import { ok, refused, showRequestFailures, startWrapperBackend, type FakeAnswer } from '@/api/testing';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import { clearDevLog, recentDevLog } from '@/runtime/log';
import { requestResetPassword } from '@/endpoints';
import { LoginEntity } from '@/models/login/LoginEntity';
import { container, type Navigator } from '@/toolkit';
import { answered } from '@/pages/main/settings/testing/answered';
import { PasswordSettingController } from './PasswordSettingController';

// tracking is left out here: it writes to the app's storage
beforeEach(() => void vi.spyOn(LogUtil, 'addTrackingLog').mockImplementation(() => undefined));
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

function open({ accepted = true, changed = true } = {}) {
  // Both fakes write to this one list, so it shows the order of the requests as well as their
  // data.
  const calls: [string, unknown][] = [];
  const navigator = { pop: vi.fn(() => true) };
  const logic = container.put(
    PasswordSettingController,
    new PasswordSettingController(navigator as unknown as Navigator, {
      loginEntity: () => LoginEntity.fromJson({ appUserId: '100002', userNameText: 'wongsiuming02' }),
      verifyCode: async (...args) => {
        calls.push(['verify', args]);
        return accepted;
      },
      resetPassword: async (data) => {
        calls.push(['reset', data]);
        return answered(changed);
      },
    }),
  );
  return { logic, calls, navigator };
}

/** The page's controller on the real request road, for WONG Siu Ming. */
function onTheRequestRoad(navigator: { pop: () => boolean }) {
  // The login record is still supplied here, so the user name and id do not depend on the settings
  // cache.
  return container.put(
    PasswordSettingController,
    new PasswordSettingController(navigator as unknown as Navigator, {
      loginEntity: () => LoginEntity.fromJson({ appUserId: '100002', userNameText: 'wongsiuming02' }),
      verifyCode: (...args) => VerifyCodeApi.verifyVerifyCode(...args),
      resetPassword: requestResetPassword,
    }),
  );
}

/**
 * The inputs come in the order current, new, repeated, code. disableValidate() is called by hand
 * because setting the texts here does not go through the page, and completeDisabled and
 * isPasswordSame are worked out only there.
 */
function fill(logic: PasswordSettingController, [current, next, again, code]: readonly string[]) {
  logic.currentPasswordController.setText(current!);
  logic.newPasswordController.setText(next!);
  logic.confirmPasswordController.setText(again!);
  logic.verifyCodeController.setText(code!);
  logic.disableValidate();
}

describe('the complete button and the match', () => {
  test.each([
    [['Demo@1234', 'New@5678x', 'New@5678x', '123456'], false, true],
    [['Demo@1234', 'New@5678x', 'new@5678X', '123456'], false, false],
    [['', 'New@5678x', 'New@5678x', '123456'], true, true],
    [['Demo@1234', 'New@5678x', 'New@5678x', ''], true, true],
    [['Demo@1234 ', 'New@5678x', 'New@5678x', '123456'], true, true],
  ])('%j: disabled %s, the same %s', (inputs, disabled, same) => {
    // The two flags are independent. 'New@5678x' against 'new@5678X' differs only in case, which
    // gives not the same but leaves the button enabled; an empty field, or 'Demo@1234 ' with its
    // trailing space, disables the button though the new passwords match.
    const { logic } = open();
    fill(logic, inputs);
    expect([logic.completeDisabled, logic.isPasswordSame]).toEqual([disabled, same]);
  });
});

describe('complete', () => {
  const inputs = ['Demo@1234', 'New@5678x', 'New@5678x', '123456'] as const;

  test('the code is checked for the login user name, then both passwords go as typed, and the page closes', async () => {
    const { logic, calls, navigator } = open();
    fill(logic, inputs);
    await logic.complete();
    expect(calls[0]).toEqual(['verify', ['', '', 'wongsiuming02', '123456']]);
    expect(calls[1]![0]).toBe('reset');
    // Comparing entries rather than the object also fixes the order of the fields, which toEqual
    // ignores on a plain object.
    expect(Object.entries(calls[1]![1] as object)).toEqual([
      ['appUserId', '100002'],
      ['curPassword', 'Demo@1234'],
      ['newPassword', 'New@5678x'],
      ['verifyCode', '123456'],
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a code not accepted sends no change', { accepted: false }, 1],
    ['a refused change keeps the page', { changed: false }, 2],
  ])('%s', async (_case, options, requests) => {
    const { logic, calls, navigator } = open(options);
    fill(logic, inputs);
    await logic.complete();
    // One call means the flow stopped at the code check; two mean the reset was sent and refused.
    // The page stays open either way.
    expect(calls).toHaveLength(requests);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

test('with the real client, both passwords reach the back-end as typed and no developer log line holds either', async () => {
  const backend = await startWrapperBackend();
  backend.answerPaths({ '/pat/verifyVerifyCode': ok(null), '/pat/resetPassword': ok(null) });
  // Emptied first, so the lines examined below come from this change and not from an earlier test.
  clearDevLog();
  const navigator = { pop: vi.fn(() => true) };
  const logic = onTheRequestRoad(navigator);
  fill(logic, ['Old@pass99', 'Fresh#pass42', 'Fresh#pass42', '123456']);
  await logic.complete();
  expect(backend.sent('/pat/resetPassword')[0]?.params).toMatchObject({
    curPassword: 'Old@pass99',
    newPassword: 'Fresh#pass42',
  });
  expect(navigator.pop).toHaveBeenCalled();
  const log = recentDevLog().join('\n');
  // Shows that the request was logged at all; without it the two absence checks below would also
  // pass on an empty log.
  expect(log).toContain('/pat/resetPassword');
  expect(log).not.toContain('Old@pass99');
  expect(log).not.toContain('Fresh#pass42');
});

describe('a change whose answer does not come back', () => {
  test.each<[string, FakeAnswer, boolean, boolean]>([
    [
      'a dropped connection: it may have gone through, the new password is to be tried',
      'refuse',
      true,
      false,
    ],
    ['HTTP 500, an answer: the failure toast, and the page stays', { status: 500 }, false, true],
    ['a refusal: its prompt only, and the page stays', refused('BER1037'), false, false],
  ])('%s', async (_case, fault, mayHaveChanged, failureToast) => {
    // showRequestFailures() takes effect at once, and the function it returns is run when the test
    // finishes.
    onTestFinished(showRequestFailures());
    const backend = await startWrapperBackend();
    // The code check succeeds in each row, so the fault strikes only the reset itself.
    backend.answerPaths({ '/pat/verifyVerifyCode': ok(null), '/pat/resetPassword': fault });
    const toast = vi.spyOn(ZQToast, 'show');
    // Answered at once, because complete() waits for the tip before it closes the page.
    const tip = vi.spyOn(DefaultDialogLogic, 'showTip').mockResolvedValue(true);
    const navigator = { pop: vi.fn(() => true) };
    const logic = onTheRequestRoad(navigator);
    fill(logic, ['Demo@1234', 'New@5678x', 'New@5678x', '123456']);
    await logic.complete();
    // Only the dropped connection counts as a lost answer and brings the tip. HTTP 500 and the
    // refusal are answers, so the list of tips stays empty.
    expect(tip.mock.calls.map(([, options]) => options?.content)).toEqual(
      mayHaveChanged ? [tr('passwordMayHaveBeenChangedTryTheNewPassword')] : [],
    );
    // The page closes after the tip, since the code may already be spent; after an answered
    // failure it stays, with the inputs still there.
    expect(navigator.pop).toHaveBeenCalledTimes(mayHaveChanged ? 1 : 0);
    expect(toast.mock.calls.some(([text]) => text === 'request failed')).toBe(failureToast);
  });
});

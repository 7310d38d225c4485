import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtil } from '../../../../../public/utils/LogUtil';
import { LoginEntity } from '../../../../../models/login/LoginEntity';
import { container, type Navigator } from '../../../../../toolkit';
import { answered } from '../../testing/answered';
import { PasswordSettingController } from './PasswordSettingController';

// tracking is left out here: it writes to the app's storage
beforeEach(() => void vi.spyOn(LogUtil, 'addTrackingLog').mockImplementation(() => undefined));
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

function open({ accepted = true, changed = true } = {}) {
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
    expect(calls).toHaveLength(requests);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

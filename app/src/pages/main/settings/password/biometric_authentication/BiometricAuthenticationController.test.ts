/*
 * Tests the biometric login switch with its navigator, biometric checks, stored record and dialogs
 * all replaced by fakes. open() builds a controller for one situation, described by options whose
 * defaults mean enrolled biometrics, nothing stored and "yes" to both dialogs. The first group
 * runs the check made on opening, the second a tap on the switch, and both read the result from
 * isOn and the calls the fakes received.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtil } from '@/public/utils/LogUtil';
import { LoginEntity } from '@/models/login/LoginEntity';
import { container, type Navigator } from '@/toolkit';
import {
  BiometricAuthenticationController,
  type BiometricAuthenticationDeps,
} from './BiometricAuthenticationController';

// tracking is left out here: it writes to the app's storage
beforeEach(() => void vi.spyOn(LogUtil, 'addTrackingLog').mockImplementation(() => undefined));
// The container keeps what open() puts into it, so it is emptied after each test along with the
// spies.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

const record = LoginEntity.fromJson({ appUserId: '100002', userNameText: 'wongsiuming02' });

function open({
  kind = 1,
  supported = true,
  stored = null as LoginEntity | null,
  tip = true as boolean | undefined,
  confirm = true as boolean | undefined,
  enrolled = record as LoginEntity | null,
} = {}) {
  // A cancelled enrolment is passed as null, because undefined would bring back the default
  // record; here it becomes the undefined that push gives when the page returns nothing.
  const navigator = { pop: vi.fn(() => true), push: vi.fn(async () => enrolled ?? undefined) };
  const deps: BiometricAuthenticationDeps = {
    navigator: navigator as unknown as Navigator,
    biometric: {
      // The two answers vary separately: supported false fails check() at once, while kind 0
      // passes check() and is caught only by available().
      check: async () => supported,
      available: async () => kind as 0 | 1,
      openAppSettings: vi.fn(async () => false),
    },
    storedRecord: vi.fn(() => stored),
    clearRecord: vi.fn(),
    showTip: vi.fn(async () => tip),
    confirmOff: vi.fn(async () => confirm),
  };
  const logic = container.put(BiometricAuthenticationController, new BiometricAuthenticationController(deps));
  return { logic, deps, navigator };
}

describe('on opening', () => {
  test.each([
    ['no enrolled biometrics, "yes"', { kind: 0, tip: true }, 1],
    ['no support, "no"', { supported: false, tip: false }, 0],
  ])('%s: the tip, then the page closes; settings opened %s times', async (_case, options, opened) => {
    const { logic, deps, navigator } = open(options);
    // Both rows end in the same tip and pop, reached by different branches; only "yes" goes on to
    // open the settings.
    await logic.biometrics();
    expect(deps.showTip).toHaveBeenCalledTimes(1);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(deps.biometric.openAppSettings).toHaveBeenCalledTimes(opened);
  });

  test('enrolled biometrics: no tip, the page stays', async () => {
    const { logic, deps, navigator } = open();
    await logic.biometrics();
    expect([deps.showTip, navigator.pop].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0]);
  });
});

describe('the switch', () => {
  test('off: the enrolment page, and on after it stored a record, without reading the cache again', async () => {
    const { logic, deps, navigator } = open();
    expect(logic.isOn).toBe(false);
    await logic.biometricAuthentication();
    expect(navigator.push).toHaveBeenCalledWith('/login/biometric');
    expect(logic.isOn).toBe(true);
    // The one read is the constructor's. The switch turns on from the record that push resolved
    // with, not from a second look at the store.
    expect(deps.storedRecord).toHaveBeenCalledTimes(1);
    expect(deps.confirmOff).not.toHaveBeenCalled();
  });

  test('off: a cancelled enrolment leaves it off', async () => {
    const { logic } = open({ enrolled: null });
    await logic.biometricAuthentication();
    expect(logic.isOn).toBe(false);
  });

  test.each([
    ['"no" keeps it', false, true, 0],
    ['"yes" removes the record', true, false, 1],
  ])('on: the prompt, %s', async (_case, confirm, on, cleared) => {
    const { logic, deps } = open({ stored: record, confirm });
    await logic.biometricAuthentication();
    expect(deps.confirmOff).toHaveBeenCalledTimes(1);
    expect(logic.isOn).toBe(on);
    expect(deps.clearRecord).toHaveBeenCalledTimes(cleared);
  });

  test('biometrics gone meanwhile: the tip, and the stored record is removed', async () => {
    // With kind 0 the tap takes the tip branch before the confirmation is considered, and the
    // record is cleared whatever the tip's answer.
    const { logic, deps, navigator } = open({ stored: record, kind: 0 });
    await logic.biometricAuthentication();
    expect(deps.showTip).toHaveBeenCalledTimes(1);
    expect(deps.clearRecord).toHaveBeenCalledTimes(1);
    expect(logic.isOn).toBe(false);
    // Unlike the check on opening, a tap that finds no biometrics leaves the page open.
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

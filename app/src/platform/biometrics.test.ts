/*
 * Checks the browser's biometrics in two situations: against a window with or without WebAuthn,
 * and against the test device set through the control. The first covers what a plain browser
 * answers, the second that the state set there decides the answers and that each check is
 * recorded.
 */
import { describe, expect, test } from 'vitest';
import { BiometricPlatformError } from './biometrics';
import { WebBiometrics } from './biometricsWeb';
import type { BiometricKindCode } from './biometrics';

/**
 * Shared by the cases and compared with the recorded prompts, so it must not be changed by a test.
 */
const prompt = {
  reason: 'Scan for authentication',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
};

/** A window with or without the platform-authenticator check of WebAuthn. */
function browser(available?: boolean | Error): Window {
  // Undefined means the API is absent, which differs from false, where the API exists and reports
  // no authenticator.
  if (available === undefined) return {} as Window;
  // Async, so an Error given as the answer becomes a rejected promise, as a failing browser check
  // would be.
  const check = async () => {
    if (available instanceof Error) throw available;
    return available;
  };
  return {
    PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: check },
  } as unknown as Window;
}

describe('WebBiometrics', () => {
  test.each<[string, boolean | Error | undefined, boolean]>([
    ['a browser without WebAuthn', undefined, false],
    ['a browser with a platform authenticator', true, true],
    ['a browser without one', false, false],
    ['a browser whose check fails', new Error('blocked'), false],
  ])('%s: supported %s', async (_case, available, supported) => {
    const biometrics = new WebBiometrics(browser(available));
    expect(await biometrics.isDeviceSupported()).toBe(supported);
  });

  test('a browser reports no kind, and its check is a platform error', async () => {
    const biometrics = new WebBiometrics(browser(true));
    expect(await biometrics.enrolledKinds()).toEqual([]);
    await expect(biometrics.authenticate(prompt)).rejects.toBeInstanceOf(BiometricPlatformError);
  });

  // The names come back in the order the numbers were set: [2, 1] gives fingerprint, then face.
  // The number 0 adds no name, so [0] gives an empty list.
  test.each<[readonly BiometricKindCode[], string[]]>([
    [[0], []],
    [[1], ['face']],
    [
      [2, 1],
      ['fingerprint', 'face'],
    ],
    [[3], ['iris']],
    [[4], ['strong']],
    [[5], ['weak']],
  ])('the test device with kinds %j enrols %j', async (enrolled, kinds) => {
    // This window has no WebAuthn, so the support expected below can come only from the state that
    // is set.
    const biometrics = new WebBiometrics(browser());
    biometrics.control.set({ supported: true, enrolled });
    expect(await biometrics.enrolledKinds()).toEqual(kinds);
    expect(await biometrics.isDeviceSupported()).toBe(true);
  });

  test('the test device answers its verdict or its error, and records what each check asked', async () => {
    const biometrics = new WebBiometrics(browser());
    biometrics.control.set({ verdict: true });
    expect(await biometrics.authenticate(prompt)).toBe(true);
    // The state is set in part: both answers switch to errors while the prompt recorded earlier
    // stays.
    biometrics.control.set({ verdict: 'error', enrolled: 'error' });
    await expect(biometrics.authenticate(prompt)).rejects.toBeInstanceOf(BiometricPlatformError);
    await expect(biometrics.enrolledKinds()).rejects.toBeInstanceOf(BiometricPlatformError);
    // Two entries, one per authenticate call: the check that ended in an error is recorded too,
    // and asking for the enrolled kinds adds none.
    expect(biometrics.control.prompts()).toEqual([prompt, prompt]);
  });
});

/*
 * Checks the phone's biometrics over a fake plugin, partly through the app's Biometric helper and
 * partly directly. The direct calls show which plugin failures become a BiometricPlatformError;
 * the helper calls show what the app makes of them, such as 0 or false.
 */
import type { AvailableResult, NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { describe, expect, test, vi } from 'vitest';
import { Biometric } from '@/public/utils/Biometric';
import { BiometricPlatformError } from './biometrics';
import { CapacitorBiometrics } from './biometricsCapacitor';

/**
 * A complete answer for a device without biometrics; each case overrides just the fields it is
 * about.
 */
const none: AvailableResult = {
  isAvailable: false,
  authenticationStrength: 0,
  biometryType: 0,
  deviceIsSecure: false,
  strongBiometryIsAvailable: false,
};

/**
 * Builds the adapter over a fake plugin and returns both, so a case can also inspect the calls. An
 * Error as the first argument makes the availability query reject; verify decides how the identity
 * check ends and resolves by default.
 */
function device(available: Partial<AvailableResult> | Error, verify: () => Promise<void> = async () => {}) {
  const plugin = {
    isAvailable: vi.fn(async () => {
      if (available instanceof Error) throw available;
      return { ...none, ...available };
    }),
    verifyIdentity: vi.fn(verify),
  };
  // The adapter takes a loader, not the plugin itself, so the fake is wrapped in an async
  // function.
  return {
    plugin,
    biometrics: new CapacitorBiometrics(async () => plugin as unknown as NativeBiometricPlugin),
  };
}

/**
 * Returns a function so that the rejection is created when the plugin is called; a promise
 * rejected earlier could be reported as unhandled.
 */
const rejectWith = (code: unknown) => () => Promise.reject(Object.assign(new Error('refused'), { code }));

describe('CapacitorBiometrics', () => {
  // The plugin's type numbers differ from the app's: type 4 gives 1, type 3 gives 2 and type 5
  // gives 3. A single known type wins over its strength, so a weak face is still 1; for type 6 the
  // strength decides, 1 giving 4 and 2 giving 5. With isAvailable false the answer is 0 even when
  // a type is reported.
  test.each<[string, Partial<AvailableResult>, number]>([
    ['a face, classed weak', { isAvailable: true, biometryType: 4, authenticationStrength: 2 }, 1],
    ['a fingerprint, classed strong', { isAvailable: true, biometryType: 3, authenticationStrength: 1 }, 2],
    ['an iris', { isAvailable: true, biometryType: 5, authenticationStrength: 1 }, 3],
    ['several kinds, strong', { isAvailable: true, biometryType: 6, authenticationStrength: 1 }, 4],
    ['several kinds, weak', { isAvailable: true, biometryType: 6, authenticationStrength: 2 }, 5],
    ['a fingerprint reader with nothing enrolled', { isAvailable: false, biometryType: 3, errorCode: 3 }, 0],
    ['no hardware', {}, 0],
  ])('%s reports kind %i', async (_case, available, kind) => {
    expect(await Biometric.available(device(available).biometrics)).toBe(kind);
  });

  test.each<[string, Partial<AvailableResult>, boolean]>([
    ['enrolled biometrics', { isAvailable: true, biometryType: 3 }, true],
    ['a reader with nothing enrolled', { biometryType: 3 }, false],
    ['no hardware', {}, false],
  ])('the device check with %s answers %s', async (_case, available, supported) => {
    expect(await Biometric.check(device(available).biometrics)).toBe(supported);
  });

  // The same failure is seen at both levels: the adapter throws, and the helper turns that into 0
  // and false.
  test('a plugin that fails reads as no biometrics', async () => {
    const { biometrics } = device(new Error('no activity'));
    await expect(biometrics.enrolledKinds()).rejects.toBeInstanceOf(BiometricPlatformError);
    expect(await Biometric.available(biometrics)).toBe(0);
    expect(await Biometric.check(biometrics)).toBe(false);
  });

  test('the check asks for biometrics only, with the reason, and passes when the plugin resolves', async () => {
    const { plugin, biometrics } = device({ isAvailable: true, biometryType: 3 });
    expect(await Biometric.distinguish(biometrics)).toBe(true);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'Scan for authentication', useFallback: false }),
    );
  });

  // Codes 10 and 16 are ordinary refusals and answer false; the other codes here, or none, raise
  // an error. The code arrives as a number in one row and as text in another, and both forms must
  // be recognised.
  test.each<[string, unknown, 'false' | 'platform error']>([
    ['a failed scan', 10, 'false'],
    ['the user cancelling', '16', 'false'],
    ['a lock-out', 2, 'platform error'],
    ['no code at all', undefined, 'platform error'],
  ])('%s ends the check with %s', async (_case, code, outcome) => {
    const { biometrics } = device({ isAvailable: true, biometryType: 3 }, rejectWith(code));
    const check = biometrics.authenticate({
      reason: 'r',
      biometricOnly: true,
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
    });
    // The check is already running; each branch awaits that one promise, so the plugin is asked
    // once.
    if (outcome === 'false') expect(await check).toBe(false);
    else await expect(check).rejects.toBeInstanceOf(BiometricPlatformError);
  });
});

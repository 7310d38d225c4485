/*
 * Checks how Biometric maps enrolled kinds to a code, what it asks of the platform's prompt, and
 * which errors it absorbs. Each case passes in a scripted device, so no real platform is touched.
 * Platform errors must turn into 0 or false, and other errors must come through.
 */
import { describe, expect, test } from 'vitest';
import { BiometricPlatformError } from '@/platform';
import type { BiometricKind, BiometricPrompt, Biometrics } from '@/platform';
import { Biometric, biometricReason } from './Biometric';

/**
 * Builds a device whose answers are fixed beforehand. An Error given for enrolled or verdict is
 * thrown instead of returned, supported answers both support questions, and prompts collects what
 * authenticate was asked.
 */
function device(
  enrolled: BiometricKind[] | Error,
  { supported = true, verdict = true as boolean | Error } = {},
): Biometrics & { prompts: BiometricPrompt[] } {
  const prompts: BiometricPrompt[] = [];
  return {
    prompts,
    isDeviceSupported: async () => supported,
    canCheckBiometrics: async () => supported,
    enrolledKinds: async () => {
      if (enrolled instanceof Error) throw enrolled;
      return enrolled;
    },
    authenticate: async (prompt) => {
      prompts.push(prompt);
      if (verdict instanceof Error) throw verdict;
      return verdict;
    },
  };
}

describe('Biometric', () => {
  // The order of the device's list must not matter: fingerprint before face still gives 1, and
  // weak before iris gives 3, because the search goes through Biometric's own order.
  test.each<[string, BiometricKind[], number]>([
    ['face and fingerprint', ['fingerprint', 'face'], 1],
    ['fingerprint', ['fingerprint'], 2],
    ['iris and weak', ['weak', 'iris'], 3],
    ['strong', ['strong'], 4],
    ['weak', ['weak'], 5],
    ['nothing enrolled', [], 0],
  ])('a device with %s reports %i', async (_name, enrolled, kind) => {
    expect(await Biometric.available(device(enrolled))).toBe(kind);
  });

  test('nothing enrolled reports 0 while the device may still check biometrics', async () => {
    const bare = device([]);
    expect(await Biometric.available(bare)).toBe(0);
    // check asks about support alone, so an empty enrolment does not make it false.
    expect(await Biometric.check(bare)).toBe(true);
    expect(await Biometric.check(device([], { supported: false }))).toBe(false);
  });

  test('a platform error gives 0 and a failed check; any other error reaches the caller', async () => {
    const broken = new BiometricPlatformError('locked out');
    expect(await Biometric.available(device(broken))).toBe(0);
    expect(await Biometric.distinguish(device([], { verdict: broken }))).toBe(false);
    // A TypeError stands for a programming mistake, which would stay hidden if it were reported as
    // no biometrics.
    await expect(Biometric.available(device(new TypeError('bug')))).rejects.toThrow('bug');
    await expect(Biometric.distinguish(device([], { verdict: new TypeError('bug') }))).rejects.toThrow('bug');
  });

  test.each([true, false])(
    'a check answers the verdict %s, biometrics only, with the sign-in reason',
    async (verdict) => {
      const phone = device(['face'], { verdict });
      expect(await Biometric.distinguish(phone)).toBe(verdict);
      expect(phone.prompts).toEqual([
        {
          reason: biometricReason,
          biometricOnly: true,
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
        },
      ]);
    },
  );
});

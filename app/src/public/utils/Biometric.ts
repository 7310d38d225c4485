import { biometricKindCodes, BiometricPlatformError, platform } from '@/platform';
import type { BiometricKind, BiometricKindCode, Biometrics, Permissions } from '@/platform';

/** The reason the platform's prompt shows. */
export const biometricReason = 'Scan for authentication';

// The first kind of this list that is enrolled is the one reported.
const kindOrder = [
  'face',
  'fingerprint',
  'iris',
  'strong',
  'weak',
] as const satisfies readonly BiometricKind[];

async function unlessPlatformError<T>(run: () => Promise<T>, otherwise: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof BiometricPlatformError) return otherwise;
    throw error;
  }
}

/**
 * The device's biometrics as the sign-in pages and the biometric switch use them. A platform
 * error counts as no biometrics and a failed check, so those pages fall back to the password;
 * any other error is the caller's.
 */
export const Biometric = {
  /** Whether the device offers local authentication and can check biometrics. */
  async check(biometrics: Biometrics = platform.biometrics): Promise<boolean> {
    return unlessPlatformError(
      async () => (await biometrics.isDeviceSupported()) && (await biometrics.canCheckBiometrics()),
      false,
    );
  },

  /** The enrolled kind (1 face, 2 fingerprint, 3 iris, 4 strong, 5 weak), the first of that order; 0 for none. */
  async available(biometrics: Biometrics = platform.biometrics): Promise<BiometricKindCode> {
    const enrolled = await unlessPlatformError(() => biometrics.enrolledKinds(), []);
    const kind = kindOrder.find((candidate) => enrolled.includes(candidate));
    return kind ? biometricKindCodes[kind] : 0;
  },

  /** Runs one biometric check (no device PIN); the platform's verdict, false on its error. */
  async distinguish(biometrics: Biometrics = platform.biometrics): Promise<boolean> {
    return unlessPlatformError(
      () =>
        biometrics.authenticate({
          reason: biometricReason,
          biometricOnly: true,
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
        }),
      false,
    );
  },

  /** Opens the system settings page of the app, where the user grants biometric access. */
  async openAppSettings(permissions: Permissions = platform.permissions): Promise<boolean> {
    return permissions.openAppSettings();
  },
};

import type { AvailableResult, NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { BiometricPlatformError } from './biometrics';
import type { BiometricKind, BiometricPrompt, Biometrics } from './biometrics';

/** The plugin's codes (its `BiometryType` and `BiometricAuthError`), kept here so that this module loads no plugin code. */
const biometryType = {
  none: 0,
  touchId: 1,
  faceId: 2,
  fingerprint: 3,
  faceAuthentication: 4,
  irisAuthentication: 5,
  multiple: 6,
} as const satisfies Record<string, number>;

const strength = { none: 0, strong: 1, weak: 2 } as const satisfies Record<string, number>;

/** Verdicts of the user rather than faults of the device: the check simply did not pass. */
const userOutcomes: ReadonlySet<number> = new Set([
  10, // authentication failed
  11, // cancelled by the app
  15, // cancelled by the system (screen locked)
  16, // cancelled by the user
  17, // the user chose the fallback
]);

/** The plugin's error code, which it reports as a number or as its text. */
function errorCode(error: unknown): number | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const code = Number((error as { code: unknown }).code);
  return Number.isInteger(code) ? code : null;
}

const kindOfType = new Map<number, BiometricKind>([
  [biometryType.touchId, 'fingerprint'],
  [biometryType.fingerprint, 'fingerprint'],
  [biometryType.faceId, 'face'],
  [biometryType.faceAuthentication, 'face'],
  [biometryType.irisAuthentication, 'iris'],
]);

export type LoadNativeBiometric = () => Promise<NativeBiometricPlugin>;

const loadNativeBiometric: LoadNativeBiometric = async () =>
  (await import('@capgo/capacitor-native-biometric')).NativeBiometric;

/**
 * Local authentication on the phone, through the native biometric plugin. The plugin names one
 * biometry type; a phone with several ("multiple") is reported by the strength of what it has,
 * as the platform classes it.
 */
export class CapacitorBiometrics implements Biometrics {
  constructor(private readonly _load: LoadNativeBiometric = loadNativeBiometric) {}

  async isDeviceSupported(): Promise<boolean> {
    const result = await this._available();
    return result.isAvailable || result.biometryType !== biometryType.none || result.deviceIsSecure;
  }

  async canCheckBiometrics(): Promise<boolean> {
    const result = await this._available();
    return result.isAvailable && result.biometryType !== biometryType.none;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    const result = await this._available();
    // not available covers "nothing enrolled" as well as "no hardware": neither has a kind
    if (!result.isAvailable) return [];
    const kinds: BiometricKind[] = [];
    const kind = kindOfType.get(result.biometryType);
    if (kind) kinds.push(kind);
    if (result.authenticationStrength === strength.strong) kinds.push('strong');
    else if (result.authenticationStrength === strength.weak) kinds.push('weak');
    return kinds;
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    const plugin = await this._plugin();
    try {
      await plugin.verifyIdentity({
        reason: prompt.reason,
        title: prompt.reason,
        useFallback: !prompt.biometricOnly,
        // the platform's own limit; its error dialogs tell the user what is wrong
        maxAttempts: 5,
      });
      return true;
    } catch (error) {
      const code = errorCode(error);
      if (code !== null && userOutcomes.has(code)) return false;
      throw new BiometricPlatformError(`the biometric check failed (${code ?? 'no code'})`);
    }
  }

  private async _plugin(): Promise<NativeBiometricPlugin> {
    try {
      return await this._load();
    } catch {
      throw new BiometricPlatformError('the biometric plugin is missing');
    }
  }

  private async _available(): Promise<AvailableResult> {
    const plugin = await this._plugin();
    try {
      return await plugin.isAvailable({ useFallback: false });
    } catch {
      throw new BiometricPlatformError('the biometric plugin cannot tell what the device offers');
    }
  }
}

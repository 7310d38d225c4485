import { biometricKindCodes, BiometricPlatformError } from './biometrics';
import type {
  BiometricKind,
  BiometricPrompt,
  Biometrics,
  BiometricsTestState,
  WebBiometricsControl,
} from './biometrics';

const kindByCode = new Map<number, BiometricKind>(
  Object.entries(biometricKindCodes).map(([kind, code]) => [code, kind as BiometricKind]),
);

type PublicKeyCredentialLike = { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> };

/**
 * Local authentication in a browser. A browser tells only whether a platform authenticator
 * (fingerprint, face, PIN) exists, never which kind, and offers no check that is not bound to
 * a registered credential; so the web reports no enrolled kind and every check fails. The test
 * controls put a device of their own in place. The Android build uses `CapacitorBiometrics`.
 */
export class WebBiometrics implements Biometrics {
  private _test: BiometricsTestState | null = null;
  private readonly _prompts: BiometricPrompt[] = [];

  readonly control: WebBiometricsControl = {
    set: (state) => {
      this._test = { ...(this._test ?? { supported: false, enrolled: [], verdict: false }), ...state };
    },
    prompts: () => [...this._prompts],
  };

  constructor(private readonly _window: Window = window) {}

  async isDeviceSupported(): Promise<boolean> {
    if (this._test) return this._test.supported;
    const credential = (this._window as Window & { PublicKeyCredential?: PublicKeyCredentialLike })
      .PublicKeyCredential;
    if (typeof credential?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
    try {
      return await credential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.isDeviceSupported();
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    const test = this._test;
    if (!test) return [];
    if (test.enrolled === 'error') throw new BiometricPlatformError('the test device reports an error');
    return test.enrolled.flatMap((code) => kindByCode.get(code) ?? []);
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this._prompts.push(prompt);
    const test = this._test;
    if (!test) throw new BiometricPlatformError('this browser offers no biometric check');
    if (test.verdict === 'error') throw new BiometricPlatformError('the test device reports an error');
    return test.verdict;
  }
}

/** The kinds of enrolled biometrics a device reports. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/**
 * The number by which the app speaks of a kind: 1 face, 2 fingerprint, 3 iris, 4 strong (any
 * biometric the platform classes as strong), 5 weak; 0 stands for none.
 */
export const biometricKindCodes = {
  face: 1,
  fingerprint: 2,
  iris: 3,
  strong: 4,
  weak: 5,
} as const satisfies Record<BiometricKind, number>;

/** A kind's number, or 0 for none. */
export type BiometricKindCode = 0 | (typeof biometricKindCodes)[BiometricKind];

/** What one biometric check is asked with. */
export type BiometricPrompt = {
  /** Shown in the platform's prompt. */
  readonly reason: string;
  /** Biometrics only: the device PIN or pattern does not count. */
  readonly biometricOnly: boolean;
  /** The platform's own dialogs for errors such as "not enrolled" or "locked out". */
  readonly useErrorDialogs: boolean;
  /** The check survives the app going to the background and coming back. */
  readonly stickyAuth: boolean;
  /** Asks for an explicit confirmation after the biometric where the platform offers one. */
  readonly sensitiveTransaction: boolean;
};

/** The platform's own error report (no hardware, locked out, nothing enrolled, cancelled by the system). */
export class BiometricPlatformError extends Error {
  override readonly name = 'BiometricPlatformError';
}

/** The device's local authentication. */
export type Biometrics = {
  /** Whether the device offers local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether it can check biometrics now. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds enrolled; throws a `BiometricPlatformError` when the platform reports an error. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Runs one check: the platform's verdict; throws a `BiometricPlatformError` on the platform's error. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
};

/** What the tests put in place of the device. */
export type BiometricsTestState = {
  /** Local authentication is offered (and biometrics can be checked). */
  supported: boolean;
  /** The enrolled kinds by number (1 to 5; 0 alone means none), or "error" for a platform error. */
  enrolled: readonly BiometricKindCode[] | 'error';
  /** What a check answers, or "error" for a platform error. */
  verdict: boolean | 'error';
};

/** Test hooks: the device the app sees, and the checks it ran. */
export type WebBiometricsControl = {
  set(state: Partial<BiometricsTestState>): void;
  /** Every check asked for, oldest first. */
  prompts(): BiometricPrompt[];
};

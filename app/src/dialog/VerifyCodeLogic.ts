import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { clock, Controller, type Cancel } from '@/toolkit';
import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { AppProxy } from '@/appcore/application/AppProxy';

/** The phone a code went to, as the code was asked for. */
export type VerifyCodeTarget = {
  readonly userName: string;
  readonly telMobileCode: string;
  readonly telMobileNumber: string;
  /** On the sign-in road, the token of the sign-in waiting for this code. */
  readonly signInToken?: string;
};

/** The length of a verification code. */
export const verifyCodeLength = 6;

/**
 * The SMS verification-code dialog's logic: the typed code, the countdown until a new code may
 * be asked for (the remote setting "reSendSmsTime", 120 s when absent or no whole number), the
 * resend and the check of the code.
 */
export class VerifyCodeLogic extends Controller {
  readonly codeController = new TextEditingController();
  /** Seconds until a new code may be asked for; -1 before the first countdown. */
  remainingSeconds = -1;
  readonly countdownSeconds: number;
  /** Grows by one each time the code field should shake. */
  shakeCount = 0;

  private _stopTimer: Cancel | null = null;

  constructor(
    private readonly _target: VerifyCodeTarget,
    apollo: ApolloEntity | null = AppProxy.apollo,
  ) {
    super();
    this.countdownSeconds = apolloSettings.smsResendSeconds(apollo);
  }

  protected override onInit(): void {
    this.bag.add(this.codeController.subscribe(() => this.update()));
    this.bag.add(() => this._cancelTimer());
  }

  // the caller has just asked for the code, so the first countdown starts without a request
  protected override onReady(): void {
    this.startCountDown();
  }

  /** Starts the countdown from its full length (again). */
  startCountDown(): void {
    this._cancelTimer();
    this.remainingSeconds = this.countdownSeconds;
    this.update();
    if (this.remainingSeconds <= 0) {
      this.remainingSeconds = 0;
      return;
    }
    this._stopTimer = clock.interval(() => {
      this.remainingSeconds -= 1;
      if (this.remainingSeconds <= 0) {
        this.remainingSeconds = 0;
        this._cancelTimer();
      }
      this.update();
    }, 1000);
  }

  /** Asks for a new code once the countdown has run out; a successful send starts it again. */
  async reSend(): Promise<void> {
    if (this.remainingSeconds !== 0) return;
    const { telMobileCode, telMobileNumber, userName, signInToken } = this._target;
    const sent = await VerifyCodeApi.getVerifyCode(telMobileCode, telMobileNumber, userName, signInToken);
    if (sent && !this.isClosed) this.startCountDown();
  }

  /** Whether "verify" can be tapped: all six characters are typed. */
  get canVerify(): boolean {
    return this.codeController.text.length >= verifyCodeLength;
  }

  /**
   * Has the back-end check the typed code; answers the code once it is accepted, null when the
   * code is short (the field shakes) or refused (the back-end's prompt was shown). The dialog's button
   * runs it once at a time.
   */
  async verify(): Promise<string | null> {
    const code = this.codeController.text;
    if (code.length < verifyCodeLength) {
      this.shakeCount += 1;
      this.update();
      return null;
    }
    const { telMobileCode, telMobileNumber, userName, signInToken } = this._target;
    const accepted = await VerifyCodeApi.verifyVerifyCode(
      telMobileCode,
      telMobileNumber,
      userName,
      code,
      signInToken,
    );
    return accepted ? code : null;
  }

  private _cancelTimer(): void {
    this._stopTimer?.();
    this._stopTimer = null;
  }
}

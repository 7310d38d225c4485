import { clock, type Cancel } from '@/toolkit';

/** Tells the sender that its request failed after the countdown had started (the label reads the error for a second). */
export type SendError = () => void;

/** Starts the countdown, then runs the request it is given with the send-error callback. */
export type StartCountdown = (request: (sendError: SendError) => void) => void;

/** Ends a send that failed before or while it counted: the label reads the resend text at once. */
export type ReportFailure = () => void;

/** Asks the back-end for a code: given the countdown's start, then the failure report. */
export type CodeSender = (startCountdown: StartCountdown, reportFailure: ReportFailure) => void;

/**
 * The send button's state: idle (first send or resend), counting down after a send while the
 * request runs, or showing the send error for a second. A send in progress or a running count
 * blocks further sends; callbacks that arrive after `dispose` do nothing.
 */
export class CodeSendCountdown {
  /** No code was asked for yet. */
  firstSend = true;
  /** 0: idle; -1: showing the send error; above 0: counting down. */
  secondsLeft = 0;
  /** A send is in progress or the countdown runs. */
  busy = false;

  private _stopTimer: Cancel | null = null;
  private _stopErrorTimer: Cancel | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  private _countdownSeconds = 0;

  /**
   * A tap on the send label, once the caller has checked the phone: the countdown, once the
   * sender starts it, lasts `countdownSeconds`. False when a send was already running.
   */
  send(sender: CodeSender, countdownSeconds: number): boolean {
    if (this.busy) return false;
    this.busy = true;
    this._countdownSeconds = countdownSeconds;
    this._changed();
    sender(this.startCountdown, this.reportFailure);
    return true;
  }

  readonly startCountdown: StartCountdown = (request) => {
    if (this._disposed || this.secondsLeft !== 0) return;
    this.firstSend = false;
    this.secondsLeft = Math.max(0, this._countdownSeconds - 1);
    this._stopTimer?.();
    this._stopTimer = clock.interval(() => this._tick(), 1000);
    this._changed();
    request(this._sendError);
  };

  readonly reportFailure: ReportFailure = () => {
    if (this._disposed) return;
    this.busy = false;
    if (this._stopTimer) {
      this._stop();
      this.secondsLeft = 0;
    }
    this._changed();
  };

  private readonly _sendError: SendError = () => {
    if (this._disposed || !this._stopTimer) return;
    this._stop();
    this.secondsLeft = -1;
    this._changed();
    this._stopErrorTimer = clock.timeout(() => {
      this._stopErrorTimer = null;
      if (this._disposed) return;
      this.secondsLeft = 0;
      this.busy = false;
      this._changed();
    }, 1000);
  };

  /** The field is shown (again): callbacks count from now on. */
  attach(): void {
    this._disposed = false;
  }

  /** Stops the timers; callbacks that arrive later change nothing. */
  dispose(): void {
    this._disposed = true;
    this._stop();
    this._stopErrorTimer?.();
    this._stopErrorTimer = null;
    this.busy = false;
    this.secondsLeft = 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly version = (): number => this._version;

  private _tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft <= 0) {
      this.secondsLeft = 0;
      this.busy = false;
      this._stop();
    }
    this._changed();
  }

  private _stop(): void {
    this._stopTimer?.();
    this._stopTimer = null;
  }

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

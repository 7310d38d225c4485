import { platform, type QrScan, type QrScanner, type QrScanState } from '@/platform';

export type { QrScanner, QrScanState };

/**
 * One page's camera scanner: started on the page's video element while the camera view shows,
 * stopped when that view goes or the page closes. Detections go to the page's handler; the
 * camera's state is kept for the view.
 */
export class QrScannerController {
  private _state: QrScanState = 'starting';
  private _scan: QrScan | null = null;
  private _disposed = false;
  private _attempt: object | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _onDetect: (texts: string[]) => void,
    private readonly _scanner: QrScanner = platform.qrScanner,
  ) {}

  get state(): QrScanState {
    return this._state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): QrScanState => this._state;

  /** Starts the camera on `video`; answers the function that stops it. */
  attach(video: HTMLVideoElement): () => void {
    this._scan?.stop();
    this._scan = null;
    if (this._disposed) return () => undefined;
    // the reports of an earlier scan, which may still arrive, are not this one's
    const attempt = {};
    this._attempt = attempt;
    const scan = this._scanner.start(video, {
      onDetect: (texts) => {
        if (this._attempt === attempt) this._onDetect(texts);
      },
      onState: (state) => {
        if (this._attempt !== attempt) return;
        this._state = state;
        for (const listener of [...this._listeners]) listener();
      },
    });
    this._scan = scan;
    return () => {
      if (this._attempt !== attempt) return;
      this._attempt = null;
      scan.stop();
      this._scan = null;
    };
  }

  /** Releases the camera for good: the page has closed. */
  dispose(): void {
    this._disposed = true;
    this._attempt = null;
    this._scan?.stop();
    this._scan = null;
    this._listeners.clear();
  }
}

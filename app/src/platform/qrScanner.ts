/**
 * The camera QR scanner. A scan runs on a video element: the platform shows the camera there
 * (the web build) or behind the web view (the phone), reports each detection with the texts of
 * the codes found and tells where the camera stands.
 */

/** `scanning`: the camera runs. `cameraRefused`: access to it was refused. `noCamera`: none can be used. */
export type QrScanState = 'starting' | 'scanning' | 'cameraRefused' | 'noCamera';

export type QrScanHandlers = {
  /** The texts of the codes found in one frame, in the order found; never empty. */
  onDetect(texts: string[]): void;
  onState(state: QrScanState): void;
};

/** A running scan; `stop` releases the camera (its tracks end) and ends the reports. */
export type QrScan = { stop(): void };

export type QrScanner = {
  start(video: HTMLVideoElement, handlers: QrScanHandlers): QrScan;
};

/** Test hooks: a decoded text delivered to every running scan, as if the camera had seen it. */
export type QrScannerControl = {
  /** Answers how many scans it reached. */
  detect(text: string): number;
  /** How many scans are running now. */
  running(): number;
};

/**
 * The scanner as the platform object holds it: the implementation (and its decoder) loads with
 * the first scan; every running scan can also be handed a text by the test controls.
 */
export function qrScannerOnDemand(load: () => Promise<QrScanner>): QrScanner & { control: QrScannerControl } {
  let loaded: Promise<QrScanner> | null = null;
  const running = new Set<QrScanHandlers>();
  return {
    start(video, handlers) {
      let stopped = false;
      let inner: QrScan | null = null;
      // a report that arrives after `stop` changes nothing
      const guarded: QrScanHandlers = {
        onDetect: (texts) => {
          if (!stopped && texts.length > 0) handlers.onDetect(texts);
        },
        onState: (state) => {
          if (!stopped) handlers.onState(state);
        },
      };
      running.add(guarded);
      guarded.onState('starting');
      void (loaded ??= load()).then(
        (scanner) => {
          if (!stopped) inner = scanner.start(video, guarded);
        },
        () => guarded.onState('noCamera'),
      );
      return {
        stop() {
          if (stopped) return;
          stopped = true;
          running.delete(guarded);
          inner?.stop();
        },
      };
    },
    control: {
      detect(text) {
        for (const handlers of [...running]) handlers.onDetect([text]);
        return running.size;
      },
      running: () => running.size,
    },
  };
}

/** The state of a camera that could not be opened, by the error's name. */
export function stateOfCameraError(error: unknown): QrScanState {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'cameraRefused'
    : 'noCamera';
}

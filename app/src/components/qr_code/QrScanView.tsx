import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { QrScannerController } from './QrScannerController';
import styles from './QrScanView.module.css';

export type QrScanViewProps = {
  controller: QrScannerController;
  /** Shown in place of the picture when the camera cannot be used. */
  cameraUnavailable: ReactNode;
  /** Drawn over the picture (frame, hint). */
  children?: ReactNode;
};

/**
 * The camera's picture, scaled to cover the view on black, with what the page draws over it.
 * The camera runs while the view is shown.
 */
export function QrScanView({ controller, cameraUnavailable, children }: QrScanViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot);
  useEffect(() => {
    if (!video.current) return undefined;
    return controller.attach(video.current);
  }, [controller]);
  const unavailable = state === 'cameraRefused' || state === 'noCamera';
  return (
    <div className={styles.view} data-camera={state}>
      <video ref={video} className={styles.video} muted playsInline aria-hidden="true" />
      {unavailable ? <div className={styles.unavailable}>{cameraUnavailable}</div> : children}
    </div>
  );
}

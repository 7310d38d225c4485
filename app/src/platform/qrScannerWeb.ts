/*
 * Opens the camera with getUserMedia, plays its stream in the given video element and decodes one
 * frame on each timer tick. Stream and timer belong to a single start call, and one release
 * function ends both, for a stop as well as for a camera that opens too late. A code that stays in
 * view is reported again with each frame in which it is found.
 */
import jsQR from 'jsqr';
import { stateOfCameraError, type QrScan, type QrScanHandlers, type QrScanner } from './qrScanner';

/** How often a frame is decoded: about ten times a second. */
export const frameIntervalMs = 100;
// frames are decoded at most this wide; a larger picture is scaled down first
const maxDecodeWidth = 640;

/**
 * A browser's camera: the rear camera where there is one, its frames drawn on a canvas and
 * decoded with jsqr.
 */
export const webQrScanner: QrScanner = {
  start(video: HTMLVideoElement, handlers: QrScanHandlers): QrScan {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    // May run more than once, or before anything was opened: the nulls it leaves behind give a
    // repeat nothing to do.
    const release = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
      for (const track of stream?.getTracks() ?? []) track.stop();
      stream = null;
      video.srcObject = null;
    };

    const decode = () => {
      // Below 2 the video has no current frame to draw, and getImageData throws on a width of
      // zero.
      if (stopped || !context || video.readyState < 2 || video.videoWidth === 0) return;
      // A picture of 1280 by 720 gets the scale 0.5 and is decoded at 640 by 360; one 320 wide
      // keeps the scale 1, so nothing is enlarged.
      const scale = Math.min(1, maxDecodeWidth / video.videoWidth);
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      // Assigning a canvas size resets the canvas even when the value is the same, hence the
      // comparison first.
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      const found = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
        inversionAttempts: 'dontInvert',
      });
      if (found && found.data !== '') handlers.onDetect([found.data]);
    };

    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      handlers.onState('noCamera');
    } else {
      media
        .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        .then(async (opened) => {
          stream = opened;
          // The stop came while the camera was still opening and had no stream to end, so its
          // tracks are ended here.
          if (stopped) return release();
          video.muted = true;
          video.playsInline = true;
          video.srcObject = opened;
          await video.play().catch(() => undefined);
          if (stopped) return release();
          handlers.onState('scanning');
          timer = setInterval(decode, frameIntervalMs);
        })
        .catch((error: unknown) => {
          if (!stopped) handlers.onState(stateOfCameraError(error));
        });
    }
    return {
      stop() {
        stopped = true;
        release();
      },
    };
  },
};

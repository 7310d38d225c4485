/*
 * Runs a QR scan through the ML Kit plugin and reports its progress to the handlers. Starting
 * returns at once, while an inner routine works through support, permission, listeners and the
 * native scan, waiting at each step. A stop can arrive during any of these waits, so both sides
 * share two flags and the listener list, and the routine cleans up itself when it finds the scan
 * already stopped.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { stateOfCameraError, type QrScan, type QrScanHandlers, type QrScanner } from './qrScanner';

// the class the page's root carries while the camera shows behind the web view
export const nativeScanClass = 'native-qr-scan';

const loadScanner = async () => await import('@capacitor-mlkit/barcode-scanning');

/**
 * The phone's camera through ML Kit's barcode scanning: the camera picture lies behind the web
 * view, which turns transparent while it runs; the video element only marks where the page
 * wants it.
 */
export const capacitorQrScanner: QrScanner = {
  start(_video: HTMLVideoElement, handlers: QrScanHandlers): QrScan {
    let stopped = false;
    const listeners: PluginListenerHandle[] = [];
    let started = false;
    const root = document.documentElement;

    const run = async () => {
      const { BarcodeScanner, BarcodeFormat } = await loadScanner();
      if (!(await BarcodeScanner.isSupported()).supported) return handlers.onState('noCamera');
      let permission = (await BarcodeScanner.checkPermissions()).camera;
      if (permission === 'prompt' || permission === 'prompt-with-rationale') {
        permission = (await BarcodeScanner.requestPermissions()).camera;
      }
      if (permission !== 'granted' && permission !== 'limited') return handlers.onState('cameraRefused');
      // Nothing has been set up yet, so a plain return is enough.
      if (stopped) return;
      listeners.push(
        await BarcodeScanner.addListener('barcodesScanned', (event) => {
          const texts = event.barcodes.map((barcode) => barcode.rawValue).filter((text) => text !== '');
          if (texts.length > 0) handlers.onDetect(texts);
        }),
        await BarcodeScanner.addListener('scanError', () => handlers.onState('noCamera')),
      );
      // A stop during the two waits above found the list still empty, because the push happens
      // only once both handles are there; they are removed here instead.
      if (stopped) return void stop();
      root.classList.add(nativeScanClass);
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
      // Set only after the native scan has started, so a stop during that wait skips stopScan; the
      // check below runs the cleanup again, this time with it.
      started = true;
      if (stopped) return void stop();
      handlers.onState('scanning');
    };

    const stop = async () => {
      root.classList.remove(nativeScanClass);
      // The splice empties the list first, so a second cleanup does not remove a handle twice.
      for (const listener of listeners.splice(0)) await listener.remove();
      if (started) {
        started = false;
        const { BarcodeScanner } = await loadScanner();
        await BarcodeScanner.stopScan();
      }
    };

    void run().catch((error: unknown) => {
      if (!stopped) handlers.onState(stateOfCameraError(error));
    });
    return {
      stop() {
        if (stopped) return;
        stopped = true;
        void stop().catch(() => undefined);
      },
    };
  },
};

/*
 * Tests the on-demand wrapper with fake implementations that open no camera, and the mapping from
 * camera errors to states. The first fake keeps the handlers it was given, so the test can send
 * reports at any moment, even after a stop, and compare what gets through. Loading is
 * asynchronous, so the tests let pending promises run before they look at what was started.
 */
import { describe, expect, test } from 'vitest';
import { qrScannerOnDemand, stateOfCameraError, type QrScanHandlers, type QrScanner } from './qrScanner';

/**
 * A zero timeout fires after the promise callbacks already queued, so the load and the start
 * chained to it have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the scanner as the platform holds it', () => {
  test('loads its implementation once, hands test texts to running scans only, and stops the camera', async () => {
    let loads = 0;
    const cameras: { handlers: QrScanHandlers; stopped: boolean }[] = [];
    const implementation: QrScanner = {
      start(_video, handlers) {
        const camera = { handlers, stopped: false };
        cameras.push(camera);
        return { stop: () => void (camera.stopped = true) };
      },
    };
    const scanner = qrScannerOnDemand(async () => {
      loads += 1;
      return implementation;
    });
    const seen: string[] = [];
    const states: string[] = [];
    const handlers = (name: string): QrScanHandlers => ({
      onDetect: (texts) => seen.push(`${name}:${texts.join(',')}`),
      onState: (state) => states.push(`${name}:${state}`),
    });
    const first = scanner.start(document.createElement('video'), handlers('a'));
    const second = scanner.start(document.createElement('video'), handlers('b'));
    await settle();
    expect(loads).toBe(1);
    // Both scans are in the running set, so the text reaches a and b and the answer is 2; once the
    // first has stopped, the same call answers 1.
    expect(scanner.control.detect('code-1')).toBe(2);
    cameras[0].handlers.onDetect(['from-camera']);
    first.stop();
    // a report of a stopped scan reaches nobody
    cameras[0].handlers.onDetect(['late']);
    cameras[0].handlers.onState('noCamera');
    expect(scanner.control.detect('code-2')).toBe(1);
    second.stop();
    expect(cameras.map((c) => c.stopped)).toEqual([true, true]);
    expect(seen).toEqual(['a:code-1', 'b:code-1', 'a:from-camera', 'b:code-2']);
    // The fake reports no state while its scan runs, so both entries come from the wrapper itself,
    // and the late "noCamera" is dropped.
    expect(states).toEqual(['a:starting', 'b:starting']);
    expect(scanner.control.running()).toBe(0);
  });

  test('a scan stopped before the implementation arrives never opens the camera', async () => {
    let started = 0;
    const scanner = qrScannerOnDemand(async () => ({
      start: () => {
        started += 1;
        return { stop: () => undefined };
      },
    }));
    // The stop follows in the same turn, before the load's promise can resolve, so the wrapper
    // skips the inner start.
    scanner
      .start(document.createElement('video'), { onDetect: () => undefined, onState: () => undefined })
      .stop();
    await settle();
    expect(started).toBe(0);
  });

  test.each([
    ['NotAllowedError', 'cameraRefused'],
    ['SecurityError', 'cameraRefused'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    [undefined, 'noCamera'],
  ])('a camera error named %s reads as %s', (name, state) => {
    expect(
      stateOfCameraError(name === undefined ? new Error('x') : Object.assign(new Error('x'), { name })),
    ).toBe(state);
  });
});

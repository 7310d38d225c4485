/*
 * Checks what becomes of a scanned code, from the detection to the relationship page, and how the
 * scanner controller treats its camera. The scan tests run the real logic on a real `Navigator`,
 * with a fake look-up that records the codes it was asked for and a camera that detects nothing by
 * itself. Detections are fed in by hand, `settle` lets the promises finish, and the result is read
 * from the current route, the recorded look-ups and the two flags.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { QrScannerController, type QrScanner } from '@/components/qr_code/QrScannerController';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { LogUtil } from '@/public/utils/LogUtil';
import { container, Navigator, type RouteDef } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { CarerQrCodeScanLogic, type ScanSource } from './CarerQrCodeScanLogic';

const Blank = () => null;
const routes: RouteDef[] = ['/settings/carerQrCodeScanPage', '/settings/invitedToBeACarerPage'].map(
  (name) => ({
    name,
    page: Blank,
  }),
);

/** The patients behind the codes; any other code is unknown. */
const patients: Record<string, Record<string, string>> = {
  adult: { patientId: 'PAT-A', age: '18y', nameEnglish: 'AN Adult' },
  minor: { patientId: 'PAT-M', age: '17y' },
  noYears: { patientId: 'PAT-N', age: '30' },
  actedFor: { patientId: 'PAT-CHILD', age: '9y' },
};

function source() {
  const lookUps: string[] = [];
  const fake: ScanSource = {
    lookUp: async (code) => {
      lookUps.push(code);
      return patients[code] ?? null;
    },
    // Makes PAT-CHILD, the patient behind the code "actedFor", one whom the user already acts for.
    carerPatientIds: () => ['PAT-CHILD'],
    loadRelationDict: async () => undefined,
  };
  return { fake, lookUps };
}

const noCamera: QrScanner = { start: () => ({ stop: () => undefined }) };
let navigator: Navigator;
beforeEach(async () => {
  // tracking events are not what these tests read
  vi.spyOn(LogUtil, 'addTrackingLog').mockImplementation(() => undefined);
  navigator = new Navigator({ routes, unknown: { name: '/unknown', page: Blank } });
  // Not awaited, because a push settles only when its page closes. The scan page has to lie
  // underneath so that a later `pop` has a page to return to.
  void navigator.push('/settings/carerQrCodeScanPage');
  vi.spyOn(PromptText, 'show').mockResolvedValue(undefined);
  vi.spyOn(ZQToast, 'show').mockReturnValue({ dismiss: () => undefined } as ReturnType<typeof ZQToast.show>);
});
afterEach(() => {
  vi.restoreAllMocks();
  // `open` puts its logic under the same class each time, so the container is emptied between
  // tests.
  container.reset();
});

/**
 * The scanner and the logic need each other. The callback reads the variable only when a detection
 * comes, so the scanner can be made first and handed to the constructor.
 */
function open(caredType: string, fake: ScanSource) {
  let logic: CarerQrCodeScanLogic | null = null;
  const scanner = new QrScannerController((texts) => logic?.onDetect(texts), noCamera);
  logic = container.put(
    CarerQrCodeScanLogic,
    new CarerQrCodeScanLogic({ caredType }, navigator, fake, scanner),
  );
  // The cared type is read in `onReady`. Without this call it would still be null, and the adult
  // would pass the child check.
  logic._ready();
  return logic;
}

/**
 * A zero timeout runs after the queued promise callbacks, so the fake look-up and the steps that
 * follow it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pushed = () => navigator.currentName === '/settings/invitedToBeACarerPage';

describe('a scanned code', () => {
  // Kind "3" is the child relation: "18y" is refused and "17y" passes, while "30" without the "y"
  // does not count as too old. Kind "1" has no age limit, so the adult passes there.
  test.each([
    ['3', 'minor', true],
    ['3', 'adult', false],
    ['3', 'noYears', true],
    ['1', 'adult', true],
    ['1', 'minor', true],
  ])('of kind "%s", the patient "%s": handed over %s', async (caredType, code, handedOver) => {
    const { fake } = source();
    const logic = open(caredType, fake);
    logic.onDetect([code]);
    await settle();
    expect(pushed()).toBe(handedOver);
    expect(vi.mocked(ZQToast.show).mock.calls.length).toBe(handedOver ? 0 : 1);
    // refused as an adult: the next detection is handled again
    expect(logic.scanBusy).toBe(handedOver);
  });

  test('hands the payload over as received, and takes codes again once the page above closes', async () => {
    const { fake, lookUps } = source();
    const logic = open('1', fake);
    const push = vi.spyOn(navigator, 'push');
    // Only the first text of a detection counts, so "minor" is dropped here. The second detection
    // comes while the first look-up is still running and is dropped by `scanBusy`.
    logic.onDetect(['adult', 'minor']);
    logic.onDetect(['minor']);
    await settle();
    expect(lookUps).toEqual(['adult']);
    expect(push.mock.calls[0]).toEqual([
      '/settings/invitedToBeACarerPage',
      { GetVisitInfoByQRCodeEntity: patients['adult'], caredType: '1' },
    ]);
    // The logic awaits its push, so closing the relationship page is what clears `scanBusy`.
    navigator.pop();
    await settle();
    expect(logic.scanBusy).toBe(false);
    logic.onDetect(['minor']);
    await settle();
    expect(lookUps).toEqual(['adult', 'minor']);
  });

  test('a patient already acted for: "BER1925" once, and no further code until the page opens again', async () => {
    const { fake, lookUps } = source();
    const logic = open('1', fake);
    logic.onDetect(['actedFor']);
    await settle();
    // The refusal leaves `scanBusy` set, so neither the same code nor a different one reaches the
    // look-up.
    logic.onDetect(['actedFor']);
    logic.onDetect(['minor']);
    await settle();
    expect(PromptText.show).toHaveBeenCalledExactlyOnceWith('BER1925');
    expect(lookUps).toEqual(['actedFor']);
    expect(logic.scanFailed).toBe(false);
  });

  test('an unknown code shows the failed view; "Scan Again" takes the next code', async () => {
    const { fake, lookUps } = source();
    const logic = open('1', fake);
    logic.onDetect(['unknown']);
    await settle();
    expect(logic.scanFailed).toBe(true);
    // Ignored as well: a failed look-up keeps `scanBusy` set until `scanAgain` clears it.
    logic.onDetect(['minor']);
    await settle();
    expect(lookUps).toEqual(['unknown']);
    logic.scanAgain();
    logic.onDetect(['minor']);
    await settle();
    expect(pushed()).toBe(true);
  });

  // The outer array of a row is the argument list, so the two detections are `[]` and `['']`.
  test.each([[[]], [['']]])('a detection %j is ignored', async (texts) => {
    const { fake, lookUps } = source();
    open('1', fake).onDetect(texts);
    await settle();
    expect(lookUps).toEqual([]);
  });
});

describe('the scanner controller', () => {
  test('stops the camera when the page closes, and a late report changes nothing', () => {
    const stops: string[] = [];
    let report: ((texts: string[]) => void) | null = null;
    // Keeps the detection handler, so that the test can still report a code after the camera was
    // stopped.
    const camera: QrScanner = {
      start: (_video, handlers) => {
        report = handlers.onDetect;
        handlers.onState('scanning');
        return { stop: () => stops.push('stopped') };
      },
    };
    const detected: string[][] = [];
    const scanner = new QrScannerController((texts) => detected.push(texts), camera);
    scanner.attach(document.createElement('video'));
    expect(scanner.state).toBe('scanning');
    report!(['one']);
    scanner.dispose();
    report!(['two']);
    expect(stops).toEqual(['stopped']);
    expect(detected).toEqual([['one']]);
  });
});

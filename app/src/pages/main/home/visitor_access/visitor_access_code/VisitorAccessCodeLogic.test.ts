/*
 * Exercises the visitor code controller against a fake backend, in two groups: the polling under
 * fake timers, and the sharing with an injected capture function. Tests open the controller
 * through the container, because putting it there starts the first request and deleting it closes
 * the controller. Polling is judged by the number of requests sent and the record held afterwards,
 * sharing by the stored file and the calls on the spied helpers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ZQLoading } from '@/runtime/loading/ZQLoading';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { FileUtil } from '@/public/utils/FileUtil';
import { container } from '@/toolkit';
import { QueryVisitorRecEntity } from '@/endpoints/pat/entity/QueryVisitorRecEntity';
import { VisitorAccessCodeLogic, type RegionCapture } from './VisitorAccessCodeLogic';

/**
 * Replaced before each test; the helpers below read it when called, so they must not run before
 * the hook has finished.
 */
let backend: WrapperBackend;
const user = () => UserInfoEntity.fromJson({ appUserId: '100001', name: 'CHAN Tai Man' });
/**
 * The ward and bed can be varied as well as the code, so a test can show that an answer replaces
 * the whole record.
 */
const record = (qrCode: string, wardBed = '5A-12') => ({
  visitorRecNo: 'VR-1',
  visitorStatus: '0',
  surname: 'CHAN TAI',
  givenName: 'Tai Man',
  qrCode,
  wardBed,
});

// A new backend per test starts the request count at zero. This outer hook runs before the nested
// one, so the backend starts on real timers and the fake ones come after.
beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
});
// The spies sit on objects shared by the tests, so they are taken off here, and the container is
// emptied so that no controller is carried into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
});

/** The code page's controller registered as its route does, on `arg`. */
function open(arg: unknown, capture?: RegionCapture): VisitorAccessCodeLogic {
  // The first request is already on its way when this returns. An undefined capture selects the
  // constructor's default, which draws the real element.
  return container.put(VisitorAccessCodeLogic, new VisitorAccessCodeLogic(arg, user(), capture));
}

/** Answers each code request with the next of `answers`, then the last again. */
function answerCodes(...answers: FakeAnswer[]) {
  // With two answers, requests one, two and three take indexes 0, 1 and 1: the minimum holds the
  // index at the last answer.
  let next = 0;
  backend.answerPaths({ '/pat/getVisitorCode': () => answers[Math.min(next++, answers.length - 1)]! });
}

const asked = () => backend.sent('/pat/getVisitorCode').length;

describe('the code, kept fresh', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  test('is asked for at once and every 10 seconds; each answer replaces the record and rebuilds; closing stops it', async () => {
    answerCodes(ok(record('Q2')), ok(record('Q3', '7B-03')));
    const logic = open(QueryVisitorRecEntity.fromJson(record('Q1')));
    const rebuilt = vi.fn();
    logic.subscribe(rebuilt);

    // Advancing by zero lets the pending answer settle without reaching the first 10-second tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.sent('/pat/getVisitorCode').map((r) => r.params)).toEqual([
      expect.objectContaining({ visitorRecNo: 'VR-1' }),
    ]);
    expect(logic.visitorRec?.qrCode).toBe('Q2');
    expect(rebuilt).toHaveBeenCalledTimes(1);

    // 9,999 ms and then 1 ms more pin the tick to exactly 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(2);
    expect([logic.visitorRec?.qrCode, logic.visitorRec?.wardBed]).toEqual(['Q3', '7B-03']);

    // Six more ticks would fall within the next 60 seconds if closing left the interval running.
    container.delete(VisitorAccessCodeLogic);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked()).toBe(2);
  });

  test.each([
    ['a success without a record', ok(null)],
    ['a refusal', refused('BER0001')],
    ['an HTTP failure', { status: 500, text: 'down' } satisfies FakeAnswer],
  ])('%s keeps the last code shown, and the next tick asks again', async (_case, failing) => {
    // Q2 answers the opening request, the failing answer the tick at 10 seconds, and Q4 the tick
    // at 20 seconds.
    answerCodes(ok(record('Q2')), failing, ok(record('Q4')));
    const logic = open(QueryVisitorRecEntity.fromJson(record('Q1')));
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.visitorRec?.qrCode).toBe('Q2');

    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked()).toBe(2);
    expect(logic.visitorRec?.qrCode).toBe('Q2');

    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked()).toBe(3);
    expect(logic.visitorRec?.qrCode).toBe('Q4');
  });

  test('the record may come as its JSON map; without one nothing is asked', async () => {
    answerCodes(ok(record('Q2')));
    expect(open(record('Q1')).visitorRec).toBeInstanceOf(QueryVisitorRecEntity);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toBe(1);
    // Closes the first controller, so its ticks cannot add to the count while 30 seconds pass for
    // the one without a record. The count of 1 below is the first controller's request.
    container.reset();

    const none = open(null);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([none.visitorRec, asked()]).toEqual([null, 1]);
  });

  test('an answer that arrives after the page closed changes nothing', async () => {
    answerCodes(ok(record('Q2')));
    const logic = open(QueryVisitorRecEntity.fromJson(record('Q1')));
    // closed while the first request is on its way
    container.delete(VisitorAccessCodeLogic);
    // The request did go out, hence the count of 1, but the controller checks isClosed after the
    // await and drops Q2.
    await vi.advanceTimersByTimeAsync(1_000);
    expect([asked(), logic.visitorRec?.qrCode]).toEqual([1, 'Q1']);
  });
});

describe('sharing the card', () => {
  // Seven bytes, the length the stored file is compared with.
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

  function shareable(capture: RegionCapture, onScreen = true) {
    // Opened without a record, so no code request mixes with the sharing.
    const logic = open(null, capture);
    // Stands in for React attaching the ref; left null, share throws before it calls the capture.
    if (onScreen) logic.captureKey.current = document.createElement('div');
    // These spies record calls and still run the real methods.
    const shown = vi.spyOn(ZQLoading, 'show');
    const dismissed = vi.spyOn(ZQLoading, 'dismiss');
    const shareFile = vi.spyOn(DownloadUtil, 'share');
    return { logic, shown, dismissed, shareFile };
  }

  test('writes the captured PNG to the temporary folder and hands it over with the text "ORV", under the overlay', async () => {
    const capture = vi.fn<RegionCapture>(async () => png);
    const { logic, shown, dismissed, shareFile } = shareable(capture);
    await logic.share();

    expect(capture).toHaveBeenCalledWith(logic.captureKey.current);
    const path = (await FileUtil.pathIn('temporary', 'VisitorAccessCode.png'))!;
    const stored = await FileUtil.read(path);
    expect([stored?.type, stored?.bytes.length]).toEqual(['image/png', 7]);
    expect(shareFile.mock.calls).toEqual([[path, 'ORV']]);
    expect([shown.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 1]);
  });

  test('a second share overwrites the first picture', async () => {
    // The second picture is a single byte, so an exact match shows the seven earlier bytes were
    // replaced and not added to.
    const capture = vi
      .fn<RegionCapture>()
      .mockResolvedValueOnce(png)
      .mockResolvedValueOnce(new Blob([new Uint8Array([9])], { type: 'image/png' }));
    const { logic } = shareable(capture);
    await logic.share();
    await logic.share();
    const path = (await FileUtil.pathIn('temporary', 'VisitorAccessCode.png'))!;
    expect((await FileUtil.read(path))?.bytes).toEqual(new Uint8Array([9]));
  });

  // Each entry holds the case name, the capture to use and whether the card is on screen.
  const failures: [string, RegionCapture, boolean][] = [
    ['the card is not on screen', async () => png, false],
    ['the capture fails', () => Promise.reject(new Error('tainted canvas')), true],
    ['the capture draws nothing', async () => null, true],
  ];
  test.each(failures)(
    'when %s it shares nothing, says nothing and lowers the overlay',
    async (_case, capture, onScreen) => {
      const { logic, dismissed, shareFile } = shareable(capture, onScreen);
      // share catches its own errors and lowers the overlay in a finally block, so even a failed
      // share resolves.
      await expect(logic.share()).resolves.toBeUndefined();
      expect(shareFile).not.toHaveBeenCalled();
      expect(dismissed).toHaveBeenCalledOnce();
    },
  );

  test('a file that cannot be written still lowers the overlay', async () => {
    const { logic, dismissed, shareFile } = shareable(async () => png);
    // Fails the step between capture and hand-over, so the path is known but nothing may be
    // shared.
    vi.spyOn(FileUtil, 'write').mockRejectedValue(new Error('disk full'));
    await expect(logic.share()).resolves.toBeUndefined();
    expect(shareFile).not.toHaveBeenCalled();
    expect(dismissed).toHaveBeenCalledOnce();
  });
});

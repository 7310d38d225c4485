/*
 * Checks which answers the controller lets through to the screen, and how its periodic fetch
 * starts and stops. A fake source records every code request and leaves it pending, so a test can
 * answer requests in whatever order it needs, while fake timers stand in for the reload period.
 * Each step that depends on promises is followed by `settle`, since the controller reaches the
 * code request only after awaiting the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { PatientQrCodeController, type QrCodeSource } from './PatientQrCodeController';

/** A back-end whose code answers wait until the test releases them. */
function heldSource(seconds = 5) {
  // Read at call time by both `reloadUser` and `currentAppUserId`, so `switchTo` changes the two
  // together.
  let current = '100001';
  const held: { appUserId: string; answer: (code: string | null) => void }[] = [];
  const source: QrCodeSource = {
    isLogin: () => true,
    reloadUser: () => Promise.resolve(new UserInfoEntity({ appUserId: current, orvNo: `HN${current}` })),
    currentAppUserId: () => current,
    queryAppQrCode: (appUserId) =>
      new Promise((resolve) => {
        held.push({ appUserId, answer: resolve });
      }),
    reloadSeconds: () => seconds,
  };
  return { source, held, switchTo: (id: string) => void (current = id) };
}

/**
 * Moves the clock by nothing but lets pending promise callbacks run; without it `held` would still
 * be empty after `getHttpCode`.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PatientQrCodeController', () => {
  it("keeps the current patient's code when an answer for the previous patient arrives last", async () => {
    const { source, held, switchTo } = heldSource();
    const logic = new PatientQrCodeController(source);
    void logic.getHttpCode();
    await settle();
    // the carer switches to the child before the first answer is back
    switchTo('100003');
    void logic.getHttpCode();
    await settle();
    expect(held.map((h) => h.appUserId)).toEqual(['100001', '100003']);

    held[1].answer('child-code');
    await settle();
    held[0].answer('carer-code');
    await settle();
    expect(logic.qrCodeText).toBe('child-code');
    expect(logic.userInfoEntity?.orvNo).toBe('HN100003');
  });

  it('drops an answer overtaken by a later request for the same patient', async () => {
    const { source, held } = heldSource();
    const logic = new PatientQrCodeController(source);
    void logic.getHttpCode();
    // Same patient in both requests, so the patient check passes and only the request number, 1
    // against the latest 2, can reject "older".
    void logic.getHttpCode();
    await settle();
    held[1].answer('newer');
    await settle();
    held[0].answer('older');
    await settle();
    expect(logic.qrCodeText).toBe('newer');
  });

  it('keeps the code shown when a request fails', async () => {
    const { source, held } = heldSource();
    const logic = new PatientQrCodeController(source);
    void logic.getHttpCode();
    await settle();
    held[0].answer('first');
    await settle();
    void logic.getHttpCode();
    await settle();
    held[1].answer(null);
    await settle();
    expect(logic.qrCodeText).toBe('first');
  });

  it.each([5, 30])('fetches every %i seconds until closed', async (seconds) => {
    const { source, held } = heldSource(seconds);
    const logic = new PatientQrCodeController(source);
    logic.reloadHttpCode();
    // The second call must not add a timer: two would give six requests after three periods.
    logic.reloadHttpCode();
    await vi.advanceTimersByTimeAsync(seconds * 1000 * 3);
    expect(held).toHaveLength(3);
    logic._close();
    await vi.advanceTimersByTimeAsync(seconds * 1000 * 3);
    expect(held).toHaveLength(3);
  });
});

/*
 * Checks the terms step for each relation kind: its texts, the route that "next" opens and the
 * tick that guards it. A real Navigator over blank pages stands in for the app's own and is spied
 * on, so the pushes can be read without drawing a screen. The navigator is rebuilt before each
 * test, and the container is reset after it so that no registered controller carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtil } from '@/public/utils/LogUtil';
import { container, Navigator, type RouteDef } from '@/toolkit';
import { CarerTermsOfUseLogic, termsTexts } from './CarerTermsOfUseLogic';

const Blank = () => null;
/**
 * The terms page itself and the two places "next" can lead to; the spy on push still calls the
 * real method, so the targets have to be known routes.
 */
const routes: RouteDef[] = [
  '/settings/carerTermsOfUsePage',
  '/settings/carerQrCodeScanPage',
  '/settings/myCarerTermsOfUsePage',
].map((name) => ({ name, page: Blank }));

let navigator: Navigator;
beforeEach(() => {
  vi.spyOn(LogUtil, 'addTrackingLog').mockImplementation(() => undefined);
  navigator = new Navigator({ routes, unknown: { name: '/unknown', page: Blank } });
  void navigator.push('/settings/carerTermsOfUsePage');
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

describe('the terms of a relation made by QR code', () => {
  // The expected titles are bare translation keys, so tr must hand the key back here. The null row
  // passes an empty argument and shares the texts and the route of kind "2".
  test.each([
    [
      '3',
      'myChild - termsConditions',
      'byAllowingAOrvoxRavizavOviMemberToScanTheQrcode',
      '/settings/carerQrCodeScanPage',
    ],
    ['1', 'whoIcare - termsOfUse', 'byUsingTheCameraAppearingOnTheNextPage', '/settings/carerQrCodeScanPage'],
    [
      '2',
      'myCarer - termsOfUse',
      'byAllowingAnotherOrvoxRegistrantToScanTheQrCode',
      '/settings/myCarerTermsOfUsePage',
    ],
    [
      null,
      'myCarer - termsOfUse',
      'byAllowingAnotherOrvoxRegistrantToScanTheQrCode',
      '/settings/myCarerTermsOfUsePage',
    ],
  ])('kind %s: "%s", the statement %s, and "next" opens %s', (caredType, title, statement, next) => {
    expect(termsTexts(caredType)).toEqual({ title, statement });
    // Registered through the container, not just constructed: caredType is filled in onInit, and
    // without that step it would still be null for every row.
    const logic = container.put(
      CarerTermsOfUseLogic,
      new CarerTermsOfUseLogic(caredType === null ? {} : { caredType }, navigator),
    );
    // Set after the push in beforeEach, so only the push made by "next" is seen.
    const push = vi.spyOn(navigator, 'push');
    logic.next();
    expect(push).toHaveBeenCalledWith(next, { caredType });
  });

  test('opens ticked; unticked, "next" does nothing; ticked again it goes on', () => {
    const logic = container.put(
      CarerTermsOfUseLogic,
      new CarerTermsOfUseLogic({ caredType: '1' }, navigator),
    );
    const push = vi.spyOn(navigator, 'push');
    expect(logic.termsRead).toBe(true);
    logic.read();
    logic.next();
    expect(push).not.toHaveBeenCalled();
    logic.read();
    logic.next();
    // Exactly one push: the "next" made while unticked is dropped, not kept for later.
    expect(push).toHaveBeenCalledOnce();
  });
});

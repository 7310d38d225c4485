/*
 * Sends requests of `patApi` to a test backend and watches what reaches
 * `ErrorInterceptor.failureHandler`. One table of path and sender drives both tests: an HTTP 500
 * or an unparsable body must be reported under the request's path, while a readable refusal must
 * not be. The handler is shared by the whole module, so it is set before each test and replaced
 * after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { ErrorInterceptor } from '@/http/ErrorInterceptor';
import {
  requestBindMyCareRelUser,
  requestRegister,
  requestResetPassword,
  requestUpdateAddress,
  requestUpdateEmail,
  requestUpdateTel,
  requestVerifyORVNo,
  requestVerifyRegisterInfo,
} from './patApi';

let backend: WrapperBackend;
const reported = vi.fn();

beforeEach(async () => {
  backend = await startWrapperBackend();
  ErrorInterceptor.failureHandler = reported;
});

afterEach(() => {
  // The handler sits on the class and outlives a test, so a no-op takes the mock's place.
  ErrorInterceptor.failureHandler = () => undefined;
  reported.mockReset();
  vi.unstubAllGlobals();
});

// the profile editors' and the child registration's requests, each started by a tap
const tapped = [
  ['/pat/updateAddress', () => requestUpdateAddress({ appUserId: 'U1', raAddress: {} as never })],
  ['/pat/updateEmail', () => requestUpdateEmail({ appUserId: 'U1', email: 'a@b.hk' })],
  [
    '/pat/updateTel',
    () => requestUpdateTel({ appUserId: 'U1', telMobileCode: '852', telMobileNumber: '91234567' }),
  ],
  [
    '/pat/resetPassword',
    () => requestResetPassword({ appUserId: 'U1', curPassword: 'x', newPassword: 'y', verifyCode: '1' }),
  ],
  ['/pat/verifyORVNo', () => requestVerifyORVNo({ orvNo: 'ORV1' })],
  ['/pat/verifyRegisterInfo', () => requestVerifyRegisterInfo({ idNo: 'A1' })],
  ['/pat/register', () => requestRegister({ idNo: 'A1' })],
  ['/pat/bindMyCareRelUser', () => requestBindMyCareRelUser({ rcptPatientId: 'P2' })],
] as const;

describe('a tapped request of the profile and the child registration that gets no usable answer', () => {
  test.each(tapped)(
    '%s reports its failure once, on HTTP 500 and on a body that is no JSON',
    async (path, send) => {
      backend.answerPaths({ [path]: { status: 500, json: { status: 0 } } });
      await send();
      backend.answerPaths({ [path]: { text: '<html>' } });
      await send();
      // One entry is expected per send: a failure reported twice would make the list longer than
      // two, and an unreported one shorter.
      expect(reported.mock.calls.map(([reportedPath]) => reportedPath as string)).toEqual([path, path]);
    },
  );

  test.each(tapped)('%s reports nothing for a business refusal, which has its prompt', async (path, send) => {
    // The refusal lies in the body, `status` 0 with an error code and a message; no HTTP status is
    // set here, unlike the 500 case above.
    backend.answerPaths({ [path]: { json: { status: 0, error: 'E1', message: 'refused' } } });
    await send();
    expect(reported).not.toHaveBeenCalled();
  });
});

/*
 * Checks how both verification-code calls turn an answer into a result: a phone or null for
 * sending, true or false for checking. Each test scripts the answer of a path, makes the call, and
 * looks at the result along with the recorded parameters or the toasts shown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { VerifyCodeApi } from './VerifyCodeApi';
import { ok, refused, showRequestFailures, startWrapperBackend } from './testing';
import type { WrapperBackend } from './testing';

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
});
afterEach(() => vi.unstubAllGlobals());

describe('VerifyCodeApi', () => {
  // The code must be text: `852` as a number makes the record unreadable and gives null, as does a
  // list in place of a map. The last row gives null without any reading, because the answer is
  // unsuccessful.
  test.each([
    [
      ok({ telMobileCode: '852', telMobileNumber: '****4567' }),
      { telMobileCode: '852', telMobileNumber: '****4567' },
    ],
    [ok({ telMobileCode: 852 }), null],
    [ok(['852']), null],
    [refused('BER1101'), null],
  ])('getVerifyCode answered %j gives %j', async (answer, phone) => {
    backend.answerPaths({ '/pat/getVerifyCode': answer });
    const got = await VerifyCodeApi.getVerifyCode('', '', 'chantaiman');
    expect(got?.toJson() ?? null).toEqual(phone);
    expect(backend.sent('/pat/getVerifyCode')[0].params).toMatchObject({
      userName: 'chantaiman',
      telMobileCode: '',
      telMobileNumber: '',
    });
  });

  // Success alone decides: the payload is null even in the accepted row.
  test.each([
    [ok(null), true],
    [refused('BER1102'), false],
  ])('verifyVerifyCode answered %j is %s', async (answer, accepted) => {
    backend.answerPaths({ '/pat/verifyVerifyCode': answer });
    expect(await VerifyCodeApi.verifyVerifyCode('852', '61234567', '', '123456')).toBe(accepted);
    expect(backend.sent('/pat/verifyVerifyCode')[0].params).toMatchObject({ verifyCode: '123456' });
  });

  test.each([
    ['sending', () => VerifyCodeApi.getVerifyCode('', '', 'chantaiman'), '/pat/getVerifyCode', null],
    [
      'checking',
      () => VerifyCodeApi.verifyVerifyCode('', '', 'chantaiman', '123456'),
      '/pat/verifyVerifyCode',
      false,
    ],
  ] as const)(
    'a code %s request that gets no usable answer shows "request failed"; a business refusal shows only its prompt',
    async (_case, call, path, failed) => {
      const quiet = showRequestFailures();
      const toast = vi.spyOn(ZQToast, 'show');
      try {
        for (const answer of ['refuse', { status: 502, text: '' }, { text: 'not json' }] as const) {
          backend.answerPaths({ [path]: answer });
          expect(await call()).toBe(failed);
        }
        backend.answerPaths({ [path]: refused('BER1102') });
        expect(await call()).toBe(failed);
        // Four calls but three toasts: the unusable answers show one each, and the refusal adds
        // none through `ZQToast.show`.
        expect(toast.mock.calls.map(([text]) => text)).toEqual(Array(3).fill('request failed'));
      } finally {
        quiet();
        // `afterEach` here only unstubs globals, so the spy is removed by hand, also when an
        // expectation fails.
        toast.mockRestore();
      }
    },
  );
});

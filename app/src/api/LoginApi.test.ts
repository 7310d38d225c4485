import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { LoginEntity } from '@/models/login/LoginEntity';
import { PatientEntity } from '@/models/login/PatientEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { YmrPush } from '@/appcore/push';
import { LoginApi } from './LoginApi';
import { ok, refused, startWrapperBackend } from './testing';
import type { WrapperBackend } from './testing';

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
  // Stubbed so that no case runs the real push token save.
  vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
});
// Restoring mocks does not undo stubbed globals, so both calls are needed to keep one case from
// leaking into the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Without a current user only the login record is saved. The fetch takes its id from its options
 * or the cached user, not from the login record, so that state counts as having no id.
 */
function signIn(currentUser?: string) {
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  if (currentUser)
    SettingsCacheUtil.saveUserInfoEntity(
      UserInfoEntity.fromJson({ appUserId: currentUser, enName: 'cached' }),
    );
}

describe('LoginApi.getAppUserInfo', () => {
  test.each([
    ['while signed out', () => undefined],
    ['with no id and no current user', () => signIn()],
  ])('sends nothing and gives nothing %s', async (_case, arrange) => {
    arrange();
    expect(await LoginApi.getAppUserInfo()).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  test('after sign-in stores the record as main and current user, the asked id filled in', async () => {
    signIn();
    // The answer leaves out its user id but names a patient; with neither it would be rejected as
    // unreadable before the asked id could be filled in.
    backend.answerPaths({ '/pat/getAppUserInfo': ok({ enName: 'CHAN Tai Man', patientId: 'P1' }) });
    const user = await LoginApi.getAppUserInfo({ appUserId: '100001', isLogin: true });
    expect(backend.sent('/pat/getAppUserInfo')[0].params).toMatchObject({ appUserId: '100001' });
    expect(user?.appUserId).toBe('100001');
    expect(SettingsCacheUtil.getMainUserInfoEntity()?.enName).toBe('CHAN Tai Man');
    // stored and read again, the short id follows the filled-in id
    expect(SettingsCacheUtil.getUserInfoEntity()?.uid).toBe('100001');
  });

  test('calls made at the same moment share one request; a later call asks again', async () => {
    signIn('100001');
    backend.answerPaths({ '/pat/getAppUserInfo': ok({ appUserId: '100001', enName: 'CHAN Tai Man' }) });
    // Both calls run up to their request before an answer can arrive, so the second finds the
    // first one's entry. The answer removes that entry, which is why the later call brings the
    // count to 2.
    const [first, second] = await Promise.all([LoginApi.getAppUserInfo(), LoginApi.getAppUserInfo()]);
    expect([first?.enName, second?.enName]).toEqual(['CHAN Tai Man', 'CHAN Tai Man']);
    expect(backend.sent('/pat/getAppUserInfo')).toHaveLength(1);
    await LoginApi.getAppUserInfo();
    expect(backend.sent('/pat/getAppUserInfo')).toHaveLength(2);
  });

  // No id is passed, so the cached user 100003 is asked for. With no options only the current user
  // is replaced; with the main-only option the new record lands on the main user and the current
  // one stays "cached".
  test.each([
    [{}, ['100003 new', '100001 main']],
    [{ isOnlyReloadMainUserInfoEntity: true }, ['100003 cached', '100003 new']],
  ])('refreshing with %j leaves current and main user as %j', async (options, [current, main]) => {
    signIn('100003');
    SettingsCacheUtil.saveMainUserInfoEntity(
      UserInfoEntity.fromJson({ appUserId: '100001', enName: 'main' }),
    );
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100003', enName: 'new', patientId: 'P3' }),
    });
    await LoginApi.getAppUserInfo(options);
    const show = (u: UserInfoEntity | null) => `${u?.appUserId} ${u?.enName}`;
    expect([
      show(SettingsCacheUtil.getUserInfoEntity()),
      show(SettingsCacheUtil.getMainUserInfoEntity()),
    ]).toEqual([current, main]);
  });

  test('a failed request gives the cached current user and changes nothing', async () => {
    signIn('100003');
    backend.answerPaths({ '/pat/getAppUserInfo': refused('BER0001') });
    expect((await LoginApi.getAppUserInfo())?.enName).toBe('cached');
    expect(SettingsCacheUtil.getMainUserInfoEntity()).toBeNull();
  });

  // The first record fails while being parsed. The other two parse but name no user or patient at
  // the top level: in the last one the ids sit one level too deep.
  test.each([
    ['a field of the wrong kind', { appUserId: '100003', patientId: 'P3', inHospital: 'true' }],
    ['neither user nor patient', { enName: 'new' }],
    ['another envelope inside', { object: { appUserId: '100003', patientId: 'P3' }, status: 1 }],
  ])(
    'an answer that holds no readable record (%s) gives null, stores nothing and tells the seam',
    async (_case, object) => {
      signIn('100003');
      SettingsCacheUtil.saveMainUserInfoEntity(
        UserInfoEntity.fromJson({ appUserId: '100001', enName: 'main' }),
      );
      backend.answerPaths({ '/pat/getAppUserInfo': ok(object) });
      const onReadFailure = vi.fn();
      expect(await LoginApi.getAppUserInfo({ onReadFailure })).toBeNull();
      expect(onReadFailure).toHaveBeenCalledOnce();
      expect(SettingsCacheUtil.getUserInfoEntity()?.enName).toBe('cached');
      expect(SettingsCacheUtil.getMainUserInfoEntity()?.enName).toBe('main');
    },
  );
});

describe('identity sign-ins', () => {
  const patient = new PatientEntity({
    gender: 'M',
    enName: 'CHAN TAI MAN',
    docType: 'HKIC',
    identification: 'A1234563',
    apiBirthDate: '1980-01-05',
  });

  test('send the identity in order and read the login record when "errorCode" is "1"', async () => {
    backend.answerPaths({
      '/pat/loginWitheHealth': ok({ errorCode: '1', object: { token: 't-9', appUserId: '100001' } }),
    });
    const outcome = await LoginApi.loginWitheHealth(patient, { needLogIn: false });
    // A failed outcome yields false here, which fails the comparison too.
    expect(outcome.ok && outcome.login?.token).toBe('t-9');
    const params = backend.sent('/pat/loginWitheHealth')[0].params as Record<string, unknown>;
    // Only the first six keys are compared, so whatever follows them does not matter.
    expect(Object.keys(params).slice(0, 6)).toEqual([
      'documentTypeCode',
      'documentNumber',
      'enName',
      'sex',
      'dateBirth',
      'needLogIn',
    ]);
    expect(params).toMatchObject({
      documentNumber: 'A1234563',
      sex: 'M',
      dateBirth: '1980-01-05',
      needLogIn: 'N',
    });
  });

  // A null login means "no account" and needs a successful call. Once "errorCode" is "1" a record
  // is required, so a numeric token or a lacking record turns the outcome into a failure.
  test.each([
    ['"errorCode" "0" on a success: no account', ok({ errorCode: '0', object: { token: 't' } }), true],
    ['a success without payload: no account', ok(null), true],
    ['a failed request: a failure, not "no account"', refused('BER0002'), false],
    ['an unreadable record: a failure', ok({ errorCode: '1', object: { token: 7 } }), false],
    ['"errorCode" "1" without a record: a failure', ok({ errorCode: '1' }), false],
  ])('%s', async (_case, answer, answered) => {
    backend.answerPaths({ '/pat/loginWithAuthentication': answer });
    const outcome = await LoginApi.loginWithAuthentication(patient);
    expect(outcome.ok).toBe(answered);
    if (outcome.ok) expect(outcome.login).toBeNull();
  });
});

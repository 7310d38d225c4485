/*
 * Runs the re-check page with its real logic against a fake back-end, from the taps to the
 * requests that go out. openPage() puts a logic with replaced dependencies into the container and
 * stacks the page above a blank hub, so a test can look at the route it ends on. The foreground
 * listener and the targets given to the code dialog are caught in shared variables, which
 * beforeEach() clears. Covered are the password road, its two early ends, the hiding of a shown
 * password and the tip for unusable biometrics.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { passwordCipherFailureKey, PasswordCipher } from '@/public/utils/PasswordCipher';
import { container, Navigator, NavigatorView, type RouteDef } from '@/toolkit';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { AppProxy } from '@/appcore/application/AppProxy';
import { InviteACarerRegLogic, type InviteACarerRegDependencies } from './InviteACarerRegLogic';
import InviteACarerRegPage from './InviteACarerRegPage';

const Blank = () => <p>hub</p>;
/**
 * Used both as the route argument and as the expected post, which is how the tests see that the
 * body travels unchanged.
 */
const body = {
  patientId: 'PAT0010004',
  caredType: '2',
  rcptPatientId: 'PAT0010002',
  rcptPatientInfo: { patientId: 'PAT0010002' },
  relationTypeCode: 'SPOUSE',
  createUserId: '100004',
  createUserName: 'CHEUNG Ka Ming',
};

let backend: WrapperBackend;
let navigator: Navigator;
/**
 * The listener the logic registered, called by a test to send the app away or bring it back; null
 * when no watch is running.
 */
let foreground: ((foreground: boolean) => void) | null;
/**
 * One "user name, number" text for each time the code dialog was asked for.
 */
let asked: string[];
beforeEach(async () => {
  backend = await startWrapperBackend();
  backend.answerPaths({
    '/pat/getAppUserInfo': ok({ appUserId: '100004', userName: 'cheungkaming04', patientId: 'PAT0010004' }),
    '/pat/getVerifyCode': ok({ telMobileCode: '852', telMobileNumber: '****7890' }),
  });
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't', appUserId: '100004' }));
  SettingsCacheUtil.saveUserInfoEntity(
    UserInfoEntity.fromJson({ appUserId: '100004', patientId: 'PAT0010004' }),
  );
  foreground = null;
  asked = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  // Without this the next test would find the logic of the previous one still registered, and
  // openPage() would not put its own.
  container.reset();
});

/** The page on a stack above the hub, with the code dialog answering `code`. */
function openPage(deps: Partial<InviteACarerRegDependencies> = {}, code: string | null = '123456') {
  const page = (props: Parameters<typeof InviteACarerRegPage>[0]) => {
    // The page function runs on every render; the check keeps the first logic, with its typed
    // password and state, instead of building another.
    if (!container.isRegistered(InviteACarerRegLogic))
      container.put(
        InviteACarerRegLogic,
        new InviteACarerRegLogic(props.route.arg, {
          navigator,
          askVerifyCode: async (target) => {
            asked.push(`${target.userName} ${target.telMobileNumber}`);
            // A closed dialog is written as null in the tests, because passing undefined would
            // bring back the default '123456'. Here it becomes the undefined that the logic
            // expects.
            return code ?? undefined;
          },
          watchForeground: (listener) => {
            foreground = listener;
            // Clearing the variable shows that the watch has ended: a later call through it would
            // throw instead of passing unnoticed.
            return () => (foreground = null);
          },
          ...deps,
        }),
      );
    return <InviteACarerRegPage {...props} />;
  };
  const routes: RouteDef[] = [
    { name: '/settings/carerManagementPage', page: Blank },
    { name: '/settings/inviteACarerRegPage', page },
    { name: '/login/biometric', page: Blank },
  ];
  navigator = new Navigator({ routes, unknown: { name: '/unknown', page: Blank }, container });
  // The hub goes on the stack first, since backToHub() pops until it meets that route.
  void navigator.push('/settings/carerManagementPage');
  void navigator.push('/settings/inviteACarerRegPage', body);
  render(<NavigatorView navigator={navigator} />);
}

const password = () => screen.getByLabelText('password');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Waits for the field first, as it may not be on the screen yet when a test starts typing.
 */
async function typePassword(text: string) {
  await waitFor(() => expect(password()).toBeInTheDocument());
  await userEvent.type(password(), text);
}

describe('the invitation confirmed after a re-check', () => {
  test('password, then the SMS code, then the body as given; back to the hub', async () => {
    // The logic enciphers without naming a key, so the app-wide configuration has to supply one.
    // The expected value below is computed with the same key given outright.
    vi.spyOn(AppProxy, 'apollo', 'get').mockReturnValue(
      ApolloEntity.fromJson({ aesKey: 'AbCdEfGh12345678' }),
    );
    openPage();
    // The password check posts the acting user's id, which would be an empty text if the button
    // were tapped before this answer arrived.
    await waitFor(() => expect(backend.sent('/pat/getAppUserInfo')).toHaveLength(1));
    expect(button('confirm')).toBeDisabled();
    await typePassword('Demo@1234');
    await waitFor(() => expect(button('confirm')).toBeEnabled());
    await act(async () => button('confirm').click());
    await waitFor(() => expect(backend.sent('/pat/confirmMyCareRelUser')).toHaveLength(1));
    const [check] = backend.sent('/pat/verifyIdentify');
    const hex = PasswordCipher.forPost('Demo@1234', ApolloEntity.fromJson({ aesKey: 'AbCdEfGh12345678' }));
    expect(check.params).toMatchObject({ appUserId: '100004', password: hex });
    expect(hex).toMatch(/^[0-9a-f]+$/);
    // The code is requested by user name alone; the phone code and number go out blank.
    expect(backend.sent('/pat/getVerifyCode')[0].params).toMatchObject({
      userName: 'cheungkaming04',
      telMobileCode: '',
      telMobileNumber: '',
    });
    // The number comes from the stubbed reply to the code request, so this also proves that the
    // reply was handed on to the dialog.
    expect(asked).toEqual(['cheungkaming04 ****7890']);
    // The two device fields are not part of the body given to the page. They are taken off so that
    // the strict comparison can cover all the rest.
    const {
      deviceId: _d,
      deviceType: _t,
      ...sent
    } = backend.sent('/pat/confirmMyCareRelUser')[0].params as Record<string, unknown>;
    expect(sent).toStrictEqual(body);
    await waitFor(() => expect(navigator.currentName).toBe('/settings/carerManagementPage'));
  });

  // The columns are the case name, the cipher key, the dialog's answer and the number of password
  // checks expected. A closed dialog comes after one check; an unusable key stops the road before
  // any request, hence 0.
  test.each([
    ['the code dialog closed', 'AbCdEfGh12345678', null, 1],
    ['a key the cipher cannot use', 'tooShort', '123456', 0],
  ])('with %s nothing is confirmed', async (_case, aesKey, code, checks) => {
    vi.spyOn(AppProxy, 'apollo', 'get').mockReturnValue(ApolloEntity.fromJson({ aesKey }));
    const toast = vi.spyOn(ZQToast, 'showAlertMsg');
    openPage({}, code);
    await typePassword('Demo@1234');
    await waitFor(() => expect(button('confirm')).toBeEnabled());
    // Replacing the method on the prototype after rendering still works, because the button's
    // handler looks up logic.confirm at the moment of the tap. The spy calls through and keeps the
    // returned promise.
    const confirm = vi.spyOn(InviteACarerRegLogic.prototype, 'confirm');
    await act(async () => button('confirm').click());
    // the tap's road, the password and then the code, has ended
    expect(confirm).toHaveBeenCalledOnce();
    // Nothing can be waited for when the expected result is that no request is sent. Awaiting the
    // handler's own promise keeps the zero counts below from passing merely because they were read
    // too early.
    await act(() => confirm.mock.results[0].value as Promise<void>);
    if (checks === 1) expect(asked).toHaveLength(1);
    expect(backend.sent('/pat/verifyIdentify')).toHaveLength(checks);
    expect(backend.sent('/pat/confirmMyCareRelUser')).toHaveLength(0);
    if (checks === 0) expect(toast).toHaveBeenCalledWith(passwordCipherFailureKey, 'Style001');
  });

  test('a shown password is hidden while the app is away and shown again on return', async () => {
    openPage();
    await typePassword('Demo@1234');
    expect(password()).toHaveAttribute('type', 'password');
    act(() => screen.getByRole('button', { name: 'hidePassword' }).click());
    expect(password()).toHaveAttribute('type', 'text');
    // Going away changes only what is displayed; the remembered choice stays true, and the return
    // below restores it.
    act(() => foreground!(false));
    expect(password()).toHaveAttribute('type', 'password');
    act(() => foreground!(true));
    expect(password()).toHaveAttribute('type', 'text');
  });

  // The columns are the button pressed on the tip, whether that is a yes, and how often the
  // settings should open.
  test.each([
    ['no', false, 0],
    ['yes', true, 1],
  ])(
    'without enrolled biometrics, "%s" on the tip: the biometric record is gone',
    async (answer, yes, opened) => {
      // Has to be saved before the page opens, because the logic reads the record while it is
      // being built.
      SettingsCacheUtil.saveBioLoginEntity(new LoginEntity({ token: 't', appUserId: '100004' }));
      const openAppSettings = vi.fn(async () => true);
      // An availability of 0 leads to the tip. The recognition would succeed if asked, so the test
      // cannot pass by way of a refused one.
      openPage({ biometric: { available: async () => 0, distinguish: async () => true, openAppSettings } });
      await waitFor(() => expect(button('useBiometricLogin')).toBeInTheDocument());
      await act(async () => button('useBiometricLogin').click());
      const choice = await screen.findByRole('button', { name: answer });
      await act(async () => choice.click());
      // Expected for both answers: declining the settings clears the record just as accepting them
      // does.
      await waitFor(() => expect(SettingsCacheUtil.getBioLoginEntity()).toBeNull());
      expect(openAppSettings).toHaveBeenCalledTimes(opened);
      expect(yes).toBe(opened === 1);
    },
  );
});

import { SettingsCacheUtil, settingsCacheKeys } from '@/cache/SettingsCacheUtil';
import { LocalStorage } from '@/runtime/storage';
import { LoginEntity } from '@/models/login/LoginEntity';
import type { SocketChannel } from '@/public/utils/ClientUtil';
import { connectPayment, connectTeleConsultation } from '@/public/utils/socketChannels';
import { ZQApplication } from '@/appcore/application/ZQApplication';
import type { JsonObject } from '@/http/json';
import { tokenKey, ZQToken } from '@/http/ZQToken';
import { LoginApi } from './LoginApi';
import { User } from './User';

/** The session as the e2e tests read it. */
export type SessionSnapshot = {
  readonly isLogin: boolean;
  readonly token: string;
  readonly login: JsonObject | null;
  readonly user: JsonObject | null;
  readonly mainUser: JsonObject | null;
  readonly biometric: JsonObject | null;
  readonly carerPatientIds: string[] | null;
  /** Whether anything is stored under each session key (enciphered or plain). */
  readonly stored: Readonly<Record<string, boolean>>;
};

/** Session hooks for the e2e tests, until the login pages exist: sign in, read, sign out, sockets. */
export type SessionTestHooks = {
  /** Stores the login record and the token as sign-in does, then fetches the user; answers the user's map. */
  signIn(login: { token: string; appUserId: string }): Promise<JsonObject | null>;
  saveBiometric(userNameText: string): void;
  saveCarerPatientIds(ids: string[]): void;
  session(): SessionSnapshot;
  logout(): void;
  /** Opens a channel and keeps what it receives; answers whether the first try opened it. */
  connect(channel: SocketChannel): Promise<boolean>;
  messages(channel: SocketChannel): string[];
  deviceId(): string;
  /** The key of the slot that holds the enciphered `key`, as the raw preferences show it. */
  storedKeyOf(key: string): string | null;
};

declare global {
  interface Window {
    __orvoxSession?: SessionTestHooks;
  }
}

/** Installs `window.__orvoxSession`; the app calls it only where the test controls are installed. */
export function installSessionTestHooks(): void {
  const received: Record<SocketChannel, string[]> = { teleConsultation: [], payment: [] };
  const keep = (channel: SocketChannel) => (message: string) => received[channel].push(message);
  const hooks: SessionTestHooks = {
    async signIn({ token, appUserId }) {
      SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token, appUserId }));
      ZQToken.save(token);
      const user = await LoginApi.getAppUserInfo({ appUserId, isLogin: true });
      return user?.toJson() ?? null;
    },
    saveBiometric: (userNameText) =>
      SettingsCacheUtil.saveBioLoginEntity(new LoginEntity({ userNameText, passwordText: 'demo' })),
    saveCarerPatientIds: (ids) => SettingsCacheUtil.saveCarerPatientIds(ids),
    session: () => ({
      isLogin: SettingsCacheUtil.isLogin,
      token: ZQToken.get(),
      login: SettingsCacheUtil.getLoginEntity()?.toJson() ?? null,
      user: SettingsCacheUtil.getUserInfoEntity()?.toJson() ?? null,
      mainUser: SettingsCacheUtil.getMainUserInfoEntity()?.toJson() ?? null,
      biometric: SettingsCacheUtil.getBioLoginEntity()?.toJson() ?? null,
      carerPatientIds: SettingsCacheUtil.getCarerPatientIds(),
      stored: Object.fromEntries(
        [tokenKey, ...Object.values(settingsCacheKeys)].map((key) => [
          key,
          LocalStorage.getStringWithKey(key) !== null,
        ]),
      ),
    }),
    logout: () => User.logout(),
    connect: (channel) =>
      channel === 'teleConsultation'
        ? connectTeleConsultation(keep('teleConsultation'))
        : connectPayment(keep('payment')),
    messages: (channel) => [...received[channel]],
    deviceId: () => ZQApplication.deviceId,
    storedKeyOf: (key) => LocalStorage.slotOf(key),
  };
  window.__orvoxSession = Object.freeze(hooks);
}

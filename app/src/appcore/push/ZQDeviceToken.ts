import { LocalStorage } from '@/runtime/storage';

/** The storage key of the push platform's device token. */
export const deviceTokenKey = 'DEVICE_TOKEN_SP';

/** The device token the push platform gave this phone, kept enciphered across restarts. */
export const ZQDeviceToken = {
  save(token: string): void {
    LocalStorage.saveString(deviceTokenKey, token);
  },

  /** The stored token; an empty text when there is none. */
  get(): string {
    return LocalStorage.getStringWithKey(deviceTokenKey) ?? '';
  },
} as const;

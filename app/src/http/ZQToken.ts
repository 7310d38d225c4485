import { addLogSecret } from '@/runtime/log';
import { LocalStorage } from '@/runtime/storage';

/** The storage key of the session token. */
export const tokenKey = 'TOKEN_SP';

/** The session token of the signed-in user, kept enciphered in local storage across restarts. */
export const ZQToken = {
  save(token: string): void {
    LocalStorage.saveString(tokenKey, token);
  },

  /** The stored token; an empty text when there is none. */
  get(): string {
    return LocalStorage.getStringWithKey(tokenKey) ?? '';
  },

  /** Removes the token, under its enciphered key and under the plain one. */
  clear(): void {
    LocalStorage.removeWithKey(tokenKey);
    LocalStorage.remove(tokenKey);
  },
} as const;

// the token is masked wherever it shows in a developer-log line (the "token" header, "uuheader")
addLogSecret(() => ZQToken.get());

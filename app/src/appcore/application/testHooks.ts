import { setAppTestHooks } from '@/platform';
import { HttpNet } from '@/http/HttpNet';
import { ZQToken } from '@/http/ZQToken';

/** Gives the e2e tests a way to post through the app's client and to sign in with a token. */
export function installAppTestHooks(): void {
  setAppTestHooks({
    post: async (path, data) => (await HttpNet.post(path, { data: data ?? undefined })).toJson(),
    saveToken: (token) => ZQToken.save(token),
  });
}

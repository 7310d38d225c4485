import { HttpNet } from '@/http';
import type { BaseResult } from '@/http/result';

/** `appName` is the package identifier; `systemType` is "1". */
export type SaveAppUserTokenRequest = {
  userId: string;
  deviceToken: string;
  appName: string;
  systemType: '1';
};

/** Binds the phone's push token to a user, so that the back-end can address pushes to them. */
export function requestSaveAppUserToken(data: SaveAppUserTokenRequest): Promise<BaseResult> {
  return HttpNet.post('/message/saveAppUserToken', { data, background: true });
}

import { devLog } from '@/runtime/log';
import { PatientEntity } from '@/models/login/PatientEntity';
import { HttpNet } from '@/http';
import { isJsonObject } from '@/http/json';

/** The two identity apps, by the service of their requests. */
export type IdentityApp = 'iamsmart' | 'ehealth';

const continuePaths = {
  iamsmart: '/iamsmart/continueIamsmart',
  ehealth: '/ehealth/continueEHealth',
} as const satisfies Record<IdentityApp, string>;

const loginPaths = {
  iamsmart: '/iamsmart/iamsmartLogin',
  ehealth: '/ehealth/eHealthLogin',
} as const satisfies Record<IdentityApp, string>;

/** The body of "/pat/authenticationToOrv", keys in the order they are sent. */
export type AuthenticationToOrvBody = {
  readonly appUserId: string;
  readonly documentTypeCode?: string | null;
  readonly documentNumber: string | null;
  readonly enName: string | null;
  readonly sex: string | null;
  readonly dateBirth: string | null;
  /** eHealth only: the JSON boolean, never a text. */
  readonly eHealthFlag?: true;
};

/** The requests of the sign-ins through iAM Smart and eHealth. */
export const IdentityApi = {
  /** The address that opens the identity app for one sign-in; null when the request failed or answered none. */
  async continueSignIn(app: IdentityApp, state: string, lang: string): Promise<string | null> {
    const result = await HttpNet.post(continuePaths[app], { data: { state, platform: 'android', lang } });
    return result.success && typeof result.object === 'string' ? result.object : null;
  },

  /** The identity record for the parameters of the returning link; null when refused or unreadable. */
  async identityOf(
    app: IdentityApp,
    params: Readonly<Record<string, string>>,
  ): Promise<PatientEntity | null> {
    const result = await HttpNet.post(loginPaths[app], { data: { ...params } });
    if (!result.success || !isJsonObject(result.object)) return null;
    try {
      return PatientEntity.fromJson(result.object);
    } catch (error) {
      devLog(`${loginPaths[app]}: the identity record cannot be read: ${String(error)}`);
      return null;
    }
  },

  /** Links the logged-in account with the identity; whether the back-end did. */
  async authenticationToOrv(body: AuthenticationToOrvBody): Promise<boolean> {
    const result = await HttpNet.post('/pat/authenticationToOrv', { data: { ...body } });
    return result.success;
  },
};

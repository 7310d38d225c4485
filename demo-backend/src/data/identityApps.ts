import { randomBytes } from 'node:crypto';
import { fail, ok, type Result } from '../result.js';
import { defineSlice, type State } from '../state/state.js';
import { accountNamed, demoAccounts } from './accounts.js';

/**
 * The identity apps iAM Smart and eHealth as the demo stands them in: the people each app knows,
 * the one-time codes their sign-in pages hand to the app, the identities released to a device by
 * the exchange of such a code, and which accounts are linked with which app.
 */

export type IdentityProvider = 'iamsmart' | 'ehealth';

export const identityProviders = ['iamsmart', 'ehealth'] as const satisfies readonly IdentityProvider[];

/**
 * A person as an identity app describes them; `loginName` names the demo account that is theirs,
 * with the identity document that `demoIdentities` (identities.ts) gives that account.
 */
export type AppIdentity = {
  readonly id: string;
  readonly gender: 'M' | 'F';
  /** "SURNAME, GIVEN". */
  readonly enName: string;
  readonly docType: string;
  readonly identification: string;
  /** yyyyMMdd, "00" for a month or day the app does not know. */
  readonly birthDate: string;
  readonly loginName?: string;
};

export const appIdentities = [
  {
    id: 'ho-ka-yan',
    gender: 'F',
    enName: 'HO, KA YAN',
    docType: 'ID',
    identification: 'Y1234567',
    birthDate: '19900315',
  },
  {
    id: 'chan-tai-man',
    gender: 'M',
    enName: 'CHAN, TAI MAN',
    docType: 'ID',
    identification: 'K345678(1)',
    birthDate: '19800000',
    loginName: 'chantaiman01',
  },
  {
    id: 'wong-siu-ming',
    gender: 'M',
    enName: 'WONG, SIU MING',
    docType: 'BC',
    identification: 'B234567(1)',
    birthDate: '19920700',
    loginName: 'wongsiuming02',
  },
  {
    id: 'cheung-ka-ming',
    gender: 'M',
    enName: 'CHEUNG, KA MING',
    docType: 'PP',
    identification: 'E1234567',
    birthDate: '19751102',
    loginName: 'cheungkaming04',
  },
] as const satisfies readonly AppIdentity[];

/** Who each identity page lists: someone without an account, an account not linked, a linked one. */
export const providerIdentities: Readonly<Record<IdentityProvider, readonly string[]>> = {
  iamsmart: ['ho-ka-yan', 'wong-siu-ming', 'chan-tai-man'],
  ehealth: ['ho-ka-yan', 'wong-siu-ming', 'cheung-ka-ming'],
};

/** How long a code of a sign-in page may be exchanged, and how long an exchange releases the identity. */
export const identityCodeMs = 5 * 60 * 1000;
export const identityReleaseMs = 10 * 60 * 1000;

export const identityAppErrorCodes = {
  /** The code is unknown, used, expired, or was issued for another state. */
  codeRefused: 'BER1131',
  /** The identity was not released to this device, or belongs to another account. */
  identityRefused: 'BER1132',
  /** "eHealthFlag" is not the JSON boolean true. */
  eHealthFlagRefused: 'BER1133',
} as const satisfies Record<string, string>;

export function identityById(id: unknown): AppIdentity | undefined {
  return appIdentities.find((identity) => identity.id === id);
}

/** The account's user id of an identity, or undefined for a person without one. */
export function accountOf(identity: AppIdentity): string | undefined {
  return accountNamed(identity.loginName)?.userId;
}

type IssuedCode = { provider: IdentityProvider; identityId: string; state: string; expiresAt: number };

const issuedCodes = defineSlice('identityCodes', () => new Map<string, IssuedCode>());

/** By "provider deviceId": the identity the last exchange on that device released, and until when. */
const releases = defineSlice(
  'identityReleases',
  () => new Map<string, { identityId: string; until: number }>(),
);

/** By provider: the user ids of the accounts linked with it. */
const links = defineSlice('identityLinks', (): Record<IdentityProvider, Set<string>> => ({
  iamsmart: new Set([demoAccounts[0].userId]),
  ehealth: new Set([demoAccounts[3].userId]),
}));

/** A fresh one-time code for `identityId`, bound to `state`. */
export function issueIdentityCode(
  state: State,
  provider: IdentityProvider,
  identityId: string,
  boundState: string,
): string {
  const code = randomBytes(12).toString('hex');
  state
    .slice(issuedCodes)
    .set(code, { provider, identityId, state: boundState, expiresAt: state.clock.now() + identityCodeMs });
  return code;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Exchanges a sign-in page's code for the identity record. The code serves once (a refused try
 * uses it up as well), for five minutes, with the state it was issued for; the identity is then
 * released to the request's device for ten minutes.
 */
export function exchangeIdentityCode(
  state: State,
  provider: IdentityProvider,
  params: Record<string, unknown>,
): Result {
  const codes = state.slice(issuedCodes);
  const code = text(params['code']);
  const issued = codes.get(code);
  codes.delete(code);
  const now = state.clock.now();
  const identity = issued ? identityById(issued.identityId) : undefined;
  if (
    !issued ||
    !identity ||
    issued.provider !== provider ||
    now >= issued.expiresAt ||
    issued.state !== text(params['state'])
  ) {
    return fail(identityAppErrorCodes.codeRefused, 'The sign-in has expired. Please try again.');
  }
  const deviceId = text(params['deviceId']);
  if (deviceId !== '') {
    state
      .slice(releases)
      .set(`${provider} ${deviceId}`, { identityId: identity.id, until: now + identityReleaseMs });
  }
  const { gender, enName, docType, identification, birthDate } = identity;
  return ok({ gender, enName, docType, identification, birthDate, apiBirthDate: '' });
}

/** The identity released to the request's device by `provider` whose document number the request names. */
function releasedIdentity(
  state: State,
  provider: IdentityProvider,
  params: Record<string, unknown>,
): AppIdentity | undefined {
  const deviceId = text(params['deviceId']);
  if (deviceId === '') return undefined;
  const release = state.slice(releases).get(`${provider} ${deviceId}`);
  if (!release || state.clock.now() >= release.until) return undefined;
  const identity = identityById(release.identityId);
  return identity && identity.identification === text(params['documentNumber']) ? identity : undefined;
}

/** Whether the account is linked with `provider`. */
export function isLinked(state: State, provider: IdentityProvider, userId: string): boolean {
  return state.slice(links)[provider].has(userId);
}

/**
 * The probe and sign-in with an identity: {"errorCode": "0"} unless the identity was released to
 * this device and has an account; then {"errorCode": "1", "object": the login record}, with an
 * active token for "needLogIn" "Y" (the identity app stands for the SMS code).
 */
export function identitySignIn(
  state: State,
  provider: IdentityProvider,
  params: Record<string, unknown>,
): Result {
  const identity = releasedIdentity(state, provider, params);
  const userId = identity ? accountOf(identity) : undefined;
  const account = demoAccounts.find((a) => a.userId === userId);
  if (!account) return ok({ errorCode: '0' });
  const record: Record<string, string> = {
    appUserId: account.userId,
    appQrCode: `ORV${account.hospitalNumber}`,
    isAuthenticated: isLinked(state, 'iamsmart', account.userId) ? '1' : '0',
    isEHealth: isLinked(state, 'ehealth', account.userId) ? '1' : '0',
  };
  if (text(params['needLogIn']) === 'Y') {
    const token = state.sessions.create(account.userId);
    state.sessions.activate(token);
    return ok({ errorCode: '1', object: { token, ...record } });
  }
  return ok({ errorCode: '1', object: record });
}

/**
 * Links the signed-in account (`userId`) with the identity released to the device: eHealth when
 * the request carries "eHealthFlag" (the JSON boolean true, nothing else), else iAM Smart.
 */
export function linkIdentity(state: State, userId: string, params: Record<string, unknown>): Result {
  const flag = params['eHealthFlag'];
  if (flag !== undefined && flag !== true) {
    return fail(identityAppErrorCodes.eHealthFlagRefused, '"eHealthFlag" must be true.');
  }
  const provider: IdentityProvider = flag === true ? 'ehealth' : 'iamsmart';
  const identity = releasedIdentity(state, provider, params);
  if (!identity || accountOf(identity) !== userId) {
    return fail(identityAppErrorCodes.identityRefused, 'This identity cannot be linked with this account.');
  }
  state.slice(links)[provider].add(userId);
  return ok(null);
}

/**
 * Links an account just registered with `provider`, only when that app released to the device
 * the identity whose document was registered (brackets around the check character aside).
 * Answers whether it linked.
 */
export function linkRegisteredIdentity(
  state: State,
  provider: IdentityProvider,
  userId: string,
  params: { deviceId: unknown; documentNumber: string },
): boolean {
  const bare = params.documentNumber.replace(/[()]/g, '');
  const candidates = [params.documentNumber, bare, `${bare.slice(0, -1)}(${bare.slice(-1)})`];
  const identity = candidates
    .map((documentNumber) => releasedIdentity(state, provider, { deviceId: params.deviceId, documentNumber }))
    .find((found) => found !== undefined);
  if (!identity) return false;
  state.slice(links)[provider].add(userId);
  return true;
}

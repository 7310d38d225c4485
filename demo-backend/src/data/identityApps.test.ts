/*
 * Plays the user and the app through identity sign-in. A sign-in page hands out a code, the
 * provider's login route exchanges it and thereby releases the identity to a device, and probing
 * or linking then works from that release. The helpers follow the same order: `choose` fetches the
 * code, `release` also exchanges it, and `probe` sends back the record that `release` answered. A
 * release is kept by provider and device, so the steps of one flow must share both.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoCaller, type DemoCaller } from './testCaller.js';
import { accountOf, appIdentities, type IdentityProvider } from './identityApps.js';
import { demoIdentities } from './identities.js';

/**
 * `release` and `probe` read this variable, so a test must assign it before calling them.
 */
let demo: DemoCaller;
afterEach(async () => demo?.app.close());

const device = 'device-a';
const loginPaths = { iamsmart: '/iamsmart/iamsmartLogin', ehealth: '/ehealth/eHealthLogin' } as const;
const probePaths = { iamsmart: '/pat/loginWithAuthentication', ehealth: '/pat/loginWitheHealth' } as const;

/** Chooses `identity` on the provider's sign-in page, as the user does; answers the return address's fields. */
async function choose(app: FastifyInstance, provider: IdentityProvider, identity: string, state: string) {
  const page = await app.inject({
    method: 'GET',
    url: `/demo-pages/identity/${provider}?state=${state}&lang=en-GB`,
  });
  // The return address below is built by hand; this makes sure the page really offers the
  // identity.
  expect(page.body).toContain(`identity=${identity}`);
  const answer = await app.inject({
    method: 'GET',
    url: `/demo-pages/identity/${provider}/return?state=${state}&identity=${identity}`,
  });
  // `inject` does not follow redirects, so the return address can be read from the header.
  expect(answer.statusCode).toBe(302);
  // a return address without an origin is the one the browser asked the page of
  const back = new URL(answer.headers.location as string, 'http://localhost');
  expect(back.pathname).toBe(`/applink/${provider}`);
  return Object.fromEntries(back.searchParams);
}

/** The identity of `identity` released to `deviceId`; answers the identity record. */
async function release(provider: IdentityProvider, identity: string, deviceId = device, state = 'S1') {
  const fields = await choose(demo.app, provider, identity, state);
  // `fields` brings the code and the state. The exchange stores the release under provider and
  // `deviceId`, replacing an earlier one there.
  const answer = await demo.call(loginPaths[provider], { ...fields, proxyAgent: 'orvox-demo', deviceId });
  expect(answer.status).toBe(1);
  return answer.object as Record<string, string>;
}

/**
 * Renames the record's fields to those of the request. `identitySignIn` reads just the document
 * number, `needLogIn` and the device id, so the empty date of birth does no harm.
 */
const probe = (
  provider: IdentityProvider,
  record: Record<string, string>,
  needLogIn: 'Y' | 'N',
  deviceId = device,
) =>
  demo.call(probePaths[provider], {
    documentTypeCode: record['docType'],
    documentNumber: record['identification'],
    enName: record['enName'],
    sex: record['gender'],
    dateBirth: '',
    needLogIn,
    deviceId,
  });

test('the identity apps know account holders by the identity document of their account', () => {
  // HO, KA YAN has no `loginName` and drops out, having no account to compare with.
  for (const person of appIdentities.filter((identity) => 'loginName' in identity)) {
    const document = demoIdentities.find((entry) => entry.userId === accountOf(person));
    // The two tables are kept by hand. An account without an identity document gives two undefined
    // values here and fails as well.
    expect([person.docType, person.identification]).toEqual([
      document?.documentTypeCode,
      document?.documentNumber,
    ]);
  }
});

describe('identity sign-in codes', () => {
  test('a code serves once, with the state it was issued for, and for five minutes', async () => {
    demo = await demoCaller();
    const fields = await choose(demo.app, 'iamsmart', 'ho-ka-yan', 'S1');
    // The wrong state is refused, and the try still uses up the code, which is deleted before the
    // checks.
    expect(
      (await demo.call('/iamsmart/iamsmartLogin', { ...fields, state: 'S2', deviceId: device })).status,
    ).toBe(0);
    // Needs a new code, as the refused try spent the last one.
    const again = await choose(demo.app, 'iamsmart', 'ho-ka-yan', 'S1');
    const first = await demo.call('/iamsmart/iamsmartLogin', { ...again, deviceId: device });
    expect(first).toMatchObject({
      status: 1,
      object: { enName: 'HO, KA YAN', identification: 'Y1234567', birthDate: '19900315', docType: 'ID' },
    });
    expect((await demo.call('/iamsmart/iamsmartLogin', { ...again, deviceId: device })).status).toBe(0);

    const late = await choose(demo.app, 'ehealth', 'ho-ka-yan', 'ehealth');
    // Exactly the lifetime of a code: the exchange refuses from `expiresAt` on, not just after it.
    await demo.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: 5 * 60 * 1000 } });
    expect((await demo.call('/ehealth/eHealthLogin', { ...late, deviceId: device })).status).toBe(0);
  });

  test('Cancel hands back "USER_CANCEL"; the eHealth start page asks for booking with the state "ehealth"', async () => {
    demo = await demoCaller();
    const cancel = await demo.app.inject({
      method: 'GET',
      url: '/demo-pages/identity/iamsmart/return?state=S1&cancel=1',
    });
    // The end anchor also shows that no code comes back with a cancelled sign-in.
    expect(cancel.headers.location).toMatch(/\/applink\/iamsmart\?error_code=USER_CANCEL&state=S1$/);
    const start = await demo.app.inject({ method: 'GET', url: '/demo-pages/identity/ehealth-start' });
    // The page escapes "&" in its links as "&#38;", which must be undone before the address can be
    // requested.
    const href = /href="([^"]*cheung-ka-ming[^"]*)"/.exec(start.body)![1]!.replaceAll('&#38;', '&');
    const back = await demo.app.inject({ method: 'GET', url: href });
    expect(back.headers.location).toMatch(/\/applink\/ehealth\?code=\w+&state=ehealth&next=appointment$/);
  });
});

describe('identity sign-in and linking', () => {
  // Relies on the links present at the start: CHAN with iAM Smart, CHEUNG with eHealth, neither
  // with both.
  test.each([
    ['iamsmart', 'chan-tai-man', { isAuthenticated: '1', isEHealth: '0' }],
    ['ehealth', 'cheung-ka-ming', { isAuthenticated: '0', isEHealth: '1' }],
  ] as const)(
    '%s: "N" answers the login record without a token, "Y" an active one',
    async (provider, id, flags) => {
      demo = await demoCaller();
      const record = await release(provider, id);
      const probed = await probe(provider, record, 'N');
      // The outer `object` is the route's answer, holding `errorCode`; the login record is the
      // `object` inside it.
      expect(probed.object).toMatchObject({ errorCode: '1', object: flags });
      expect((probed.object as { object: object }).object).not.toHaveProperty('token');
      // Probing does not use up the release, so the same record serves a second time.
      const login = (await probe(provider, record, 'Y')).object as { object: { token: string } };
      // `verifyToken` accepts the token without an SMS step, because `identitySignIn` activates
      // the session it creates.
      expect((await demo.call('/pat/verifyToken', {}, login.object.token)).status).toBe(1);
    },
  );

  test('an identity not released to the device, or without an account, gives no login record', async () => {
    demo = await demoCaller();
    const record = await release('iamsmart', 'chan-tai-man');
    // Nothing was released to device-b, and the answer is the same as for a person without an
    // account.
    expect((await probe('iamsmart', record, 'Y', 'device-b')).object).toEqual({ errorCode: '0' });
    // released by iAM Smart, not by eHealth
    expect((await probe('ehealth', record, 'Y')).object).toEqual({ errorCode: '0' });
    // Takes the place of CHAN's release on this device. The identity is released this time, but it
    // leads to no account.
    const nobody = await release('iamsmart', 'ho-ka-yan');
    expect((await probe('iamsmart', nobody, 'N')).object).toEqual({ errorCode: '0' });
  });

  test('linking takes the signed-in account only, and eHealth only with "eHealthFlag" true', async () => {
    demo = await demoCaller();
    const wong = await demo.login('wongsiuming02');
    const chan = await demo.login('chantaiman01');
    const record = await release('ehealth', 'wong-siu-ming');
    // `eHealthFlag` is left `unknown` so that a value of the wrong type can be sent.
    const body = (appUserId: string, eHealthFlag: unknown) => ({
      appUserId,
      documentTypeCode: record['docType'],
      documentNumber: record['identification'],
      enName: record['enName'],
      sex: record['gender'],
      dateBirth: '1992-07',
      eHealthFlag,
      deviceId: device,
    });
    // CHAN's token with WONG's `appUserId`: the account named must be the one signed in.
    expect((await demo.call('/pat/authenticationToOrv', body(wong.appUserId, true), chan.token)).status).toBe(
      401,
    );
    // The string 'true' fails the flag check before the identity is looked at; it does not fall
    // back to linking iAM Smart.
    expect(
      (await demo.call('/pat/authenticationToOrv', body(wong.appUserId, 'true'), wong.token)).status,
    ).toBe(0);
    // the identity is Wong's: Chan's account cannot take it
    expect((await demo.call('/pat/authenticationToOrv', body(chan.appUserId, true), chan.token)).status).toBe(
      0,
    );
    // None of the three refused tries has left a link behind. "N" reads the flags without opening
    // a session.
    expect((await probe('ehealth', record, 'N')).object).toMatchObject({ object: { isEHealth: '0' } });
    expect((await demo.call('/pat/authenticationToOrv', body(wong.appUserId, true), wong.token)).status).toBe(
      1,
    );
    expect((await probe('ehealth', record, 'N')).object).toMatchObject({ object: { isEHealth: '1' } });
  });
});

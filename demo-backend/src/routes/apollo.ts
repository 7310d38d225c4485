import { createCipheriv } from 'node:crypto';
import { ControlRefusal, registerTestControls } from '../controls.js';
import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import type { Settings } from '../settings.js';
import { apolloConfig, apolloOmissions, apolloOverrides, isApolloKey } from '../data/apollo.js';
import type { ApolloConfig, ApolloKey } from '../data/apollo.js';
import type { RouteTable } from './types.js';

/** The configuration as the app deciphers it: AES-256-CBC with PKCS7 padding, in hexadecimal. */
export function encipherApollo(config: Partial<ApolloConfig>, settings: Settings): string {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(settings.remoteConfigKey, 'utf8'),
    Buffer.from(settings.remoteConfigIv, 'utf8'),
  );
  return Buffer.concat([cipher.update(JSON.stringify(config), 'utf8'), cipher.final()]).toString('hex');
}

export const routes = {
  /**
   * The remote configuration, asked for before sign-in and then every minute. With "isAes"
   * "1" it is enciphered under "value"; otherwise it is answered as it is.
   */
  '/apollo/getApollo': (request, { state, settings, origin }) => {
    const config = apolloConfig(
      origin(),
      settings,
      state.slice(apolloOverrides),
      state.slice(apolloOmissions),
    );
    return ok(paramsMap(request)['isAes'] === '1' ? { value: encipherApollo(config, settings) } : config);
  },
} satisfies RouteTable;

registerTestControls({
  /**
   * Changes settings of the remote configuration: {"isPatientInMaintenance": "1"}. A text sets
   * the key, null brings back its demo value; "leaveOut": ["qrCodeReloadTime"] answers without
   * those keys until they are set again. Answers the settings changed so far.
   */
  apollo: ({ leaveOut, ...fields }, state) => {
    if (
      leaveOut !== undefined &&
      (!Array.isArray(leaveOut) || !leaveOut.every((key) => typeof key === 'string' && isApolloKey(key)))
    ) {
      throw new ControlRefusal('"leaveOut" must be a list of keys of the remote configuration.');
    }
    // Every change is checked before any is made, so a refused request changes nothing.
    const changes = Object.entries(fields).map(([key, value]): [ApolloKey, string | null] => {
      if (!isApolloKey(key)) throw new ControlRefusal(`"${key}" is not a key of the remote configuration.`);
      if (value !== null && typeof value !== 'string') {
        throw new ControlRefusal(
          `"${key}" must be a text (every setting is one), or null for its demo value.`,
        );
      }
      return [key, value];
    });
    const overrides = state.slice(apolloOverrides);
    const omitted = state.slice(apolloOmissions);
    for (const [key, value] of changes) {
      omitted.delete(key);
      if (value === null) overrides.delete(key);
      else overrides.set(key, value);
    }
    for (const key of (leaveOut ?? []) as ApolloKey[]) {
      overrides.delete(key);
      omitted.add(key);
    }
    return Object.fromEntries(overrides);
  },
});

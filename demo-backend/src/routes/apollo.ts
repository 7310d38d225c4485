import { createCipheriv } from 'node:crypto';
import { ControlRefusal, registerTestControls } from '../controls.js';
import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import type { Settings } from '../settings.js';
import { apolloConfig, apolloOverrides, isApolloKey } from '../data/apollo.js';
import type { ApolloConfig, ApolloKey } from '../data/apollo.js';
import { originOf } from '../data/origin.js';
import type { RouteTable } from './types.js';

/** The configuration as the app deciphers it: AES-256-CBC with PKCS7 padding, in hexadecimal. */
export function encipherApollo(config: ApolloConfig, settings: Settings): string {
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
  '/apollo/getApollo': (request, { state, settings }) => {
    const config = apolloConfig(originOf(request), settings, state.slice(apolloOverrides));
    return ok(paramsMap(request)['isAes'] === '1' ? { value: encipherApollo(config, settings) } : config);
  },
} satisfies RouteTable;

registerTestControls({
  /**
   * Changes settings of the remote configuration: {"isPatientInMaintenance": "1"}. A text sets
   * the key, null brings back its demo value. Answers the settings changed so far.
   */
  apollo: (fields, state) => {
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
    for (const [key, value] of changes) {
      if (value === null) overrides.delete(key);
      else overrides.set(key, value);
    }
    return Object.fromEntries(overrides);
  },
});

import { decipherRemoteConfig } from '@/runtime/storage/webCipher';
import { isJsonObject, parseJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import type { BaseResult, Payload } from '@/http/result';
import { ApolloEntity } from './ApolloEntity';

/**
 * The remote configuration carried by an answer of "/apollo/getApollo", or null when the answer
 * brings none, in which case the current configuration stays.
 *
 * The back-end sends the record enciphered, as {"value": hexadecimal cipher text}. When "value"
 * is missing, is no text, or does not decipher to a JSON object, the payload itself is taken as
 * the record (a back-end that answers in plain text). The success flag is not consulted: the
 * payload decides. Never rejects.
 */
export async function readApollo(result: BaseResult): Promise<ApolloEntity | null> {
  const payload = result.object;
  const json = (await decipheredRecord(payload)) ?? (isJsonObject(payload) ? payload : null);
  return json === null ? null : ApolloEntity.fromJson(json);
}

// The start asks for the remote configuration twice and both answers carry the same cipher
// text: it is deciphered and parsed once, and each answer builds its own record from the result,
// which nothing writes to.
let lastReading: { value: string; json: Promise<JsonObject | null> } | null = null;

function decipheredRecord(payload: Payload): Promise<JsonObject | null> {
  if (!isJsonObject(payload)) return Promise.resolve(null);
  const value = Object.hasOwn(payload, 'value') ? payload.value : null;
  if (typeof value !== 'string') return Promise.resolve(null);
  if (lastReading?.value === value) return lastReading.json;
  const json = (async () => {
    try {
      // An undecipherable text comes back unchanged, and then fails to parse or is no object.
      const decoded = parseJson(await decipherRemoteConfig(value));
      return isJsonObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  })();
  lastReading = { value, json };
  return json;
}

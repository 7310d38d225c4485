import { decipherRemoteConfig } from '../../di_zovedu/storage/webCipher';
import { isJsonObject, parseJson } from '../../zq_http/json';
import type { JsonObject } from '../../zq_http/json';
import type { BaseResult, Payload } from '../../zq_http/result';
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

async function decipheredRecord(payload: Payload): Promise<JsonObject | null> {
  if (!isJsonObject(payload)) return null;
  const value = Object.hasOwn(payload, 'value') ? payload.value : null;
  if (typeof value !== 'string') return null;
  try {
    // An undecipherable text comes back unchanged, and then fails to parse or is no object.
    const decoded = parseJson(await decipherRemoteConfig(value));
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

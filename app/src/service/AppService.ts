import { devLog } from '@/runtime/log';
import { LocalStorage } from '@/runtime/storage';
import { container, Controller } from '@/toolkit';
import { apolloKeys, ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { readApollo } from '@/endpoints/apollo/readApollo';
import { HttpNet } from '@/http';
import { isJsonObject, parseJson, stringifyJson } from '@/http/json';
import { BaseResult } from '@/http/result';

/** The storage key of the last good remote configuration. */
export const apolloCacheKey = 'apolloSp';

/** The path the remote configuration is asked from. */
export const apolloPath = '/apollo/getApollo';

/**
 * The configuration an answer carries, or null when it carries none that can be trusted: the
 * answer must be a success; an enciphered "value" must decipher to a configuration; a payload
 * without "value" is a configuration sent in plain text. A configuration with no setting at all
 * counts as none, so a broken answer never stands in for the last good one with every switch
 * off.
 */
export async function trustedApollo(result: BaseResult): Promise<ApolloEntity | null> {
  const payload = result.object;
  if (!result.success || !isJsonObject(payload)) return null;
  // only the enciphered value is read, never the payload around it
  const source = Object.hasOwn(payload, 'value')
    ? new BaseResult({ object: { value: payload.value }, success: true })
    : result;
  const record = await readApollo(source);
  if (!record) return null;
  return apolloKeys.some((key) => record[key] !== null) ? record : null;
}

/**
 * The remote configuration of the running app: fetched, deciphered, kept in memory and in
 * storage, so that a start without network begins with the last good one. Views that show a
 * setting bind to it and are drawn again when a new configuration arrives.
 */
export class AppService extends Controller {
  private _apollo: ApolloEntity | null = null;

  /** The registered service. */
  static get to(): AppService {
    return container.find(AppService);
  }

  /**
   * The current configuration: the one fetched last, else the stored one; null when there is
   * neither (or no service is registered yet).
   */
  static get apolloEntity(): ApolloEntity | null {
    const service = container.tryFind(AppService);
    if (!service) return null;
    service._apollo ??= service.getCacheApollo();
    return service._apollo;
  }

  /**
   * Asks the back-end for the configuration and keeps it when the answer can be trusted; an
   * answer that cannot (a failed request, an unreadable payload) leaves the current one in
   * force. Answers whether a new configuration was kept. Never throws.
   */
  async getApollo(): Promise<boolean> {
    const result = await HttpNet.post(apolloPath, { data: { isAes: '1' }, background: true });
    const record = await trustedApollo(result);
    if (!record) {
      if (result.success)
        devLog('AppService: the remote configuration could not be read; the last one stays');
      return false;
    }
    this.saveApolloEntity(record);
    return true;
  }

  /** Stores `record` and makes it the current configuration. */
  saveApolloEntity(record: ApolloEntity): void {
    this.setApollo(record);
    this._apollo = record;
    this.update();
  }

  /** Writes `record` to storage, as the JSON text of its map. */
  setApollo(record: ApolloEntity): void {
    LocalStorage.saveString(apolloCacheKey, stringifyJson(record.toJson()));
  }

  /** The stored configuration, or null when nothing (or nothing readable) is stored. */
  getCacheApollo(): ApolloEntity | null {
    const stored = LocalStorage.getStringWithKey(apolloCacheKey);
    if (stored === null) return null;
    try {
      const json = parseJson(stored);
      return isJsonObject(json) ? ApolloEntity.fromJson(json) : null;
    } catch {
      return null;
    }
  }
}

import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { AppProxy } from '@/appcore/application/AppProxy';
import { appSceneCode, sendsSessionToken } from '@/appcore/application/AppScene';
import { AppDevice } from '@/appcore/application/AppDevice';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { stringifyJson } from './json';
import { isFormData, isRequestMap } from './RequestData';
import { ZQInterceptors, callerTokenKey, fullAddress, pathOfAddress } from './ZQInterceptors';
import type { RequestOptions } from './ZQInterceptors';
import { ZQToken } from './ZQToken';

/** The fixed values of the envelope and the headers. */
const source = 'app';
const deviceType = 'android';

/**
 * The first interceptor: picks the base address of the path's service, sets the headers, adds
 * the device to the request map and wraps the data in the request envelope.
 */
export class ResponseInterceptor extends ZQInterceptors {
  override onRequest(options: RequestOptions): RequestOptions {
    // a per-service address replaces the environment's; when several match, the last one wins
    for (const [service, address] of Object.entries({ ...ConfigStore.instance.serverMap })) {
      if (pathOfAddress(fullAddress(options)).includes(`/${service}/`)) options.baseUrl = address;
    }

    const headers = options.headers;
    headers['source'] = source;
    headers['devicetype'] = deviceType;
    headers['referer'] = fullAddress(options);
    headers['appscene'] = appSceneCode(AppProxy.appScene);
    const given = options.extra[callerTokenKey];
    const token = typeof given === 'string' ? given : ZQToken.get();
    headers['token'] = this.tokenHeader(token);

    const data = options.data;
    if (isRequestMap(data)) {
      // the caller's own map gains the device, as the back-end reads it from the fields
      data['deviceId'] = AppDevice.id;
      data['deviceType'] ??= deviceType;
    }
    if (!isFormData(data)) options.data = this._envelope(data, token);
    return options;
  }

  /**
   * The envelope's "uuheader": the session token in the scenes that sign in with one (none while
   * it is empty); in the staff scenes an empty staff description.
   */
  get uuheader(): string | null {
    return this.uuheaderOf(ZQToken.get());
  }

  /** The "token" header: as `uuheader` in the token scenes; an empty text in the staff scenes. */
  get token(): string | null {
    return this.tokenHeader(ZQToken.get());
  }

  uuheaderOf(token: string): string | null {
    if (!sendsSessionToken(AppProxy.appScene)) return stringifyJson({ staffCode: null, userName: null });
    return token === '' ? null : token;
  }

  tokenHeader(token: string): string | null {
    if (!sendsSessionToken(AppProxy.appScene)) return '';
    return token === '' ? null : token;
  }

  /** The body the back-end expects, its keys in this order. */
  private _envelope(data: unknown, token: string): Record<string, string> {
    const envelope: Record<string, string> = {
      params: stringifyJson(data ?? null),
      datatype: 'json',
      source,
      deviceType,
      i18n: ZQLocaleCenter.getLanguageCode(),
    };
    const uuheader = this.uuheaderOf(token);
    if (uuheader !== null) envelope['uuheader'] = uuheader;
    return envelope;
  }
}

import { readText, type JsonMap } from './json';

/** The fields of one environment. */
export type ConfigInfoFields = {
  /** The environment's name, such as "HD_PROD2"; "MANUAL" for an address typed in by hand. */
  env: string | null;
  /** The back-end's base address in this environment. */
  api: string | null;
  /** A second base address inside the hospital's network, used when the state asks for it. */
  ip: string | null;
};

/** One back-end environment. */
export class ConfigInfo implements ConfigInfoFields {
  env: string | null;
  api: string | null;
  ip: string | null;

  constructor({ env = null, api = null, ip = null }: Partial<ConfigInfoFields> = {}) {
    this.env = env;
    this.api = api;
    this.ip = ip;
  }

  static fromJson(json: JsonMap): ConfigInfo {
    return new ConfigInfo({
      env: readText(json, 'env'),
      api: readText(json, 'api'),
      ip: readText(json, 'ip'),
    });
  }

  toJson(): { env: string | null; api: string | null; ip: string | null } {
    return { env: this.env, api: this.api, ip: this.ip };
  }

  /** A field-for-field copy, with the given fields changed. */
  copyWith(changes: Partial<ConfigInfoFields> = {}): ConfigInfo {
    return new ConfigInfo({ env: this.env, api: this.api, ip: this.ip, ...changes });
  }
}

import { ConfigInfo } from './ConfigInfo';
import { readBool, readMap, readText, type JsonMap } from './json';

/** The fields of the environment selection. */
export type ConfigStateFields = {
  /** The name of the selected environment. */
  environment: string;
  /** Use the environment's `ip` instead of its `api`. */
  ipProxy: boolean;
  /** Use `configInfo` instead of the list entry named `environment`. */
  hostCustom: boolean;
  /** A hand-typed environment. */
  configInfo: ConfigInfo | null;
  /** Send all traffic through an HTTP proxy. */
  proxyEnable: boolean;
  proxyIp: string | null;
  proxyPort: string | null;
};

/** The environment each start begins with. */
export const startEnvironment = 'HD_PROD2';

/** Which environment the back-end is reached in, and how. */
export class ConfigState implements ConfigStateFields {
  environment: string;
  ipProxy: boolean;
  hostCustom: boolean;
  configInfo: ConfigInfo | null;
  proxyEnable: boolean;
  proxyIp: string | null;
  proxyPort: string | null;

  /** A state with the start's defaults for every field not given. */
  constructor({
    environment = startEnvironment,
    ipProxy = false,
    hostCustom = false,
    configInfo = null,
    proxyEnable = false,
    proxyIp = null,
    proxyPort = '8888',
  }: Partial<ConfigStateFields> = {}) {
    this.environment = environment;
    this.ipProxy = ipProxy;
    this.hostCustom = hostCustom;
    this.configInfo = configInfo;
    this.proxyEnable = proxyEnable;
    this.proxyIp = proxyIp;
    this.proxyPort = proxyPort;
  }

  /** Reads a state written by `toJson`; an absent key takes the start's default. */
  static fromJson(json: JsonMap): ConfigState {
    const configInfo = readMap(json, 'configInfo');
    return new ConfigState({
      ipProxy: readBool(json, 'ipProxy', false),
      hostCustom: readBool(json, 'hostCustom', false),
      environment: readText(json, 'environment') ?? startEnvironment,
      configInfo: configInfo && ConfigInfo.fromJson(configInfo),
      proxyEnable: readBool(json, 'proxyEnable', false),
      proxyIp: readText(json, 'proxyIp'),
      proxyPort: json.proxyPort === undefined ? '8888' : readText(json, 'proxyPort'),
    });
  }

  toJson(): {
    ipProxy: boolean;
    hostCustom: boolean;
    environment: string;
    configInfo: ReturnType<ConfigInfo['toJson']> | null;
    proxyEnable: boolean;
    proxyIp: string | null;
    proxyPort: string | null;
  } {
    return {
      ipProxy: this.ipProxy,
      hostCustom: this.hostCustom,
      environment: this.environment,
      configInfo: this.configInfo?.toJson() ?? null,
      proxyEnable: this.proxyEnable,
      proxyIp: this.proxyIp,
      proxyPort: this.proxyPort,
    };
  }

  /** A copy of every field, with the given `configInfo`, or else a copy of this one's (null stays null). */
  copyWith({ configInfo }: { configInfo?: ConfigInfo | null } = {}): ConfigState {
    return new ConfigState({
      environment: this.environment,
      ipProxy: this.ipProxy,
      hostCustom: this.hostCustom,
      configInfo: configInfo ?? this.configInfo?.copyWith() ?? null,
      proxyEnable: this.proxyEnable,
      proxyIp: this.proxyIp,
      proxyPort: this.proxyPort,
    });
  }
}

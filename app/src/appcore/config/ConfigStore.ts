import { LocalStorage } from '@/runtime/storage';
import { AppInfo } from './AppInfo';
import { ConfigInfo } from './ConfigInfo';
import { ConfigState } from './ConfigState';
import { isJsonMap, type JsonMap } from './json';

/** Storage key of the per-service base addresses. */
export const serverMapKey = 'serverMapSp';
/** Storage key of the environment selection. */
export const serviceConfigKey = 'service_config_key';
/** The asset that lists the environments when none were registered. */
export const environmentsAsset = 'assets/info.json';

/** The names of the back-end's services, the first segment of their paths. */
export const services = [
  'authority',
  'dict',
  'pat',
  'schedule',
  'message',
  'clinic',
  'moe',
  'doc',
  'bill',
  'billing',
  'nurdoc',
  'hsptinfo',
  'config',
  'drugknowledge',
  'basic',
  'ix',
  'patient',
  'manage',
  'pharmacy',
  'stock',
  'inp',
] as const;

/** Per-service base addresses, by service name. */
export type ServerMap = Readonly<Record<string, string>>;

/** Reads an asset of the build as text; rejects when it is missing. */
export type AssetReader = (path: string) => Promise<string>;

const readBundledAsset: AssetReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
};

/**
 * Where the back-end is: the environments the app was built with, the selection among them,
 * per-service base addresses that override the environment's address, and the application's
 * own description. One instance for the whole run.
 */
export class ConfigStore {
  private static _instance: ConfigStore | null = null;

  readonly services = services;
  configList: ConfigInfo[] = [];
  configState = new ConfigState({ environment: 'HD_PROD' });
  appInfo: AppInfo | null = null;
  private _serverMap: ServerMap = {};

  private constructor() {}

  /** The single store, made on first use. */
  static get instance(): ConfigStore {
    ConfigStore._instance ??= new ConfigStore();
    return ConfigStore._instance;
  }

  /** Takes the environments and the application's description; called before the application starts. */
  static registerAppInfo(environments: readonly JsonMap[], appInfo: JsonMap): void {
    const store = ConfigStore.instance;
    store.appInfo = AppInfo.fromJson(appInfo);
    store.configList = environments.map((json) => ConfigInfo.fromJson(json));
  }

  /**
   * Fills the store at start. Every start begins in the default selection: the one stored by
   * `changeConfigInfo` is not read back. The service map is read back and stored again.
   */
  async init(readAsset: AssetReader = readBundledAsset): Promise<void> {
    this.configState = new ConfigState();
    if (this.configList.length === 0) this.configList = await readEnvironments(readAsset, this.configList);
    this.configList = this.configList.filter((info) => info.env !== 'MANUAL');
    this.serverMap = ConfigStore.serviceServiceMap ?? { ...this._serverMap };
  }

  /** The selected environment: the hand-typed one when the state says so, else the list entry of its name. */
  get configInfo(): ConfigInfo | null {
    const state = this.configState;
    if (state.hostCustom && state.configInfo) return state.configInfo;
    return this.configList.find((info) => info.env === state.environment) ?? null;
  }

  /**
   * The back-end's base address: the selected environment's `ip` when the state asks for it,
   * else its `api`; an empty text when there is none (no fall-back from `ip` to `api`).
   */
  get serverAddress(): string {
    const info = this.configInfo;
    return (this.configState.ipProxy ? info?.ip : info?.api) ?? '';
  }

  /**
   * The service map stored under "serverMapSp", or null when nothing is stored. A stored text
   * that is not a JSON object of texts (it may be left undecipherable by a lost key) counts
   * as nothing stored, so the start goes on.
   */
  static get serviceServiceMap(): ServerMap | null {
    const stored = LocalStorage.getStringWithKey(serverMapKey);
    if (stored === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch {
      return null;
    }
    if (!isJsonMap(decoded)) return null;
    const entries = Object.entries(decoded);
    if (!entries.every((entry): entry is [string, string] => typeof entry[1] === 'string')) return null;
    return Object.fromEntries(entries);
  }

  /** The per-service base addresses used by the request interceptor. */
  get serverMap(): ServerMap {
    return this._serverMap;
  }

  /** Replaces the per-service base addresses and stores them. */
  set serverMap(map: ServerMap) {
    this._serverMap = { ...map };
    ConfigStore.saveServiceMap(this._serverMap);
  }

  /** Writes `map` as JSON under "serverMapSp". */
  static saveServiceMap(map: ServerMap): void {
    LocalStorage.saveString(serverMapKey, JSON.stringify(map));
  }

  /** Makes `state` the current selection and stores it. */
  changeConfigInfo(state: ConfigState): void {
    this.configState = state;
    this.saveServiceConfigState();
  }

  /** Writes the current selection as JSON under "service_config_key". */
  saveServiceConfigState(): void {
    LocalStorage.saveString(serviceConfigKey, JSON.stringify(this.configState.toJson()));
  }

  /**
   * A one-line description of the build: branch, app code, feature, mark, version and
   * packaging time joined with "_", the absent ones left out and the empty ones kept;
   * null without an application description.
   */
  get appConfigDescription(): string | null {
    const info = this.appInfo;
    if (!info) return null;
    return [info.branch, info.appCode, info.feat, info.mark, info.appVersion, info.packagingTime]
      .filter((part): part is string => part !== null)
      .join('_');
  }
}

/** The environments of the asset file; `current` when it is missing or is no list of environments. */
async function readEnvironments(readAsset: AssetReader, current: ConfigInfo[]): Promise<ConfigInfo[]> {
  try {
    const decoded: unknown = JSON.parse(await readAsset(environmentsAsset));
    if (!Array.isArray(decoded) || !decoded.every(isJsonMap)) return current;
    return decoded.map((json) => ConfigInfo.fromJson(json));
  } catch {
    return current;
  }
}

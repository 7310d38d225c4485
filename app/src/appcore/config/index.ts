export { AppInfo, appInfoKeys, type AppInfoFields, type AppInfoKey } from './AppInfo';
export { ConfigInfo, type ConfigInfoFields } from './ConfigInfo';
export { ConfigState, startEnvironment, type ConfigStateFields } from './ConfigState';
export {
  ConfigStore,
  environmentsAsset,
  serverMapKey,
  serviceConfigKey,
  services,
  type AssetReader,
  type ServerMap,
} from './ConfigStore';
export type { JsonMap } from './json';

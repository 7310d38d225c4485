export { ZQApplication, deviceIdKey, wifiFailureText } from './ZQApplication';
export { AppProxy, defaultAppProxyDelegate } from './AppProxy';
export type { AppProxyDelegate } from './AppProxyDelegate';
export { AppScene, appScenes, appSceneCode, appSceneText, sendsSessionToken } from './AppScene';
export { AppChannel, defaultChannelCode } from './AppChannel';
export { BusinessPages } from './businessPages';
export { BlankLogic, type BlankState } from './BlankLogic';
export { startDelegate } from './startDelegate';
export { installAppTestHooks } from './testHooks';

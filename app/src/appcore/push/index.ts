export { YmrPush } from './YmrPush';
export { ZQDeviceToken, deviceTokenKey } from './ZQDeviceToken';

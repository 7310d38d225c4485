export { devLog, recentDevLog, clearDevLog, addLogSecret, devLogCapacity } from './devLog';
export { maskSecrets, maskText } from './maskSecrets';

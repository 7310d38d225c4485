export { EncryptionUtils } from './EncryptionUtils';
export { SecureStorageUtil } from './SecureStorageUtil';
export { LocalStorage, type PreferenceKind } from './LocalStorage';

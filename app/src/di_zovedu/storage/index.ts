export { EncryptionUtils, PasswordCipherError, type PasswordCipherResult } from './EncryptionUtils';
export { SecureStorageUtil } from './SecureStorageUtil';
export { LocalStorage, type PreferenceKind } from './LocalStorage';

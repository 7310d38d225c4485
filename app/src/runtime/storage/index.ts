// The bundled ciphers (`./EncryptionUtils`) are imported from their own module by the pages that
// encipher a password, so that the start path, which deciphers through `./webCipher`, does not
// carry them.
export { SecureStorageUtil } from './SecureStorageUtil';
export { LocalStorage, type PreferenceKind } from './LocalStorage';

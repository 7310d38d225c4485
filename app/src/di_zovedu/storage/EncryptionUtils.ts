import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import { settings } from '../../const/settings';
import { devLog } from '../log';
import { SecureStorageUtil } from './SecureStorageUtil';

/** A key and vector as texts, with the bytes the cipher takes, kept so each call skips the encoding. */
type CipherKey = {
  readonly keyText: string;
  readonly ivText: string;
  readonly key: Uint8Array;
  readonly iv: Uint8Array;
};

const utf8Encoder = new TextEncoder();
// fatal: a value that decrypts to bytes that are not UTF-8 counts as undecryptable;
// ignoreBOM: a leading byte-order mark is part of the text and comes back as it went in.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Canonical Base64 with its padding; anything else is not one of our cipher texts.
const base64Form = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function cipherKey(keyText: string, ivText: string): CipherKey {
  return { keyText, ivText, key: utf8Encoder.encode(keyText), iv: utf8Encoder.encode(ivText) };
}

let storageKey: CipherKey | undefined;
let remoteConfigKey: CipherKey | undefined;

/**
 * The storage cipher's key: the per-install key and vector, each replaced by the build's
 * fallback while it is missing. Made again only when the per-install values change.
 */
function storageCipherKey(): CipherKey {
  const keyText = SecureStorageUtil.key ?? settings.storageFallbackKey;
  const ivText = SecureStorageUtil.iv ?? settings.storageFallbackIv;
  if (storageKey?.keyText !== keyText || storageKey.ivText !== ivText) {
    storageKey = cipherKey(keyText, ivText);
  }
  return storageKey;
}

function remoteConfigCipherKey(): CipherKey {
  remoteConfigKey ??= cipherKey(settings.remoteConfigKey, settings.remoteConfigIv);
  return remoteConfigKey;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (!base64Form.test(text)) throw new SyntaxError('not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// AES-CBC with PKCS7 padding. A CBC instance encrypts once only, so each call makes its own
// over the kept key bytes; making one is a check of the lengths and a copy of the vector.
function encrypt(key: CipherKey, plain: Uint8Array): Uint8Array {
  return cbc(key.key, key.iv).encrypt(plain);
}

function decrypt(key: CipherKey, cipher: Uint8Array): Uint8Array {
  return cbc(key.key, key.iv).decrypt(cipher);
}

/** Enciphering a password failed; the password must then not be posted at all. */
export class PasswordCipherError extends Error {
  override readonly name = 'PasswordCipherError';
}

/** A password enciphered for the back-end, or why it could not be. */
export type PasswordCipherResult =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly error: PasswordCipherError };

/**
 * The ciphers of the preference store and of the remote configuration. None of them throws:
 * a text that cannot be enciphered or deciphered comes back unchanged, so a reader of a
 * broken entry meets its stored text.
 */
export class EncryptionUtils {
  private constructor() {}

  /** The Base64 cipher text of `text` under the storage cipher; the same text always gives the same cipher text. */
  static aesEncrypt(text: string): string {
    try {
      return toBase64(encrypt(storageCipherKey(), utf8Encoder.encode(text)));
    } catch {
      return text;
    }
  }

  /** The plain text of a Base64 cipher text under the storage cipher; the input when it is none. */
  static aesDecrypt(text: string): string {
    try {
      return utf8Decoder.decode(decrypt(storageCipherKey(), fromBase64(text)));
    } catch {
      return text;
    }
  }

  /**
   * `text` under the password cipher shared with the back-end, as lower-case hexadecimal. The
   * vector is `iv` as given (the remote configuration's "aesKey"), or the build's default when
   * none is given. A vector that is not one block of 16 bytes, or any other failure, gives a
   * failure, never the plain text: a password must not travel as it was typed.
   */
  static aesAppEncrypt(text: string, iv?: string | null): PasswordCipherResult {
    try {
      const key = cipherKey(settings.passwordKey, iv ?? settings.passwordDefaultIv);
      if (key.iv.length !== 16) {
        throw new PasswordCipherError(`the vector is ${key.iv.length} bytes long, not 16`);
      }
      return { ok: true, text: bytesToHex(encrypt(key, utf8Encoder.encode(text))) };
    } catch (error) {
      const failure =
        error instanceof PasswordCipherError
          ? error
          : new PasswordCipherError(`enciphering failed: ${String(error)}`);
      // neither the password nor the vector goes into the log
      devLog(`aesAppEncrypt: ${failure.message}`);
      return { ok: false, error: failure };
    }
  }

  /** The plain text of a hexadecimal cipher text under the remote-configuration cipher; the input when it is none. */
  static aesDecryptWith(hex: string): string {
    try {
      return utf8Decoder.decode(decrypt(remoteConfigCipherKey(), hexToBytes(hex)));
    } catch {
      return hex;
    }
  }
}

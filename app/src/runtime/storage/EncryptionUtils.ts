import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import { settings } from '@/const/settings';
import { devLog } from '../log';
import {
  fromBase64,
  remoteConfigKeyTexts,
  storageKeyTexts,
  toBase64,
  utf8Decoder,
  utf8Encoder,
  type KeyTexts,
} from './cipherText';

/** A key and vector as texts, with the bytes the cipher takes, kept so each call skips the encoding. */
type CipherKey = {
  readonly keyText: string;
  readonly ivText: string;
  readonly key: Uint8Array;
  readonly iv: Uint8Array;
};

function cipherKey({ keyText, ivText }: KeyTexts): CipherKey {
  return { keyText, ivText, key: utf8Encoder.encode(keyText), iv: utf8Encoder.encode(ivText) };
}

let storageKey: CipherKey | undefined;
let remoteConfigKey: CipherKey | undefined;

/**
 * The storage cipher's key: the per-install key and vector, each replaced by the build's
 * fallback while it is missing. Made again only when the per-install values change.
 */
function storageCipherKey(): CipherKey {
  const texts = storageKeyTexts();
  if (storageKey?.keyText !== texts.keyText || storageKey.ivText !== texts.ivText) {
    storageKey = cipherKey(texts);
  }
  return storageKey;
}

function remoteConfigCipherKey(): CipherKey {
  remoteConfigKey ??= cipherKey(remoteConfigKeyTexts());
  return remoteConfigKey;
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
 * The ciphers of the preference store, of the remote configuration and of passwords, with the
 * bundled AES, which answers at once; the start reads through `webCipher`, which deciphers the
 * same texts with the browser's AES. None of them throws:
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
      const key = cipherKey({ keyText: settings.passwordKey, ivText: iv ?? settings.passwordDefaultIv });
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

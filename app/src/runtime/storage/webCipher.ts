import {
  fromBase64,
  fromHex,
  remoteConfigKeyTexts,
  storageKeyTexts,
  utf8Decoder,
  utf8Encoder,
} from './cipherText';
import type { KeyTexts } from './cipherText';

/**
 * The deciphering the start needs, through the browser's own AES (WebCrypto), which runs off
 * the main thread and adds no cipher code to the start path. It reads exactly what
 * `EncryptionUtils` reads: AES-CBC with PKCS7 padding under the same keys, and like it answers
 * a text that does not decipher unchanged.
 */

const keys = new Map<string, Promise<CryptoKey>>();

function webKey(keyBytes: Uint8Array<ArrayBuffer>, keyText: string): Promise<CryptoKey> {
  let key = keys.get(keyText);
  if (!key) {
    key = crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['decrypt']);
    keys.set(keyText, key);
    // a key the browser refuses is not kept: the next call meets the same refusal afresh
    key.catch(() => keys.delete(keyText));
  }
  return key;
}

/** The plain bytes of `cipher` under AES-CBC with PKCS7 padding; rejects when it does not decipher. */
async function cbcDecrypt(
  { keyText, ivText }: KeyTexts,
  cipher: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const key = utf8Encoder.encode(keyText);
  const iv = utf8Encoder.encode(ivText);
  // the browser's AES takes keys of 16 and 32 bytes; one of 24 (which no setting has, but an
  // older install's secure store might) goes to the bundled cipher, loaded only then
  if (key.length === 24) {
    const { cbc } = await import('@noble/ciphers/aes.js');
    return cbc(key, iv).decrypt(cipher);
  }
  if (iv.length !== 16) throw new RangeError('the vector is not one block');
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, await webKey(key, keyText), cipher);
  return new Uint8Array(plain);
}

/** The plain text of a Base64 cipher text under the storage cipher; the input when it is none. */
export async function decipherStorageText(text: string): Promise<string> {
  try {
    return utf8Decoder.decode(await cbcDecrypt(storageKeyTexts(), fromBase64(text)));
  } catch {
    return text;
  }
}

// The start asks for the remote configuration twice and both answers carry the same cipher
// text: it is deciphered once.
let lastRemoteConfig: { hex: string; plain: Promise<string> } | null = null;

/** The plain text of a hexadecimal cipher text under the remote-configuration cipher; the input when it is none. */
export function decipherRemoteConfig(hex: string): Promise<string> {
  if (lastRemoteConfig?.hex === hex) return lastRemoteConfig.plain;
  const plain = (async () => {
    try {
      return utf8Decoder.decode(await cbcDecrypt(remoteConfigKeyTexts(), fromHex(hex)));
    } catch {
      return hex;
    }
  })();
  lastRemoteConfig = { hex, plain };
  return plain;
}

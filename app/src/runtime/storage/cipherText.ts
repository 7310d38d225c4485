import { settings } from '@/const/settings';
import { SecureStorageUtil } from './SecureStorageUtil';

/**
 * What the AES-CBC ciphers of the preference store and of the remote configuration share, free
 * of any cipher code: their key texts and the encodings of their texts and bytes.
 */

export const utf8Encoder = new TextEncoder();
// fatal: a value that decrypts to bytes that are not UTF-8 counts as undecryptable;
// ignoreBOM: a leading byte-order mark is part of the text and comes back as it went in.
export const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A key and vector as texts. */
export type KeyTexts = { readonly keyText: string; readonly ivText: string };

/** The storage cipher's texts: the per-install key and vector, each replaced by the build's fallback while it is missing. */
export function storageKeyTexts(): KeyTexts {
  return {
    keyText: SecureStorageUtil.key ?? settings.storageFallbackKey,
    ivText: SecureStorageUtil.iv ?? settings.storageFallbackIv,
  };
}

/** The remote configuration's key and vector, shared with the back-end. */
export function remoteConfigKeyTexts(): KeyTexts {
  return { keyText: settings.remoteConfigKey, ivText: settings.remoteConfigIv };
}

// Canonical Base64 with its padding; anything else is not one of our cipher texts.
const base64Form = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// The browser's own encoder where it has one: the preference store encodes every entry it
// writes, some of them large, and a loop in script is most of that work.
const nativeToBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;

export function toBase64(bytes: Uint8Array): string {
  if (nativeToBase64) return nativeToBase64.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The bytes of a canonical Base64 text; throws a SyntaxError for anything else. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!base64Form.test(text)) throw new SyntaxError('not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const hexForm = /^(?:[0-9A-Fa-f]{2})*$/;

// The browser's own decoder where it has one: the remote configuration comes as a long
// hexadecimal text, which a loop in script decodes slowly.
const nativeFromHex = (Uint8Array as { fromHex?: (text: string) => Uint8Array<ArrayBuffer> }).fromHex;

/** The bytes of a hexadecimal text (either case); throws a RangeError for anything else. */
export function fromHex(text: string): Uint8Array<ArrayBuffer> {
  if (!hexForm.test(text)) throw new RangeError('not hexadecimal');
  if (nativeFromHex) return nativeFromHex(text);
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

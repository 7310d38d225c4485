import { toBase64 } from './cipherText';

/**
 * The preference store's cipher: AES-GCM under the per-install key, with a fresh random vector
 * for every write, kept in front of its cipher text. The same text written twice gives two
 * different stored values, and a stored value is bound to the slot it was written to, so no
 * entry can be moved under another name.
 */

/** What every stored value and every slot of this cipher begins with. */
export const sealedPrefix = 'v2.';

const vectorBytes = 12;
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

// The browser's own decoder where it has one: the start deciphers every stored entry, some of
// them large, and a decoding loop in script is most of that work.
const nativeFromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> })
  .fromBase64;

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (nativeFromBase64) return nativeFromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A new slot name: random, so that it tells nothing of the entry it holds. */
export function newSlot(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return sealedPrefix + toBase64(bytes).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/** The stored value of the entry `name` = `value` in `slot`. */
export async function seal(key: CryptoKey, slot: string, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(vectorBytes));
  const plain = utf8Encoder.encode(JSON.stringify([name, value]));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8Encoder.encode(slot) },
      key,
      plain,
    ),
  );
  const stored = new Uint8Array(iv.length + sealed.length);
  stored.set(iv);
  stored.set(sealed, iv.length);
  return sealedPrefix + toBase64(stored);
}

/** The entry a stored value of `slot` holds; null when it is none of this key's (or was changed). */
export async function unseal(
  key: CryptoKey,
  slot: string,
  stored: string,
): Promise<{ name: string; value: string } | null> {
  if (!stored.startsWith(sealedPrefix)) return null;
  try {
    const bytes = fromBase64(stored.slice(sealedPrefix.length));
    if (bytes.length <= vectorBytes) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, vectorBytes), additionalData: utf8Encoder.encode(slot) },
      key,
      bytes.subarray(vectorBytes),
    );
    const entry: unknown = JSON.parse(utf8Decoder.decode(plain));
    if (!Array.isArray(entry) || entry.length !== 2) return null;
    const [name, value] = entry as unknown[];
    return typeof name === 'string' && typeof value === 'string' ? { name, value } : null;
  } catch {
    return null;
  }
}

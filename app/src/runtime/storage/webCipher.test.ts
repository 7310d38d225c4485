/*
 * Runs the WebCrypto deciphering beside the bundled cipher on well-formed and malformed texts and
 * expects equal answers, including when both can only hand the input back. `install` sets up the
 * key and vector of a case, and `nodeEncrypt` builds cipher texts that neither cipher under test
 * made. The remote configuration cases use the fixed keys from `settings`, so they need no
 * install; their last test counts the calls to the browser's AES instead of comparing.
 */
import { Buffer } from 'node:buffer';
import { createCipheriv, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { settings } from '@/const/settings';
import { WebSecureKeyStore } from '@/platform/web/WebSecureKeyStore';
import { EncryptionUtils } from './EncryptionUtils';
import { SecureStorageUtil } from './SecureStorageUtil';
import { decipherRemoteConfig, decipherStorageText } from './webCipher';

// The browser's AES must read exactly what the bundled cipher reads: every case is checked
// against `EncryptionUtils`, and the cipher texts come from Node's own AES.

async function install(secureEntries: Record<string, string>): Promise<void> {
  window.localStorage.clear();
  const store = new WebSecureKeyStore();
  await store.control.clear();
  for (const [key, value] of Object.entries(secureEntries)) await store.write(key, value);
  await SecureStorageUtil.getInstance(store);
}

/**
 * The key's byte length picks the AES variant: 16 bytes give `aes-128-cbc`, 32 give `aes-256-cbc`.
 * With `padding` false the input must fill whole 16-byte blocks, or `final` throws.
 */
function nodeEncrypt(plain: string | Uint8Array, key: string, iv: string, padding = true): Buffer {
  const bits = Buffer.byteLength(key) * 8;
  const cipher = createCipheriv(`aes-${bits}-cbc`, Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  cipher.setAutoPadding(padding);
  const input = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : Buffer.from(plain);
  return Buffer.concat([cipher.update(input), cipher.final()]);
}

/**
 * Hexadecimal digits are one byte each in UTF-8, so `randomText(16)` is exactly 16 key or vector
 * bytes.
 */
const randomText = (length: number) => randomBytes(length).toString('hex').slice(0, length);

afterEach(() => vi.restoreAllMocks());

describe('the storage text deciphered by the browser', () => {
  const texts = [
    '',
    'TOKEN_SP',
    '\uFEFFa text with its byte-order mark',
    '香港奧沃醫院 {"a":1}',
    'x'.repeat(300),
  ];
  // These fail at different stages: the Base64 form, the block length, the padding (a block of
  // zeros ends in no valid PKCS7 count) and, for the last, the UTF-8 decoding after a successful
  // decryption.
  const bad = (key: string, iv: string) => [
    'not Base64!',
    'abcd',
    '',
    'AAAAAAAAAAAAAAAAAAAAAA==',
    nodeEncrypt(new Uint8Array(16), key, iv, false).toString('base64'),
    nodeEncrypt(new Uint8Array([0xff, 0xfe, 0xc3]), key, iv).toString('base64'),
  ];

  test.each([
    {
      install: 'an older per-install key and vector (AES-128)',
      entries: () => ({ SECURE_KEY: randomText(16), SECURE_IV: randomText(16) }),
    },
    { install: 'no per-install key: the fallbacks (AES-256)', entries: () => ({}) },
    {
      install: 'a per-install key of 24 bytes (AES-192)',
      entries: () => ({ SECURE_KEY: randomText(24), SECURE_IV: randomText(16) }),
    },
    {
      install: 'a per-install key of the wrong length',
      entries: () => ({ SECURE_KEY: 'short', SECURE_IV: randomText(16) }),
    },
    {
      install: 'a vector of the wrong length',
      entries: () => ({ SECURE_KEY: randomText(16), SECURE_IV: 'short' }),
    },
  ])('reads as the bundled cipher with $install', async ({ entries }) => {
    await install(entries());
    const key = SecureStorageUtil.key ?? settings.storageFallbackKey;
    const iv = SecureStorageUtil.iv ?? settings.storageFallbackIv;
    // with no usable key, the malformed cipher texts are made under the fallbacks
    const usable = [16, 24, 32].includes(Buffer.byteLength(key)) && Buffer.byteLength(iv) === 16;
    // A five-byte key would ask Node for `aes-40-cbc`, which does not exist, so `bad` would throw
    // before anything was compared.
    const malformed = usable ? bad(key, iv) : bad(settings.storageFallbackKey, settings.storageFallbackIv);
    const inputs = [...texts.map((text) => EncryptionUtils.aesEncrypt(text)), ...malformed];
    for (const input of inputs) {
      expect(await decipherStorageText(input)).toBe(EncryptionUtils.aesDecrypt(input));
    }
  });

  // Agreement alone would also hold if both ciphers returned their input unchanged; this pins the
  // real plain text.
  test('gives the plain texts back', async () => {
    await install({ SECURE_KEY: randomText(16), SECURE_IV: randomText(16) });
    for (const text of texts) expect(await decipherStorageText(EncryptionUtils.aesEncrypt(text))).toBe(text);
  });
});

describe('the remote configuration deciphered by the browser', () => {
  const plain = '{"isPatientInMaintenance":"0","title":"香港"}';
  const hex = nodeEncrypt(plain, settings.remoteConfigKey, settings.remoteConfigIv).toString('hex');

  test.each([hex, hex.toUpperCase(), 'abc', 'zz11', '', '00ff', 'not hex at all', `${hex}0`])(
    '%j reads as the bundled cipher reads it',
    async (input) => {
      expect(await decipherRemoteConfig(input)).toBe(EncryptionUtils.aesDecryptWith(input));
    },
  );

  test('the same cipher text twice in a row is deciphered once', async () => {
    const other = nodeEncrypt('{"homeItem":"0"}', settings.remoteConfigKey, settings.remoteConfigIv).toString(
      'hex',
    );
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    // Both calls start before either settles, so the second must share the pending promise, not a
    // finished result.
    const [first, second] = await Promise.all([decipherRemoteConfig(other), decipherRemoteConfig(other)]);
    expect([first, second]).toEqual(['{"homeItem":"0"}', '{"homeItem":"0"}']);
    expect(await decipherRemoteConfig(hex)).toBe(plain);
    // One call for the pair and one for `hex`: only the latest text is remembered, and `other` had
    // replaced any earlier one.
    expect(decrypt).toHaveBeenCalledTimes(2);
  });
});

/*
 * Compares the storage, remote-configuration and password ciphers with AES-CBC results from Node's
 * crypto module, and checks what they answer to input they cannot handle. The storage tests first
 * call freshInstall, which fills a secure store and hands it to SecureStorageUtil; the key and
 * vector then in force are shared state that EncryptionUtils looks up at each call. The other two
 * ciphers take their keys from the settings, so their results must not depend on the install.
 */
import { Buffer } from 'node:buffer';
import { createCipheriv, randomBytes } from 'node:crypto';
import { settings } from '@/const/settings';
import { EncryptionUtils } from './EncryptionUtils';
import { WebSecureKeyStore } from '@/platform/web/WebSecureKeyStore';
import { SecureStorageUtil } from './SecureStorageUtil';

/**
 * The secure store as an older version left it, read as the start reads it (the storage is not
 * opened, so the old key is not retired). The old cipher now only reads what was written with
 * it, once; its results must still match it exactly.
 */
async function freshInstall(secureEntries: Record<string, string> = {}): Promise<void> {
  window.localStorage.clear();
  const store = new WebSecureKeyStore();
  await store.control.clear();
  for (const [key, value] of Object.entries(secureEntries)) await store.write(key, value);
  // Handed over last, since the entries must be in the store before the tests read
  // SecureStorageUtil.key and iv.
  await SecureStorageUtil.getInstance(store);
}

/**
 * A function, so each call stands for another install with its own random pair. Sixteen characters
 * give a 16-byte AES-128 key and a vector of one block.
 */
const olderInstall = () => ({ SECURE_KEY: randomText(16), SECURE_IV: randomText(16) });

// The expected cipher texts come from Node's own AES, not from the code under test.
function nodeEncrypt(plain: string | Uint8Array, key: string, iv: string, padding = true): Buffer {
  // The key's length in bytes picks the cipher: 16 bytes give aes-128-cbc, 32 give aes-256-cbc.
  const bits = Buffer.byteLength(key) * 8;
  const cipher = createCipheriv(`aes-${bits}-cbc`, Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  // Without padding the input must be whole blocks; one case below uses this to make a block that
  // ends in no valid padding.
  cipher.setAutoPadding(padding);
  const input = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : Buffer.from(plain);
  return Buffer.concat([cipher.update(input), cipher.final()]);
}

function randomText(length: number): string {
  // Hexadecimal gives two characters per byte, so the text is cut to length. Its characters take
  // one byte each in UTF-8, so the length in characters is also the length in bytes.
  return randomBytes(length).toString('hex').slice(0, length);
}

/**
 * The lengths matter because padding is always added: the empty text becomes one block of 16
 * bytes, the 16-byte text becomes 32, and the 300 characters become 304. The Chinese text has more
 * bytes than characters.
 */
const texts = [
  '',
  'TOKEN_SP',
  'sixteen bytes ok',
  '香港奧沃醫院 {"pat":"https://a.example/"}',
  'x'.repeat(300),
];

/**
 * key and iv are functions because the table is built before any test runs, when freshInstall has
 * not yet loaded the install's values.
 */
type Install = {
  install: string;
  secureEntries: Record<string, string>;
  key: () => string | null;
  iv: () => string | null;
};

describe('storage cipher', () => {
  test.each<Install>([
    {
      install: 'per-install key and vector (AES-128)',
      secureEntries: olderInstall(),
      key: () => SecureStorageUtil.key,
      iv: () => SecureStorageUtil.iv,
    },
    {
      install: 'a secure store without them: both fallbacks (AES-256)',
      secureEntries: { somethingElse: 'left by another version' },
      key: () => settings.storageFallbackKey,
      iv: () => settings.storageFallbackIv,
    },
    {
      install: 'a per-install key without its vector: the fallback vector',
      secureEntries: { SECURE_KEY: randomText(16) },
      key: () => SecureStorageUtil.key,
      iv: () => settings.storageFallbackIv,
    },
  ])('matches AES-CBC/PKCS7 in Base64 with $install', async ({ secureEntries, key, iv }) => {
    await freshInstall(secureEntries);
    const keyText = key();
    const ivText = iv();
    if (keyText === null || ivText === null) throw new Error('the install has no key');
    for (const text of texts) {
      const expected = nodeEncrypt(text, keyText, ivText).toString('base64');
      // Each direction is held against Node's text, not against the other, so a mistake made alike
      // in both would still show.
      expect(EncryptionUtils.aesEncrypt(text)).toBe(expected);
      expect(EncryptionUtils.aesDecrypt(expected)).toBe(text);
    }
  });

  test('gives the same cipher text for the same text, and another one for another install', async () => {
    await freshInstall(olderInstall());
    const first = EncryptionUtils.aesEncrypt('TOKEN_SP');
    expect(EncryptionUtils.aesEncrypt('TOKEN_SP')).toBe(first);
    // EncryptionUtils still keeps the first install's key bytes at this point. It must notice that
    // the texts have changed and make them again, or the result would equal first.
    await freshInstall(olderInstall());
    expect(EncryptionUtils.aesEncrypt('TOKEN_SP')).not.toBe(first);
  });

  // The cases fail at different steps: decoding the Base64, the block length, the padding, and
  // lastly the text. The bytes that are not UTF-8 decipher correctly, so the decoder has to refuse
  // them instead of putting in replacement characters.
  test.each([
    { why: 'not Base64', make: () => 'not Base64!' },
    { why: 'Base64 of 3 bytes, not whole blocks', make: () => 'abcd' },
    { why: 'empty', make: () => '' },
    {
      why: 'a block whose last byte is no PKCS7 padding',
      make: (key: string, iv: string) => nodeEncrypt(new Uint8Array(16), key, iv, false).toString('base64'),
    },
    {
      why: 'bytes that are not UTF-8',
      make: (key: string, iv: string) =>
        nodeEncrypt(new Uint8Array([0xff, 0xfe, 0xc3]), key, iv).toString('base64'),
    },
  ])('aesDecrypt answers its input when it is $why', async ({ make }) => {
    await freshInstall(olderInstall());
    const input = make(SecureStorageUtil.key ?? '', SecureStorageUtil.iv ?? '');
    expect(EncryptionUtils.aesDecrypt(input)).toBe(input);
  });

  test('a per-install key of the wrong length leaves texts as they are instead of throwing', async () => {
    // "short" is 5 bytes, while AES takes keys of 16, 24 or 32. The cipher throws, and both
    // methods catch that and answer their input.
    await freshInstall({ SECURE_KEY: 'short', SECURE_IV: randomText(16) });
    expect(EncryptionUtils.aesEncrypt('TOKEN_SP')).toBe('TOKEN_SP');
    expect(EncryptionUtils.aesDecrypt('AAAAAAAAAAAAAAAAAAAAAA==')).toBe('AAAAAAAAAAAAAAAAAAAAAA==');
  });
});

describe('remote-configuration cipher', () => {
  const plain = '{"maintenance":"0","qrCodeReloadTime":"5","title":"香港"}';
  const hex = () => nodeEncrypt(plain, settings.remoteConfigKey, settings.remoteConfigIv).toString('hex');

  test.each([
    { form: 'lower-case', input: () => hex() },
    { form: 'upper-case', input: () => hex().toUpperCase() },
  ])('deciphers $form hexadecimal with the fixed key, whatever the install', async ({ input }) => {
    // The secure store holds no key here, yet the text must decipher, as this key comes from the
    // settings.
    await freshInstall();
    expect(EncryptionUtils.aesDecryptWith(input())).toBe(plain);
  });

  // "abc" has an odd number of digits and "zz11" has characters that are no digits, while "00ff"
  // is good hexadecimal for two bytes, which is no whole block.
  test.each(['abc', 'zz11', '', '00ff', 'not hex at all'])('answers %j unchanged', (input) => {
    expect(EncryptionUtils.aesDecryptWith(input)).toBe(input);
  });
});

describe('password cipher', () => {
  const password = 'Passw0rd!香港';
  const expected = (iv: string) => nodeEncrypt(password, settings.passwordKey, iv).toString('hex');

  // Undefined and null both reach the default through the ?? operator; a given vector is used as
  // it stands.
  test.each([
    { vector: 'the default vector', iv: undefined, used: () => settings.passwordDefaultIv },
    { vector: 'the default vector for null', iv: null, used: () => settings.passwordDefaultIv },
    { vector: 'a remote vector of 16 characters', iv: 'AbCdEfGh12345678', used: () => 'AbCdEfGh12345678' },
  ])('enciphers with $vector as lower-case hexadecimal', ({ iv, used }) => {
    expect(EncryptionUtils.aesAppEncrypt(password, iv)).toEqual({ ok: true, text: expected(used()) });
  });

  test('the default and a remote vector give different texts for the same password', () => {
    const byDefault = EncryptionUtils.aesAppEncrypt(password);
    const byRemote = EncryptionUtils.aesAppEncrypt(password, 'AbCdEfGh12345678');
    // The ok checks let the type checker reach text, and they make the expression false if either
    // call failed.
    expect(byDefault.ok && byRemote.ok && byDefault.text !== byRemote.text).toBe(true);
  });

  // 16 characters but 18 bytes: the vector is measured in the bytes the cipher takes
  test.each(['', 'short', 'AbCdEfGh123456789', '香港AbCdEfGh123456'])(
    'a vector %j that is not 16 bytes fails and never hands back the password',
    (iv) => {
      // The empty vector is not replaced by the default, because ?? passes over null and undefined
      // only. It stays 0 bytes long and is refused like the others.
      const result = EncryptionUtils.aesAppEncrypt(password, iv);
      expect(result.ok).toBe(false);
      expect(JSON.stringify(result)).not.toContain(password);
      if (!result.ok) expect(result.error.name).toBe('PasswordCipherError');
    },
  );
});

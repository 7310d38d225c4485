/*
 * Checks that sealed values open again, and that altered or misplaced ones open to null, with and
 * without a Base64 codec on Uint8Array. cipherWith loads a separate copy of the cipher module for
 * each codec; the first test passes values between two such copies, and the rest run once per
 * codec.
 */
import { Buffer } from 'node:buffer';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { newStorageKey } from '@/platform/web/WebStorageKey';

type Codec = {
  fromBase64?: (text: string) => Uint8Array;
  toBase64?: (this: Uint8Array) => string;
};

// The cipher writes and reads stored values with the browser's Base64 encoder and decoder where
// there are some (Node has none); both must open what either wrote, and none a changed value.
const browserCodec: Codec = {
  fromBase64: (text) => new Uint8Array(Buffer.from(text, 'base64')),
  toBase64(this: Uint8Array) {
    return Buffer.from(this).toString('base64');
  },
};
const decoders: [string, Codec | undefined][] = [
  ['the codec in script', undefined],
  ['the browser’s codec', browserCodec],
];

afterEach(() => {
  delete (Uint8Array as Codec).fromBase64;
  delete (Uint8Array.prototype as Codec).toBase64;
  vi.resetModules();
});

/**
 * The codec is on Uint8Array only while the import runs, so the module has to pick it up during
 * its own evaluation. Resetting the modules first forces that evaluation; a cached copy would keep
 * the earlier choice.
 */
async function cipherWith(codec: Codec | undefined) {
  if (codec) {
    (Uint8Array as Codec).fromBase64 = codec.fromBase64;
    (Uint8Array.prototype as Codec).toBase64 = codec.toBase64;
  }
  vi.resetModules();
  const cipher = await import('./StorageCipher');
  delete (Uint8Array as Codec).fromBase64;
  delete (Uint8Array.prototype as Codec).toBase64;
  return cipher;
}

test('what one codec sealed, the other opens', async () => {
  const script = await cipherWith(undefined);
  const browser = await cipherWith(browserCodec);
  const key = await newStorageKey();
  const slot = script.newSlot();
  const value = `{"texts":"${'語言 / Language '.repeat(3_000)}"}`;
  expect(await browser.unseal(key, slot, await script.seal(key, slot, 'translations', value))).toEqual({
    name: 'translations',
    value,
  });
  expect(await script.unseal(key, slot, await browser.seal(key, slot, 'translations', value))).toEqual({
    name: 'translations',
    value,
  });
});

describe.each(decoders)('with %s', (_name, codec) => {
  const cipher = () => cipherWith(codec);

  test('opens what was sealed, long texts and all', async () => {
    const { newSlot, seal, unseal } = await cipher();
    const key = await newStorageKey();
    const slot = newSlot();
    // 40,000 characters of three UTF-8 bytes each, about 120,000 bytes to encode and decode.
    const value = `{"config":"${'設定'.repeat(20_000)}"}`;
    expect(await unseal(key, slot, await seal(key, slot, 'apolloSp', value))).toEqual({
      name: 'apolloSp',
      value,
    });
  });

  test('a changed value, or one of another slot, opens to nothing', async () => {
    const { newSlot, seal, unseal } = await cipher();
    const key = await newStorageKey();
    const slot = newSlot();
    const stored = await seal(key, slot, 'deviceId', 'abc');
    // Swaps the sixth character from the end, A for B or anything else for A. Base64 padding takes
    // at most the last two places, so the swap always alters a data byte.
    const flipped = stored.slice(0, -6) + (stored.at(-6) === 'A' ? 'B' : 'A') + stored.slice(-5);
    expect(await unseal(key, slot, flipped)).toBeNull();
    expect(await unseal(key, newSlot(), stored)).toBeNull();
    // Buffer's decoder skips the stray * instead of throwing, so with that codec the null cannot
    // come from a decoding error.
    expect(await unseal(key, slot, 'v2.not*base64')).toBeNull();
  });
});

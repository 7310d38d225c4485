/*
 * Runs the same sealing checks twice, without and with a `Uint8Array.fromBase64`. Each case
 * installs its decoder, then imports a fresh copy of the cipher; the decoder and the module are
 * dropped again afterwards.
 */
import { Buffer } from 'node:buffer';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { newStorageKey } from '../../platform/web/WebStorageKey';

type WithDecoder = { fromBase64?: (text: string) => Uint8Array };

// The cipher reads stored values with the browser's Base64 decoder where there is one (Node has
// none); both readings must open what `seal` wrote, and neither may open a changed value.
const decoders: [string, ((text: string) => Uint8Array) | undefined][] = [
  ['the decoder in script', undefined],
  ['the browser’s decoder', (text) => new Uint8Array(Buffer.from(text, 'base64'))],
];

afterEach(() => {
  delete (Uint8Array as WithDecoder).fromBase64;
  vi.resetModules();
});

describe.each(decoders)('reading with %s', (_name, decoder) => {
  async function cipher() {
    if (decoder) (Uint8Array as WithDecoder).fromBase64 = decoder;
    // Without the reset the import would answer the copy already loaded, which may have been
    // evaluated under the other decoder.
    vi.resetModules();
    return import('./StorageCipher');
  }

  test('opens what was sealed, long texts and all', async () => {
    const { newSlot, seal, unseal } = await cipher();
    const key = await newStorageKey();
    const slot = newSlot();
    // 40,000 characters outside ASCII, 120,000 bytes in UTF-8.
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
    // Swaps the sixth character from the end, with B standing in when it is already A, so the text
    // differs but keeps its length. The last characters are avoided because Base64 padding sits
    // there.
    const flipped = stored.slice(0, -6) + (stored.at(-6) === 'A' ? 'B' : 'A') + stored.slice(-5);
    expect(await unseal(key, slot, flipped)).toBeNull();
    expect(await unseal(key, newSlot(), stored)).toBeNull();
    expect(await unseal(key, slot, 'v2.not*base64')).toBeNull();
  });
});

import { Buffer } from 'node:buffer';
import { afterEach, describe, expect, test, vi } from 'vitest';

type WithDecoder = { fromHex?: (text: string) => Uint8Array };

// The remote configuration's hexadecimal text is read with the browser's decoder where there is
// one (Node has none); both readings take either case and refuse anything else alike.
const decoders: [string, ((text: string) => Uint8Array) | undefined][] = [
  ['the decoder in script', undefined],
  ['the browser’s decoder', (text) => new Uint8Array(Buffer.from(text, 'hex'))],
];

afterEach(() => {
  delete (Uint8Array as WithDecoder).fromHex;
  vi.resetModules();
});

describe.each(decoders)('hexadecimal read with %s', (_name, decoder) => {
  async function cipherText() {
    if (decoder) (Uint8Array as WithDecoder).fromHex = decoder;
    vi.resetModules();
    return import('./cipherText');
  }

  test('either case gives the same bytes; the empty text none', async () => {
    const { fromHex } = await cipherText();
    expect([...fromHex('00ff10AB7f')]).toEqual([0, 255, 16, 171, 127]);
    expect([...fromHex('')]).toEqual([]);
  });

  test.each(['abc', '0g', 'ab cd', '0x12'])('%j is refused', async (text) => {
    const { fromHex } = await cipherText();
    expect(() => fromHex(text)).toThrow(RangeError);
  });
});

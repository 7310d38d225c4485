/*
 * Feeds readApollo with enciphered, plain and unusable answers and checks which record comes out,
 * if any. Cipher texts are made by encipher, and answer wraps a payload in a BaseResult. The
 * module under test keeps its last cipher text and the JSON read from it between calls, so the
 * tests share that state, and the test of repeated answers depends on it.
 */
import { Buffer } from 'node:buffer';
import { createCipheriv } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { settings } from '@/const/settings';
import type { JsonValue } from '@/http/json';
import { BaseResult } from '@/http/result';
import { ApolloEntity } from './ApolloEntity';
import { readApollo } from './readApollo';

// The cipher text is made by Node's AES, as the back-end makes it, not by the code under test.
function encipher(text: string, key = settings.remoteConfigKey): string {
  // AES-256 in CBC mode takes a key of 32 bytes and a vector of 16; Node throws on other lengths,
  // so the settings used here must keep to them.
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(key, 'utf8'),
    Buffer.from(settings.remoteConfigIv, 'utf8'),
  );
  // final() returns the last, padded block; without it the end of the text would be missing.
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

const answer = (object: JsonValue, status = 1) => new BaseResult({ object, status, success: status === 1 });

const config = { isPatientInMaintenance: '0', homeItem: '0,1,2,3,4,5,6,7,8,9,10,11', reSendSmsTime: '60' };

describe('readApollo', () => {
  test.each([
    ['lower-case hexadecimal', encipher(JSON.stringify(config))],
    ['upper-case hexadecimal', encipher(JSON.stringify(config)).toUpperCase()],
  ])('deciphers "value" sent in %s', async (_form, value) => {
    const apollo = await readApollo(answer({ value }));
    expect(apollo).toBeInstanceOf(ApolloEntity);
    expect(apollo).toMatchObject(config);
  });

  test('reads the configuration whatever the success flag says', async () => {
    // Status 0 also sets success to false, yet the record is still read from the payload.
    expect((await readApollo(answer({ value: encipher(JSON.stringify(config)) }, 0)))?.homeItem).toBe(
      config.homeItem,
    );
  });

  test('a mistyped setting inside the enciphered record reads as absent, the rest as sent', async () => {
    const value = encipher(JSON.stringify({ ...config, maxLogUploadLength: 5 }));
    expect(await readApollo(answer({ value }))).toMatchObject({ ...config, maxLogUploadLength: null });
  });

  // When "value" does not give a record, the payload itself is the record.
  test.each<[string, JsonValue]>([
    ['a plain record', config],
    ['an undecipherable value', { ...config, value: 'not hexadecimal' }],
    [
      'a value under another key',
      { ...config, value: encipher(JSON.stringify(config), settings.storageFallbackKey) },
    ],
    ['a value that is no text', { ...config, value: 12 }],
    ['a value that deciphers to a list', { ...config, value: encipher('["0"]') }],
    ['a value that deciphers to no JSON', { ...config, value: encipher('isPatientInMaintenance=1') }],
  ])('%s is read as the payload itself', async (_case, payload) => {
    // These payloads carry the settings in plain form beside any unusable "value", so a match can
    // only come from the payload itself. The extra "value" is no key of the record and is dropped.
    expect(await readApollo(answer(payload))).toMatchObject(config);
  });

  test('the same answer twice (as the start asks twice) gives two equal records; a changed one is read afresh', async () => {
    const value = encipher(JSON.stringify(config));
    const first = await readApollo(answer({ value }));
    const second = await readApollo(answer({ value }));
    expect(second).toEqual(first);
    // The parsed JSON is reused for the second answer, but each call builds its own ApolloEntity:
    // equal, not identical.
    expect(second).not.toBe(first);
    const changed = { ...config, isPatientInMaintenance: '1' };
    // A different cipher text replaces the remembered one, so the first text has to be deciphered
    // again afterwards.
    expect(await readApollo(answer({ value: encipher(JSON.stringify(changed)) }))).toMatchObject(changed);
    // back to the first text: not the reading before the last
    expect(await readApollo(answer({ value }))).toMatchObject(config);
  });

  test.each<[string, JsonValue]>([
    ['no payload', null],
    ['a list', [config]],
    ['a text', 'value'],
  ])('%s gives no configuration, so the current one stays', async (_case, payload) => {
    // None of these is a JSON object, so the result is null and not a record with every key
    // absent, which would replace the settings in use.
    expect(await readApollo(answer(payload))).toBeNull();
  });
});

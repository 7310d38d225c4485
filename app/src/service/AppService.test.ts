/*
 * Drives the remote configuration from an enciphered back-end answer through `trustedApollo` into
 * the memory and storage of `AppService`. The first group hands ready-made results to
 * `trustedApollo`; the second queues entries in `answers`, calls `getApollo` and reads the outcome
 * through the static `apolloEntity`. An answer has to be queued before the request that takes it.
 * `restart` puts a service with empty memory in place, so what is read after it comes from
 * storage.
 */
import { Buffer } from 'node:buffer';
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend } from '@/api/testing';
import type { WrapperBackend } from '@/api/testing';
import { AppProxyImp } from '@/application/AppProxyImp';
import { settings } from '@/const/settings';
import { LocalStorage } from '@/runtime/storage';
import { startRun } from '@/runtime/storage/testStorage';
import { container } from '@/toolkit';
import type { JsonValue } from '@/http/json';
import type { FakeAnswer } from '@/http/testing/fakeBackend';
import { BaseResult } from '@/http/result';
import { apolloCacheKey, apolloPath, AppService, trustedApollo } from './AppService';

// enciphered by Node's AES, as the back-end does it
function encipher(text: string): string {
  // Node accepts only a 32-byte key and a 16-byte initialisation vector for this cipher and throws
  // otherwise, so both settings must keep those lengths in UTF-8.
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(settings.remoteConfigKey, 'utf8'),
    Buffer.from(settings.remoteConfigIv, 'utf8'),
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

const good = { isPatientInMaintenance: '0', homeItem: '0,1,2', aesKey: 'AbCdEfGh12345678' };
/**
 * Differs from `good` in `homeItem` alone, which is enough to tell which of two answers was kept.
 */
const newer = { ...good, homeItem: '0,1,2,3,4' };
const enciphered = (config: object) => ({ value: encipher(JSON.stringify(config)) });
/**
 * Success follows from the status: the default 1 makes a success, while the 0 of the business
 * error makes a failure although its payload would decipher.
 */
const answer = (object: JsonValue, status = 1) => new BaseResult({ object, status, success: status === 1 });

describe('trustedApollo', () => {
  // An expected null means the answer is refused. `{ isPatientInMaintenance: 1 }` deciphers well,
  // but its number is not taken as a setting, so the record has none and is dropped.
  test.each<[string, BaseResult, object | null]>([
    ['an enciphered configuration', answer(enciphered(good)), good],
    ['a configuration sent in plain text', answer(good), good],
    // the payload around "value" is never read
    ['"value" beside plain keys', answer({ ...enciphered(good), homeItem: 'x' }), good],
    ['a business error carrying a configuration', answer(enciphered(good), 0), null],
    ['no payload', answer(null), null],
    ['a list', answer([good]), null],
    ['a "value" that does not decipher', answer({ ...good, value: 'not hexadecimal' }), null],
    ['a "value" that is no text', answer({ ...good, value: 12 }), null],
    ['a "value" that deciphers to no JSON', answer({ value: encipher('isPatientInMaintenance=1') }), null],
    ['a "value" that deciphers to an empty map', answer(enciphered({})), null],
    ['settings none of which is a text', answer(enciphered({ isPatientInMaintenance: 1 })), null],
    ['an empty plain map', answer({}), null],
  ])('%s', async (_case, result, expected) => {
    const record = await trustedApollo(result);
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });
});

describe('AppService', () => {
  let backend: WrapperBackend;
  const answers: FakeAnswer[] = [];

  beforeEach(async () => {
    backend = await startWrapperBackend();
    answers.length = 0;
    // A request takes the oldest queued answer. With the queue empty it is refused, which the test
    // of a failed first request relies on.
    backend.answerPaths({ [apolloPath]: () => answers.shift() ?? 'refuse' });
    container.put(AppService, new AppService(), { permanent: true });
  });
  afterEach(() => {
    container.reset();
    vi.unstubAllGlobals();
  });

  /** The app starts again over what storage holds. */
  async function restart(): Promise<AppService> {
    await LocalStorage.flush();
    await startRun();
    // The new instance starts with `_apollo` null, so the next read of `apolloEntity` has to go
    // through `getCacheApollo`.
    return container.put(AppService, new AppService(), { permanent: true });
  }

  test('asks with {"isAes": "1"}, keeps the record in memory and in storage, and tells its views', async () => {
    answers.push(ok(enciphered(good)));
    const drawn = vi.fn();
    // Subscribed before the request, because `update()` calls just the views bound at that moment.
    AppService.to.subscribe(drawn);
    expect(await AppService.to.getApollo()).toBe(true);
    expect(backend.sent(apolloPath)[0].params).toMatchObject({ isAes: '1' });
    expect(AppService.apolloEntity).toMatchObject(good);
    expect(drawn).toHaveBeenCalled();
    // stored enciphered, key and value
    expect(JSON.stringify(window.localStorage)).not.toContain('homeItem');
    expect(LocalStorage.getStringWithKey(apolloCacheKey)).toContain('"homeItem":"0,1,2"');

    await restart();
    expect(AppService.apolloEntity).toMatchObject(good);
  });

  test.each<[string, FakeAnswer]>([
    ['a failed request', 'refuse'],
    ['a business error', { json: { status: 0, error: 'BER9500', object: enciphered(newer) } }],
    ['a value that does not decipher', ok({ value: 'c0ffee' })],
    ['an empty configuration', ok(enciphered({}))],
  ])('after %s the last good record stays, in memory and after a restart', async (_case, bad) => {
    // The first answer fills memory and storage; the second must then change neither, since
    // `getApollo` returns before `saveApolloEntity`.
    answers.push(ok(enciphered(good)), bad);
    await AppService.to.getApollo();
    expect(await AppService.to.getApollo()).toBe(false);
    expect(AppService.apolloEntity).toMatchObject(good);
    await restart();
    expect(AppService.apolloEntity).toMatchObject(good);
  });

  test('a newer good answer replaces the record', async () => {
    answers.push(ok(enciphered(good)), ok(enciphered(newer)));
    await AppService.to.getApollo();
    await AppService.to.getApollo();
    expect(AppService.apolloEntity?.homeItem).toBe(newer.homeItem);
  });

  test('with nothing stored and a failed first request there is no configuration, and the app proxy answers none', async () => {
    expect(await AppService.to.getApollo()).toBe(false);
    expect(AppService.apolloEntity).toBeNull();
    expect(new AppProxyImp().apollo).toBeNull();
  });

  test('an unreadable stored entry counts as none', async () => {
    // JSON cut off after the colon: the service must start without a configuration instead of
    // failing on it.
    LocalStorage.saveString(apolloCacheKey, '{"homeItem": ');
    const service = await restart();
    expect(service.getCacheApollo()).toBeNull();
    expect(AppService.apolloEntity).toBeNull();
  });
});

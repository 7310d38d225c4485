/*
 * This test makes the slice reader's module fail to load and checks that a long answer still
 * succeeds. All rows must then be in the result and `onRows` must get none.
 */
import { beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { startDelegate } from '@/appcore/application/startDelegate';
import { startTestApp } from '@/appcore/application/testApp';
import { HttpNet } from './HttpNet';
import type { JsonObject, JsonValue } from './json';
import { installFakeBackend, type FakeBackend } from './testing/fakeBackend';

// the long answers' reader cannot be loaded (its chunk lost)
vi.mock('./rows/readInSlices', () => {
  // The throw makes loading the module fail. This works only while the module is loaded on demand,
  // since a static import of it would stop the whole test file from loading.
  throw new Error('chunk lost');
});

let backend: FakeBackend;

beforeAll(async () => {
  installFakeBackend();
  await startTestApp(startDelegate);
});

beforeEach(() => {
  backend = installFakeBackend();
});

test('a long list whose reader cannot be loaded is read whole, as a short answer is', async () => {
  // The count of 8000 matches the long answers that `longAnswers.test.ts` expects in slices, so
  // only the lost reader explains a whole reading here.
  const rows = Array.from({ length: 8000 }, (_, i) => `{"id":"B-${i}","amount":${i}.50}`).join(',');
  backend.answer(() => ({
    text: `{"object":{"resultList":[${rows}]},"message":"success","msg":"success","error":"","status":1}`,
    contentType: 'application/json',
  }));
  const told: JsonValue[] = [];
  const result = await HttpNet.post('/billing/paymentReady', {
    data: {},
    quiet: true,
    rows: { at: ['object', 'resultList'], onRows: (slice) => told.push(...slice) },
  });
  expect(result.success).toBe(true);
  expect(told).toEqual([]);
  expect(((result.object as JsonObject)['resultList'] as JsonValue[]).length).toBe(8000);
});

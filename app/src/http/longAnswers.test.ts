/*
 * These tests post through `HttpNet` with a `rows` option and check where the rows of the answer
 * end up. A long answer hands its rows to `onRows` and keeps an empty list in the result, while a
 * short one keeps its rows in the result and tells none. The worker's part is replaced by a direct
 * call of `readRowSlices`, and the fake backend supplies the answer text.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startDelegate } from '@/appcore/application/startDelegate';
import { startTestApp } from '@/appcore/application/testApp';
import { HttpNet } from './HttpNet';
import type { JsonObject, JsonValue } from './json';
import { readRowSlices } from './json/rowSlices';
import type * as ReadingModule from './rows/readInSlices';
import type { SliceReading } from './rows/readInSlices';
import { installFakeBackend, type FakeBackend } from './testing/fakeBackend';

// The worker's reading, run here on the body as the worker gets it (a test runner has no workers).
vi.mock('./rows/readInSlices', async (original) => {
  // The real module is spread into the mock, so only the two functions named below are replaced.
  const actual = await original<typeof ReadingModule>();
  async function* chunks(read: readonly Uint8Array[], body: ReadableStream<Uint8Array>) {
    // The chunks in `read` go ahead of what is left in the stream, since any other order would
    // scramble the text.
    yield* read;
    const reader = body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  }
  return {
    ...actual,
    readsInWorker: () => true,
    readInSlices: async (read, body, rows): Promise<SliceReading> => {
      // The outcome starts as a fault, so a reading that tells neither envelope nor fault counts
      // as a failure rather than an empty success.
      let outcome: SliceReading = { fault: { syntax: false, message: 'no end' } };
      await readRowSlices(chunks(read, body), rows.at, (note) => {
        if (note.kind === 'rows') rows.onRows?.(JSON.parse(note.text) as JsonValue[]);
        else outcome = note.kind === 'envelope' ? { envelope: note.text } : { fault: note };
      });
      return outcome;
    },
  } satisfies typeof actual;
});

let backend: FakeBackend;

beforeAll(async () => {
  installFakeBackend();
  await startTestApp(startDelegate);
});

beforeEach(() => {
  // Each test gets a fresh backend, so an answer set in one is not met by the next.
  backend = installFakeBackend();
});

/**
 * Row `i` carries the amount `i.50`, so row 3 is written `3.50` and reads as 3.5.
 */
const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => `{"id":"B-${i}","amount":${i}.50,"name":"陳大文"}`).join(',');
const answerWith = (rows: string, tail: string) => `{"object":{"resultList":[${rows}]},${tail}}`;
const ok = '"message":"success","msg":"success","error":"","status":1';
const refused = '"message":"no","msg":"no","error":"BER1000","status":0';

describe('a list read in slices as its answer arrives', () => {
  test.each([
    ['a long answer: its rows in slices, its result with the list left empty', 8000, ok, true, 0, 1],
    ['a long answer refused after its rows: the refusal as any answer gives it', 8000, refused, true, 0, 0],
    ['a short answer: read whole, no slice', 20, ok, false, 20, 1],
  ])('%s', async (_case, count, tail, sliced, inResult, status) => {
    backend.answer(() => ({ text: answerWith(rowsOf(count), tail), contentType: 'application/json' }));
    const told: JsonValue[] = [];
    const result = await HttpNet.post('/billing/paymentReady', {
      data: {},
      quiet: true,
      rows: { at: ['object', 'resultList'], onRows: (rows) => told.push(...rows) },
    });
    // Rows go one way or the other: all 8000 through `onRows`, or all 20 in the result and none
    // told.
    expect(told).toHaveLength(sliced ? count : 0);
    if (sliced)
      expect(told.at(-1)).toEqual({ id: `B-${count - 1}`, amount: count - 1 + 0.5, name: '陳大文' });
    // The refusal stands after the list, so its rows are already told when the status is read. The
    // caller has to go by the result, not by having received rows.
    expect(result.status).toBe(status);
    expect(result.success).toBe(status === 1);
    if (status === 1)
      expect(((result.object as JsonObject)['resultList'] as JsonValue[]).length).toBe(inResult);
  });

  // The broken row is the last of 8001, so slices before it are told first. The answer did arrive,
  // which is why it counts as failed but not as lost.
  test('a long answer that proves no JSON after its first rows is the failure result, not a lost one', async () => {
    backend.answer(() => ({
      text: answerWith(`${rowsOf(8000)},{"id":tru}`, ok),
      contentType: 'application/json',
    }));
    const told: JsonValue[] = [];
    const result = await HttpNet.post('/billing/paymentReady', {
      data: {},
      quiet: true,
      rows: { at: ['object', 'resultList'], onRows: (rows) => told.push(...rows) },
    });
    expect(told.length).toBeGreaterThan(0);
    expect(result.success).toBe(false);
    expect(result.message).toBe('request failed');
    expect(result.answerLost).toBe(false);
  });
});

/*
 * Counts how often a failed request reaches `ErrorInterceptor.failureHandler`, with a fake
 * back-end choosing each answer. Requests go through `HttpNet.post`, and in the first group mostly
 * on through a `To` reader, so a failure can arise in the transport, in the envelope or only when
 * the payload is read. A spy stands in as the handler before each test; the toast test swaps in
 * `showRequestFailed` and counts toasts in `toastStore` instead.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { toastStore } from '@/runtime/ui/toastStore';
import { showRequestFailed } from '@/appcore/prompt/promptErrorHandler';
import { ErrorInterceptor } from './ErrorInterceptor';
import { failureReports } from './failureReports';
import { HttpNet } from './HttpNet';
import type { PostOptions } from './RequestData';
import { To } from './result';
import type { JsonObject } from './json';

let backend: WrapperBackend;
const reported = vi.fn();

beforeEach(async () => {
  backend = await startWrapperBackend();
  ErrorInterceptor.failureHandler = reported;
});

// The handler is static and the spy is shared by the whole file, so both are put back here; calls
// left over from one test would add to the counts of the next.
afterEach(() => {
  ErrorInterceptor.failureHandler = () => undefined;
  reported.mockReset();
  vi.unstubAllGlobals();
});

/** A record reader that refuses a "name" that is no text. */
const readRecord = (json: JsonObject) => {
  if (typeof json['name'] !== 'string') throw new TypeError('"name" is no text');
  // By the time this throws, `post` has already answered a success: `{ name: 5 }` arrives in a
  // sound envelope, so the failure exists only for the reader.
  return { name: json['name'] };
};

/** Posts to "/pat/x" with `options` and reads the answer as one record, as a wrapper does. */
const asRecord = (options: PostOptions = {}) => To.toObject(HttpNet.post('/pat/x', options), readRecord);
/** The same, read as a list of records. */
const asList = (options: PostOptions = {}) => To.toList(HttpNet.post('/pat/x', options), readRecord);
/** The same, read by a reader of the wrapper's own that wants a map. */
const asOwn = (options: PostOptions = {}) =>
  To.read(HttpNet.post('/pat/x', options), ({ object }) => {
    // `typeof` gives 'object' for null and for arrays too, hence the two extra checks. With
    // `ok(null)` this reader throws and one report is due, while `asRecord` takes the same answer
    // as a success without a payload and none is.
    if (object === null || typeof object !== 'object' || Array.isArray(object)) throw new TypeError('no map');
    return readRecord(object as JsonObject);
  });

describe('a request that gets no answer it can use tells the user once', () => {
  // The first HTTP 500 row carries `status: 1` in its body to show that the HTTP status decides
  // before the envelope is looked at. The last column is the number of reports expected.
  test.each<[string, FakeAnswer, () => Promise<unknown>, number]>([
    ['a refused connection', 'refuse', () => asRecord(), 1],
    ['HTTP 500', { status: 500, json: { status: 1, object: null } }, () => asRecord(), 1],
    ['a body that is no JSON', { text: '<html>Bad gateway</html>' }, () => asRecord(), 1],
    ['JSON without a result envelope', { json: [1, 2] }, () => asRecord(), 1],
    ['a record that cannot be read', ok({ name: 5 }), () => asRecord(), 1],
    ['a list answered with a map', ok({ name: 'x' }), () => asList(), 1],
    ['a list holding a record that cannot be read', ok([{ name: 'a' }, { name: 5 }]), () => asList(), 1],
    ["a payload its wrapper's own reader refuses", ok({ name: 5 }), () => asOwn(), 1],
    ["no payload where its wrapper's own reader wants one", ok(null), () => asOwn(), 1],
    ["HTTP 500 read by a wrapper's own reader", { status: 500 }, () => asOwn(), 1],
    ['a business refusal, which has its prompt', { json: { status: 0, error: 'E1' } }, () => asRecord(), 0],
    ['a readable record', ok({ name: 'x' }), () => asRecord(), 0],
    ['a success without a payload', ok(null), () => asRecord(), 0],
    ['an empty list', ok([]), () => asList(), 0],
    ['HTTP 500 of a background request', { status: 500 }, () => asRecord({ background: true }), 0],
    ['a background record that cannot be read', ok({ name: 5 }), () => asRecord({ background: true }), 0],
    ['HTTP 500 of a quiet request', { status: 500 }, () => asRecord({ quiet: true }), 0],
    ['a quiet record that cannot be read', ok({ name: 5 }), () => asRecord({ quiet: true }), 0],
    ["a quiet payload its wrapper's own reader refuses", ok({ name: 5 }), () => asOwn({ quiet: true }), 0],
  ])('%s: %i report(s)', async (_case, answer, send, reports) => {
    backend.answer(() => answer);
    await send();
    expect(reported).toHaveBeenCalledTimes(reports);
    // The reader is handed only the pending result, so the path told must be the one `post` gave
    // to `failureReports.answered`.
    if (reports > 0) expect(reported.mock.calls[0]![0]).toBe('/pat/x');
  });

  test('an answer read twice is told once', async () => {
    backend.answer(() => ok({ name: 5 }));
    const pending = HttpNet.post('/pat/x');
    await To.toObject(pending, readRecord);
    // Both readers refuse the same result, the first for the numeric name and this one because a
    // map is no list, yet the request counts as one failure.
    await To.toList(pending, readRecord);
    expect(reported).toHaveBeenCalledOnce();
  });

  test('a request is quiet by its own option, however late its caller posts it', async () => {
    backend.answer(() => ({ status: 500 }));
    await HttpNet.post('/pat/first', { quiet: true });
    await HttpNet.post('/pat/later', { quiet: true });
    // Posted last, so that a quiet flag outliving its own request would silence this one and leave
    // the list empty.
    await HttpNet.post('/pat/loud');
    expect(reported.mock.calls.map(([path]) => path as string)).toEqual(['/pat/loud']);
  });
});

describe('a write checked when its answer is lost', () => {
  // Each call makes a fresh map, because `ResponseInterceptor` writes the device fields into the
  // map it is given.
  const write = () => HttpNet.post('/pat/x', { data: {}, checkedWhenLost: true });

  test('tells a lost answer only once its caller finds the write not done, and once', async () => {
    backend.answer(() => 'refuse');
    const result = await write();
    expect(reported).not.toHaveBeenCalled();
    // The refused connection gave a result marked `answerLost`, which held the report back; the
    // first call releases it and the second adds nothing.
    failureReports.notDone(result);
    failureReports.notDone(result);
    expect(reported).toHaveBeenCalledOnce();
    expect(reported.mock.calls[0]![0]).toBe('/pat/x');
  });

  test.each<[string, number, FakeAnswer]>([
    ['HTTP 500, an answer', 1, { status: 500 }],
    ['a body that is no JSON', 1, { text: '<html>Bad gateway</html>' }],
    ['a business refusal', 0, { json: { status: 0, error: 'E1' } }],
  ])('%s is told as any other: %i report(s), and none more', async (_case, reports, answer) => {
    backend.answer(() => answer);
    const result = await write();
    expect(reported).toHaveBeenCalledTimes(reports);
    // None of these answers is lost, so whatever was due has been told by now and `notDone` must
    // leave the count at 1 or 0.
    failureReports.notDone(result);
    expect(reported).toHaveBeenCalledTimes(reports);
  });

  test('a lost answer of a write not checked is told at once', async () => {
    backend.answer(() => 'refuse');
    await HttpNet.post('/pat/x', { data: {} });
    expect(reported).toHaveBeenCalledOnce();
  });
});

describe('the failure toast', () => {
  test('stands once on screen for failures that come together, and shows again for a later one', async () => {
    // The fake clock has to be in place before the first toast, so that the toast's timer is one
    // the test can advance.
    vi.useFakeTimers();
    ErrorInterceptor.failureHandler = showRequestFailed;
    backend.answer(() => ({ status: 500 }));
    const shown = () =>
      toastStore.snapshot().filter((entry) => entry.text === 'request failed' && !entry.leaving).length;
    await Promise.all([HttpNet.post('/pat/a'), HttpNet.post('/pat/b')]);
    expect(shown()).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(shown()).toBe(0);
    await HttpNet.post('/pat/c');
    expect(shown()).toBe(1);
    // Lets the last toast run out while the fake clock still drives it, as `toastStore` is shared
    // and a timer pending there would not fire after the switch to real time.
    await vi.advanceTimersByTimeAsync(4000);
    vi.useRealTimers();
  });
});

/*
 * Runs uploads and downloads against one backend started for the whole file, and checks both the
 * recorded requests and what the caller gets back. A test stores a file or sets the backend's
 * answer first, then starts the transfer, because the answer has to be in place when the request
 * arrives. Uploads are judged by the returned result, the toasts and the sign-out call; downloads
 * by which callback ran and what was stored. Hooks empty the request list and renew the spies
 * around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { User } from '@/api/User';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ZQLoading, loadingMarker } from '@/runtime/loading';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { platform } from '@/platform';
import { clock } from '@/toolkit/clock';
import { ZQToken } from '@/http';
import type { FakeAnswer } from '@/http/testing/fakeBackend';
import { ErrorEnum } from './ErrorEnum';
import { CancelToken, HttpUtil, emptyAnswerMessage } from './HttpUtil';

/**
 * No hook here resets the answer or the stored files, so a test that depends on either sets it
 * itself.
 */
let backend: WrapperBackend;
const target = 'https://files.example/gridfs/uploadFileToSftp';

beforeAll(async () => {
  backend = await startWrapperBackend();
});

beforeEach(() => {
  // Emptied in place, so `requests[0]` is the first request of the running test.
  backend.requests.length = 0;
  // Without a replacement the spy records the call and still runs the real `show`; `logout` below
  // is replaced, so a test can count sign-outs without performing one.
  vi.spyOn(ZQToast, 'show');
  vi.spyOn(User, 'logout').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not bring back real timers, and the 30 s test leaves its fake ones on.
  vi.useRealTimers();
});

/**
 * Needs the spy from `beforeEach`, so it works only inside a test.
 */
const toasts = () => vi.mocked(ZQToast.show).mock.calls.map(([text]) => text);

/** Counts the overlay raises and lowers of the transfers (the marker every overlay counts). */
function countOverlay(): { shows: number; dismisses: number; stop: () => void } {
  // The subscriber goes on changing this same object after it is returned, so read the counts from
  // it when needed; a copy taken early would stay at 0. `stop` does nothing until the subscription
  // hands back the real one.
  const counts = { shows: 0, dismisses: 0, stop: () => undefined as void };
  counts.stop = ZQLoading.instance.subscribe((signal) => {
    if (signal.showLoading === loadingMarker) counts.shows += 1;
    if (signal.dismissLoading === loadingMarker) counts.dismisses += 1;
  });
  return counts;
}

/**
 * Stores the file with an empty type, sets the answer, then uploads. The order matters: without
 * the file `imageUpload` returns before it posts, and the answer would never be used.
 */
async function uploadAnswered(answer: FakeAnswer, path = '/orvox/external/referral.jpg') {
  await platform.files.write(path, new Uint8Array([1, 2, 3]), '');
  backend.answer(() => answer);
  return HttpUtil.imageUpload('HK01_2024-05-01_101500.jpg', 'B0001', path, target);
}

describe('an upload', () => {
  test('posts the form the file server expects, with the file as its real type and the transfer headers', async () => {
    // The type is left empty, so the "application/pdf" expected below must come from the name's
    // ending. The text is 8 bytes long, which is the size expected of the form's file.
    await platform.files.write('/orvox/documents/letter.pdf', new TextEncoder().encode('%PDF-1.4'), '');
    backend.answer(() => ({ json: { status: 1, object: { fileId: 'f1' } } }));

    const result = await HttpUtil.imageUpload('P1_2024.pdf', 'E77', '/orvox/documents/letter.pdf', target);

    expect(result.success).toBe(true);
    const [sent] = backend.requests;
    expect(sent.url).toBe(target);
    expect(sent.method).toBe('post');
    expect(sent.headers).toMatchObject({ source: 'app', referer: target });
    // the file server gets no session token, no envelope and no JSON content type
    expect(Object.keys(sent.headers).sort()).toEqual(['referer', 'source']);
    const form = sent.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'fileName', 'appName', 'tagName', 'filePath', 'folderPath']);
    const file = form.get('file') as File;
    // The part is named after the local path ("letter.pdf"), while the name passed as the first
    // argument travels in the `fileName` field.
    expect([file.name, file.type, file.size]).toEqual(['letter.pdf', 'application/pdf', 8]);
    // `slice(1)` skips the file entry checked above. The one folder argument "E77" fills both
    // `filePath` and `folderPath`.
    expect([...form.entries()].slice(1)).toEqual([
      ['fileName', 'P1_2024.pdf'],
      ['appName', 'tendra'],
      ['tagName', 'tendra'],
      ['filePath', 'E77'],
      ['folderPath', 'E77'],
    ]);
  });

  test('to a target without a scheme goes to the file service address followed by the target', async () => {
    // Here the file is stored with a type, which goes before one derived from its name.
    await platform.files.write('/orvox/external/a.png', new Uint8Array([9]), 'image/png');
    await HttpUtil.imageUpload('a.png', 'F', '/orvox/external/a.png', '/gridfs/uploadFileToSftp');
    expect(backend.requests[0].url).toBe(`${SettingsCacheUtil.getServiceAddress()}/gridfs/uploadFileToSftp`);
    expect((backend.requests[0].body as FormData).get('file')).toMatchObject({ type: 'image/png' });
  });

  // A code `ErrorEnum` does not list; its message becomes "un_know", which makes the toast fall
  // back to `msg` and then to the code itself.
  const unknownCode = 'BER0777';
  // Columns: case, answer, expected result, toasts in order, whether the user is signed out.
  // Toasts come only from a readable JSON object with status 200 or 201. Statuses outside 200 to
  // 299 are turned into text first: 500 with "oops" becomes "500 oops", which contains "500" and
  // so gives the fixed admin message. For "BER0777" with "Quota reached" the result keeps
  // "un_know" while the toast shows the `msg`.
  test.each<[string, FakeAnswer, { message: string; status: number; success: boolean }, string[], boolean]>([
    [
      'a success',
      { json: { status: 1, object: 'ok' } },
      { message: '', status: 1, success: true },
      [],
      false,
    ],
    [
      'a listed error code without a message',
      { json: { status: 0, error: 'TEP_APP0002' } },
      { message: ErrorEnum.TEP_APP0002.message, status: 0, success: false },
      [ErrorEnum.TEP_APP0002.message],
      false,
    ],
    [
      'an unlisted code with a msg shows the msg',
      { json: { status: 0, error: unknownCode, msg: 'Quota reached' } },
      { message: 'un_know', status: 0, success: false },
      ['Quota reached'],
      false,
    ],
    [
      'an unlisted code without a msg shows the code',
      { json: { status: 0, error: unknownCode } },
      { message: 'un_know', status: 0, success: false },
      [unknownCode],
      false,
    ],
    [
      'a failure with its own message shows it',
      { json: { status: 0, error: 'TEP_APP0001', message: 'Slot taken' } },
      { message: 'Slot taken', status: 0, success: false },
      ['Slot taken'],
      false,
    ],
    [
      'a session that has ended signs out without a toast',
      { json: { status: 0, error: 'APP_0001' } },
      { message: 'un_know', status: 0, success: false },
      [],
      true,
    ],
    [
      'status 201 is read like 200',
      { status: 201, json: { status: 1 } },
      { message: '', status: 1, success: true },
      [],
      false,
    ],
    ['an empty body', { text: '' }, { message: emptyAnswerMessage, status: 0, success: false }, [], false],
    [
      'a body that is no JSON',
      { text: '<html>', contentType: 'text/html' },
      { message: emptyAnswerMessage, status: 0, success: false },
      [],
      false,
    ],
    [
      'a broken JSON body',
      { text: '{"status":', contentType: 'application/json' },
      { message: emptyAnswerMessage, status: 0, success: false },
      [],
      false,
    ],
    [
      'another status from 200 to 299',
      { status: 202, json: { status: 1 } },
      { message: '202错误', status: 0, success: false },
      [],
      false,
    ],
    [
      'HTTP 500',
      { status: 500, text: 'oops' },
      { message: '500. Server Internal Error. \nPlease contact admin.', status: 0, success: false },
      [],
      false,
    ],
    [
      'HTTP 404',
      { status: 404, text: 'No such path' },
      { message: '404. Url Not Found. \nPlease contact admin.', status: 0, success: false },
      [],
      false,
    ],
  ])('answered with %s', async (_name, answer, expected, shown, loggedOut) => {
    const result = await uploadAnswered(answer);
    // A success may carry no message at all, which the table writes as ''.
    expect({ message: result.message ?? '', status: result.status, success: result.success }).toEqual(
      expected,
    );
    expect(toasts()).toEqual(shown);
    // Comparing the count rather than a yes or no also catches a second sign-out.
    expect(vi.mocked(User.logout).mock.calls.length).toBe(loggedOut ? 1 : 0);
  });

  test('that cannot connect answers the failure with the error text, without a toast', async () => {
    // A refused connection has no response to judge by status, so the error's own text becomes the
    // message.
    const result = await uploadAnswered('refuse');
    expect(result).toMatchObject({ object: '{}', msg: '', error: '', status: 0, success: false });
    expect(result.message).toMatch(/connection refused/);
    expect(toasts()).toEqual([]);
  });

  test('of a file that is not there fails without posting', async () => {
    // No test may store a file at this path. The upload then ends before the overlay is raised and
    // before anything is sent.
    const result = await HttpUtil.imageUpload('x.jpg', 'F', '/orvox/external/missing.jpg', target);
    expect(result.success).toBe(false);
    expect(backend.requests).toEqual([]);
  });

  test('raises the overlay once and lowers it once, on success and on failure alike', async () => {
    // the lowering comes after the next frame: those of the earlier tests were asked for first,
    // so they have passed once a lowering asked for now has come
    await new Promise<void>((resolve) => clock.afterPaint(resolve));
    // Subscribed only after the wait above, or a late lowering from an earlier test would be
    // counted here.
    const overlay = countOverlay();
    await uploadAnswered({ json: { status: 1 } });
    await uploadAnswered({ status: 500, text: '' });
    await uploadAnswered('refuse');
    // The uploads have already resolved, but the last lowering may still be waiting for its frame,
    // so the count is polled.
    await vi.waitFor(() => expect(overlay.dismisses).toBe(3));
    overlay.stop();
    expect(overlay.shows).toBe(3);
  });
});

describe('the session token of a transfer', () => {
  // The saved token outlives a test and is no mock, so it must be cleared by hand.
  afterEach(() => ZQToken.clear());

  test.each([
    ['an upload to the file service', 'upload', true],
    ['a download from the file service', 'download', true],
    ['an upload to another address', 'upload', false],
    ['a download from another address', 'download', false],
  ] as const)('%s carries it: %s', async (_case, kind, own) => {
    // With an empty token no header is sent to any address, and the two "another address" rows
    // would pass without proving anything.
    ZQToken.save('session-token-1');
    // Ownership is decided by origin alone, so the rows of one kind differ only in the origin and
    // share the same path.
    const origin = own ? SettingsCacheUtil.getServiceAddress() : 'https://files.example';
    backend.answer(() => ({ json: { status: 1, object: { fileId: 'f1' } } }));
    if (kind === 'upload') {
      await platform.files.write('/orvox/external/referral.jpg', new Uint8Array([1, 2, 3]), '');
      await HttpUtil.imageUpload(
        'x.jpg',
        'B0001',
        '/orvox/external/referral.jpg',
        `${origin}/gridfs/uploadFileToSftp`,
      );
    } else {
      await HttpUtil.download(
        `${origin}/file-server/d1`,
        '/orvox/external/t.pdf',
        new CancelToken(),
        () => undefined,
        () => undefined,
      );
    }
    expect(backend.requests[0].headers['token']).toBe(own ? 'session-token-1' : undefined);
  });
});

describe('a download', () => {
  type Outcome = { successes: number; errors: string[] };

  // `HttpUtil.download` resolves after its callback has run, so the outcome is complete when
  // returned. Counting successes and collecting errors shows a callback that runs twice or a pair
  // that both run.
  async function download(answer: FakeAnswer, token = new CancelToken(), path = '/orvox/external/d.pdf') {
    backend.answer(() => answer);
    const outcome: Outcome = { successes: 0, errors: [] };
    await HttpUtil.download(
      'https://files.example/file-server/d1',
      path,
      token,
      () => (outcome.successes += 1),
      (text) => outcome.errors.push(text),
    );
    return outcome;
  }

  test('with status 200 saves the whole file with its type and reports success once', async () => {
    const outcome = await download({ text: '%PDF-1.7 body', contentType: 'application/pdf' });
    expect(outcome).toEqual({ successes: 1, errors: [] });
    const saved = await platform.files.read('/orvox/external/d.pdf');
    expect(new TextDecoder().decode(saved!.bytes)).toBe('%PDF-1.7 body');
    expect(saved!.type).toBe('application/pdf');
    expect(backend.requests[0]).toMatchObject({ method: 'GET', headers: { source: 'app' } });
  });

  // An answer's own text is preferred: 404 gives "No such file.", while the empty 500 falls back
  // to its status. 206 counts as a failure although it lies within 200 to 299, and its body "part"
  // is not reported. The patterns leave open what follows the status.
  test.each<[string, FakeAnswer, string | RegExp]>([
    ['a missing file gives the answer text', { status: 404, text: 'No such file.' }, 'No such file.'],
    ['an error without a body gives its status', { status: 500, text: '' }, /^500/],
    ['a status other than 200 is no download', { status: 206, text: 'part' }, /^206/],
    ['a refused connection gives the error text', 'refuse', /connection refused/],
  ])('that fails: %s', async (_name, answer, text) => {
    // A path of its own, because the default one may already hold a file saved by an earlier test,
    // and the last check expects nothing stored.
    const outcome = await download(answer, new CancelToken(), '/orvox/external/failed.pdf');
    expect(outcome.successes).toBe(0);
    expect(outcome.errors).toHaveLength(1);
    expect(outcome.errors[0]).toMatch(text);
    expect(await platform.files.read('/orvox/external/failed.pdf')).toBeNull();
  });

  test('cancelled through its token reports "cancel", whether before it started or while it waits', async () => {
    const early = new CancelToken();
    // A listener added to an already aborted signal is not called, so `download` has to check the
    // token itself; it does so before sending.
    early.cancel();
    expect(await download({ text: 'x' }, early)).toEqual({ successes: 0, errors: ['cancel'] });

    const late = new CancelToken();
    const pending = download('hang', late);
    // Cancelling only once the request is recorded makes sure a running fetch is stopped. The
    // early download sent nothing, so this one is the first in the list.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    late.cancel();
    expect(await pending).toEqual({ successes: 0, errors: ['cancel'] });
  });

  test('gives up when the server does not answer within 30 s', async () => {
    // Must come before the download starts, since its timer is set at the start. Only these two
    // functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = download('hang');
    // Exactly `transferTimeoutMs`, enough for the timer to fire. It marks the time-out before
    // aborting, so the error names the 30000 ms instead of the abort.
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await pending).errors).toEqual(['No answer within 30000 ms']);
  });
});

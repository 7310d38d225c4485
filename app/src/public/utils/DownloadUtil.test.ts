/*
 * Runs DownloadUtil against a wrapper back-end and the platform's file store, and judges it by the
 * addresses requested, the bytes stored and the toasts shown. The back-end is started once and
 * shared, so its request list is emptied before each test, while the toast spy is set and taken
 * off around each one. A test that fetches sets the back-end's answer first, then calls
 * DownloadUtil, then looks at the results. The tests of requests sent ahead also depend on the
 * saved session token, which is cleared after each of them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { sessionMemory } from '@/cache/sessionMemory';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { platform } from '@/platform';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { ZQToken } from '@/http/ZQToken';
import { DownloadUtil, fileServerAddress } from './DownloadUtil';
import { safeBaseName } from './FileUtil';

let backend: WrapperBackend;
let server: string;

beforeAll(async () => {
  backend = await startWrapperBackend();
  server = ConfigStore.instance.serverAddress;
});

beforeEach(() => {
  // Tests compare the whole list or its length, so a request left over from an earlier test would
  // make them fail.
  backend.requests.length = 0;
  // The spy records a toast and still lets it through; `restoreAllMocks` takes it off, so each
  // test needs a new one.
  vi.spyOn(ZQToast, 'show');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The first argument of each toast so far, in order. It reads the spy when called, so call it
 * after the download has settled.
 */
const toasts = () => vi.mocked(ZQToast.show).mock.calls.map(([text]) => text);

describe('the file-server address of a reference', () => {
  test.each([
    ['/file-server/6650a1', '/file-server/6650a1'],
    ['https://old.example/file-server/6650a1', '/file-server/6650a1'],
    ['E2024001/report 1.pdf', '/file-server-filename/report%201.pdf'],
    ['files/2026/ab12.pdf', '/file-server-filename/ab12.pdf'],
    // a back-end name cannot add a query, a fragment or a step up to the address
    ['files/2026/x.pdf?token=1#y', '/file-server-filename/x.pdf%3Ftoken%3D1%23y'],
    ['files/2026/..', '/file-server-filename/%2E%2E'],
    ['6650a1?all=1', '/file-server/6650a1%3Fall%3D1'],
    ['/letters/2024/cert.pdf', '/file-server-filename/cert.pdf'],
    // a bare file id is fetched by id, not taken for an address of its own
    ['6650a1', '/file-server/6650a1'],
  ])('%j is fetched at the server address and %j', (reference, path) => {
    // For "files/2026/x.pdf?token=1#y" the part after the last "/" is "x.pdf?token=1#y", and
    // encoding turns "?", "=" and "#" into %3F, %3D and %23. Encoding leaves dots alone, so ".."
    // becomes "%2E%2E" only through the extra replacement in `segment`.
    expect(fileServerAddress(reference)).toBe(`${server}${path}`);
  });
});

describe('a file name from the back-end', () => {
  test.each([
    ['/report.pdf', 'report.pdf'],
    ['../../shared_prefs/orvox.xml', 'orvox.xml'],
    ['..\\..\\evil.pdf', 'evil.pdf'],
    ['a/b/..', ''],
    ['..', ''],
    ['/', ''],
    ['line\nbreak.pdf', 'linebreak.pdf'],
  ])('%j becomes the base name %j', (name, base) => {
    // Only the part after the last "/" or "\" counts: "a/b/.." leaves "..", which is refused as an
    // empty text, and "/" leaves nothing at all. A control character is removed without a space in
    // its place.
    expect(safeBaseName(name)).toBe(base);
  });
});

describe('downloading a document', () => {
  test('saves it in the external folder, shows one success toast and answers its path', async () => {
    backend.answer(() => ({ text: '%PDF-1.4 letter', contentType: 'application/pdf' }));
    const path = await DownloadUtil.download('/file-server/L1', '/letter.pdf');

    expect(path).toBe(`${await platform.files.folderPath('external')}/letter.pdf`);
    expect(backend.requests.map((request) => request.url)).toEqual([`${server}/file-server/L1`]);
    // Read through `platform.files` and not `FileUtil.read`, which may answer from its copy in
    // memory, so this checks what was really stored.
    expect(new TextDecoder().decode((await platform.files.read(path!))!.bytes)).toBe('%PDF-1.4 letter');
    expect(toasts()).toEqual([tr('fileHasBeenDownloadedSuccessfully')]);
  });

  test('keeps a name that tries to leave the folder inside it', async () => {
    backend.answer(() => ({ text: 'x' }));
    const path = await DownloadUtil.download('R7', '/../../secret.pdf');
    expect(path).toBe(`${await platform.files.folderPath('external')}/secret.pdf`);
  });

  test.each([
    ['orv_video', 'clip.mp4', '/orv_video/clip.mp4'],
    // the name cannot step out of the sub-folder
    ['orv_video', '/../../clip.mp4', '/orv_video/clip.mp4'],
  ] as const)(
    'into the sub-folder %j as %j saves it at %j, without a toast',
    async (subFolder, name, saved) => {
      backend.answer(() => ({ text: 'RIFF', contentType: 'audio/wav' }));
      // A full address is rebuilt as well: it does not contain "/file-server/" with the closing
      // slash, so its last part goes under "/file-server-filename/".
      const path = await DownloadUtil.download(`${server}/file-server-filename/clip.mp4`, name, {
        isShowToast: false,
        subFolder,
      });
      expect(path).toBe(`${await platform.files.folderPath('external')}${saved}`);
      expect(new TextDecoder().decode((await platform.files.read(path!))!.bytes)).toBe('RIFF');
      expect(toasts()).toEqual([]);
    },
  );

  test.each([true, false])(
    'that fails shows "failedToDownloadFile" and answers null (isShowToast %s)',
    async (isShowToast) => {
      backend.answer(() => ({ status: 404, text: 'No such file.' }));
      // `isShowToast` silences the success toast only; the failure toast comes in both cases.
      expect(await DownloadUtil.download('/file-server/nope', '/nope.pdf', { isShowToast })).toBeNull();
      expect(toasts()).toEqual([tr('failedToDownloadFile')]);
    },
  );

  test('without a toast on success when isShowToast is false', async () => {
    backend.answer(() => ({ text: 'x' }));
    expect(await DownloadUtil.download('R1', '/r1.pdf', { isShowToast: false })).not.toBeNull();
    expect(toasts()).toEqual([]);
  });

  test("into the app's sub-folder of the external folder, which the write makes", async () => {
    backend.answer(() => ({ text: 'receipt' }));
    const path = await DownloadUtil.download('files/2024/ab12.pdf', '/../Official_Receipt_1.pdf', {
      isShowToast: false,
      subFolder: 'Payment',
    });
    expect(path).toBe(`${await platform.files.folderPath('external')}/Payment/Official_Receipt_1.pdf`);
    expect(backend.requests.map((request) => request.url)).toEqual([
      `${server}/file-server-filename/ab12.pdf`,
    ]);
    // "receipt" is seven ASCII characters, hence seven bytes.
    expect((await platform.files.read(path!))?.bytes.length).toBe(7);
  });

  test('with no usable name fetches nothing and fails', async () => {
    // "/.." reduces to an empty base name, so `pathIn` answers null and `download` fails before it
    // reaches the request.
    expect(await DownloadUtil.download('R1', '/..')).toBeNull();
    expect(backend.requests).toEqual([]);
    expect(toasts()).toEqual([tr('failedToDownloadFile')]);
  });
});

describe('a download asked for ahead', () => {
  const answerReport = () =>
    backend.answer(() => ({ text: '%PDF-1.4 report', contentType: 'application/pdf' }));
  const sent = () => backend.requests.length;

  afterEach(() => ZQToken.clear());

  test('is sent once: the download of the same reference takes up its answer', async () => {
    ZQToken.save('T-1');
    answerReport();
    // Not awaited yet, so that the second call finds this request still on its way.
    const first = DownloadUtil.requestAhead('/file-server-filename/R1.pdf');
    // one on its way already: nothing more is sent, and its bytes go to the first asker only
    expect(await DownloadUtil.requestAhead('/file-server-filename/R1.pdf')).toBeNull();
    expect(new TextDecoder().decode((await first)!)).toBe('%PDF-1.4 report');
    expect(backend.requests.map((request) => request.url)).toEqual([`${server}/file-server-filename/R1.pdf`]);
    const path = await DownloadUtil.download('/file-server-filename/R1.pdf', '/r1.pdf', {
      isShowToast: false,
    });
    expect(new TextDecoder().decode((await platform.files.read(path!))!.bytes)).toBe('%PDF-1.4 report');
    // Still one request: the download was served by the answer that came ahead.
    expect(sent()).toBe(1);
    // taken up once: the next download asks again
    await DownloadUtil.download('/file-server-filename/R1.pdf', '/r1.pdf', { isShowToast: false });
    expect(sent()).toBe(2);
  });

  test('that was refused makes the download that takes it up fail as any other', async () => {
    backend.answer(() => ({ status: 404, text: 'No such file.' }));
    const bytes = DownloadUtil.requestAhead('/file-server-filename/gone.pdf');
    expect(await bytes).toBeNull();
    expect(await DownloadUtil.download('/file-server-filename/gone.pdf', '/gone.pdf')).toBeNull();
    // One request means the refusal itself was taken up and not tried again; one toast means the
    // request ahead stayed silent and only the download reported the failure.
    expect([sent(), toasts()]).toEqual([1, [tr('failedToDownloadFile')]]);
  });

  test.each([
    ['a sign-out', () => sessionMemory.signOut()],
    ['another session', () => ZQToken.save('T-2')],
  ])('is not taken up after %s: the download asks anew under the session it runs in', async (_, end) => {
    ZQToken.save('T-1');
    answerReport();
    const bytes = DownloadUtil.requestAhead('/file-server-filename/R2.pdf');
    // Runs before anything is awaited, so the session ends while the request is still under way.
    end();
    // After a sign-out this gives the download a session to run in; in the other case it saves the
    // same token again.
    ZQToken.save('T-2');
    // what came for the session that ended goes to nobody
    expect(await bytes).toBeNull();
    await DownloadUtil.download('/file-server-filename/R2.pdf', '/r2.pdf', { isShowToast: false });
    // One request was sent ahead and one by the download itself.
    expect(sent()).toBe(2);
  });
});

describe('sharing a document', () => {
  test('hands the saved file to the share sheet, and a missing one fails quietly', async () => {
    const shareFile = vi.spyOn(platform.share, 'shareFile');
    await platform.files.write('/orvox/external/s.pdf', new Uint8Array(4), 'application/pdf');
    await DownloadUtil.share('/orvox/external/s.pdf');
    await expect(DownloadUtil.share('/orvox/external/none.pdf')).resolves.toBeUndefined();
    // The one-element lists matter: without a text, `share` must call `shareFile` with the path
    // alone and not with an added undefined.
    expect(shareFile.mock.calls).toEqual([['/orvox/external/s.pdf'], ['/orvox/external/none.pdf']]);
  });

  test('a share text goes along with the file', async () => {
    // Mocked to succeed, as this test writes no file at the path and only the arguments are of
    // interest.
    const shareFile = vi.spyOn(platform.share, 'shareFile').mockResolvedValue();
    await DownloadUtil.share('/orvox/temporary/code.png', 'ORV');
    expect(shareFile.mock.calls).toEqual([['/orvox/temporary/code.png', 'ORV']]);
  });
});

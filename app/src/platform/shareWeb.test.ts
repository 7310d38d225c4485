/*
 * Exercises the web file share against a fake window and files held in memory, so that no real
 * sheet or download opens. The fake window either takes files or has no Web Share API, and its
 * sheet can succeed, be closed or refuse. The tests compare the calls to the sheet, the clicks on
 * the download link and the records kept, to see which way a file went.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryAppFiles } from './filesWeb';
import { WebFileShare, type ShareWindow } from './shareWeb';

/** A window whose share sheet and download link the test watches. */
function fakeWindow(shareWith: 'files' | 'none', shareOutcome: 'done' | 'abort' | 'refuse' = 'done') {
  // The sharer tells the outcomes apart by the exception's class and name: an AbortError ends the
  // share quietly, while any other error leads on to the download. Both therefore have to be real
  // DOMExceptions.
  const share = vi.fn(async (_data: ShareData) => {
    if (shareOutcome === 'abort') throw new DOMException('closed', 'AbortError');
    if (shareOutcome === 'refuse') throw new DOMException('not allowed', 'NotAllowedError');
  });
  const clicked: { href: string; download: string }[] = [];
  // With files, canShare accepts only data that holds at least one; the empty navigator has
  // neither method, so the sharer goes straight to the download.
  const win: ShareWindow = {
    navigator: shareWith === 'files' ? { share, canShare: (data) => (data?.files?.length ?? 0) > 0 } : {},
    document: {
      body: document.body,
      createElement: ((tag: string) => {
        // A real anchor, so that it can be appended and removed as usual; only its click is
        // replaced, noting the address and name as they stand at that moment.
        const element = document.createElement(tag) as HTMLAnchorElement;
        element.click = () => clicked.push({ href: element.href, download: element.download });
        return element;
      }) as Document['createElement'],
    },
    URL: { createObjectURL: () => 'blob:shared-1', revokeObjectURL: () => undefined },
  };
  return { win, share, clicked };
}

async function filesWithReport(): Promise<MemoryAppFiles> {
  const files = new MemoryAppFiles();
  // Four bytes, which is the size expected of the shared file and of its record.
  await files.write('/orvox/external/report.pdf', new Uint8Array([37, 80, 68, 70]), 'application/pdf');
  return files;
}

describe('sharing a file in a browser', () => {
  test('hands the file with its name and type to the Web Share API where it takes files', async () => {
    const { win, share, clicked } = fakeWindow('files');
    await new WebFileShare(await filesWithReport(), win).shareFile('/orvox/external/report.pdf');
    const file = share.mock.calls[0][0].files![0];
    expect([file.name, file.type, file.size]).toEqual(['report.pdf', 'application/pdf', 4]);
    expect(clicked).toEqual([]);
  });

  // Each row has a window of its own, so the clicks of one case do not show up in the other's
  // list.
  test.each([
    ['no Web Share API', fakeWindow('none')],
    ['a refused share', fakeWindow('files', 'refuse')],
  ])('falls back to a download with %s', async (_name, { win, clicked }) => {
    await new WebFileShare(await filesWithReport(), win).shareFile('/orvox/external/report.pdf');
    expect(clicked).toEqual([{ href: 'blob:shared-1', download: 'report.pdf' }]);
  });

  test('takes a closed sheet as done, without a download', async () => {
    const { win, clicked } = fakeWindow('files', 'abort');
    await new WebFileShare(await filesWithReport(), win).shareFile('/orvox/external/report.pdf');
    expect(clicked).toEqual([]);
  });

  test('records what it was handed; the test build opens nothing', async () => {
    const { win, share, clicked } = fakeWindow('files');
    const sharer = new WebFileShare(await filesWithReport(), win);
    // From here on a share ends once it is recorded, before a File is made or the window is
    // touched.
    sharer.recordOnly();
    await sharer.shareFile('/orvox/external/report.pdf');
    // A missing file is rejected before anything is recorded, which is why the list below holds a
    // single entry.
    await expect(sharer.shareFile('/orvox/external/none.pdf')).rejects.toThrow(/No file/);
    expect(sharer.control.shared()).toEqual([{ name: 'report.pdf', type: 'application/pdf', bytes: 4 }]);
    expect([share.mock.calls.length, clicked.length]).toEqual([0, 0]);
  });

  test('a text given with the file goes to the share sheet and into the record', async () => {
    const { win, share } = fakeWindow('files');
    await new WebFileShare(await filesWithReport(), win).shareFile('/orvox/external/report.pdf', 'ORV');
    expect(share.mock.calls[0][0].text).toBe('ORV');

    // A new sharer starts with an empty record, so the share above does not appear in it.
    const recorder = new WebFileShare(await filesWithReport(), win);
    recorder.recordOnly();
    await recorder.shareFile('/orvox/external/report.pdf', 'ORV');
    expect(recorder.control.shared()).toEqual([
      { name: 'report.pdf', type: 'application/pdf', bytes: 4, text: 'ORV' },
    ]);
  });
});

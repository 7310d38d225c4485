/*
 * Tests how the controller copies its asset into the documents folder, with `fetch` replaced in
 * each case. `copyAsset` is called directly, so success shows in the path and the stored file, and
 * failure in the rejected promise.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FileUtil } from '@/public/utils/FileUtil';
import { PdfController, assetCopyError } from './PdfController';

// Puts the real `fetch` back, so one case's answer does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the sample page's copy of its PDF", () => {
  test('is written whole to demo.pdf in the documents folder, whose path the page then shows', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([37, 80, 68, 70, 45])));
    const controller = new PdfController('/assets/sample.pdf');
    const update = vi.spyOn(controller, 'update');
    await controller.copyAsset();

    expect(controller.path).toBe(`${await FileUtil.folderPath('documents')}/demo.pdf`);
    expect(await FileUtil.read(controller.path)).toEqual({
      bytes: new Uint8Array([37, 80, 68, 70, 45]),
      type: 'application/pdf',
    });
    // One update is enough, because the path is set after the file is written.
    expect(update).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the asset is missing', async () => new Response('nope', { status: 404 })],
    ['it cannot be read', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails with the asset error when %s, and names no path', async (_name, answer) => {
    vi.stubGlobal('fetch', answer);
    const controller = new PdfController('/assets/sample.pdf');
    // A 404 answer does not make `fetch` reject; the controller throws on it itself, so both cases
    // end in the same error.
    await expect(controller.copyAsset()).rejects.toThrow(assetCopyError);
    expect(controller.path).toBe('');
  });
});

/*
 * Draws UploadTiles on a real ImageWrapController and checks what each kind of item shows and
 * does. The image loader is replaced by one that rejects, so each picture tile has to fall back to
 * its local file or to the placeholder. Navigation, tracking and image selection are spied on, so
 * a click is judged by the call it makes. Tests that leave pictures loading end with
 * picturesFailed, which lets the late state updates land before the tree is torn down.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ImageWrapController, type ImageWrapItem } from '@/components/ImageWrapWidget';
import { tr } from '@/runtime/locale';
import { FileUtil } from '@/public/utils/FileUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { Navigator, NavigatorContext } from '@/toolkit';
import { setImageLoader } from '@/images/networkImages';
import { HomeQuestionnaireLogic } from './HomeQuestionnaireLogic';
import { UploadTiles } from './UploadTiles';

const server = 'http://files.example';
let navigator: Navigator;
/** The pictures asked of the file server so far. */
let loads: Promise<Blob>[] = [];

/** Waits until the pictures asked for so far have failed and their tiles show it. */
const picturesFailed = () =>
  act(async () => {
    // The stored promises all reject, so Promise.all would throw here. allSettled only waits, and
    // the surrounding act flushes the redraws that the failures cause.
    await Promise.allSettled(loads);
  });

beforeEach(() => {
  navigator = new Navigator({ routes: [], unknown: { name: '/unknown', page: () => null } });
  vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  vi.spyOn(LogUtil, 'addTrackingLog').mockImplementation(() => undefined);
  // every address of the file server fails, as when it does not have the file
  loads = [];
  // Each rejected promise is also kept in loads, so that picturesFailed has something to wait for.
  setImageLoader(() => {
    const load = Promise.reject(new Error('404'));
    loads.push(load);
    return load;
  });
  // Numbering the addresses keeps two object URLs made in one test distinct.
  let made = 0;
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:local-${++made}`, revokeObjectURL: () => undefined }),
  );
});
afterEach(() => {
  // The loader is set by a plain call and not by a spy, so vi.restoreAllMocks would leave it in
  // place.
  setImageLoader(null);
  vi.restoreAllMocks();
});

/** The tiles of `items`, on a questionnaire that is submitted or not. */
function drawn(items: ImageWrapItem[], submitted = false) {
  const logic = new HomeQuestionnaireLogic(null, () => undefined);
  // Own properties on the instance shadow whatever the logic would work out for itself, so the
  // tiles see a fixed server and a fixed submitted state.
  Object.defineProperty(logic, 'serverAddress', { value: server });
  Object.defineProperty(logic, 'readOnly', { get: () => submitted });
  const selectImage = vi.spyOn(logic, 'selectImage').mockImplementation(() => undefined);
  const controller = new ImageWrapController(items);
  render(
    <NavigatorContext.Provider value={navigator}>
      <UploadTiles logic={logic} controller={controller} />
    </NavigatorContext.Provider>,
  );
  return { controller, selectImage };
}

const tile = (fileName: string) => document.querySelector(`[data-file-name="${fileName}"]`)!;
const addTiles = () => document.querySelectorAll('[data-upload-tile="add"]');
const removeMarks = () => screen.queryAllByRole('button', { name: tr('remove') });

describe('the upload tiles', () => {
  test('a recording opens the player with its local path when it has one, else with the file server address', async () => {
    drawn([{ fileName: 'clip.mp4' }, { fileName: 'tone.wav', path: '/orvox/temporary/tone.wav' }]);
    fireEvent.click(tile('clip.mp4'));
    fireEvent.click(tile('tone.wav'));
    // The name alone gives an empty path, so the first tile pushes the remote address. The second
    // item has a path, and that wins over the server.
    expect(vi.mocked(navigator.push).mock.calls).toEqual([
      ['/videoPage', `${server}/file-server-filename/clip.mp4`],
      ['/videoPage', '/orvox/temporary/tone.wav'],
    ]);
    expect(vi.mocked(LogUtil.addTrackingLog).mock.calls.map(([name]) => name)).toEqual([
      'clickHomeQuestionnaireUploadVideo',
      'clickHomeQuestionnaireUploadVideo',
    ]);
    await picturesFailed();
  });

  test('a picture the file server cannot give shows the local file, else the placeholder', async () => {
    await FileUtil.write('/orvox/temporary/1.jpg', new Uint8Array([0xff, 0xd8]), 'image/jpeg');
    drawn([
      { fileName: 'E1._a.jpg', path: '/orvox/temporary/1.jpg' },
      { fileName: 'E1._b.jpg', path: '/orvox/temporary/gone.jpg' },
      'E1._c.jpg',
    ]);
    // The failed remote load leaves LocalPicture in place, and its img is a direct child of the
    // tile with an address from the stub above.
    await waitFor(() =>
      expect(tile('E1._a.jpg').querySelector(':scope > img')?.getAttribute('src')).toMatch(/^blob:local-/),
    );
    // Nothing was written at this path, so LocalPicture ends as failed and draws the placeholder
    // itself. The plain name after it has no path and gets the placeholder without trying a local
    // file.
    await waitFor(() =>
      expect(tile('E1._b.jpg').querySelector('[data-icon-code="PAT_PLACEHOLDER"]')).not.toBeNull(),
    );
    expect(tile('E1._c.jpg').querySelector('[data-icon-code="PAT_PLACEHOLDER"]')).not.toBeNull();
  });

  test('the hundredth item hides the add tile and a removal brings it back', async () => {
    // The names run from p0.jpg to p98.jpg: 99 items, one below maxUploadItems, so the add tile is
    // still there.
    const { controller, selectImage } = drawn(Array.from({ length: 99 }, (_, at) => `p${at}.jpg`));
    fireEvent.click(addTiles()[0].closest('button')!);
    expect(selectImage).toHaveBeenCalledTimes(1);
    // The 100th item fills the last place. Removing one goes back to 99, and the add tile returns.
    act(() => controller.setValue([...controller.value, 'p99.jpg']));
    expect(addTiles()).toHaveLength(0);
    fireEvent.click(removeMarks()[0]);
    expect(addTiles()).toHaveLength(1);
    expect(controller.value).toHaveLength(99);
    await picturesFailed();
  });

  test('a submitted questionnaire has neither the add tile nor remove marks', async () => {
    drawn(['a.jpg', { fileName: 'clip.mp4' }], true);
    // With two items and maxCount equal to the item count no place is free, and without a
    // deleteIcon no remove mark is drawn.
    expect([addTiles().length, removeMarks().length]).toEqual([0, 0]);
    // Being submitted stops changes only: a recording can still be played.
    fireEvent.click(tile('clip.mp4'));
    expect(navigator.push).toHaveBeenCalledTimes(1);
    await picturesFailed();
  });
});

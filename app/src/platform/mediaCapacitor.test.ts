/*
 * Checks which way the Android picker takes for each source and gallery, and what it answers when
 * a step fails. `phone` builds a picker over a fake plugin and a stubbed global `fetch`, so each
 * test decides how taking the photo and reading it turn out. The one case that goes round the
 * plugin is played through the web view's file input, as in a browser.
 */
import { CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { MediaPickOptions } from './media';
import { CapacitorMediaPicker } from './mediaCapacitor';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

const pictures: MediaPickOptions = { gallery: 'pictures', onFailure: 'none' };
const picturesAndVideos: MediaPickOptions = { gallery: 'picturesAndVideos', onFailure: 'reject' };

/** A picker over a fake Camera plugin whose photo is `photo`, and the fetch that reads it. */
function phone(photo: () => Promise<Partial<Photo>>, read: (address: string) => Promise<Response>) {
  const getPhoto = vi.fn(photo);
  // The real enums go with the fake camera, so the expected calls compare the plugin's own values.
  // `load` is a spy too, which shows whether the plugin was asked for at all.
  const load = vi.fn(async () => ({ Camera: { getPhoto }, CameraResultType, CameraSource }));
  const fetch = vi.fn(read);
  vi.stubGlobal('fetch', fetch);
  const picker = new CapacitorMediaPicker(
    load as unknown as ConstructorParameters<typeof CapacitorMediaPicker>[0],
  );
  return { picker, getPhoto, load, fetch };
}

const taken = new Blob(['jpeg'], { type: 'image/jpeg' });
const shot = async () => ({ webPath: 'capacitor://photo.jpg' });
// jsdom's Blob is not the one Node's Response takes: the picker reads only `blob()`
const served = async () => ({ blob: async () => taken }) as unknown as Response;

describe('the Android media picker', () => {
  // The gallery of pictures and videos has no row here, as it does not use the plugin.
  test.each([
    ['camera', pictures, CameraSource.Camera],
    ['camera', picturesAndVideos, CameraSource.Camera],
    ['gallery', pictures, CameraSource.Photos],
  ] as const)(
    '%s with %j asks the Camera plugin for %s and reads its photo',
    async (source, options, from) => {
      const { picker, getPhoto, fetch } = phone(shot, served);
      const picked = await picker.pick(source, options);
      expect(getPhoto.mock.calls).toEqual([
        [{ source: from, resultType: CameraResultType.Uri, quality: 100, saveToGallery: false }],
      ]);
      expect(fetch.mock.calls).toEqual([['capacitor://photo.jpg']]);
      expect(picked).toBe(taken);
      expect(document.querySelector('input')).toBeNull();
    },
  );

  test('a gallery of pictures and videos opens the web view file input, never the plugin', async () => {
    const { picker, load } = phone(shot, served);
    const picked = picker.pick('gallery', picturesAndVideos);
    // `pick` reaches the file input before its first await, so the input is in the document as
    // soon as the call returns.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect([input.accept, input.getAttribute('capture'), input.dataset['mediaSource']]).toEqual([
      'image/*,video/*',
      null,
      'gallery',
    ]);
    const file = new File(['mp4'], 'a.mp4', { type: 'video/mp4' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(load).not.toHaveBeenCalled();
  });

  // The picker tells a cancel by the text "cancel" in the message, in any case. This one matches;
  // the two below do not and count as failures.
  const cancelled = () => Promise.reject(new Error('User cancelled photos app'));
  const refused = () => Promise.reject(new Error('User denied access to camera'));
  const unreadable = () => Promise.reject(new TypeError('Failed to fetch'));
  const noPath = async () => ({});
  const emptyPath = async () => ({ webPath: '' });

  // The last column is the message a rejecting caller gets. It is null where no failure is seen: a
  // cancel, and a photo whose address is missing or empty, answer null whatever `onFailure` says.
  test.each([
    ['closed without a photo', cancelled, served, null],
    ['the permission is refused', refused, served, 'User denied access to camera'],
    ['the photo cannot be read', shot, unreadable, 'Failed to fetch'],
    ['the plugin gives no address', noPath, served, null],
    ['the plugin gives an empty address', emptyPath, served, null],
  ] as const)(
    'the camera when %s: none for a caller that takes failures as none; for the other, none or the rejection %j',
    async (_case, photo, read, rejection) => {
      expect(await phone(photo, read).picker.pick('camera', pictures)).toBeNull();
      // With the camera the gallery setting plays no part, so the two options differ here only in
      // `onFailure`.
      const strict = phone(photo, read).picker.pick('camera', picturesAndVideos);
      if (rejection === null) expect(await strict).toBeNull();
      else await expect(strict).rejects.toThrow(rejection);
    },
  );

  test('the gallery of pictures answers none when the photo picker fails', async () => {
    const { picker } = phone(refused, served);
    expect(await picker.pick('gallery', pictures)).toBeNull();
  });
});

import type * as CameraPlugin from '@capacitor/camera';
import type { MediaPicker, MediaPickOptions, MediaSource } from './media';
import { mediaInput, pickThroughInput } from './media';

type CameraModule = typeof CameraPlugin;

// The plugin module is loaded on first use, so that the web build never loads it.
const loadCamera = async (): Promise<CameraModule> => await import('@capacitor/camera');

/** The plugin's way of saying the user closed the camera or the picker without a photo. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/**
 * On the phone: the camera, and the gallery of pictures only, through the Camera plugin; the
 * gallery of pictures and videos through the system picker, which the web view opens for a file
 * input.
 */
export class CapacitorMediaPicker implements MediaPicker {
  constructor(private readonly _camera: () => Promise<CameraModule> = loadCamera) {}

  async pick(source: MediaSource, options: MediaPickOptions): Promise<Blob | null> {
    if (source === 'gallery' && options.gallery === 'picturesAndVideos') {
      return pickThroughInput(source, mediaInput(source, options.gallery));
    }
    const { Camera, CameraResultType, CameraSource } = await this._camera();
    const failed = (error: unknown): null => {
      if (options.onFailure === 'none') return null;
      throw error;
    };
    let webPath: string | undefined;
    try {
      ({ webPath } = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      }));
    } catch (error) {
      return isCancel(error) ? null : failed(error);
    }
    if (webPath === undefined || webPath === '') return null;
    try {
      return await (await fetch(webPath)).blob();
    } catch (error) {
      return failed(error);
    }
  }
}

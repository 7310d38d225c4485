import type { MediaPicker, MediaSource } from './media';
import { pickThroughInput } from './media';

// The plugin module is loaded on first use, so that the web build never loads it.
const loadCamera = async () => await import('@capacitor/camera');

/** The plugin's way of saying the user closed the camera without a photo. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/**
 * On the phone: the camera through the Camera plugin; stored photos and videos through the
 * system picker, which the web view opens for a file input.
 */
export class CapacitorMediaPicker implements MediaPicker {
  async pick(source: MediaSource): Promise<Blob | null> {
    if (source === 'gallery') return pickThroughInput(source);
    const { Camera, CameraResultType, CameraSource } = await loadCamera();
    let webPath: string | undefined;
    try {
      ({ webPath } = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (webPath === undefined) return null;
    return await (await fetch(webPath)).blob();
  }
}

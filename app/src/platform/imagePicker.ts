/** Where a picture comes from: the phone's pictures, or a new photograph. */
export type ImageSource = 'gallery' | 'camera';

/** Lets the user pick or take one picture. */
export type ImagePicker = {
  /** The picture chosen, or null when the user cancelled. */
  pickImage(source: ImageSource): Promise<Blob | null>;
};

/**
 * The browser's file input: the gallery is `accept="image/*"`, the camera the same input with
 * `capture="environment"`, which a phone's browser opens on its back camera. The input stays in
 * the document while it is open, so that a test can hand it a file.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly _document: Document = globalThis.document) {}

  pickImage(source: ImageSource): Promise<Blob | null> {
    const input = this._document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset['imagePicker'] = source;
    this._document.body.append(input);
    return new Promise<Blob | null>((resolve) => {
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  }
}

/** The Camera plugin: Android's photo picker and camera. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<Blob | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 100,
      });
      const address = photo.webPath ?? '';
      if (address === '') return null;
      return await (await fetch(address)).blob();
    } catch {
      // the user closed the picker, or refused the permission
      return null;
    }
  }
}

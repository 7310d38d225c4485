/**
 * The phone's media picker and camera: one stored photo or video, or one new photo. On the web
 * both are a file input (the camera one asks for capture); on Android the camera is the Camera
 * plugin and the stored media the system picker behind the web view's file input.
 */

/** Where the medium comes from: the stored photos and videos, or the camera. */
export type MediaSource = 'gallery' | 'camera';

export type MediaPicker = {
  /** The one picked or taken file; null when the user picked none. Rejects when picking failed. */
  pick(source: MediaSource): Promise<Blob | null>;
};

/** One pick as the app asked for it, for the test controls. */
export type MediaPickRecord = {
  readonly source: MediaSource;
  /** The media types the input offered. */
  readonly accept: string;
  /** The input's capture attribute; an empty text when it had none. */
  readonly capture: string;
};

/** What the file input of each source takes. */
export const mediaInputs = {
  gallery: { accept: 'image/*,video/*', capture: '' },
  camera: { accept: 'image/*', capture: 'environment' },
} as const satisfies Record<MediaSource, { accept: string; capture: string }>;

/**
 * A hidden file input for one file, opened at once: answers its file, or null when the chooser
 * was closed without one.
 */
export function pickThroughInput(source: MediaSource): Promise<Blob | null> {
  const { accept, capture } = mediaInputs[source];
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  if (capture !== '') input.setAttribute('capture', capture);
  input.hidden = true;
  input.dataset['mediaSource'] = source;
  document.body.append(input);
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

/** The browser's picker: a file input for either source; it records each pick for the test controls. */
export class WebMediaPicker implements MediaPicker {
  private readonly _picks: MediaPickRecord[] = [];

  pick(source: MediaSource): Promise<Blob | null> {
    this._picks.push({ source, ...mediaInputs[source] });
    return pickThroughInput(source);
  }

  readonly control = {
    /** The picks the app asked for, oldest first. */
    picks: (): MediaPickRecord[] => [...this._picks],
  };
}

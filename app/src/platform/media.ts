/**
 * The phone's media picker and camera: one stored picture (or video), or one new photo. On the
 * web both are a file input (the camera one asks for capture); on Android the camera is the
 * Camera plugin, and the stored media either the plugin's photo picker (pictures only) or the
 * system picker behind the web view's file input (pictures and videos).
 */

/** Where the medium comes from: the stored pictures (and videos), or the camera. */
export type MediaSource = 'gallery' | 'camera';

/** How a caller wants its picks: what the gallery offers, and what a failed pick answers. */
export type MediaPickOptions = {
  /**
   * Pictures only (on Android the Camera plugin's photo picker), or pictures and videos (the web
   * view's file input). The camera always takes one photo.
   */
  readonly gallery: 'pictures' | 'picturesAndVideos';
  /**
   * A pick that failed (a refused permission, an unreadable photo): none picked, or a rejection.
   * A picker closed without a file is none picked either way.
   */
  readonly onFailure: 'none' | 'reject';
};

export type MediaPicker = {
  /** The one picked or taken file; null when the user picked none. Rejects as `options` say. */
  pick(source: MediaSource, options: MediaPickOptions): Promise<Blob | null>;
};

/** One pick as the app asked for it, for the test controls. */
export type MediaPickRecord = {
  readonly source: MediaSource;
  /** The media types the input offered. */
  readonly accept: string;
  /** The input's capture attribute; an empty text when it had none. */
  readonly capture: string;
};

/** What the file input for a source takes. */
export function mediaInput(
  source: MediaSource,
  gallery: MediaPickOptions['gallery'],
): { accept: string; capture: string } {
  if (source === 'camera') return { accept: 'image/*', capture: 'environment' };
  return { accept: gallery === 'pictures' ? 'image/*' : 'image/*,video/*', capture: '' };
}

/**
 * A hidden file input for one file, opened at once: answers its file, or null when the chooser
 * was closed without one. The input stays in the document while it is open, so that a test can
 * hand it a file.
 */
export function pickThroughInput(
  source: MediaSource,
  { accept, capture }: { accept: string; capture: string },
): Promise<Blob | null> {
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

  pick(source: MediaSource, options: MediaPickOptions): Promise<Blob | null> {
    const input = mediaInput(source, options.gallery);
    this._picks.push({ source, ...input });
    return pickThroughInput(source, input);
  }

  readonly control = {
    /** The picks the app asked for, oldest first. */
    picks: (): MediaPickRecord[] => [...this._picks],
  };
}

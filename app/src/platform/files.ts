/**
 * The app's own files: documents it downloads (reports, letters, receipts) and the copies it
 * makes of its assets. Each file is named by a path that begins with the path of one of two
 * app-private folders; on a phone they are real folders, in a browser they are names in
 * IndexedDB that no other site can read.
 */

/**
 * The folders: `external` is the application's external storage folder (where downloads
 * go), `documents` its documents folder (where the app copies its own assets), `temporary` its
 * cache folder (pictures made for a moment, such as one to share).
 */
export type AppFolder = 'external' | 'documents' | 'temporary';

/** A file as it was stored. */
export type StoredAppFile = {
  readonly bytes: Uint8Array;
  /** Its media type, as known when it was written; an empty text when nobody said. */
  readonly type: string;
};

export type AppFiles = {
  /** The folder's path, with no "/" at the end; an empty text where the platform has no such folder. */
  folderPath(folder: AppFolder): Promise<string>;
  /** Writes the whole file in one go, replacing any file of that path. */
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
  /** The file, or null when there is none. */
  read(path: string): Promise<StoredAppFile | null>;
  /** Removes the file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
};

/** The folders of the web implementation: names only, under a root that is no address. */
export const webFolderPaths = {
  external: '/orvox/external',
  documents: '/orvox/documents',
  temporary: '/orvox/temporary',
} as const satisfies Record<AppFolder, string>;

/** The last "/"-separated part of a path: the name a file is shared or saved under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The media type a file name's extension stands for; an empty text for one not known here. */
export function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(mediaTypes, extension) ? mediaTypes[extension] : '';
}

const mediaTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  html: 'text/html',
};

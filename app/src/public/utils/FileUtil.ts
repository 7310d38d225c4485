import { sessionMemory } from '@/cache/sessionMemory';
import { platform } from '@/platform';
import type { AppFolder, StoredAppFile } from '@/platform';

/**
 * A file name reduced to a safe base name: its last part after any "/" or "\", without control
 * characters, and never "." or ".."; an empty text when nothing usable is left. Names that come
 * from the back-end pass through here before they become part of a path on the phone.
 */
export function safeBaseName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const last = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return last === '.' || last === '..' ? '' : last;
}

/** The sub-folders the app files documents in; fixed names of its own, never one the back-end sent. */
export type AppSubFolder = 'Payment' | 'orv_video';

/**
 * The file written last, as it was written, for the session it was written in: a page that shows
 * a document just downloaded has it at once instead of reading it back. Dropped at sign-out.
 */
let lastWritten: { readonly path: string; readonly file: StoredAppFile; readonly owner: string } | null =
  null;

sessionMemory.onSignOut(() => {
  lastWritten = null;
});

/** The app's own files, for the pages and utilities that save, show or share them. */
export const FileUtil = {
  /** The folder's path; an empty text where the platform has none. */
  folderPath(folder: AppFolder): Promise<string> {
    return platform.files.folderPath(folder);
  },

  /**
   * The path of `name` (reduced to its safe base name) in the folder, or in one of the app's own
   * sub-folders of it; null when no safe name is left. Writing the file makes a missing sub-folder.
   */
  async pathIn(folder: AppFolder, name: string, subFolder?: AppSubFolder): Promise<string | null> {
    const base = safeBaseName(name);
    if (base === '') return null;
    const root = await platform.files.folderPath(folder);
    return subFolder === undefined ? `${root}/${base}` : `${root}/${subFolder}/${base}`;
  },

  async read(path: string): Promise<StoredAppFile | null> {
    if (lastWritten?.path === path && lastWritten.owner === sessionMemory.owner()) return lastWritten.file;
    return platform.files.read(path);
  },

  async write(path: string, bytes: Uint8Array, type?: string): Promise<void> {
    if (lastWritten?.path === path) lastWritten = null;
    await platform.files.write(path, bytes, type);
    lastWritten = { path, file: { bytes: bytes.slice(), type: type ?? '' }, owner: sessionMemory.owner() };
  },

  /**
   * An address of the file's contents that a picture or a media element can load, for as long
   * as the app runs or until `URL.revokeObjectURL`; null when there is no such file.
   */
  async objectUrl(path: string): Promise<string | null> {
    const stored = await platform.files.read(path);
    if (!stored) return null;
    return URL.createObjectURL(new Blob([stored.bytes.slice()], { type: stored.type }));
  },
};

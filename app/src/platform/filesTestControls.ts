import { settings } from '@/const/settings';
import type { SharedFileRecord } from './share';

/** What the e2e tests drive of the files and share adapters, through `window.__orvoxFilesTest`. */
export type FilesTestControls = {
  /** The files the app handed to the share sheet (the test build opens none), oldest first. */
  sharedFiles(): SharedFileRecord[];
  /** The paths of the app's own files. */
  filePaths(): Promise<string[]>;
  /** A stored file's media type and size, or null when there is none. */
  fileInfo(path: string): Promise<{ type: string; bytes: number } | null>;
  /** A stored file's bytes as base64, or null when there is none. */
  fileBase64(path: string): Promise<string | null>;
  /** Stores a file under `path`, as a download would; the bytes come as base64. */
  putFile(path: string, base64: string, type: string): Promise<void>;
};

declare global {
  interface Window {
    __orvoxFilesTest?: FilesTestControls;
  }
}

/**
 * Installs `window.__orvoxFilesTest` over the web adapters, and makes the share record what it
 * is handed instead of opening anything. The app loads this only where the test controls are on.
 */
export async function installFilesTestControls(): Promise<void> {
  if (!settings.testControls) return;
  const [{ webAppFiles }, { webFileShare }] = await Promise.all([import('./filesWeb'), import('./shareWeb')]);
  webFileShare.recordOnly();
  const controls: FilesTestControls = {
    sharedFiles: () => webFileShare.control.shared(),
    filePaths: () => webAppFiles.paths(),
    fileInfo: async (path) => {
      const stored = await webAppFiles.read(path);
      return stored ? { type: stored.type, bytes: stored.bytes.length } : null;
    },
    fileBase64: async (path) => {
      const stored = await webAppFiles.read(path);
      if (!stored) return null;
      let binary = '';
      for (const byte of stored.bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    putFile: (path, base64, type) =>
      webAppFiles.write(
        path,
        Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
        type,
      ),
  };
  window.__orvoxFilesTest = Object.freeze(controls);
}

import type { AppFiles, AppFolder, StoredAppFile } from './files';
import { fileNameOf, mediaTypeOf } from './files';

// The plugin module is loaded on first use, so that the web build never loads it.
const loadFilesystem = async () => await import('@capacitor/filesystem');

/** Bytes as base64, the form the plugin carries file contents in. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // in slices, so that a large file does not overflow the argument list
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The files on the phone, through the Filesystem plugin: downloads in the app's external files
 * folder (Android/data/<package>/files, which needs no permission), its own copies in its
 * private files folder. Paths are the plugin's "file://" addresses, which the Share plugin takes too.
 */
export class CapacitorAppFiles implements AppFiles {
  async folderPath(folder: AppFolder): Promise<string> {
    const { Filesystem, Directory } = await loadFilesystem();
    try {
      const { uri } = await Filesystem.getUri({
        directory: { external: Directory.External, documents: Directory.Data, temporary: Directory.Cache }[
          folder
        ],
        path: '',
      });
      return uri.endsWith('/') ? uri.slice(0, -1) : uri;
    } catch {
      // a phone without external storage has no such folder
      return '';
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await loadFilesystem();
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async read(path: string): Promise<StoredAppFile | null> {
    const { Filesystem } = await loadFilesystem();
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path }));
    } catch {
      return null;
    }
    const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    // the phone keeps no media type with a file; its name tells it
    return { bytes, type: mediaTypeOf(fileNameOf(path)) };
  }

  async remove(path: string): Promise<void> {
    const { Filesystem } = await loadFilesystem();
    await Filesystem.deleteFile({ path }).catch(() => undefined);
  }
}

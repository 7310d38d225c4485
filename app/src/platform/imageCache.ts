import { isNativeApp } from './nativeApp';
import type { ImageCacheIndex, ImageCacheStores } from './imageCacheStores';

/**
 * The network image cache's two stores: the files themselves, and the index that tells which
 * file belongs to which address and until when it may be shown without asking the server again.
 * The index is SQLite: sqlite-wasm on the origin-private file system in a browser, the SQLite
 * plugin on Android. Everything here is loaded on first use, never at start.
 */

export type {
  ImageCacheEntry,
  ImageCacheFiles,
  ImageCacheFilesKind,
  ImageCacheIndex,
  ImageCacheIndexKind,
  ImageCacheStores,
} from './imageCacheStores';

let opened: Promise<ImageCacheStores> | null = null;

/** The stores of this run, opened on the first call. Never rejects: a store that cannot open is kept in memory. */
export function openImageCacheStores(): Promise<ImageCacheStores> {
  opened ??= openStores();
  return opened;
}

async function openStores(): Promise<ImageCacheStores> {
  const notes: string[] = [];
  const [{ openImageCacheFiles }, index] = await Promise.all([import('./imageCacheFiles'), openIndex(notes)]);
  const files = await openImageCacheFiles();
  if (files.kind === 'memory')
    notes.push('Cache Storage is not available here; images are kept in memory only');
  return { index, files, notes };
}

async function openIndex(notes: string[]): Promise<ImageCacheIndex> {
  try {
    if (isNativeApp()) {
      const { openCapacitorImageCacheIndex } = await import('./imageCacheIndexCapacitor');
      return await openCapacitorImageCacheIndex();
    }
    const { openWebImageCacheIndex } = await import('./imageCacheIndexWeb');
    return await openWebImageCacheIndex();
  } catch (error) {
    notes.push(`the image cache index is kept in memory only: ${String(error)}`);
    const { MemoryImageCacheIndex } = await import('./imageCacheIndexMemory');
    return new MemoryImageCacheIndex();
  }
}

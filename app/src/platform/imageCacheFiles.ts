import type { ImageCacheFiles } from './imageCacheStores';

/** The Cache Storage cache that holds the images. */
export const imageCacheName = 'orvox-images';

/**
 * Cache Storage wants web addresses as keys; the files are named under a host that is never
 * asked, so that no key can be taken for a real request of the page.
 */
function keyOf(file: string): string {
  return `https://image-cache.invalid/${encodeURIComponent(file)}`;
}

/** The images in the browser's (or web view's) Cache Storage, which outlives the run. */
class CacheStorageFiles implements ImageCacheFiles {
  readonly kind = 'cache-storage';

  constructor(private readonly _cache: Cache) {}

  async read(file: string): Promise<Blob | null> {
    const found = await this._cache.match(keyOf(file));
    return found ? found.blob() : null;
  }

  async write(file: string, blob: Blob): Promise<void> {
    const headers = { 'content-type': blob.type || 'application/octet-stream' };
    await this._cache.put(keyOf(file), new Response(blob, { headers }));
  }

  async delete(file: string): Promise<void> {
    await this._cache.delete(keyOf(file));
  }
}

/** The images for this run only, where Cache Storage is missing (a page not served securely). */
export class MemoryImageFiles implements ImageCacheFiles {
  readonly kind = 'memory';

  private readonly _files = new Map<string, Blob>();

  async read(file: string): Promise<Blob | null> {
    return this._files.get(file) ?? null;
  }

  async write(file: string, blob: Blob): Promise<void> {
    this._files.set(file, blob);
  }

  async delete(file: string): Promise<void> {
    this._files.delete(file);
  }
}

/** The Cache Storage files; in memory when this page has no Cache Storage or it refuses to open. */
export async function openImageCacheFiles(): Promise<ImageCacheFiles> {
  if (typeof caches === 'undefined') return new MemoryImageFiles();
  try {
    return new CacheStorageFiles(await caches.open(imageCacheName));
  } catch {
    return new MemoryImageFiles();
  }
}

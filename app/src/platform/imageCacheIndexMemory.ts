/*
 * Holds the entries in a Map keyed by address, with the same answers as the SQL index; put keeps
 * the caller's own object and get hands that object out.
 */
import type { ImageCacheEntry, ImageCacheIndex } from './imageCacheStores';

/** The index for one run only, where SQLite cannot be opened: images are downloaded again next run. */
export class MemoryImageCacheIndex implements ImageCacheIndex {
  readonly kind = 'memory';

  private readonly _entries = new Map<string, ImageCacheEntry>();

  async get(url: string): Promise<ImageCacheEntry | null> {
    return this._entries.get(url) ?? null;
  }

  async put(entry: ImageCacheEntry): Promise<void> {
    this._entries.set(entry.url, entry);
  }

  async touch(url: string, at: number): Promise<void> {
    const entry = this._entries.get(url);
    // The fields are readonly and the object may be in a caller's hands, so a changed copy takes
    // its place.
    if (entry) this._entries.set(url, { ...entry, touched: at });
  }

  async remove(url: string): Promise<void> {
    this._entries.delete(url);
  }

  async stale(shownBefore: number, keep: number): Promise<ImageCacheEntry[]> {
    const byRecent = [...this._entries.values()].sort((a, b) => b.touched - a.touched);
    // Ranks start at 0, newest first: with keep 2, ranks 0 and 1 stay unless they are too old.
    return byRecent.filter((entry, rank) => entry.touched < shownBefore || rank >= keep);
  }
}

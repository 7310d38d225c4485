/**
 * What the network image cache's two stores are: the files themselves, and the index that tells
 * which file belongs to which address and until when it may be shown without asking the server
 * again. The stores' modules import only these types, so that none of them imports the module
 * that loads them (`imageCache.ts`).
 */

/** One cached image as the index knows it. */
export type ImageCacheEntry = {
  readonly url: string;
  /** The name of its copy in the file store. */
  readonly file: string;
  /** Until when (ms since the epoch) it is shown without asking the server again. */
  readonly validTill: number;
  /** When it was last shown (ms since the epoch). */
  readonly touched: number;
  /** Its size in bytes. */
  readonly length: number;
  readonly contentType: string;
};

/** Where the index lives: SQLite on the origin-private file system or on the phone, or only in memory. */
export type ImageCacheIndexKind = 'opfs-sahpool' | 'capacitor-sqlite' | 'memory';

export type ImageCacheIndex = {
  readonly kind: ImageCacheIndexKind;
  get(url: string): Promise<ImageCacheEntry | null>;
  /** Adds the entry, or replaces the one of the same address. */
  put(entry: ImageCacheEntry): Promise<void>;
  /** Notes that the image of `url` was shown at `at`. */
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  /**
   * The entries to let go: those last shown before `shownBefore`, and those beyond the `keep`
   * most recently shown.
   */
  stale(shownBefore: number, keep: number): Promise<ImageCacheEntry[]>;
};

/** Where the files live: the browser's (or web view's) Cache Storage, or only in memory. */
export type ImageCacheFilesKind = 'cache-storage' | 'memory';

export type ImageCacheFiles = {
  readonly kind: ImageCacheFilesKind;
  /** The file, or null when there is none (the browser may have cleared its storage). */
  read(file: string): Promise<Blob | null>;
  write(file: string, blob: Blob): Promise<void>;
  delete(file: string): Promise<void>;
};

export type ImageCacheStores = {
  readonly index: ImageCacheIndex;
  readonly files: ImageCacheFiles;
  /** Why a store fell back to memory, for the developer log; empty when neither did. */
  readonly notes: readonly string[];
};

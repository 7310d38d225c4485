import { v4 as uuidV4 } from 'uuid';
import { devLog } from '@/runtime/log';
import { openImageCacheStores } from '@/platform/imageCache';
import type { ImageCacheEntry, ImageCacheStores } from '@/platform/imageCache';
import { clock } from '@/toolkit/clock';

const dayMs = 24 * 60 * 60 * 1000;

export type ImageCacheOptions = {
  /** How long an image stays valid when its answer names no max-age. */
  readonly defaultMaxAgeMs: number;
  /** An image not shown for this long is let go. */
  readonly stalePeriodMs: number;
  /** At most this many images are kept; the least recently shown go first. */
  readonly maxEntries: number;
};

export const defaultImageCacheOptions = {
  defaultMaxAgeMs: 7 * dayMs,
  stalePeriodMs: 30 * dayMs,
  maxEntries: 200,
} as const satisfies ImageCacheOptions;

/** How an image is downloaded; `fetch` in the app. */
export type ImageFetch = (url: string, init: RequestInit) => Promise<Response>;

/** Until when an answer may be shown again without asking, by its Cache-Control header. */
function validTill(response: Response, now: number, defaultMaxAgeMs: number): number {
  const control = response.headers.get('cache-control') ?? '';
  if (/\b(no-cache|no-store)\b/i.test(control)) return now;
  const maxAge = /\bmax-age=(\d+)/i.exec(control);
  return maxAge ? now + Number(maxAge[1]) * 1000 : now + defaultMaxAgeMs;
}

/**
 * The network image cache: an image is downloaded once, kept as a file, and shown from that
 * file while it is valid; the index says which file belongs to which address and until when.
 * An image whose time is up is downloaded again, and its old copy is shown when that fails.
 */
export class ZQImageCache {
  /** The app's cache, over the platform's stores. */
  static readonly shared = new ZQImageCache(openImageCacheStores);

  private _opened: Promise<ImageCacheStores | null> | null = null;

  constructor(
    private readonly _openStores: () => Promise<ImageCacheStores>,
    private readonly _fetch: ImageFetch = (url, init) => fetch(url, init),
    private readonly _options: ImageCacheOptions = defaultImageCacheOptions,
  ) {}

  /** The stores in use, once open; null when they could not be opened at all. */
  stores(): Promise<ImageCacheStores | null> {
    this._opened ??= this._open();
    return this._opened;
  }

  /** The image at `url`, from the cache when it is there and valid, else downloaded with `headers`. */
  async load(url: string, headers: Readonly<Record<string, string>>): Promise<Blob> {
    const stores = await this.stores();
    const now = clock.now();
    const entry = stores ? await this._entry(stores, url) : null;
    const kept = stores && entry ? await this._file(stores, entry) : null;
    if (stores && entry && kept && entry.validTill > now) {
      stores.index.touch(url, now).catch((error: unknown) => devLog(`image cache: ${String(error)}`));
      return kept;
    }
    let response: Response;
    try {
      response = await this._fetch(url, { headers: { ...headers } });
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    } catch (error) {
      // the old copy is better than none while the server cannot be reached
      if (kept) return kept;
      throw error;
    }
    const blob = await response.blob();
    if (stores)
      await this._keep(
        stores,
        url,
        entry?.file ?? uuidV4(),
        blob,
        validTill(response, now, this._options.defaultMaxAgeMs),
      );
    return blob;
  }

  private async _open(): Promise<ImageCacheStores | null> {
    try {
      const stores = await this._openStores();
      for (const note of stores.notes) devLog(`image cache: ${note}`);
      await this._cleanUp(stores).catch((error: unknown) => devLog(`image cache clean-up: ${String(error)}`));
      return stores;
    } catch (error) {
      devLog(`image cache: images are downloaded at every view - ${String(error)}`);
      return null;
    }
  }

  /** Lets go what was not shown for a long time, and what lies beyond the most recently shown. */
  private async _cleanUp({ index, files }: ImageCacheStores): Promise<void> {
    const { stalePeriodMs, maxEntries } = this._options;
    for (const entry of await index.stale(clock.now() - stalePeriodMs, maxEntries)) {
      await files.delete(entry.file);
      await index.remove(entry.url);
    }
  }

  private async _entry({ index }: ImageCacheStores, url: string): Promise<ImageCacheEntry | null> {
    try {
      return await index.get(url);
    } catch (error) {
      devLog(`image cache: ${String(error)}`);
      return null;
    }
  }

  /** The kept file of `entry`; none when the browser has cleared it meanwhile. */
  private async _file({ files }: ImageCacheStores, entry: ImageCacheEntry): Promise<Blob | null> {
    try {
      return await files.read(entry.file);
    } catch (error) {
      devLog(`image cache: ${String(error)}`);
      return null;
    }
  }

  private async _keep(
    { index, files }: ImageCacheStores,
    url: string,
    file: string,
    blob: Blob,
    till: number,
  ): Promise<void> {
    try {
      await files.write(file, blob);
      await index.put({
        url,
        file,
        validTill: till,
        touched: clock.now(),
        length: blob.size,
        contentType: blob.type,
      });
    } catch (error) {
      // shown all the same; the next view downloads it again
      devLog(`image cache: ${url} is not kept - ${String(error)}`);
    }
  }
}

/*
 * Runs the image cache against in-memory stores and a scripted download, with the date under the
 * test's control. Replies are queued by a test and taken in order, while each request is recorded,
 * so the number of downloads tells whether a view came from the cache. Stores, queue and records
 * are renewed before each test, and the cache opens its stores only on first use.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ImageCacheStores } from '@/platform/imageCache';
import { MemoryImageFiles } from '@/platform/imageCacheFiles';
import { MemoryImageCacheIndex } from '@/platform/imageCacheIndexMemory';
import { defaultImageCacheOptions, ZQImageCache } from './ZQImageCache';
import type { ImageFetch } from './ZQImageCache';

const url = 'https://api.test.example/file-server-filename/icon_pat_home_myrecord.svg';
const start = new Date('2026-06-01T09:00:00+08:00').getTime();
const dayMs = 24 * 60 * 60 * 1000;

/**
 * A status such as 503 still resolves with a response, whereas 'offline' rejects like a lost
 * connection. The cache has to treat both as a failed download.
 */
type Reply = { status?: number; body?: string; cacheControl?: string } | 'offline';

let stores: { index: MemoryImageCacheIndex; files: MemoryImageFiles; notes: string[] };
let replies: Reply[];
let fetched: { url: string; headers: Record<string, string> }[];

const fakeFetch: ImageFetch = async (address, init) => {
  fetched.push({ url: address, headers: { ...(init.headers as Record<string, string>) } });
  // With the queue empty, the answer is a plain 200 without Cache-Control, so it gets the default
  // validity.
  const reply = replies.shift() ?? { body: '<svg/>' };
  if (reply === 'offline') throw new TypeError('Failed to fetch');
  const headers: Record<string, string> = { 'content-type': 'image/svg+xml' };
  if (reply.cacheControl) headers['cache-control'] = reply.cacheControl;
  return new Response(reply.body ?? '<svg/>', { status: reply.status ?? 200, headers });
};

/**
 * The default opener reads `stores` when it is called, so it picks up the pair made for the
 * running test.
 */
function cache(open: () => Promise<ImageCacheStores> = async () => stores) {
  return new ZQImageCache(open, fakeFetch);
}

const text = async (blob: Blob) => blob.text();

beforeEach(() => {
  // Only Date is faked. Promises and timers keep running normally, and time moves solely through
  // setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
  stores = { index: new MemoryImageCacheIndex(), files: new MemoryImageFiles(), notes: [] };
  replies = [];
  fetched = [];
});
afterEach(() => vi.useRealTimers());

describe('ZQImageCache', () => {
  test('downloads an image once, with the "source" header, and shows it from the cache after', async () => {
    const images = cache();
    replies = [{ body: '<svg>one</svg>' }];
    expect(await text(await images.load(url, { source: 'app' }))).toBe('<svg>one</svg>');
    // Six days lie within the seven-day default. A second download would get the default body
    // instead of "one", so the text check would notice it too.
    vi.setSystemTime(start + 6 * dayMs);
    expect(await text(await images.load(url, { source: 'app' }))).toBe('<svg>one</svg>');

    expect(fetched).toEqual([{ url, headers: { source: 'app' } }]);
    const entry = await stores.index.get(url);
    // The validity still counts from the download, not from the second view. The body is 14 bytes:
    // 5 for the opening tag, 3 for the word and 6 for the closing tag.
    expect(entry).toMatchObject({ validTill: start + defaultImageCacheOptions.defaultMaxAgeMs, length: 14 });
    expect(await text((await stores.files.read(entry!.file))!)).toBe('<svg>one</svg>');
  });

  // Each delay lies just past the validity: 61 s against 60 s, and 7 days plus 1 ms against 7
  // days. With no-cache the validity ends at the moment of download, so 1 ms is enough.
  test.each([
    ['a max-age that has run out', 'max-age=60', 61_000],
    ['the default validity that has run out', undefined, 7 * dayMs + 1],
    ['an answer not to be reused', 'no-cache', 1],
  ])('downloads again after %s, into the same file', async (_case, cacheControl, later) => {
    const images = cache();
    replies = [{ body: 'old', cacheControl }, { body: 'new' }];
    await images.load(url, {});
    // The name is random at the first download. Renewal reuses the name in the index, so the new
    // bytes replace the old ones and no unreferenced file stays behind.
    const file = (await stores.index.get(url))?.file;
    vi.setSystemTime(start + later);
    expect(await text(await images.load(url, {}))).toBe('new');
    expect(fetched).toHaveLength(2);
    expect((await stores.index.get(url))?.file).toBe(file);
  });

  test('shows the old copy when the new download fails', async () => {
    const images = cache();
    // The copy expires after 60 s and the clock moves to 120 s. A failed renewal leaves the
    // validity as it was, so the second view asks again and meets the 503.
    replies = [{ body: 'old', cacheControl: 'max-age=60' }, 'offline', { status: 503 }];
    await images.load(url, {});
    vi.setSystemTime(start + 120_000);
    expect(await text(await images.load(url, {}))).toBe('old');
    expect(await text(await images.load(url, {}))).toBe('old');
  });

  test.each([['offline' as const], [{ status: 404, body: 'No such file.' }]])(
    'fails without a copy when the download fails (%j), and keeps nothing',
    async (reply) => {
      replies = [reply];
      await expect(cache().load(url, {})).rejects.toThrow();
      // The error leaves `load` before anything is written, so no index entry can point to a
      // missing file.
      expect(await stores.index.get(url)).toBeNull();
    },
  );

  test('downloads again when the browser has cleared the file behind the index', async () => {
    const images = cache();
    await images.load(url, {});
    // The index entry stays and is still valid. Only the missing file forces the second download.
    await stores.files.delete((await stores.index.get(url))!.file);
    await images.load(url, {});
    expect(fetched).toHaveLength(2);
  });

  test('lets go, when it opens, what was not shown for 30 days and what lies beyond the 200 kept', async () => {
    // Entries go straight into the index before a cache exists, because the clean-up runs once, on
    // opening.
    const put = (name: string, touched: number) =>
      stores.index.put({ url: name, file: name, validTill: start, touched, length: 1, contentType: '' });
    await put('forgotten', start - 31 * dayMs);
    // These are touched from `start` back to `start` - 199 ms. At -500 ms, 'one-too-many' is
    // therefore the 201st most recent, though far from 30 days old.
    for (let i = 0; i < 200; i++) await put(`recent-${i}`, start - i);
    await put('one-too-many', start - 500);
    for (const name of ['forgotten', 'recent-0', 'one-too-many'])
      await stores.files.write(name, new Blob(['x']));

    // Opening waits for the clean-up, so the checks can follow at once.
    await cache().stores();
    expect(await stores.index.get('forgotten')).toBeNull();
    expect(await stores.index.get('one-too-many')).toBeNull();
    expect(await stores.files.read('forgotten')).toBeNull();
    expect(await stores.index.get('recent-199')).not.toBeNull();
    expect(await stores.files.read('recent-0')).not.toBeNull();
  });

  test('still shows images when its stores cannot be opened, downloading them at every view', async () => {
    // The failed opening is remembered as null, so both loads skip the lookup and the keeping.
    const images = cache(() => Promise.reject(new Error('no storage')));
    expect(await text(await images.load(url, {}))).toBe('<svg/>');
    await images.load(url, {});
    expect(fetched).toHaveLength(2);
  });
});

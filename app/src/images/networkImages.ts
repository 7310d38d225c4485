/**
 * The images shown in this run, as object addresses an <img> can show: an image element cannot
 * send the "source" header the file server wants, so the bytes are fetched and handed over as
 * a blob. The cache itself (and its SQLite index) is loaded on the first image, not at start.
 */

/** The header every image request sends. */
export const imageHeaders = { source: 'app' } as const satisfies Record<string, string>;

/** Images no view shows any more that are still kept ready, the most recently released last. */
export const idleImageLimit = 64;

type Slot = {
  readonly ready: Promise<string>;
  /** The object address once the image is there. */
  src: string | null;
  /** How many views show it now. */
  holders: number;
};

/** Turns the downloaded (or cached) bytes into an address; replaced in tests. */
export type ImageLoader = (url: string) => Promise<Blob>;

const loadThroughCache: ImageLoader = async (url) => {
  const [{ ZQImageCache }, { transferTokenHeader }] = await Promise.all([
    import('./ZQImageCache'),
    import('@/public/utils/HttpUtil'),
  ]);
  // a patient's own pictures (the uploads of a questionnaire) come only with the session, which
  // goes to the hospital's own servers only
  return ZQImageCache.shared.load(url, { ...imageHeaders, ...transferTokenHeader(url) });
};

let loader: ImageLoader = loadThroughCache;
const slots = new Map<string, Slot>();
const idle = new Set<string>();

/** For tests: loads images with `next` (the cache when none), forgetting every image held so far. */
export function setImageLoader(next: ImageLoader | null): void {
  for (const slot of slots.values()) if (slot.src) URL.revokeObjectURL(slot.src);
  slots.clear();
  idle.clear();
  loader = next ?? loadThroughCache;
}

/** The address of an image already there, so that a view shows it at once; null while it loads. */
export function peekImage(url: string): string | null {
  return slots.get(url)?.src ?? null;
}

/** A view's hold on an image: its address once there; `release` when the view goes. */
export type ImageHold = { readonly ready: Promise<string>; release(): void };

/** Starts (or joins) the loading of `url`; one download serves every view of the same address. */
export function holdImage(url: string): ImageHold {
  let slot = slots.get(url);
  if (!slot) {
    const made: Slot = {
      holders: 0,
      src: null,
      ready: loader(url).then(
        (blob) => {
          made.src = URL.createObjectURL(blob);
          return made.src;
        },
        (error: unknown) => {
          // a later view tries again
          if (slots.get(url) === made) slots.delete(url);
          throw error;
        },
      ),
    };
    slots.set(url, made);
    slot = made;
  }
  const held = slot;
  held.holders += 1;
  idle.delete(url);
  let released = false;
  return {
    ready: held.ready,
    release() {
      if (released) return;
      released = true;
      held.holders -= 1;
      if (held.holders > 0 || slots.get(url) !== held) return;
      idle.add(url);
      const [oldest] = idle;
      if (idle.size > idleImageLimit && oldest !== undefined) forget(oldest);
    },
  };
}

function forget(url: string): void {
  idle.delete(url);
  const slot = slots.get(url);
  slots.delete(url);
  if (slot?.src) URL.revokeObjectURL(slot.src);
}

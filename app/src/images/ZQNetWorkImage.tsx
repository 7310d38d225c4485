import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { BrokenImageIcon } from './BrokenImageIcon';
import { holdImage, peekImage } from './networkImages';

/** How an image fills its box, as CSS `object-fit` names it. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export type ZQNetWorkImageProps = {
  /** The image's address; empty shows the placeholder or the fallback icon. */
  url: string;
  /** In px; without a height the image keeps its own proportions. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Shown while the image loads and when it cannot be loaded. */
  placeholder?: ReactNode;
  /** What screen readers call the image; empty for one that only decorates. */
  semanticLabel?: string;
};

type Loaded = { readonly url: string; readonly src: string | null; readonly failed: boolean };

/** The image at `url`, through the image cache; its placeholder (or the fallback icon) meanwhile and on failure. */
export function ZQNetWorkImage({
  url,
  width,
  height,
  fit,
  placeholder,
  semanticLabel = '',
}: ZQNetWorkImageProps) {
  const [loaded, setLoaded] = useState<Loaded>(() => ({ url, src: peekImage(url), failed: false }));
  const [broken, setBroken] = useState<string | null>(null);

  useEffect(() => {
    if (url === '') return undefined;
    let live = true;
    const hold = holdImage(url);
    hold.ready.then(
      (src) => live && setLoaded({ url, src, failed: false }),
      () => live && setLoaded({ url, src: null, failed: true }),
    );
    return () => {
      live = false;
      hold.release();
    };
  }, [url]);

  const current: Loaded = loaded.url === url ? loaded : { url, src: peekImage(url), failed: false };
  const failed = url === '' || current.failed || (current.src !== null && broken === current.src);
  if (failed) return placeholder ?? <BrokenImageIcon size={width} label={semanticLabel} />;
  if (current.src === null) {
    return placeholder ?? <span style={{ display: 'inline-block', width, height }} aria-hidden="true" />;
  }
  // like an image without a size in a narrower box, it shrinks to the space it is given
  const style: CSSProperties = {
    width,
    height: height ?? 'auto',
    maxWidth: '100%',
    objectFit: fit,
    display: 'block',
  };
  return <img src={current.src} alt={semanticLabel} style={style} onError={() => setBroken(current.src)} />;
}

/** The image view for `url` with the given options. */
ZQNetWorkImage.load = (url: string, options: Omit<ZQNetWorkImageProps, 'url'> = {}): ReactNode => (
  <ZQNetWorkImage url={url} {...options} />
);

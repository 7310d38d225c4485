import { useEffect, useId, useRef } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent } from 'react';
import { PatientFontSize } from '@/public/PatientFontSize';
import type { QueryAppBannerConfigEntity } from '@/models/home/QueryAppBannerConfigEntity';
import { useController } from '@/toolkit';
import type { JsonValue } from '@/http/json';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { ZQNetWorkImage } from '@/images/ZQNetWorkImage';
import { TextWidget } from '../TextWidget';
import { BannerImageLogic, bannerIndex } from './BannerImageLogic';
import styles from './BannerImageView.module.css';

/** A banner's title as text: the back-end may send any JSON value; none shows nothing. */
export function bannerTitleText(title: JsonValue): string {
  if (title === null || title === undefined) return '';
  return typeof title === 'string' ? title : JSON.stringify(title);
}

/** Space in px: one number for every side, or each side. */
export type Insets = number | { left: number; top: number; right: number; bottom: number };

export type BannerImageViewProps = {
  /** The banners in the order shown: the picture is `bannerId`, `bannerDesc` its label. */
  banners: readonly QueryAppBannerConfigEntity[];
  pictureInsets?: Insets;
  /** Corners of each picture, in px or as CSS radii. */
  borderRadius?: CSSProperties['borderRadius'];
  /** Seconds between automatic advances. */
  interval?: number;
  /** Seconds one automatic advance takes. */
  animationDuration?: number;
  autoPlay?: boolean;
  activeDotColor?: string;
  dotSize?: { width: number; height: number };
  dotsAlignment?: CSSProperties['justifyContent'];
  dotsPadding?: Insets;
  /** Called with the position of the tapped banner. */
  onTap?: (index: number) => void;
};

/** The picture of a banner: on the file server of the current environment. */
export function bannerPictureAddress(serverAddress: string, bannerId: string | null): string {
  return `${serverAddress}/file-server/${bannerId ?? ''}`;
}

/**
 * One banner's picture over its whole page: a network picture is stretched to fill it; an
 * asset (an address without "http") is scaled to the page's height, centred, its sides clipped.
 */
export function BannerPicture({
  address,
  borderRadius = 0,
}: {
  address: string;
  borderRadius?: CSSProperties['borderRadius'];
}) {
  return (
    <div className={styles.picture} style={{ borderRadius }} aria-hidden="true" data-banner-picture="">
      {address.includes('http') ? (
        ZQNetWorkImage.load(address, { fit: 'fill' })
      ) : (
        <img className={styles.asset} src={address} alt="" draggable={false} />
      )}
    </div>
  );
}

const padding = (insets: Insets): CSSProperties['padding'] =>
  typeof insets === 'number'
    ? insets
    : `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

/** A drag this far (of the width) turns the page; a shorter one springs back. */
const turnShare = 0.2;
/** How long a released swipe takes to finish its move. */
const swipeMs = 300;
/** Movement beyond this is a drag, not a tap. */
const tapSlop = 6;

/**
 * The home tab's banners in an endless carousel: it advances by itself every `interval`
 * seconds, pauses while a finger is on it, can be swiped both ways, shows a dot per banner and,
 * for a banner that asks for it, a green title band.
 */
export function BannerImageView({
  banners,
  pictureInsets = 0,
  borderRadius = 0,
  interval = 4,
  animationDuration = 1,
  autoPlay = true,
  activeDotColor = '#007a69',
  dotSize = { width: 6, height: 6 },
  dotsAlignment = 'center',
  dotsPadding = { left: 20, top: 0, right: 20, bottom: 20 },
  onTap,
}: BannerImageViewProps) {
  // each carousel has its own controller, even two on one page
  const tag = useId();
  const logic = useController(
    BannerImageLogic,
    () => new BannerImageLogic(banners.length, interval, animationDuration),
    tag,
  );
  const track = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ id: number; x: number; dx: number } | null>(null);
  const dragged = useRef(false);

  useEffect(() => {
    logic.setCount(banners.length);
  }, [logic, banners.length]);

  useEffect(() => {
    if (autoPlay) logic.startTimer();
    return () => logic.stopTimer();
  }, [logic, autoPlay]);

  const shift = (dx: number, ms: number) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = ms > 0 ? `transform ${ms}ms ease` : 'none';
    element.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
  };

  const resume = () => {
    if (autoPlay) logic.startTimer();
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    logic.stopTimer();
    if (!event.isPrimary) return;
    drag.current = { id: event.pointerId, x: event.clientX, dx: 0 };
    dragged.current = false;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    current.dx = event.clientX - current.x;
    if (Math.abs(current.dx) > tapSlop && !dragged.current) {
      dragged.current = true;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // a simulated pointer cannot be captured; the drag works without
      }
    }
    if (dragged.current) shift(current.dx, 0);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current && current.id === event.pointerId) {
      drag.current = null;
      const width = event.currentTarget.clientWidth || 1;
      if (banners.length > 0 && Math.abs(current.dx) > width * turnShare) {
        logic.moveTo(logic.page + (current.dx < 0 ? 1 : -1), swipeMs);
      }
      shift(0, swipeMs);
    }
    resume();
  };
  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === event.pointerId) {
      drag.current = null;
      shift(0, swipeMs);
    }
    resume();
  };

  if (banners.length === 0) return <div style={{ width: 0, height: 0 }} />;

  const server = ConfigStore.instance.serverAddress;
  const current = banners[logic.currentIndex] ?? banners[0];
  const pages = [logic.page - 1, logic.page, logic.page + 1];
  return (
    <div
      className={styles.carousel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      aria-roledescription="carousel"
    >
      <div ref={track} className={styles.track}>
        {pages.map((page) => {
          const index = bannerIndex(page, banners.length);
          const banner = banners[index];
          const address = bannerPictureAddress(server, banner.bannerId);
          return (
            <div
              key={page}
              role="button"
              tabIndex={page === logic.page ? 0 : -1}
              aria-label={banner.bannerDesc ?? ''}
              aria-hidden={page === logic.page ? undefined : true}
              className={styles.page}
              style={{
                transform: `translateX(${(page - logic.page) * 100}%)`,
                transition: logic.moveMs > 0 ? `transform ${logic.moveMs}ms ease` : 'none',
                padding: padding(pictureInsets),
              }}
              onClick={() => {
                if (!dragged.current) onTap?.(index);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') onTap?.(index);
              }}
              data-banner-page={index}
            >
              <BannerPicture address={address} borderRadius={borderRadius} />
            </div>
          );
        })}
      </div>
      <div
        className={styles.dots}
        style={{ padding: padding(dotsPadding), justifyContent: dotsAlignment }}
        data-banner-dots=""
      >
        {banners.map((banner, index) => (
          <span
            key={index}
            className={styles.dot}
            style={{
              width: dotSize.width,
              height: dotSize.height,
              backgroundColor: index === logic.currentIndex ? activeDotColor : 'rgba(255, 255, 255, 0.7)',
            }}
            data-dot-active={index === logic.currentIndex ? '' : undefined}
          />
        ))}
      </div>
      {current.displayStatus === 'Y' && (
        <div className={styles.band} data-banner-band="">
          <TextWidget
            text={bannerTitleText(current.title)}
            style={{ color: '#ffffff', fontSize: PatientFontSize.fontSize22, fontWeight: 400 }}
          />
        </div>
      )}
    </div>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { loadingMarker, ZQLoading } from '../loading';
import { devLog } from '../log';
import { IndicatorWidget } from './IndicatorWidget';
import { ZQColors } from './ZQColors';
import styles from './ZQLoadingWidget.module.css';

export type ZQLoadingWidgetProps = {
  children: ReactNode;
  /** One further path that concerns this overlay. */
  path?: string;
  /** The formatted request paths ("/service/action") whose progress this overlay shows. */
  paths: readonly string[];
  /** Colour of the layer that takes the touches. */
  color?: string;
  /** `opaque`: touches stop at the veil; `translucent`: they reach the content under it. */
  behavior?: 'opaque' | 'translucent';
  indicatorSize?: number;
  duration?: number;
  /** Colour of the veil. */
  maskColor?: string;
  className?: string;
};

/**
 * A veil with bouncing dots over its content while requests that concern it are in flight.
 * It counts the starts and ends the shared loading signal announces for its paths (and the
 * marker that concerns every overlay); only announcements heard while it is mounted count,
 * and an end with nothing counted is ignored. When it goes, every other overlay is lowered
 * by one after the frame, so that whatever it covered for them does not stay up.
 */
export function ZQLoadingWidget({
  children,
  path = '',
  paths,
  color = 'transparent',
  behavior = 'opaque',
  indicatorSize = 30,
  duration = 800,
  maskColor = 'var(--color-veil)',
  className,
}: ZQLoadingWidgetProps) {
  const [count, setCount] = useState(0);
  const counter = useRef(0);
  const concerns = useRef<(announced: string | null) => boolean>(() => false);

  useEffect(() => {
    concerns.current = (announced) =>
      announced !== null && (announced === path || paths.includes(announced) || announced === loadingMarker);
  }, [path, paths]);

  useEffect(() => {
    let mounted = true;
    const unsubscribe = ZQLoading.instance.subscribe((signal) => {
      const shown = signal.showLoading;
      const ended = signal.dismissLoading;
      if (concerns.current(shown)) {
        if (!mounted) return;
        counter.current += 1;
        devLog(`showLoading: ${shown} - ${counter.current}`);
        setCount(counter.current);
      } else if (concerns.current(ended)) {
        if (!mounted || counter.current === 0) return;
        counter.current -= 1;
        devLog(`dismissLoading: ${ended} - ${counter.current}`);
        setCount(counter.current);
      }
    });
    return () => {
      mounted = false;
      try {
        unsubscribe();
        ZQLoading.dismiss();
        devLog('ZQLoadingWidget 已释放');
      } catch {
        devLog('ZQLoadingWidget 释放失败');
      }
    };
  }, []);

  const loading = count > 0;
  return (
    <div className={className ? `${styles.overlay} ${className}` : styles.overlay} aria-busy={loading}>
      {children}
      {loading && (
        <div
          className={behavior === 'opaque' ? styles.layer : `${styles.layer} ${styles.passThrough}`}
          style={{ backgroundColor: color }}
          data-loading-veil
        >
          <IndicatorWidget
            color={ZQColors.mainColor}
            size={indicatorSize}
            duration={duration}
            backgroundColor={maskColor}
          />
        </div>
      )}
    </div>
  );
}

import type { ReactNode } from 'react';
import { ZQLoadingWidget } from '@/runtime/ui/ZQLoadingWidget';
import { AppColors, type Color } from '@/public/AppColors';
import { PATIcon } from '@/public/PATIcon';
import styles from './BasePage.module.css';

/**
 * The paths every framed page with an overlay watches besides its own: the holiday dictionary,
 * the pharmacy's arrangement times, the prompt texts, the two iAM Smart sign-in steps and the
 * timed pause.
 */
export const builtInLoadingPaths = [
  '/dict/queryPublicHolidayDict',
  '/pharmacy/getArrangementTimeConfig',
  '/config/getPromptTextByTextCode',
  '/iamsmart/iamsmartLogin',
  '/iamsmart/continueIamsmart',
  '/delayed',
] as const satisfies readonly string[];

export type BasePageProps = {
  /** The page content. */
  children: ReactNode;
  /** Keep the content below the status bar. */
  safeAreaTop?: boolean;
  /** Keep the content above the system's bottom inset. */
  safeAreaBottom?: boolean;
  /** Colour of the strip behind the status bar. */
  topColor?: Color;
  backgroundColor?: Color;
  /** As a rule a `CustomAppBar`. */
  appBar?: ReactNode;
  /**
   * The tab bar of the main tab frame; the raised centre badge, with the catalogue's QR-code
   * icon, comes with it.
   */
  bottomTabView?: ReactNode;
  /**
   * Request paths ("/service/action") whose progress covers the page with the loading overlay.
   * Without any, the page has no overlay at all: neither its own requests, the built-in paths
   * nor `ZQLoading.show` cover it.
   */
  loadingPaths?: readonly string[];
};

/** The frame of every page: status-bar strip, safe area, app bar, content with its overlay, tab bar. */
export function BasePage({
  children,
  safeAreaTop = true,
  safeAreaBottom = true,
  topColor = AppColors.primary,
  backgroundColor = AppColors.page,
  appBar,
  bottomTabView,
  loadingPaths = [],
}: BasePageProps) {
  const safeArea = [styles.safeArea, safeAreaTop && styles.keepTop, safeAreaBottom && styles.keepBottom]
    .filter(Boolean)
    .join(' ');
  const body = <div className={styles.body}>{children}</div>;
  return (
    <div className={styles.frame}>
      <div className={styles.topStrip} style={{ backgroundColor: topColor }} />
      <div className={styles.bottomStrip} />
      <div className={safeArea}>
        <div className={styles.scaffold} style={{ backgroundColor }}>
          {appBar}
          <main className={styles.content}>
            {loadingPaths.length === 0 ? (
              body
            ) : (
              <ZQLoadingWidget className={styles.content} paths={[...builtInLoadingPaths, ...loadingPaths]}>
                {body}
              </ZQLoadingWidget>
            )}
          </main>
          {bottomTabView && <div className={styles.bottom}>{bottomTabView}</div>}
        </div>
      </div>
      {bottomTabView && (
        <div className={styles.badge} aria-hidden="true" data-center-badge="">
          {PATIcon.PAT_BOTTOM_ORV_CODE}
        </div>
      )}
    </div>
  );
}

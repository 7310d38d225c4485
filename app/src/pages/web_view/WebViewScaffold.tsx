import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { translationLookup } from '@/runtime/locale';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { CustomAppBar } from '@/components/CustomAppBar';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { MyWebViewController, settledProgress } from './MyWebViewController';
import { openInBrowser } from '@/public/utils/openInBrowser';
import { WebViewFrame } from './WebViewFrame';
import styles from './WebViewPage.module.css';

function OpenInBrowserIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z"
      />
    </svg>
  );
}

/**
 * What the page says when the address cannot be shown inside the app, in the language chosen.
 * These are the app's own words, not the hospital's: the translation tables hold the hospital's.
 */
const cannotShowTexts = {
  'en-GB': { message: 'This page cannot be shown inside the app.', open: 'Open in browser' },
  'zh-HK': { message: '此網頁無法在應用程式內顯示。', open: '在瀏覽器中開啟' },
  'zh-CN': { message: '此网页无法在应用内显示。', open: '在浏览器中打开' },
} as const satisfies Record<string, { message: string; open: string }>;

/** In place of a page that cannot be shown here: says so and offers the phone's browser. */
function CannotShow({ onOpen }: { onOpen: () => void }) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const code = ZQLocaleCenter.getLanguageCode();
  const texts = Object.hasOwn(cannotShowTexts, code)
    ? cannotShowTexts[code as keyof typeof cannotShowTexts]
    : cannotShowTexts['en-GB'];
  return (
    <div className={styles.cannotShow} role="alert" data-web-view-refused="">
      <p>{texts.message}</p>
      <button type="button" className={styles.openButton} onClick={onOpen}>
        {texts.open}
      </button>
    </div>
  );
}

/** The load progress along the web view's top edge, gone once a load has settled. */
function ProgressLine({ progress }: { progress: number }) {
  if (progress >= settledProgress) return null;
  const percent = Math.round(Math.min(Math.max(progress, 0), 1) * 100);
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className={styles.bar} style={{ width: `${percent}%` }} />
    </div>
  );
}

/** Both web view pages: the app bar, the web view with its progress line and, on one of them, the tab bar. */
export function WebViewScaffold({ bottomBar }: { bottomBar: boolean }) {
  const route = useRoute();
  const navigator = useNavigator();
  // each page has its own controller: one web view page may open over another
  const controller = useController(
    MyWebViewController,
    () =>
      new MyWebViewController({
        arg: route.arg,
        grantsMedia: !bottomBar,
        close: () => navigator.removeRoute(route),
        openInBrowser,
      }),
    `web-view-${route.id}`,
  );
  return (
    <BasePage
      safeAreaTop
      safeAreaBottom
      topColor="#007a69"
      backgroundColor="#eeeeee"
      appBar={
        <CustomAppBar
          height={45}
          backgroundColor="#007a69"
          title={controller.title}
          whiteBack
          onBack={() => controller.back()}
          actions={
            controller.openExternal && (
              <button
                type="button"
                className={styles.open}
                aria-label="Open in browser"
                onClick={() => controller.openInBrowser()}
              >
                <OpenInBrowserIcon />
              </button>
            )
          }
        />
      }
      bottomTabView={bottomBar ? <BottomTabView /> : undefined}
    >
      <div className={styles.body} data-page={bottomBar ? 'webViewBottomBar' : 'webView'}>
        <ProgressLine progress={controller.progress} />
        {controller.cannotShow ? (
          <CannotShow onOpen={() => controller.openInBrowser()} />
        ) : (
          <WebViewFrame controller={controller} title={controller.title} />
        )}
      </div>
    </BasePage>
  );
}

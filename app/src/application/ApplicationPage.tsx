import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import { tr, translationLookup, ZQLocaleCenter } from '@/runtime/locale';
import { IndicatorWidget } from '@/runtime/ui/IndicatorWidget';
import { TouchCloseSoftKeyboard } from '@/runtime/ui/TouchCloseSoftKeyboard';
import { ZQColors } from '@/runtime/ui/ZQColors';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { installTextSizes } from '@/public/PatientFontSize';
import { appNavigator } from '@/routes/appNavigator';
import { clock, container, ModuleSlot, NavigatorView, type Navigator } from '@/toolkit';
import { AppTranslation } from '@/appcore/language/locales/AppTranslation';
import { ApplicationLogic, type ApplicationLogicOptions } from './ApplicationLogic';
import { LaunchWidget } from '@/components/LaunchLogo';
import { LogPage } from './LogPage';
import styles from './ApplicationPage.module.css';

// the route table is a chunk of its own, off the start path: the first opening of a name the
// navigator does not know yet loads it (the shell does once the first screen is drawn)
appNavigator.setRouteTable(() => import('@/routes/Routes'));

/** The root route, under every other: it holds the splash, the first-run language page or the index page. */
export const rootRoute = '/';

// needed once per install only, so not on the start path; drawn directly once it has loaded
const firstSelectLocalePage = new ModuleSlot(() =>
  import('@/pages/other/FirstSelectLocalePage').then((module) => module.default),
);

// the tab frame with the home tab: loaded as soon as storage tells that a language was chosen,
// beside the rest of the start, so that a first run never loads it before its language page
// the navigator's "/index" route loads the same module at the same time, so that a later opening
// of that route (after a sign-in, say) is drawn at once, in the order it was asked for
const indexPage = new ModuleSlot(() => {
  appNavigator.preload('/index');
  return import('@/pages/index/IndexPage').then((module) => module.default);
});

let firstScreenDrawn: () => void = () => {};
/** Settles once the first screen (the language page or the tab frame) has been drawn. */
export const firstScreenShown = new Promise<void>((resolve) => {
  firstScreenDrawn = resolve;
});

/** Draws again on every change of locale, so that every text shows in the chosen language. */
function useLocale(): void {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
}

/** What the root route shows: the splash until the configuration is loaded, then the first screen. */
function Home({ logic }: { logic: ApplicationLogic }) {
  useSyncExternalStore(logic.subscribe, logic.version, logic.version);
  useLocale();
  const languagePage = useSyncExternalStore(
    firstSelectLocalePage.subscribe,
    firstSelectLocalePage.snapshot,
    firstSelectLocalePage.snapshot,
  );
  const frame = useSyncExternalStore(indexPage.subscribe, indexPage.snapshot, indexPage.snapshot);
  const choosing = ZQLocaleCenter.getCacheLanguageCode() === null;
  useEffect(() => {
    if (choosing) loadLanguagePage();
    else loadIndexPage();
  }, [choosing]);
  const firstScreen = logic.configLoaded && (choosing ? languagePage !== undefined : frame !== undefined);
  useEffect(() => {
    // the other translation tables load once the first screen is on it
    if (firstScreen) {
      return clock.afterPaint(() => {
        void AppTranslation.loadRest();
        // after a first run's language page, the tab frame comes next
        indexPage.preload();
        firstScreenDrawn();
      });
    }
  }, [firstScreen]);
  if (!logic.configLoaded) return <LaunchWidget />;
  // the splash stays until the page can draw
  if (!choosing) return frame ? createElement(frame) : <LaunchWidget />;
  // the splash stays until the language page can draw
  return languagePage ? createElement(languagePage) : <LaunchWidget />;
}

/**
 * Starts loading the first screen's page (the language page on a first run, else the tab frame).
 * The program entry calls it as soon as storage tells which it is, so that its chunks load beside
 * the texts and the configuration requests rather than after them.
 */
export function preloadFirstScreen(): void {
  if (ZQLocaleCenter.getCacheLanguageCode() === null) loadLanguagePage();
  else loadIndexPage();
}

/** Loads the language page; a failed load is tried once more, and the splash stays meanwhile. */
function loadLanguagePage(): void {
  firstSelectLocalePage.load().catch(() => firstSelectLocalePage.preload());
}

/** The same for the tab frame. */
function loadIndexPage(): void {
  indexPage.load().catch(() => indexPage.preload());
}

/**
 * The root view's controller, made once and kept for the whole run. The program entry makes it
 * just before the view is first drawn, so that its configuration requests leave beside the
 * polling service's rather than after the first render; the view finds it there.
 */
export function startApplicationLogic(
  navigator: Navigator = appNavigator,
  options: ApplicationLogicOptions = {},
): ApplicationLogic {
  return container.putIfAbsent(ApplicationLogic, () => new ApplicationLogic({ navigator, ...options }), {
    permanent: true,
  });
}

export type ApplicationPageProps = {
  navigator?: Navigator;
  /** For tests: what the root controller works with. */
  logicOptions?: ApplicationLogicOptions;
};

/**
 * The root view: the navigator over the whole app, its first route the home (splash, then the
 * index page or, before any language was chosen, the language page), the toast host around it,
 * the white cover while the app is in the background, and a tap anywhere closing the keyboard.
 * Its controller is made once and kept for the whole run.
 */
export function ApplicationPage({ navigator = appNavigator, logicOptions }: ApplicationPageProps) {
  const [logic] = useState(() => {
    // the lookup learns the language the centre adopted at start; texts show in it from the first frame
    void translationLookup.updateLocale(ZQLocaleCenter.instance.platformLocale);
    installTextSizes();
    const made = startApplicationLogic(navigator, logicOptions);
    if (navigator.routes.length === 0) {
      void navigator.show(() => <Home logic={made} />, { kind: 'page', transition: 'none', name: rootRoute });
    }
    return made;
  });
  useSyncExternalStore(logic.subscribe, logic.version, logic.version);
  useLocale();
  useEffect(() => clock.afterPaint(() => logic._ready()), [logic]);
  useEffect(() => {
    document.title = tr('orvox');
    document.documentElement.lang = ZQLocaleCenter.getLanguageCode();
  });
  return (
    <LogPage>
      <TouchCloseSoftKeyboard>
        <div className={styles.root}>
          {ZQToast.init(<NavigatorView navigator={navigator} slowLoad={pageLoading} />)}
          {logic.inBackground && <div className={styles.cover} data-cover="background" />}
        </div>
      </TouchCloseSoftKeyboard>
    </LogPage>
  );
}

/** What the layer over the stack shows while a page's module is slow to load: the loading veil's dots. */
const pageLoading = <IndicatorWidget color={ZQColors.mainColor} backgroundColor="var(--color-veil)" />;

/** The view the program entry runs. */
export function MyApp(props: ApplicationPageProps = {}) {
  return <ApplicationPage {...props} />;
}

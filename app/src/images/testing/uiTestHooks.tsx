import { BasePage } from '@/components/BasePage';
import { ZQLocale } from '@/runtime/locale/ZQLocale';
import type { LanguageCode } from '@/runtime/locale/ZQLocale';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { translationLookup } from '@/runtime/locale/TranslationLookup';
import { LocalStorage } from '@/runtime/storage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { openImageCacheStores } from '@/platform/imageCache';
import type { ImageCacheFilesKind, ImageCacheIndexKind } from '@/platform/imageCache';
import { PATIcon, patIconNames } from '@/public/PATIcon';
import type { Navigator, RouteProps } from '@/toolkit';
import { configSystemName } from '@/endpoints/config/configApi';
import { PromptText } from '@/appcore/prompt/PromptText';
import { SystemIcon } from '../SystemIcon';

/** What the e2e tests drive through `window.__orvoxUi`: pages of the UI kit that no feature shows yet. */
export type UiTestHooks = {
  /** Opens one of the test pages (or any route) with its argument. */
  open(name: string, arg?: unknown): void;
  back(): void;
  /** Fetches and keeps the icon catalogue, as the root view does once the configuration is loaded. */
  initIcons(): Promise<void>;
  /** Where the image cache keeps its index and its files in this browser. */
  imageCache(): Promise<{ index: ImageCacheIndexKind; files: ImageCacheFilesKind; notes: readonly string[] }>;
  showPrompt(code: string, values?: string): Promise<boolean | undefined>;
  /** Remembers the language the app starts in next time, as the language setting does. */
  rememberLanguage(code: LanguageCode): Promise<void>;
};

declare global {
  interface Window {
    __orvoxUi?: UiTestHooks;
  }
}

export const iconsTestRoute = '/__test/icons';
export const overlayTestRoute = '/__test/overlay';

/** Every icon the patient pages name, under its name. */
function IconsTestPage() {
  return (
    <BasePage appBar={<CustomAppBar title="Icons" />}>
      <ul style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8, margin: 0, listStyle: 'none' }}>
        {patIconNames.map((name) => (
          <li key={name} data-icon-name={name} style={{ width: 100, fontSize: 9, overflowWrap: 'anywhere' }}>
            {PATIcon[name]}
            <div>{name}</div>
          </li>
        ))}
      </ul>
    </BasePage>
  );
}

/** A page whose overlay watches the paths of its argument (none: no overlay). */
function OverlayTestPage({ route }: RouteProps) {
  const paths = Array.isArray(route.arg) ? route.arg.filter((path) => typeof path === 'string') : [];
  return (
    <BasePage appBar={<CustomAppBar title="Overlay" />} loadingPaths={paths}>
      <p style={{ padding: 16 }}>Watching {paths.length === 0 ? 'nothing' : paths.join(', ')}</p>
    </BasePage>
  );
}

/** Adds the test pages to `navigator` and installs `window.__orvoxUi`; only where the test controls are on. */
export function installUiTestHooks(navigator: Navigator): void {
  navigator.addRoute({ name: iconsTestRoute, page: IconsTestPage });
  navigator.addRoute({ name: overlayTestRoute, page: OverlayTestPage });
  const hooks: UiTestHooks = {
    open: (name, arg) => void navigator.push(name, arg),
    back: () => void navigator.back(),
    initIcons: () => SystemIcon.init([configSystemName]),
    async imageCache() {
      const { index, files, notes } = await openImageCacheStores();
      return { index: index.kind, files: files.kind, notes };
    },
    showPrompt: (code, values) => PromptText.show(code, values),
    async rememberLanguage(code) {
      const locale = ZQLocale.all().find((one) => one.lang === code);
      if (locale) ZQLocaleCenter.instance.currentLocale = locale;
      await LocalStorage.flush();
    },
  };
  window.__orvoxUi = Object.freeze(hooks);
  // the texts of the kit's dialogs follow the chosen language once a locale is handed over
  if (translationLookup.locale === null)
    void translationLookup.updateLocale(ZQLocaleCenter.instance.platformLocale);
}

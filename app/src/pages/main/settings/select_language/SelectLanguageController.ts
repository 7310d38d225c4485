import { EventBusWidget } from '@/components/EventBusWidget';
import { translationLookup, ZQLocale, ZQLocaleCenter } from '@/runtime/locale';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { AppTranslation } from '@/appcore/language/locales/AppTranslation';

/** Each language under its own name, whatever the language in use. */
export const languageNames = ['English', '繁體中文', '简体中文'] as const;

/** The language choice: ticking moves the mark, "Done" applies it to the whole app. */
export class SelectLanguageController extends Controller {
  readonly locales: readonly ZQLocale[] = ZQLocale.all();
  selectedCode = '';

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    this.selectedCode = ZQLocaleCenter.getCacheLanguageCode() ?? '';
    this.update();
  }

  select(locale: ZQLocale): void {
    LogUtil.addTrackingLog('clickSelectLanguageItem');
    this.selectedCode = locale.lang;
    this.update();
  }

  /** Makes the ticked language the app's, fetches the server's texts for it, tells the pages, closes. */
  async done(): Promise<void> {
    LogUtil.addTrackingLog('clickSelectLanguageDone');
    const locale = this.locales.find((l) => l.lang === this.selectedCode);
    if (!locale) return;
    // the setter remembers the code as well
    ZQLocaleCenter.instance.currentLocale = locale;
    await AppTranslation.whenLoaded();
    AppTranslation.pushLocale();
    await translationLookup.updateLocale(locale.platformLocale);
    await AppTranslation.queryMultiLanguage();
    EventBusWidget.fire('RELOAD_USERINFO');
    EventBusWidget.fire('RELOAD_MY_VISIT');
    this._navigator.pop();
  }
}

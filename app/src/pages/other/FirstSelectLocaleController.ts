import { translationLookup, ZQLocale, ZQLocaleCenter } from '../../di_zovedu/locale';
import { LogUtil } from '../../public/utils/LogUtil';
import { Controller } from '../../toolkit';
import { AppTranslation } from '../../zq_business/language/locales/AppTranslation';

/** The first-run language choice: the three languages, and what a choice does. */
export class FirstSelectLocaleController extends Controller {
  /** English, traditional Chinese, simplified Chinese; each label in its own language. */
  readonly locales: readonly ZQLocale[] = ZQLocale.all();

  /**
   * Makes `locale` the app's language and remembers it, so that later starts skip this page;
   * the whole app is then drawn again in it, and the root view shows the index page.
   */
  async saveCurrentLocale(locale: ZQLocale): Promise<void> {
    LogUtil.addTrackingLog('clickFirstSelectLocaleDone');
    // the setter remembers the code as well
    ZQLocaleCenter.instance.currentLocale = locale;
    // only the start's language and English are loaded before the first screen
    await AppTranslation.whenLoaded();
    AppTranslation.pushLocale();
    await translationLookup.updateLocale(locale.platformLocale);
  }
}

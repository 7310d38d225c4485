import { translationLookup, ZQLocale, ZQLocaleCenter } from '@/runtime/locale';
import { Controller, whenIdle } from '@/toolkit';
import { AppTranslation } from '@/appcore/language/locales/AppTranslation';

// the tracking log is not needed to draw the first screen: it loads once the main thread is idle
const trackingLog = () => import('@/public/utils/LogUtil');

/** The first-run language choice: the three languages, and what a choice does. */
export class FirstSelectLocaleController extends Controller {
  /** English, traditional Chinese, simplified Chinese; each label in its own language. */
  readonly locales: readonly ZQLocale[] = ZQLocale.all();

  protected override onInit(): void {
    this.bag.add(whenIdle(() => void trackingLog().catch(() => undefined)));
  }

  /**
   * Makes `locale` the app's language and remembers it, so that later starts skip this page;
   * the whole app is then drawn again in it, and the root view shows the index page.
   */
  async saveCurrentLocale(locale: ZQLocale): Promise<void> {
    void trackingLog().then(
      ({ LogUtil }) => LogUtil.addTrackingLog('clickFirstSelectLocaleDone'),
      () => undefined,
    );
    // the setter remembers the code as well
    ZQLocaleCenter.instance.currentLocale = locale;
    // every table, the whole English one too, loads with the choice
    await AppTranslation.whenLoaded();
    AppTranslation.pushLocale();
    await translationLookup.updateLocale(locale.platformLocale);
  }
}

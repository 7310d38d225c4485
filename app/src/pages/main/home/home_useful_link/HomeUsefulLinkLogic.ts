import { devLog } from '@/runtime/log';
import type { AppQueryFeedFlareEntity } from '@/models/hospital_information/AppQueryFeedFlareEntity';
import { openInBrowser } from '@/public/utils/openInBrowser';
import { InformationFeedController } from '@/pages/main/home/information_feed/InformationFeedController';

/** The useful-links feed: a card's address leaves the app for the phone's browser. */
export class HomeUsefulLinkLogic extends InformationFeedController {
  readonly menuCode = 'USEFUL_LINK';
  // the same event as the health-information page's
  protected readonly tapEvent = 'clickHealthInformationToPage';

  protected override openAddress(_card: AppQueryFeedFlareEntity, url: string): void {
    try {
      const address = new URL(url).href;
      openInBrowser(address).catch((error: unknown) => devLog(`HomeUsefulLinkLogic: ${String(error)}`));
    } catch (error) {
      devLog(`HomeUsefulLinkLogic: the address cannot be opened: ${String(error)}`);
    }
  }
}

import { HomeApi, type FeedMenuCode } from '@/api/HomeApi';
import type { AppQueryFeedFlareEntity } from '@/models/hospital_information/AppQueryFeedFlareEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';

/**
 * One information feed: its cards, loaded once when the page is ready, and what a tap on a
 * card opens: its address in the in-app web page, or else its rich text.
 */
export abstract class InformationFeedController extends Controller {
  appQueryFeedFlareEntityList: AppQueryFeedFlareEntity[] = [];
  abstract readonly menuCode: FeedMenuCode;
  /** The tracking event of a card tap. */
  protected abstract readonly tapEvent: string;

  constructor(protected readonly navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    void this.appQueryFeedFlareList();
  }

  /** The feed's cards; on failure the list stays as it was. */
  async appQueryFeedFlareList(): Promise<void> {
    const answer = await HomeApi.appQueryFeedFlareList(this.menuCode);
    if (!answer.successNE) return;
    this.appQueryFeedFlareEntityList = answer.data ?? [];
    this.update();
  }

  /** The tap on the card at `index`. */
  toPage(index: number): void {
    const card = this.appQueryFeedFlareEntityList.at(index);
    if (!card) return;
    LogUtil.addTrackingLog(this.tapEvent, { trackingData: card.toJson() });
    const url = card.moduleUrl ?? '';
    if (url !== '') this.openAddress(card, url);
    else void this.navigator.push('/rich', { title: card.moduleName ?? '', rich: card.contents ?? '' });
  }

  /** A card's address: in the in-app web page, unless a feed opens it elsewhere. */
  protected openAddress(card: AppQueryFeedFlareEntity, url: string): void {
    void this.navigator.push('/web_view', { title: card.moduleName ?? '', url });
  }
}

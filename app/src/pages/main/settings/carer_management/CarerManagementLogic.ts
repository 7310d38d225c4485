import { FixedPageController } from '@/components/page_view/FixedPageView';
import { tr } from '@/runtime/locale';
import { Controller } from '@/toolkit';

/** The requests whose progress covers the hub. */
export const carerManagementLoadingPaths = [
  '/pat/queryUserCareRelList',
  '/dict/queryDictByCode',
  '/doc/queryEctcmPatienHistory',
] as const;

/** The carer hub: two tabs, "Who I care" and "My Carer", each a list page that a tap selects. */
export class CarerManagementLogic extends Controller {
  /** Translated when the hub opens. */
  readonly tabTitles: readonly string[] = [tr('whoIcare'), tr('myCarer')];
  currentIndex = 0;
  /** The list pages: they change by a tap only, and each keeps its state while the other shows. */
  readonly pageController = new FixedPageController(0);

  protected override onInit(): void {
    this.bag.add(
      this.pageController.onSettled((page) => {
        this.currentIndex = page;
        this.update();
      }),
    );
  }

  /** A tap on tab `index`. */
  selectTab(index: number): void {
    this.pageController.jumpToPage(index);
    this.currentIndex = index;
    this.update();
  }

  protected override onClose(): void {
    this.pageController.dispose();
  }
}

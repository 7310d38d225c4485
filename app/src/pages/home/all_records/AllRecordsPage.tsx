import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { MyTopTabPage } from '@/components/MyTopTabPage';
import { FixedPageView } from '@/components/page_view/FixedPageView';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { AllRecordsLogic } from './AllRecordsLogic';
import styles from './AllRecordsPage.module.css';

const positions = [0, 1] as const;

/**
 * All the records of one family: a green header with the list and calendar tabs over the view of
 * the selected tab. The opener hands over the title and both views, which are built at once, so
 * both tabs load as the page opens; only the tabs change the view (no swipe, no sliding).
 */
export default function AllRecordsPage({ route }: RouteProps) {
  const logic = useController(AllRecordsLogic, () => new AllRecordsLogic(route.arg));
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const pages = logic.pages;
  return (
    <BasePage
      topColor="#007a69"
      backgroundColor="#eeeeee"
      appBar={<CustomAppBar height={45} backgroundColor="#007a69" title={logic.title} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.body}>
        <div className={styles.header}>
          <div className={styles.panel}>
            <MyTopTabPage
              titles={[tr('list'), tr('calendar')]}
              selectedIndex={logic.currentIndex}
              onTap={(index) => logic.selectTab(index)}
              itemWidth={window.innerWidth / 3}
              mainAxisAlignment="center"
            />
          </div>
        </div>
        {pages !== null && pages.length > 0 && (
          <FixedPageView
            controller={logic.pageController}
            pages={positions.map((position) => () => pages[position])}
            buildAll
            testId="all-records-area"
          />
        )}
      </div>
    </BasePage>
  );
}

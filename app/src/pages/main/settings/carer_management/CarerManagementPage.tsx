/*
 * Puts the hub together: app bar, patient bar, the two tab titles and the page view that holds the
 * lists. A tap goes to selectTab, which moves the page controller and sets currentIndex, and the
 * title row is drawn from that index. Titles and pages are matched by position alone: index 0 is
 * "whoIcare" with list "1", index 1 is "myCarer" with list "2", so a reordering must be made in
 * both.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { MyTopTabPage } from '@/components/MyTopTabPage';
import { FixedPageView } from '@/components/page_view/FixedPageView';
import { PatientBarPage } from '@/components/patient_bar';
import { WantKeepAlive } from '@/components/WantKeepAlive';
import { tr } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { CarerManagementListPage } from './CarerManagementListPage';
import { carerManagementLoadingPaths, CarerManagementLogic } from './CarerManagementLogic';
import styles from './carerManagement.module.css';

// the page of tab i is the list tagged i + 1
const tabPages = ['1', '2'].map((tag) => () => (
  <WantKeepAlive>
    <CarerManagementListPage tag={tag} />
  </WantKeepAlive>
));

/** The carer hub: whom the acting user cares for, and who cares for them. */
export default function CarerManagementPage() {
  // Holds the selected index and the page controller together; both the title row and the page
  // view below must be fed from this one instance to stay in step.
  const logic = useController(CarerManagementLogic, () => new CarerManagementLogic());
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('carerManagement')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={carerManagementLoadingPaths}
    >
      <div className={styles.hub} data-page="carerManagement">
        <PatientBarPage />
        <MyTopTabPage
          titles={logic.tabTitles}
          selectedIndex={logic.currentIndex}
          onTap={(index) => logic.selectTab(index)}
        />
        <FixedPageView controller={logic.pageController} pages={tabPages} />
        <div className={styles.bottomGap} />
      </div>
    </BasePage>
  );
}

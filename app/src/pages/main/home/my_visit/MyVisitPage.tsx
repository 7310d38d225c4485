/*
 * Draws the frame around two list pages: a patient bar, a strip of tabs and a pager below it. The
 * selected index lives in the controller, and a tap on the strip goes to `selectTab`. Both lists
 * are rendered whatever the tab, and the one not selected is marked `hidden`, so switching does
 * not unmount a list or drop its state. Index 0 is today's list and 1 the upcoming one, so the
 * order of `tabTitles` has to match.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { MyTopTabPage } from '@/components/MyTopTabPage';
import { PatientBarPage } from '@/components/patient_bar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useRoute } from '@/toolkit';
import { MyVisitController } from './MyVisitController';
import { MyVisitTodayListPage } from './MyVisitTodayListPage';
import { MyVisitUpcommingListPage } from './MyVisitUpcommingListPage';
import styles from './myVisit.module.css';

/** What the tab's overlay waits for: its lists, the event actions and the patient bar's. */
export const myVisitLoadingPaths = [
  '/pat/appQueryVisitInfo',
  '/pat/appGetReminder',
  '/pat/checkShSopResult',
  '/billing/checkExistMswBillByAppId',
  '/pat/queryMyVisitInfo',
  '/pharmacy/addPrescriptionGetType',
  '/pharmacy/payedUpdateStatus',
  '/pat/queryUpcommingApp',
  '/pharmacy/getPrescriptionAddress',
  '/doc/queryEctcmPatienHistory',
  '/config/appQueryNoticeInfo',
  '/pat/getLastVisitDiscountTier',
] as const;

/** My Visit: the patient bar, the tab strip, and today's visits or the upcoming appointments. */
export default function MyVisitPage() {
  // The returned version is not used. The subscription is there to render the page again when it
  // changes, so that `tr` is asked anew for the title.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  // The key holds the route's id, so the page asks for a different controller key on each route.
  const controller = useController(MyVisitController, () => new MyVisitController(), `route-${route.id}`);
  return (
    <BasePage
      topColor="#007A69"
      backgroundColor="#EEEEEE"
      loadingPaths={myVisitLoadingPaths}
      appBar={<CustomAppBar title={tr('myVisit')} showBack={false} />}
    >
      <div className={styles.column} data-page="my-visit" data-tab={controller.tabIndex}>
        <PatientBarPage showAllergy />
        <MyTopTabPage
          titles={controller.tabTitles}
          selectedIndex={controller.tabIndex}
          itemWidth={150}
          onTap={(index) => controller.selectTab(index)}
        />
        <div className={styles.pager}>
          <div className={styles.tabPage} role="tabpanel" hidden={controller.tabIndex !== 0}>
            <MyVisitTodayListPage />
          </div>
          <div className={styles.tabPage} role="tabpanel" hidden={controller.tabIndex !== 1}>
            <MyVisitUpcommingListPage />
          </div>
        </div>
      </div>
    </BasePage>
  );
}

/*
 * Lists the patient's programmes as cards under the patient bar. The controller reads the list
 * when it is ready and again on each pull at the top or bottom, and the page draws whatever list
 * it holds. A tapped card goes back to the controller, which opens the detail and reads the list
 * again once that closes.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar/PatientBarPage';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useNavigator } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { HomeProgrammeItem } from './HomeProgrammeItem';
import { HomeProgrammeLogic } from './HomeProgrammeLogic';
import styles from './HomeProgramme.module.css';

/** The patient's home programmes, one card each; a card opens the programme's detail. */
export default function HomeProgrammePage() {
  // Renders the page again when the translations change; the version itself is not needed.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  // Hands over the page's own navigator, so the detail opens there and not on the controller's
  // default one.
  const logic = useController(HomeProgrammeLogic, () => new HomeProgrammeLogic(navigator));
  const title = tr('homeProgramme');
  // The index in the card's key keeps keys distinct even if programmes share an id or have none. A
  // failed read is passed on as `failed`, while the cards already loaded stay in place.
  return (
    <BasePage
      backgroundColor="#F5F5F5"
      loadingPaths={['/ix/queryPatientProgrammeList']}
      appBar={<CustomAppBar title={title} whiteBack />}
      bottomTabView={<BottomTabView />}
    >
      <PatientBarPage />
      <div className={styles.list} data-page="home-programme">
        <SliverRefresh
          sliver={{
            children: logic.queryPatientProgrammeListEntityList.map((programme, index) => (
              <HomeProgrammeItem
                key={`${programme.id ?? ''}-${index}`}
                programme={programme}
                onTap={(tapped) => logic.toDetail(tapped)}
              />
            )),
          }}
          pageSize={10}
          headerCount={0}
          emptyTopPadding={0}
          onHeaderRefresh={logic.onHeaderRefresh}
          failed={logic.list.failed}
          onFooterRefresh={logic.onFooterRefresh}
          label={title}
        />
      </div>
    </BasePage>
  );
}

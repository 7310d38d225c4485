/*
 * Shows one programme and the questionnaires still listed for it. The route's argument goes to the
 * controller when that is created, the controller reads the questionnaires once it is ready, and
 * each render draws its `programme` and `list`. Taps travel the other way: an item calls back with
 * its own questionnaire, and the controller opens or ignores it and then decides whether to read
 * the list again.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar/PatientBarPage';
import { SliverRefresh } from '@/components/refresh';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { HomeProgrammeDetailItem } from './HomeProgrammeDetailItem';
import { HomeProgrammeDetailLogic } from './HomeProgrammeDetailLogic';
import { durationOf } from './HomeProgrammeItem';
import styles from './HomeProgramme.module.css';

/**
 * Adds the colon and the trailing space itself, so callers pass the bare translation.
 */
function Label({ text }: { text: string }) {
  return <span style={{ color: '#999999' }}>{`${text}: `}</span>;
}

/** One programme: its name and dates, and its questionnaires still listed, each to proceed with or ignore. */
export default function HomeProgrammeDetailPage() {
  // The returned version is not used; the subscription is what matters. A new translation version
  // renders the page again, so that the `tr` calls below run anew.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  const route = useRoute();
  // The route's id is part of the name given here, so details opened on different routes do not
  // share one. An argument that is not a programme entity leaves `programme` null: the name then
  // stays blank and no questionnaires are requested.
  const logic = useController(
    HomeProgrammeDetailLogic,
    () => new HomeProgrammeDetailLogic(route.arg, navigator),
    `home-programme-detail-${route.id}`,
  );
  const size16 = { fontSize: PatientFontSize.fontSize16 };
  // The index at the end keeps item keys distinct when sends share a message id and fill time, or
  // lack both (`--0` and `--1`). It also means that an item which moves up gets a new key and
  // mounts afresh. `onIgnore` hands back the controller's promise so that the item can wait for
  // the post, while `onProceed` drops it.
  return (
    <BasePage
      backgroundColor="#F5F5F5"
      loadingPaths={['/ix/queryProgrammeUnfinishedQuestionnaire']}
      appBar={<CustomAppBar title={tr('homeProgrammeDetail')} whiteBack />}
      bottomTabView={<BottomTabView />}
    >
      <PatientBarPage />
      <div className={styles.list} data-page="home-programme-detail">
        <div className={styles.info}>
          <p className={styles.infoLine} style={size16}>
            <Label text={tr('homeProgrammeName')} />
            <strong>{logic.programme?.programmeName ?? ''}</strong>
          </p>
          <div className={styles.divider} />
          <p className={styles.infoLine} style={size16}>
            <Label text={tr('duration')} />
            <strong>{durationOf(logic.programme)}</strong>
          </p>
          <div className={styles.gap} />
          <p className={styles.infoLine} style={size16}>
            <TextWidget text={`${tr('outstandingProgramme')}: `} style={size16} />
          </p>
          <div className={styles.divider} />
        </div>
        <SliverRefresh
          sliver={{
            children: logic.list.map((questionnaire, index) => (
              <HomeProgrammeDetailItem
                key={`${questionnaire.messageId ?? ''}-${questionnaire.questionnaireFillTimeStr ?? ''}-${index}`}
                questionnaire={questionnaire}
                programme={logic.programme}
                onProceed={(tapped) => void logic.toProceed(tapped)}
                onIgnore={(ignored) => logic.toIgnore(ignored)}
              />
            )),
          }}
          pageSize={10}
          onHeaderRefresh={logic.onHeaderRefresh}
          failed={logic.listLoad.failed}
          onFooterRefresh={logic.onFooterRefresh}
          label={tr('outstandingProgramme')}
        />
      </div>
    </BasePage>
  );
}

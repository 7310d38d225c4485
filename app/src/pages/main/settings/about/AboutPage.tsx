/*
 * Renders what AboutController holds and hands taps back to it. The titles are mapped from the
 * controller's list in unchanged order, so the index TopicList reports is also the index
 * selectItem looks up; filtering or sorting the titles here alone would open the wrong topic.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { TopicList } from '@/pages/main/settings/TopicList';
import { AboutController } from './AboutController';
import styles from './AboutPage.module.css';

/** "About": the logo over the version line, then the hospital's topics. */
export default function AboutPage() {
  // The returned value is not needed: the subscription is there so that a new translation version
  // renders the page again and tr() is read anew.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(AboutController, () => new AboutController());
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('about')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={['/config/AppQueryBaseInfoList']}
    >
      <div className={styles.page} data-page="about">
        <div className={styles.logo}>
          {PATIcon.PAT_LOGIN_LOGO}
          <TextWidget as="p" text={logic.versionLine} style={{ fontSize: PatientFontSize.fontSize16 }} />
        </div>
        <TopicList titles={logic.list.map((t) => t.baseName)} onOpen={(i) => logic.selectItem(i)} />
      </div>
    </BasePage>
  );
}

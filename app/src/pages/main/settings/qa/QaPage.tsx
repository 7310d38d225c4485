/*
 * Draws the controller's question names as a topic list under the app bar. The list reports a tap
 * by row position, and `selectItem` looks that position up in the same `logic.list`, so the names
 * must be passed on unfiltered and unsorted.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { TopicList } from '@/pages/main/settings/TopicList';
import { QaController } from './QaController';

/** "Q&A": the hospital's questions, each opening its answer. */
export default function QaPage() {
  // Without this subscription a language change would not redraw the title read through `tr`.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(QaController, () => new QaController());
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('qa')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={['/config/appQueryQuestionInfoList']}
    >
      <div data-page="qa">
        <TopicList titles={logic.list.map((q) => q.questionName)} onOpen={(i) => logic.selectItem(i)} />
      </div>
    </BasePage>
  );
}

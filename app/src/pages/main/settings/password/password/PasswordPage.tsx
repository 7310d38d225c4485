/*
 * Lists the two password topics and hands the index of the one opened to PasswordController, which
 * picks the route.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { TopicList } from '@/pages/main/settings/TopicList';
import { PasswordController } from './PasswordController';

/** "Password": the password change and the biometric switch. */
export default function PasswordPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(PasswordController, () => new PasswordController());
  // selectItem goes by position, so the titles must keep their order: 0 opens the password change,
  // 1 the biometric switch.
  return (
    <BasePage appBar={<CustomAppBar title={tr('password')} />} bottomTabView={<BottomTabView />}>
      <div data-page="password">
        <TopicList titles={logic.list} onOpen={(index) => logic.selectItem(index)} />
      </div>
    </BasePage>
  );
}

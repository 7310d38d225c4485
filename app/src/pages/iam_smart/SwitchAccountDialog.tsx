import { tr } from '@/runtime/locale';
import { ChoiceDialog } from './IdentityDialog';

/** "Please logout current account first ...": "Logout" answers true, "cancel" false. */
export function SwitchAccountDialog() {
  return (
    <ChoiceDialog
      message={tr('PleaseLogoutCurrentAccountFirstBeforeLoggingInWithADifferentaccount')}
      left={{ text: tr('Logout'), filled: true, answer: true }}
      right={{ text: tr('cancel'), filled: false, answer: false }}
    />
  );
}

import { tr } from '@/runtime/locale';
import { Controller } from '@/toolkit';
import { ChoiceDialog, showIdentityDialog, type DialogPlace } from './IdentityDialog';

/** The registration offer's controller; the dialog holds no state of its own. */
export class IAMSmartRegistrationLogic extends Controller {}

/** "You have not registered yet, do you want to register?" with "no" and "yes". */
export function IAMSmartRegistrationPage() {
  return (
    <ChoiceDialog
      message={tr('YouHaveNotRegisteredYetDoYouWantToRegister')}
      left={{ text: tr('no'), filled: false, answer: false }}
      right={{ text: tr('yes'), filled: true, answer: true }}
    />
  );
}

/**
 * Offers registration to someone an identity app knows but the hospital does not (both
 * identity roads): true for "yes", false for "no", null when closed otherwise.
 */
export function showIAMSmartRegistration(place: DialogPlace = {}): Promise<boolean | null> {
  return showIdentityDialog<IAMSmartRegistrationLogic, boolean>(
    IAMSmartRegistrationLogic,
    () => new IAMSmartRegistrationLogic(),
    <IAMSmartRegistrationPage />,
    place,
  );
}

export default IAMSmartRegistrationPage;

import { Controller } from '@/toolkit';
import { showIdentityDialog, type DialogPlace } from './IdentityDialog';
import { SwitchAccountDialog } from './SwitchAccountDialog';

/** The iAM Smart switch-account dialog's controller; it holds no state of its own. */
export class IAMSmartSwitchAccountLogic extends Controller {}

/** Asks a signed-in user to log out before signing in with another iAM Smart identity. */
export function IAMSmartSwitchAccountPage() {
  return <SwitchAccountDialog />;
}

/** True for "Logout", false for "cancel", null when closed otherwise. */
export function showIAMSmartSwitchAccount(place: DialogPlace = {}): Promise<boolean | null> {
  return showIdentityDialog<IAMSmartSwitchAccountLogic, boolean>(
    IAMSmartSwitchAccountLogic,
    () => new IAMSmartSwitchAccountLogic(),
    <IAMSmartSwitchAccountPage />,
    place,
  );
}

export default IAMSmartSwitchAccountPage;

import { Controller } from '@/toolkit';
import { showIdentityDialog, type DialogPlace } from '@/pages/iam_smart/IdentityDialog';
import { SwitchAccountDialog } from '@/pages/iam_smart/SwitchAccountDialog';

/** The eHealth switch-account dialog's controller; it holds no state of its own. */
export class EhealthSwitchAccountLogic extends Controller {}

/** Asks a signed-in user to log out before signing in with another eHealth identity. */
export function EhealthSwitchAccountPage() {
  return <SwitchAccountDialog />;
}

/** True for "Logout", false for "cancel", null when closed otherwise. */
export function showEhealthSwitchAccount(place: DialogPlace = {}): Promise<boolean | null> {
  return showIdentityDialog<EhealthSwitchAccountLogic, boolean>(
    EhealthSwitchAccountLogic,
    () => new EhealthSwitchAccountLogic(),
    <EhealthSwitchAccountPage />,
    place,
  );
}

export default EhealthSwitchAccountPage;

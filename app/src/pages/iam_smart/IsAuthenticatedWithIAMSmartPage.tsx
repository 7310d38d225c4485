import { tr } from '@/runtime/locale';
import { Controller } from '@/toolkit';
import { AuthenticatedDialog, showIdentityDialog, type DialogPlace } from './IdentityDialog';

/** The iAM Smart authenticated notice's controller; it holds no state of its own. */
export class IsAuthenticatedWithIAMSmartLogic extends Controller {}

/** "You have been authenticated with iAM Smart" and "confirm". */
export function IsAuthenticatedWithIAMSmartPage() {
  return <AuthenticatedDialog message={tr('YouHasBeenAuthenticatedToIAMSmart')} />;
}

/** Settles when the notice closes, by "confirm", the cross or the back gesture. */
export async function showIsAuthenticatedWithIAMSmart(place: DialogPlace = {}): Promise<void> {
  await showIdentityDialog<IsAuthenticatedWithIAMSmartLogic, never>(
    IsAuthenticatedWithIAMSmartLogic,
    () => new IsAuthenticatedWithIAMSmartLogic(),
    <IsAuthenticatedWithIAMSmartPage />,
    place,
  );
}

export default IsAuthenticatedWithIAMSmartPage;

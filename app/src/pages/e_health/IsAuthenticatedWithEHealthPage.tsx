import { tr } from '@/runtime/locale';
import { Controller } from '@/toolkit';
import { AuthenticatedDialog, showIdentityDialog, type DialogPlace } from '@/pages/iam_smart/IdentityDialog';

/** The eHealth authenticated notice's controller; it holds no state of its own. */
export class IsAuthenticatedWithEHealthLogic extends Controller {}

/** "You have been authenticated with eHealth" and "confirm". */
export function IsAuthenticatedWithEHealthPage() {
  return <AuthenticatedDialog message={tr('YouHasBeenAuthenticatedToEHealth')} />;
}

/** Settles when the notice closes, by "confirm", the cross or the back gesture. */
export async function showIsAuthenticatedWithEHealth(place: DialogPlace = {}): Promise<void> {
  await showIdentityDialog<IsAuthenticatedWithEHealthLogic, never>(
    IsAuthenticatedWithEHealthLogic,
    () => new IsAuthenticatedWithEHealthLogic(),
    <IsAuthenticatedWithEHealthPage />,
    place,
  );
}

export default IsAuthenticatedWithEHealthPage;

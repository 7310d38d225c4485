import { tr } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { Controller, useController } from '@/toolkit';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { IdentityAppButton } from '@/pages/iam_smart/IdentityAppButton';

/** The eHealth button's controller; the button holds no state of its own. */
export class EHealthButtonLogic extends Controller {}

/** eHealth's own colour. */
export const eHealthColor = '#5e8cbc';

export type EHealthButtonPageProps = {
  onTap: () => void;
};

/** "Continue with eHealth", unless the remote switch "ehealthOn" is "0". */
export function EHealthButtonPage({ onTap }: EHealthButtonPageProps) {
  useController(EHealthButtonLogic, () => new EHealthButtonLogic());
  return (
    <IdentityAppButton
      shown={apolloSettings.eHealthEnabled}
      icon={PATIcon.PAT_EHEALTH}
      text={tr('ContinueWithEHealth')}
      color={eHealthColor}
      onTap={onTap}
    />
  );
}

export default EHealthButtonPage;

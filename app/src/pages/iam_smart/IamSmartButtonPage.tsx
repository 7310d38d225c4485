import { tr } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { Controller, useController } from '@/toolkit';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { IdentityAppButton } from './IdentityAppButton';

/** The iAM Smart button's controller; the button holds no state of its own. */
export class IamSmartButtonLogic extends Controller {}

/** iAM Smart's own colour. */
export const iamSmartColor = '#2b7366';

export type IamSmartButtonPageProps = {
  /** Runs on a tap; without it a tap does nothing. */
  onTap?: () => void;
};

/**
 * "Continue with iAM Smart", unless the remote switch "iamSmartOn" is "0". The pages that offer
 * the entry show it only while the switch is "1".
 */
export function IamSmartButtonPage({ onTap }: IamSmartButtonPageProps) {
  useController(IamSmartButtonLogic, () => new IamSmartButtonLogic());
  return (
    <IdentityAppButton
      shown={apolloSettings.iamSmartEnabled}
      icon={PATIcon.PAT_SETTINGS_AUTHENTICATION}
      text={tr('ContinueWithIAMSmart')}
      color={iamSmartColor}
      onTap={onTap}
    />
  );
}

export default IamSmartButtonPage;

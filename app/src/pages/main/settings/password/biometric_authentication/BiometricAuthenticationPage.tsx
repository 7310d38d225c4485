/*
 * Shows the biometric login switch with an icon and a hint above it. The page keeps no state of
 * its own: a tap runs biometricAuthentication() on the controller, and the switch is drawn from
 * isOn, which changes only when a record is stored or removed there. The hint is hidden once the
 * controller finds biometricKind to be 0.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { ToggleOffIcon, ToggleOnIcon } from '@/runtime/ui/icons';
import { AppColors } from '@/public/AppColors';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { BiometricAuthenticationController } from './BiometricAuthenticationController';
import styles from './BiometricAuthenticationPage.module.css';

/** "Biometric Authentication": the switch of biometric login. */
export default function BiometricAuthenticationPage() {
  // Called for its subscription alone, so that the texts read through tr() below follow a change
  // of translations.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(
    BiometricAuthenticationController,
    () => new BiometricAuthenticationController(),
  );
  // One text serves as the bar's title, the row's caption and the switch's accessible name, as the
  // button itself holds only an icon.
  const title = tr('biometricAuthentication');
  // biometricKind starts at 1, so the hint is visible until the check on opening says otherwise.
  return (
    <BasePage
      appBar={<CustomAppBar title={title} />}
      bottomTabView={<BottomTabView />}
      backgroundColor="#ffffff"
    >
      <div className={styles.page} data-page="biometricAuthentication">
        <div className={styles.top}>
          <span aria-hidden="true">{PATIcon.PAT_FACE_ID}</span>
          {logic.biometricKind !== 0 && (
            <p style={{ fontSize: PatientFontSize.fontSize16 }}>
              {tr('toEnableBiometricAuthenticationPleaseFirstLoginToOrvuxMobileApp')}
            </p>
          )}
        </div>
        <div className={styles.band} />
        <div className={styles.row}>
          <span style={{ fontSize: PatientFontSize.fontSize16 }}>{title}</span>
          <button
            type="button"
            role="switch"
            aria-checked={logic.isOn}
            aria-label={title}
            className={styles.switch}
            onClick={() => void logic.biometricAuthentication()}
          >
            {logic.isOn ? (
              <ToggleOnIcon size={55} color={AppColors.primary} />
            ) : (
              <ToggleOffIcon size={55} color="#9e9e9e" />
            )}
          </button>
        </div>
      </div>
    </BasePage>
  );
}

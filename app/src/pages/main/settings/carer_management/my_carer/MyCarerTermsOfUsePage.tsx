/*
 * Draws the acting patient's QR code and the button that goes on once a carer has bound. The page
 * keeps no state of its own: the logic's timers renew `qrCodeText` and poll for a relation, and
 * its updates redraw the page. Until a poll finds one, `relationFound` is false and the button
 * stays disabled; after that a tap polls once more and opens the confirmation.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar';
import { QrCodeView } from '@/components/qr_code';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { MainButton } from '../carerQrViews';
import styles from '../carerQr.module.css';
import { MyCarerTermsOfUseLogic, ownCodeLoadingPaths } from './MyCarerTermsOfUseLogic';

/** The user's own QR code for a future carer, and "QR code is scanned" once the carer has bound. */
export default function MyCarerTermsOfUsePage({ route }: RouteProps) {
  const navigator = useNavigator();
  // The route argument is passed on unread; the logic takes the cared type from it at its start
  // and adds it to what the confirmation page receives.
  const logic = useController(MyCarerTermsOfUseLogic, () => new MyCarerTermsOfUseLogic(route.arg, navigator));
  return (
    <BasePage
      appBar={<CustomAppBar title={`${tr('myCarer')} - ${tr('termsOfUse')}`} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={ownCodeLoadingPaths}
    >
      <PatientBarPage />
      <div className={styles.page} data-page="myCarerTermsOfUse">
        <p className={styles.centred} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {tr('scanTheQrCodeBelowInviteAnOrvoxMobileAppRegistrantToBecomeMyCarer')}
        </p>
        <div className={styles.qr}>
          <QrCodeView text={logic.qrCodeText} size={150} />
        </div>
        <div className={styles.space} />
        <div className={styles.buttons}>
          <MainButton
            text={tr('qrCodeIsScanned')}
            disabled={!logic.relationFound}
            onTap={() => logic.qrCodeIsScanned()}
          />
        </div>
      </div>
    </BasePage>
  );
}

/*
 * Shows either the camera or the failed view, chosen by the logic's `scanFailed`. A detection goes
 * from the scan view's controller to the logic, which looks the patient up and then opens the
 * relationship page, refuses the patient or sets the flag. "Scan Again" clears the flag and brings
 * the camera view back; the other button leaves for the settings tab.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar';
import { QrScanView } from '@/components/qr_code/QrScanView';
import { tr } from '@/runtime/locale';
import { assetImageUrl } from '@/public/assetImages';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { MainButton, OutlinedButton } from '../carerQrViews';
import styles from '../carerQr.module.css';
import { CarerQrCodeScanLogic } from './CarerQrCodeScanLogic';

const loadingPaths = ['/doc/queryEctcmPatienHistory'] as const;

/** The camera with its frame and hint; a black box with the access hint when it cannot run. */
function ScanView({ logic }: { logic: CarerQrCodeScanLogic }) {
  // The scanner controller belongs to the logic, not to this view, so it outlasts the change to
  // the failed view and back. The logic disposes of it when the page closes.
  return (
    <div className={styles.scan} data-view="scan">
      <QrScanView
        controller={logic.scannerController}
        cameraUnavailable={<p className={styles.cameraHint}>{tr('pleaseAllowCameraAccessToScanQRCode')}</p>}
      >
        <div className={styles.frame} />
        <p className={styles.scanHint} style={{ fontSize: PatientFontSize.fontSize16 }}>
          {tr('pleaseScanTheQrCodeToBecomeTheCarer')}
        </p>
      </QrScanView>
    </div>
  );
}

/** The code could not be used: scan again, or back to the settings tab. */
function ScanErrorView({ logic }: { logic: CarerQrCodeScanLogic }) {
  // Reached when the look-up fails, answers nothing or gives a payload that cannot be read. A
  // patient refused as an adult or as already acted for does not lead here: those cases show a
  // toast or a prompt over the camera view.
  return (
    <div className={styles.failed} data-view="scanFailed">
      <div className={styles.failedBody}>
        <img src={assetImageUrl('assets/vkq_images/ic_carer_scan_error.png')} width={80} alt="" />
        <p style={{ fontSize: PatientFontSize.fontSize16 }}>
          {tr('theQrCodeScanningFailsAndTheCurrentPatientCannotBeAssociated')}
        </p>
      </div>
      <div className={styles.buttons}>
        <MainButton text={tr('scanAgain')} onTap={() => logic.scanAgain()} />
        <OutlinedButton text={tr('returnToSettingPage')} onTap={() => logic.toSettingPage()} />
      </div>
    </div>
  );
}

/** The future carer scans the other user's app code. */
export default function CarerQrCodeScanPage({ route }: RouteProps) {
  const navigator = useNavigator();
  const logic = useController(CarerQrCodeScanLogic, () => new CarerQrCodeScanLogic(route.arg, navigator));
  const failed = logic.scanFailed;
  // The tab bar comes only with the failed view; while scanning, `undefined` leaves it out.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('scanTheQrCode')} />}
      bottomTabView={failed ? <BottomTabView /> : undefined}
      loadingPaths={loadingPaths}
    >
      <PatientBarPage />
      <div className={styles.page} data-page="carerQrCodeScan">
        {failed ? <ScanErrorView logic={logic} /> : <ScanView logic={logic} />}
      </div>
    </BasePage>
  );
}

/*
 * Draws the code and hospital number its controller holds, below the patient bar. A tap on the
 * code card asks the controller for a new code, and bus events go to its `onEventBus`, which
 * answers "RELOAD_QR_CODE" by fetching the code and the patient together. Until the first answers
 * arrive the code text is empty and the number's caption ends after the colon.
 */
import { useSyncExternalStore } from 'react';
import logo from '@/components/assets/ic_orv_logo.svg';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EventBusWidget } from '@/components/EventBusWidget';
import { PatientBarPage } from '@/components/patient_bar';
import { QrCodeView } from '@/components/qr_code';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { PatientQrCodeController } from './PatientQrCodeController';
import styles from './PatientQrCodePage.module.css';

/** The QR code tab: the patient's app QR code and hospital number, kept fresh. */
export default function PatientQrCodePage() {
  // The returned version is not used; the subscription is there to render again when the
  // translations change, because `tr` is read during render and the texts would otherwise stay in
  // the earlier language.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // The page passes no source, so the controller works on the app's own session and back-end.
  const logic = useController(PatientQrCodeController, () => new PatientQrCodeController());
  return (
    <EventBusWidget onEvent={logic.onEventBus}>
      <BasePage
        topColor="#007a69"
        backgroundColor="#007a69"
        loadingPaths={['/pat/queryAppQrCode', '/pat/getAppUserInfo', '/doc/queryEctcmPatienHistory']}
        appBar={
          <CustomAppBar height={45} backgroundColor="#007a69" title={tr('myOrvoxCode')} showBack={false} />
        }
      >
        <div className={styles.body} data-page="patient-qr-code">
          <PatientBarPage showAllergy />
          <div className={styles.cards}>
            <div className={styles.card} data-logo-card="">
              <img src={logo} alt="" style={{ width: 140, height: 'auto' }} />
            </div>
            <div
              className={`${styles.card} ${styles.codeCard}`}
              data-code-card=""
              onClick={() => void logic.getHttpCode()}
            >
              <QrCodeView text={logic.qrCodeText} size={160} errorCorrectionLevel="L" margin={0} />
              <TextWidget
                className={styles.number}
                text={`${tr('scanMyOrvoxCode')}: ${logic.userInfoEntity?.orvNo ?? ''}`}
                textAlign="center"
                style={{ color: '#333333', fontSize: PatientFontSize.fontSize18 }}
              />
            </div>
          </div>
        </div>
      </BasePage>
    </EventBusWidget>
  );
}

/*
 * Shows one visitor record as a card with name, visit time, ward or bed and QR code, followed by
 * numbered notes. The controller holds the record and replaces it as fresh codes arrive, and the
 * page reads it again on each render. The share button calls the controller, which captures the
 * element that captureKey is attached to: the patient bar, the card and the notes, but not the app
 * bar or the bottom tabs.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar';
import { tr } from '@/runtime/locale';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { VisitorAccessCodeLogic } from './VisitorAccessCodeLogic';
import { VisitorQrImage } from './VisitorQrImage';
import styles from '../visitorAccess.module.css';

/**
 * Filled with currentColor, so it follows the button's text colour. It is hidden from screen
 * readers because the button carries its own label.
 */
function ShareIcon() {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ fill: 'currentColor' }}
    >
      <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z" />
    </svg>
  );
}

function Row({ caption, value }: { caption: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowCaption}>{caption}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/** The notes under the card, numbered, the patient's name in bold. */
function Notes({ name }: { name: string }) {
  // Order matters here: the position gives the printed number. The bold line is note 1, so index 0
  // prints as 2 and the last of these six as 7.
  const items = [
    'singleUseOnly',
    'pleaseDoNotShareThisCodeToOthers',
    'contactThePatientToGenerateANewCodeForVisitsOnOtherDays',
    'thisCodeWillBeUpdatedAutomaticallyWhenThePatientTransfersToAnotherWard',
    'thisCodeWillBeDeactivatedWhenTheBedBookingIsCancelledOrWhenPatientIsDischarged',
    'pleaseContactThePatientHospitalForAnyEnquiries',
  ];
  // The notes are parted by newline characters, not elements, so the notes style has to preserve
  // white space for them to show as separate lines.
  return (
    <div className={styles.notes} style={{ fontSize: PatientFontSize.fontSize16 }} data-visitor-notes="">
      {`${tr('note')}:\n\n`}
      <b>{`1. ${tr('thisCodeIsAttachedTo')} ${name}.\n`}</b>
      {items.map((key, index) => `${index + 2}. ${tr(key)}\n`).join('')}
    </div>
  );
}

/** A visitor's access code: who, when and where, the QR code kept fresh, and the notes; shared as one picture. */
export default function VisitorAccessCodePage() {
  // The factory's nulls give a controller with no record: its ticks return without a request, and
  // the card shows empty values and no QR code.
  const logic = useController(VisitorAccessCodeLogic, () => new VisitorAccessCodeLogic(null, null));
  const { captureKey, userInfo } = logic;
  // Taken from the controller on each render, since a refresh swaps in a new object; captureKey
  // and userInfo are readonly and stay the same.
  const record = logic.visitorRec;
  // A missing or empty visit date falls back to the span from admTime to expectDisTime: "A" and
  // "B" give "A - B". With neither set, only the dash between its blanks remains.
  const visitDate = record?.visitDate
    ? record.visitDate
    : `${record?.admTime ?? ''} - ${record?.expectDisTime ?? ''}`;
  // The ref must stay on an element around everything the shared picture should contain. Without a
  // code, a 16-pixel spacer takes the QR image's place; with one, VisitorQrImage keeps the
  // previous picture up until the new text is drawn, so a refresh does not blank the card.
  return (
    <BasePage
      appBar={
        <CustomAppBar
          title={tr('visitorAccessCode')}
          backgroundColor={AppColors.white}
          titleColor={AppColors.textDark}
          whiteBack={false}
          actionsIconColor={AppColors.textDark}
          actions={
            <button
              type="button"
              className={styles.shareButton}
              aria-label="Share"
              onClick={() => void logic.share()}
            >
              <ShareIcon />
            </button>
          }
        />
      }
      bottomTabView={<BottomTabView />}
      loadingPaths={['/doc/queryEctcmPatienHistory']}
    >
      <div className={styles.codeBody} ref={captureKey} data-page="visitorAccessCode">
        <PatientBarPage />
        <div className={styles.card} data-visitor-card="">
          <Row caption={tr('visitorName')} value={`${record?.surname ?? ''}, ${record?.givenName ?? ''}`} />
          <Row caption={tr('vAVisitDate')} value={visitDate} />
          <Row caption={tr('wardOrBedNo')} value={record?.wardBed ?? ''} />
          {record?.qrCode ? (
            <VisitorQrImage className={styles.qr} text={record.qrCode} label={tr('visitorAccessCode')} />
          ) : (
            <div style={{ height: 16 }} />
          )}
        </div>
        <Notes name={userInfo?.name ?? ''} />
      </div>
    </BasePage>
  );
}

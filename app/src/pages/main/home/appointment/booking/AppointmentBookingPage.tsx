/*
 * Draws the service chooser from the booking controller: the patient bar at once, and after the
 * first load the notices, the service rows and the civil-service row. The page keeps no state of
 * its own; it asks the controller for the rows on each draw and hands taps back to it. When
 * consent is missing, the notice's callback opens the consent dialog, whose tick also lives in the
 * controller, where the answer is then handled. Which rows are open is decided in the controller
 * and applied here by disabling the button.
 */
import { useId } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar';
import { tr } from '@/runtime/locale';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { LogUtil } from '@/public/utils/LogUtil';
import { PatientFontSize } from '@/public/PatientFontSize';
import { TellPage } from '@/public/tell/TellPage';
import { useController } from '@/toolkit';
import { showEHealthTip } from '@/pages/e_health/EHealthTipPage';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { AppointmentBookingController, type ServiceRow } from './AppointmentBookingController';
import styles from './AppointmentBookingPage.module.css';

/** The requests whose progress covers the chooser: the manual indicator, the patient bar, the notice page. */
export const appointmentBookingLoadingPaths = [
  'ZQ',
  '/doc/queryEctcmPatienHistory',
  '/config/appQueryNoticeInfo',
] as const;

/**
 * Grey goes with a patient who is often absent. The mark is hidden from screen readers, as the
 * row's name already labels the button.
 */
function Arrow({ colour }: { colour: 'green' | 'grey' }) {
  return (
    <svg className={styles.arrow} width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill={colour === 'green' ? '#007a69' : '#a8a8a8'} />
    </svg>
  );
}

/**
 * itemTap does not look at `enabled`, so the disabled button is what keeps a closed row from
 * opening a page. The arrow is independent of that: with an unsettled bill a row is closed and can
 * still show a green arrow.
 */
function Row({ row, onTap }: { row: ServiceRow; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      disabled={!row.enabled}
      style={{ fontSize: PatientFontSize.fontSize16 }}
      onClick={onTap}
    >
      <span>{row.area.areaName ?? ''}</span>
      {row.arrow !== 'none' && <Arrow colour={row.arrow} />}
    </button>
  );
}

/** The content of the consent dialog, redrawn on every change of the tick. */
function ConsentBody() {
  // The tick has to land in the page's own controller, because consentAnswered reads `consentTick`
  // there when it posts 1 or 0.
  const logic = useController(AppointmentBookingController, () => new AppointmentBookingController());
  const terms = tr(
    'iConfirmToRegisterWithTheElectronicHealthRecordSharingSystemEHealthAndGiveSharingConsentToTheORVTermsOfUse',
  );
  const link = tr('eHealth');
  // Finds the link word inside the translated sentence, to cut it in three. In "Join eHealth now"
  // it stands at 5, giving "Join ", the link, and " now" from 5 + 7 = 12. Only the first
  // occurrence becomes a link; a translation without the word gives -1 and is shown whole, with no
  // link.
  const at = terms.indexOf(link);
  const fontSize = PatientFontSize.fontSize15;
  // Ties the label to the tick button, so that a tap on the sentence clicks the button.
  const tickId = useId();
  return (
    <div style={{ fontSize }}>
      <p className={styles.consentText}>
        {tr('ConsentToEHRSSIsRequiredToBookSubsidisedServicesThroughRavizavOvi').replaceAll('@@@', '')}
      </p>
      <div className={styles.terms}>
        <button
          id={tickId}
          type="button"
          role="checkbox"
          aria-checked={logic.consentTick}
          aria-label={terms}
          className={`${styles.tick} ${logic.consentTick ? styles.ticked : ''}`}
          onClick={() => logic.toggleConsentTick()}
        >
          {logic.consentTick ? '✓' : ''}
        </button>
        {/* the sentence is the box's label: a tap on it ticks the box, one on its link only opens the notice */}
        <label htmlFor={tickId} className={styles.consentText}>
          {at < 0 ? (
            terms
          ) : (
            <>
              {terms.slice(0, at)}
              <span
                role="link"
                tabIndex={0}
                className={styles.link}
                onClick={(event) => {
                  // The link sits inside the label, so without this the same click would also flip
                  // the tick.
                  event.preventDefault();
                  void showEHealthTip();
                }}
                onKeyDown={(event) => {
                  // A span does not turn Enter into a click by itself, so the key is handled here;
                  // no label click follows that would have to be prevented.
                  if (event.key === 'Enter') void showEHealthTip();
                }}
              >
                {link}
              </span>
              {terms.slice(at + link.length)}
            </>
          )}
        </label>
      </div>
    </div>
  );
}

/**
 * Waits for the dialog, then passes its answer on. Only true posts the tick, and "confirm" without
 * a tick posts 0; any other answer clears the tick and sends nothing.
 */
async function consentToEHRSS(logic: AppointmentBookingController): Promise<void> {
  LogUtil.addTrackingLog('clickConsentToEHRSS');
  const answer = await DefaultDialogLogic.showReminder(<ConsentBody />, {
    leftButton: tr('back'),
    rightButton: tr('confirm'),
  });
  await logic.consentAnswered(answer);
}

/** "/home/appointment/booking": the service chooser, where every new booking starts. */
export default function AppointmentBookingPage() {
  const logic = useController(AppointmentBookingController, () => new AppointmentBookingController());
  // Worked out anew on each draw, so a changed bill flag or user record shows after the
  // controller's update().
  const rows = logic.rows();
  // Undefined takes the section's heading away together with its row.
  const civil = logic.civilServiceRow();
  const section = (key: string) => (
    <h2 className={styles.section} style={{ fontSize: PatientFontSize.fontSize16 }}>
      {tr(key)}
    </h2>
  );
  // The index picks both the row and the service itemTap opens, so the two must stay the same
  // number. A service that was not loaded has no entry and draws nothing.
  const row = (index: number) => {
    const entry = rows[index];
    return entry && <Row row={entry} onTap={() => logic.itemTap(index)} />;
  };
  // The absence or bill notice stands above the sections and needs consent to be given; the
  // consent notice stands under the subsidised heading. They exclude each other: without consent,
  // an unsettled bill closes the rows but only the consent notice is seen.
  return (
    <BasePage
      loadingPaths={appointmentBookingLoadingPaths}
      appBar={<CustomAppBar title={tr('appointmentBooking')} whiteBack />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.scroll} data-page="appointmentBooking">
        {/* one bar, loading or loaded: the chooser shows no allergy button, so it asks for no history */}
        <PatientBarPage showAllergy={false} />
        {logic.loaded && (
          <div className={styles.panel}>
            {logic.consentGiven && (logic.absent || logic.unsettled) && (
              <div className={styles.notice}>{logic.absent ? TellPage.widget18() : TellPage.widget17()}</div>
            )}
            {section('subsidisedServices')}
            {!logic.consentGiven && (
              <div className={styles.notice}>{TellPage.widget3(() => void consentToEHRSS(logic))}</div>
            )}
            {row(0)}
            {row(1)}
            {section('nonSubsidisedServices')}
            {row(2)}
            {row(3)}
            {civil && (
              <>
                {section('CivilServantServices')}
                <Row row={civil} onTap={() => logic.itemTap('civilServant')} />
              </>
            )}
          </div>
        )}
      </div>
    </BasePage>
  );
}

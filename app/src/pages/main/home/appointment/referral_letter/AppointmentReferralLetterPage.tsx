/*
 * Draws the referral letter page from its controller's fields: a heading for the mode, the header
 * line, a tile for each entry of the letter, the add tile and the Upload button. The component
 * holds no letter state of its own. Taps on delete, add and Upload go to the controller, which
 * replaces its list and calls update, and the tiles are drawn from that list by index.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar/PatientBarPage';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { AppointmentReferralLetterController } from './AppointmentReferralLetterController';
import styles from './AppointmentReferralLetterPage.module.css';
import { ReferralLetterFile } from './ReferralLetterTile';

/**
 * Back-end paths handed to BasePage as its loadingPaths; kept at module level so that each render
 * passes the same array.
 */
export const referralLetterLoadingPaths = [
  '/pat/appUploadReferralLetter',
  '/dict/queryArea',
  '/pat/createTempBookingNo',
  '/doc/queryEctcmPatienHistory',
] as const;

/**
 * Translation keys by the controller's referralState. The controller accepts any number, so one
 * without a key here, such as 4, gives an empty heading while the page stays editable.
 */
const headings: Readonly<Record<number, string>> = {
  1: 'uploadOrvoxReferralLetter',
  2: 'editOrvoxReferralLetter',
  3: 'viewReferralLetter',
};

/**
 * Passed to each tile's file, where it sizes pictures; the PDF branch does not read it.
 */
const tileHeight = 200;

/**
 * Hidden from screen readers, because the button around it carries the label, such as "delete 1".
 */
function TrashIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" fill="#ffffff">
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

/** The referral letter's files, with the add tile and the upload button unless it is only viewed. */
export default function AppointmentReferralLetterPage({ route }: RouteProps) {
  // The returned version is not used: the subscription is there to render again when the
  // translations change, since tr is read during render.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  // The route goes in as well as its argument, so that a confirmed upload closes exactly this page
  // with its result. The route id in the tag tells two openings of the page apart.
  const logic = useController(
    AppointmentReferralLetterController,
    () => new AppointmentReferralLetterController(route.arg, navigator, route),
    `referral-letter-${route.id}`,
  );
  // Mode 3 removes the delete buttons and the footer here; canAdd tests the same mode in the
  // controller, so the add tile goes too.
  const viewOnly = logic.referralState === 3;
  const heading = headings[logic.referralState];
  // With five files the add tile goes but delete and Upload stay, and deleting one brings it back.
  // The tile key joins index and file name, so after the first of two files is deleted the second
  // is mounted afresh under index 0. Upload is disabled for an empty list, which confirm would not
  // send either.
  return (
    <BasePage
      topColor="#007a69"
      backgroundColor="#ffffff"
      loadingPaths={referralLetterLoadingPaths}
      appBar={<CustomAppBar title={tr('referralLetter')} />}
    >
      <div className={styles.page} data-page="referral-letter">
        <PatientBarPage />
        <div className={styles.heading}>
          <TextWidget
            text={heading === undefined ? '' : tr(heading)}
            style={{ fontSize: 18, fontWeight: 700, color: '#333333' }}
            textAlign="center"
          />
        </div>
        <div className={styles.header}>
          <TextWidget text={logic.headerLine} style={{ fontSize: 16, color: '#ffffff' }} />
        </div>
        <div className={styles.files}>
          {logic.referralLetter.map((entry, index) => (
            <div
              key={`${index}-${String(entry['fileName'])}`}
              className={styles.tile}
              role="group"
              aria-label={`${tr('referralLetter')} ${index + 1}`}
            >
              <ReferralLetterFile entry={entry} serverAddress={logic.serverAddress} height={tileHeight} />
              {!viewOnly && (
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={`delete ${index + 1}`}
                  onClick={() => logic.deleteImage(index)}
                >
                  <TrashIcon />
                </button>
              )}
            </div>
          ))}
          {logic.canAdd && (
            <button type="button" className={styles.add} onClick={() => logic.selectImage()}>
              {PATIcon.PAT_CLICK_TO_UPLOAD}
              <span>{tr('clickToUploadOrvoxReferralLetter')}</span>
            </button>
          )}
        </div>
        {!viewOnly && (
          <div className={styles.footer}>
            <ButtonWidget
              text={tr('Upload')}
              height={48}
              width="100%"
              disabled={logic.referralLetter.length === 0}
              onTap={() => logic.confirm()}
            />
          </div>
        )}
      </div>
    </BasePage>
  );
}

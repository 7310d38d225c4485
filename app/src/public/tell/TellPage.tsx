/*
 * Builds the notices as translated texts whose variable parts are filled in and passed on as
 * highlighted, tappable words. Each widget picks a key, its values and its styles, and ends in
 * notice(), which hands them to TabTextPage, mostly by way of hotlineNotice or prescriptionNotice.
 * Styles and the hotline number are worked out at the time of the call, so a notice built after a
 * fetch shows the new number, while one already built keeps its old text until it is built again.
 */
import type { ReactElement } from 'react';
import { hospitalInfo, queryHospitalInfo } from '@/api/queryHospitalInfo';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { TabTextPage } from '@/components/TabTextPage';
import type { TextStyle } from '@/runtime/ui/TextStyle';
import { tr } from '@/runtime/locale';
import type { ContactEntity } from '@/models/contact/ContactEntity';
import { PatientFontSize } from '../PatientFontSize';

/** The colours of the notices: the theme's green, link blue, warning red, and two greys. */
export const tellColors = {
  green: '#007a69',
  blue: '#206fcf',
  red: '#d13232',
  dark: '#333333',
  grey: '#5a5a5a',
} as const satisfies Record<string, string>;

/**
 * Functions and not constants, so the size is read from PatientFontSize at each build. A constant
 * would keep the value found when the module loaded.
 */
const size16 = () => PatientFontSize.fontSize16;
const size18 = () => PatientFontSize.fontSize18;

/**
 * The style helpers return a new object per call, which lets a caller spread and extend one, as
 * widget11 does, without changing the style of another notice.
 */
const green16 = (): TextStyle => ({ color: tellColors.green, fontSize: size16() });
const dark16 = (): TextStyle => ({ color: tellColors.dark, fontSize: size16() });
const blueBold16 = (): TextStyle => ({ color: tellColors.blue, fontSize: size16(), fontWeight: 700 });
const blue16 = (): TextStyle => ({ color: tellColors.blue, fontSize: size16() });
const blueLink18 = (): TextStyle => ({
  color: tellColors.blue,
  fontSize: size18(),
  fontWeight: 700,
  textDecoration: 'underline',
});
const redBold18 = (): TextStyle => ({ color: tellColors.red, fontSize: size18(), fontWeight: 700 });

/** The hotline: of the record fetched in this run, else of the cached one, else nothing. */
function hotline(): string {
  // hospitalInfo is a live import binding, so this read sees the record the last fetch stored.
  // Copying it to a module constant would freeze it at its first value.
  const fetched = hospitalInfo?.telephone;
  // Only null and undefined fall through to the cache. A fetched empty text counts as an answer
  // and is returned as it is.
  if (fetched !== null && fetched !== undefined) return fetched;
  // A missing cached record and a cached record without a telephone both end as an empty text, so
  // callers never have to handle null.
  return SettingsCacheUtil.getContactUs()?.telephone ?? '';
}

/**
 * Given to the text view when a notice has no action of its own, so a tap on a highlighted word
 * does nothing.
 */
const nothing = () => {};

/**
 * What one notice needs. params fills the variable parts of the translated text, while words names
 * the pieces to highlight as they read after filling, so a highlighted variable part has to appear
 * in both with the same value.
 */
type Notice = {
  key: string;
  params?: Record<string, string>;
  /** The words highlighted (and tappable), in their order in the text. */
  words: readonly string[];
  tabStyle?: TextStyle;
  style?: TextStyle;
  /**
   * Chooses a style for each word, for a notice whose highlights differ from one another; null
   * means that the word gets no style from here.
   */
  tabStyleChange?: (word: string) => TextStyle | null | undefined;
  /**
   * Left out, the limit is the text view's own.
   */
  maxLines?: number;
  onTap?: (word: string) => void;
};

function notice({
  key,
  params,
  words,
  tabStyle,
  style,
  tabStyleChange,
  maxLines,
  onTap,
}: Notice): ReactElement {
  return (
    <TabTextPage
      text={tr(key, params)}
      tapTexts={words}
      onTap={onTap ?? nothing}
      style={style}
      tabStyle={tabStyle}
      tabStyleChange={tabStyleChange}
      maxLines={maxLines}
    />
  );
}

/** A notice that names the hotline, highlighted. */
function hotlineNotice(key: string, tabStyle: TextStyle, options: Partial<Notice> = {}): ReactElement {
  // Looked up once, so the number filled into the text and the word to highlight are the same.
  // With 3456 7890, params is { tell: '3456 7890' } and words is ['3456 7890'].
  const tell = hotline();
  // The options are spread last, so they win over the values set here. Passing words or params
  // replaces the hotline's own instead of adding to them.
  return notice({ key, params: { tell }, words: [tell], tabStyle, ...options });
}

/**
 * The arguments arrive as area, floor and number, but the number is highlighted first. All three
 * are plain texts, so the compiler does not notice two of them swapped.
 */
function prescriptionNotice(key: string, areaName: string, floor: string, prescriptionNo: string) {
  return notice({
    key,
    params: { prescriptionNo, areaName, floor },
    words: [prescriptionNo, areaName, floor],
    tabStyle: blue16(),
  });
}

/**
 * The notices that ask the patient to call the hospital's hotline, or name a number, window or
 * prescription to notice: each a translated text with its variable parts filled in and shown in
 * a highlight colour. The hotline is the contact record's telephone, looked up at every build.
 */
export const TellPage = {
  /** The contact record fetched in this run, or null. */
  get hospitalInfo(): ContactEntity | null {
    // A getter, so each access reads the current record. A plain property would hold the value
    // from the moment this object was created.
    return hospitalInfo;
  },

  /** Fetches the contact record; a failure keeps the cached one as the source of the number. */
  queryHospitalInfo,

  /** The hotline number the notices show now. */
  hotline,

  // The builders are arrow functions that use no this, so they can be passed around as bare
  // functions and still work.
  widget1: () =>
    hotlineNotice(
      'appointmentBookingIsUnavailableThroughRavizavOviAsYouHaveAnUnsettledPaymentPleaseSettleYourOutstandingBillBeforeBookingOrCallOurOrvoxHotlineTelXXXXXXXForHandling',
      green16(),
    ),
  widget2: () => hotlineNotice('BasedOnTheRegistrationDataYouInputWeCannotVerifyYourIdentity', green16()),
  /** The consent notice: only "consentToEHRSS" runs `onTap`. */
  widget3: (onTap: () => void) => {
    // Translated once and used both as the highlighted word and in the comparison below, so the
    // two match even if the language changes while the notice is on screen.
    const consent = tr('consentToEHRSS');
    return notice({
      key: 'ConsentToEHRSSIsRequiredToBookSubsidisedServicesThroughRavizavOvi',
      words: [consent],
      tabStyle: blueLink18(),
      style: redBold18(),
      onTap: (word) => {
        if (word === consent) onTap();
      },
    });
  },
  widget4: () =>
    hotlineNotice(
      'PleaseProceedToORVOXReceptionCounterToProcessYourCaseBringWithYouTheIdentityDocument',
      green16(),
    ),
  /** The missed collection in English; the centre's number and the event code are not highlighted. */
  widget5: (
    centerTelNum: string,
    eventCode: string,
    expiredDay: string,
    expiredReason: string,
    windowName: string,
  ) =>
    notice({
      key: 'ThePickUpTimeForYourMedicationHasBeenExpired',
      params: { eventCode, centerTelNum, windowName, expiredDay, expiredReason },
      words: [windowName, expiredDay, expiredReason],
      tabStyle: blueBold16(),
    }),
  // Takes the same highlighted parts as widget5 but no centre number or event code. The window is
  // the last argument and the first word, because words follows the order of the text.
  widget6: (expiredDay: string, expiredReason: string, windowName: string) =>
    notice({
      key: 'NDYPDQYSJYG',
      params: { windowName, expiredDay, expiredReason },
      words: [windowName, expiredDay, expiredReason],
      tabStyle: blueBold16(),
    }),
  // Here tell is the pharmacy number the caller gives; neither the fetched nor the cached contact
  // record is consulted.
  widget7: (pharmacyNumber: string) =>
    notice({
      key: 'ShouldYouHaveAnyEnquiryPleaseCallOurORVOXOutpatientPharmacy',
      params: { tell: pharmacyNumber },
      words: [pharmacyNumber],
      tabStyle: blueBold16(),
    }),
  widget8: (pharmacyNumber: string) =>
    notice({
      key: 'RGYYWQZDBYYFJXXW',
      params: { tell: pharmacyNumber },
      words: [pharmacyNumber],
      tabStyle: blueBold16(),
    }),
  widget11: () =>
    hotlineNotice('ShouldYouHaveAnyEnquiryPleaseCallOurHotline', {
      ...blueBold16(),
      textDecoration: 'underline',
    }),
  // The text and the highlight share one style, so the number has the colour and size of the words
  // around it.
  widget12: () =>
    hotlineNotice('ShouldYouHaveAnyEnquiryPleaseCallOurORVHotlineForTheHandling', green16(), {
      style: green16(),
    }),
  widget13: () =>
    hotlineNotice(
      'basedOnYourIdentityDocumentsWeAreUnableToDetermineYourEligibilityStatusPleaseProceedToTheOrvoxReceptionToProcessYourCaseBringWithYouYourIdentityDocument',
      green16(),
    ),
  widget14: () =>
    hotlineNotice(
      'weAreUnableToDetermineYourEligibilityStatusShouldYouHaveAnyEnquiriesPleaseCallOurOrvoxHotlineTelXxxxxxx',
      green16(),
    ),
  /** Two highlights: the eligibility phrase in red, the hotline in green. */
  widget15: () => {
    // The lookup is kept in a variable because the style choice below compares against it; a
    // second lookup after a fetch could give another number and match nothing.
    const tell = hotline();
    const phrase = tr('EligiblePersonRecognisedByHKSAR');
    return notice({
      key: 'afterCheckingYouAreNotQualifiedForThisSubsidisedServiceReasonAsBelowEligiblePersonRecognisedByHksarShouldYouHaveAnyEnquiriesPleaseCallTheOrvoxHotlineTelXxxxxxxx',
      params: { tell },
      words: [phrase, tell],
      // Called with the word to be styled, which is matched by its text. The phrase is tested
      // first, so it would win if both words were ever equal.
      tabStyleChange: (word) => {
        if (word === phrase) return { color: tellColors.red, fontSize: size16() };
        if (word === tell) return green16();
        return null;
      },
    });
  },
  widget16: () =>
    hotlineNotice(
      'UnableToDetermineEligibilityStatusOfThePatientAtThisTimePleaseTryAgainLaterShould',
      green16(),
    ),
  widget17: () =>
    hotlineNotice(
      'appointmentBookingIsUnavailableThroughRavizavOviAsYouHaveAnUnsettledPaymentPleaseSettleYourOutstandingBillBeforeBookingOrCallOurORVOXHotlineTelXXXXXXXXForHandling',
      blueLink18(),
      { style: redBold18() },
    ),
  widget18: () =>
    hotlineNotice('AppointmentBookingsForYourCaseViaTheAppAreCurrentlyUnavailablePlease', blueLink18(), {
      style: redBold18(),
    }),
  widget19: () =>
    hotlineNotice('TheORVOXHasNotConfimmedYourreferralLetterPlease', green16(), { style: dark16() }),
  // The limit of 20 lines travels through the options into notice() and replaces the view's own
  // limit.
  widget20: () =>
    hotlineNotice(
      'TelemedicineConsultationAppCheckInIsUnavailableThroughRavizavOviAsYouHaveAnUnsettledPayment',
      green16(),
      { style: dark16(), maxLines: 20 },
    ),
  widget21: () =>
    hotlineNotice(
      'TelemedicineConsultationORVOXClinicalStaffsAreNowPreparedTheEquipmentAndServicesPleaseClick',
      green16(),
      { style: dark16(), maxLines: 20 },
    ),
  widget22: () =>
    hotlineNotice(
      'ifYouAreUsingORVOXServicesForTheFirstTimePleaseBringYourIdentityDocumentsToReceptionCounterToCompleteTheRemainingFormalitiesShouldYouHaveAnyEnquiriesPleaseCallORVOXHotlineForAssistance',
      green16(),
      { style: green16(), maxLines: 20 },
    ),
  widget23: () =>
    hotlineNotice(
      'inCaseOfRescheduleOrCancelBookingAppointmentPleaseClickTelIconToCallTheOrvoxGeneralHotlineToHandle',
      blueBold16(),
      { style: { color: tellColors.grey, fontSize: size16() } },
    ),
  // The three prescription notices differ in their key alone; the parts, their order and the blue
  // highlight come from prescriptionNotice.
  widget24: (areaName: string, floor: string, prescriptionNo: string) =>
    prescriptionNotice('YourMedicationHasBeenCancelledCm', areaName, floor, prescriptionNo),
  widget25: (areaName: string, floor: string, prescriptionNo: string) =>
    prescriptionNotice('YouMedicationIsBeingProcessedCm', areaName, floor, prescriptionNo),
  widget27: (areaName: string, floor: string, prescriptionNo: string) =>
    prescriptionNotice('YouMedicationIsBeingProcessedWm', areaName, floor, prescriptionNo),
};

/*
 * Holds the three built-in tables to the key list in keys.json and to the hand-kept lists of
 * exceptions below: placeholders, empty texts, texts left in English, line breaks. The lists are
 * compared for equality, so an entry too many fails like one too few, and a change to a text may
 * need a change here. Many tests first collect the offending keys and then expect an empty array,
 * so that a failure names the keys. The later groups index the tables by key and rely on the key
 * set being complete.
 */
import keys from '../../../tools/translations/keys.json';
import { en_US, zh_HK, zh_CN, translationKeys } from './builtInTables';

type Table = Record<string, string>;

// Which "@" placeholders each key carries; a key not listed carries none.
const placeholderKeys = {
  tell: [
    'TheORVOXHasNotConfimmedYourreferralLetterPlease',
    'TelemedicineConsultationAppCheckInIsUnavailableThroughRavizavOviAsYouHaveAnUnsettledPayment',
    'TelemedicineConsultationORVOXClinicalStaffsAreNowPreparedTheEquipmentAndServicesPleaseClick',
    'ifYouAreUsingORVOXServicesForTheFirstTimePleaseBringYourIdentityDocumentsToReceptionCounterToCompleteTheRemainingFormalitiesShouldYouHaveAnyEnquiriesPleaseCallORVOXHotlineForAssistance',
    'NoRelatedInformationFoundInvalidAccessToPatientAccountPleaseTryAgainOrContactOurStaffToHandle',
    'basedOnTheRegistrationDataYouInputWeCannotVerifyYourIdentityAsEligablePersonForSubsidizedServicesAppointmentBooking',
    'ourRecordsIndicateThatYouAreUnableToBookAppointmentsAtThisTimePleaseCallOurORVOXHotlineTelForFurtherAssistance',
    'appointmentBookingIsUnavailableThroughRavizavOviAsYouHaveAnUnsettledPaymentPleaseSettleYourOutstandingBillBeforeBookingOrCallOurORVOXHotlineTelXXXXXXXXForHandling',
    'appointmentBookingsForYourCaseViaTheAppAreCurrentlyUnavailablePleaseCallOurOrvoxHotlineTelXxxxxxxxForFurtherAssistance',
    'appointmentBookingIsUnavailableThroughRavizavOviAsYouHaveAnUnsettledPaymentPleaseSettleYourOutstandingBillBeforeBookingOrCallOurOrvoxHotlineTelXXXXXXXForHandling',
    'inCaseOfRescheduleOrCancelBookingAppointmentPleaseClickTelIconToCallTheOrvoxGeneralHotlineToHandle',
    'AppointmentBookingsForYourCaseViaTheAppAreCurrentlyUnavailablePlease',
    'AppointmentBookingIsUnavailableThroughRavizavOviAsYouHaveAnUnsettledPayment',
    'BasedOnTheRegistrationDataYouInputWeCannotVerifyYourIdentity',
    'PleaseProceedToORVOXReceptionCounterToProcessYourCaseBringWithYouTheIdentityDocument',
    'ifYouHaveAnyQuestionsPleaseCallTheOrvoxHospitalHotlineTelXXXXXXXX',
    'ShouldYouHaveAnyEnquiryPleaseCallOurORVOXOutpatientPharmacy',
    'RGYYWQZDBYYFJXXW',
    'ShouldYouHaveAnyEnquiryPleaseCallOurHotline',
    'ShouldYouHaveAnyEnquiryPleaseCallOurORVHotlineForTheHandling',
    'yourDocumentTypeIsNotApplicableForIamSmart',
    'pleaseProceedToOrvoxReceptionCounterToProcessYourCaseBringWithYouTheIdentityDocumentSHkidHksarPassportOtherIdDocument',
    'basedOnYourIdentityDocumentsWeAreUnableToDetermineYourEligibilityStatusPleaseProceedToTheOrvoxReceptionToProcessYourCaseBringWithYouYourIdentityDocument',
    'weAreUnableToDetermineYourEligibilityStatusShouldYouHaveAnyEnquiriesPleaseCallOurOrvoxHotlineTelXxxxxxx',
    'afterCheckingYouAreNotQualifiedForThisSubsidisedServiceReasonAsBelowEligiblePersonRecognisedByHksarShouldYouHaveAnyEnquiriesPleaseCallTheOrvoxHotlineTelXxxxxxxx',
    'UnableToDetermineEligibilityStatusOfThePatientAtThisTimePleaseTryAgainLaterShould',
  ],
  prescriptionNo: [
    'yourMedicationPrescrptionNoPrescriptionNoIsBeingProcessedShouldYouHaveAnyEnquiriesPleaseContactTheChineseMedicinePharmacy',
    'YourMedicationHasBeenCancelledWm',
    'YouMedicationIsBeingProcessedWm',
    'YourMedicationHasBeenCancelledCm',
    'YouMedicationIsBeingProcessedCm',
  ],
  areaName: [
    'YourMedicationHasBeenCancelledWm',
    'YouMedicationIsBeingProcessedWm',
    'YourMedicationHasBeenCancelledCm',
    'YouMedicationIsBeingProcessedCm',
  ],
  floor: [
    'YourMedicationHasBeenCancelledWm',
    'YouMedicationIsBeingProcessedWm',
    'YourMedicationHasBeenCancelledCm',
    'YouMedicationIsBeingProcessedCm',
  ],
  centerTelNum: [
    'YourPrescriptionIsIndicatedAsOrderedForTheDetails',
    'YourPrescriptionIsCurrentlyIndicatedStatusAsPendingForReviewKindly',
  ],
  code: [
    'YourPrescriptionIsCurrentlyIndicatedStatusAsPendingForReviewKindlyProceedToTheFrontDeskandNotifyTheStaffOfYourPresence',
    'YourPrescriptionIsCancelled',
    'YourPrescriptionIsModified',
  ],
  eventCode: [
    'YourPrescriptionIsIndicatedAsOrderedForTheDetails',
    'YourPrescriptionIsCurrentlyIndicatedStatusAsPendingForReviewKindly',
  ],
  appAuthTime: ['pendingChildsRegistration', 'PendingChildsRegistrationAccessGrantedOn'],
  expiredDay: ['ThePickUpTimeForYourMedicationHasBeenExpired', 'NDYPDQYSJYG'],
  expiredReason: ['ThePickUpTimeForYourMedicationHasBeenExpired', 'NDYPDQYSJYG'],
  name: ['SwitchToAccount', 'RemoveAccount'],
  windowName: ['ThePickUpTimeForYourMedicationHasBeenExpired', 'NDYPDQYSJYG'],
  apptStateDesc: ['AdmittedByOffice'],
  date: ['NZNZQCPC'],
  hour: ['itTakesTimeToCookTheMedicineItIsExpectedThatYourMedicineWillBeReadyToday'],
  maxLength: ['MustContainCharacters'],
  minLength: ['MustContainCharacters'],
  num: ['NZNZQCPC'],
  seconds: ['secondsLeft'],
} satisfies Record<string, string[]>;

// Keys whose text is deliberately empty in a Chinese table: the visit documents' labels and the
// EHR number, which those screens show in English in every language. Every other key has words.
const emptyIn = {
  zh_HK: [
    'EHRNo',
    'consultationNote',
    'admissionDate',
    'dischargeDate',
    'diagnosis',
    'primary',
    'secondary',
    'chiefCmp',
    'destination',
    'principleDiagnosis',
    'secondaryDiagnosis',
  ],
  zh_CN: [
    'EHRNo',
    'consultationNote',
    'admissionDate',
    'dischargeDate',
    'diagnosis',
    'primary',
    'secondary',
    'chiefCmp',
    'destination',
    'principleDiagnosis',
    'secondaryDiagnosis',
  ],
} satisfies Record<'zh_HK' | 'zh_CN', string[]>;

// Keys whose Chinese text is rightly the English one: names, and rows the screens show alike.
const keptEnglish = [
  'requestTime_hk',
  'awaitingRePreparation_hk',
  'completed_hk',
  'EHRSS',
  'refllIsUnavailableDueToLowStockChineseMedicinePrescription',
  'total',
  'visa',
  'masterCard',
  'aliPay',
  'weChat',
  'language',
  'english',
  'traditionalChinese',
  'simplifiedChinese',
];
/**
 * These lists are exact too: a key that gets a Chinese text of its own must leave its list, and
 * one whose Chinese text becomes equal to the English must join it. EHRNo is not here, because its
 * Chinese text is empty and so differs from "EHR No.".
 */
const sameAsEnglish = {
  // the English table holds the traditional name of the app
  zh_HK: [...keptEnglish, 'ORVOXMobileApp'],
  zh_CN: keptEnglish,
} satisfies Record<'zh_HK' | 'zh_CN', string[]>;

// Texts that a screen makes partly tappable by finding another key's text inside them: the
// sentence must contain that text word for word in every language, or the link is lost.
const wordsInSentences = [
  ['iConfirmThatIHaveReadUnderstandAndAgreeToAbideByTheTermsofUse', 'termsOfUse'],
  ['ConfirmPICs', 'PICs'],
  [
    'iConfirmToRegisterWithTheElectronicHealthRecordSharingSystemEHealthAndGiveSharingConsentToTheORVTermsOfUse',
    'eHealth',
  ],
  ['ConsentToEHRSSIsRequiredToBookSubsidisedServicesThroughRavizavOvi', 'consentToEHRSS'],
  [
    'afterCheckingYouAreNotQualifiedForThisSubsidisedServiceReasonAsBelowEligiblePersonRecognisedByHksarShouldYouHaveAnyEnquiriesPleaseCallTheOrvoxHotlineTelXxxxxxxx',
    'EligiblePersonRecognisedByHKSAR',
  ],
] satisfies [string, string][];

// The keys whose text runs over more than one line in at least one language.
const keysWithLineBreaks = [
  'TheORVOXHasNotConfimmedYourreferralLetterPlease',
  'TelemedicineConsultationAppCheckInIsUnavailableThroughRavizavOviAsYouHaveAnUnsettledPayment',
  'TelemedicineConsultationORVOXClinicalStaffsAreNowPreparedTheEquipmentAndServicesPleaseClick',
  'PaymentInProgressPleaseDoNotExitThisPage',
  'PleaseBringYourBirthCertificateOrOtherDocuments',
  'toEnjoySubsidisedServicesPleaseJoinTheElectronicHealthRecordSharingSystemEhealthWhichEnablesTheCreationOfFreeLifelongElectronicHealthRecordsAndFacilitatesContinuityOfCare',
  'TheTargetAudienceOfTheCivilServantOutpatientClinicIsForCivilServicesEligiblePersonsOnly',
  'basedOnTheRegistrationDataYouInputWeCannotVerifyYourIdentityAsEligablePersonForSubsidizedServicesAppointmentBooking',
  'ourRecordsIndicateThatYouAreUnableToBookAppointmentsAtThisTimePleaseCallOurORVOXHotlineTelForFurtherAssistance',
  'beforeYouLeaveHomeForTheAppointmentMakeSureYouHaveYourHongKongIdentityCardAppointmentSlipAndTheTestExaminationRecordForm',
  'arriveAtTheHospitalBeforeTheTimeScheduledForYourAppointment',
  'ifYouCannotKeepTheAppointmentNotifyTheRespectiveHospitalAndMakeAnotherAppointment',
  'thereWillNotBeHospitalOutpatientServicesWhenTyphoonCycloneSignalNo8OrAboveIsHoistedOrBlackRainstormWarningIsInForce',
  'AppointmentBookingsForYourCaseViaTheAppAreCurrentlyUnavailablePlease',
  'BasedOnTheRegistrationDataYouInputWeCannotVerifyYourIdentity',
  'PleaseProceedToORVOXReceptionCounterToProcessYourCaseBringWithYouTheIdentityDocument',
  'dueToItsLimitationTelemedicineMayNotBeSuitableForAllPatientsOrCircumstancesTheOrvWillOfferTheOptionOfTelemedicineToSuitavlePatientsOnlyTelemedicineIsAVoluntaryOption',
  'forThosePatientsHavingAbdominalScanOrRequiredSedationFastForAtLeast4HoursBeforeTheExamination',
  'forOthersThereIsNoNeedToFastBeforeTheExaminationUnlessInstructedOtherwise',
  'YourMedicationHasBeenCancelledWm',
  'aDifferentAddressCannotBeChosenWithinTheSameDay',
  'toChangTheFontYouNeedToExitTheProgramAfterConfirmationTheProgramWillBeExited',
  'scanTheQrCodeBelowInviteAnOrvoxMobileAppRegistrantToBecomeMyCarer',
  'byUsingTheCameraAppearingOnTheNextPage',
  'byAllowingAOrvoxRavizavOviMemberToScanTheQrcode',
  'byAllowingAnotherOrvoxRegistrantToScanTheQrCode',
  'scanTheQRCodeBelowInviteAnORVOXRavizavOviMemberToBecomeMyCarer',
  'TheAppIsTemporarilyUnavailableWhileWeWorkOnImportant',
  'YouNOTRequireToFirstPhysicalVisitToORVForProvidingYourIdentityDocumentToProceedTheVerificationYouAreNowAValidORVMemberOfficially',
  'YouHasBeenPhysicalVisitBoORVOXForProvidingYourIdentityDocumentToProceedTheVerificationYouAreNowAValidORVOXMemberOfficially',
  'IfYouHaveIAMSmartAccountPleaseClickAuthenthenticationToIAMSmartButton',
  'yourDocumentTypeIsNotApplicableForIamSmart',
  'pleaseProceedToOrvoxReceptionCounterToProcessYourCaseBringWithYouTheIdentityDocumentSHkidHksarPassportOtherIdDocument',
  'basedOnYourIdentityDocumentsWeAreUnableToDetermineYourEligibilityStatusPleaseProceedToTheOrvoxReceptionToProcessYourCaseBringWithYouYourIdentityDocument',
  'weAreUnableToDetermineYourEligibilityStatusShouldYouHaveAnyEnquiriesPleaseCallOurOrvoxHotlineTelXxxxxxx',
  'afterCheckingYouAreNotQualifiedForThisSubsidisedServiceReasonAsBelowEligiblePersonRecognisedByHksarShouldYouHaveAnyEnquiriesPleaseCallTheOrvoxHotlineTelXxxxxxxx',
  'MedicaFeeWaivingCSSAReceipientsLevelVoucherHoldersOfTheRCSVScheme',
  'UnableToDetermineEligibilityStatusOfThePatientAtThisTimePleaseTryAgainLaterShould',
  'VISITOR_ACCESS_NOTE',
];

/**
 * The property names serve twice: they are the table names in the test titles and the keys by
 * which a test body finds its table again. "satisfies" checks the shape but keeps the three names
 * in the type, which the "keyof typeof tables" casts below need.
 */
const tables = { en_US, zh_HK, zh_CN } satisfies Record<string, Table>;
/**
 * The two tables that are measured against English; with English among them, the comparisons of a
 * table with en_US would compare it with itself.
 */
const chineseTables = { zh_HK, zh_CN } satisfies Record<string, Table>;

const placeholdersOf = (text: string) => [...new Set(text.match(/@[A-Za-z]+/g) ?? [])].sort();

const expectedPlaceholders = new Map<string, string[]>();
for (const [name, owners] of Object.entries(placeholderKeys)) {
  for (const key of owners)
    expectedPlaceholders.set(key, [...(expectedPlaceholders.get(key) ?? []), `@${name}`]);
}

describe('key set', () => {
  it('the English table holds every key exactly once, in the order of the key list', () => {
    // The fixed number guards the list itself: if a key vanished from keys.json and from the
    // tables alike, the comparisons between them would still agree. Adding or removing a key means
    // changing this number as well.
    expect(keys).toHaveLength(845);
    // toEqual on arrays also compares the order. Object.keys gives names in the order they were
    // written, except that integer-like names would come first, and it never repeats one, so a key
    // standing twice in keys.json fails here.
    expect(Object.keys(en_US)).toEqual(keys);
    expect(translationKeys).toEqual(keys);
  });

  // Such pairs are separate keys with texts of their own, as "Update" and "UPDATE" show. A step
  // that folded the case of keys would merge them and lose a text.
  it('keeps keys that differ only in case apart', () => {
    expect(en_US.profile).toBeDefined();
    expect(en_US.Profile).toBeDefined();
    expect(en_US.update).toBe('Update');
    expect(en_US.uPDATE).toBe('UPDATE');
  });

  // The first check names keys that the list does not know. The second reduces the list to the
  // keys this table has before comparing, so it judges the order alone; a missing key is left to
  // the next test.
  it.each(Object.entries(chineseTables))('%s holds only known keys, in key-list order', (_name, table) => {
    const ownKeys = Object.keys(table);
    expect(ownKeys.filter((key) => !keys.includes(key))).toEqual([]);
    expect(ownKeys).toEqual(keys.filter((key) => key in table));
  });

  it.each(Object.entries(chineseTables))('%s has a text of its own for every key', (_name, table) => {
    expect(Object.keys(table)).toEqual(keys);
    // A key may be present and still hold null or a number; this names such keys.
    expect(keys.filter((key) => typeof table[key] !== 'string')).toEqual([]);
  });

  // Works in both directions: a listed key must be empty, and an empty text must be listed. A
  // translation that was forgotten and left as "" therefore fails, and so does a listed key that
  // has been given words.
  it.each(Object.entries(emptyIn))('%s holds its deliberately empty texts as ""', (name, empties) => {
    const table: Table = chineseTables[name as keyof typeof chineseTables];
    // The key is compared along with its text so that a failure shows which one is wrong. A
    // missing key gives undefined, which does not pass for "".
    for (const key of empties) expect([key, table[key]]).toEqual([key, '']);
    const otherEmpties = Object.keys(table).filter((key) => table[key] === '' && !empties.includes(key));
    expect(otherEmpties).toEqual([]);
  });

  it('has no empty English text', () => {
    // trim makes a text of nothing but spaces or line feeds count as empty too.
    expect(keys.filter((key) => en_US[key].trim() === '')).toEqual([]);
  });
});

describe('placeholders', () => {
  // The next test walks the tables, so a list entry for a key that no table holds would never be
  // visited there. This check names it.
  it('every placeholder-carrying key exists', () => {
    expect([...expectedPlaceholders.keys()].filter((key) => !(key in en_US))).toEqual([]);
  });

  // A key absent from the map is expected to carry nothing, so an "@" directly before a letter
  // fails in its text, even inside an e-mail address. A placeholder that is misspelt in one
  // language fails as well, since a different name is found.
  it.each(Object.keys(tables))('each %s text carries exactly the placeholders of its key', (name) => {
    const table: Table = tables[name as keyof typeof tables];
    const wrong = Object.entries(table)
      .map(([key, text]) => ({
        key,
        found: placeholdersOf(text),
        expected: expectedPlaceholders.get(key)?.sort() ?? [],
      }))
      .filter(({ found, expected }) => found.join() !== expected.join());
    expect(wrong).toEqual([]);
  });

  // Compares the languages directly, without placeholderKeys, so it holds even where that list is
  // wrong. A placeholder used twice in one language and once in the other still agrees, as
  // placeholdersOf drops repeats. The key must exist in English, or placeholdersOf would throw on
  // undefined.
  it('a Chinese text carries the same placeholders as the English one', () => {
    const wrong = Object.entries(chineseTables).flatMap(([name, table]) =>
      Object.entries(table)
        .filter(([key, text]) => placeholdersOf(text).join() !== placeholdersOf(en_US[key]).join())
        .map(([key]) => `${name}:${key}`),
    );
    expect(wrong).toEqual([]);
  });
});

describe('texts', () => {
  it.each([
    ['en_US', 'orvox', 'ORVOX'],
    ['zh_HK', 'orvox', '香港奧沃醫院'],
    ['zh_CN', 'orvox', '香港奥沃医院'],
    ['en_US', 'F', 'F'],
    ['zh_HK', 'F', '樓'],
    ['zh_CN', 'F', '楼'],
    ['en_US', 'Sun', 'Sun'],
    ['en_US', 'Sat', 'Sat'],
    ['zh_HK', 'Sun', '週日'],
    ['zh_HK', 'Wed', '週三'],
    ['zh_HK', 'Sat', '週六'],
    ['zh_CN', 'Sun', '周日'],
    ['zh_CN', 'Wed', '周三'],
    ['zh_CN', 'Sat', '周六'],
    ['en_US', 'language', '語言 / Language'],
    ['zh_HK', 'language', '語言 / Language'],
    ['zh_CN', 'language', '語言 / Language'],
    ['en_US', 'english', 'English'],
    ['zh_HK', 'english', 'English'],
    ['zh_CN', 'simplifiedChinese', '简体中文'],
    ['en_US', 'EHRNo', 'EHR No.'],
    ['zh_HK', 'EHRNo', ''],
    ['zh_CN', 'EHRNo', ''],
    ['en_US', 'RemoveAccount', 'Remove @name from Carer List?'],
    ['en_US', 'ddmmmyyyy', 'DD-MMM-YYYY'],
    ['zh_HK', 'ddmmmyyyy', '日日-月月-年年年年'],
    ['zh_CN', 'ddmmmyyyy', '日日-月月-年年年年'],
    ['en_US', 'MustContainCharacters', 'Must contain @minLength-@maxLength characters'],
    ['zh_HK', 'MustContainCharacters', '必須包含@minLength-@maxLength 個字符'],
    ['zh_CN', 'MustContainCharacters', '必须包含@minLength-@maxLength 个字符'],
    [
      'en_US',
      'youCanOnlyRefllTwiceWithin30Days',
      'You can only refill your prescription {twice} within 30 days',
    ],
    ['zh_HK', 'youCanOnlyRefllTwiceWithin30Days', '您只能在30日之內重配{2}次'],
    ['zh_HK', 'NZNZQCPC', '您只能在 @date 前面重配 @num 次'],
    ['zh_HK', 'ORVOXMobileApp', '香港奧沃醫院流動應用程式'],
    ['zh_CN', 'ORVOXMobileApp', '香港奥沃医院移动应用程序'],
    ['en_US', 'decoctionFee', 'Decoction Fee'],
    ['zh_HK', 'decoctionFee', '代煎費用'],
    ['zh_CN', 'decoctionFee', '代煎费用'],
    ['zh_HK', 'endConsult', '結束問診'],
    ['en_US', 'noBills', 'No bills'],
    ['en_US', 'letterCertificatePdf', 'Letter & Certificate (PDF)'],
    ['en_US', 'radiologyReportPdf', 'Radiology Report (PDF)'],
    ['en_US', 'labReportPdf', 'Lab Report (PDF)'],
    ['zh_HK', 'noBills', '沒有賬單'],
    ['zh_CN', 'noBills', '暂无账单'],
    ['en_US', 'secondsLeft', '@seconds s'],
    ['zh_HK', 'secondsLeft', '@seconds秒'],
    ['zh_CN', 'secondsLeft', '@seconds秒'],
    ['zh_HK', 'collectChineseMedication', '領取中藥'],
    ['zh_CN', 'collectWesternMedication', '领取西药'],
  ])('%s %s is %j', (name, key, expected) => {
    // The cast to Table lets a plain string index the table; a key it lacks gives undefined and
    // fails against the expected text.
    expect((tables[name as keyof typeof tables] as Table)[key]).toBe(expected);
  });

  it('the English table holds the Chinese texts of the seven keys the screens show in Chinese', () => {
    // The range is the main Unicode block of Chinese characters, and a single one of them puts a
    // key in the result, so mixed texts count. filter makes a new array, so the sort below leaves
    // the order of keys alone, on which the key set tests depend.
    const chineseInEnglish = keys.filter((key) => /[\u4e00-\u9fff]/.test(en_US[key]));
    expect(chineseInEnglish.sort()).toEqual(
      [
        'requestTime_hk',
        'awaitingRePreparation_hk',
        'completed_hk',
        'total',
        'ORVOXMobileApp',
        'refllIsUnavailableDueToLowStockChineseMedicinePrescription',
        // these two mix Chinese into an English text
        'ContinueWithEHealth',
        'YouHasBeenAuthenticatedToEHealth',
        'language',
        'traditionalChinese',
        'simplifiedChinese',
      ].sort(),
    );
  });

  // Finds texts left untranslated: where a Chinese text equals the English one exactly, its key
  // must be listed in sameAsEnglish. The Hong Kong table has one key more, ORVOXMobileApp, because
  // the English table holds that same traditional text; the mainland table has its own, in
  // simplified characters.
  it.each(Object.entries(sameAsEnglish))(
    '%s is translated except where the English text is kept',
    (name, kept) => {
      const table: Table = chineseTables[name as keyof typeof chineseTables];
      // kept is copied before sorting because sort works in place, and for zh_CN it is the shared
      // keptEnglish array itself.
      expect(keys.filter((key) => table[key] === en_US[key]).sort()).toEqual([...kept].sort());
    },
  );

  // Three tables times five pairs make fifteen cases, so a failure names the language and the
  // pair. Rewording either text of a pair means checking the other in the same table.
  it.each(
    Object.keys(tables).flatMap((name) =>
      wordsInSentences.map(([sentence, word]) => ({ name, sentence, word })),
    ),
  )('$name: the text of $sentence contains the text of $word', ({ name, sentence, word }) => {
    const table: Table = tables[name as keyof typeof tables];
    // The match is exact, including case and spaces. An empty word would be contained in any
    // sentence; the test of the empty texts rules that out, as none of these words is listed
    // there.
    expect(table[sentence]).toContain(table[word]);
  });

  // the password rule asks for 8 to 16 characters: every hint of a password field says so
  it.each(
    Object.keys(tables).flatMap((name) =>
      [
        'enterAPassword616Characters',
        'reEnterAPassword616Characters',
        'enterCurrentPassword616Characters',
        'enterNewPassword616Characters',
      ].map((key) => ({ name, key })),
    ),
  )('$name: the password hint $key names 8-16 characters', ({ name, key }) => {
    // The digits 616 in the key names are not the range to show; the text is what counts. "8-16"
    // does not contain "6-16", so the two checks can hold together, and the second catches a hint
    // that names both ranges.
    const text = (tables[name as keyof typeof tables] as Table)[key];
    expect(text).toContain('8-16');
    expect(text).not.toContain('6-16');
  });

  it('writes line breaks as real line feeds and quotes without a backslash', () => {
    // In this source '\\n' is two characters, a backslash and an n. A text holds them when its
    // JSON was escaped twice, and the screen would then show them as they are instead of breaking
    // the line. The same goes for a backslash before a quote.
    const broken = Object.entries(tables).flatMap(([name, table]) =>
      Object.entries(table as Table)
        .filter(([, text]) => text.includes('\\n') || text.includes('\\"'))
        .map(([key]) => `${name}:${key}`),
    );
    expect(broken).toEqual([]);
    expect(en_US.YourPrescriptionIsIndicatedAsOrderedForTheDetails).toContain('"Ordered"');
    // split gives one piece more than there are line feeds, so six pieces mean five line feeds.
    // The blank line after "Note:" counts as a piece of its own, as the two line feeds in the next
    // check show.
    expect(en_US.VISITOR_ACCESS_NOTE.split('\n')).toHaveLength(6);
    expect(en_US.VISITOR_ACCESS_NOTE.startsWith('Note:\n\n1. ')).toBe(true);
  });

  it('breaks lines in exactly the texts of the keys that run over several lines', () => {
    expect(keysWithLineBreaks).toHaveLength(39);
    // One language with a line feed is enough to list a key, so the translations need not break
    // alike. includes would throw on a missing text, so this needs the complete key set.
    const broken = keys.filter((key) =>
      Object.values(tables).some((table: Table) => table[key].includes('\n')),
    );
    expect(broken.sort()).toEqual([...keysWithLineBreaks].sort());
  });

  // The comparison minds case: "Sun" and "F" count, while "english" with the text "English" does
  // not. lookupText answers an unknown key with the key itself, so on screen these texts look just
  // like missing ones; the fixed number makes a new one stand out.
  it('shows the key itself as the English text for exactly the 27 keys that read so', () => {
    expect(keys.filter((key) => en_US[key] === key)).toHaveLength(27);
  });
});

/*
 * Lists the named routes and, when the module is first loaded, hands them to the app's navigator.
 * The table is the single source: route names and argument types are derived from it for the
 * compiler, and GET_PAGES turns the same entries into the lazy routes that the navigator opens.
 * Opening a route calls its loader, then its setup if it has one, so a controller is registered
 * before its page is built. Unknown names fall to a page of their own, and a failed load is logged
 * and usually shown as a toast.
 */
import type { PageModule, RouteDef, Transition } from '@/toolkit';
import { appNavigator, toIndexPage, toLoginPage, toMainRoute } from './appNavigator';
import { container } from '@/toolkit/container';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { devLog } from '@/runtime/log';
import { isReloadingForChunk } from '@/platform/chunkReload';
// the session's cache is on the start path anyway (the app proxy reads it)
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';

/** One named route: its page, what the page reads of its argument, how it opens. */
export type RouteEntry = {
  /**
   * The type demands a leading slash. A closing slash is part of the name: "/home/appointment/" is
   * in the table, while "/home/appointment" is not a RouteName.
   */
  readonly name: `/${string}`;
  /** The page the route opens, by its class name. */
  readonly pageName: string;
  /** Loads the page's module, a chunk of its own. */
  readonly page: () => Promise<PageModule>;
  /**
   * The keys the page reads when its argument is a map. A key that names a record type
   * ("PaymentReadyEntity") carries that record or its JSON map.
   */
  readonly keys?: readonly string[];
  /** What the page takes when its argument is one value instead of a map. */
  readonly single?: string;
  /** The navigator's default when none. */
  readonly transition?: Transition;
  /** Registers the page's controller before the page is built, for the routes whose builder does so. */
  readonly setup?: (arg: unknown) => void;
};

/** The toast of a page whose module failed to load (no network, for example); the stack stays. */
export const pageLoadFailedText = 'request failed';

/**
 * The page of a route that registers its controller before the page is built (`setup`): the
 * controller's module loads beside the page's, so neither rides on the start path, and the
 * registration runs once both are in (the navigator builds a route only after its page loaded).
 */
function withController<M>(
  page: () => Promise<PageModule>,
  controller: () => Promise<M>,
  register: (module: M, arg: unknown) => void,
): { readonly page: () => Promise<PageModule>; readonly setup: (arg: unknown) => void } {
  // Shared by the two functions returned below. There is one per call of withController, so one
  // per route and not per opening: once a load has succeeded it stays set, and a later load sets
  // it again.
  let loaded: M | null = null;
  // The result is spread into a table entry, which gives the entry its loader and its setup as a
  // pair. Taking only one of them would break the link through `loaded`.
  return {
    // Takes the place of the plain loader, so the navigator sees one promise and needs to know
    // nothing of the second module.
    page: async () => {
      // Both imports start at once. If either fails the whole load fails, so a page never opens
      // without its controller's module; the failure reaches the navigator as that of any page.
      const [pageModule, controllerModule] = await Promise.all([page(), controller()]);
      // Set before the promise settles, so a setup that runs after the load finds the module.
      loaded = controllerModule;
      return pageModule;
    },
    // Receives the argument the route was opened with and passes it on as it came, of unknown
    // type; checking it is left to the controller. It is synchronous, so the registration is done
    // when it returns.
    setup: (arg) => {
      // Called before a first successful load, this registers nothing and raises no error. The
      // entries register in two ways: `put` is given a finished instance, so the constructor runs
      // at every setup, while `putIfAbsent` is given a function and the container decides whether
      // to call it.
      if (loaded !== null) register(loaded, arg);
    },
  };
}

/** Stands in for a page that a later part of the app brings: it shows the route's name. */
const notBuilt = () => import('@/pages/other/NotBuiltPage');

/**
 * Every named route of the app. The root view, the tab pages and the dialogs are shown
 * directly; everything else opens by one of these names. A page whose module is `notBuilt`
 * is still to come: its feature replaces the loader with the page's own.
 *
 * Some routes register their controller before the page is built (`setup`): "/home/allRecordsPage"
 * (AllRecordsLogic), "/iamSmartPage" (IamSmartLogic, both flags false), the visitor access index,
 * request and code pages (VisitorAccessIndexLogic, VisitorAccessLogic, VisitorAccessCodeLogic with
 * the current user), "/home/my_record/ProcedureReportDetailPage" (ProcedureReportDetailController),
 * "/home/payment/progress" (PaymentInProgressLogic, empty method id and query type) and "/profile"
 * (ProfileController, its four fields empty).
 */
export const routeTable = [
  // the shell and the shared pages
  {
    name: '/index',
    pageName: 'IndexPage',
    // The arrow keeps the import from running while the table is built; without it, loading the
    // table would load the page. The path is a literal so that the bundler can find the module and
    // split it off. The same holds for every loader below.
    page: () => import('@/pages/index/IndexPage'),
    transition: 'none',
  },
  {
    name: '/firstSelectLocalePage',
    pageName: 'FirstSelectLocalePage',
    // The only entry that opens with a zoom. The transitions of this route and of those set to
    // 'none' are fixed by the tests.
    page: () => import('@/pages/other/FirstSelectLocalePage'),
    transition: 'zoom',
  },
  {
    name: '/web_view',
    pageName: 'WebViewPage',
    // The key list serves the type RouteArg and the reader. It is not copied into GET_PAGES, so
    // nothing is filtered by it at run time; a key the page newly reads must be added here before
    // typed callers can pass it.
    page: () => import('@/pages/web_view/WebViewPage'),
    keys: ['url', 'title', 'canWebBack', 'openExternal'],
  },
  {
    // with the main tab bar at its foot
    name: '/web_view_bottom_bar',
    pageName: 'WebViewBottomBarPage',
    // Takes the same four keys as "/web_view", so a caller can switch between the two by changing
    // the name alone.
    page: () => import('@/pages/web_view/WebViewBottomBarPage'),
    keys: ['url', 'title', 'canWebBack', 'openExternal'],
  },
  {
    // "noticeCode", or "title" with "rich"
    name: '/rich',
    pageName: 'RichPage',
    // RouteArg makes every key optional, so the compiler accepts both forms of the argument, and
    // also an empty map. It can't tell that "rich" goes with "title".
    page: () => import('@/pages/rich/RichPage'),
    keys: ['noticeCode', 'title', 'rich', 'notShowBottomBar', 'otherWidget'],
  },
  { name: '/pdfView', pageName: 'PdfPage', page: () => import('@/pages/pdf/PdfPage') },
  {
    name: '/home/allRecordsPage',
    pageName: 'AllRecordsPage',
    ...withController(
      () => import('@/pages/home/all_records/AllRecordsPage'),
      () => import('@/pages/home/all_records/AllRecordsLogic'),
      ({ AllRecordsLogic }, arg) =>
        void container.putIfAbsent(AllRecordsLogic, () => new AllRecordsLogic(arg)),
    ),
    keys: ['title', 'pages'],
  },

  // accounts and identity
  {
    name: '/login',
    pageName: 'LoginPage',
    // Has neither keys nor a single value, so its argument type is undefined, as for every entry
    // without the two.
    page: () => import('@/pages/login/LoginPage'),
    transition: 'none',
  },
  { name: '/login/biometric', pageName: 'BiometricPage', page: () => import('@/pages/login/BiometricPage') },
  {
    name: '/login/forgetUsername',
    pageName: 'ForgetUsernamePage',
    page: () => import('@/pages/login/ForgetUsernamePage'),
  },
  {
    name: '/login/forgetPassword',
    pageName: 'ForgetPasswordPage',
    page: () => import('@/pages/login/ForgetPasswordPage'),
  },
  {
    name: '/login/registration',
    pageName: 'RegistrationPage',
    // Since all keys are optional in the type, the page may be given one identity record, both or
    // neither, and has to cope with each case.
    page: () => import('@/pages/login/registration/RegistrationPage'),
    keys: ['IamSmartEntity', 'EHealthEntity'],
  },
  {
    name: '/login/registrationChild',
    pageName: 'RegistrationChildPage',
    // The keys of "/login/registration" plus "orvData"; the ORV page below does not list that key.
    page: () => import('@/pages/login/registration/RegistrationChildPage'),
    keys: ['orvData', 'IamSmartEntity', 'EHealthEntity'],
    transition: 'none',
  },
  {
    name: '/login/registrationChildORV',
    pageName: 'RegistrationChildORVPage',
    // A route and module of its own beside the child registration page, although the two names
    // differ only in their ending.
    page: () => import('@/pages/login/registration/RegistrationChildORVPage'),
    keys: ['IamSmartEntity', 'EHealthEntity'],
    transition: 'none',
  },
  {
    name: '/iamSmartPage',
    pageName: 'IamSmartPage',
    ...withController(
      () => import('@/pages/iam_smart/IamSmartPage'),
      () => import('@/pages/iam_smart/IamSmartLogic'),
      ({ IamSmartLogic }, arg) => void container.put(IamSmartLogic, new IamSmartLogic(arg)),
    ),
    single: 'the identity record PatientEntity',
    transition: 'none',
  },

  // appointments and telemedicine
  {
    name: '/home/appointment/',
    pageName: 'AppointmentPage',
    page: () => import('@/pages/main/home/appointment/hub/AppointmentPage'),
  },
  {
    name: '/home/appointment/booking',
    pageName: 'AppointmentBookingPage',
    // The table is flat. This name begins like the one above and the ones below, but each is a
    // separate entry and none inherits keys or a transition from a shorter name.
    page: () => import('@/pages/main/home/appointment/booking/AppointmentBookingPage'),
  },
  {
    name: '/home/appointment/booking/doctor',
    pageName: 'AppointmentDoctorPage',
    // "centreCode" and "specialDiseaseCode" are also read by the time page, so the spelling has to
    // agree between the two lists.
    page: () => import('@/pages/main/home/appointment/doctor/AppointmentDoctorPage'),
    keys: ['centreCode', 'specialDiseaseCode', 'specialDiseaseName'],
  },
  {
    name: '/home/appointment/booking/referral_letter',
    pageName: 'AppointmentReferralLetterPage',
    // Six of these keys are also read by the time page: centre code, specialty code, appointment
    // id, temporary booking number, civil servant and referral letter. Renaming one means changing
    // both entries and whoever builds the maps.
    page: () => import('@/pages/main/home/appointment/referral_letter/AppointmentReferralLetterPage'),
    keys: [
      'centreCode',
      'appointmentId',
      'cmSpecialtyCode',
      'centreName',
      'serviceName',
      'bookingStartTime',
      'tempBookingNo',
      'referralState',
      'civilServant',
      'referralLetter',
    ],
  },
  {
    name: '/home/appointment/booking/success',
    pageName: 'AppointmentSuccessPage',
    // One key carries the whole record, so new fields of the booking result need no change here.
    page: () => import('@/pages/main/home/appointment/success/AppointmentSuccessPage'),
    keys: ['AppointmentSuccessEntity'],
  },
  {
    name: '/home/appointment/booking/time',
    pageName: 'AppointmentTimePage',
    // The longest key list of the table. The values are all of unknown type, so the compiler
    // catches a misspelt key in a map written out in place, but not a number passed where the page
    // wants a text.
    page: () => import('@/pages/main/home/appointment/time/AppointmentTimePage'),
    keys: [
      'type',
      'centreCode',
      'referralLetter',
      'cmSpecialtyCode',
      'appointmentId',
      'doctorName',
      'doctorId',
      'tempBookingNo',
      'dataSource',
      'apptSource',
      'visitType',
      'civilServant',
      'photo',
      'specialtyName',
      'information',
      'selectedDay',
      'randomFlag',
      'specialDiseaseCode',
      'oldStartTime',
    ],
  },
  {
    name: '/home/appointment/booking/payment_service_pdf',
    pageName: 'PaymentServicePdfPage',
    page: () => import('@/pages/main/home/appointment/payment_service_pdf/PaymentServicePdfPage'),
    keys: ['showPdf'],
  },
  {
    name: '/home/appointment/my_appointment',
    pageName: 'MyAppointmentPage',
    page: () => import('@/pages/main/home/appointment/my_appointment/my_appointment/MyAppointmentPage'),
  },
  {
    name: '/home/appointment/my_appointment_detail',
    pageName: 'MyAppointmentDetailPage',
    // The three keys that name an appointment, plus the centre and the start time. The success
    // page below reads only those three.
    page: () => import('@/pages/main/home/appointment/my_appointment_detail/MyAppointmentDetailPage'),
    keys: ['appointmentId', 'visitType', 'dataSource', 'centreName', 'bookingStartTime'],
  },
  {
    name: '/home/appointment/my_appointment_success',
    pageName: 'MyAppointmentSuccessPage',
    // Lists the keys in another order than the detail page does. That has no effect, as RouteArg
    // turns the list into a union.
    page: () => import('@/pages/main/home/appointment/my_appointment_success/MyAppointmentSuccessPage'),
    keys: ['appointmentId', 'dataSource', 'visitType'],
  },
  {
    name: '/home/appointment/noticeToPatientsPage',
    pageName: 'NoticeToPatientsPage',
    page: () => import('@/pages/main/home/appointment/notice_to_patients/NoticeToPatientsPage'),
  },
  {
    name: '/home/appointment/remindersPage',
    pageName: 'RemindersPage',
    page: () => import('@/pages/main/home/appointment/reminders/RemindersPage'),
    keys: ['specificReminders'],
  },
  {
    name: '/home/telemedicine/',
    pageName: 'TeleMedicinePage',
    // The name ends in a slash, as does that of the detail page below, whereas the two all-records
    // names do not.
    page: () => import('@/pages/main/home/tele_medicine/tele_medicine/TeleMedicinePage'),
  },
  {
    // the index page adds "isSuccess": false when a tele-consultation is announced
    name: '/home/telemedicineDetail/',
    pageName: 'TeleMedicineDetailPage',
    // "isSuccess" is not among the keys, so a map literal typed as RouteArg can't hold it. The
    // tests fix the type to exactly these three keys, so a change of the list has to be made there
    // too.
    page: () => import('@/pages/main/home/tele_medicine/tele_medicine_detail/TeleMedicineDetailPage'),
    keys: ['appointmentId', 'visitType', 'dataSource'],
  },
  {
    name: '/home/telemedicineAllRecords/calendar',
    pageName: 'TeleMedicineAllRecordsCalendarPage',
    // The calendar and the list are two modules here, each with its own default export, so no
    // export has to be picked as in the visit record routes.
    page: () =>
      import('@/pages/main/home/tele_medicine/tele_medicine_all_records_calendar/TeleMedicineAllRecordsCalendarPage'),
  },
  {
    name: '/home/telemedicineAllRecords/list',
    pageName: 'TeleMedicineAllRecordsListPage',
    page: () =>
      import('@/pages/main/home/tele_medicine/tele_medicine_all_records_list/TeleMedicineAllRecordsListPage'),
  },

  // visitor access for an inpatient
  {
    name: '/home/visitorAccessIndexPage',
    pageName: 'VisitorAccessIndexPage',
    ...withController(
      () => import('@/pages/main/home/visitor_access/visitor_access_index/VisitorAccessIndexPage'),
      () => import('@/pages/main/home/visitor_access/visitor_access_index/VisitorAccessIndexLogic'),
      ({ VisitorAccessIndexLogic }) =>
        void container.put(VisitorAccessIndexLogic, new VisitorAccessIndexLogic()),
    ),
  },
  {
    name: '/home/visitorAccessPage',
    pageName: 'VisitorAccessPage',
    ...withController(
      () => import('@/pages/main/home/visitor_access/visitor_access/VisitorAccessPage'),
      () => import('@/pages/main/home/visitor_access/visitor_access/VisitorAccessLogic'),
      ({ VisitorAccessLogic }) => void container.put(VisitorAccessLogic, new VisitorAccessLogic()),
    ),
  },
  {
    name: '/home/visitorAccessRecordPage',
    pageName: 'VisitorAccessRecordPage',
    // The one visitor access entry with a plain loader: no controller is registered for it before
    // its page is built.
    page: () => import('@/pages/main/home/visitor_access/visitor_access_record/VisitorAccessRecordPage'),
  },
  {
    name: '/home/visitorAccessCodePage',
    pageName: 'VisitorAccessCodePage',
    ...withController(
      () => import('@/pages/main/home/visitor_access/visitor_access_code/VisitorAccessCodePage'),
      () => import('@/pages/main/home/visitor_access/visitor_access_code/VisitorAccessCodeLogic'),
      ({ VisitorAccessCodeLogic }, arg) =>
        void container.put(
          VisitorAccessCodeLogic,
          new VisitorAccessCodeLogic(arg, SettingsCacheUtil.getUserInfoEntity()),
        ),
    ),
    single: 'the visitor record QueryVisitorRecEntity',
  },

  // medical records
  {
    name: '/home/my_record',
    pageName: 'MyRecordPage',
    page: () => import('@/pages/main/home/my_record/my_record/MyRecordPage'),
  },
  {
    name: '/home/my_record/visit_record',
    pageName: 'VisitRecordPage',
    page: () => import('@/pages/main/home/my_record/visit_record/VisitRecordPage'),
  },
  {
    name: '/home/visit_record/outpatient/all_records_calendar',
    pageName: 'VisitRecordOutpatientAllRecordsCalendarPage',
    // Three routes share this module, each taking another named export. The navigator expects the
    // page as `default`, so the chosen one is wrapped in a new object. A failed import skips the
    // `then` and fails the load as usual.
    page: () =>
      import('@/pages/main/home/my_record/visit_record/all_records_calendar/VisitRecordAllRecordsCalendarPage').then(
        (module) => ({
          default: module.VisitRecordOutpatientAllRecordsCalendarPage,
        }),
      ),
  },
  {
    name: '/home/visit_record/inpatient/all_records_calendar',
    pageName: 'VisitRecordInpatientAllRecordsCalendarPage',
    // The same module path as the outpatient entry. Once one of the three has loaded it, the
    // module system hands the others the same module without fetching it again.
    page: () =>
      import('@/pages/main/home/my_record/visit_record/all_records_calendar/VisitRecordAllRecordsCalendarPage').then(
        (module) => ({
          default: module.VisitRecordInpatientAllRecordsCalendarPage,
        }),
      ),
  },
  {
    name: '/home/visit_record/outreach/all_records_calendar',
    pageName: 'VisitRecordOutreachAllRecordsCalendarPage',
    // The export is chosen here and not through `pageName`, which is a plain text beside it:
    // changing that text alone would not change the page that opens.
    page: () =>
      import('@/pages/main/home/my_record/visit_record/all_records_calendar/VisitRecordAllRecordsCalendarPage').then(
        (module) => ({
          default: module.VisitRecordOutreachAllRecordsCalendarPage,
        }),
      ),
  },
  {
    name: '/home/visit_record/outpatient/all_records_list',
    pageName: 'VisitRecordOutpatientAllRecordsListPage',
    // The list pages follow the calendar's pattern with a module of their own, so opening a list
    // does not load the calendar by this route.
    page: () =>
      import('@/pages/main/home/my_record/visit_record/all_records_list/VisitRecordAllRecordsListPage').then(
        (module) => ({
          default: module.VisitRecordOutpatientAllRecordsListPage,
        }),
      ),
  },
  {
    name: '/home/visit_record/inpatient/all_records_list',
    pageName: 'VisitRecordInpatientAllRecordsListPage',
    page: () =>
      import('@/pages/main/home/my_record/visit_record/all_records_list/VisitRecordAllRecordsListPage').then(
        (module) => ({
          default: module.VisitRecordInpatientAllRecordsListPage,
        }),
      ),
  },
  {
    name: '/home/visit_record/outreach/all_records_list',
    pageName: 'VisitRecordOutreachAllRecordsListPage',
    // Another kind of visit needs a named export in both shared modules and an entry for each, as
    // the kind is fixed by the route and not passed as an argument.
    page: () =>
      import('@/pages/main/home/my_record/visit_record/all_records_list/VisitRecordAllRecordsListPage').then(
        (module) => ({
          default: module.VisitRecordOutreachAllRecordsListPage,
        }),
      ),
  },
  {
    name: '/home/my_record/outpatient_visit_record_detail',
    pageName: 'OutpatientVisitRecordDetailPage',
    // These keys start with a small letter, unlike most record keys of the table. Case counts:
    // "VisitRecordOutpatientEntity" would be another key, and RouteArg does not know it.
    page: () =>
      import('@/pages/main/home/my_record/visit_record/visit_record_detail/visit_record_outpatient_detail/OutpatientVisitRecordDetailPage'),
    keys: ['visitRecordOutpatientEntity', 'visitRecordOutpatientDetailEntity'],
  },
  {
    name: '/home/my_record/inpatient_visit_record_detail',
    pageName: 'InpatientVisitRecordDetailPage',
    // The argument has room for two records, the visit and its detail. Both are optional in the
    // type, so the compiler does not notice when one is left out.
    page: () =>
      import('@/pages/main/home/my_record/visit_record/visit_record_detail/visit_record_inpatient_detail/InpatientVisitRecordDetailPage'),
    keys: ['visitRecordInpatientEntity', 'visitRecordInpatientDetailEntity'],
  },
  {
    name: '/home/my_record/outpatient_visit_cmp_record_detail',
    pageName: 'VisitOutpatientCmpRecordDetailPage',
    // The keys contain "Cmp", so a map made for the plain outpatient detail page does not fit:
    // none of its keys is read under the same name here.
    page: () =>
      import('@/pages/main/home/my_record/visit_record/visit_cmp_record_detail/visit_record_outpatient_cmp_detail/VisitOutpatientCmpRecordDetailPage'),
    keys: ['visitRecordOutpatientCmpEntity', 'visitRecordOutpatientCmpDetailEntity'],
  },
  {
    name: '/home/my_record/inpatient_visit_cmp_record_detail',
    pageName: 'VisitInpatientCmpRecordDetailPage',
    page: () =>
      import('@/pages/main/home/my_record/visit_record/visit_cmp_record_detail/visit_record_inpatient_cmp_detail/VisitInpatientCmpRecordDetailPage'),
    keys: ['visitRecordInpatientCmpEntity', 'visitRecordInpatientCmpDetailEntity'],
  },
  {
    name: '/home/my_record/outreach_visit_cmp_record_detail',
    pageName: 'VisitOutreachCmpRecordDetailPage',
    // Outreach visits have a detail entry only in this form; there is no outreach counterpart
    // among the plain detail routes above.
    page: () =>
      import('@/pages/main/home/my_record/visit_record/visit_cmp_record_detail/visit_record_outreach_cmp_detail/VisitOutreachCmpRecordDetailPage'),
    keys: ['visitRecordOutreachCmpEntity', 'visitRecordOutreachCmpDetailEntity'],
  },
  {
    name: '/home/my_record/letterCertificate',
    pageName: 'LetterCertificatePage',
    page: () =>
      import('@/pages/main/home/my_record/letter_certificate/letter_certificate/LetterCertificatePage'),
  },
  {
    name: '/home/my_record/letterCertificateDetail',
    pageName: 'LetterCertificateDetailPage',
    // The key is the record's type name, "Get" included, and must be written so by the caller.
    page: () =>
      import('@/pages/main/home/my_record/letter_certificate/letter_certificate_detail/LetterCertificateDetailPage'),
    keys: ['GetLetterCertificateEntity'],
  },
  {
    name: '/home/my_record/letterCertificatePdf',
    pageName: 'LetterCertificatePdfPage',
    // Takes "FileInfos" and not the letter's own record, so the detail page's map can't be passed
    // on unchanged.
    page: () =>
      import('@/pages/main/home/my_record/letter_certificate/letter_certificate_pdf/LetterCertificatePdfPage'),
    keys: ['FileInfos'],
  },
  {
    name: '/home/my_record/radiology_report',
    pageName: 'RadiologyReportPage',
    page: () => import('@/pages/main/home/my_record/radiology_report/radiology_report/RadiologyReportPage'),
  },
  {
    name: '/home/my_record/radiology_report_detail',
    pageName: 'RadiologyReportDetailPage',
    // "fileName" is the whole argument, as for the lab report detail page; the two maps look
    // alike, so only the route name tells which report is meant.
    page: () =>
      import('@/pages/main/home/my_record/radiology_report/radiology_report_detail/RadiologyReportDetailPage'),
    keys: ['fileName'],
  },
  {
    name: '/home/my_record/procedure_report',
    pageName: 'ProcedureReportPage',
    page: () => import('@/pages/main/home/my_record/procedure_report/procedure_report/ProcedureReportPage'),
  },
  {
    name: '/home/my_record/ProcedureReportDetailPage',
    pageName: 'ProcedureReportDetailPage',
    ...withController(
      () =>
        import('@/pages/main/home/my_record/procedure_report/procedure_report_detail/ProcedureReportDetailPage'),
      () =>
        import('@/pages/main/home/my_record/procedure_report/procedure_report_detail/ProcedureReportDetailController'),
      ({ ProcedureReportDetailController }, arg) =>
        void container.put(ProcedureReportDetailController, new ProcedureReportDetailController(arg)),
    ),
    keys: ['EndoscopyRecordResList'],
  },
  {
    name: '/home/my_record/immunisationRecordPage',
    pageName: 'ImmunisationRecordPage',
    page: () => import('@/pages/main/home/my_record/immunisation_record/ImmunisationRecordPage'),
  },
  {
    name: '/home/my_record/lab_report_page',
    pageName: 'LabReportPage',
    page: () => import('@/pages/main/home/my_record/lab_report/lab_report/LabReportPage'),
  },
  {
    name: '/home/my_record/lab_report_detail_page',
    pageName: 'LabReportDetailPage',
    // RouteArg for this name comes out as a map with one optional key, "fileName", of unknown
    // type.
    page: () => import('@/pages/main/home/my_record/lab_report/lab_report_detail/LabReportDetailPage'),
    keys: ['fileName'],
  },

  // visits, medication and medicine collection
  {
    name: '/home/myVisit',
    pageName: 'MyVisitPage',
    page: () => import('@/pages/main/home/my_visit/MyVisitPage'),
  },
  {
    name: '/home/my_medication',
    pageName: 'MyMedicationPage',
    // The text after `single` is for the reader. The type looks only at whether the property is
    // there and then gives unknown, so any value passes the compiler, as does undefined.
    page: () => import('@/pages/main/home/my_medication/MyMedicationPage'),
    single: 'an optional flag (true or false)',
  },
  {
    name: '/home/my_medication/medication_history/medication_history_detail',
    pageName: 'MedicationHistoryDetailPage',
    // The list travels under a key although it is the only thing passed; handing over the bare
    // array would not match the argument type.
    page: () => import('@/pages/main/home/my_medication/MedicationHistoryDetailPage'),
    keys: ['DrugList'],
  },
  {
    name: '/home/my_medication/medicationHistoryPdfPage',
    pageName: 'MedicationHistoryPdfPage',
    // Unlike the detail page above, this one takes the bare id. A map such as { fileId: ... }
    // would also satisfy the compiler, since the type is unknown, so the caller has to know the
    // difference.
    page: () => import('@/pages/main/home/my_medication/MedicationHistoryPdfPage'),
    single: 'the file id of the prescription copy (a text)',
  },
  {
    name: '/prescriptionAddressPage',
    pageName: 'PrescriptionAddressPage',
    // the panels hand over the prescription records themselves, not their maps
    page: () => import('@/dialog/collection/prescription_address/PrescriptionAddressPage'),
    keys: ['PatientRefillWmRes', 'RefillMedicationDetailEntity', 'title'],
  },

  // payments
  {
    name: '/home/payment/detail',
    pageName: 'PaymentDetailPage',
    // The same record key appears in most of the payment entries below, so a bill can be handed
    // from page to page without being renamed.
    page: () => import('@/pages/main/payment/PaymentDetailPage'),
    keys: ['PaymentReadyEntity'],
  },
  {
    name: '/home/payment/detail/success',
    pageName: 'PaymentSuccessPage',
    // Carries two records side by side: the bill and the payment record. The type does not require
    // either of them.
    page: () => import('@/pages/main/payment/PaymentSuccessPage'),
    keys: ['PaymentReadyEntity', 'PaymentRecordResListEntityData'],
  },
  {
    name: '/home/payment/detail/pdf',
    pageName: 'PaymentDetailPdfPage',
    page: () => import('@/pages/main/payment/PaymentDetailPdfPage'),
    keys: ['PaymentReadyEntity'],
  },
  {
    name: '/home/payment/history',
    pageName: 'PaymentHistoryPage',
    page: () => import('@/pages/main/payment/PaymentHistoryPage'),
  },
  {
    name: '/home/payment/history/pdf',
    pageName: 'PaymentHistoryPdfPage',
    // Reads single values and list data, whereas "/home/payment/history/pdf2" reads two records.
    // Despite the similar names, the maps of the two can't be exchanged.
    page: () => import('@/pages/main/payment/PaymentHistoryPdfPage'),
    keys: ['paymentNo', 'invoiceType', 'paymentListItemData'],
  },
  {
    name: '/home/payment/history/pdf2',
    pageName: 'PaymentHistoryPdf2Page',
    page: () => import('@/pages/main/payment/PaymentHistoryPdf2Page'),
    keys: ['PaymentRecordResListEntityData', 'PaymentReadyEntity'],
  },
  {
    name: '/home/payment/invoice',
    pageName: 'PaymentInvoiceCopyPage',
    // Shares no key with the other payment pages, so it needs a map of its own.
    page: () => import('@/pages/main/payment/PaymentInvoiceCopyPage'),
    keys: ['ResultListEntity'],
  },
  {
    name: '/home/payment/allRecords/calendar',
    pageName: 'PaymentHistoryAllRecordsCalendarPage',
    page: () => import('@/pages/main/payment/PaymentHistoryAllRecordsCalendarPage'),
  },
  {
    name: '/home/payment/allRecords/list',
    pageName: 'PaymentHistoryAllRecordsListPage',
    page: () => import('@/pages/main/payment/PaymentHistoryAllRecordsListPage'),
  },
  {
    name: '/home/payment/progress',
    pageName: 'PaymentInProgressPage',
    // its controller's module comes with the page, off the start path; the route is built once both are in
    ...withController(
      () => import('@/pages/main/payment/PaymentInProgressPage'),
      () => import('@/pages/main/payment/PaymentInProgressLogic'),
      ({ PaymentInProgressLogic }, arg) =>
        void container.putIfAbsent(PaymentInProgressLogic, () => new PaymentInProgressLogic(arg)),
    ),
    keys: ['PaymentMethodId', 'QueryType', 'PaymentReadyEntity'],
  },
  {
    name: '/home/payment/wait',
    pageName: 'PaymentWaitPage',
    // Takes the keys of "/home/payment/progress" and "PaymentMethod" besides, but has no setup: no
    // controller is registered here before the page is built.
    page: () => import('@/pages/main/payment/PaymentWaitPage'),
    keys: ['PaymentMethodId', 'PaymentMethod', 'QueryType', 'PaymentReadyEntity'],
  },
  {
    name: '/home/payment/view/details',
    pageName: 'PaymentViewDetailsPage',
    page: () => import('@/pages/main/payment/PaymentViewDetailsPage'),
    keys: ['PaymentRecordResListEntityData', 'PaymentReadyEntity'],
  },
  {
    name: '/home/payment/view/official/detail',
    pageName: 'PaymentOfficialReceiptPage',
    // The keys match those of "/home/payment/view/details", so one argument serves both views of a
    // payment.
    page: () => import('@/pages/main/payment/PaymentOfficialReceiptPage'),
    keys: ['PaymentRecordResListEntityData', 'PaymentReadyEntity'],
  },

  // home and notifications
  { name: '/home', pageName: 'HomePage', page: () => import('@/pages/main/home/HomePage') },
  {
    name: '/home/health_information',
    pageName: 'HealthInformationPage',
    page: () => import('@/pages/main/home/health_information/HealthInformationPage'),
  },
  {
    name: '/home/hospital_information',
    pageName: 'HospitalInformationPage',
    page: () => import('@/pages/main/home/hospital_information/HospitalInformationPage'),
  },
  {
    name: '/home/homeUsefulLinkPage',
    pageName: 'HomeUsefulLinkPage',
    page: () => import('@/pages/main/home/home_useful_link/HomeUsefulLinkPage'),
  },
  {
    name: '/home/homeProgrammePage',
    pageName: 'HomeProgrammePage',
    page: () => import('@/pages/main/home/home_programme/HomeProgrammePage'),
  },
  {
    name: '/home/homeProgrammeDetailPage',
    pageName: 'HomeProgrammeDetailPage',
    // The record itself is the argument. Wrapped in a map under its type name, as the payment
    // pages want it, it would still compile but reach the page in another shape.
    page: () => import('@/pages/main/home/home_programme/HomeProgrammeDetailPage'),
    single: 'the programme record QueryPatientProgrammeListEntity',
  },
  {
    name: '/home/my_visit/allergy',
    pageName: 'AllergyPage',
    page: () => import('@/pages/main/home/allergy/AllergyPage'),
    keys: ['AllergyEntity'],
  },
  {
    name: '/homeQuestionnairePage',
    pageName: 'HomeQuestionnairePage',
    // "paramMap" is a map inside the map. RouteArg describes only the outer keys, so nothing about
    // its contents is checked.
    page: () => import('@/pages/main/notification/home_questionnaire/HomeQuestionnairePage'),
    keys: ['paramMap', 'messageId', 'createTime'],
  },
  {
    name: '/videoPage',
    pageName: 'VideoPage',
    // A bare text and not { url: ... } as for the web view. The tests fix its argument type to
    // unknown.
    page: () => import('@/pages/main/notification/video_page/VideoPage'),
    single: 'the address of the video (a text)',
  },
  {
    name: '/notificationPage',
    pageName: 'NotificationPage',
    page: () => import('@/pages/main/notification/NotificationPage'),
    transition: 'none',
  },

  // settings and carers
  {
    name: '/settingsPage',
    pageName: 'SettingsPage',
    // From here to the text size page, only the authentication success page declares an argument.
    page: () => import('@/pages/main/settings/SettingsPage'),
  },
  {
    name: '/contact',
    pageName: 'ContactPage',
    page: () => import('@/pages/main/settings/contact/ContactPage'),
  },
  {
    name: '/settings/select_language',
    pageName: 'SelectLanguagePage',
    page: () => import('@/pages/main/settings/select_language/SelectLanguagePage'),
  },
  {
    name: '/settings/password',
    pageName: 'PasswordPage',
    page: () => import('@/pages/main/settings/password/password/PasswordPage'),
  },
  {
    name: '/settings/password/password_setting',
    pageName: 'PasswordSettingPage',
    page: () => import('@/pages/main/settings/password/password_setting/PasswordSettingPage'),
  },
  {
    name: '/settings/password/biometric_authentication',
    pageName: 'BiometricAuthenticationPage',
    page: () => import('@/pages/main/settings/password/biometric_authentication/BiometricAuthenticationPage'),
  },
  {
    name: '/settings/authentication',
    pageName: 'AuthenticationPage',
    page: () => import('@/pages/main/settings/authentication/authentication/AuthenticationPage'),
  },
  {
    name: '/settings/authentication/success',
    pageName: 'AuthenticationSuccessPage',
    // Leaving the argument out is a valid call and counts as false, so a caller that means true
    // has to pass it.
    page: () =>
      import('@/pages/main/settings/authentication/authentication_success_page/AuthenticationSuccessPage'),
    single: 'a flag, false when absent',
  },
  {
    name: '/settings/about',
    pageName: 'AboutPage',
    page: () => import('@/pages/main/settings/about/AboutPage'),
  },
  {
    name: '/settings/qa',
    pageName: 'QaPage',
    page: () => import('@/pages/main/settings/qa/QaPage'),
  },
  {
    name: '/settings/text_size',
    pageName: 'TextSizePage',
    page: () => import('@/pages/main/settings/text_size/TextSizePage'),
  },
  {
    name: '/settings/carerManagementPage',
    pageName: 'CarerManagementPage',
    page: () => import('@/pages/main/settings/carer_management/CarerManagementPage'),
  },
  {
    name: '/settings/carerManagementDetailPage',
    pageName: 'CarerManagementDetailPage',
    // Needs both the relation record and "caredType". The other carer pages below take one of
    // these, both, or neither, so the list of each entry has to be looked up.
    page: () => import('@/pages/main/settings/carer_management/CarerManagementDetailPage'),
    keys: ['QueryUserCareRelListEntity', 'caredType'],
  },
  {
    name: '/settings/carerManagementDetailGrantPage',
    pageName: 'CarerManagementDetailGrantPage',
    // Takes the record without "caredType"; a map literal typed for this route that contains it is
    // rejected by the compiler.
    page: () => import('@/pages/main/settings/carer_management/CarerManagementDetailGrantPage'),
    keys: ['QueryUserCareRelListEntity'],
  },
  {
    name: '/settings/carerTermsOfUsePage',
    pageName: 'CarerTermsOfUsePage',
    page: () => import('@/pages/main/settings/carer_management/CarerTermsOfUsePage'),
    keys: ['caredType'],
  },
  {
    name: '/settings/carerQrCodeScanPage',
    pageName: 'CarerQrCodeScanPage',
    page: () => import('@/pages/main/settings/carer_management/who_i_care/CarerQrCodeScanPage'),
    keys: ['caredType'],
  },
  {
    name: '/settings/carerQrCodeIsScanPage',
    pageName: 'CarerQrCodeIsScanPage',
    // Declares no argument, although the scan page above reads "caredType": the value is not
    // handed on through this route's argument type.
    page: () => import('@/pages/main/settings/carer_management/who_i_care/CarerQrCodeIsScanPage'),
  },
  {
    name: '/settings/myCarerTermsOfUsePage',
    pageName: 'MyCarerTermsOfUsePage',
    page: () => import('@/pages/main/settings/carer_management/my_carer/MyCarerTermsOfUsePage'),
    keys: ['caredType'],
  },
  {
    name: '/settings/myChildPage',
    pageName: 'MyChildPage',
    page: () => import('@/pages/main/settings/carer_management/who_i_care/MyChildPage'),
    keys: ['caredType'],
  },
  {
    name: '/settings/myChildRegPage',
    pageName: 'MyChildRegPage',
    // The only entry with "isORVOXMember". The selection page below does not list it, so it can't
    // pass through that page's typed argument.
    page: () => import('@/pages/main/settings/carer_management/who_i_care/MyChildRegPage'),
    keys: ['caredType', 'isORVOXMember'],
  },
  {
    name: '/settings/myChildRegSelectPage',
    pageName: 'MyChildRegSelectPage',
    page: () => import('@/pages/main/settings/carer_management/who_i_care/MyChildRegSelectPage'),
    keys: ['caredType'],
  },
  {
    name: '/settings/invitedToBeACarerPage',
    pageName: 'InvitedToBeACarerPage',
    // The record under "GetVisitInfoByQRCodeEntity" is listed for this page alone.
    page: () => import('@/pages/main/settings/carer_management/who_i_care/InvitedToBeACarerPage'),
    keys: ['caredType', 'GetVisitInfoByQRCodeEntity'],
  },
  {
    name: '/settings/invitedACarerPage',
    pageName: 'InvitedACarerPage',
    // Reads the same two keys as the carer detail page, under another name and with another page.
    page: () => import('@/pages/main/settings/carer_management/my_carer/InvitedACarerPage'),
    keys: ['QueryUserCareRelListEntity', 'caredType'],
  },
  {
    name: '/settings/inviteACarerRegPage',
    pageName: 'InviteACarerRegPage',
    // Declared as one value because the map's own keys matter as a whole. Listing them under
    // `keys` would turn the argument type into a fixed set and shut out fields the request may
    // need.
    page: () => import('@/pages/main/settings/carer_management/my_carer/InviteACarerRegPage'),
    single: 'a map kept whole and sent later as a request body',
  },
  {
    name: '/profile',
    pageName: 'ProfilePage',
    ...withController(
      () => import('@/pages/main/settings/profile/ProfilePage'),
      () => import('@/pages/main/settings/profile/ProfileController'),
      ({ ProfileController }) => void container.put(ProfileController, new ProfileController('', '', '', '')),
    ),
  },
  {
    name: '/profileMobilePage',
    pageName: 'ProfileMobilePage',
    // The profile controller is registered by the "/profile" entry only. This page and the e-mail
    // and address pages have plain loaders, so opening one of them directly registers nothing
    // here.
    page: () => import('@/pages/main/settings/profile/profile_mobile/ProfileMobilePage'),
  },
  {
    name: '/profileEmailPage',
    pageName: 'ProfileEmailPage',
    page: () => import('@/pages/main/settings/profile/profile_email/ProfileEmailPage'),
  },
  {
    name: '/profileAddressPage',
    pageName: 'ProfileAddressPage',
    // The address arrives field by field and not as one record. "district" and "subDistrict" each
    // have a partner ending in "Display"; they are separate keys, and the type does not ask for
    // them in pairs.
    page: () => import('@/pages/main/settings/profile/profile_address/ProfileAddressPage'),
    keys: [
      'type',
      'deliveryAddress',
      'room',
      'floor',
      'block',
      'building',
      'estate',
      'streetName',
      'streetNumber',
      'countryCode',
      'district',
      'subDistrict',
      'districtDisplay',
      'subDistrictDisplay',
      'id',
      'patientId',
    ],
  },
] as const satisfies readonly RouteEntry[];

/** The name of a route of the table. */
export type RouteName = (typeof routeTable)[number]['name'];

/**
 * Picks the one member of the table's union whose name is N. This works because `as const` keeps
 * every name as a literal, while `satisfies` checks the entries without widening them. With names
 * widened to text, no entry could be told from another and the argument types would be lost.
 */
type EntryOf<N extends RouteName> = Extract<(typeof routeTable)[number], { name: N }>;

/**
 * The argument a route's page reads: a map of its keys for the routes that take a map, one
 * value for those that take a single value, nothing for the others.
 */
export type RouteArg<N extends RouteName> =
  EntryOf<N> extends { keys: readonly (infer K extends string)[] }
    ? Partial<Record<K, unknown>>
    : EntryOf<N> extends { single: string }
      ? unknown
      : undefined;

/** The routes whose page is still the stand-in, by name. */
export function notBuiltRoutes(): RouteName[] {
  // Compares the functions themselves, not what they load. An entry counts only if it uses the
  // `notBuilt` constant; an arrow written in place that imports the same page would be missed, as
  // would one wrapped by withController. No entry uses the constant now, so the result is an empty
  // list.
  return routeTable.filter((entry) => entry.page === notBuilt).map((entry) => entry.name);
}

/** The table as the navigator takes it: every page a lazily loaded chunk. */
export const GET_PAGES: readonly RouteDef[] = routeTable.map((entry: RouteEntry): RouteDef => ({
  name: entry.name,
  page: entry.page,
  lazy: true,
  transition: entry.transition,
  setup: entry.setup,
}));

/** Opened under "/unknown" for every name that is neither in the table nor a developer route. */
export const UNKNOWN_PAGE: RouteDef = {
  name: '/unknown',
  // Kept out of the table, so "/unknown" is not a RouteName and typed callers can't ask for it. It
  // is lazy as well, so a wrong name opened without a network can end in the load failure handler
  // instead of on this page.
  page: () => import('@/pages/other/UnknownPage'),
  lazy: true,
};

// the app's navigator takes the table as soon as the table loads
for (const def of GET_PAGES) appNavigator.addRoute(def);
// Runs together with the loop above as a side effect of importing this module. Until then the
// navigator has neither the table nor this fallback from here.
appNavigator.setUnknown(UNKNOWN_PAGE);
// a page whose chunk cannot be loaded (no network) leaves the stack as it was, with a toast,
// unless the app is reloading for it
appNavigator.setOnLoadFailed((name, error) => {
  // The log is the only place where the route's name and the cause appear; the toast has the same
  // text for every page. String() copes with a rejection that is not an Error.
  devLog(`${name}: the page failed to load: ${String(error)}`);
  // Asked at the moment of failure. During a reload the user sees no message, but the log line
  // above has been written.
  if (!isReloadingForChunk()) ZQToast.show(pageLoadFailedText);
});

/**
 * Whoever takes the navigator from here also loads this module, and so gets it with the table's
 * routes added.
 */
export { appNavigator };

/** The table and the operations that bring the app back to the tab frame or to the login page. */
export const Routes = {
  GET_PAGES,
  UNKNOWN_PAGE,
  toIndexPage,
  toLoginPage,
  toMainRoute,
};

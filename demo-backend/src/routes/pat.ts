import { paramsMap } from '../envelope.js';
import { originOf } from '../data/origin.js';
import { noteDevice } from '../data/paymentSocket.js';
import { errorCodes, fail, ok, ResultError, unauthorized } from '../result.js';
import { formatServerTime } from '../state/clock.js';
import { demoPatients, noSuchRecord, notYourPatient } from '../data/patients.js';
import {
  issueVisitor,
  refreshCode,
  requireActingForStay,
  requireActingForVisitor,
  visitorAnswer,
  visitorState,
} from '../data/visitors.js';
import {
  actingFor,
  appUserAnswer,
  appUserById,
  appUserFields,
  currentFields,
  requireActingFor,
} from '../data/appUsers.js';
import { areasOfType } from '../data/areas.js';
import {
  outpatientVisitDetail,
  todayVisitPatientId,
  todayVisits,
  upcomingVisits,
  visitEventState,
  visitReminderState,
  visitReminderText,
} from '../data/todayVisits.js';
import { appUserFieldChanges, checkedUserChanges } from '../data/appUserFields.js';
import { appQrCodes, issueAppQrCode, keepAppQrCode } from '../data/appQrCodes.js';
import {
  inboxOf,
  markRead,
  messageAnswer,
  notificationInboxes,
  plainMessages,
  unreadCount,
  type InboxMessage,
} from '../data/notifications.js';
import {
  actingForAppointment,
  allAppointmentsOf,
  seedWongAppointments,
  appointmentAnswer,
  appointmentRow,
  appointmentsOfPatient,
  bookingErrorCodes,
  inCheckInWindow,
  setStatusCode,
  teleConsultationsOfPatient,
  demoTimeText,
  hasStarted,
  parseDemoTime,
  appointmentState,
  bookAppointment,
  bookingAnswer,
  bookingState,
  discountTiers,
  dutyDoctors,
  itemFee,
  openSlots,
  reschedule,
  type ShSopType,
  specialDiseasesOf,
} from '../data/appointments.js';
import { createTempBookingNo, letterAccepted, letterOf, ownsTempBookingNo } from '../data/referralLetters.js';
import { billingState, dropBillsOfAppointment, outBillFlag } from '../data/billing.js';
import {
  checkToken,
  endSession,
  passwordSignIn,
  sendVerifyCode,
  testSignIn,
  verifyCode,
} from '../data/signIn.js';
import { apolloConfig, apolloOverrides } from '../data/apollo.js';
import { codeSendRefusal, countCodeSend, resendIntervalMs } from '../data/smsLimits.js';
import { addressList, changePassword, updateAddress, updateEmail, updateTel } from '../data/profiles.js';
import { profileEdits } from '../data/profileEdits.js';
import { newestSmsCode, normalisedPhone, sendSmsCode } from '../data/smsOutbox.js';
import { accountList } from '../data/accounts.js';
import {
  addRelation,
  canUnBind,
  careErrorCodes,
  careRelationKinds,
  careRelations,
  careRelationStates,
  relationAnswer,
  relationsSeenBy,
  removeRelation,
  seenKind,
} from '../data/careRelations.js';
import { addPatient, directoryOf, findAccount, personByPatientId } from '../data/directory.js';
import {
  activeCaredCount,
  maxCaredRelations,
  noteResolved,
  patientOfCode,
  registeredBy,
  related,
  visitInfoAnswer,
  wasResolved,
  yearsOf,
} from '../data/careQr.js';
import { passwordCandidates } from '../data/signIn.js';
import { appPromptCodes } from '../data/promptTexts.js';
import { passwordOf } from '../data/accountPasswords.js';
import { resetPassword } from '../data/passwordReset.js';
import { forgetUsername } from '../data/identities.js';
import { identitySignIn, linkIdentity } from '../data/identityApps.js';
import { register, verifyORVNo, verifyRegisterInfo } from '../data/registration.js';
import { registerChild, registeredChild, verifyChildRegisterInfo } from '../data/childRegistration.js';
import { addChildMember } from '../data/childMembers.js';
import { ControlRefusal, registerTestControls, registerTestQueries, type TestControl } from '../controls.js';
import type { RouteContext, RouteTable } from './types.js';
import type { Envelope } from '../envelope.js';
import { pageNumber, pageOf, rowsOfPage } from '../data/paging.js';
import { textParam } from '../data/params.js';
import {
  patientReports,
  reportOverrides,
  reportsByYear,
  type ReportKind,
  type ReportRow,
} from '../data/reports.js';
import { entryOf, homeProgrammeState, ignoreSend, saveEntry, sendSubmitted } from '../data/homeProgrammes.js';
import { sendOf, serverTimeOfShown } from '../data/programmes.js';

/** Whether `value` is a JSON whole number of at least 1 (a text is not). */
const isWholeAtLeastOne = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

/** A whole number of at least 1, else `fallback`. */
const wholeAtLeastOne = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : fallback;

/** "yyyy-MM-dd HH:mm[:ss]" as "dd-MMM-yyyy HH:mm"; an empty text when it is not one. */
function demoTimeOfServerText(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  if (!match) return '';
  const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  return `${match[3]}-${months[Number(match[2]) - 1] ?? ''}-${match[1]} ${match[4]}:${match[5]}`;
}

/** The patient record of the demo's child in care. */
const childPatientId = demoPatients[2].patientId;

/**
 * The report list of a kind: "queryType" "0" one page of the reports dated within the days
 * from "startTime" to "endTime", newest first, as {"list"}; "queryType" "1" every report by
 * year, newest year first.
 */
function reportList(kind: ReportKind) {
  return (request: Envelope, context: RouteContext) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const reports = patientReports(
      kind,
      patient.patientId,
      context.clock.now(),
      context.state.slice(reportOverrides)[kind],
    );
    if (params['queryType'] === '1') return ok(reportsByYear(reports));
    const start = (textParam(params['startTime']) ?? '').slice(0, 10);
    const end = (textParam(params['endTime']) ?? '\uffff').slice(0, 10);
    const within = reports.filter(
      (report) => report.day === null || (report.day >= start && report.day <= end),
    );
    const rows = rowsOfPage(within, pageNumber(params['pageNum'], 1), pageNumber(params['pageSize'], 10));
    return ok({ list: rows.map((report) => report.row) });
  };
}

/** The days that have reports of a kind, newest first, and two entries that are no date. */
function reportDates(kind: ReportKind) {
  return (request: Envelope, context: RouteContext) => {
    const patient = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    const reports = patientReports(
      kind,
      patient.patientId,
      context.clock.now(),
      context.state.slice(reportOverrides)[kind],
    );
    const days = [...new Set(reports.flatMap((report) => (report.day === null ? [] : [report.day])))];
    return ok([...days, 'not a date', 20240105]);
  };
}

/** The test control of a kind's reports: {"count": n} reports in the window, or {"rows": [...]}. */
function reportControl(kind: ReportKind) {
  const control: TestControl = (fields, state) => {
    const { count, rows } = fields;
    if (typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= 2000) {
      state.slice(reportOverrides)[kind] = { count };
      return { count };
    }
    if (
      Array.isArray(rows) &&
      rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
    ) {
      state.slice(reportOverrides)[kind] = { rows: rows as ReportRow[] };
      return { rows: rows.length };
    }
    throw new ControlRefusal(
      'Send {"count": a whole number from 0 to 2000} or {"rows": a list of report rows}.',
    );
  };
  return control;
}

registerTestControls({
  /**
   * {"orvNo", "yearsOld"?: 0 to 17, ...record fields}: a further child the hospital knows, for
   * "/pat/verifyORVNo" of a carer's session; answers {"orvNo", "patientId"}.
   */
  childMemberRecord: (fields, state) => {
    const added = addChildMember(state, fields);
    if (typeof added === 'string') throw new ControlRefusal(added);
    return added;
  },
  /** The laboratory reports of every patient until reset: {"count": n} dated from today back, or {"rows"}. */
  labReports: reportControl('lab'),
  /** The radiology reports, as `labReports`. */
  radiologyReports: reportControl('radiology'),
  /** Drops the payment channel's sockets without a closing handshake, as a broken connection. */
  paymentSocketDrop: (_, state) => {
    const sockets = state.sockets.open('pay');
    for (const socket of sockets) socket.terminate();
    return { dropped: sockets.length };
  },
});

/** The prompt of an appointment outside its bill period. */
const notInBillPeriodCode = 'BER2087';

export const routes = {
  /** The reminder above today's visits. */
  '/pat/appGetReminder': (request, context) => {
    requireActingFor(context, request, { appUserId: paramsMap(request)['appUserId'] });
    return ok(visitReminderText);
  },

  /** Closing the reminder is recorded; the reminder is still answered. */
  '/pat/closeNotificationBar': (request, context) => {
    const user = requireActingFor(context, request, { appUserId: paramsMap(request)['appUserId'] });
    context.state.slice(visitReminderState).closedBy.push(user.appUserId);
    return ok(null);
  },

  /** The patient's coming admissions and appointments. */
  '/pat/queryUpcommingApp': (request, context) => {
    const patient = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    return ok(patient.patientId === todayVisitPatientId ? upcomingVisits() : { admission: [] });
  },

  /** The patient's visits of the day asked for, with their events; one page holds them all. */
  '/pat/queryMyVisitInfo': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    // the device's bill socket then watches the bills of this session's patients
    noteDevice(context, request, params);
    const queryDate = typeof params['queryDate'] === 'string' ? params['queryDate'] : '';
    const list =
      patient.patientId === todayVisitPatientId
        ? todayVisits(queryDate, context.state.slice(visitEventState))
        : [];
    return ok({ list, total: list.length, pageNum: 1, pageSize: list.length, pages: 1 });
  },

  /**
   * The detail of one of the patient's outpatient visits of today ({"patientId", "visitNo"}):
   * follow-up appointments, progress notes and the consultation's Chinese-medicine detail.
   */
  '/pat/appQueryVisitInfo': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const today = formatServerTime(context.clock.now()).slice(0, 10);
    const detail =
      patient.patientId === todayVisitPatientId ? outpatientVisitDetail(params['visitNo'], today) : undefined;
    if (!detail) throw noSuchRecord();
    return ok(detail);
  },

  '/pat/appQueryLabReportList': reportList('lab'),
  '/pat/appQueryRadiologyReportList': reportList('radiology'),
  '/pat/appQueryLabReportDateList': reportDates('lab'),
  '/pat/appQueryRadReportDateList': reportDates('radiology'),

  /** The visitor records of a stay the session may act for: current ("0"), expired ("1") and cancelled ("2"). */
  '/pat/queryVisitorRec': (request, context) => {
    const visitNo = paramsMap(request)['patVisitNo'];
    context.requireSession(request);
    // An empty number is what a patient without a current stay sends: no records.
    if (visitNo === '' || visitNo === undefined) return ok([]);
    const stay = requireActingForStay(context, request, visitNo);
    const records = context.state.slice(visitorState).records.filter((r) => r.patVisitNo === stay.patVisitNo);
    return ok(records.map(visitorAnswer));
  },

  /** Cancels one visitor record ("2"); cancelling it again changes nothing. */
  '/pat/deleteVisitorRec': (request, context) => {
    const record = requireActingForVisitor(context, request, paramsMap(request)['visitorRecNo']);
    if (record.visitorStatus === '0') record.visitorStatus = '2';
    return ok(null);
  },

  /** Issues a visitor record on the patient's stay: a one-time visitor with a day, or a regular one. */
  '/pat/addVisitorRec': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const stay = requireActingForStay(context, request, params['patVisitNo']);
    if (user.visitNo !== stay.patVisitNo) throw notYourPatient();
    const text = (key: string) => (typeof params[key] === 'string' ? params[key] : '');
    const regular = params['visitorType'] === '1';
    if (
      text('surname').trim() === '' ||
      text('givenName').trim() === '' ||
      (!regular && text('visitDate') === '')
    ) {
      throw new ResultError(
        fail(errorCodes.malformedRequest, 'The visitor’s name and visit date are needed.'),
      );
    }
    const record = issueVisitor(context.state.slice(visitorState), stay, {
      surname: text('surname'),
      givenName: text('givenName'),
      visitDate: regular ? '' : text('visitDate'),
    });
    return ok(visitorAnswer(record));
  },

  /** The record with a fresh code; each call issues the next one. */
  '/pat/getVisitorCode': (request, context) => {
    const record = requireActingForVisitor(context, request, paramsMap(request)['visitorRecNo']);
    const visitors = context.state.slice(visitorState);
    if (visitors.nextCodeEmpty) {
      visitors.nextCodeEmpty = false;
      return ok(null);
    }
    return ok(visitorAnswer(refreshCode(record)));
  },

  /** The user record of the account, or of a patient the account may act for; 401 for anyone else. */
  '/pat/getAppUserInfo': (request, context) => {
    const user = requireActingFor(context, request, { appUserId: paramsMap(request)['appUserId'] });
    // a test's changes (POST /__test/appUserFields) lie over the fields as they stand
    const edits = context.state.slice(profileEdits).get(user.appUserId);
    return ok({
      ...appUserAnswer(user, currentFields(context.state.slice(appUserFields), user)),
      ...(edits?.email !== undefined && { email: edits.email }),
      ...(edits?.telMobileNumber !== undefined && {
        mobileNumber: `(${edits.telMobileCode ?? ''})${edits.telMobileNumber}`,
      }),
      patientAddressList: addressList(context.state, user.appUserId, request.i18n),
      ...context.state.slice(appUserFieldChanges).get(user.appUserId),
    });
  },

  /** Upserts the user's residential ("raAddress") or correspondence ("caAddress") address. */
  '/pat/updateAddress': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { appUserId: params['appUserId'] });
    return updateAddress(context.state, user.appUserId, user.patientId, params);
  },

  /** Changes the user's e-mail address. */
  '/pat/updateEmail': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { appUserId: params['appUserId'] });
    return updateEmail(context.state, user.appUserId, params);
  },

  /** Changes the user's mobile number to one verified by an SMS code just before. */
  '/pat/updateTel': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { appUserId: params['appUserId'] });
    return updateTel(context.state, user.appUserId, params, request.token ?? '');
  },

  /** Changes the password with the current one and the SMS code sent to the account. */
  '/pat/resetPassword': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { appUserId: params['appUserId'] });
    return changePassword(
      context.state,
      context.settings,
      user.appUserId,
      params,
      context.state.slice(apolloOverrides).get('aesKey') ?? context.settings.passwordDefaultIv,
    );
  },

  /** How many messages of the patient's notification inbox are unread. */
  '/pat/getUnreadMessageCount': (request, context) => {
    const user = requireActingFor(context, request, { appUserId: paramsMap(request)['appUserId'] });
    return ok(unreadCount(context.state.slice(notificationInboxes), user.appUserId));
  },

  /**
   * One page of the patient's inbox, newest first, as {"list", and the paging fields}. A
   * programme message shows its send submitted once its questionnaire was. "pageNum" and
   * "pageSize" must be JSON whole numbers of at least 1.
   */
  '/pat/appQueryNotificationList': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { appUserId: params['appUserId'] });
    const { pageNum, pageSize } = params;
    if (!isWholeAtLeastOne(pageNum) || !isWholeAtLeastOne(pageSize)) {
      return fail(
        errorCodes.malformedRequest,
        '"pageNum" and "pageSize" must be whole numbers of at least 1.',
      );
    }
    const programmes = context.state.slice(homeProgrammeState);
    const submitted = (message: InboxMessage) => {
      const paramMap = message['paramMap'];
      if (typeof paramMap !== 'object' || paramMap === null || typeof message['createTime'] !== 'string')
        return false;
      const sendTime = serverTimeOfShown(message['createTime']);
      return sendSubmitted(
        programmes,
        user.patientId,
        (paramMap as Record<string, unknown>)['orderNo'],
        sendTime,
      );
    };
    const inbox = context.state.slice(notificationInboxes).get(user.appUserId) ?? [];
    const rows = inbox.map((message) => {
      const row = messageAnswer(message);
      if (submitted(message)) row['paramMap'] = { ...(row['paramMap'] as object), submitFlag: true };
      return row;
    });
    return ok(pageOf(rows, pageNum, pageSize));
  },

  /** Marks every message of the patient's inbox read. */
  '/pat/markAllAsRead': (request, context) => {
    const user = requireActingFor(context, request, { appUserId: paramsMap(request)['appUserId'] });
    markRead(context.state.slice(notificationInboxes), user.appUserId, 'all');
    return ok(null);
  },

  /**
   * A new app QR code of the patient, a random token bound to them for about two of the app's
   * refresh periods (the remote configuration's "qrCodeReloadTime").
   */
  '/pat/queryAppQrCode': (request, context) => {
    const user = requireActingFor(context, request, { appUserId: paramsMap(request)['appUserId'] });
    const period = Number(context.state.slice(apolloOverrides).get('qrCodeReloadTime') ?? '5');
    const seconds = Number.isInteger(period) && period > 0 ? period : 5;
    const issued = issueAppQrCode(context.state.slice(appQrCodes), user, context.clock.now(), seconds);
    return ok(issued.code);
  },

  /** The specialties of the specialty clinic or the diseases of the special-disease clinic. */
  '/pat/querySpecialDisease': (request, context) => {
    context.requireSession(request);
    return ok(specialDiseasesOf(paramsMap(request)['centreCode'], request.i18n));
  },

  /**
   * Records the consent to the record sharing system: "ehrssFlag" the number 1 or 0. An
   * "appUserId" the session may not act for ends the session (401).
   */
  '/pat/modifyEhrssFlag': (request, context) => {
    const session = context.requireSession(request);
    const { appUserId, ehrssFlag } = paramsMap(request);
    const user = actingFor(context.state, session).find((u) => u.appUserId === appUserId);
    if (!user) throw new ResultError(unauthorized('This account may not act for that user.'));
    if (ehrssFlag !== 0 && ehrssFlag !== 1) {
      return fail(errorCodes.malformedRequest, '"ehrssFlag" must be the number 0 or 1.');
    }
    const fields = context.state.slice(appUserFields);
    fields.set(user.appUserId, { ...fields.get(user.appUserId), ehrssFlag: String(ehrssFlag) });
    return ok(null);
  },

  /** Asked before the doctors on duty; the demo answers nothing of use. */
  '/pat/appQueryRandomDoctor': (request, context) => {
    context.requireSession(request);
    return ok(null);
  },

  /** The doctors on duty of a centre, for a disease, on the day of "startTime". */
  '/pat/queryDutyAssistDoctor': (request, context) => {
    context.requireSession(request);
    const params = paramsMap(request);
    const day = typeof params['startTime'] === 'string' ? params['startTime'].slice(0, 10) : '';
    return ok(dutyDoctors(params['centreCode'], params['specialDisease'], day, request.i18n));
  },

  /** A dictionary time by "dictCode" ("AUTO_CHECKIN_TIME": the morning's end, "13:00"). */
  '/pat/appQueryConfigTime': (request, context) => {
    const code = paramsMap(request)['dictCode'];
    const value =
      typeof code === 'string' ? context.state.slice(bookingState).configTimes.get(code) : undefined;
    return ok(value ?? null);
  },

  /** The slots of the day of "startTime" at a centre (and doctor), for the patient asking. */
  '/pat/queryServiceOpenTime': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return ok(
      openSlots(context.state.slice(bookingState), context.clock.now(), {
        patientId: user.patientId,
        centreCode: text(params['centreCode']),
        doctorId: text(params['doctorId']),
        civilServant: text(params['civilServant']) || 'N',
        day: text(params['startTime']).slice(0, 10),
        ...(text(params['appointmentId']) === '' ? {} : { appointmentId: text(params['appointmentId']) }),
      }),
    );
  },

  /**
   * Books a slot: refused when it is taken, when the patient already holds a general-clinic
   * booking that day or one of this clinic in this session, owes a bill or is flagged absent.
   */
  '/pat/saveAppointment': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const fields = currentFields(context.state.slice(appUserFields), user);
    const centreCode = typeof params['centreCode'] === 'string' ? params['centreCode'] : '';
    const civilServant = typeof params['civilServant'] === 'string' ? params['civilServant'] : 'N';
    const services = params['appServiceTimeListResList'];
    const first = Array.isArray(services) ? (services[0] as Record<string, unknown> | undefined) : undefined;
    // a letter is taken only with files uploaded under this session's own booking number
    const letter = params['referralLetter'];
    if (letter !== undefined) {
      const session = context.requireSession(request);
      const number = params['tempBookingNo'];
      if (
        !ownsTempBookingNo(context.state, session, number) ||
        !letterAccepted(context.state, number as string, letter)
      ) {
        return fail(errorCodes.malformedRequest, 'The referral letter was not uploaded for this booking.');
      }
    }
    const booked = bookAppointment(context.state, context.clock.now(), {
      patientId: user.patientId,
      orvNo: fields.orvNo,
      appUserId: user.appUserId,
      centreCode,
      bookingStartTime: typeof params['bookingStartTime'] === 'string' ? params['bookingStartTime'] : '',
      services,
      civilServant,
      absentMuch: fields.isAbsentMuch === 'Y',
      unsettledBill: outBillFlag(context.state.slice(billingState), user.patientId) === '1',
      fee: itemFee({
        billingItemCode: first?.['billingItemCode'],
        chargingStatus: civilServant === 'Y' ? 'GS001' : 'CS001',
      }),
      referralLetter: typeof letter === 'string' ? letter : null,
    });
    if (!booked.ok) return fail(booked.code, 'The appointment cannot be booked.');
    const area = areasOfType('OPC', request.i18n).find(
      (a) => (a as { areaCode: string }).areaCode === centreCode,
    ) as { areaName: string } | undefined;
    return ok(bookingAnswer(booked.appointment, user, area?.areaName ?? ''));
  },

  /** A new booking number for the session, under which a referral letter is uploaded before the booking. */
  '/pat/createTempBookingNo': (request, context) => {
    const session = context.requireSession(request);
    return ok(createTempBookingNo(context.state, session));
  },

  /**
   * Attaches a referral letter to an appointment of a patient the user acts for; each file must
   * have been uploaded under the appointment's number, or be on its letter already. The letter
   * then waits for verification.
   */
  '/pat/appUploadReferralLetter': (request, context) => {
    const params = paramsMap(request);
    const appointment = actingForAppointment(request, context, params['appointmentId']);
    if (!appointment || appointment.cancelled) throw noSuchRecord();
    const letter = params['referralLetter'];
    if (!letterAccepted(context.state, appointment.appointmentNo, letter, letterOf(appointment))) {
      return fail(errorCodes.malformedRequest, 'The referral letter was not uploaded for this appointment.');
    }
    appointment.referral = { letter: letter as string, status: '0' };
    return ok(null);
  },

  /** Moves the patient's own appointment to a free slot, before it starts. */
  '/pat/rescheduleAppointment': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const bookingStartTime = typeof params['bookingStartTime'] === 'string' ? params['bookingStartTime'] : '';
    const listed = allAppointmentsOf(context.state, request.i18n).find(
      (a) => a.appointmentId === params['appointmentId'],
    );
    if (listed) {
      if (listed.patientId !== user.patientId || listed.cancelled) {
        return fail(bookingErrorCodes.notYourAppointment, 'The appointment cannot be moved.');
      }
      const nowMs = context.clock.now();
      if (hasStarted(listed, nowMs))
        return fail(bookingErrorCodes.alreadyStarted, 'The appointment has started.');
      const startMs = parseDemoTime(demoTimeOfServerText(bookingStartTime));
      if (startMs === null || startMs <= nowMs) return fail(bookingErrorCodes.noSuchSlot, 'No such slot.');
      const length =
        (parseDemoTime(listed.bookingEndTime) ?? startMs) -
        (parseDemoTime(listed.bookingStartTime) ?? startMs);
      listed.bookingStartTime = demoTimeText(startMs);
      listed.bookingEndTime = demoTimeText(startMs + length);
      return ok(null);
    }
    const moved = reschedule(context.state.slice(bookingState), context.clock.now(), {
      appointmentId: params['appointmentId'],
      patientId: user.patientId,
      bookingStartTime,
    });
    if (!moved.ok) return fail(moved.code, 'The appointment cannot be moved.');
    return ok(null);
  },

  /**
   * The patient's appointments: from today on a page at a time ("pageNum", "pageSize"), or with
   * "isPast" true the past ones of the day "queryDate" ("yyyy-MM-dd"), a page at a time as well.
   */
  '/pat/queryAppAppointmentList': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const past = params['isPast'] === true;
    const pageNum = wholeAtLeastOne(params['pageNum'], 1);
    const pageSize = wholeAtLeastOne(params['pageSize'], 10);
    let rows = appointmentsOfPatient(context, user.patientId, past, request.i18n);
    if (past) {
      const day = typeof params['queryDate'] === 'string' ? params['queryDate'] : '';
      rows = rows.filter((a) =>
        formatServerTime(parseDemoTime(a.bookingStartTime) ?? 0).startsWith(`${day} `),
      );
    }
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({
      total: rows.length,
      pageNum,
      pageSize,
      list: list.map((a) => appointmentRow(a, request.i18n, context.clock.now())),
    });
  },

  /**
   * The patient's tele-consultations ("queryType" "List": from today on, a page at a time, or
   * with "queryDate" the past ones of that day; "Map": every past one by year, newest first,
   * within the last "yearLength" years when given).
   */
  '/pat/queryTelemedicineApptList': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const pageNum = wholeAtLeastOne(params['pageNum'], 1);
    const pageSize = wholeAtLeastOne(params['pageSize'], 10);
    const yearOf = (a: { bookingStartTime: string }) =>
      formatServerTime(parseDemoTime(a.bookingStartTime) ?? 0).slice(0, 4);
    if (params['queryType'] === 'Map') {
      const length = Number.parseInt(
        typeof params['yearLength'] === 'string' ? params['yearLength'] : '',
        10,
      );
      const firstYear = Number.isInteger(length)
        ? Number(formatServerTime(context.clock.now()).slice(0, 4)) - length + 1
        : Number.NEGATIVE_INFINITY;
      const byYear = new Map<string, unknown[]>();
      for (const a of teleConsultationsOfPatient(context, user.patientId, true, request.i18n)) {
        const year = yearOf(a);
        if (Number(year) < firstYear) continue;
        byYear.set(year, [...(byYear.get(year) ?? []), appointmentRow(a, request.i18n, context.clock.now())]);
      }
      return ok(byYear);
    }
    const day = typeof params['queryDate'] === 'string' ? params['queryDate'] : null;
    let rows = teleConsultationsOfPatient(context, user.patientId, day !== null, request.i18n);
    if (day !== null) {
      rows = rows.filter((a) =>
        formatServerTime(parseDemoTime(a.bookingStartTime) ?? 0).startsWith(`${day} `),
      );
    }
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({
      total: rows.length,
      pageNum,
      pageSize,
      list: list.map((a) => appointmentRow(a, request.i18n, context.clock.now())),
    });
  },

  /** The days with past tele-consultations, as ISO date texts. */
  '/pat/getTelemedicineApptDays': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const days = new Set(
      teleConsultationsOfPatient(context, user.patientId, true, request.i18n).map((a) =>
        formatServerTime(parseDemoTime(a.bookingStartTime) ?? 0).slice(0, 10),
      ),
    );
    return ok([...days]);
  },

  /**
   * Checks in to a tele-consultation through the app: "1", and its status moves from "0" to
   * "OP0". Refused outside the window by this server's clock, for a specialty appointment
   * whose letter is not confirmed, and outside the bill period.
   */
  '/pat/appCheckIn': (request, context) => {
    const appointment = actingForAppointment(request, context, paramsMap(request)['appointmentId']);
    if (!appointment) throw noSuchRecord();
    const letter = appointment.referral ? appointment.referral.letter : appointment.shown?.referralLetter;
    const status = appointment.referral ? appointment.referral.status : appointment.shown?.referralStatus;
    const code = appointment.cancelled ? '1' : (appointment.shown?.appointmentStatusCode ?? '0');
    if (
      code !== '0' ||
      !inCheckInWindow(appointment, context.clock.now()) ||
      (appointment.centreCode === 'MARE000002' && (!letter || letter === '[]' || status !== '1'))
    ) {
      return fail(
        bookingErrorCodes.checkInRefused,
        'App check-in is not available for this appointment now.',
      );
    }
    if (appointment.isInBillPeriod === 'N') {
      return fail(notInBillPeriodCode, 'The appointment is outside its bill period.');
    }
    setStatusCode(appointment, 'OP0');
    return ok('1');
  },

  /** Whether the patient's record-sharing (eHealth) registration is in place: the number 1 or 0. */
  '/pat/getAppEhrss': (request, context) => {
    const user = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    return ok(currentFields(context.state.slice(appUserFields), user).ehrssFlag === '1' ? 1 : 0);
  },

  /** Notes that the patient joins the consultation of "visitNo". */
  '/pat/joinTeleConsultFlag': (request, context) => {
    context.requireSession(request);
    return ok(null);
  },

  /** Notes the patient entering ("0") or leaving ("1") the consultation page. */
  '/pat/tsHandleToken': (request, context) => {
    context.requireSession(request);
    const type = paramsMap(request)['tsOperationType'];
    if (type !== '0' && type !== '1') {
      return fail(errorCodes.malformedRequest, '"tsOperationType" must be "0" or "1".');
    }
    return ok(true);
  },

  /** The past appointments by year, newest year first, as a map whose key order the app keeps. */
  '/pat/getPatientVisitYear': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const byYear = new Map<string, unknown[]>();
    for (const a of appointmentsOfPatient(context, user.patientId, true, request.i18n)) {
      const year = formatServerTime(parseDemoTime(a.bookingStartTime) ?? 0).slice(0, 4);
      byYear.set(year, [...(byYear.get(year) ?? []), appointmentRow(a, request.i18n, context.clock.now())]);
    }
    // a Map keeps the newest year first, where a plain object would put "2023" before "2024"
    return ok(byYear);
  },

  /** The days with past appointments, as ISO date texts. */
  '/pat/selectAppAppointmentDays': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const days = new Set(
      appointmentsOfPatient(context, user.patientId, true, request.i18n).map((a) =>
        formatServerTime(parseDemoTime(a.bookingStartTime) ?? 0).slice(0, 10),
      ),
    );
    return ok([...days]);
  },

  /**
   * The care relations of "patientId" as that patient sees them, pending ones included, limited
   * to the kinds of "stateList" when given; the patient must be one the session may act for.
   */
  '/pat/queryUserCareRelList': (request, context) => {
    const params = paramsMap(request);
    if (params['patientId'] === undefined && params['rcptPatientId'] !== undefined) {
      // the own-code page's poll: the invitations waiting for this patient, as their carers see them
      const cared = requireActingFor(context, request, { patientId: params['rcptPatientId'] });
      const status = textParam(params['status']);
      const rows = context.state
        .slice(careRelations)
        .filter((r) => r.cared === cared.patientId && (status === null || r.status === status))
        .map((relation) => relationAnswer(context.state, { relation, asCarer: true }, request.i18n));
      return ok(rows);
    }
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const kinds = Array.isArray(params['stateList']) ? params['stateList'] : null;
    const rows = relationsSeenBy(context.state, patient.patientId).filter(
      (view) => kinds === null || kinds.includes(seenKind(view)),
    );
    return ok(rows.map((view) => relationAnswer(context.state, view, request.i18n)));
  },

  /**
   * Ends the relation "id" for both sides, asked by one of its parties ("patientId", a patient the
   * session may act for); a child's relation is ended only at the hospital's counter.
   */
  '/pat/unbindMyCareRelation': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const relation = context.state.slice(careRelations).find((r) => r.id === params['id']);
    if (!relation || (relation.carer !== patient.patientId && relation.cared !== patient.patientId)) {
      throw noSuchRecord();
    }
    if (!canUnBind(relation)) {
      return fail(careErrorCodes.cannotUnbind, 'This relation can only be ended at the hospital.');
    }
    removeRelation(context.state, relation.id);
    return ok(null);
  },

  /**
   * Changes the relationship ("relationTypeCode") of the relation "id" as "patientId" (a patient
   * the session may act for, and a party of it) names it; its state stays as it is, whatever
   * "needConfirm" says. A bind without "id" makes no relation here.
   */
  '/pat/bindMyCareRelUser': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const id = textParam(params['id']) ?? '';
    const code = textParam(params['relationTypeCode']) ?? '';
    if (params['id'] === undefined) return bindNewRelation(request, context, patient.patientId);
    const relation = context.state.slice(careRelations).find((r) => r.id === id);
    if (
      id === '' ||
      !relation ||
      (relation.carer !== patient.patientId && relation.cared !== patient.patientId)
    ) {
      throw noSuchRecord();
    }
    if (code === '') return fail(errorCodes.malformedRequest, 'The relationship is missing.');
    if (relation.carer === patient.patientId) relation.carerLabel = code;
    else relation.caredLabel = code;
    return ok(null);
  },

  /**
   * The patient behind a scanned app code ("codeType" "appCode"), while the code is valid; the
   * session may then bind that patient for a few minutes.
   */
  '/pat/getVisitInfoByQRCode': (request, context) => {
    const session = context.requireSession(request);
    const params = paramsMap(request);
    const person =
      params['codeType'] === 'appCode'
        ? patientOfCode(context.state, params['qrCode'], context.clock.now())
        : undefined;
    if (!person) return fail(careErrorCodes.unknownAppCode, 'The QR code is not valid or has expired.');
    noteResolved(context.state, session.token, person.patientId, context.clock.now());
    return ok(visitInfoAnswer(person, request.i18n));
  },

  /**
   * The cared patient ("patientId", one the session may act for) confirms the pending relation
   * its carer "rcptPatientId" made, naming the relationship ("relationTypeCode") as it sees it.
   */
  '/pat/confirmMyCareRelUser': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const carer = textParam(params['rcptPatientId']) ?? '';
    const code = textParam(params['relationTypeCode']) ?? '';
    const relation = context.state
      .slice(careRelations)
      .find((r) => r.status === '0' && r.cared === patient.patientId && r.carer === carer);
    if (!relation) return fail(careErrorCodes.noInvitation, 'No invitation of that carer waits.');
    if (code === '') return fail(errorCodes.malformedRequest, 'The relationship is missing.');
    relation.status = '1';
    relation.caredLabel = code;
    return ok(null);
  },

  /** The password of the account "appUserId" (one the session may act for), enciphered as the login's. */
  '/pat/verifyIdentify': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { appUserId: params['appUserId'] });
    const account = directoryOf(context.state).accounts.find((a) => a.userId === user.appUserId);
    const sent = textParam(params['password']) ?? '';
    const iv = context.state.slice(apolloOverrides).get('aesKey') ?? context.settings.passwordDefaultIv;
    // only the cipher's hex counts: a password sent as typed is refused
    const deciphered = passwordCandidates(
      sent,
      [...new Set([iv, context.settings.passwordDefaultIv])],
      context.settings,
    ).slice(1);
    if (!account || !deciphered.includes(passwordOf(context.state, account))) {
      return fail(careErrorCodes.wrongPassword, 'The password is not correct.');
    }
    return ok(null);
  },

  /**
   * Gives a child ("appUserId") access of its own and sends the invitation by SMS to
   * "telMobileCode" "telMobileNumber": only an active child relation of a patient the session
   * may act for, the child 11 years or older and without access so far ("appAuthStatus" "0").
   */
  '/pat/addAuthority': (request, context) => {
    const session = context.requireSession(request);
    const params = paramsMap(request);
    const appUserId = textParam(params['appUserId']) ?? '';
    const telMobileCode = textParam(params['telMobileCode']) ?? '';
    const telMobileNumber = textParam(params['telMobileNumber']) ?? '';
    const carers = new Set(actingFor(context.state, session).map((user) => user.patientId));
    const relation = context.state
      .slice(careRelations)
      .find(
        (r) =>
          r.kind === '3' &&
          r.status !== '0' &&
          carers.has(r.carer) &&
          appUserId !== '' &&
          personByPatientId(context.state, r.cared)?.appUserId === appUserId,
      );
    if (!relation) throw noSuchRecord();
    const child = personByPatientId(context.state, relation.cared);
    if (!child || Number.parseInt(child.age, 10) < 11 || relation.appAuthStatus !== '0') {
      return fail(careErrorCodes.cannotGrant, 'Access cannot be granted to this child.');
    }
    const phone = normalisedPhone(telMobileCode, telMobileNumber);
    if (!phone) return fail(errorCodes.malformedRequest, 'The mobile number is not valid.');
    // the invitation is a code like any other: the same limits of number, device and address
    const recipient = { userName: '', ...phone };
    const caller = {
      deviceId: textParam(params['deviceId']) ?? '',
      clientAddress: request.clientAddress,
      known: false,
    };
    const refusal = codeSendRefusal(context.state, recipient, 0, caller);
    if (refusal) return refusal;
    relation.appAuthStatus = '1';
    relation.appAuthTime = formatServerTime(context.state.clock.now());
    countCodeSend(context.state, recipient, caller);
    sendSmsCode(context.state, recipient);
    return ok(null);
  },

  /** Whether the patient is a child: true for the demo's child in care. */
  '/pat/isChild': (request, context) => {
    const user = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    return ok(user.patientId === childPatientId);
  },

  /** The detail of one appointment of the patient; nothing for an empty id. */
  '/pat/queryAppAppointmentDetail': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    noteDevice(context, request, params);
    if (params['appointmentId'] === '' || params['appointmentId'] === undefined) return ok(null);
    const appointment = actingForAppointment(request, context, params['appointmentId']);
    if (!appointment || appointment.patientId !== user.patientId) throw noSuchRecord();
    const answer = appointmentAnswer(appointment, request.i18n, context.clock.now());
    const room = appointment.shown?.teleRoom;
    if (room !== undefined)
      answer['tsPatientLink'] = `${originOf(request)}/demo-pages/consult.html?room=${room}`;
    return ok(answer);
  },

  /** The discount tiers the patient may choose for a subsidised type. */
  '/pat/getLastVisitDiscountTier': (request, context) => {
    const params = paramsMap(request);
    requireActingFor(context, request, { patientId: params['patientId'] });
    return ok(discountTiers(params['subsidizedType']));
  },

  /**
   * A subsidy check of the appointment with this number: "-1" (cannot be determined), "NEP"
   * (not an eligible person), the JSON text of a charging status or waiver, or "EP" (eligible).
   */
  '/pat/checkShSopResult': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const appointment = context.state
      .slice(appointmentState)
      .find((a) => a.appointmentNo === params['appointmentNo'] && a.patientId === user.patientId);
    const type = params['shsopType'] as ShSopType;
    return ok(appointment?.shsop[type] ?? 'EP');
  },

  /** Confirms the appointment's own discount tier as the one the patient chose. */
  '/pat/changeDiscountTierApp': (request, context) => {
    const appointment = actingForAppointment(request, context, paramsMap(request)['appointmentId']);
    if (!appointment) throw noSuchRecord();
    appointment.discountTierApp = appointment.discountTier;
    return ok(null);
  },

  /**
   * Cancels appointments of patients the user acts for, before they start; their bills leave
   * the list of open bills. The actor is the session's user: a body naming anyone else is 401.
   */
  '/pat/deleteAppointment': (request, context) => {
    const params = paramsMap(request);
    const session = context.requireSession(request);
    if (params['loginUserId'] !== session.userId) {
      throw new ResultError(unauthorized('This is not your account.'));
    }
    const ids = params['appointmentIds'];
    if (!Array.isArray(ids) || ids.length === 0) throw noSuchRecord();
    const appointments = ids.map((id) => actingForAppointment(request, context, id));
    const nowMs = context.clock.now();
    for (const appointment of appointments) {
      if (!appointment) throw noSuchRecord();
      if (hasStarted(appointment, nowMs)) {
        return fail(bookingErrorCodes.cancelStarted, 'The appointment has started.');
      }
    }
    for (const appointment of appointments) {
      if (!appointment) continue;
      appointment.cancelled = true;
      dropBillsOfAppointment(
        context.state.slice(billingState),
        appointment.patientId,
        appointment.appointmentId,
      );
    }
    return ok(null);
  },

  /** Ends the session of the token the request carries; that token is refused from now on. */
  '/pat/logout': (request, { state }) => endSession(state, request),

  /** The session check: "APP_0001" for a token that is unknown, revoked or not yet active. */
  '/pat/verifyToken': (request, { state }) => checkToken(state, request),

  /** Sends a new SMS code to the account's phone, or to the phone given, and answers which (the account's masked). */
  '/pat/getVerifyCode': (request, { state, settings }) =>
    sendVerifyCode(
      state,
      request,
      paramsMap(request),
      resendIntervalMs(apolloConfig('', settings, state.slice(apolloOverrides)).reSendSmsTime),
    ),

  /** Checks the SMS code; the right one activates the sign-ins waiting for it. */
  '/pat/verifyVerifyCode': (request, { state }) => verifyCode(state, request, paramsMap(request)),

  /**
   * Signs in with user name and password (enciphered with the remote configuration's "aesKey",
   * or as typed); the token answered waits for the SMS code.
   */
  '/pat/login': (request, { state, settings }) =>
    passwordSignIn(
      state,
      settings,
      paramsMap(request),
      state.slice(apolloOverrides).get('aesKey') ?? settings.passwordDefaultIv,
    ),

  /**
   * Sets a new password for a user name with the SMS code sent for it and verified before; the
   * password enciphered as the login's.
   */
  /**
   * Before a new patient's password: the user name free, the document without an account, and
   * the phone's SMS code verified.
   */
  /**
   * The member record of a hospital number, for a member who registers in the app; a member to
   * be checked at the counter is answered {"errorCode"}. Five look-ups a device in ten minutes,
   * ten a client address, ten of one number.
   */
  '/pat/verifyORVNo': (request, { state }) => {
    const session = state.sessions.find(request.token);
    return verifyORVNo(
      state,
      paramsMap(request),
      request.clientAddress,
      session?.active === true ? session.userId : undefined,
    );
  },

  /** A body with "authStatus" checks a child of the signed-in patient, any other a new patient. */
  '/pat/verifyRegisterInfo': (request, context) => {
    const params = paramsMap(request);
    if (!('authStatus' in params)) return verifyRegisterInfo(context.state, params);
    return verifyChildRegisterInfo(context.state, context.requireSession(request), params);
  },

  /**
   * Registers a new patient with a new account, authorised by the phone's verified SMS code;
   * answers {"appUserId", "patientId"}. The new account signs in as the demo accounts do.
   */
  '/pat/register': (request, { state, settings, requireSession }) =>
    'authStatus' in paramsMap(request)
      ? registerChild(
          state,
          settings,
          request,
          requireSession(request),
          paramsMap(request),
          state.slice(apolloOverrides).get('aesKey') ?? settings.passwordDefaultIv,
        )
      : register(
          state,
          settings,
          request,
          paramsMap(request),
          state.slice(apolloOverrides).get('aesKey') ?? settings.passwordDefaultIv,
        ),

  '/pat/forgetPwd': (request, { state, settings }) =>
    resetPassword(
      state,
      settings,
      request,
      paramsMap(request),
      state.slice(apolloOverrides).get('aesKey') ?? settings.passwordDefaultIv,
    ),

  /**
   * The forgotten user name by English surname, identity document and date of birth: {userName}
   * on a match, success without it otherwise; one device gets few misses.
   */
  '/pat/forgetUsername': (request, { state }) =>
    forgetUsername(state, paramsMap(request), request.clientAddress),

  /** {"patientId", "orderNo", "sendTime"}: the saved answers of one send of the patient's programme. */
  '/pat/queryHomeProgram': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    const send = sendOf(patient.patientId, params['orderNo'], params['sendTime']);
    if (!send) throw noSuchRecord();
    return ok(entryOf(context.state.slice(homeProgrammeState), patient.patientId, send));
  },

  /**
   * The answers of one send, or with "ignoreTime" the send ignored. "patientId" and
   * "operationCode" must both be accounts the session acts for, and the send the patient's.
   */
  '/pat/saveHomeProgram': (request, context) => {
    const params = paramsMap(request);
    const patient = requireActingFor(context, request, { patientId: params['patientId'] });
    requireActingFor(context, request, { appUserId: params['operationCode'] });
    const send = sendOf(patient.patientId, params['orderNo'], params['sendTime']);
    if (!send) throw noSuchRecord();
    const homeProgrammes = context.state.slice(homeProgrammeState);
    if (typeof params['ignoreTime'] === 'string' && params['ignoreTime'] !== '') {
      ignoreSend(homeProgrammes, patient.patientId, send);
      // the send's message no longer waits for the patient
      if (typeof params['messageId'] === 'string')
        markRead(context.state.slice(notificationInboxes), patient.appUserId, [params['messageId']]);
    } else {
      saveEntry(homeProgrammes, patient.patientId, send, params);
    }
    return ok(null);
  },

  /** The probe and sign-in with the identity iAM Smart released to this device (see `identitySignIn`). */
  '/pat/loginWithAuthentication': (request, { state }) =>
    identitySignIn(state, 'iamsmart', paramsMap(request)),

  /** The same with the identity eHealth released to this device. */
  '/pat/loginWitheHealth': (request, { state }) => identitySignIn(state, 'ehealth', paramsMap(request)),

  /**
   * Links the signed-in account with the identity released to this device: iAM Smart, or eHealth
   * with "eHealthFlag" true. Another account's "appUserId" answers 401.
   */
  '/pat/authenticationToOrv': (request, context) => {
    const session = context.requireSession(request);
    const params = paramsMap(request);
    if (params['appUserId'] !== session.userId)
      throw new ResultError(unauthorized('This is not your account.'));
    return linkIdentity(context.state, session.userId, params);
  },
} satisfies RouteTable;

/**
 * A new relation from a bind without "id": the carer "patientId" (an adult the session may act
 * for, with fewer than ten active relations of kinds "1" and "3") and "rcptPatientId", a patient
 * this session resolved from an app code moments before; kind "3" only to a patient of 17 or
 * younger. "needConfirm" true makes it pending; false binds at once only a child this session
 * registered. A duplicate or a relation to oneself answers "BER1925".
 */
function bindNewRelation(request: Envelope, context: RouteContext, carer: string) {
  const session = context.requireSession(request);
  const params = paramsMap(request);
  const cared = textParam(params['rcptPatientId']) ?? '';
  const code = textParam(params['relationTypeCode']) ?? '';
  const kind = careRelationKinds.find((k) => k === params['caredType']);
  const refuse = () => fail(careErrorCodes.cannotBind, 'This care relation cannot be made.');
  if (cared === carer || related(context.state, carer, cared)) {
    return fail(appPromptCodes.alreadyActingFor, 'The patient is already in the care relations.');
  }
  const person = personByPatientId(context.state, cared);
  const self = personByPatientId(context.state, carer);
  if (!person || !self || !kind || code === '' || typeof params['needConfirm'] !== 'boolean') return refuse();
  if (yearsOf(self.age) < 18 || activeCaredCount(context.state, carer) >= maxCaredRelations) return refuse();
  if (kind === '3' && yearsOf(person.age) > 17) return refuse();
  const needConfirm = params['needConfirm'];
  if (
    needConfirm
      ? !wasResolved(context.state, session.token, cared, context.clock.now())
      : !registeredBy(context.state, session.token, cared)
  ) {
    return refuse();
  }
  // a child registered by this session: its own access as the registration worked it out
  const registered = needConfirm ? undefined : registeredChild(context.state, cared);
  const at = (ms: number | null | undefined) => (typeof ms === 'number' ? formatServerTime(ms) : null);
  addRelation(context.state, {
    carer,
    cared,
    kind,
    status: needConfirm ? '0' : '1',
    carerLabel: code,
    caredLabel: '',
    createUser: self.appUserId,
    appAuthStatus: kind === '3' ? (registered?.authStatus ?? '0') : null,
    appAuthTime: null,
    appRegisterTime: registered?.authStatus === '2' ? at(registered.registeredAt) : null,
    appExpiredTime: at(registered?.activateBefore),
  });
  return ok(null);
}

registerTestQueries({
  /**
   * ?userName=… (or ?telMobileCode=…&telMobileNumber=… for a code sent to a phone alone): the
   * last code sent there, {code, userName, telMobileCode, telMobileNumber, expiresAt,
   * verified, used}; {code: null} when none was sent.
   */
  sms: (query, state) => {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const sent = newestSmsCode(state, {
      // a former login name asks for the account's code
      userName: findAccount(state, query['userName'])?.loginName ?? text(query['userName']),
      telMobileCode: text(query['telMobileCode']),
      telMobileNumber: text(query['telMobileNumber']),
    });
    if (!sent) return { code: null };
    const { code, userName, telMobileCode, telMobileNumber, expiresAt, verified, used } = sent;
    return { code, userName, telMobileCode, telMobileNumber, expiresAt, verified, used };
  },
  /** ?appUserId=…: the app QR codes issued to that patient, oldest first, [{code, issuedAt, expiresAt}]. */
  appQrCodes: (query, state) =>
    [...state.slice(appQrCodes).values()]
      .filter((issued) => issued.appUserId === query['appUserId'])
      .map(({ code, issuedAt, expiresAt }) => ({ code, issuedAt, expiresAt })),
  /**
   * The demo accounts: [{userName, password, role}], role "carer", "patient", "child" or
   * "biometric"; the password as it is now, after any reset.
   */
  accounts: (_query, state) =>
    accountList(directoryOf(state).accounts, (account) => passwordOf(state, account)),
});

registerTestControls({
  /**
   * {"appUserId", "messages"?: [...], "unread"?: n}: "messages" (each with a text "messageId"
   * and "isRead") becomes that user's whole inbox, newest first; then n plain unread messages
   * are added on top. Answers the unread count.
   */
  notificationInbox: ({ appUserId, unread, messages }, state) => {
    if (appUserById(appUserId) === undefined) throw new ControlRefusal('"appUserId" must name a demo user.');
    if (unread === undefined && messages === undefined) {
      throw new ControlRefusal('Expected "messages", "unread" or both.');
    }
    if (unread !== undefined && (typeof unread !== 'number' || !Number.isInteger(unread) || unread < 0)) {
      throw new ControlRefusal('"unread" must be a whole number, 0 or more.');
    }
    const isMessage = (value: unknown): value is InboxMessage =>
      typeof value === 'object' &&
      value !== null &&
      typeof (value as Record<string, unknown>)['messageId'] === 'string' &&
      typeof (value as Record<string, unknown>)['isRead'] === 'string';
    if (messages !== undefined && (!Array.isArray(messages) || !messages.every(isMessage))) {
      throw new ControlRefusal(
        '"messages" must be a list of messages, each with a text "messageId" and "isRead".',
      );
    }
    const inboxes = state.slice(notificationInboxes);
    if (messages !== undefined)
      inboxes.set(
        appUserId as string,
        messages.map((message) => ({ ...message })),
      );
    const inbox = inboxOf(inboxes, appUserId as string);
    const added = typeof unread === 'number' ? unread : 0;
    inbox.unshift(...plainMessages(inbox.length, added, formatServerTime(state.clock.now())).reverse());
    return { appUserId, unread: unreadCount(inboxes, appUserId as string) };
  },
  /**
   * {"appUserId", and any of "inHospital", "admState", "orvNo", "isAuthenticated"}: lays these
   * values over the demo user's record; answers the changes now laid over it.
   */
  appUserFields: (fields, state) => {
    const { appUserId } = fields;
    if (typeof appUserId !== 'string' || appUserById(appUserId) === undefined) {
      throw new ControlRefusal('"appUserId" must name a demo user.');
    }
    const all = state.slice(appUserFieldChanges);
    const changes = { ...all.get(appUserId), ...checkedUserChanges(fields) };
    all.set(appUserId, changes);
    return changes;
  },
  /**
   * Sets fields of a user record until reset: {"appUserId", "ehrssFlag"?, "isAbsentMuch"?,
   * "appEpFlag"?, "orvNo"?}, each a text. Answers the fields as they now stand.
   */
  /**
   * {"time": ISO text}: lays out wongsiuming02's appointments now, their days counted from that
   * moment, as if the demo's story had started then; refused once they are laid out.
   */
  appointmentsFrom: ({ time }, state) => {
    const fromMs = typeof time === 'string' ? Date.parse(time) : Number.NaN;
    if (Number.isNaN(fromMs)) throw new ControlRefusal('Expected {"time": an ISO date-time text}.');
    if (!seedWongAppointments(state, fromMs)) {
      throw new ControlRefusal('The appointments are laid out already; reset first.');
    }
    return { time };
  },
  /** Sets an appointment's status code: {"appointmentId", "appointmentStatusCode"}. */
  appointmentStatus: ({ appointmentId, appointmentStatusCode }, state) => {
    const appointment = allAppointmentsOf(state).find((a) => a.appointmentId === appointmentId);
    if (!appointment || typeof appointmentStatusCode !== 'string') {
      throw new ControlRefusal(
        'Expected {"appointmentId" of a demo appointment, "appointmentStatusCode": text}.',
      );
    }
    setStatusCode(appointment, appointmentStatusCode);
    return { appointmentId, appointmentStatusCode };
  },
  appUser: ({ appUserId, ...rest }, state) => {
    const user = appUserById(state, appUserId);
    if (!user) throw new ControlRefusal('"appUserId" must name a demo user.');
    const known = ['ehrssFlag', 'isAbsentMuch', 'appEpFlag', 'orvNo'];
    for (const [key, value] of Object.entries(rest)) {
      if (!known.includes(key) || typeof value !== 'string') {
        throw new ControlRefusal(`Expected text fields among ${known.join(', ')}; "${key}" is not one.`);
      }
    }
    const fields = state.slice(appUserFields);
    fields.set(user.appUserId, { ...fields.get(user.appUserId), ...(rest as Record<string, string>) });
    return currentFields(fields, user);
  },
  /** Takes a slot of a centre for every doctor: {"centreCode", "startTime": "yyyy-MM-dd HH:mm"}. */
  takeSlot: ({ centreCode, startTime }, state) => {
    if (
      typeof centreCode !== 'string' ||
      typeof startTime !== 'string' ||
      !/^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(startTime)
    ) {
      throw new ControlRefusal('Expected {"centreCode": text, "startTime": "yyyy-MM-dd HH:mm"}.');
    }
    state.slice(bookingState).taken.add(`${centreCode}|${startTime}`);
    return { centreCode, startTime };
  },
  /** Sets a dictionary time: {"dictCode": "AUTO_CHECKIN_TIME", "value": "HH:mm"}. */
  configTime: ({ dictCode, value }, state) => {
    if (dictCode !== 'AUTO_CHECKIN_TIME' || typeof value !== 'string') {
      throw new ControlRefusal('Expected {"dictCode": "AUTO_CHECKIN_TIME", "value": text}.');
    }
    state.slice(bookingState).configTimes.set(dictCode, value);
    return { dictCode, value };
  },
  /**
   * {"loginName"} (or the account's former name): an active session of that demo account, as
   * after sign-in: {token, appUserId, loginName}.
   */
  login: ({ loginName }, state) => {
    const signedIn = testSignIn(state, loginName);
    if (!signedIn) throw new ControlRefusal('"loginName" must name a demo account.');
    return signedIn;
  },

  /**
   * Adds a demo patient: {"enName", "cnName"?, "surname"?, "givenName"?, "cnSurname"?,
   * "cnGivenName"?, "sex"? ("M"/"F"), "dateOfBirth" (yyyy-MM-dd), "orvNo"? (none: a child not
   * activated), "areaCode"?, "mobileNumber"?, "loginName"? and "password"? (both: with an app
   * account that signs in like the demo ones)}. Answers {patientId, appUserId, orvNo, age}.
   */
  carePatient: (fields, state) => {
    const text = (name: string, fallback = '') => {
      const value = fields[name];
      if (value === undefined) return fallback;
      if (typeof value !== 'string') throw new ControlRefusal(`"${name}" must be text.`);
      return value;
    };
    const enName = text('enName');
    const dateOfBirth = text('dateOfBirth');
    if (enName === '') throw new ControlRefusal('"enName" is required.');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(dateOfBirth))
      throw new ControlRefusal('"dateOfBirth" must be yyyy-MM-dd.');
    const sex = text('sex', 'M');
    if (sex !== 'M' && sex !== 'F') throw new ControlRefusal('"sex" must be "M" or "F".');
    const loginName = text('loginName');
    if (loginName !== '' && findAccount(state, loginName)) throw new ControlRefusal('"loginName" is taken.');
    const [surname = '', ...given] = enName.split(' ');
    const person = addPatient(state, {
      enName,
      cnName: text('cnName'),
      surname: text('surname', surname),
      givenName: text('givenName', given.join(' ')),
      cnSurname: text('cnSurname'),
      cnGivenName: text('cnGivenName'),
      sex,
      dateOfBirth,
      orvNo: text('orvNo'),
      areaCode: text('areaCode', '852'),
      mobileNumber: text('mobileNumber'),
      loginName,
      password: text('password'),
    });
    return { patientId: person.patientId, appUserId: person.appUserId, orvNo: person.orvNo, age: person.age };
  },

  /**
   * Adds a care relation: {"carer", "cared"} (patient ids), "kind" "1" or "3", "status" "0" or
   * "1" (default "1"), "carerLabel"?, "caredLabel"?, "createTime"? (yyyy-MM-dd HH:mm:ss),
   * "appAuthStatus"?, "appAuthTime"?, "appRegisterTime"?, "appExpiredTime"?, "canUnBind"? (false:
   * an adult's relation the app may not end). Answers {id}.
   */
  careRelation: (fields, state) => {
    const text = (name: string): string | null => {
      const value = fields[name];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new ControlRefusal(`"${name}" must be text.`);
      return value;
    };
    const carer = text('carer') ?? '';
    const cared = text('cared') ?? '';
    if (!personByPatientId(state, carer) || !personByPatientId(state, cared) || carer === cared) {
      throw new ControlRefusal('"carer" and "cared" must name two known patients.');
    }
    const kind = careRelationKinds.find((k) => k === fields['kind']);
    if (!kind) throw new ControlRefusal('"kind" must be "1" or "3".');
    const status = careRelationStates.find((k) => k === (fields['status'] ?? '1'));
    if (!status) throw new ControlRefusal('"status" must be "0" or "1".');
    const relation = addRelation(state, {
      carer,
      cared,
      kind,
      status,
      carerLabel: text('carerLabel') ?? (kind === '3' ? 'CHILD' : 'OTHER'),
      caredLabel: text('caredLabel') ?? (kind === '3' ? 'PARENT' : 'OTHER'),
      ...(text('createTime') === null ? {} : { createTime: text('createTime') ?? '' }),
      createUser: personByPatientId(state, carer)?.appUserId ?? '',
      appAuthStatus: text('appAuthStatus'),
      appAuthTime: text('appAuthTime'),
      appRegisterTime: text('appRegisterTime'),
      appExpiredTime: text('appExpiredTime'),
      ...(fields['canUnBind'] === false ? { unbindable: false } : {}),
    });
    return { id: relation.id };
  },

  /**
   * {"appUserId", "text"}: an app code of that patient with a fixed text, valid for a day (a
   * recorded camera can show it).
   */
  mintAppQrCode: ({ appUserId, text }, state) => {
    const user = appUserById(state, appUserId);
    if (!user || typeof text !== 'string' || !/^[A-Za-z0-9-]{8,64}$/.test(text)) {
      throw new ControlRefusal('"appUserId" must name a demo user and "text" be 8 to 64 letters or digits.');
    }
    const now = state.clock.now();
    const minted = {
      code: text,
      appUserId: user.appUserId,
      patientId: user.patientId,
      issuedAt: now,
      expiresAt: now + 24 * 60 * 60 * 1000,
    };
    keepAppQrCode(state.slice(appQrCodes), minted, now);
    return { code: text };
  },

  /** {"relationId"}: the child of that relation has registered its own access ("appAuthStatus" "2"). */
  childAccess: ({ relationId }, state) => {
    const relation = state.slice(careRelations).find((r) => r.id === relationId && r.kind === '3');
    if (!relation) throw new ControlRefusal('"relationId" must name a child relation.');
    relation.appAuthStatus = '2';
    relation.appRegisterTime = formatServerTime(state.clock.now());
    return {
      id: relation.id,
      appAuthStatus: relation.appAuthStatus,
      appRegisterTime: relation.appRegisterTime,
    };
  },
});

registerTestControls({
  /** The next "/pat/getVisitorCode" answers success with no record. */
  visitorCodeEmpty: (_fields, state) => {
    state.slice(visitorState).nextCodeEmpty = true;
    return {};
  },
  /** {"visitorRecNo", "wardBed"}: the patient moved; the record's code now names the new ward and bed. */
  visitorWard: ({ visitorRecNo, wardBed }, state) => {
    const record = state.slice(visitorState).records.find((r) => r.visitorRecNo === visitorRecNo);
    if (!record || typeof wardBed !== 'string')
      throw new ControlRefusal('"visitorRecNo" must name a record and "wardBed" be a text.');
    record.wardBed = wardBed;
    return {};
  },
});

registerTestControls({
  /**
   * {"patientId", "orderNo", "sendTime", and the entry's fields ("info", "entryTime", "submitTime",
   * "episodeNo")}: a saved entry for that send of the patient's programme.
   */
  homeProgramEntry: (fields, state) => {
    const patientId = typeof fields['patientId'] === 'string' ? fields['patientId'] : '';
    const send = sendOf(patientId, fields['orderNo'], fields['sendTime']);
    if (!send)
      throw new ControlRefusal('"patientId", "orderNo" and "sendTime" must name a send of a programme.');
    saveEntry(state.slice(homeProgrammeState), patientId, send, fields);
    return { saved: true };
  },
});

import {
  dayPrescriptionOf,
  replacePricesOf,
  todayVisitPatientId,
  visitEventState,
  type DayPrescription,
} from '../data/todayVisits.js';
import { ControlRefusal, registerTestControls } from '../controls.js';
import { paramsMap } from '../envelope.js';
import { fail, ok, ResultError } from '../result.js';
import { actingFor, requireActingFor } from '../data/appUsers.js';
import {
  addressRecord,
  bookOf,
  initialAddressBooks,
  maxAddresses,
  type AddressBook,
  type StoredAddress,
} from '../data/addresses.js';
import { billingState } from '../data/billing.js';
import {
  cmRefillDetail,
  cmRefillExpiry,
  cmRefillRow,
  cmRefillStatuses,
  inWindow,
  initialCmRefills,
  medicationHistoryDays,
  wmRefillByNo,
  wmRefillsOf,
  type CmEntry,
  type CmRefill,
} from '../data/medication.js';
import { noSuchRecord, notYourPatient } from '../data/patients.js';
import { arrangementTimeConfig } from '../data/pharmacyHours.js';
import { pageNumber, rowsOfPage } from '../data/paging.js';
import { textParam } from '../data/params.js';
import { defineSlice } from '../state/state.js';
import type { RouteHandler, RouteTable } from './types.js';

/** A configuration a test put in place of the demo's, until the next reset. */
const configOverride = defineSlice('pharmacy.arrangementTimeConfig', () => ({
  replaced: false,
  config: null as unknown,
}));

/** The address books, changed by the app's additions and changes until the next reset. */
const addressBooks = defineSlice('pharmacy.addressBooks', () => ({ books: initialAddressBooks() }));

/** The address already chosen for a visit's day, by visit number, as the test control records it. */
const sameDayChoices = defineSlice('pharmacy.sameDayAddresses', () => ({
  byVisit: new Map<string, string>(),
}));

/** The Chinese-medicine refills with what the patient arranged, until the next reset. */
const cmRefills = defineSlice('pharmacy.cmRefills', () => ({ refills: initialCmRefills() }));

/** What the patient chose for a Western-medicine refill, by its number, until the next reset. */
export type WmChoice = {
  getType?: number;
  confirm?: '1';
  address?: Record<string, unknown> | null;
  isClickTriggerRo?: 1;
  /** The session's user who acted, and the names the app sent. */
  actorId: string;
  createUserName?: string;
  createUserCode?: string;
};
export const wmChoices = defineSlice('pharmacy.wmChoices', () => ({
  byPrescription: new Map<string, WmChoice>(),
}));

/** Who arranged each Chinese-medicine prescription, by its number: the session's user and the names sent. */
const cmArrangedBy = defineSlice('pharmacy.cmArrangedBy', () => ({
  byPrescription: new Map<string, { actorId: string; operatorId: string; operatorName: string }>(),
}));

/** Prompt codes of the pharmacy's medicine arrangement. */
export const pharmacyErrorCodes = {
  /** A part of the medicine has no collection choice. */
  noChoice: 'BER2042',
  /** Delivery was chosen without a delivery address. */
  noDeliveryAddress: 'BER2045',
  /** The refill period has ended; the app shows the same prompt before it asks. */
  refillExpired: 'BER2112',
  /** Asks whether the patient wants the refill (the app shows it before asking). */
  confirmRefill: 'BER2116',
  /** Every refill of the prescription has been used. */
  noRefillsLeft: 'BER2122',
} as const satisfies Record<string, string>;

/** Prompt codes of the address book. */
export const addressErrorCodes = {
  /** A different address was chosen today for the visit's Chinese medicine. */
  sameDayCm: 'BER1898',
  /** A different address was chosen today for the visit's Western medicine. */
  sameDayWm: 'BER1899',
  /** The address lacks a part it needs, or the book is full. */
  incomplete: 'BER2311',
} as const satisfies Record<string, string>;

type Context = Parameters<RouteHandler>[1];
type Request = Parameters<RouteHandler>[0];

/**
 * The book of the prescription or visit named in `params`, when the session may act for its
 * patient; one of anyone else's patients is refused. Null when none is known.
 */
function bookFor(context: Context, request: Request, params: Record<string, unknown>): AddressBook | null {
  const session = context.requireSession(request);
  const books = context.state.slice(addressBooks).books;
  const book = bookOf(books, textParam(params['prescriptionNo']), textParam(params['visitNo']));
  if (!book) return null;
  if (!actingFor(session).some((user) => user.patientId === book.patientId)) throw notYourPatient();
  return book;
}

/** The book that holds the address `id`, when it is one of the session's patients'. */
function bookOfAddress(
  context: Context,
  request: Request,
  id: string,
): { book: AddressBook; address: StoredAddress } {
  const session = context.requireSession(request);
  for (const book of context.state.slice(addressBooks).books) {
    const address = book.addresses.find((a) => a.id === id);
    if (!address) continue;
    if (!actingFor(session).some((user) => user.patientId === book.patientId)) throw notYourPatient();
    return { book, address };
  }
  throw notYourPatient();
}

const incomplete = (message: string) => new ResultError(fail(addressErrorCodes.incomplete, message));

const texts = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The parts of an address the patient types, as the request carries them. */
function typedParts(params: Record<string, unknown>) {
  return {
    surname: texts(params['surname']).trim(),
    givenName: texts(params['givenName']).trim(),
    telType: texts(params['telType']),
    telNum: texts(params['telNum']),
    room: texts(params['room']),
    floor: texts(params['floor']),
    block: texts(params['block']),
    building: texts(params['building']),
    estate: texts(params['estate']),
    streetNumber: texts(params['streetNumber']),
    streetName: texts(params['streetName']),
    districtCityCode: texts(params['districtCityCode']),
    districtDisplay: texts(params['districtDisplay']),
    subDistrict: texts(params['subDistrict']),
    subDistrictDisplay: texts(params['subDistrictDisplay']),
    countryCode: texts(params['countryCode']),
    countryName: texts(params['countryName']),
  };
}

function requireParts(parts: ReturnType<typeof typedParts>): void {
  const missing = (
    ['surname', 'telType', 'telNum', 'room', 'districtDisplay', 'countryCode'] as const
  ).filter((key) => parts[key] === '');
  if (missing.length > 0) throw incomplete(`The address lacks ${missing.join(', ')}.`);
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const refusal = (code: string, message: string) => new ResultError(fail(code, message));

/**
 * A collection choice for a prescription of the day's visit events: the patient's, with a known
 * choice, and a delivery with its address under the same-day rule of the visit (the prompt code
 * to answer when the app must first say how to go on); its event then comes back confirmed.
 */
function arrangeDayPrescription(
  context: Context,
  request: Request,
  day: DayPrescription,
  choice: { type: unknown; choices: readonly number[]; delivery: number; address: unknown },
  sameDayCode: string,
) {
  requireActingFor(context, request, { patientId: todayVisitPatientId });
  if (typeof choice.type !== 'number' || !choice.choices.includes(choice.type))
    throw refusal(pharmacyErrorCodes.noChoice, 'No collection choice was made.');
  if (choice.type === choice.delivery) {
    const sent = sentAddress(choice.address);
    if (!sent) throw refusal(pharmacyErrorCodes.noDeliveryAddress, 'No delivery address was chosen.');
    const rule = sameDay(context, request, day.visitNo, sent, paramsMap(request)['isContinue'], sameDayCode);
    if ('ask' in rule) return ok(rule.ask);
  }
  context.state.slice(visitEventState).confirmed.add(day.prescriptionNo);
  return ok(null);
}

/** The Chinese-medicine refill of `prescriptionNo`, when the session may act for its patient. */
function cmRefillFor(context: Context, request: Request, prescriptionNo: unknown): CmRefill {
  const refill = context.state.slice(cmRefills).refills.find((r) => r.prescriptionNo === prescriptionNo);
  if (!refill) throw noSuchRecord();
  requireActingFor(context, request, { patientId: refill.patientId });
  return refill;
}

/** The Western-medicine refill of `prescriptionNo`, when the session may act for its patient. */
function wmRefillFor(context: Context, request: Request, prescriptionNo: unknown) {
  const refill = wmRefillByNo(prescriptionNo, context.clock.now());
  if (!refill) throw noSuchRecord();
  requireActingFor(context, request, { patientId: refill.patientId });
  return refill;
}

/** The default address of a visit's book, as the pharmacy answers it; null without one. */
function defaultAddressOf(context: Context, prescriptionNo: string, visitNo: string) {
  const book = bookOf(context.state.slice(addressBooks).books, prescriptionNo, visitNo);
  const found = book?.addresses.find((a) => a.isDefault === 1);
  return book && found ? addressRecord(book, found) : null;
}

/** An address as sent, when it names one ("id"); null for none. */
function sentAddress(value: unknown): Record<string, unknown> | null {
  return isMap(value) && typeof value['id'] === 'string' && value['id'] !== '' ? value : null;
}

/**
 * The same-day rule of a delivery to `address` for `visitNo`: the prompt code to answer when
 * another address is already chosen for the day and the app has not said how to go on; else
 * the address to record (with "isContinue" 0 the one already chosen), and the day's choice
 * follows it.
 */
function sameDay(
  context: Context,
  request: Request,
  visitNo: string,
  address: Record<string, unknown>,
  isContinue: unknown,
  code: string,
): { ask: string } | { address: Record<string, unknown> } {
  const choices = context.state.slice(sameDayChoices).byVisit;
  const chosen = choices.get(visitNo);
  const id = address['id'] as string;
  if (chosen === undefined || chosen === id) {
    choices.set(visitNo, id);
    return { address };
  }
  if (isContinue !== 0 && isContinue !== 1) return { ask: code };
  if (isContinue === 1) {
    choices.set(visitNo, id);
    return { address };
  }
  const { address: kept, book } = bookOfAddress(context, request, chosen);
  return { address: addressRecord(book, kept) };
}

const choiceTypes: readonly unknown[] = [1, 2, 3];

export const routes = {
  /**
   * The default delivery address of a prescription, filled in for its visit. A prescription
   * without a default address (or unknown to the pharmacy) gets an address without "id", which
   * the app takes as none.
   */
  '/pharmacy/getPrescriptionAddress': (request, context) => {
    const params = paramsMap(request);
    requireActingFor(context, request, { patientId: params['patientId'] });
    const book = bookFor(context, request, params);
    const found = book?.addresses.find((a) => a.isDefault === 1);
    return ok(book && found ? addressRecord(book, found) : {});
  },

  /** The addresses of a prescription's book, in the book's order (residential, correspondence, added). */
  '/pharmacy/getPrescriptionAddressList': (request, context) => {
    const params = paramsMap(request);
    requireActingFor(context, request, { patientId: params['patientId'] });
    const book = bookFor(context, request, params);
    return ok(book ? book.addresses.slice(0, maxAddresses).map((a) => addressRecord(book, a)) : []);
  },

  /**
   * A new address ("isNewAddress" 1, no "id") joins the book of its visit as an added address;
   * a whole record changes a listed address: an added one takes the typed parts again, and any
   * may become the default or stop being it.
   */
  '/pharmacy/updatePrescriptionAddress': (request, context) => {
    const params = paramsMap(request);
    const id = textParam(params['id']);
    if (id === null || id === '') {
      requireActingFor(context, request, { patientId: params['patientId'] });
      if (params['isNewAddress'] !== 1) throw incomplete('A new address must be marked as new.');
      const book = bookFor(context, request, { visitNo: params['visitNo'] });
      if (!book || book.patientId !== params['patientId'])
        throw incomplete('The address names no visit of the patient.');
      const parts = typedParts(params);
      requireParts(parts);
      if (book.addresses.length >= maxAddresses) throw incomplete('The address book is full.');
      const address: StoredAddress = {
        id: `${book.id.replace('BOOK', 'ADDR')}-A${book.addresses.length + 1}`,
        addressType: '3',
        isNewAddress: 1,
        isDefault: 0,
        cnSurname: null,
        cnGivenName: null,
        ...parts,
      };
      book.addresses.push(address);
      return ok(addressRecord(book, address));
    }
    const { book, address } = bookOfAddress(context, request, id);
    if (address.addressType === '3') {
      const parts = typedParts(params);
      requireParts(parts);
      Object.assign(address, parts);
    }
    const isDefault = params['isDefault'] === 1 ? 1 : 0;
    if (isDefault === 1) for (const other of book.addresses) other.isDefault = 0;
    address.isDefault = isDefault;
    return ok(addressRecord(book, address));
  },

  /**
   * Whether {"address", "visitNo"} may be the delivery address: refused when another address is
   * already chosen for the visit's day ("BER1898" for Chinese medicine, "BER1899" for Western).
   */
  '/pharmacy/checkMailAddress': (request, context) => {
    const params = paramsMap(request);
    const address = params['address'];
    const addressId =
      typeof address === 'object' && address !== null && !Array.isArray(address)
        ? textParam((address as Record<string, unknown>)['id'])
        : null;
    if (addressId === null) throw incomplete('No address was chosen.');
    const { book } = bookOfAddress(context, request, addressId);
    const visitNo = textParam(params['visitNo']) ?? book.visitNo;
    const visit = bookFor(context, request, { visitNo });
    const chosen = context.state.slice(sameDayChoices).byVisit.get(visitNo);
    if (chosen !== undefined && chosen !== addressId) {
      const code =
        (visit ?? book).pharmacy === 'cm' ? addressErrorCodes.sameDayCm : addressErrorCodes.sameDayWm;
      return fail(code, 'Another delivery address is already chosen for this day.');
    }
    return ok(true);
  },

  /**
   * One page of the patient's Chinese-medicine refill rows prescribed within the window, newest
   * first: with "tabFlag" 0 every refillable prescription, with 1 the refill records (those
   * whose refill was asked for). Without paging fields the first ten.
   */
  /**
   * The years (Hong Kong time) that hold any of the patient's medication records, newest first
   * but the newest last: the back-end keeps no order.
   */
  '/pharmacy/patientTime': (request, context) => {
    const user = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    const now = context.clock.now();
    const times = [
      ...medicationHistoryDays(user.patientId, now),
      ...context.state
        .slice(cmRefills)
        .refills.filter((r) => r.patientId === user.patientId)
        .map((r) => r.prescriptionDate),
      ...(['current', 'past'] as const).flatMap((which) =>
        wmRefillsOf(which, user.patientId, undefined, undefined, now).map((p) => p.checkInTime as string),
      ),
    ];
    const years = [...new Set(times.map((time) => hongKongYear(time)))].sort().reverse();
    return ok(years.length > 1 ? [...years.slice(1), years[0]] : years);
  },

  '/pharmacy/refillMedicationTab': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { patientId: params['patientId'] });
    const now = context.clock.now();
    const rows = cmRefillsUnderChip(context.state, user.patientId, params['tabFlag'])
      .filter((r) => inWindow(r.prescriptionDate, params['startTime'], params['endTime']))
      .sort((a, b) => b.prescriptionDate.localeCompare(a.prescriptionDate))
      .map((r) => cmRefillRow(r, now));
    return ok(rowsOfPage(rows, pageNumber(params['pageNum'], 1), pageNumber(params['pageSize'], 10)));
  },
  /** The pharmacy's settings of the data types asked for; type "19" is the decocting setting ("1": on). */
  '/pharmacy/getDecoctingSetting': (request, context) => {
    context.requireSession(request);
    const asked = paramsMap(request)['dataTypeList'];
    const types = Array.isArray(asked) ? asked : [];
    return ok(
      types.includes('19')
        ? [{ dataType: '19', parameterName: 'decoctingSetting', parameterValue: '1' }]
        : [],
    );
  },

  /**
   * Both pharmacies' opening rules and the pick-up times, dated from the server's clock (or the
   * configuration a test put in place).
   */
  '/pharmacy/getArrangementTimeConfig': (request, context) => {
    context.requireSession(request);
    const { replaced, config } = context.state.slice(configOverride);
    return ok(replaced ? config : arrangementTimeConfig(context.clock.now()));
  },

  /**
   * How a Western-medicine refill is collected: 0 delivery to the ward, 1 pick-up today, 2
   * delivery to "prescriptionAddress". A delivery to another address than the one already
   * chosen for the visit's day answers the payload "BER1899" until "isContinue" says how to go
   * on (1 the new address, 0 the one chosen).
   */
  '/pharmacy/addPrescriptionGetType': (request, context) => {
    const params = paramsMap(request);
    const dayWm = dayPrescriptionOf(params['prescriptionNo']);
    if (dayWm !== undefined)
      return arrangeDayPrescription(
        context,
        request,
        dayWm,
        { type: params['getType'], choices: [0, 1, 2], delivery: 2, address: params['prescriptionAddress'] },
        addressErrorCodes.sameDayWm,
      );
    const refill = wmRefillFor(context, request, params['prescriptionNo']);
    const getType = params['getType'];
    if (getType !== 0 && getType !== 1 && getType !== 2)
      throw refusal(pharmacyErrorCodes.noChoice, 'No collection choice was made.');
    let address: Record<string, unknown> | null = null;
    if (getType === 2) {
      const sent = sentAddress(params['prescriptionAddress']);
      if (!sent) throw refusal(pharmacyErrorCodes.noDeliveryAddress, 'No delivery address was chosen.');
      const rule = sameDay(
        context,
        request,
        refill.visitNo,
        sent,
        params['isContinue'],
        addressErrorCodes.sameDayWm,
      );
      if ('ask' in rule) return ok(rule.ask);
      address = rule.address;
    }
    const session = context.requireSession(request);
    const choices = context.state.slice(wmChoices).byPrescription;
    choices.set(params['prescriptionNo'] as string, {
      ...choices.get(params['prescriptionNo'] as string),
      getType,
      confirm: '1',
      address,
      actorId: session.userId,
      createUserName: textParam(params['createUserName']) ?? undefined,
      createUserCode: textParam(params['createUserCode']) ?? undefined,
    });
    return ok(null);
  },

  /**
   * The patient's arrangement of a Chinese-medicine prescription: one entry per part
   * ("medicinalGetReqList"). Each entry needs its collection choice, and a delivery its address;
   * the same-day rule is that of "/pharmacy/addPrescriptionGetType" with "BER1898". Once taken,
   * the prescription is confirmed and its bill joins the visit's bill at the next submission.
   */
  '/pharmacy/payedUpdateStatus': (request, context) => {
    const params = paramsMap(request);
    const dayCm = dayPrescriptionOf(params['prescriptionNo']);
    if (dayCm !== undefined) {
      const list = params['medicinalGetReqList'];
      const first: unknown = Array.isArray(list) && list.every(isMap) ? list[0] : undefined;
      return arrangeDayPrescription(
        context,
        request,
        dayCm,
        {
          type: isMap(first) ? first['medicinalGetType'] : undefined,
          choices: [1, 2, 3],
          delivery: 3,
          address: isMap(first) ? first['prescriptionAddress'] : undefined,
        },
        addressErrorCodes.sameDayCm,
      );
    }
    const refill = cmRefillFor(context, request, params['prescriptionNo']);
    const list = params['medicinalGetReqList'];
    if (!Array.isArray(list) || list.length === 0 || !list.every(isMap))
      throw refusal(pharmacyErrorCodes.noChoice, 'No collection entry was sent.');
    const entries: CmEntry[] = [];
    for (const entry of list) {
      const type = entry['medicinalGetType'];
      if (!choiceTypes.includes(type))
        throw refusal(pharmacyErrorCodes.noChoice, 'A part has no collection choice.');
      if (type === 2 && textParam(entry['medicinalGetTime']) === null)
        throw refusal(pharmacyErrorCodes.noChoice, 'A later pick-up has no day.');
      let address: Record<string, unknown> | null = null;
      if (type === 3) {
        const sent = sentAddress(entry['prescriptionAddress']);
        if (!sent) throw refusal(pharmacyErrorCodes.noDeliveryAddress, 'No delivery address was chosen.');
        const rule = sameDay(
          context,
          request,
          refill.visitNo,
          sent,
          params['isContinue'],
          addressErrorCodes.sameDayCm,
        );
        if ('ask' in rule) return ok(rule.ask);
        address = rule.address;
      }
      entries.push({
        friedMedicinalType: entry['friedMedicinalType'] === '0' ? '0' : '1',
        prescriptionDose: textParam(entry['prescriptionDose']) ?? '0',
        medicinalGetType: type as 1 | 2 | 3,
        getTime: textParam(entry['medicinalGetTime']),
        address,
      });
    }
    const session = context.requireSession(request);
    refill.entries = entries;
    refill.confirm = '1';
    // a refill waiting for payment stays so until its bill is paid; others go to be prepared
    if (refill.prescriptionStatus !== '2') refill.prescriptionStatus = '4';
    context.state.slice(cmArrangedBy).byPrescription.set(refill.prescriptionNo, {
      actorId: session.userId,
      operatorId: textParam(params['operatorId']) ?? '',
      operatorName: textParam(params['operatorName']) ?? '',
    });
    context.state.slice(billingState).medicineArranged.set(refill.visitNo, {
      patientId: refill.patientId,
      prescriptionNo: refill.prescriptionNo,
    });
    return ok(null);
  },

  /** The prices of replacing the herbs of a herbal prescription of the day's visits ({"prescriptionNo"}). */
  '/pharmacy/replaceButtonComputePrice': (request, context) => {
    context.requireSession(request);
    const prices = replacePricesOf(paramsMap(request)['prescriptionNo']);
    if (!prices) throw noSuchRecord();
    requireActingFor(context, request, { patientId: todayVisitPatientId });
    return ok(prices);
  },

  /** Submits a due Western-medicine refill: the refill is marked as asked for. */
  '/pharmacy/triggerRo': (request, context) => {
    const params = paramsMap(request);
    wmRefillFor(context, request, params['prescriptionNo']);
    const session = context.requireSession(request);
    const choices = context.state.slice(wmChoices).byPrescription;
    const no = params['prescriptionNo'] as string;
    choices.set(no, {
      ...choices.get(no),
      isClickTriggerRo: 1,
      actorId: session.userId,
      createUserCode: textParam(params['createUserCode']) ?? undefined,
    });
    return ok(null);
  },

  /** Asks for a Chinese-medicine refill: refused once expired or with no refill left. */
  '/pharmacy/refill': (request, context) => {
    const refill = cmRefillFor(context, request, paramsMap(request)['prescriptionNo']);
    if (expired(cmRefillExpiry(refill, context.clock.now()), context.clock.now()))
      throw refusal(pharmacyErrorCodes.refillExpired, 'The refill period has ended.');
    if (Number(refill.alreadyCloneDays) >= Number(refill.cloneRangeDays))
      throw refusal(pharmacyErrorCodes.noRefillsLeft, 'No refill is left.');
    if (refill.prescriptionStatus === '') refill.prescriptionStatus = '1';
    return ok(null);
  },

  /** The collection detail of a Chinese-medicine refill row ({"tabFlag", "prescriptionNo"}). */
  '/pharmacy/medicationTabPrescriptionInfo': (request, context) => {
    const refill = cmRefillFor(context, request, paramsMap(request)['prescriptionNo']);
    return ok(cmRefillDetail(refill, defaultAddressOf(context, refill.prescriptionNo, refill.visitNo)));
  },
} satisfies RouteTable;

const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** Whether a "dd-MMM-yyyy" day is today or earlier in Hong Kong; an unreadable day is not. */
function expired(day: string, now: number): boolean {
  const found = /^(\d{2})-([A-Z]{3})-(\d{4})$/.exec(day.toUpperCase());
  const month = found ? months.indexOf(found[2]) : -1;
  if (!found || month < 0) return false;
  const key = `${found[3]}-${String(month + 1).padStart(2, '0')}-${found[1]}`;
  const today = new Date(now + 8 * 3600_000).toISOString().slice(0, 10);
  return key <= today;
}

/** The Hong Kong calendar year of a universal time, as four digits. */
function hongKongYear(universal: string): string {
  return new Date(Date.parse(universal) + 8 * 60 * 60 * 1000).toISOString().slice(0, 4);
}

/**
 * A patient's Chinese-medicine refills as a chip of the refill lists shows them: chip 1 (the
 * records) only those asked for since, any other chip all of them.
 */
function cmRefillsUnderChip(state: Context['state'], patientId: string, tabFlag: unknown): CmRefill[] {
  return state
    .slice(cmRefills)
    .refills.filter((r) => r.patientId === patientId && (tabFlag !== 1 || r.prescriptionStatus !== ''));
}

/** The prescription times of the Chinese-medicine refills under a chip, for the calendar's marks. */
export function cmRefillTimesOf(state: Context['state'], patientId: string, tabFlag: 0 | 1): string[] {
  return cmRefillsUnderChip(state, patientId, tabFlag).map((r) => r.prescriptionDate);
}

/** The Chinese-medicine refill rows of a patient, as they stand. */
export function cmRefillRowsOf(state: Context['state'], patientId: string): Record<string, unknown>[] {
  return state
    .slice(cmRefills)
    .refills.filter((r) => r.patientId === patientId)
    .map((r) => cmRefillRow(r));
}

/** The bill of a refill's medicine was paid: a refill waiting for payment is ready to collect. */
export function cmRefillPaid(state: Context['state'], prescriptionNo: string): void {
  const refill = state.slice(cmRefills).refills.find((r) => r.prescriptionNo === prescriptionNo);
  if (refill && refill.confirm === '1' && refill.prescriptionStatus === '2') refill.prescriptionStatus = '5';
}

registerTestControls({
  /** The pharmacy's vetting of a refill: {"prescriptionNo", "prescriptionStatus"} ("", "1" to "6"). */
  refillVetting: ({ prescriptionNo, prescriptionStatus }, state) => {
    const refill = state.slice(cmRefills).refills.find((r) => r.prescriptionNo === prescriptionNo);
    if (!refill) throw new ControlRefusal('"prescriptionNo" names no Chinese-medicine refill.');
    const status = cmRefillStatuses.find((s) => s === prescriptionStatus);
    if (status === undefined) throw new ControlRefusal('"prescriptionStatus" must be "" or "1" to "6".');
    refill.prescriptionStatus = status;
    return { prescriptionNo, prescriptionStatus: status };
  },
  /** Records {"addressId"} as the address already chosen for the day of {"visitNo"}. */
  sameDayAddress: ({ visitNo, addressId }, state) => {
    if (typeof visitNo !== 'string' || typeof addressId !== 'string') {
      throw new ControlRefusal('"visitNo" and "addressId" must be texts.');
    }
    state.slice(sameDayChoices).byVisit.set(visitNo, addressId);
    return { visitNo, addressId };
  },
  /** Answers "/pharmacy/getArrangementTimeConfig" with {"config"} (any JSON value) until the next reset. */
  arrangementTimeConfig: ({ config }, state) => {
    if (config === undefined) throw new ControlRefusal('"config" must be given.');
    Object.assign(state.slice(configOverride), { replaced: true, config });
    return { config };
  },
});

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
import { notYourPatient } from '../data/patients.js';
import { arrangementTimeConfig } from '../data/pharmacyHours.js';
import { refillTabRows } from '../data/refillTab.js';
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

  /** The patient's prescriptions that may be refilled ("tabFlag" 1), prescribed within the window asked. */
  '/pharmacy/refillMedicationTab': (request, context) => {
    const user = requireActingFor(context, request, { patientId: paramsMap(request)['patientId'] });
    return ok(refillTabRows(user.patientId));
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
} satisfies RouteTable;

registerTestControls({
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

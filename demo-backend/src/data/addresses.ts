/**
 * The delivery address books of the demo prescriptions: for each, the patient's residential
 * ("1") and correspondence ("2") addresses, which may be made the default, and the addresses the
 * patient added in the app ("3"), at most three in all. A book belongs to one visit and holds
 * the numbers of the prescriptions of that visit (a Western prescription and its refills).
 */

export type AddressType = '1' | '2' | '3';

/** One address as the pharmacy keeps it. */
export type StoredAddress = {
  id: string;
  addressType: AddressType;
  isNewAddress: 0 | 1;
  isDefault: 0 | 1;
  surname: string;
  givenName: string;
  cnSurname: string | null;
  cnGivenName: string | null;
  telType: string;
  telNum: string;
  room: string;
  floor: string;
  block: string;
  building: string;
  estate: string;
  streetNumber: string;
  streetName: string;
  districtCityCode: string;
  districtDisplay: string;
  subDistrict: string;
  subDistrictDisplay: string;
  countryCode: string;
  countryName: string;
};

export type AddressBook = {
  readonly id: string;
  readonly patientId: string;
  readonly visitNo: string;
  readonly prescriptionDate: string;
  /** The prescriptions of the visit this book serves. */
  readonly prescriptionNos: readonly string[];
  /** "cm" for the Chinese-medicine pharmacy, "wm" for the Western one. */
  readonly pharmacy: 'cm' | 'wm';
  addresses: StoredAddress[];
};

/** The most addresses a book holds. */
export const maxAddresses = 3;

const chan = {
  surname: 'CHAN',
  givenName: 'Tai Man',
  cnSurname: '陳',
  cnGivenName: '大文',
  telType: '852',
  telNum: '61234567',
  countryCode: '852',
  countryName: 'Hong Kong',
} as const;

const chanHome = {
  ...chan,
  room: 'A',
  floor: '12',
  block: '2',
  building: 'Kam Sing Mansion',
  estate: 'Tai Koo Shing',
  streetNumber: '18',
  streetName: 'Taikoo Shing Road',
  districtCityCode: 'EA',
  districtDisplay: 'Eastern',
  subDistrict: 'TKS',
  subDistrictDisplay: 'Tai Koo Shing',
} as const;

const chanOffice = {
  ...chan,
  room: '1203',
  floor: '12',
  block: '',
  building: 'Harbour Centre',
  estate: '',
  streetNumber: '25',
  streetName: 'Harbour Road',
  districtCityCode: 'WC',
  districtDisplay: 'Wan Chai',
  subDistrict: 'WCH',
  subDistrictDisplay: 'Wan Chai',
} as const;

const wongHome = {
  surname: 'WONG',
  givenName: 'Siu Ming',
  cnSurname: '黃',
  cnGivenName: '小明',
  telType: '852',
  telNum: '62345678',
  room: '5',
  floor: '23',
  block: '',
  building: 'Hoi Tin Court',
  estate: '',
  streetNumber: '33',
  streetName: 'Sai Yeung Choi Street South',
  districtCityCode: 'YTM',
  districtDisplay: 'Yau Tsim Mong',
  subDistrict: 'MK',
  subDistrictDisplay: 'Mong Kok',
  countryCode: '852',
  countryName: 'Hong Kong',
} as const;

function listed(
  id: string,
  addressType: '1' | '2',
  isDefault: 0 | 1,
  fields: Omit<StoredAddress, 'id' | 'addressType' | 'isNewAddress' | 'isDefault'>,
): StoredAddress {
  return { id, addressType, isNewAddress: 0, isDefault, ...fields };
}

/** The books as at start; each call gives new objects, so a reset starts afresh. */
export function initialAddressBooks(): AddressBook[] {
  return [
    {
      id: 'BOOK-0010001-01',
      patientId: 'PAT0010001',
      visitNo: 'OP2026110300012',
      prescriptionDate: '2026-11-03T02:02:00.000+0000',
      prescriptionNos: ['RX-26-000315', 'RX-26-000315-R1', 'RX-26-000315-R2'],
      pharmacy: 'wm',
      addresses: [listed('ADDR-0010001-01', '1', 1, chanHome), listed('ADDR-0010001-02', '2', 0, chanOffice)],
    },
    {
      id: 'BOOK-0010001-02',
      patientId: 'PAT0010001',
      visitNo: 'OP2026081900031',
      prescriptionDate: '2026-08-19T07:36:00.000+0000',
      prescriptionNos: ['RX-26-000288', 'RX-26-000288-R1'],
      pharmacy: 'wm',
      addresses: [listed('ADDR-0010001-11', '1', 1, chanHome), listed('ADDR-0010001-12', '2', 0, chanOffice)],
    },
    // the refill prescriptions dated from the server's clock (their own day is the visit's)
    ...[1, 2].map((n) => ({
      id: `BOOK-0010001-R${n}`,
      patientId: 'PAT0010001',
      visitNo: `OPRF${String(n).padStart(8, '0')}`,
      prescriptionDate: '2026-11-03T02:02:00.000+0000',
      prescriptionNos: [`RX-RF-000${n}`, ...[1, 2, 3, 4].map((r) => `RX-RF-000${n}-R${r}`)],
      pharmacy: 'wm' as const,
      addresses: [
        listed(`ADDR-0010001-R${n}1`, '1', 1, chanHome),
        listed(`ADDR-0010001-R${n}2`, '2', 0, chanOffice),
      ],
    })),
    {
      // no default address: the panels ask the patient to pick one
      id: 'BOOK-0010001-04',
      patientId: 'PAT0010001',
      visitNo: 'OP2026120700015',
      prescriptionDate: '2026-12-07T01:50:00.000+0000',
      prescriptionNos: ['CM-26-000091'],
      pharmacy: 'cm',
      addresses: [listed('ADDR-0010001-31', '1', 0, chanHome), listed('ADDR-0010001-32', '2', 0, chanOffice)],
    },
    {
      id: 'BOOK-0010001-03',
      patientId: 'PAT0010001',
      visitNo: 'OP2026101400021',
      prescriptionDate: '2026-10-14T02:40:00.000+0000',
      prescriptionNos: ['CM-26-000077'],
      pharmacy: 'cm',
      addresses: [listed('ADDR-0010001-21', '1', 1, chanHome), listed('ADDR-0010001-22', '2', 0, chanOffice)],
    },
    {
      // the Western prescription of today's first visit (its visit number is the demo's own)
      id: 'BOOK-0010001-05',
      patientId: 'PAT0010001',
      visitNo: 'OP-TODAY-1',
      prescriptionDate: '2026-12-27T01:30:00.000+0000',
      prescriptionNos: ['WM-RX-5001', 'WM-RX-5001-R1'],
      pharmacy: 'wm',
      addresses: [listed('ADDR-0010001-41', '1', 1, chanHome), listed('ADDR-0010001-42', '2', 0, chanOffice)],
    },
    {
      id: 'BOOK-0010002-01',
      patientId: 'PAT0010002',
      visitNo: 'OP2026120100044',
      prescriptionDate: '2026-12-01T03:15:00.000+0000',
      prescriptionNos: ['CM-26-000118'],
      pharmacy: 'cm',
      addresses: [listed('ADDR-0010002-01', '1', 1, wongHome)],
    },
  ];
}

const escapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** What the patient typed, safe to stand inside the HTML of an address text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]!);
}

/** The address as the app shows it: the recipient and phone, a line break, then the address from the flat outwards. */
export function addressDescOf(a: StoredAddress): string {
  const parts = [
    a.room === '' ? '' : `Flat ${a.room}`,
    a.floor === '' ? '' : `${a.floor}/F`,
    a.block === '' ? '' : `Block ${a.block}`,
    a.building,
    a.estate,
    [a.streetNumber, a.streetName].filter((p) => p !== '').join(' '),
    a.subDistrictDisplay === '' ? a.districtDisplay : a.subDistrictDisplay,
    a.countryName,
  ].filter((part) => part !== '');
  const recipient = `${a.surname} ${a.givenName} (+${a.telType} ${a.telNum})`;
  return `${escapeHtml(recipient)}<br>${parts.map(escapeHtml).join(', ')}`;
}

/** An address of a book as the pharmacy answers it, filled in for the book's visit. */
export function addressRecord(book: AddressBook, a: StoredAddress, deliveryDate: string | null = null) {
  const desc = addressDescOf(a);
  return {
    id: a.id,
    visitNo: book.visitNo,
    patientId: book.patientId,
    prescriptionDate: book.prescriptionDate,
    recipientName: `${a.surname} ${a.givenName}`,
    telType: a.telType,
    telNum: a.telNum,
    room: a.room,
    floor: a.floor,
    block: a.block,
    building: a.building,
    estate: a.estate,
    streetNumber: a.streetNumber,
    streetName: a.streetName,
    districtCityCode: a.districtCityCode,
    districtDisplay: a.districtDisplay,
    subDistrict: a.subDistrict,
    subDistrictDisplay: a.subDistrictDisplay,
    countryCode: a.countryCode,
    countryName: a.countryName,
    isNewAddress: a.isNewAddress,
    isDefault: a.isDefault,
    isExistAddress: 1,
    deliveryDate,
    unstructured: null,
    addressTypeCode: a.addressType === '1' ? 'HOME' : a.addressType === '2' ? 'CORR' : 'OTHER',
    recordId: `${a.id}-R1`,
    deliveryAddress: desc,
    addressDesc: desc,
    addressType: a.addressType,
    operatorName: 'System',
    operatorId: 'System',
    singleName: `${a.surname}, ${a.givenName}`,
    cnSurname: a.cnSurname,
    cnGivenName: a.cnGivenName,
    givenName: a.givenName,
    surname: a.surname,
  };
}

/** The book of a prescription, else of a visit, among `books`. */
export function bookOf(
  books: readonly AddressBook[],
  prescriptionNo: string | null,
  visitNo: string | null,
): AddressBook | undefined {
  if (prescriptionNo !== null && prescriptionNo !== '') {
    const byPrescription = books.find((b) => b.prescriptionNos.includes(prescriptionNo));
    if (byPrescription) return byPrescription;
  }
  return visitNo === null ? undefined : books.find((b) => b.visitNo === visitNo);
}

/**
 * The default address of a visit's book as the records of the demo carry it at start; null for
 * a visit without a book or a book without a default.
 */
export function deliveryAddressOf(
  patientId: string,
  visitNo: string | null,
  prescriptionDate: string | null,
) {
  const book = initialAddressBooks().find((b) => b.patientId === patientId && b.visitNo === visitNo);
  const found = book?.addresses.find((a) => a.isDefault === 1);
  if (!book || !found) return null;
  return { ...addressRecord(book, found), prescriptionDate: prescriptionDate ?? book.prescriptionDate };
}

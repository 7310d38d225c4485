/** Delivery addresses of the patients, in the structured form of a Hong Kong address. */

type Address = {
  readonly id: string;
  readonly patientId: string;
  readonly recipientName: string;
  readonly telNum: string;
  readonly room: string;
  readonly floor: string;
  readonly block: string | null;
  readonly building: string;
  readonly estate: string | null;
  readonly streetNumber: string;
  readonly streetName: string;
  readonly districtCityCode: string;
  readonly districtDisplay: string;
  readonly subDistrict: string;
  readonly subDistrictDisplay: string;
  readonly surname: string;
  readonly givenName: string;
  readonly cnSurname: string;
  readonly cnGivenName: string;
};

const addresses: readonly Address[] = [
  {
    id: 'ADDR-0010001-01',
    patientId: 'PAT0010001',
    recipientName: 'CHAN Tai Man',
    telNum: '61234567',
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
    surname: 'CHAN',
    givenName: 'Tai Man',
    cnSurname: '陳',
    cnGivenName: '大文',
  },
  {
    id: 'ADDR-0010002-01',
    patientId: 'PAT0010002',
    recipientName: 'WONG Siu Ming',
    telNum: '62345678',
    room: '5',
    floor: '23',
    block: null,
    building: 'Hoi Tin Court',
    estate: null,
    streetNumber: '33',
    streetName: 'Sai Yeung Choi Street South',
    districtCityCode: 'YTM',
    districtDisplay: 'Yau Tsim Mong',
    subDistrict: 'MK',
    subDistrictDisplay: 'Mong Kok',
    surname: 'WONG',
    givenName: 'Siu Ming',
    cnSurname: '黃',
    cnGivenName: '小明',
  },
];

function oneLine(a: Address): string {
  const parts = [
    `Flat ${a.room}, ${a.floor}/F`,
    a.block === null ? null : `Block ${a.block}`,
    a.building,
    a.estate,
    `${a.streetNumber} ${a.streetName}`,
    a.subDistrictDisplay,
    'Hong Kong',
  ];
  return parts.filter((part) => part !== null).join(', ');
}

/** The patient's default delivery address for a prescription of a visit, as the pharmacy answers it. */
export function deliveryAddressOf(
  patientId: string,
  visitNo: string | null,
  prescriptionDate: string | null,
) {
  const address = addresses.find((a) => a.patientId === patientId);
  if (!address) return null;
  const line = oneLine(address);
  return {
    id: address.id,
    visitNo,
    patientId,
    prescriptionDate,
    recipientName: address.recipientName,
    telType: '1',
    telNum: address.telNum,
    room: address.room,
    floor: address.floor,
    block: address.block,
    building: address.building,
    estate: address.estate,
    streetNumber: address.streetNumber,
    streetName: address.streetName,
    districtCityCode: address.districtCityCode,
    districtDisplay: address.districtDisplay,
    subDistrict: address.subDistrict,
    subDistrictDisplay: address.subDistrictDisplay,
    countryCode: '852',
    countryName: 'Hong Kong',
    isNewAddress: 0,
    isDefault: 1,
    isExistAddress: 1,
    deliveryDate: null,
    unstructured: null,
    addressTypeCode: 'HOME',
    recordId: `${address.id}-R1`,
    deliveryAddress: line,
    addressDesc: line,
    addressType: 'Home',
    operatorName: null,
    operatorId: null,
    singleName: null,
    cnSurname: address.cnSurname,
    cnGivenName: address.cnGivenName,
    givenName: address.givenName,
    surname: address.surname,
  };
}

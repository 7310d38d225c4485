import type { DictApi, DictEntry } from '@/api/DictApi';
import { translationLookup } from '@/runtime/locale';

/** One entry of a dictionary list as the back-end sent it. */
export type DictValue = (typeof DictApi.districtDict)[number];

/** The fields of an address the profile shows and hands to its editor. */
export type AddressLike = {
  readonly addressTypeCode?: string | null;
  readonly countryCode?: string | null;
  readonly district?: string | null;
  readonly subDistrict?: string | null;
  readonly districtDisplay?: string | null;
  readonly subDistrictDisplay?: string | null;
  readonly room?: string | null;
  readonly floor?: string | null;
  readonly block?: string | null;
  readonly building?: string | null;
  readonly estate?: string | null;
  readonly streetName?: string | null;
  readonly streetNumber?: string | null;
  readonly id?: string | null;
  readonly patientId?: string | null;
  readonly deliveryAddress?: string | null;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const isEntry = (value: DictValue | undefined): value is DictEntry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The dictionary entry of `code`, the first one. */
export function entryOf(list: readonly DictValue[], code: string): DictEntry | undefined {
  return list.filter(isEntry).find((entry) => entry.code === code);
}

/** The country's name; the code itself when the dictionary has no name for it, "" for no code. */
export function countryName(code: string | null | undefined, countries: readonly DictValue[]): string {
  if (!code) return '';
  const name = textOf(entryOf(countries, code)?.name);
  return name === '' ? code : name;
}

/**
 * The district as the profile shows it. Hong Kong ("852"): "<sub-district>, <district>" by the
 * district dictionary ("<district> <sub-district>" with `regionFirst`, as Chinese writes it), the
 * district's name alone without a known sub-district, "" for a district it does not know.
 * Elsewhere the stored texts: "A,B", or the district alone.
 */
export function districtDisplay(
  countryCode: string | null | undefined,
  district: string | null | undefined,
  subDistrict: string | null | undefined,
  districts: readonly DictValue[],
  regionFirst = false,
): string {
  if (!district) return '';
  if (countryCode !== '852') return subDistrict ? `${district},${subDistrict}` : district;
  const entry = entryOf(districts, district);
  if (!entry) return '';
  const name = textOf(entry.name);
  const children = entry.children;
  if (!subDistrict || !Array.isArray(children)) return name;
  const childName = textOf(entryOf(children, subDistrict)?.name);
  if (childName === '') return name;
  return regionFirst ? `${name} ${childName}` : `${childName}, ${name}`;
}

/** Whether addresses are written from the region down: in the Chinese languages. */
export function regionFirstAddresses(): boolean {
  return translationLookup.locale?.languageCode === 'zh';
}

/**
 * The translated words an address line is made with. `regionFirst`: the address is written from
 * the region down to the room, each word after its number (香港 … 8樓 12室), as Chinese writes
 * a Hong Kong address; otherwise from the room up, each word before its number.
 */
export type AddressWords = {
  readonly room: string;
  readonly floor: string;
  readonly block: string;
  readonly regionFirst?: boolean;
};

/**
 * One line of an address: room, floor, block, building, estate, street number with street name,
 * district and country, each trimmed, the empty ones left out, joined by ", "; with
 * `regionFirst` the other way round, joined by blanks.
 */
export function addressText(
  address: AddressLike,
  words: AddressWords,
  district: string,
  country: string,
): string {
  const part = (value: string | null | undefined, shown: (text: string) => string) => {
    const text = (value ?? '').trim();
    return text === '' ? '' : shown(text);
  };
  if (words.regionFirst) {
    return [
      country.trim(),
      district.trim(),
      `${(address.streetName ?? '').trim()}${(address.streetNumber ?? '').trim()}`,
      part(address.estate, (text) => text),
      part(address.building, (text) => text),
      part(address.block, (block) => `${block}${words.block}`),
      part(address.floor, (floor) => `${floor}${words.floor}`),
      part(address.room, (room) => `${room}${words.room}`),
    ]
      .filter((text) => text !== '')
      .join(' ');
  }
  const parts = [
    part(address.room, (room) => `${words.room} ${room}`),
    part(address.floor, (floor) => `${floor}/${words.floor}`),
    part(address.block, (block) => `${words.block} ${block}`),
    part(address.building, (text) => text),
    part(address.estate, (text) => text),
    `${(address.streetNumber ?? '').trim()} ${(address.streetName ?? '').trim()}`.trim(),
    district.trim(),
    country.trim(),
  ];
  return parts.filter((text) => text !== '').join(', ');
}

/** The keys the address editor takes, beside "type". */
export const addressArgumentKeys = [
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
] as const satisfies readonly (keyof AddressLike)[];

export type AddressArguments = { type: string } & Record<(typeof addressArgumentKeys)[number], string>;

/** What the profile hands the address editor: the type and every field, "" when absent. */
export function addressArguments(
  type: 'RA' | 'CA',
  address: AddressLike | null | undefined,
): AddressArguments {
  const args = { type } as AddressArguments;
  for (const key of addressArgumentKeys) args[key] = address?.[key] ?? '';
  return args;
}

/**
 * A stored mobile number, "(" code ")" number, split for the editor: the code without brackets
 * and the number; a number without ")" is the number alone; only a code in brackets gives no
 * number. Null where nothing is to be taken.
 */
export function splitMobileNumber(
  stored: string | null | undefined,
): { code?: string; number: string } | null {
  if (!stored) return null;
  if (!stored.includes(')')) return { number: stored };
  const parts = stored.split(')');
  if (parts.length < 2) return null;
  return { code: parts[0]!.replaceAll('(', ''), number: parts[1]! };
}

/*
 * Keeps a fixed table of areas and answers queries on it: rows are filtered by type, then each
 * match is copied into a fresh object with its floor and name reduced to one language.
 */
import type { Locale } from '../envelope.js';
import type { Localized } from './localized.js';

/** The hospital's areas by type; the booking flow asks for the outpatient centres ("OPC"). */

type Area = {
  readonly areaCode: string;
  /**
   * A list, so one area can answer to several types; a query must equal one entry exactly, so "OP"
   * does not find "OPC".
   */
  readonly areaType: readonly string[];
  readonly areaFloorCode: string;
  readonly areaFloor: Localized;
  readonly telephone: string;
  readonly areaNameAbbr: string;
  readonly areaName: Localized;
};

/**
 * Fixes the type to "OPC"; an area of another type, such as the ward below, has to be written out
 * in full.
 */
const outpatient = (
  areaCode: string,
  floorCode: string,
  floor: Localized,
  telephone: string,
  abbr: string,
  name: Localized,
): Area => ({
  areaCode,
  areaType: ['OPC'],
  areaFloorCode: floorCode,
  areaFloor: floor,
  telephone,
  areaNameAbbr: abbr,
  areaName: name,
});

const groundFloor: Localized = { 'en-GB': 'Ground Floor', 'zh-HK': '地下', 'zh-CN': '地下' };
const firstFloor: Localized = { 'en-GB': '1st Floor', 'zh-HK': '一樓', 'zh-CN': '一楼' };

/**
 * Row order matters: it decides the order of the answer and its `sort` values.
 */
const areas: readonly Area[] = [
  outpatient('MARE000001', 'G', groundFloor, '2345 6789', 'GENC', {
    'en-GB': 'General Clinic',
    'zh-HK': '普通科門診',
    'zh-CN': '普通科门诊',
  }),
  outpatient('MARE000002', 'G', groundFloor, '2345 6790', 'SPEC', {
    'en-GB': 'Specialty Clinic (with Referral Letter)',
    'zh-HK': '專科門診（須轉介信）',
    'zh-CN': '专科门诊（须转介信）',
  }),
  outpatient('MARE000003', '1', firstFloor, '2345 6791', 'SPDC', {
    'en-GB': 'Special Disease Clinic',
    'zh-HK': '專病門診',
    'zh-CN': '专病门诊',
  }),
  outpatient('MARE000004', '1', firstFloor, '2345 6792', 'PVTC', {
    'en-GB': 'Clinic by Doctor',
    'zh-HK': '指定醫師門診',
    'zh-CN': '指定医师门诊',
  }),
  {
    areaCode: 'WARD5A',
    areaType: ['IPW'],
    areaFloorCode: '5',
    areaFloor: { 'en-GB': '5th Floor', 'zh-HK': '五樓', 'zh-CN': '五楼' },
    telephone: '2345 6800',
    areaNameAbbr: '5A',
    areaName: { 'en-GB': 'Ward 5A', 'zh-HK': '5A病房', 'zh-CN': '5A病房' },
  },
];

/** The areas of `areaType`, every area when none is named, in the caller's language. */
export function areasOfType(areaType: unknown, locale: Locale): unknown[] {
  // `sort` is numbered after the filter, from "1": the ward gets "5" in the full list but "1" when
  // "IPW" is asked for. An unknown type gives an empty list, while a non-string counts as none
  // named. Spreading `areaType` keeps callers from changing the shared table.
  return areas
    .filter((area) => typeof areaType !== 'string' || areaType === '' || area.areaType.includes(areaType))
    .map((area, i) => ({
      areaType: [...area.areaType],
      areaFloorCode: area.areaFloorCode,
      areaFloor: area.areaFloor[locale],
      telephone: area.telephone,
      sort: String(i + 1),
      areaCode: area.areaCode,
      areaNameAbbr: area.areaNameAbbr,
      areaName: area.areaName[locale],
    }));
}

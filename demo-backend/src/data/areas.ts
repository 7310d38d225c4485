import type { Locale } from '../envelope.js';
import type { Localized } from './localized.js';

/** The hospital's areas by type; the booking flow asks for the outpatient centres ("OPC"). */

type Area = {
  readonly areaCode: string;
  readonly areaType: readonly string[];
  readonly areaFloorCode: string;
  readonly areaFloor: Localized;
  readonly telephone: string;
  readonly areaNameAbbr: string;
  readonly areaName: Localized;
};

const areas: readonly Area[] = [
  {
    areaCode: 'OPC01',
    areaType: ['OPC'],
    areaFloorCode: 'G',
    areaFloor: { 'en-GB': 'Ground Floor', 'zh-HK': '地下', 'zh-CN': '地下' },
    telephone: '2345 6789',
    areaNameAbbr: 'GOPC',
    areaName: { 'en-GB': 'General Outpatient Clinic', 'zh-HK': '普通門診', 'zh-CN': '普通门诊' },
  },
  {
    areaCode: 'OPC02',
    areaType: ['OPC'],
    areaFloorCode: '1',
    areaFloor: { 'en-GB': '1st Floor', 'zh-HK': '一樓', 'zh-CN': '一楼' },
    telephone: '2345 6790',
    areaNameAbbr: 'ACU',
    areaName: { 'en-GB': 'Acupuncture Clinic', 'zh-HK': '針灸診所', 'zh-CN': '针灸诊所' },
  },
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

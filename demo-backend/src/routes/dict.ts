import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { dictionariesNamed } from '../data/dictionaries.js';
import { jsonTextList } from '../data/params.js';
import { areasOfType } from '../data/areas.js';
import { districtsOf, formDictionaries } from '../data/formDictionaries.js';
import type { RouteTable } from './types.js';
import { ControlRefusal, registerTestControls } from '../controls.js';
import { defineSlice } from '../state/state.js';
import { formatServerTime } from '../state/clock.js';

const overlayApps = ['NURSE_APP', 'DOCTOR_APP', 'ZOZERID_IDI', 'CLINICAL_APP', 'CLI_APP_WEB'] as const;

/** Texts the hospital changed on its side; "\\n" is how the dictionary writes a line break. */
export const demoOverlay = {
  'en-GB': { pleaseSelectALanguage: 'Please choose your language' },
  'zh-HK': { pleaseSelectALanguage: '請選擇你的語言' },
  'zh-CN': { pleaseSelectALanguage: '请选择您的语言' },
} as const;

type Holiday = {
  readonly code: string;
  readonly name: string;
  readonly start: string;
  readonly days: number;
};

// Hong Kong's general holidays that fall on the same date every year ("MM-dd").
const fixedHolidays = [
  { code: 'NEW_YEAR', name: 'The first day of January', start: '01-01', days: 1 },
  { code: 'LABOUR_DAY', name: 'Labour Day', start: '05-01', days: 1 },
  {
    code: 'HKSAR_DAY',
    name: 'Hong Kong Special Administrative Region Establishment Day',
    start: '07-01',
    days: 1,
  },
  { code: 'NATIONAL_DAY', name: 'National Day', start: '10-01', days: 1 },
  { code: 'CHRISTMAS', name: 'Christmas Day and the first weekday after it', start: '12-25', days: 2 },
] as const satisfies readonly Holiday[];

// The holidays that follow the lunar calendar or Easter, for the years the demo covers.
const movingHolidays: Readonly<Record<number, readonly Holiday[]>> = {
  2026: [
    { code: 'LUNAR_NEW_YEAR', name: 'Lunar New Year', start: '02-17', days: 3 },
    { code: 'EASTER', name: 'Good Friday and the day following', start: '04-03', days: 2 },
    { code: 'CHING_MING', name: 'Easter Monday and the day following Ching Ming', start: '04-06', days: 2 },
    { code: 'BUDDHA', name: "The day following the Buddha's Birthday", start: '05-25', days: 1 },
    { code: 'TUEN_NG', name: 'Tuen Ng Festival', start: '06-19', days: 1 },
    {
      code: 'MID_AUTUMN',
      name: 'The day following the Chinese Mid-Autumn Festival',
      start: '09-26',
      days: 1,
    },
    { code: 'CHUNG_YEUNG', name: 'The day following Chung Yeung Festival', start: '10-19', days: 1 },
  ],
  2027: [
    { code: 'LUNAR_NEW_YEAR', name: 'Lunar New Year', start: '02-06', days: 4 },
    { code: 'EASTER', name: 'Good Friday and the day following', start: '03-26', days: 2 },
    { code: 'EASTER_MONDAY', name: 'Easter Monday', start: '03-29', days: 1 },
    { code: 'CHING_MING', name: 'Ching Ming Festival', start: '04-05', days: 1 },
    { code: 'BUDDHA', name: "The Buddha's Birthday", start: '05-13', days: 1 },
    { code: 'TUEN_NG', name: 'Tuen Ng Festival', start: '06-09', days: 1 },
    {
      code: 'MID_AUTUMN',
      name: 'The day following the Chinese Mid-Autumn Festival',
      start: '09-16',
      days: 1,
    },
    { code: 'CHUNG_YEUNG', name: 'Chung Yeung Festival', start: '10-08', days: 1 },
  ],
};

const dayMs = 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd" of a day counted in UTC, which holds the Hong Kong date fields here. */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** One entry of the holiday dictionary. */
export type PublicHolidayEntry = { endTime: string; startTime: string; name: string; code: string };

/**
 * The public holidays from today (the Hong Kong date of `nowMs`) to a year ahead, each with its
 * first and last day as the dictionary writes them ("yyyy-MM-dd 00:00:00"), earliest first.
 */
export function comingPublicHolidays(nowMs: number): PublicHolidayEntry[] {
  const today = formatServerTime(nowMs).slice(0, 10);
  const year = Number(today.slice(0, 4));
  const yearAhead = `${year + 1}${today.slice(4)}`;
  const found: PublicHolidayEntry[] = [];
  for (const y of [year, year + 1]) {
    for (const holiday of [...fixedHolidays, ...(movingHolidays[y] ?? [])]) {
      const startMs = Date.parse(`${y}-${holiday.start}T00:00:00Z`);
      const start = isoDay(startMs);
      const end = isoDay(startMs + (holiday.days - 1) * dayMs);
      if (end < today || start > yearAhead) continue;
      found.push({
        endTime: `${end} 00:00:00`,
        startTime: `${start} 00:00:00`,
        name: holiday.name,
        code: `${holiday.code}_${y}`,
      });
    }
  }
  return found.sort((a, b) => a.startTime.localeCompare(b.startTime));
}

const overlaySwitch = defineSlice('dict.overlay', () => ({ on: true }));

/** The general settings by code; the record pages' number of years is "2". */
const generalConfig = defineSlice('dict.generalConfig', () => ({ recordYears: '2' as string | null }));

registerTestControls({
  /** Sets the record pages' number of years until reset: {"name": a text, or null for an answer without one}. */
  generalConfig: (fields, state) => {
    const name = fields['name'];
    if (name !== null && typeof name !== 'string') throw new ControlRefusal('"name" must be a text or null.');
    state.slice(generalConfig).recordYears = name;
    return { name };
  },
  /** Switches the demo overrides of the text overlay: {"on": false}. */
  textOverlay: (fields, state) => {
    if (typeof fields['on'] !== 'boolean') throw new ControlRefusal('"on" must be true or false.');
    state.slice(overlaySwitch).on = fields['on'];
    return { on: fields['on'] };
  },
});

export const routes = {
  /** A general setting by "configCode": "PAT_APP_RECORD", the years the record lists cover, as {"name"}. */
  '/dict/queryGeneralConfig': (request, { state }) => {
    if (paramsMap(request)['configCode'] !== 'PAT_APP_RECORD') return ok(null);
    const name = state.slice(generalConfig).recordYears;
    return ok(name === null ? { code: 'PAT_APP_RECORD' } : { code: 'PAT_APP_RECORD', name });
  },

  /**
   * The server's texts laid over the app's own, for the application named by "menuCode": a few
   * demo overrides for the patient app, or empty maps while the test control has them off.
   */
  '/dict/queryMultiLanguage': (request, { state }) => {
    const menuCode = paramsMap(request)['menuCode'];
    const texts = state.slice(overlaySwitch).on ? demoOverlay : { 'en-GB': {}, 'zh-HK': {}, 'zh-CN': {} };
    const overlay = Object.fromEntries(overlayApps.map((app) => [app, app === menuCode ? texts : null]));
    return ok(overlay);
  },

  /**
   * The dictionaries named in "dictNames" (the JSON text of a list), by name; the relationship
   * labels ("careRelationDict") are the same list the forms are given.
   */
  '/dict/queryDictByCode': (request) => {
    const names = jsonTextList(paramsMap(request)['dictNames']);
    const labels = names.includes('careRelationDict')
      ? formDictionaries(['careRelationDict'], request.i18n)
      : {};
    return ok({ ...dictionariesNamed(names, request.i18n), ...labels });
  },

  /** The form dictionaries named in "dictNames" (the JSON text of a list), by name. */
  '/dict/queryDictByCodeApp': (request) =>
    ok(formDictionaries(jsonTextList(paramsMap(request)['dictNames']), request.i18n)),

  /** The districts and sub-districts of the country code "preCode" (Hong Kong's: "852"). */
  '/dict/getDistrictAndSubDistrictByCountryCode': (request) =>
    ok(districtsOf(paramsMap(request)['preCode'], request.i18n)),

  /** The coming public holidays of Hong Kong, dated from the server's clock. */
  '/dict/queryPublicHolidayDict': (_request, { clock }) => ok(comingPublicHolidays(clock.now())),

  /** The hospital's areas of "areaType" ("OPC": the outpatient centres). */
  '/dict/queryArea': (request) => ok(areasOfType(paramsMap(request)['areaType'], request.i18n)),
} satisfies RouteTable;

import { devLog } from '@/runtime/log';
import { HttpNet } from '@/http';
import { isJsonObject } from '@/http/json';
import type { JsonObject, JsonValue } from '@/http/json';
import { User } from './User';

/** One entry of a dictionary: at least "code" and "name", as the back-end sends it. */
export type DictEntry = JsonObject;

/** Whether a value read from a dictionary is an entry (a map), not a stray text or list. */
export function isDictEntry(value: unknown): value is DictEntry {
  return isJsonObject(value);
}

/** The twelve dictionaries the registration and profile forms ask for when given no names. */
export const allDictNames = [
  'countryDict',
  'maritalDict',
  'religionDict',
  'languageDict',
  'nationalityDict',
  'districtDict',
  'documentTypeDict',
  'contactType',
  'issuingCountryRegionDict',
  'sexDict',
  'careRelationDict',
  'guardianRelDict',
] as const satisfies readonly string[];

/** `names` as the request sends them: the text of a JSON array, items separated by ", ". */
export function dictNamesText(names: readonly string[]): string {
  return `[${names.map((name) => `"${name}"`).join(', ')}]`;
}

/** A dictionary list that is not there, or not a list of maps. */
class DictShapeError extends TypeError {}

function entriesOf(payload: JsonObject, name: string): JsonObject[] {
  const value: JsonValue | undefined = Object.hasOwn(payload, name) ? payload[name] : undefined;
  if (!Array.isArray(value)) throw new DictShapeError(`"${name}" is not a list`);
  if (!value.every(isJsonObject)) throw new DictShapeError(`"${name}" holds an entry that is no map`);
  return value;
}

/**
 * The dictionaries of form choices, kept for the whole run; the decocting setting; the session
 * check. Each list starts empty and is replaced as a whole when an answer brings it, so a page
 * sees the old list or the new one, never half of either.
 */
export class DictApi {
  /** Country telephone codes as "shortName+(code)" texts, built from "countryDict". */
  static mobileCodeDict: string[] = [];
  static countryDict: JsonObject[] = [];
  static maritalDict: JsonObject[] = [];
  static religionDict: JsonObject[] = [];
  static languageDict: JsonObject[] = [];
  static nationalityDict: JsonObject[] = [];
  static sexDict: JsonObject[] = [];
  /** From "contactType". */
  static contactTypeDict: JsonObject[] = [];
  static guardianRelDict: JsonObject[] = [];
  static documentTypeDict: JsonObject[] = [];
  static issuingCountryRegionDict: JsonObject[] = [];
  static careRelationDict: JsonObject[] = [];
  /** The care relations whose code contains "CHILD". */
  static careRelationDictChild: JsonObject[] = [];
  /** Hong Kong's districts, each with its "children" sub-districts. */
  static districtDict: JsonValue[] = [];
  /** The pharmacy's decocting setting; null until first loaded. The panels compare it with "1". */
  static decoctingSetting: string | null = null;

  /**
   * Loads the named dictionaries (`dictNames`: the text of a JSON array; all twelve by default).
   * A list is taken when its name occurs in the text. A list that is missing or malformed ends
   * the walk: the lists taken before it keep their new values, the rest their old ones. The
   * district list comes only from `getDistrictAndSubDistrictByCountryCode`.
   */
  static async queryDictByCodeApp({ dictNames = dictNamesText(allDictNames) }: { dictNames?: string } = {}) {
    const result = await HttpNet.post('/dict/queryDictByCodeApp', { data: { dictNames } });
    if (!result.success) return;
    const payload = result.object;
    try {
      if (!isJsonObject(payload)) throw new DictShapeError('the dictionaries are not a map');
      const named = (name: string) => dictNames.includes(name);
      if (named('countryDict')) {
        DictApi.mobileCodeDict = entriesOf(payload, 'countryDict').map(
          (entry) => `${textOf(entry.shortName)}+(${textOf(entry.code)})`,
        );
      }
      const lists = [
        ['maritalDict', 'maritalDict'],
        ['religionDict', 'religionDict'],
        ['languageDict', 'languageDict'],
        ['countryDict', 'countryDict'],
        ['nationalityDict', 'nationalityDict'],
        ['sexDict', 'sexDict'],
        ['contactType', 'contactTypeDict'],
        ['guardianRelDict', 'guardianRelDict'],
        ['documentTypeDict', 'documentTypeDict'],
        ['issuingCountryRegionDict', 'issuingCountryRegionDict'],
      ] as const satisfies readonly (readonly [string, keyof typeof DictApi])[];
      for (const [name, field] of lists) {
        if (named(name)) DictApi[field] = entriesOf(payload, name);
      }
      if (named('careRelationDict')) {
        DictApi.careRelationDict = entriesOf(payload, 'careRelationDict');
        DictApi.careRelationDictChild = DictApi.careRelationDict.filter(
          (entry) => typeof entry.code === 'string' && entry.code.includes('CHILD'),
        );
      }
    } catch (error) {
      devLog(`queryDictByCodeApp: ${String(error)}`);
    }
  }

  /** Loads Hong Kong's districts and sub-districts into `districtDict`; a payload that is no list changes nothing. */
  static async getDistrictAndSubDistrictByCountryCode(): Promise<void> {
    const result = await HttpNet.post('/dict/getDistrictAndSubDistrictByCountryCode', {
      data: { preCode: '852' },
    });
    if (result.success && Array.isArray(result.object)) DictApi.districtDict = result.object;
  }

  /** Refreshes `decoctingSetting` from the first setting's "parameterValue"; otherwise keeps it. */
  static async getDecoctingSetting(): Promise<void> {
    const result = await HttpNet.post('/pharmacy/getDecoctingSetting', {
      data: { dataTypeList: ['19'], orv: '' },
      background: true,
    });
    if (!result.success) return;
    const first = Array.isArray(result.object) ? result.object[0] : undefined;
    const value = isJsonObject(first) ? first.parameterValue : undefined;
    if (typeof value === 'string') DictApi.decoctingSetting = value;
    else devLog('getDecoctingSetting: the answer holds no "parameterValue" text');
  }

  /**
   * The session check: an answer refusing the token ("APP_0001", or a code containing "BER")
   * ends the session. A time-out or any other failure changes nothing.
   */
  static async verifyToken(): Promise<void> {
    const result = await HttpNet.post('/pat/verifyToken', { data: {}, background: true });
    if (result.success) return;
    const error = result.error ?? '';
    if (error === 'APP_0001' || error.includes('BER')) User.logout();
  }
}

function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

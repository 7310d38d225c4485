import { any, defineRecord, integer, map, text } from '@/models/core';
import { RecordReadError, describeJsonValue } from '@/models/core';
import { isJsonObject, stringifyJson } from '@/http/json';
import type { JsonObject, JsonValue } from '@/http/json';

const TrackingLogRecord = defineRecord(
  'TrackingLogEntity',
  'generated',
  {
    appName: text(),
    userCode: text(),
    userName: text(),
    userIp: text(),
    userToken: text(),
    scr: text(),
    menuCode: text(),
    wardCode: text(),
    menuId: text(),
    // real numbers: any JSON number, checked after reading
    x: any(),
    y: any(),
    type: text(),
    triggerTime: text(),
    triggerTimeStamp: integer(),
    url: text(),
    title: text(),
    elementPath: text(),
    params: map(),
    eventId: text(),
    sendTime: integer(),
    patientId: text(),
    visitNo: text(),
  },
  {
    afterRead: (record) => {
      for (const key of ['x', 'y'] as const) {
        const value = record[key];
        if (value !== null && typeof value !== 'number') {
          throw new RecordReadError('TrackingLogEntity', key, 'number', describeJsonValue(value));
        }
      }
    },
  },
);

/** The fields that make two events the same event: all but the patient and the visit. */
const identityFields = [
  'appName',
  'userCode',
  'userName',
  'userIp',
  'userToken',
  'scr',
  'menuCode',
  'wardCode',
  'menuId',
  'x',
  'y',
  'type',
  'triggerTime',
  'triggerTimeStamp',
  'url',
  'title',
  'elementPath',
  'params',
  'eventId',
  'sendTime',
] as const;

function sameValue(a: JsonValue, b: JsonValue): boolean {
  if (isJsonObject(a) && isJsonObject(b)) return stringifyJson(sorted(a)) === stringifyJson(sorted(b));
  return a === b;
}

/** A map with its keys in one order, so that two maps with the same entries write the same text. */
function sorted(map: JsonObject): JsonObject {
  return Object.fromEntries(
    Object.keys(map)
      .sort()
      .map((key) => [key, map[key]]),
  );
}

/** One tracked user action: who, where, when and what. */
export class TrackingLogEntity extends TrackingLogRecord {
  declare x: number | null;
  declare y: number | null;

  static override readonly fromJson = (json: JsonObject): TrackingLogEntity =>
    new TrackingLogEntity(TrackingLogRecord.fromJson(json));

  /** The same event: the twenty fields before the patient and the visit are equal, `params` as maps. */
  equals(other: TrackingLogEntity): boolean {
    return identityFields.every((field) => sameValue(this[field], other[field]));
  }

  override toString(): string {
    const fields = identityFields.map((field) => `${field}: ${describe(this[field])}`);
    return `TrackingLogEntity{${fields.join(', ')}}`;
  }
}

function describe(value: JsonValue): string {
  return isJsonObject(value) ? stringifyJson(value) : String(value);
}
